import { get, post } from '../request'
import type { FollowedShop, HistoryItem } from '../types/collect'

/** Followed shops and the browsing history. */
export const collectApi = {
  getCollectShopList: (p: { page: number; size: number }) => get<FollowedShop[]>('collect/shop', p),
  removeCollectShop: (p: { shop_id: number | string }) => post<{ msg?: string }>('collect/shop/remove', p),
  getHistory: () => get<HistoryItem[]>('user/history'),
  deleteHistory: (p: { id: number | string }) => post<{ total: number }>('user/history/delete', p),
  clearHistory: () => post<{ total: number }>('user/history/clear'),
}
