import { get, post } from './request'
import type { AttrQuoteQuery, GoodsInfo, GoodsInfoQuery, HistoryEntry, SpecQuote } from './types/goods'
import type { CouponListQuery, CouponOffer, CouponReceiveResult } from './types/goodsOffers'
import type { Id } from './types/common'

export const apiGoods = {
  /** the product record */
  getGoodsInfo: (p: GoodsInfoQuery) => get<GoodsInfo>('goods/detail', { ...p }),
  /** the quote of one combination of attribute values */
  getGoodsAttrOper: (p: AttrQuoteQuery) => post<SpecQuote>('goods/attrprice', { ...p }),
  /** adds a visit to the signed-in member's browsing history */
  addHistory: (p: HistoryEntry) => post<{ total?: number }>('user/history/add', { ...p }),
  /** the coupons a shopper can receive for a product (with the member's holdings when signed in) */
  getGoodsCoupons: (p: CouponListQuery) => get<CouponOffer[]>('goods/coupons', { ...p }),
  /** receives one coupon for the signed-in member */
  receiveCoupon: (p: { cou_id: Id }) => post<CouponReceiveResult>('coupon/receive', { ...p }),
}
