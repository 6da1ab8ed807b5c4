import { get, post } from './request'
import type { AttrQuoteQuery, GoodsInfo, GoodsInfoQuery, HistoryEntry, SpecQuote } from './types/goods'

export const apiGoods = {
  /** the product record */
  getGoodsInfo: (p: GoodsInfoQuery) => get<GoodsInfo>('goods/detail', { ...p }),
  /** the quote of one combination of specification values */
  getGoodsAttrOper: (p: AttrQuoteQuery) => post<SpecQuote>('goods/attrprice', { ...p }),
  /** adds a visit to the signed-in member's browsing history */
  addHistory: (p: HistoryEntry) => post<{ total?: number }>('user/history/add', { ...p }),
}
