// Helpers of the distribution pages' tests, beside the kit in tests/.
import { beforeEach } from 'vitest'
import { standInPages } from '../../../tests/pages'

const DRP_PAGES = [
  'pagesA/drp/drp',
  'pagesA/drp/register/register',
  'pagesA/drp/apply/apply',
  'pagesA/drp/protection/protection',
  'pagesA/drp/done/done',
  'pagesA/drp/drpinfo/drpinfo',
  'pagesA/drp/purchase/purchase',
  'pagesA/drp/finish/finish',
  'pagesA/drp/card/card',
  'pagesA/drp/order/order',
  'pagesA/drp/orderDetail/orderDetail',
  'pagesA/drp/log/log',
  'pagesA/drp/withdraw/withdraw',
  'pagesA/drp/new/new',
  'pagesA/drp/set/set',
  'pagesA/drp/shop/shop',
  'pagesA/drp/list/list',
  'pagesA/drp/category/category',
  'pagesA/drp/goodsList/goodsList',
  'pagesA/drp/team/team',
  'pagesA/drp/teamDetail/teamDetail',
  'pagesA/drp/rank/rank',
]

/** In each test the distribution pages of this folder open for real, every other route as a stand-in. */
export function useDrpPages(): void {
  beforeEach(() => standInPages(DRP_PAGES))
}

/** Is the application popup on screen? */
export function popupShown(root: ParentNode): boolean {
  const el = root.querySelector<HTMLElement>('.drp-apply-popup')
  return !!el && el.style.display !== 'none'
}
