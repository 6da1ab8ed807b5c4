// The checkout, the cashier and the payment password, as the pages read them.
// Amounts come as numbers (or numeric texts) that the pages only test, and as
// ready-to-show texts that they print unchanged.

import type { Id, Num } from './common'

/** Shipping method record: a delivery method of one shop. */
export interface ShippingMethod {
  shipping_id: Id
  shipping_name: string
  format_shipping_fee?: string
}

/** Pickup store record. */
export interface PickupStore {
  id: Id
  stores_name: string
  address: string
  stores_address: string
  stores_tel: string
  stores_opening_hours: string
  is_stocks?: Num
}

/** Checkout goods line. */
export interface CheckoutGoodsLine {
  rec_id: Id
  goods_id: Id
  goods_name: string
  goods_thumb?: string
  goods_price_format: string
  goods_number: Num
  goods_attr?: string
  is_gift?: Num
  parent_id?: Num
  membership_card_id?: Num
  membership_card_name?: string
}

/** Checkout shop group. */
export interface CheckoutShopGroup {
  ru_id: Id
  shop_name: string
  goods: CheckoutGoodsLine[]
  goods_count: Num
  amount: string
  shipping: { default_shipping?: ShippingMethod | null }
  /** the shop's methods that reach the address */
  shipping_list: ShippingMethod[]
}

/** Payment method record. */
export interface PaymentMethod {
  pay_id: Id
  pay_name: string
  pay_code: string
}

/** Bonus record usable on the order. */
export interface CheckoutBonus {
  bonus_id: Id
  type_money: string
  type_name: string
  use_start_date: string
  use_end_date: string
}

/** User coupon record usable on the order. */
export interface CheckoutCoupon {
  uc_id: Id
  cou_money: string
  cou_man: Num
  shop_name: string
  cou_type_name: string
  cou_goods_name: string
  cou_end_time: string
}

/** Value card record usable on the order. */
export interface CheckoutValueCard {
  vc_id: Id
  value_card_sn: string
  card_money: string
  vc_value?: string
  end_time: string
  /** discount in tenths of the price; 10 is none */
  vc_dis?: Num
}

export interface MembershipRight {
  icon: string
  name: string
}

/** Membership card record offered with the order. */
export interface VipCardOffer {
  membership_card_id?: Id
  name: string
  user_membership_card_rights_list: MembershipRight[]
  order_membership_card_id: Num
  membership_card_buy_money: Num
  membership_card_buy_money_formated: string
  membership_card_discount_price: Num
  membership_card_discount_price_formated: string
}

/** Checkout totals. */
export interface CheckoutTotal {
  goods_price_formated: string
  real_goods_count: Num
  discount: Num
  discount_formated: string
  rate_fee: Num
  shipping_fee: Num
  integral?: Num
  integral_money: Num
  integral_money_formated: string
  bonus_money: Num
  bonus_money_formated: string
  cou_type: Num
  coupons_money: Num
  coupons_money_formated: string
  shopping_fee_formated: string
  vc_dis: Num
  card_money: Num
  card_money_formated: string
  membership_card_buy_money?: Num
  membership_card_discount_price?: Num
  surplus: Num
  surplus_formated: string
  /** points due in a points exchange */
  exchange_integral: Num
  amount: Num
  /** the amount due, ready to show after the currency sign */
  amount_price: string
  /** 1: the order takes balance or card money and the member's payment password is asked first */
  need_paypwd?: Num
}

/** The shopper's choices, as they are sent and as the server applied them. */
export interface CheckoutChoice {
  /** shop id -> shipping_id */
  shipping: Record<string, Id>
  pay_id: Id
  bonus_id: Id
  uc_id: Id
  vc_id: Id
  use_integral: 0 | 1
  use_surplus: 0 | 1
  /** balance amount as typed; empty: as much as can be used */
  surplus: string
  vip_card: 0 | 1
}

/** What a change of choice brings: the totals and each shop's chosen delivery. */
export interface CheckoutPriced {
  total: CheckoutTotal
  shops: Array<{ ru_id: Id; shipping_id: Id; shipping_name: string; format_shipping_fee: string }>
  /** the balance the order can take while the balance switch is on */
  use_surplus_val: Num
  choice: CheckoutChoice
}

/** Checkout record with its offers and the prices of the applied choices. */
export interface CheckoutData extends CheckoutPriced {
  /** names this checkout: it becomes one order at most */
  checkout_key: string
  store_id: Num
  storeInfo: PickupStore | null
  consignee: { address_id?: Id; consignee: string; mobile: string } | null
  consignee_address: string
  goods_list: CheckoutShopGroup[]
  cross_border: boolean | Num
  use_membership_card: Num
  use_surplus: Num
  integral: Array<{ integral: Num; integral_money?: Num; integral_money_formated: string }>
  user_money_formated: string
  payment_method: PaymentMethod[]
  bonusList: CheckoutBonus[]
  couponsList: CheckoutCoupon[]
  valueCard: CheckoutValueCard[]
  vipCard: VipCardOffer | null
  invoice_content: string[]
  /** the member's VAT invoice qualification: audit_status 1 = approved */
  vat_invoice: { audit_status: Num; company_name: string } | null
}

export interface CheckoutQuery extends Partial<CheckoutChoice> {
  rec_type: Num
  store_id?: Num
}

export interface CheckoutInvoice {
  /** 0 plain, 1 VAT */
  inv_type: 0 | 1
  /** 1: a plain invoice to a company */
  company: 0 | 1
  inv_payee: string
  tax_id: string
  inv_content: string
}

export interface CheckoutSubmit extends CheckoutChoice {
  checkout_key: string
  rec_type: Num
  store_id: Num
  /** shop id -> the buyer's note */
  postscript: Record<string, string>
  invoice: CheckoutInvoice
  real_name?: string
  real_id?: string
}

/** The cashier's record of an order. */
export interface CashierRecord {
  order_id?: Id
  order_sn: string
  pay_code: string
  pay_name?: string
  order_amount: Num
  order_amount_format: string
  extension_code: string
  team_id: Id
  /** 2: paid */
  pay_status: Num
}

export interface OrderPayment {
  order_sn: string
  provider: string
  /** the order string the provider takes */
  order_info: string
}
