import { defineTable, entryOf } from '../db'
import { WEB_PAGE_PATH } from './web'
import { isRefusal, refuse, type Outcome } from './outcome'
import { createPayable } from './payment'
import { addToCart } from './shopping'
import { walletOf } from './wallet'
import { keepPicture } from './member'
import { money, nowText, pageOf } from './values'
import { seedOrders } from './orderSeed'

// The members' orders. The checkout creates them; campaign, team and
// crowdfunding purchases add theirs through `createOrder`; the demo account
// starts with orders in every state (orderSeed.ts). The order list reads
// `orderRow`, the detail `orderRecord`, the cashier `cashierRecord`. State
// changes go through the functions below, which keep the label, the action code
// and the flags that the pages read in step with the state.
//
// The demo mall's merchants are quick: an order that became ready to ship (paid,
// or cash on delivery) has left the warehouse by the time the member next looks
// at the orders.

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
  /** the chosen goods_attr_id values, for buying the line again */
  spec?: number[]
  /** the member has commented on the line */
  commented?: boolean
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
  /** the parcel-tracking link: a page of the mall's site (a path under it) or a full address */
  tracker: string
  /** the buyer's legal name and the ID number masked, for cross-border orders */
  real_name: string
  real_id_masked: string
  /** the member deleted the order; it can be restored */
  deleted: boolean
  /** the receipt deadline of a shipped order may be extended (once) */
  delay_allowed: boolean
  /** the member extended the receipt deadline */
  delayed: boolean
  /** ready to ship: the merchant ships it before the member's next look */
  ship_pending: boolean
  /** the mall's older interface: the list's codes and flags go out as texts */
  codes_as_text: boolean
}

/** Fields of an order that only the mall itself keeps. */
type Inner = 'order_state' | 'pay_state' | 'shipping_state' | 'deleted' | 'delay_allowed' | 'delayed' | 'ship_pending' | 'codes_as_text'

/** What a purchase brings to a new order; everything else starts from the order's defaults. */
export type OrderDraft = Partial<Omit<Order, 'order_id' | 'order_sn' | 'user_id' | 'add_time' | 'order_status' | 'handler' | 'online_pay' | 'pay_status' | 'order_amount' | Inner>> & {
  goods: OrderGoodsLine[]
  total_amount: number
  /** what is left to pay after balance, card and points; 0 marks the order paid at once (but not for cod) */
  order_amount: number
}

/** A seeded order: a draft with its number, time and state codes given. */
export type SeedOrder = OrderDraft & Partial<Pick<Order, 'order_sn' | 'add_time' | Inner>>

interface OrderTables {
  byUser: Map<number, Order[]>
  nextId: number
  nextSn: number
}

const orders = defineTable<OrderTables>('orders', () => {
  const t: OrderTables = { byUser: new Map(), nextId: 1, nextSn: 1 }
  for (const [uid, list] of seedOrders()) {
    for (const draft of list) entryOf(t.byUser, uid, () => []).push(makeOrder(t, uid, draft))
  }
  return t
})

