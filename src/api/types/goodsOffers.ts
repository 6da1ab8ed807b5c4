// Coupon offers of a product and the freight of a product to a region, as the
// server sends them. Numbers may arrive as numeric texts.

import type { Id, Num } from './common'

/** One coupon a shopper can receive for a product, in the server's order. */
export interface CouponOffer {
  cou_id: Id
  /** the coupon's value, shown after "￥" */
  cou_money: Num
  /** the spending threshold */
  cou_man: Num
  cou_name: string
  cou_start_time: string
  cou_end_time: string
  /** how many one member may receive */
  cou_user_num: Num
  /** 1 = the signed-in member already holds the coupon */
  cou_is_receive: Num
  /** above 0 = none left to receive */
  enable_ling: Num
  [key: string]: unknown
}

export interface CouponListQuery {
  goods_id: Id
  ru_id: Id
}

/** The answer to receiving a coupon: `msg` is the text for the shopper. */
export interface CouponReceiveResult {
  error?: number
  msg: string
}

export interface ShippingFeeQuery {
  goods_id: Id
  /** JSON text of {province_id, city_id, district_id, street_id}, in this key order */
  position: string
}

/** The freight of one product to one region. */
export interface ShippingFee {
  /** above 0 = the product can be delivered to the region */
  is_shipping: Num
  /** the freight ready to show */
  shipping_fee_formated: string
  /** names the freight rule; empty or 0 = none */
  shipping_title?: Num
  [key: string]: unknown
}
