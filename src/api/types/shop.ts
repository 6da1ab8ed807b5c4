/** One link item of the link modules (slide, nav, jigsaw, title, live). */
export interface VisualLinkItem {
  img?: string
  desc?: string
  url?: string
  appPage?: string
  /** picture of the stacked layouts when `img` is empty */
  goods_img?: string
  id?: number | string
  [key: string]: unknown
}

/** An announcement of the ticker. */
export interface AnnouncementItem {
  title?: string
  date?: string
  url?: string
  [key: string]: unknown
}

/** A product of the product module. */
export interface ProductModuleItem {
  goods_id: number | string
  title?: string
  goods_name?: string
  goods_img?: string
  goods_thumb?: string
  shop_price_formated?: string
  market_price_formated?: string
  stock?: number | string | null
  goods_number?: number | string | null
  sale?: number | string | null
  sales_volume?: number | string | null
  [key: string]: unknown
}

/** A product of the flash-sale teaser. */
export interface FlashSaleItem {
  id: number | string
  title?: string
  goods_thumb?: string
  price_formated?: string
  market_price_formated?: string
  [key: string]: unknown
}

/** A shop card of the store module. */
export interface StoreModuleItem {
  user_id: number | string
  street_thumb?: string
  logo_thumb?: string
  rz_shopName?: string
  total?: number | string
  [key: string]: unknown
}

/** Settings of one visual module, handed unchanged to its component as `module`. */
export interface VisualModuleData {
  allValue?: Record<string, unknown>
  list?: unknown[]
  isStyleSel?: string | number
  isSizeSel?: string | number
  styleSel?: string | number
  [key: string]: unknown
}

/** One entry of a module page's list: its kind and its settings. */
export interface VisualModule {
  module: string
  data: VisualModuleData
  [key: string]: unknown
}

export interface ShopDetail {
  ru_id: number | string
  shop_name: string
  logo_thumb: string
  count_gaze: number | string
  is_collect_shop: number | string
  commentrank?: string | number
  commentserver?: string | number
  commentdelivery?: string | number
  commentrank_font?: string
  commentserver_font?: string
  commentdelivery_font?: string
  [key: string]: unknown
}
