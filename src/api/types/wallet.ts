export interface WalletSummary {
  account: {
    user_money: string
    frozen_money: string
    bonus_count: number | string
    pay_points: number | string
  }
  value_card: { num: number | string }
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
  buyer_cash: number | string
  account: number | string
  msg: string
}

export interface PaymentMethod {
  pay_code: string
  pay_name: string
  /** the platform provider this method pays through */
  provider: 'alipay' | 'wxpay' | 'baidu' | 'appleiap'
}

export interface DepositInfo {
  buyer_recharge: number | string
  payment_list: PaymentMethod[]
}

export interface DepositOrder {
  log_id: number
  order_info: string
  provider: PaymentMethod['provider']
}

export interface ValueCard {
  vid: number | string
  vc_id: number | string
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
  bonus_id?: number | string
  type_id?: number | string
  type_money: string
  type_name: string
  min_goods_amount: number | string
  shop_name: string
  use_start_date: string
  use_end_date: string
  is_receive?: number
  is_left?: number
}

export interface CouponCard {
  cou_id: number | string
  cou_type: number | string
  cou_type_name: string
  cou_money: string
  cou_man: number | string
  cou_title: string
  store_name: string
  begintime: string
  endtime: string
  order_sn?: string
  order_coupons?: string
  cou_is_receive?: number
  enable_ling?: number
}
