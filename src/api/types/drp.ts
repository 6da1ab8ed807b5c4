// Distribution replies of the mall's server: the distributor and the shop, the
// application channels, the membership cards and their rights.

import type { CategoryRecord } from './category'
import type { Id, Num, ProductSummary } from './common'

/** How a membership is obtained: points, accumulated spending, online purchase, selected goods, free. */
export type ReceiveType = 'integral' | 'order' | 'buy' | 'goods' | 'free'

/** The distributor's shop. `id` goes to other pages as `shop_id`, `user_id` as `parent_id`. */
export interface DrpShopInfo {
  id: Id
  /** member id of the shop's owner */
  user_id: Id
  shop_name: string
  real_name?: string
  mobile?: string
  qq?: string
  /** the shop's avatar; empty when none */
  user_picture: string
  /** the shop's background picture */
  shop_img?: string
  /** opening time, ready to show */
  create_time: string
  /** promotion mode: 0 or empty none, 1 whole categories, above 1 chosen goods */
  type: Num | ''
}

/** Validity of the member's card, ready-to-show texts included. */
export interface MembershipExpiry {
  expiry_status: Num
  card_expiry_status: Num
  expiry_type: string
  expiry_time_format: string
  expiry_time_notice: string
  card_status_notice: string
}

/**
 * The signed-in member's distributor record. `error` is the shop's state
 * (0 open, 1 an application, 2 no membership bought, 3 closed); `audit` the
 * application's (0 under review, 1 approved, 2 rejected).
 */
export interface DrpRecord {
  error: Num
  audit: Num
  shop_info?: DrpShopInfo | null
  expiry?: MembershipExpiry | null
  user_rank?: string
  surplus_amount?: Num
  totals?: Num
  today_total?: Num
  total_amount?: Num
  sum_count?: Num
  team_count?: Num
  user_count?: Num
  banner?: Array<{ pic: string }>
}

/** A goods as the distribution pages show it. */
export interface DrpGoods extends ProductSummary {
  goods_id: Id
  goods_name: string
  goods_thumb: string
  shop_price_formated: string
  /** 1: show the commission ratio */
  commission: Num
  /** the ratio in percent */
  dis_commission: Num
  /** on the goods to promote: 0/false not promoted yet */
  drp_type?: Num | boolean
}

/** The figures of one application channel, shown as sent. */
export interface ApplyChannelContent {
  buy_pay_point?: Num
  user_pay_point?: Num
  buy_money?: Num
  user_order_money?: Num
  price?: Num
}

/** One way of applying, in the server's order of display. */
export interface ApplyChannel {
  receive_type: ReceiveType | string
  content: ApplyChannelContent
}

/** The server's test of an application: whether it may go ahead, with the words for the member. */
export interface ApplyCheck {
  /** 1: the application may be submitted */
  valid: Num | boolean
  msg: string
  /** a further hint; empty when none */
  tip?: string
}

/** A submitted application. */
export interface ApplyResult {
  msg?: string
}

/**
 * What an application is about. On the channels page a receive type with the
 * member's figure (and the former card when buying again); on the card page the
 * shown card, its receive type and the card being renewed.
 */
export interface ApplyPayload {
  receive_type: ReceiveType | string
  number?: Num
  membership_card_id?: Id
  membership_card_id_renew?: Id
  membership_card_id_repeat?: Id
}

/** A setting of a right: a label and its value (a customer-service right's phone number). */
export interface RightConfigure {
  label: string
  value: string
}

/** One right of a membership card. */
export interface MembershipRight {
  id?: Id
  membership_card_id: Id
  icon: string
  name: string
  description?: string
  rights_configure_format?: string
  /** "customer": a customer-service right */
  code?: string
  rights_configure?: RightConfigure[]
}

/** A goods that obtains the card when bought. */
export interface MembershipCardGoods extends ProductSummary {
  goods_id: Id
  goods_name: string
  goods_thumb: string
  shop_price_formated: string
  /** 0: not bought by the member yet */
  is_buy: Num
}

/** One distributor membership card; other records call its id `membership_card_id`. */
export interface MembershipCard {
  id: Id
  name: string
  /** "forever", "days" or "timespan" */
  expiry_type: string
  expiry_type_format?: string
  expiry_date_end?: string
  /** what the card takes through the receive type in use */
  receive_value_arr?: { value?: Num; value_format?: string } | null
  user_membership_card_rights_list?: MembershipRight[] | null
  description?: string
  goods_list?: MembershipCardGoods[] | null
  /** the receive types the card can be renewed by */
  receive_value?: Array<{ type: ReceiveType | string }>
}

/** The cards of one receive type with the membership agreement's article. */
export interface DrpChangeCard {
  list: MembershipCard[]
  agreement_id: Id
}

