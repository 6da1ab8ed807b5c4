/*
 * Shapes the data of the member's wallet: balances, account logs, withdrawal, deposits,
 * stored-value cards, bonuses and coupons. These are declarations only, so nothing checks a reply
 * against them at run time. The bonus and coupon records serve both the member's own lists and the
 * centres under ump, and a field marked optional has to be tested before use.
 */
import type { Id, Num } from './common'

export interface WalletSummary {
  account: {
    user_money: string
    frozen_money: string
    bonus_count: Num
    pay_points: Num
  }
  value_card: { num: Num }
}

export interface AccountLog {
  type: string
  amount: string
  add_time: string
  pay_status: string
  [key: string]: unknown
}

export interface WithdrawQuote {
  bank_cur: string
  buyer_cash: Num
  account: Num
  msg: string
}

export interface PaymentMethod {
  pay_code: string
  pay_name: string
  /** the platform provider this method pays through */
  provider: 'alipay' | 'wxpay' | 'baidu' | 'appleiap'
}

export interface DepositInfo {
  buyer_recharge: Num
  payment_list: PaymentMethod[]
}

export interface DepositOrder {
  log_id: number
  order_info: string
  /**
   * Indexed from PaymentMethod, so a provider added to that union is accepted here without a
   * second edit.
   */
  provider: PaymentMethod['provider']
}

export interface ValueCard {
  vid: Id
  vc_id: Id
  value_card_sn: string
  status: boolean
  card_money: string
  vc_value: string
  end_time: string
}

export interface ValueCardUse {
  order_sn: string
  record_time: string
  add_val: string
  use_val: string
}

export interface BonusRecord {
  bonus_id?: Id
  /**
   * The bonus centre's item and take requests are keyed by this id, not by `bonus_id`; either may
   * be missing from a record.
   */
  type_id?: Id
  type_money: string
  type_name: string
  min_goods_amount: Num
  shop_name: string
  use_start_date: string
  use_end_date: string
  is_receive?: number
  is_left?: number
}

export interface CouponCard {
  cou_id: Id
  cou_type: Num
  cou_type_name: string
  cou_money: string
  cou_man: Num
  cou_title: string
  store_name: string
  begintime: string
  endtime: string
  order_sn?: string
  order_coupons?: string
  cou_is_receive?: number
  enable_ling?: number
}
