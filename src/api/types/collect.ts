export interface FollowedShop {
  shop_id: number | string
  ru_id: number | string
  shop_logo: string
  shoprz_brandName: string
  shopNameSuffix: string
  count_store: number | string
}

export interface HistoryItem {
  id: number | string
  name: string
  img: string
  price: string
  addtime: number
}
