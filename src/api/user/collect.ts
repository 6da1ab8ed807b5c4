/*
 * Sends the list, remove and clear requests for followed shops and viewed items; the shop list is
 * paged, while the history request takes no page.
 */
import { get, post } from '../request'
import type { FollowedShop, HistoryItem } from '../types/collect'
import type { Id } from '../types/common'

/** Followed shops and the browsing history. */
export const collectApi = {
  getCollectShopList: (p: { page: number; size: number }) => get<FollowedShop[]>('collect/shop', p),
  removeCollectShop: (p: { shop_id: Id }) => post<{ msg?: string }>('collect/shop/remove', p),
  getHistory: () => get<HistoryItem[]>('user/history'),
  deleteHistory: (p: { id: Id }) => post<{ total: number }>('user/history/delete', p),
  // Goes out without a payload, and its reply carries a `total` like the single delete's.
  clearHistory: () => post<{ total: number }>('user/history/clear'),
}
