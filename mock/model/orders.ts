import { defineTable, entryOf } from '../db'
import { refuse, type Outcome } from './outcome'
import { createPayable } from './payment'
import { money, nowText } from './values'

// The members' orders. The checkout creates them; campaign, team and
// crowdfunding purchases add theirs through `createOrder`. The order pages read
// `orderRecord`, the cashier `cashierRecord`. State changes go through the
// functions below, which keep the label, the action code and the flags that the
// pages read in step with the state.

/** Order goods line as the order pages read it. */
export interface OrderGoodsLine {
  rec_id: number
  goods_id: number
  goods_name: string
  goods_thumb: string
  goods_price: number
  goods_price_formated: string
  goods_number: number
  goods_attr: string
  /** above 0: a gift */
  is_gift: number
  /** above 0: an accessory of another line */
  parent_id: number
  /** "virtual_card" for a card sold as goods, else empty */
  extension_code: string
  ru_id: number
}

/** Pickup store as orders carry it. */
export interface OrderStore {
  id: number
  stores_name: string
  address: string
  stores_address: string
  stores_tel: string
  stores_opening_hours: string
}

export const ORDER_STATE = { unconfirmed: 0, confirmed: 1, cancelled: 2, invalid: 3 } as const
export const PAY_STATE = { unpaid: 0, paid: 2 } as const
export const SHIPPING_STATE = { unshipped: 0, shipped: 1, received: 2 } as const

export interface Order {
  order_id: number
  order_sn: string
  user_id: number
  shop_id: number
  shop_name: string
  add_time: string
  /** state codes; the label and action code follow them */
  order_state: number
  pay_state: number
  shipping_state: number
  order_status: string
  handler: number
  online_pay: boolean
  pay_status: number
  team_id: number
  extension_code: string
  failure: number
  is_store_order: 0 | 1
  offline_store: OrderStore | null
  pick_code: string
  /** the day the buyer comes to the pickup store */
  take_time: string
  consignee: string
  mobile: string
  address: string
  goods: OrderGoodsLine[]
  order_goods_num: number
  shipping_id: number
  shipping_name: string
  shipping_fee: number
  postscript: string
  main_count: number
  pay_id: number
  pay_code: string
  pay_name: string
  exchange_goods: number
  can_invoice: number
  invoice_type: number
  inv_payee: string
  inv_content: string
  tax_id: string
  bonus_id: number
  bonus: number
  coupons_type: number
  coupons: number
  vc_id: number
  card_amount: number
  integral: number
  integral_money: number
  surplus: number
  presale_final_pay: number
  money_paid: number
  goods_amount: number
  discount: number
  rate_fee: number
  membership_card_id: number
  membership_card_buy_money: number
  membership_card_discount_price: number
  /** what the whole order comes to */
  total_amount: number
  /** what is still to pay */
  order_amount: number
  delay: number
  delay_type: string
  order_del: number
  is_restore: number
  handler_return: boolean
  tracker: string
  /** the buyer's legal name and the ID number masked, for cross-border orders */
  real_name: string
  real_id_masked: string
}

/** What a purchase brings to a new order; everything else starts from the order's defaults. */
export type OrderDraft = Partial<Omit<Order, 'order_id' | 'order_sn' | 'user_id' | 'add_time' | 'order_state' | 'pay_state' | 'shipping_state' | 'order_status' | 'handler' | 'online_pay' | 'pay_status' | 'order_amount'>> & {
  goods: OrderGoodsLine[]
  total_amount: number
  /** what is left to pay after balance, card and points; 0 marks the order paid at once (but not for cod) */
  order_amount: number
}

const orders = defineTable('orders', () => ({
  byUser: new Map<number, Order[]>(),
  nextId: 1,
  nextSn: 1,
}))

