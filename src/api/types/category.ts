// Catalogue records as the category, goods-list and search pages read them.

import type { Id, Num, ProductSummary } from './common'

/** A category of any level; ids compare loosely. */
export interface CategoryRecord {
  cat_id: Id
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
export type CategoryListPayload = { index: number } | { id: Id } | { index: number; id: Id }

/** A product of the goods list, the category panel and the search results. */
export interface GoodsListItem extends ProductSummary {
  goods_id: Id
  goods_name: string
  goods_thumb: string
  shop_price_formated: string
  sales_volume?: Num
  goods_number?: Num
  user_id: Id
  self_run?: Num
  is_promote?: Num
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
  cat_id?: Id
  keyword?: string
  sort?: SortKey
  order?: SortOrder
  page: number
  size: number
}

/** A brand that occurs among the goods of a category or keyword. */
export interface FilterBrand {
  brand_id: Id
  brand_name: string
}
