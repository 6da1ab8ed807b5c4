import type { ProductChoiceQuery, SortKey, SortOrder } from './category'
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

/** The business-licence data of a shop, as its licence popup lists it. */
export interface ShopLicense {
  companyName?: string
  business_license_id?: string
  legal_person?: string
  license_comp_adress?: string
  registered_capital?: string
  business_term?: string
  busines_scope?: string
  company_located?: string
  shop_name?: string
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
  shop_address?: string
  shoprz_brandName?: string
  grade_img?: string
  grade_name?: string
  kf_tel?: string
  shop_qrcode?: string
  count_goods?: Num
  count_goods_new?: Num
  count_goods_promote?: Num
  basic_info?: ShopLicense | null
  [key: string]: unknown
}

/** The reply of a follow or unfollow: the state the server now holds. */
export interface ShopFollowReply {
  is_collect_shop: number
  count_gaze?: Num
}

/** The banner, logo and counters of a shop's home page. */
export interface ShopSign {
  street_thumb?: string
  logo_thumb?: string
  like_num?: Num
  total?: Num
  new?: Num
  promote?: Num
}

/** A category of a shop's menu. */
export interface ShopMenuCategory {
  cat_id: Id
  cat_name: string
}

/** A shop's home page: its modules, sign, menu categories and the member's follow state. */
export interface ShopHomeRecord {
  modules: VisualModule[]
  sign: ShopSign | null
  category: ShopMenuCategory[]
  is_collect_shop: Num
}

/** A category of the shop list's strip. */
export interface ShopCategory {
  cat_id: Id
  cat_alias_name: string
  /** icon address; '' = none */
  touch_icon?: string
  cat_name?: string
}

/** A good previewed under a shop of the shop list. */
export interface ShopPreviewGoods {
  goods_id: Id
  goods_thumb: string
  /** plain price, shown after "¥" */
  shop_price: Num
}

/** A shop as the shop list (and the store module) receive it. */
export interface ShopListEntry {
  user_id: Id
  rz_shopName: string
  logo_thumb: string
  count_gaze: Num
  is_collect_shop: Num
  goods?: ShopPreviewGoods[]
  street_thumb?: string
  total?: Num
  [key: string]: unknown
}

/** A page of the shop list: a category (0 = all), the popularity order and a region. */
export interface ShopListQuery {
  cat_id: Id
  sort: string
  order: string
  province_id?: Id
  city_id?: Id
  district_id?: Id
  street_id?: Id
  page: number
  size: number
}

/** Which of a shop's goods its goods page lists. */
export type ShopGoodsType = 'goods_id' | 'store_new' | 'is_promote'

/** A page of one shop's goods, sorted and filtered like the goods list. */
export interface ShopGoodsQuery extends ProductChoiceQuery {
  ru_id: Id
  type?: string
  /** a category of the shop's menu */
  cat_id?: Id
  sort: SortKey
  order: SortOrder
  page: number
  size: number
}

/** A topic of the topic list. */
export interface TopicRecord {
  topic_id: Id
  title: string
  /** cover picture; '' = none */
  topic_img?: string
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