function serial(): string {
  const d = new Date()
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(orders().nextSn++, 8)}`
}

/** The label, action code and flags that follow an order's state codes. */
function applyState(o: Order): void {
  o.pay_status = o.pay_state
  const paid = o.pay_state === PAY_STATE.paid
  if (o.order_state === ORDER_STATE.cancelled) {
    Object.assign(o, { order_status: '已取消', handler: 7, online_pay: false, handler_return: false, order_del: 1 })
    return
  }
  if (o.order_state === ORDER_STATE.invalid) {
    Object.assign(o, { order_status: '无效订单', handler: 8, online_pay: false, handler_return: false, order_del: 1 })
    return
  }
  if (o.shipping_state === SHIPPING_STATE.received) {
    Object.assign(o, { order_status: '已完成', handler: 3, online_pay: false, handler_return: true, order_del: 1 })
    return
  }
  if (o.shipping_state === SHIPPING_STATE.shipped) {
    Object.assign(o, { order_status: '待收货', handler: 2, online_pay: false, handler_return: paid })
    return
  }
  if (paid) {
    Object.assign(o, { order_status: o.is_store_order ? '待自提' : '待发货', handler: 6, online_pay: false, handler_return: true })
    return
  }
  // unpaid: cash on delivery waits for shipping, every other order for its payment
  const cod = o.pay_code === 'cod'
  Object.assign(o, { order_status: cod ? '待发货' : '待付款', handler: 1, online_pay: !cod && o.failure === 0, handler_return: false })
}

export function ordersOf(uid: number): Order[] {
  return entryOf(orders().byUser, uid, () => [])
}

export function findOrderBySn(uid: number, sn: unknown): Order | undefined {
  const s = String(sn ?? '').trim()
  return s ? ordersOf(uid).find((o) => o.order_sn === s) : undefined
}

export function findOrderById(uid: number, id: unknown): Order | undefined {
  return ordersOf(uid).find((o) => String(o.order_id) === String(id ?? ''))
}

/**
 * A new order of member `uid`, newest first in the member's list. An order with
 * nothing left to pay is paid at once, unless it is paid on delivery.
 */
export function createOrder(uid: number, draft: OrderDraft): Order {
  const t = orders()
  const order: Order = {
    order_id: t.nextId++,
    order_sn: serial(),
    user_id: uid,
    shop_id: 0,
    shop_name: '',
    add_time: nowText(),
    order_state: ORDER_STATE.confirmed,
    pay_state: PAY_STATE.unpaid,
    shipping_state: SHIPPING_STATE.unshipped,
    order_status: '',
    handler: 0,
    online_pay: false,
    pay_status: 0,
    team_id: 0,
    extension_code: '',
    failure: 0,
    is_store_order: 0,
    offline_store: null,
    pick_code: '',
    take_time: '',
    consignee: '',
    mobile: '',
    address: '',
    order_goods_num: 0,
    shipping_id: 0,
    shipping_name: '',
    shipping_fee: 0,
    postscript: '',
    main_count: 0,
    pay_id: 0,
    pay_code: 'onlinepay',
    pay_name: '在线支付',
    exchange_goods: 0,
    can_invoice: 0,
    invoice_type: 0,
    inv_payee: '',
    inv_content: '',
    tax_id: '',
    bonus_id: 0,
    bonus: 0,
    coupons_type: 0,
    coupons: 0,
    vc_id: 0,
    card_amount: 0,
    integral: 0,
    integral_money: 0,
    surplus: 0,
    presale_final_pay: 0,
    money_paid: 0,
    goods_amount: 0,
    discount: 0,
    rate_fee: 0,
    membership_card_id: 0,
    membership_card_buy_money: 0,
    membership_card_discount_price: 0,
    delay: 0,
    delay_type: '',
    order_del: 0,
    is_restore: 0,
    handler_return: false,
    tracker: '',
    real_name: '',
    real_id_masked: '',
    ...draft,
  }
  order.order_goods_num = order.goods.length
  if (order.order_amount <= 0 && order.pay_code !== 'cod') {
    order.order_amount = 0
    order.pay_state = PAY_STATE.paid
  }
  if (order.is_store_order && !order.pick_code) order.pick_code = String(100000 + order.order_id * 7919).slice(-6)
  applyState(order)
  ordersOf(uid).unshift(order)
  return order
}

/** The provider's payment arrived: the order is paid, once. */
export function markOrderPaid(order: Order): void {
  if (order.pay_state === PAY_STATE.paid) return
  order.money_paid = Math.round((order.money_paid + order.order_amount) * 100) / 100
  order.order_amount = 0
  order.pay_state = PAY_STATE.paid
  applyState(order)
}

/** Moves an order to new state codes (shipping, receipt, cancelling) and refreshes what follows from them. */
export function setOrderState(order: Order, state: Partial<Pick<Order, 'order_state' | 'pay_state' | 'shipping_state' | 'failure'>>): void {
  Object.assign(order, state)
  applyState(order)
}

/** An order as the order pages read it: the record with its amounts formatted. */
export function orderRecord(o: Order) {
  const { real_id_masked: _id, order_state: _o, pay_state: _p, shipping_state: _s, ...rest } = o
  return {
    ...rest,
    order_goods: o.goods,
    goods_amount_formated: money(o.goods_amount),
    discount_formated: money(o.discount),
    shipping_fee_formated: money(o.shipping_fee),
    bonus_formated: money(o.bonus),
    coupons_formated: money(o.coupons),
    card_amount_formated: money(o.card_amount),
    integral_money_formated: money(o.integral_money),
    surplus_formated: money(o.surplus),
    money_paid_formated: money(o.money_paid),
    rate: money(o.rate_fee),
    membership_card_buy_money_formated: money(o.membership_card_buy_money),
    membership_card_discount_price_formated: money(o.membership_card_discount_price),
    total_amount_formated: money(o.total_amount),
    order_amount_formated: money(o.order_amount),
  }
}

/** The cashier's record of an order: how it is paid and what is left to pay. */
export function cashierRecord(uid: number, sn: unknown) {
  const o = findOrderBySn(uid, sn)
  if (!o) return refuse('订单不存在', 404)
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    pay_code: o.pay_code,
    pay_name: o.pay_name,
    order_amount: o.order_amount.toFixed(2),
    order_amount_format: money(o.order_amount),
    extension_code: o.extension_code,
    team_id: o.team_id,
    pay_status: o.pay_status,
  }
}

/** Providers the mall takes payments from. */
const PROVIDERS = new Set(['alipay', 'wxpay', 'baidu', 'appleiap'])

/** An order string for paying what is left of the order with `provider`; paid once the provider reports success. */
export function orderPayment(uid: number, sn: unknown, provider: unknown): Outcome<{ order_sn: string; provider: string; order_info: string }> {
  const o = findOrderBySn(uid, sn)
  if (!o) return refuse('订单不存在', 404)
  const p = String(provider ?? '')
  if (!PROVIDERS.has(p)) return refuse('请选择支付方式')
  if (o.pay_state === PAY_STATE.paid) return refuse('该订单已支付')
  if (o.order_state === ORDER_STATE.cancelled || o.order_state === ORDER_STATE.invalid) return refuse('该订单已取消，不能支付')
  if (o.failure === 1) return refuse('拼团失败的订单不能支付')
  if (o.pay_code === 'cod') return refuse('货到付款订单无需在线支付')
  const info = createPayable('ORD', o.order_amount, () => markOrderPaid(o))
  return { order_sn: o.order_sn, provider: p, order_info: info }
}
