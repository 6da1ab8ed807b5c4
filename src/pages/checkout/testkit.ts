// Helpers for the checkout and cashier page tests: goods put where a checkout
// finds them, the page opened over a stand-in cart, and the parts of the screen.
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { signIn } from '../../../tests/member'
import { addToCart, cartOwnerOf } from '../../../mock/model/shopping'
import { holdCheckoutLine, type HeldLine } from '../../../mock/model/checkout'

export const OWN_PAGES = ['pages/checkout/checkout', 'pages/done/done', 'pages/paypwd/paypwd']

/** The demo member's cart. */
export const owner = (uid = 1) => cartOwnerOf(uid, '')

/** Puts goods into the buy-now slot of member `uid`. */
export function buyNow(goodsId: number, num = 1, uid = 1): void {
  const refused = addToCart(owner(uid), { goods_id: goodsId, num, rec_type: 10, spec: [] })
  if (refused) throw new Error(refused)
}

/** Puts ticked goods into the ordinary cart. */
export function inCart(goodsId: number, num = 1, uid = 1): void {
  const refused = addToCart(owner(uid), { goods_id: goodsId, num, rec_type: 0, spec: [] })
  if (refused) throw new Error(refused)
}

/** A campaign's line, held under its cart kind. */
export function campaignLine(line: HeldLine, uid = 1): void {
  holdCheckoutLine(owner(uid), line)
}

/** Signs in and opens the checkout over a stand-in cart; every page but ours is a stand-in. */
export async function openCheckout(query = 'rec_type=10', uid = 1): Promise<MountedPage> {
  standInPages(OWN_PAGES)
  signIn(uid)
  return mountPage('/pages/checkout/checkout?' + query, { below: ['/pages/cart/cart'] })
}

export const group = (m: MountedPage, ruId: number): HTMLElement => {
  const el = m.page().querySelector<HTMLElement>(`.shop-group[data-shop="${ruId}"]`)
  if (!el) throw new Error('no shop group ' + ruId)
  return el
}

/** The totals rows as "title value". */
export const totals = (m: MountedPage): string[] =>
  Array.from(m.page().querySelectorAll('.total-row'), (r) => Array.from(r.children, (c) => c.textContent?.trim()).join(' '))

export const barAmount = (m: MountedPage): string => m.page().querySelector('.submit-amount')?.textContent?.trim() ?? ''
export const submitButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('.submit-button')

/** The popup shown now that matches `selector`. */
export function shownPopup(selector: string): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>(selector)].find((p) => p.style.display !== 'none') ?? null
}
