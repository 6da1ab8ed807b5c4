// The member's orders and the comments on delivered goods, as the pages read
// them. Codes and flags are tested in the form each screen gives (set, `== n`,
// `=== n`, `> n`), so their types say what may arrive, not what should.

import type { Id, Num } from './common'
import type { PickupStore } from './checkout'

/** A goods line of an order card. */
export interface OrderRowGoods {
  rec_id?: Id
  goods_id?: Id
  goods_thumb?: string
  goods_name?: string
  /** above 0: a gift */
  is_gift?: Num
}

/** Order record as a card of the order list reads it. */
export interface OrderRow {
  order_id: Id
  order_sn: string
  shop_name?: string
  /** the state label as the server words it */
  order_status?: string
  add_time?: string
  /** above 0: a team purchase */
  team_id?: Num
  /** order kind */
  extension_code?: string
  /** 1: picked up in store */
  is_store_order?: Num
  order_goods?: OrderRowGoods[]
  order_goods_num?: Num
  total_amount_formated?: string
  /** 1 (the number): the receipt deadline can be extended */
  delay?: Num
  /** above 0: can be deleted */
  order_del?: Num
  /** 1 (the number): deleted, can be restored; 0: live */
  is_restore?: Num
  /** set: after-sales can be applied for */
  handler_return?: unknown
  /** order action code: 1 cancel, 2 confirm receipt, 0 the comment label */
  handler?: Num
  /** set: can be paid online */
  online_pay?: unknown
  /** 1: the team purchase failed */
  failure?: Num
  pay_code?: string
}

/** Order goods line of the detail. */
export interface OrderGoodsLine {
  rec_id?: Id
  goods_id: Id
  goods_thumb?: string
  is_gift?: Num
  parent_id?: Num
  goods_name?: string
  goods_price_formated?: string
  goods_number?: Num
  goods_attr?: string
}

/** Order record as the order detail reads it. */
export interface OrderDetail {
  order_id: Id
  order_sn: string
  add_time?: string
  shop_id?: Id
  shop_name?: string
  team_id?: Num
  failure?: Num
  extension_code?: string
  /** order action code, 1 to 8 */
  handler?: Num
  /** 1 (the number): the receipt-delay card shows */
  delay?: Num
  /** "申请": a delay can be asked for; any other text is its state */
  delay_type?: string
  /** the parcel-tracking link, a link from the server */
  tracker?: string
  offline_store?: PickupStore | null
  pick_code?: string
  consignee?: string
  mobile?: string
  address?: string
  goods?: OrderGoodsLine[]
  shipping_id?: Num
  shipping_name?: string
  shipping_fee_formated?: string
  postscript?: string
  main_count?: Num
  pay_name?: string
  exchange_goods?: Num
  can_invoice?: Num
  invoice_type?: Num
  inv_payee?: string
  inv_content?: string
  bonus_id?: Num
  bonus?: string
  coupons_type?: Num
  coupons?: string
  vc_id?: Num
  card_amount?: string
  integral?: Num
  integral_money?: string
  surplus?: Num
  surplus_formated?: string
  presale_final_pay?: unknown
  money_paid?: Num
  money_paid_formated?: string
  goods_amount_formated?: string
  discount?: Num
  discount_formated?: string
  rate_fee?: Num
  rate?: string
  membership_card_id?: Num
  membership_card_buy_money_formated?: string
  membership_card_discount_price_formated?: string
  /** what is still due; the pay button needs it above 0 */
  total_amount?: Num
  /** the same, ready to show */
  order_amount_formated?: string
}

/** What an action on an order answers: its message and the order's new card. */
export interface OrderActionReply {
  msg: string
  order?: OrderRow
}

export interface OrderListQuery {
  /** 0 all, 1 awaiting payment, 2 awaiting receipt, 3 completed, 4 deleted */
  tab: number
  page: number
  size: number
}

/** Comment goods record: a delivered goods line awaiting a comment. */
export interface CommentGoods {
  rec_id: Id
  goods_id: Id
  goods_thumb?: string
  goods_name?: string
  /** the price as sent */
  shop_price?: Num
  goods_number?: Num
}

export interface CommentPayload {
  rec_id: Id
  /** 1 to 5 stars */
  rank: number
  content: string
  /** the photos as base64 data URLs */
  pic: string[]
}
