/*
 * Records of followed shops and of browsing history.
 */
import type { Id, Num } from './common'

export interface FollowedShop {
  shop_id: Id
  ru_id: Id
  shop_logo: string
  shoprz_brandName: string
  shopNameSuffix: string
  count_store: Num
}

/**
 * Has the same fields as HistoryEntry in goods.ts.
 */
export interface HistoryItem {
  id: Id
  name: string
  img: string
  price: string
  addtime: number
}
