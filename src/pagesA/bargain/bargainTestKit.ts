// Helpers of the bargain pages' tests, beside the kit in tests/.
import { beforeEach } from 'vitest'
import { http } from 'msw'
import { standInPages } from '../../../tests/pages'
import { texts } from '../../../tests/dom'
import { server } from '../../../mock/node'
import { api, answer, memberOf, params } from '../../../mock/http'
import { isRefusal } from '../../../mock/model/outcome'
import { bargainDetail, serverNow } from '../../../mock/model/bargain'
import type { BargainDetail } from '@/api/types/bargain'

export const BARGAIN_PAGES = ['pagesA/bargain/bargain', 'pagesA/bargain/mylist/mylist', 'pagesA/bargain/detail/detail']

/** In each test the bargain pages open for real, every other route as a stand-in. */
export function useBargainPages(): void {
  beforeEach(() => standInPages(BARGAIN_PAGES))
}

/** The bottom bar as the shopper sees it: each button's text and kind. */
export function barButtons(root: ParentNode): Array<[string, 'primary' | 'secondary']> {
  return [...root.querySelectorAll<HTMLElement>('.bargain-bar-button')].map((b) => [
    (b.textContent ?? '').trim(),
    b.classList.contains('is-primary') ? 'primary' : 'secondary',
  ])
}

/** A popup of the page (teleported to the body) is on screen. */
export function popupShown(cls: string): boolean {
  const el = document.querySelector<HTMLElement>('.' + cls)
  return !!el && el.style.display !== 'none'
}

/** The mask behind a popup of the page: the overlay just before it (or before its transition's wrapper). */
export function popupMask(cls: string): Element | null | undefined {
  const popup = document.querySelector('.' + cls)
  const wrap = popup?.parentElement && popup.parentElement !== document.body ? popup.parentElement : popup
  const before = wrap?.previousElementSibling
  return before?.matches('.van-overlay') ? before : before?.querySelector('.van-overlay')
}

/** The texts under a popup of the page. */
export function popupTexts(cls: string, selector: string): string[] {
  return texts(document.querySelector('.' + cls) ?? document, selector)
}

/** The demo mall's detail, changed by `patch` on its way out: for records the seed does not hold. */
export function patchDetail(patch: (d: BargainDetail) => void): void {
  server.use(
    http.get(api('bargain/detail'), async ({ request }) => {
      const d = bargainDetail(memberOf(request), await params(request), serverNow())
      if (!isRefusal(d)) patch(d as BargainDetail)
      return answer(d)
    }),
  )
}
