// Catalogue records as the category, goods-list and search pages read them.

/** A category of any level; ids compare loosely. */
export interface CategoryRecord {
  cat_id: number | string
  cat_name: string
  touch_icon?: string
  /** top level only: advert picture above the right panel; '' = no advert */
  touch_catads?: string
  /** top level only: link of the advert; '' = not tappable */
  touch_catads_url?: string
  /** second level only: the third level under it */
  child?: CategoryRecord[]
  [key: string]: unknown
}

/** The three forms of the category request. */
export type CategoryListPayload = { index: number } | { id: number | string } | { index: number; id: number | string }

/** A product as product lists show it. */
export interface GoodsListItem {
  goods_id: number | string
  goods_name: string
  goods_thumb: string
  shop_price?: number | string
  shop_price_formated: string
  market_price_formated?: string
  sales_volume?: number | string
  goods_number?: number | string
  user_id: number | string
  self_run?: number | string
  is_promote?: number | string
  [key: string]: unknown
}

export type SortKey = 'goods_id' | 'last_update' | 'sales_volume' | 'shop_price'
export type SortOrder = 'asc' | 'desc'

/** The product filter's choices as a list request carries them; absent fields do not restrict the list. */
export interface ProductChoiceQuery {
  /** 1 = in stock only */
  goods_num?: 1
  /** 1 = on promotion only */
  promote?: 1
  /** 1 = the mall's self-run goods only */
  self?: 1
  min?: number
  max?: number
  /** brand ids joined by commas */
  brand?: string
}

/** What a goods-list request may carry; absent fields do not restrict the list. */
export interface GoodsListQuery extends ProductChoiceQuery {
  cat_id?: number | string
  keyword?: string
  sort?: SortKey
  order?: SortOrder
  page: number
  size: number
}

/** A brand that occurs among the goods of a category or keyword. */
export interface FilterBrand {
  brand_id: number | string
  brand_name: string
}
