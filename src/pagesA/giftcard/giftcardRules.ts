import type { PageNavigator } from '@/platform'
import { routeUrl } from '@/platform'
import { looseEq } from '@/utils/conditions'

/** A pick-up order's state: 1 awaiting shipment, 2 shipped (the member confirms the receipt), any other value completed. */
export type PickUpState = 'awaiting' | 'shipped' | 'done'

export function pickUpState(status: unknown): PickUpState {
  if (looseEq(status, 1)) return 'awaiting'
  if (looseEq(status, 2)) return 'shipped'
  return 'done'
}

const ENTRY = 'pagesA/giftcard/giftcard'
/** The pages that work on the card held: above the entry page, they end with the card. */
const CARD_PAGES: readonly string[] = ['pagesA/giftcard/result/result', 'pagesA/giftcard/address/address']

/** How many of the pages on top work on the card, leaving at least one page on the stack. */
function cardPagesOnTop(routes: readonly string[]): number {
  let n = 0
  while (n < routes.length - 1 && CARD_PAGES.includes(routes[routes.length - 1 - n])) n++
  return n
}

/** Back to the entry page when it lies right below the card's pages, else the entry page in their place. */
export async function backToEntry(nav: PageNavigator): Promise<void> {
  const routes = nav.getRoutes()
  const n = cardPagesOnTop(routes)
  if (n > 0 && routes[routes.length - 1 - n] === ENTRY) {
    nav.back(n)
    return
  }
  await nav.replace(routeUrl(ENTRY))
}

/** After a pick-up: the card's pages leave and the pick-up orders open in their place. */
export async function openPickUpOrders(nav: PageNavigator): Promise<void> {
  const orders = routeUrl('pagesA/giftcard/order/order')
  const n = cardPagesOnTop(nav.getRoutes())
  if (n <= 1) {
    await nav.replace(orders)
    return
  }
  nav.back(n - 1)
  await nav.replace(orders)
}
