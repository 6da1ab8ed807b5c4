// Helpers of the team pages' tests, beside the kit in tests/.
import { beforeEach } from 'vitest'
import { http } from 'msw'
import { standInPages } from '../../../tests/pages'
import { texts } from '../../../tests/dom'
import { server } from '../../../mock/node'
import { answer, api, cartOwner, memberOf, params } from '../../../mock/http'
import { isRefusal } from '../../../mock/model/outcome'
import { serverNow, teamDetail, teamWait } from '../../../mock/model/team'
import type { TeamDetail, TeamWait } from '@/api/types/team'

export const TEAM_PAGES = ['pagesA/team/team', 'pagesA/team/rank/rank', 'pagesA/team/order/order', 'pagesA/team/detail/detail', 'pagesA/team/wait/wait']

/** In each test the team pages open for real, every other route as a stand-in. */
export function useTeamPages(): void {
  beforeEach(() => standInPages(TEAM_PAGES))
}

/** A popup of the page (teleported to the body) is on screen. */
export function popupShown(cls: string): boolean {
  const el = document.querySelector<HTMLElement>('.' + cls)
  return !!el && el.style.display !== 'none'
}

/** The texts under a popup of the page. */
export function popupTexts(cls: string, selector: string): string[] {
  return texts(document.querySelector('.' + cls) ?? document, selector)
}

/** An element of a popup of the page. */
export function inPopup<E extends Element = HTMLElement>(cls: string, selector: string): E | null {
  return document.querySelector<E>(`.${cls} ${selector}`)
}

/** The demo mall's team product, changed by `patch` on its way out: for records the seed does not hold. */
export function patchDetail(patch: (d: TeamDetail) => void): void {
  server.use(
    http.get(api('team/detail'), async ({ request }) => {
      const d = teamDetail((await params(request)).goods_id, memberOf(request), cartOwner(request), serverNow())
      if (!isRefusal(d)) patch(d as TeamDetail)
      return answer(d)
    }),
  )
}

/** The demo mall's team, changed by `patch` on its way out. */
export function patchWait(patch: (d: TeamWait) => void): void {
  server.use(
    http.get(api('team/wait'), async ({ request }) => {
      const d = teamWait((await params(request)).team_id, serverNow())
      if (!isRefusal(d)) patch(d as TeamWait)
      return answer(d)
    }),
  )
}