/** The rights of one card. */
export interface DrpProtection {
  user_membership_card_rights_list: MembershipRight[]
}

// ---- the membership cashier, the member's card, the shop purchase, the business card ----

/** A payment method of a card order. */
export interface DrpPaymentMethod {
  /** "alipay", "wxpay", or a method that is no online payment ("balance") */
  pay_code: string
  pay_name: string
}

/** The distribution cashier's record of a card order. */
export interface DrpPayInfo {
  membership_card_id?: Id
  order_amount?: Num
  /** the amount due, ready to show */
  order_amount_formated: string
  /** the methods the server offers for the order, in its order */
  paymentList: DrpPaymentMethod[]
}

/** Whether the member's card order is paid, as the server knows it. */
export interface DrpPayStatus {
  /** 1: paid */
  paid: Num
}

/** The shop purchase page: the beginner's notes (HTML), the amount due and the agreement's article. */
export interface DrpPurchase {
  novice: string
  price: string
  agreement_id: Id
}

/** The opened shop: its name, the owner's mobile and the beginner's notes (HTML). */
export interface DrpRegend {
  shop_name: string
  mobile: string
  novice: string
}

// ---- a distributor's money: orders, the commission log, withdrawals; the articles ----

/** A goods line of a distribution order. */
export interface DrpOrderGoods {
  goods_id?: Id
  goods_thumb: string
  goods_name: string
  goods_price_format: string
  goods_number: Num
}

/** An order (or another commission event) that brings the distributor commission. */
export interface DrpOrder {
  order_id: Id
  order_sn: string
  buy_user_name: string
  /** 0: not yet shared out */
  status: Num
  /** 0, 2: an order with its number and links; 1, 3: goods only; others: neither */
  log_type: Num
  add_time_format: string
  goods_list: DrpOrderGoods[]
  level_per: string
  money_format: string
}

/** One commission entry. */
export interface DrpLogEntry {
  money_format: string
  /** 1: shared out */
  drp_is_separate: Num
  is_separate_format: string
  time_format: string
  /** 0, 2: with the order number; 1: with the buyer */
  log_type: Num
  order_sn?: string
  buy_user_name?: string
}

/** The limits of a withdrawal; 0, empty or absent is no limit. */
export interface DrpTrans {
  max_money?: Num
  min_money?: Num
}

/** One of the programme's articles: its title and its body (HTML). */
export interface DrpNews {
  title: string
  content: string
}

// ---- a distributor's shop and people: settings, the resale shop, the promotion choice, the team, the ranking ----

/** A promotion mode the settings offer: its `type` value and its label. */
export interface DrpPromotionMode {
  value: Num
  name: string
}

/** The shop settings: the member's shop and the modes it may take. */
export interface DrpShopSet {
  shop: DrpShopInfo
  list: DrpPromotionMode[]
}

/** What the settings save. */
export interface DrpShopSavePayload {
  shop_name: string
  real_name: string
  mobile: string
  qq: string
  type: Num
  user_picture: string
  shop_img: string
}

/** The resale shop: its header and one page of its goods. */
export interface DrpShopData {
  shop_info: Pick<DrpShopInfo, 'id' | 'user_id' | 'shop_name' | 'user_picture'> & { shop_img?: string }
  list: DrpGoods[]
}

/** A third-level category of the promotion choice; `drp_type` true: ticked. */
export interface DrpCategoryThird extends CategoryRecord {
  drp_type: Num | boolean
}

/** A second-level category of the promotion choice with its third level. */
export interface DrpCategorySecond extends CategoryRecord {
  drp_type: Num | boolean
  child: DrpCategoryThird[]
}

/** A distributor directly below in a team, with what they brought. */
export interface DrpTeamMember {
  user_id: Id
  user_name: string
  user_picture: string
  reg_time: string
  money: Num
}

/** A member who joined through a distributor without becoming one. */
export interface DrpOfflineMember {
  user_name: string
  user_picture: string
  reg_time: string
}

export interface DrpTeamData {
  team_info: DrpTeamMember[]
}

export interface DrpOffkineUserData {
  user_list: DrpOfflineMember[]
}

/** One distributor as the member detail shows them. */
export interface DrpTeamDetail {
  user_id: Id
  user_picture: string
  shop_name: string
  get_drp_shop: { id: Id; create_time: string }
  sum_money: Num
  now_money: Num
}

/** A row of the wealth ranking. */
export interface DrpRankRow {
  rank: Num
  user_id: Id
  user_name: string
  user_picture: string
  money: Num
}

/** The wealth ranking and the member's own place. */
export interface DrpRank {
  rank: Num
  list: DrpRankRow[]
}
