// Crowdfunding replies of the mall's server: projects and their support tiers,
// topics and backers, the support checkout, the supporter and the support orders.

import type { Id, Num } from './common'
import type { PaymentMethod } from './checkout'

/**
 * A project's state: 1 raising money, 2 reached its target when it ended,
 * 3 ended short of its target.
 */
export type ProjectStatus = 1 | 2 | 3

/** One project as the lists carry it. */
export interface CrowdProject {
  id: Id
  title: string
  /** the project's picture; may be empty */
  title_img: string
  /** supporters so far */
  join_num: Num
  /** days left */
  shenyu_time: Num
  /** share of the target raised, in percent (may pass 100) */
  baifen_bi: Num
  /** amount raised, plain */
  join_money: Num
  join_money_formated: string
  /** target amount, plain */
  amount: Num
  amount_formated: string
  /** a short text about the project */
  content: string
  /** amount raised, ready to show before "元" */
  formated_price: string
  status: Num
  /** the state as the server words it */
  status_name: string
}

/** One support tier of a project: what a supporter pays and gets back. */
export interface CrowdTier {
  id: Id
  price: Num
  price_formated: string
  /** what the supporter receives */
  content: string
  /** how many supports the tier takes; 0: no limit */
  limit_num: Num
  /** supports the tier still takes (read only with a limit) */
  surplus_num: Num
  /** supporters of this tier so far */
  backer_num: Num
  /** the tier's delivery fee, ready to show */
  shipping_fee_formated: string
  /** when the return is sent, as the server words it */
  return_time: string
}

export interface CrowdTopic {
  topic_id: Id
  user_name: string
  user_picture: string
  content: string
  add_time: string
  /** replies under the topic */
  reply_num: Num
}

export interface CrowdTopicReply {
  user_name: string
  user_picture: string
  content: string
  add_time: string
}

/** A topic with its replies (the topic page). */
export interface CrowdTopicDetail extends CrowdTopic {
  /** the project the topic is about */
  id: Id
  title: string
  replies: CrowdTopicReply[]
}

export interface CrowdBacker {
  user_name: string
  user_picture: string
  /** the tier's price, ready to show */
  price_formated: string
  add_time: string
}

export interface CrowdProgress {
  add_time: string
  content: string
}

/** A project as its detail page shows it in the view "goods". */
export interface CrowdShow extends CrowdProject {
  start_time: string
  end_time: string
  /** 1: the signed-in member follows it */
  is_focus: Num
  /** the latest topics; absent until the server sends them */
  topic_list?: CrowdTopic[]
  backer_list?: CrowdBacker[]
  progress_list?: CrowdProgress[]
  /** the support tiers, in the server's order */
  goods_list: CrowdTier[]
}

/** A project's texts: the description (server HTML) and the risk note (server HTML). */
export interface CrowdProperties {
  details?: string
  risk_instruction?: string
}

export interface CrowdFocusResult {
  is_focus: Num
  msg: string
}

/** The support checkout's address: who receives the return. */
export interface CrowdAddress {
  address_id: Id
  consignee: string
  mobile: string
}

/** The figures of a support checkout, as the server works them out. */
export interface CrowdCheckoutTotal {
  /** the support and its delivery */
  amount_formated: string
  /** what the balance pays */
  surplus_formated: string
  /** what is left to pay */
  pay_amount_formated: string
}

export interface CrowdCheckoutChoice {
  pay_id: Id
  use_surplus: 0 | 1
}

/** A support checkout: issued per load, submitted once by its `checkout_key`. */
export interface CrowdCheckout {
  checkout_key: string
  default_address: CrowdAddress | null
  /** the address as one line; empty without an address */
  consignee_address: string
  cart_goods: Pick<CrowdProject, 'id' | 'title' | 'title_img' | 'formated_price' | 'join_num' | 'baifen_bi' | 'content'> | null
  /** the delivery fee, ready to show */
  shipping_fee: string
  number: Num
  total: CrowdCheckoutTotal
  /** above 0: the member may pay from the balance */
  use_surplus: Num
  user_money_formated: string
  payment_method: PaymentMethod[]
  /** the choices the figures stand for */
  choice: CrowdCheckoutChoice
}

/** The figures for a changed choice. */
export interface CrowdCheckoutPriced {
  total: CrowdCheckoutTotal
  choice: CrowdCheckoutChoice
}

export interface CrowdCheckoutQuery {
  id: Id
  cid: Id
  pay_id?: Id
  use_surplus?: 0 | 1
}

export interface CrowdSubmission {
  checkout_key: string
  address_id: Id
  pay_id: Id
  use_surplus: 0 | 1
  postscript: string
}

export interface CrowdSubmitted {
  order_sn: string
}

/** The supporter centre's header. */
export interface CrowdUser {
  user_picture: string
  user_name: string
  /** may be empty */
  rank_name?: string
}

/** One support order as the support orders list it. */
export interface CrowdOrder {
  order_id: Id
  order_sn: string
  /** the state as the server words it */
  orderstatus: string
  add_time: string
  title_img: string
  title: string
  /** the support amount, plain */
  total_fee: Num
  content: string
  /** what is still to pay online; above 0 offers payment */
  total_amount: Num
  /** what the member may do: 2 confirm receipt, 7 cancelled, 8 invalid */
  handler: Num
}

/** One support order as its detail page shows it. */
export interface CrowdOrderDetail {
  order_id: Id
  consignee: string
  mobile: string
  address: string
  order_sn: string
  add_time: string
  /** the project supported */
  id: Id
  title_img: string
  title: string
  content: string
  formated_goods_amount: string
  /** what has been paid so far, ready to show */
  formated_money_paid: string
  shipping_name: string
  pay_name: string
}

export interface CrowdListQuery {
  page: number
  size: number
}

export interface CrowdTabQuery extends CrowdListQuery {
  /** the tab: 0 all, else its state */
  status: number
}