function serial(t: OrderTables): string {
  const d = new Date()
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(t.nextSn++, 8)}`
}

const live = (o: Order) => o.order_state !== ORDER_STATE.cancelled && o.order_state !== ORDER_STATE.invalid

/** Lines of an order that take a comment: what was bought, not the gifts. */
const commentable = (o: Order) => o.goods.filter((l) => !(l.is_gift > 0))

/** The label, action code and flags that follow an order's state codes. */
function applyState(o: Order): void {
  o.pay_status = o.pay_state
  const paid = o.pay_state === PAY_STATE.paid
  const shipped = live(o) && o.shipping_state === SHIPPING_STATE.shipped
  o.delay = shipped && o.delay_allowed ? 1 : 0
  o.delay_type = o.delay ? (o.delayed ? '已延长收货' : '申请') : ''
  o.is_restore = o.deleted ? 1 : 0
  if (o.order_state === ORDER_STATE.cancelled) {
    Object.assign(o, { order_status: '已取消', handler: 7, online_pay: false, handler_return: false, order_del: 1 })
  } else if (o.order_state === ORDER_STATE.invalid) {
    Object.assign(o, { order_status: '无效订单', handler: 8, online_pay: false, handler_return: false, order_del: 1 })
  } else if (o.shipping_state === SHIPPING_STATE.received) {
    const waiting = commentable(o).some((l) => !l.commented)
    Object.assign(o, { order_status: '已完成', handler: waiting ? 3 : 4, online_pay: false, handler_return: true, order_del: 1 })
  } else if (shipped) {
    Object.assign(o, { order_status: o.is_store_order ? '待自提' : '待收货', handler: 2, online_pay: false, handler_return: paid, order_del: 0 })
  } else if (paid) {
    Object.assign(o, { order_status: o.is_store_order ? '备货中' : '待发货', handler: 6, online_pay: false, handler_return: true, order_del: 0 })
  } else {
    // unpaid: cash on delivery waits for shipping, every other order for its payment
    const cod = o.pay_code === 'cod'
    const label = o.failure === 1 ? '拼团失败' : cod ? '待发货' : '待付款'
    // a team purchase waits for its payment and cannot be called off meanwhile
    const handler = o.extension_code === 'team_buy' && o.failure !== 1 ? 5 : 1
    Object.assign(o, { order_status: label, handler, online_pay: !cod, handler_return: false, order_del: 0 })
  }
  if (o.deleted) o.order_del = 0
}

export function ordersOf(uid: number): Order[] {
  return entryOf(orders().byUser, uid, () => [])
}

export function findOrderBySn(uid: number, sn: unknown): Order | undefined {
  const s = String(sn ?? '').trim()
  return s ? ordersOf(uid).find((o) => o.order_sn === s) : undefined
}

export function findOrderById(uid: number, id: unknown): Order | undefined {
  return ordersOf(uid).find((o) => String(o.order_id) === String(id ?? '').trim())
}

function makeOrder(t: OrderTables, uid: number, draft: SeedOrder): Order {
  const order: Order = {
    order_id: t.nextId++,
    order_sn: '',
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
    deleted: false,
    delay_allowed: false,
    delayed: false,
    ship_pending: false,
    codes_as_text: false,
    ...draft,
  }
  if (!order.order_sn) order.order_sn = serial(t)
  order.order_goods_num = order.goods.length
  if (order.order_amount <= 0 && order.pay_code !== 'cod') {
    order.order_amount = 0
    order.pay_state = PAY_STATE.paid
  }
  if (order.is_store_order && !order.pick_code) order.pick_code = String(100000 + order.order_id * 7919).slice(-6)
  // a new order (not one seeded in its state) that is ready goes out to be shipped
  if (!('shipping_state' in draft) && live(order) && (order.pay_state === PAY_STATE.paid || order.pay_code === 'cod')) order.ship_pending = true
  applyState(order)
  return order
}

/**
 * A new order of member `uid`, newest first in the member's list. An order with
 * nothing left to pay is paid at once, unless it is paid on delivery.
 */
export function createOrder(uid: number, draft: OrderDraft): Order {
  const order = makeOrder(orders(), uid, draft)
  ordersOf(uid).unshift(order)
  return order
}

/** The provider's payment arrived: the order is paid, once, and goes out to be shipped. */
export function markOrderPaid(order: Order): void {
  if (order.pay_state === PAY_STATE.paid) return
  order.money_paid = Math.round((order.money_paid + order.order_amount) * 100) / 100
  order.order_amount = 0
  order.pay_state = PAY_STATE.paid
  if (live(order) && order.shipping_state === SHIPPING_STATE.unshipped) order.ship_pending = true
  applyState(order)
}

/** Moves an order to new state codes (shipping, receipt, cancelling) and refreshes what follows from them. */
export function setOrderState(order: Order, state: Partial<Pick<Order, 'order_state' | 'pay_state' | 'shipping_state' | 'failure'>>): void {
  Object.assign(order, state)
  applyState(order)
}

/** The merchants ship what became ready: a delivery gets its parcel and tracking page, a pickup order waits at its store. */
function shipPending(uid: number): void {
  for (const o of ordersOf(uid)) {
    if (!o.ship_pending) continue
    o.ship_pending = false
    if (!live(o) || o.shipping_state !== SHIPPING_STATE.unshipped) continue
    o.shipping_state = SHIPPING_STATE.shipped
    if (!o.is_store_order) {
      o.delay_allowed = true
      if (!o.tracker) o.tracker = trackingPage(o.order_sn)
    }
    applyState(o)
  }
}

/** The mall's parcel-tracking page of an order. */
export const trackingPage = (sn: string): string => `${WEB_PAGE_PATH}order/track/${sn}`

// ---- what the pages read

const text = (v: number) => String(v)

/** An order as a card of the order list reads it. */
export function orderRow(o: Order) {
  // the list offers "晒单评价" by code 0; it reads no code above 2
  const handler = o.handler === 3 ? 0 : o.handler
  // the list's "延迟收货" is the offer to extend, which goes once it is taken
  const delay = o.delay === 1 && !o.delayed ? 1 : 0
  const row = {
    order_id: o.order_id,
    order_sn: o.order_sn,
    shop_name: o.shop_name,
    order_status: o.order_status,
    add_time: o.add_time,
    team_id: o.team_id,
    extension_code: o.extension_code,
    is_store_order: o.is_store_order,
    order_goods: o.goods.map((l) => ({ rec_id: l.rec_id, goods_id: l.goods_id, goods_thumb: l.goods_thumb, goods_name: l.goods_name, is_gift: l.is_gift })),
    order_goods_num: o.order_goods_num,
    total_amount_formated: money(o.total_amount),
    delay: delay as number | string,
    order_del: o.order_del,
    is_restore: o.is_restore as number | string,
    handler_return: o.handler_return,
    handler: handler as number | string,
    online_pay: o.online_pay,
    failure: o.failure as number | string,
    pay_code: o.pay_code,
  }
  if (o.codes_as_text) {
    Object.assign(row, { delay: text(delay), is_restore: text(o.is_restore), handler: text(handler), failure: text(o.failure) })
  }
  return row
}

/** A link of the mall as it goes out: a path of its site becomes a full address on `origin`. */
function siteLink(link: string, origin: string): string {
  return link.startsWith('/') ? origin.replace(/\/+$/, '') + link : link
}

/**
 * An order as the detail reads it: the record with its amounts formatted; its
 * `total_amount` is what is still due (the pay button's test), the tracking
 * link a full address.
 */
export function orderRecord(o: Order, origin = '') {
  const {
    order_state: _o, pay_state: _p, shipping_state: _s, deleted: _d, delay_allowed: _a, delayed: _y, ship_pending: _n, codes_as_text: _t, real_id_masked: _id,
    goods, total_amount: _total, ...rest
  } = o
  const record = {
    ...rest,
    goods: goods.map(({ spec: _spec, commented: _c, ...l }) => l),
    tracker: o.tracker ? siteLink(o.tracker, origin) : '',
    delay: o.delay as number | string,
    handler: o.handler as number | string,
    total_amount: o.order_amount,
    goods_amount_formated: money(o.goods_amount),
    discount_formated: money(o.discount),
    shipping_fee_formated: money(o.shipping_fee),
    bonus: money(o.bonus),
    coupons: money(o.coupons),
    card_amount: money(o.card_amount),
    integral_money: money(o.integral_money),
    surplus_formated: money(o.surplus),
    money_paid_formated: money(o.money_paid),
    rate: money(o.rate_fee),
    membership_card_buy_money_formated: money(o.membership_card_buy_money),
    membership_card_discount_price_formated: money(o.membership_card_discount_price),
    order_amount_formated: money(o.order_amount),
  }
  if (o.codes_as_text) Object.assign(record, { delay: text(o.delay), handler: text(o.handler) })
  return record
}

/** What each tab of the order list holds. */
const TABS: Array<(o: Order) => boolean> = [
  // every live order
  (o) => !o.deleted,
  // awaiting payment
  (o) => !o.deleted && live(o) && o.pay_state === PAY_STATE.unpaid && o.pay_code !== 'cod' && o.failure !== 1,
  // awaiting receipt: paid or cash on delivery, not received yet
  (o) => !o.deleted && live(o) && (o.pay_state === PAY_STATE.paid || o.pay_code === 'cod') && o.shipping_state !== SHIPPING_STATE.received,
  // completed
  (o) => !o.deleted && live(o) && o.shipping_state === SHIPPING_STATE.received,
  // deleted, to restore
  (o) => o.deleted,
]

/** One page of the member's orders under a tab (0 all, 1 awaiting payment, 2 awaiting receipt, 3 completed, 4 deleted). */
export function orderList(uid: number, p: Record<string, unknown>): Outcome<ReturnType<typeof orderRow>[]> {
  const raw = String(p.tab ?? '').trim()
  const tab = raw === '' ? 0 : Number(raw)
  const pick = Number.isInteger(tab) ? TABS[tab] : undefined
  if (!pick) return refuse('订单状态有误')
  shipPending(uid)
  return pageOf(ordersOf(uid).filter(pick), p.page, p.size).map(orderRow)
}

export function orderDetail(uid: number, id: unknown, origin: string): Outcome<ReturnType<typeof orderRecord>> {
  shipPending(uid)
  const o = findOrderById(uid, id)
  return o ? orderRecord(o, origin) : refuse('订单不存在', 404)
}

// ---- what the member does with an order

type Done = { msg: string; order: ReturnType<typeof orderRow> }

function act(uid: number, id: unknown, step: (o: Order) => string | Refused): Outcome<Done> {
  shipPending(uid)
  const o = findOrderById(uid, id)
  if (!o) return refuse('订单不存在', 404)
  const msg = step(o)
  if (typeof msg !== 'string') return msg
  applyState(o)
  return { msg, order: orderRow(o) }
}

type Refused = ReturnType<typeof refuse>

export function cancelOrder(uid: number, id: unknown): Outcome<Done> {
  return act(uid, id, (o) => {
    if (o.deleted || o.handler !== 1) return refuse('该订单不能取消')
    o.order_state = ORDER_STATE.cancelled
    // the balance the order took goes back to the wallet
    if (o.surplus > 0) {
      const w = walletOf(uid)
      w.balance = Math.round((w.balance + o.surplus) * 100) / 100
      w.details.unshift({ type: '订单退款', amount: '+' + money(o.surplus), add_time: nowText(), pay_status: '已完成' })
    }
    return '订单已取消'
  })
}

export function confirmReceipt(uid: number, id: unknown): Outcome<Done> {
  return act(uid, id, (o) => {
    if (o.deleted || o.handler !== 2) return refuse('该订单不能确认收货')
    o.shipping_state = SHIPPING_STATE.received
    // paid on delivery
    if (o.pay_state !== PAY_STATE.paid) {
      o.money_paid = Math.round((o.money_paid + o.order_amount) * 100) / 100
      o.order_amount = 0
      o.pay_state = PAY_STATE.paid
    }
    return '已确认收货'
  })
}

export function deleteOrder(uid: number, id: unknown): Outcome<Done> {
  return act(uid, id, (o) => {
    if (!(o.order_del > 0)) return refuse('该订单不能删除')
    o.deleted = true
    return '订单已删除'
  })
}

export function restoreOrder(uid: number, id: unknown): Outcome<Done> {
  return act(uid, id, (o) => {
    if (!o.deleted) return refuse('该订单无需还原')
    o.deleted = false
    return '订单已还原'
  })
}

export function delayReceipt(uid: number, id: unknown): Outcome<Done> {
  return act(uid, id, (o) => {
    if (o.deleted || o.delay !== 1) return refuse('该订单不能延迟收货')
    if (o.delayed) return refuse('已申请过延迟收货')
    o.delayed = true
    return '收货时间已延长7天'
  })
}

/** Puts what a completed order bought (not its gifts) into the member's cart again. */
export function buyAgain(uid: number, owner: string, id: unknown): Outcome<{ msg: string; added: number }> {
  const o = findOrderById(uid, id)
  if (!o) return refuse('订单不存在', 404)
  if (o.order_status !== '已完成' || o.is_store_order) return refuse('该订单不能再次购买')
  let added = 0
  let firstRefusal = ''
  for (const l of commentable(o)) {
    const refused = addToCart(owner, { goods_id: l.goods_id, num: l.goods_number, spec: l.spec ?? [], rec_type: 0 })
    if (refused) firstRefusal ||= refused
    else added++
  }
  if (!added) return refuse(firstRefusal || '商品已下架')
  return { msg: firstRefusal ? '部分商品已加入购物车' : '已加入购物车', added }
}

// ---- comments

/** A goods line awaiting a comment, as the comment pages read it. */
function commentRecord(o: Order, l: OrderGoodsLine) {
  return {
    rec_id: l.rec_id,
    order_id: o.order_id,
    goods_id: l.goods_id,
    goods_thumb: l.goods_thumb,
    goods_name: l.goods_name,
    shop_price: l.goods_price_formated,
    goods_number: l.goods_number,
    goods_attr: l.goods_attr,
  }
}

function awaitingComment(uid: number): Array<{ o: Order; l: OrderGoodsLine }> {
  return ordersOf(uid)
    .filter((o) => !o.deleted && live(o) && o.shipping_state === SHIPPING_STATE.received)
    .flatMap((o) => commentable(o).filter((l) => !l.commented).map((l) => ({ o, l })))
}

export function commentList(uid: number, p: Record<string, unknown>) {
  return pageOf(awaitingComment(uid), p.page, p.size).map(({ o, l }) => commentRecord(o, l))
}

export function commentGoods(uid: number, recId: unknown): Outcome<ReturnType<typeof commentRecord>> {
  const found = awaitingComment(uid).find(({ l }) => String(l.rec_id) === String(recId ?? '').trim())
  return found ? commentRecord(found.o, found.l) : refuse('该商品已评价或不存在', 404)
}

export const MAX_COMMENT_CHARS = 100
export const MAX_COMMENT_PICTURES = 9

interface Comment {
  user_id: number
  rec_id: number
  goods_id: number
  rank: number
  content: string
  pictures: string[]
  add_time: string
}

const comments = defineTable('orderComments', () => ({ list: [] as Comment[] }))

/** The comments members left on goods, newest first. */
export function commentsOfGoods(goodsId: number): Comment[] {
  return comments().list.filter((c) => c.goods_id === goodsId)
}

/** A comment on a goods line: 1 to 5 stars, a text of 1 to 100 characters, 9 pictures at most. */
export function addComment(uid: number, p: Record<string, unknown>): Outcome<{ msg: string }> {
  const found = awaitingComment(uid).find(({ l }) => String(l.rec_id) === String(p.rec_id ?? '').trim())
  if (!found) return refuse('该商品已评价或不存在')
  const rank = Number(p.rank)
  if (!Number.isInteger(rank) || rank < 1 || rank > 5) return refuse('请选择评分')
  const content = typeof p.content === 'string' ? p.content.trim() : ''
  if (!content) return refuse('请填写评价内容')
  if ([...content].length > MAX_COMMENT_CHARS) return refuse(`评价内容不能超过${MAX_COMMENT_CHARS}个字`)
  const pics = p.pic === undefined ? [] : p.pic
  if (!Array.isArray(pics)) return refuse('图片格式不正确')
  if (pics.length > MAX_COMMENT_PICTURES) return refuse(`最多上传${MAX_COMMENT_PICTURES}张图片`)
  const pictures: string[] = []
  for (const pic of pics) {
    const kept = keepPicture('comment', uid, pic)
    if (isRefusal(kept)) return kept
    pictures.push(kept)
  }
  comments().list.unshift({ user_id: uid, rec_id: found.l.rec_id, goods_id: found.l.goods_id, rank, content, pictures, add_time: nowText() })
  found.l.commented = true
  applyState(found.o)
  return { msg: '评价成功' }
}

// ---- the cashier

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
