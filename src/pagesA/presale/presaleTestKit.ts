// Helpers of the presale pages' tests, beside the kit in tests/.
import { beforeEach } from 'vitest'
import { http } from 'msw'
import { standInPages } from '../../../tests/pages'
import { texts } from '../../../tests/dom'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'

export const PRESALE_HOME = 'pagesA/presale/presale'
export const PRESALE_LIST = 'pagesA/presale/list/list'
export const PRESALE_DETAIL = 'pagesA/presale/detail/detail'

/** In each test the presale pages named open for real, every other route as a stand-in. */
export function usePresalePages(real: readonly string[] = [PRESALE_HOME, PRESALE_LIST, PRESALE_DETAIL]): void {
  beforeEach(() => standInPages(real))
}

/** The rows under `root` as the shopper reads them: the name, and "已结束" on an ended one. */
export function presaleRows(root: ParentNode): Array<[string, boolean]> {
  return [...root.querySelectorAll('[data-part="presale-row"]')].map((r) => [
    texts(r, '.presale-row-name')[0] ?? '',
    !!r.querySelector('[data-part="ended-mark"]'),
  ])
}

/** The demo mall's home answers `data` instead of its blocks. */
export function homeAnswers(data: unknown): void {
  server.use(http.get(api('presale/index'), () => ok(data)))
}

/** A popup of the page is on screen. */
export function popupShown(cls: string): boolean {
  const el = document.querySelector<HTMLElement>('.' + cls)
  return !!el && el.style.display !== 'none'
}
