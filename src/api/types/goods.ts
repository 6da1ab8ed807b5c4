// Shapes of the product record, its attribute data and the browsing history
// as the server sends them. Numbers may arrive as numeric texts; readers compare
// flags and counts as numbers.

import type { Id, Num } from './common'

export interface GalleryImage {
  img_url: string
}

export interface AttrValue {
  goods_attr_id: Id
  attr_value: string
  [key: string]: unknown
}

/** One dimension of option with its values, in display order. */
export interface AttrGroup {
  attr_name: string
  attr_key: AttrValue[]
}

export interface AttrParameter {
  attr_name: string
  attr_value: string
}

/** A promotion the product takes part in. */
export interface GoodsPromotionItem {
  /** "favourable", "group_buy", "auction" (others may come) */
  type: string
  act_type?: Num
  act_name?: string
  act_id?: Id
}

export interface ConsumptionOffer {
  cfull: Num
  creduce: Num
}

export interface GoodsExtend {
  is_reality?: Num
  is_return?: Num
  is_fast?: Num
}

export interface BasicInfo {
  province_name?: string
  city_name?: string
}

/** The product record of the product page. */
export interface GoodsInfo {
  goods_id: Id
  goods_name: string
  goods_brief?: string
  goods_sn?: string
  brand_name?: string
  goods_weight?: Num
  goods_unit?: string
  goods_thumb?: string
  goods_img?: string
  gallery_list?: GalleryImage[]
  goods_video?: string
  goods_desc?: string
  attr_parameter?: AttrParameter[] | null
  /** an empty text counts as an empty list */
  attr?: AttrGroup[] | ''
  attr_name?: string
  shop_price?: Num
  shop_price_formated?: string
  market_price_formated?: string
  promote_price_formated?: string
  promote_start_date?: Num
  promote_end_date?: Num
  current_time?: Num
  status?: Num | boolean
  goods_number?: Num
  sales_volume?: Num
  is_minimum?: Num
  minimum?: Num
  is_on_sale?: Num
  seckill_id?: Id | null
  user_id?: Id
  basic_info?: BasicInfo | '' | null
  goods_promotion?: GoodsPromotionItem[]
  consumption?: ConsumptionOffer[]
  coupon_count?: Num
  goods_extend?: GoodsExtend | '' | null
  cross_border?: Num | boolean
  goods_rate?: Num
  formated_goods_rate?: string
  store_count?: Num
  cart_number?: Num
  is_collect?: Num
  is_drp?: Num | boolean
  drp_shop?: Num
  is_show_drp?: Num
  is_distribution?: Num
  membership_card_id?: Id
  membership_card_discount_price?: Num
  membership_card_discount_price_formated?: string
  drp_shop_membership_card_id?: Id
  [key: string]: unknown
}

/** Price, market price and stock of one chosen combination. */
export interface SpecQuote {
  stock?: Num
  goods_price_formated?: string
  market_price_formated?: string
  attr_name?: string
  attr_img?: string
  spec_price_formated?: string
  goods_price?: Num
  target_price?: Num
  [key: string]: unknown
}

export interface GoodsInfoQuery {
  goods_id: Id
  warehouse_id: number
  area_id: number
  is_delete: number
  is_on_sale: number
  is_alone_sale: number
}

export interface AttrQuoteQuery {
  goods_id: Id
  num: Num
  attr_id: Id[]
}

/** One visit as the product page records it. */
export interface HistoryEntry {
  id: Id
  name: string
  img: string
  price: string
  /** milliseconds since the epoch */
  addtime: number
}
