import type { Id, Num, ProductSummary } from './common'
import type { CouponOffer } from './goodsOffers'

/** Cart kind (rec_type) of a line: 0 ordinary, 10 buy now; campaigns bring their own. */
export type CartKind = 0 | 1 | 2 | 4 | 5 | 6 | 7 | 8 | 10 | 11

export interface AddCartPayload {
  goods_id: Id
  /** quantity */
  num: number
  /** chosen goods_attr_id values, one per attribute group; empty for a product without options */
  spec: Array<Num>
  warehouse_id: string
  area_id: string
  parent_id: string
  rec_type: CartKind | number
}

/** Refusal of an addition: the text shown to the shopper. */
export interface AddCartRefusal {
  error?: number
  msg: string
}

/** `1` when the line was added, a refusal otherwise. */
export type AddCartResult = 1 | AddCartRefusal

export interface GoodsGuessPayload {
  warehouse_id: Id
  area_id: Id
}

/** A product as the product grid shows it (goods, bargaining campaigns, a distributor's goods). */
export interface ProductListItem extends ProductSummary {
  /** bargaining campaign id */
  id?: Id
  goods_name: string
  target_price?: Num
  total_num?: Num
  self_run?: Num
  sales_volume?: Num
  commission?: Num
  dis_commission?: Num
}

/** One line of the cart. */
export interface CartLine {
  /** the key of every line operation */
  rec_id: Id
  goods_id: Id
  /** the shop owning the product */
  ru_id: Id
  /** the promotion the line takes part in; 0 = none */
  act_id: Id
  goods_thumb?: string
  goods_name: string
  /** the chosen attributes as one text */
  goods_attr?: string
  goods_price_format: string
  goods_number: Num
  /** stock of the chosen option: the quantity's upper limit */
  product_number: Num
  /** above 0: sold from `minimum` pieces on */
  is_minimum: Num
  minimum: Num
  is_checked: Num | boolean
  /** 1 = the line is no longer valid */
  is_invalid: Num
  /** above 0 = the member's purchase limit is reached */
  xiangou_error: Num
  /** above 0 = the product can be collected in a store */
  store_count: Num
  [key: string]: unknown
}

/** A gift a promotion group carries. */
export interface CartGiftLine {
  goods_thumb?: string
  goods_name: string
  goods_attr?: string
  goods_price_format: string
  goods_number: Num
}

/** Promotion kind: 0 gift, 1 reduction, 2 discount, each from a threshold. */
export type PromotionKind = 0 | 1 | 2

/** The lines of one shop that take part in one promotion (or in none). */
export interface CartActGroup {
  act_id: Id
  /** null: the lines take part in no promotion */
  act_type: PromotionKind | number | null
  act_type_txt: string
  act_name: string
  /** the group has reached the threshold */
  available: Num | boolean
  min_amount: Num
  /** the amount off (reduction) or the rate (discount), ready to show */
  act_type_ext_format: string
  act_goods_list: CartLine[]
  act_cart_gift: CartGiftLine[]
}

/** A store where goods can be collected. */
export interface PickupStore {
  id: Id
  stores_name: string
  /** the region part of the address */
  address: string
  /** the street address */
  stores_address: string
  stores_tel?: string
  stores_opening_hours?: string
  /** 0 = no stock for the goods in question (chooser only) */
  is_stocks?: Num
  [key: string]: unknown
}

/** The lines of one shop. */
export interface CartShopGroup {
  /** the owning shop; 0 = the platform's own goods */
  store_id: Id
  store_name: string
  /** how many coupons the shop hands out */
  coupuns_num: Num
  /** every buyable line of the shop is ticked */
  is_checked: Num | boolean
  /** the shop's pickup stores, when some of its lines can be collected */
  shop_store?: PickupStore[]
  new_list: CartActGroup[]
}

/** The cart's totals over the ticked lines, worked out by the server. */
export interface CartTotal {
  goods_amount_formated?: string
  discount: Num
  discount_formated: string
  rate_price: Num
  rate_price_formated: string
  total_amount_formated: string
  /** ticked lines */
  checked_number: Num
  /** ticked pieces */
  checked_goods_number: Num
  /** every buyable line is ticked */
  checked_all: Num | boolean
  [key: string]: unknown
}

/** The cart as every cart request answers it. */
export interface CartReply {
  cart_list: CartShopGroup[]
  total: CartTotal
  cart_number?: Num
  /** why a quantity was lowered to the most that may be bought */
  msg?: string
}

/** Ticks one line, one shop's lines or the whole cart. */
export type CartCheckPayload = { is_checked: 0 | 1 } & ({ rec_id: Id } | { ru_id: Id } | { all: 1 })

export interface CartNumberPayload {
  rec_id: Id
  num: number
  act_id: Id
  store_id: Id
}

export interface CartDeletePayload {
  rec_id: Id[]
}

/** One promotion a line may take part in. */
export interface FavourableChoice {
  act_id: Id
  rec_id: Id
  /** the line's current promotion */
  is_checked: Num | boolean
  act_type: Num
  act_name: string
}

export interface FavourableQuery {
  goods_id: Id
  ru_id: Id
  act_id: Id
  rec_id: Id
}

/** One gift a gift promotion offers. */
export interface GiftChoice {
  id: Id
  is_checked: Num | boolean
  thumb?: string
  name: string
  price_formated: string
}

export interface GiftReply {
  act_id: Id
  /** the most gifts that may be taken */
  act_type_ext: Num
  list: GiftChoice[]
}

export interface GiftQuery {
  act_id: Id
  ru_id: Id
}

export interface GiftSubmitPayload extends GiftQuery {
  gift_id: Id[]
}

/** A shop's coupon as the cart's coupon popup shows it: a product's coupon offer without its stock flag. */
export type ShopCouponOffer = Pick<
  CouponOffer,
  'cou_id' | 'cou_money' | 'cou_man' | 'cou_name' | 'cou_start_time' | 'cou_end_time' | 'cou_user_num' | 'cou_is_receive'
>

export interface CoudanQuery {
  act_id: Id
  sort: string
  order: string
  page: number
  size: number
}

/** The goods to collect: one product (`goods_id`, `attr_id`, `num`) or cart lines (`rec_id`, comma-joined). */
export type PickupGoods = { goods_id: Id; attr_id: string; num: Num } | { rec_id: string }

export type StoreListQuery = PickupGoods & {
  province_id?: Id
  city_id?: Id
  district_id?: Id
}

export type PickupPayload = PickupGoods & {
  store_id: Id
  /** the visit date, "YYYY-MM-DD" */
  take_time: string
  mobile: string
}

/** The pickup choice the server keeps for the checkout. */
export interface PickupChoice {
  /** the cart kind the checkout opens with: 0 the ticked lines, 10 the buy-now slot */
  rec_type: Num
  store_id: Id
  take_time: string
  mobile: string
  store: PickupStore | null
}
