import type { Id, Num, ProductSummary } from './common'

/** One link item of the link modules (slide, nav, jigsaw, title, live). */
export interface VisualLinkItem {
  img?: string
  desc?: string
  url?: string
  appPage?: string
  /** picture of the stacked layouts when `img` is empty */
  goods_img?: string
  id?: Id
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
export interface ProductModuleItem extends ProductSummary {
  goods_id: Id
  title?: string
  goods_img?: string
  stock?: Num | null
  goods_number?: Num | null
  sale?: Num | null
  sales_volume?: Num | null
}

/** A product of the flash-sale teaser. */
export interface FlashSaleItem {
  id: Id
  title?: string
  goods_thumb?: string
  price_formated?: string
  market_price_formated?: string
  [key: string]: unknown
}

/** A shop card of the store module. */
export interface StoreModuleItem {
  user_id: Id
  street_thumb?: string
  logo_thumb?: string
  rz_shopName?: string
  total?: Num
  [key: string]: unknown
}

/** Settings of one visual module, handed unchanged to its component as `module`. */
export interface VisualModuleData {
  allValue?: Record<string, unknown>
  list?: unknown[]
  isStyleSel?: Num
  isSizeSel?: Num
  styleSel?: Num
  [key: string]: unknown
}

/** One entry of a module page's list: its kind and its settings. */
export interface VisualModule {
  module: string
  data: VisualModuleData
  [key: string]: unknown
}

export interface ShopDetail {
  ru_id: Id
  shop_name: string
  logo_thumb: string
  count_gaze: Num
  is_collect_shop: Num
  commentrank?: Num
  commentserver?: Num
  commentdelivery?: Num
  commentrank_font?: string
  commentserver_font?: string
  commentdelivery_font?: string
  [key: string]: unknown
}

/** A shop as the shop header shows it, built by the page from the shop detail. */
export type ShopHeaderRecord = Pick<
  ShopDetail,
  | 'ru_id'
  | 'count_gaze'
  | 'is_collect_shop'
  | 'commentrank'
  | 'commentserver'
  | 'commentdelivery'
  | 'commentrank_font'
  | 'commentserver_font'
  | 'commentdelivery_font'
> & { shopName: string; logo: string; [key: string]: unknown }
