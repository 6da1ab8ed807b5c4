import { db, defineTable } from '../db'
import { findGoods, findShop, quoteSpec, type Goods } from '../seed'
import { accountSafety, addressList, invoiceOf, paypwdMatches } from './account'
import { freightFor } from './freight'
import { createOrder, type OrderDraft, type OrderGoodsLine, type OrderStore } from './orders'
import { findStore, pickupChoice, storeRecord } from './stores'
import { isRefusal, refuse, type Outcome, type Refusal } from './outcome'
import { cartLines, nextRecId, type CartLine } from './shopping'
import { money, nowText } from './values'
import { walletOf } from './wallet'
import { cardDetail } from './drp'

// The checkout: what the member is buying (the ticked cart lines, or the lines
// held for a buy-now or campaign kind), where it goes, how each shop delivers,
// what lowers the bill and what is left to pay. Every figure is worked out here;
// the client shows them. A load takes the shopper's earlier choices where they
// still apply, a change of one choice is priced strictly (a choice that cannot
// apply is refused), and a submission turns one checkout into one order.

/** What a campaign may put on a held line beyond the cart's fields. */
export interface CheckoutLineExtras {
  /** the campaign's unit price, instead of the goods' own */
  goods_price?: number
  /** points a unit costs in a points exchange (kind 4) */
  exchange_integral?: number
  /** the order kind the line makes (team_buy, bargain_buy, ...); by cart kind otherwise */
  extension_code?: string
  /** the buying team of a team purchase */
  team_id?: number
  act_id?: number
  /** above 0: a gift line */
  is_gift?: number
  parent_id?: number
}

export type CheckoutLine = CartLine & CheckoutLineExtras

/** A line a campaign hands over: the goods, quantity, options and cart kind, with its extras. */
export type HeldLine = Omit<CheckoutLine, 'rec_id' | 'is_checked' | 'act_id'> & { act_id?: number }

/** Order kind by cart kind, for lines that bring none of their own. */
const ORDER_KIND: Record<number, string> = { 1: 'group_buy', 2: 'auction', 5: 'presale', 6: 'seckill', 7: 'team_buy', 8: 'bargain_buy', 11: 'package_buy' }

/** Cart kinds a checkout serves: the ordinary cart, buy now, and the campaigns. */
export const CHECKOUT_KINDS = [0, 1, 2, 4, 5, 6, 7, 8, 10, 11] as const

/**
 * Holds `line` for checking out under its campaign kind: the campaign's slot
 * keeps exactly the line just chosen, as buy now does. For the campaign pages'
 * handlers; the cart keeps kind 0 and the product page kind 10 itself.
 */
export function holdCheckoutLine(owner: string, line: HeldLine): CheckoutLine {
  const lines = cartLines(owner) as CheckoutLine[]
  for (let i = lines.length - 1; i >= 0; i--) if (lines[i].rec_type === line.rec_type) lines.splice(i, 1)
  const held = { act_id: 0, ...line, rec_id: nextRecId(), is_checked: 1 } as CheckoutLine
  lines.push(held)
  return held
}

/** The lines a checkout of `kind` buys: the ticked ordinary lines, or every line held for that kind. */
function linesFor(owner: string, kind: number): CheckoutLine[] {
  return (cartLines(owner) as CheckoutLine[]).filter((l) => l.rec_type === kind && (kind !== 0 || l.is_checked === 1))
}

// ---- shops' delivery methods, pickup stores, the membership offer

interface ShippingMethod {
  shipping_id: number
  shipping_name: string
  /** added to the goods' freight */
  extra: number
}

const METHODS: Record<string, ShippingMethod> = {
  zto: { shipping_id: 2, shipping_name: '中通快递', extra: 0 },
  sf: { shipping_id: 1, shipping_name: '顺丰速运', extra: 6 },
  cold: { shipping_id: 3, shipping_name: '冷链配送', extra: 12 },
  deppon: { shipping_id: 4, shipping_name: '德邦物流', extra: 15 },
}

/** Delivery methods per shop, the default first; a shop without any does not deliver. */
const SHOP_METHODS: Record<number, ShippingMethod[]> = {
  0: [METHODS.zto, METHODS.sf],
  12: [METHODS.cold, METHODS.sf],
  15: [METHODS.sf],
  23: [],
  31: [METHODS.deppon, METHODS.zto],
}

/** The distribution membership card offered with an order, as the distribution programme keeps it. */
const VIP_CARD_ID = 3
/** From this goods amount on the card comes free with the order. */
const VIP_FREE_FROM = 2000
/** What the card takes off the order it comes with. */
const VIP_DISCOUNT = 10

interface VipOffer {
  name: string
  rights: Array<{ icon: string; name: string }>
  price: number
}

function vipCardOffer(uid: number): VipOffer | undefined {
  const card = cardDetail(uid, VIP_CARD_ID)
  if (isRefusal(card)) return undefined
  return {
    name: card.name,
    rights: card.user_membership_card_rights_list.map((r) => ({ icon: r.icon, name: r.name })),
    price: Number(card.receive_value_arr.value) || 0,
  }
}

/** Discount of a stored-value card in tenths of the price (10: none). */
const CARD_RATES = new Map<string, number>([['VC2026000101', 9.5]])

/** Points per yuan of a points deduction, and the share of the goods that points may pay. */
const POINTS_PER_YUAN = 100
const POINTS_SHARE = 0.1

const PAYMENT_METHODS = [
  { pay_id: 1, pay_name: '在线支付', pay_code: 'onlinepay' },
  { pay_id: 2, pay_name: '货到付款', pay_code: 'cod' },
]

export const INVOICE_CONTENTS = ['商品明细', '商品类别']

// ---- issued checkouts

interface Issued {
  uid: number
  rec_type: number
  order_sn: string
  /** the payment password was confirmed for this checkout */
  verified: boolean
  wrongPasswords: number
}

const issued = defineTable('checkout', () => ({ byKey: new Map<string, Issued>(), next: 1 }))

function issueKey(uid: number, recType: number): string {
  const t = issued()
  const key = `CK${t.next++}${Math.random().toString(36).slice(2, 10)}`
  t.byKey.set(key, { uid, rec_type: recType, order_sn: '', verified: false, wrongPasswords: 0 })
  return key
}

/** The order a checkout already became, for the reply to a second submission. */
export function orderOfCheckout(key: unknown): string {
  return issued().byKey.get(String(key ?? ''))?.order_sn ?? ''
}

/** A second submission of one checkout is refused with this code. */
export const ALREADY_SUBMITTED = 409

// ---- the shopper's choices

export interface Choice {
  /** ru_id -> shipping_id */
  shipping: Record<string, number>
  pay_id: number
  bonus_id: number
  uc_id: number
  vc_id: number
  use_integral: 0 | 1
  use_surplus: 0 | 1
  /** the balance amount as typed; empty: as much as can be used */
  surplus: string
  vip_card: 0 | 1
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const flag = (v: unknown): 0 | 1 => (v === true || v === 'true' || num(v) > 0 ? 1 : 0)

/** A map sent as an object (a body) or as its JSON text (a query); anything else is empty. */
function mapOf(v: unknown): Record<string, unknown> {
  let raw = v
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
}

function shippingOf(v: unknown): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [k, id] of Object.entries(mapOf(v))) if (num(id) > 0) out[k] = num(id)
  return out
}

export function readChoice(p: Record<string, unknown>): Choice {
  return {
    shipping: shippingOf(p.shipping),
    pay_id: num(p.pay_id),
    bonus_id: num(p.bonus_id),
    uc_id: num(p.uc_id),
    vc_id: num(p.vc_id),
    use_integral: flag(p.use_integral),
    use_surplus: flag(p.use_surplus),
    surplus: typeof p.surplus === 'string' || typeof p.surplus === 'number' ? String(p.surplus).trim() : '',
    vip_card: flag(p.vip_card),
  }
}

// ---- working out a checkout

const r2 = (n: number) => Math.round(n * 100) / 100

interface PricedLine {
  line: CheckoutLine
  goods: Goods
  price: number
  attr: string
  stock: number
}

interface Group {
  ru_id: number
  shop_name: string
  lines: PricedLine[]
  amount: number
  methods: ShippingMethod[]
}

interface Context {
  uid: number
  recType: number
  storeId: number
  store: OrderStore | undefined
  /** the visit the pickup-store chooser kept for this store */
  pickup: { take_time: string; mobile: string } | undefined
  groups: Group[]
  consignee: { address_id: number; consignee: string; mobile: string; street: number; address: string; text: string } | null
}

function attrText(g: Goods, spec: number[]): string {
  const wanted = new Set(spec)
  return g.attr
    .map((group) => {
      const v = group.attr_key.find((x) => wanted.has(x.goods_attr_id)) ?? group.attr_key[0]
      return `${group.attr_name}:${v.attr_value}`
    })
    .join(' ')
}

/** The member's default delivery address, with its region names as one line. */
export function consigneeOf(uid: number): Context['consignee'] {
  const book = addressList(uid)
  const row = book.list.find((a) => a.id === book.default_id) ?? book.list[0]
  if (!row) return null
  const regions = [row.province_name, row.city_name, row.district_name, row.street_name].filter(Boolean).join(' ')
  return { address_id: row.id, consignee: row.name, mobile: row.mobile, street: Number(row.street), address: row.address, text: `${regions} ${row.address}` }
}

/** The context of a checkout, or a refusal when there is nothing to check out. */
function contextOf(uid: number, owner: string, p: Record<string, unknown>): Outcome<Context> {
  const recType = num(p.rec_type)
  if (!(CHECKOUT_KINDS as readonly number[]).includes(recType)) return refuse('购物车类型有误')
  // a pickup store comes with the choice the chooser handed to the mall for this kind
  const storeId = num(p.store_id)
  const kept = storeId > 0 ? pickupChoice(owner) : undefined
  const found = storeId > 0 ? findStore(storeId) : undefined
  if (storeId > 0 && !found) return refuse('所选门店不存在')
  if (storeId > 0 && (!kept || kept.store_id !== storeId || kept.rec_type !== recType)) return refuse('请重新选择自提门店')
  const store = found ? storeRecord(found) : undefined
  const lines = linesFor(owner, recType)
  if (!lines.length) return refuse(recType === 0 ? '请先在购物车中选择要结算的商品' : '没有可结算的商品')
  const groups: Group[] = []
  for (const line of lines) {
    const g = findGoods(line.goods_id)
    if (!g || g.is_delete === 1 || g.is_on_sale !== 1) return refuse(`${g?.goods_name ?? '商品'}已下架`)
    const q = quoteSpec(g, line.spec)
    const priced: PricedLine = { line, goods: g, price: line.goods_price ?? q.goods_price, attr: attrText(g, line.spec), stock: q.stock }
    let group = groups.find((x) => x.ru_id === g.user_id)
    if (!group) {
      const shop = findShop(g.user_id)
      group = { ru_id: g.user_id, shop_name: shop?.shop_name ?? '', lines: [], amount: 0, methods: SHOP_METHODS[g.user_id] ?? [] }
      groups.push(group)
    }
    group.lines.push(priced)
    group.amount = r2(group.amount + priced.price * line.goods_number)
  }
  groups.sort((a, b) => a.ru_id - b.ru_id)
  const pickup = store && kept ? { take_time: kept.take_time, mobile: kept.mobile } : undefined
  return { uid, recType, storeId: store ? store.id : 0, store, pickup, groups, consignee: consigneeOf(uid) }
}

/** A shop's methods that reach the consignee (all of them while there is no address), with their fees. */
function shopDelivery(ctx: Context, group: Group): Array<ShippingMethod & { fee: number }> {
  const street = ctx.consignee?.street ?? null
  let freight = 0
  for (const pl of group.lines) {
    const f = freightFor(pl.goods, street)
    if (street !== null && !f.is_shipping) return []
    freight += f.shipping_fee
  }
  return group.methods.map((m) => ({ ...m, fee: street === null ? 0 : r2(freight + m.extra) }))
}

const isPoints = (ctx: Context) => ctx.recType === 4
const memberPoints = (uid: number) => walletOf(uid).points

function vipOffered(ctx: Context): boolean {
  if (ctx.recType !== 0 && ctx.recType !== 10) return false
  const drp = db.members.get(ctx.uid)?.drp_shop as { membership_status?: number } | null | undefined
  return drp?.membership_status !== 2
}

function usableBonuses(ctx: Context, goodsAmount: number) {
  if (isPoints(ctx)) return []
  return walletOf(ctx.uid).bonuses.filter((b) => b.status === 0 && b.min_goods_amount <= goodsAmount)
}

function shopIdByName(name: string): number | undefined {
  for (const g of [0, 12, 15, 23, 31]) if (findShop(g)?.shop_name === name) return g
  return undefined
}

function usableCoupons(ctx: Context) {
  if (isPoints(ctx)) return []
  return walletOf(ctx.uid).coupons.filter((c) => {
    if (c.status !== 0) return false
    const group = ctx.groups.find((x) => x.ru_id === shopIdByName(c.store_name))
    if (!group) return false
    if (c.cou_type === 5) return ctx.storeId === 0
    return group.amount >= c.cou_man
  })
}

function usableCards(ctx: Context) {
  if (isPoints(ctx)) return []
  return walletOf(ctx.uid).cards.filter((c) => c.status && c.money > 0)
}

export interface Priced {
  total: Record<string, unknown>
  shops: Array<{ ru_id: number; shipping_id: number; shipping_name: string; format_shipping_fee: string }>
  use_surplus_val: number
  choice: Choice
}

/**
 * Prices a checkout for the shopper's choices. Strict: a choice that cannot apply
 * is refused with the reason. Lenient (a load): such a choice is dropped and the
 * reply's `choice` says what was applied.
 */
function price(ctx: Context, asked: Choice, strict: boolean): Outcome<Priced> {
  const choice: Choice = { ...asked, shipping: {} }
  const fail = (message: string): Refusal | undefined => (strict ? refuse(message) : undefined)

  // delivery, per shop
  const shops: Priced['shops'] = []
  let shippingFee = 0
  const feeOf = new Map<number, number>()
  for (const group of ctx.groups) {
    if (ctx.storeId) {
      shops.push({ ru_id: group.ru_id, shipping_id: 0, shipping_name: '', format_shipping_fee: '' })
      continue
    }
    const methods = shopDelivery(ctx, group)
    const wanted = asked.shipping[String(group.ru_id)]
    let chosen = methods.find((m) => m.shipping_id === wanted)
    if (wanted && !chosen) {
      const refused = fail(`${group.shop_name}不支持该配送方式`)
      if (refused) return refused
    }
    chosen = chosen ?? methods[0]
    if (!chosen) {
      shops.push({ ru_id: group.ru_id, shipping_id: 0, shipping_name: '', format_shipping_fee: '' })
      continue
    }
    choice.shipping[String(group.ru_id)] = chosen.shipping_id
    feeOf.set(group.ru_id, chosen.fee)
    shippingFee = r2(shippingFee + chosen.fee)
    shops.push({ ru_id: group.ru_id, shipping_id: chosen.shipping_id, shipping_name: chosen.shipping_name, format_shipping_fee: money(chosen.fee) })
  }

  const lines = ctx.groups.flatMap((g) => g.lines)
  const goodsAmount = r2(lines.reduce((s, pl) => s + pl.price * pl.line.goods_number, 0))
  const realCount = lines.reduce((s, pl) => s + pl.line.goods_number, 0)
  // a product's own spend-and-save offer lowers its line
  const discount = r2(
    lines.reduce((s, pl) => {
      const amount = pl.price * pl.line.goods_number
      const best = pl.goods.consumption.filter((c) => amount >= c.cfull).reduce((m, c) => Math.max(m, c.creduce), 0)
      return s + best
    }, 0),
  )
  const tax = r2(lines.reduce((s, pl) => s + (pl.goods.cross_border ? pl.goods.goods_rate * pl.line.goods_number : 0), 0))
  const points = isPoints(ctx) ? lines.reduce((s, pl) => s + (pl.line.exchange_integral ?? Math.round(pl.price * POINTS_PER_YUAN)) * pl.line.goods_number, 0) : 0

  // what is due in money: for a points exchange only delivery and tax
  let due = isPoints(ctx) ? r2(shippingFee + tax) : r2(goodsAmount - discount + tax + shippingFee)

  // coupon
  let couType = 0
  let couponMoney = 0
  let freeShipping = 0
  if (asked.uc_id) {
    const coupon = usableCoupons(ctx).find((c) => c.cou_id === asked.uc_id)
    if (!coupon) {
      const refused = fail('该优惠券不可用于本订单')
      if (refused) return refused
      choice.uc_id = 0
    } else if (coupon.cou_type === 5) {
      couType = 5
      freeShipping = feeOf.get(shopIdByName(coupon.store_name) ?? -1) ?? 0
      due = r2(due - freeShipping)
    } else {
      couType = coupon.cou_type
      couponMoney = Math.min(num(coupon.cou_money), due)
      due = r2(due - couponMoney)
    }
  }

  // bonus
  let bonusMoney = 0
  if (asked.bonus_id) {
    const bonus = usableBonuses(ctx, goodsAmount).find((b) => b.bonus_id === asked.bonus_id)
    if (!bonus) {
      const refused = fail('该红包不可用于本订单')
      if (refused) return refused
      choice.bonus_id = 0
    } else {
      bonusMoney = Math.min(num(bonus.type_money), due)
      due = r2(due - bonusMoney)
    }
  }

  // the membership card offered with the order
  let vipBuy = 0
  let vipDiscount = 0
  if (asked.vip_card) {
    if (!vipOffered(ctx)) {
      const refused = fail('本订单不能开通高级会员')
      if (refused) return refused
      choice.vip_card = 0
    } else {
      vipBuy = goodsAmount >= VIP_FREE_FROM ? 0 : (vipCardOffer(ctx.uid)?.price ?? 0)
      vipDiscount = Math.min(VIP_DISCOUNT, due)
      due = r2(due + vipBuy - vipDiscount)
    }
  }

  // payment method
  const method = PAYMENT_METHODS.find((m) => m.pay_id === asked.pay_id)
  if (asked.pay_id && !method) {
    const refused = fail('该支付方式不可用')
    if (refused) return refused
  }
  const payMethod = method ?? PAYMENT_METHODS[0]
  choice.pay_id = payMethod.pay_id
  const online = payMethod.pay_code === 'onlinepay'
  const surplusAllowed = online && !isPoints(ctx)

  // stored-value card: its discount first, then its money
  let vcDis = 0
  let cardMoney = 0
  if (asked.vc_id) {
    const card = usableCards(ctx).find((c) => c.vc_id === asked.vc_id)
    if (!card) {
      const refused = fail('该储值卡不可用于本订单')
      if (refused) return refused
      choice.vc_id = 0
    } else {
      vcDis = CARD_RATES.get(card.value_card_sn) ?? 10
      if (vcDis < 10) due = r2(due - r2(goodsAmount * (1 - vcDis / 10)))
      due = Math.max(0, due)
      cardMoney = Math.min(card.money, due)
      due = r2(due - cardMoney)
    }
  }

  // points
  const offer = integralOffer(ctx, goodsAmount)
  let integral = 0
  let integralMoney = 0
  if (asked.use_integral && surplusAllowed) {
    if (!offer) {
      const refused = fail('本订单不能使用积分')
      if (refused) return refused
      choice.use_integral = 0
    } else {
      integralMoney = Math.min(offer.money, due)
      integral = Math.round(integralMoney * POINTS_PER_YUAN)
      due = r2(due - integralMoney)
    }
  } else if (!surplusAllowed) {
    choice.use_integral = 0
  }

  // balance
  const balance = walletOf(ctx.uid).balance
  let surplus = 0
  let usable = 0
  if (asked.use_surplus && surplusAllowed) {
    usable = r2(Math.min(balance, Math.max(0, due)))
    if (asked.surplus === '') {
      surplus = usable
    } else if (!/^\d+(\.\d{1,2})?$/.test(asked.surplus)) {
      const refused = fail('请输入正确的余额金额')
      if (refused) return refused
      surplus = usable
    } else {
      const wanted = Number(asked.surplus)
      if (wanted > balance) {
        const refused = fail('余额不足')
        if (refused) return refused
        surplus = usable
      } else if (wanted > due) {
        const refused = fail('使用余额不能超过应付金额')
        if (refused) return refused
        surplus = usable
      } else {
        surplus = wanted
      }
    }
    due = r2(due - surplus)
    choice.surplus = asked.surplus === '' ? '' : surplus.toFixed(2)
  } else {
    choice.use_surplus = 0
    choice.surplus = ''
  }
  due = Math.max(0, due)

  const needPaypwd = accountSafety(ctx.uid).users_paypwd === 1 && (surplus > 0 || cardMoney > 0)
  return {
    total: {
      goods_price: goodsAmount.toFixed(2),
      goods_price_formated: money(goodsAmount),
      real_goods_count: realCount,
      discount: discount.toFixed(2),
      discount_formated: money(discount),
      rate_fee: tax.toFixed(2),
      shipping_fee: shippingFee.toFixed(2),
      integral,
      integral_money: integralMoney.toFixed(2),
      integral_money_formated: money(integralMoney),
      bonus_money: bonusMoney.toFixed(2),
      bonus_money_formated: money(bonusMoney),
      cou_type: couType,
      coupons_money: couponMoney.toFixed(2),
      coupons_money_formated: couponMoney > 0 ? money(couponMoney) : '',
      shopping_fee: freeShipping.toFixed(2),
      shopping_fee_formated: money(freeShipping),
      vc_dis: vcDis,
      card_money: cardMoney.toFixed(2),
      card_money_formated: money(cardMoney),
      membership_card_buy_money: vipBuy,
      membership_card_discount_price: vipDiscount,
      surplus: surplus.toFixed(2),
      surplus_formated: money(surplus),
      exchange_integral: points,
      amount: due.toFixed(2),
      amount_price: due.toFixed(2),
      need_paypwd: needPaypwd ? 1 : 0,
    },
    shops,
    use_surplus_val: usable,
    choice,
  }
}

function integralOffer(ctx: Context, goodsAmount: number): { points: number; money: number } | undefined {
  if (isPoints(ctx)) return undefined
  const cap = Math.floor(goodsAmount * POINTS_SHARE) * POINTS_PER_YUAN
  const points = Math.min(memberPoints(ctx.uid), cap)
  if (points <= 0) return undefined
  return { points, money: r2(points / POINTS_PER_YUAN) }
}

// ---- the replies

/** The name of a distribution membership card, as the programme keeps it. */
function cardName(uid: number, id: number): string {
  const card = cardDetail(uid, id)
  return isRefusal(card) ? '' : card.name
}

function lineView(uid: number, pl: PricedLine) {
  const l = pl.line
  const cardId = pl.goods.membership_card_id
  return {
    rec_id: l.rec_id,
    goods_id: pl.goods.goods_id,
    goods_name: pl.goods.goods_name,
    goods_thumb: pl.goods.goods_thumb,
    goods_price: pl.price.toFixed(2),
    goods_price_format: money(pl.price),
    goods_number: l.goods_number,
    goods_attr: pl.attr,
    is_gift: l.is_gift ?? 0,
    parent_id: l.parent_id ?? 0,
    membership_card_id: cardId,
    membership_card_name: cardId > 0 ? cardName(uid, cardId) : '',
  }
}

function vipCardView(offer: VipOffer, goodsAmount: number) {
  const price = goodsAmount >= VIP_FREE_FROM ? 0 : offer.price
  return {
    membership_card_id: VIP_CARD_ID,
    name: offer.name,
    user_membership_card_rights_list: offer.rights,
    order_membership_card_id: VIP_CARD_ID,
    membership_card_buy_money: price,
    membership_card_buy_money_formated: money(price),
    membership_card_discount_price: VIP_DISCOUNT,
    membership_card_discount_price_formated: money(VIP_DISCOUNT),
  }
}

/** The checkout as a load shows it: the record, the offers, and the prices of the choices that apply. */
export function loadCheckout(uid: number, owner: string, p: Record<string, unknown>) {
  const ctx = contextOf(uid, owner, p)
  if (isRefusal(ctx)) return ctx
  const priced = price(ctx, readChoice(p), false)
  if (isRefusal(priced)) return priced
  const goodsAmount = Number(priced.total.goods_price)
  const offer = integralOffer(ctx, goodsAmount)
  const w = walletOf(uid)
  const vat = invoiceOf(uid)
  const vip = vipOffered(ctx) ? vipCardOffer(uid) : undefined
  return {
    checkout_key: issueKey(uid, ctx.recType),
    store_id: ctx.storeId,
    storeInfo: ctx.store ?? null,
    consignee: ctx.consignee ? { address_id: ctx.consignee.address_id, consignee: ctx.consignee.consignee, mobile: ctx.consignee.mobile } : null,
    consignee_address: ctx.consignee?.text ?? '',
    goods_list: ctx.groups.map((g) => {
      const methods = ctx.storeId ? [] : shopDelivery(ctx, g)
      return {
        ru_id: g.ru_id,
        shop_name: g.shop_name,
        goods: g.lines.map((pl) => lineView(uid, pl)),
        goods_count: g.lines.reduce((s, pl) => s + pl.line.goods_number, 0),
        amount: money(g.amount),
        shipping: { default_shipping: methods[0] ? { shipping_id: methods[0].shipping_id, shipping_name: methods[0].shipping_name } : null },
        shipping_list: methods.map((m) => ({ shipping_id: m.shipping_id, shipping_name: m.shipping_name, format_shipping_fee: money(m.fee) })),
      }
    }),
    cross_border: ctx.groups.some((g) => g.lines.some((pl) => pl.goods.cross_border === 1)),
    use_membership_card: vip ? 1 : 0,
    use_surplus: isPoints(ctx) || (w.balance <= 0 && !offer) ? 0 : 1,
    integral: offer ? [{ integral: offer.points, integral_money: offer.money.toFixed(2), integral_money_formated: money(offer.money) }] : [],
    user_money_formated: money(w.balance),
    payment_method: PAYMENT_METHODS,
    bonusList: usableBonuses(ctx, goodsAmount).map((b) => ({
      bonus_id: b.bonus_id, type_money: b.type_money, type_name: b.type_name, use_start_date: b.use_start_date, use_end_date: b.use_end_date,
    })),
    couponsList: usableCoupons(ctx).map((c) => ({
      uc_id: c.cou_id, cou_id: c.cou_id, cou_type: c.cou_type, cou_money: c.cou_money, cou_man: c.cou_man, shop_name: c.store_name,
      cou_type_name: c.cou_type_name, cou_goods_name: c.cou_title, cou_end_time: c.endtime,
    })),
    valueCard: usableCards(ctx).map((c) => ({
      vc_id: c.vc_id, value_card_sn: c.value_card_sn, card_money: c.money.toFixed(2), vc_value: c.value.toFixed(2), end_time: c.end_time,
      vc_dis: CARD_RATES.get(c.value_card_sn) ?? 10,
    })),
    vipCard: vip ? vipCardView(vip, goodsAmount) : null,
    invoice_content: INVOICE_CONTENTS,
    vat_invoice: vat ? { audit_status: vat.audit_status, company_name: vat.company_name } : null,
    ...priced,
  }
}

/** The prices of a changed choice, or the reason it cannot apply. */
export function checkoutTotal(uid: number, owner: string, p: Record<string, unknown>): Outcome<Priced> {
  const ctx = contextOf(uid, owner, p)
  if (isRefusal(ctx)) return ctx
  return price(ctx, readChoice(p), true)
}

const MAX_PASSWORD_TRIES = 5

/** Confirms the payment password for one checkout; the password itself is never kept. */
export function confirmPaypwd(uid: number, p: Record<string, unknown>): Outcome<{ msg: string }> {
  const entry = issued().byKey.get(String(p.checkout_key ?? ''))
  if (!entry || entry.uid !== uid) return refuse('结算信息已失效，请返回重新结算')
  if (entry.order_sn) return refuse('订单已提交，请勿重复提交')
  if (accountSafety(uid).users_paypwd !== 1) return refuse('您还没有设置支付密码')
  if (entry.wrongPasswords >= MAX_PASSWORD_TRIES) return refuse('支付密码错误次数过多，请重新结算')
  if (!paypwdMatches(uid, p.pay_pwd)) {
    entry.wrongPasswords++
    const left = MAX_PASSWORD_TRIES - entry.wrongPasswords
    return refuse(left > 0 ? `支付密码错误，还可以输入${left}次` : '支付密码错误次数过多，请重新结算')
  }
  entry.verified = true
  return { msg: '支付密码正确' }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function notesOf(v: unknown): Record<string, string> {
  return Object.fromEntries(Object.entries(mapOf(v)).map(([k, n]) => [k, typeof n === 'string' ? n : '']))
}

interface InvoiceAsked {
  inv_type: 0 | 1
  inv_payee: string
  tax_id: string
  inv_content: string
}

function invoiceAsked(uid: number, v: unknown): Outcome<InvoiceAsked> {
  const raw = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  if (num(raw.inv_type) === 1) {
    const vat = invoiceOf(uid)
    if (!vat) return refuse('请先添加增票资质')
    if (vat.audit_status !== 1) return refuse('增票资质未通过审核，不能开具增值发票')
    return { inv_type: 1, inv_payee: vat.company_name, tax_id: vat.tax_id, inv_content: '' }
  }
  const content = text(raw.inv_content)
  if (!INVOICE_CONTENTS.includes(content)) return refuse('请选择发票内容')
  if (flag(raw.company)) {
    const name = text(raw.inv_payee)
    const tid = text(raw.tax_id).toUpperCase()
    if (!name) return refuse('请填写单位名称')
    if (!/^[0-9A-Z]{15,20}$/.test(tid)) return refuse('请填写正确的纳税人识别号')
    return { inv_type: 0, inv_payee: name, tax_id: tid, inv_content: content }
  }
  return { inv_type: 0, inv_payee: '个人', tax_id: '', inv_content: content }
}

/**
 * Turns a checkout into an order: checks the checkout once more, takes the
 * balance, points, card, bonus and coupon, and empties the lines bought. A
 * checkout becomes one order only: a second submission is refused.
 */
export function submitCheckout(uid: number, owner: string, p: Record<string, unknown>): Outcome<{ order_sn: string }> {
  const key = String(p.checkout_key ?? '')
  const entry = issued().byKey.get(key)
  if (!entry || entry.uid !== uid) return refuse('结算信息已失效，请返回重新结算')
  if (entry.order_sn) return refuse('订单已提交，请勿重复提交', ALREADY_SUBMITTED)
  const ctx = contextOf(uid, owner, p)
  if (isRefusal(ctx)) return ctx
  if (ctx.recType !== entry.rec_type) return refuse('结算信息已失效，请返回重新结算')
  const priced = price(ctx, readChoice(p), true)
  if (isRefusal(priced)) return priced

  if (!ctx.storeId) {
    if (!ctx.consignee) return refuse('请添加收货地址')
    const off = ctx.groups.find((g) => !priced.choice.shipping[String(g.ru_id)])
    if (off) return refuse(`${off.shop_name}不支持配送到该地址`)
  }
  for (const pl of ctx.groups.flatMap((g) => g.lines)) {
    if (pl.line.goods_number > pl.stock) return refuse(`${pl.goods.goods_name}库存不足`)
  }
  const notes = notesOf(p.postscript)
  if (Object.values(notes).some((n) => n.length > 50)) return refuse('买家留言不能超过50个字')

  const crossBorder = ctx.groups.some((g) => g.lines.some((pl) => pl.goods.cross_border === 1))
  const realName = text(p.real_name)
  const realId = text(p.real_id).toUpperCase()
  if (crossBorder) {
    if (!realName) return refuse('请填写真实姓名')
    if (!/^\d{17}[\dX]$/.test(realId)) return refuse('请填写正确的身份证号')
  }

  let invoice: InvoiceAsked | undefined
  if (ctx.recType !== 4) {
    const asked = invoiceAsked(uid, p.invoice)
    if (isRefusal(asked)) return asked
    invoice = asked
  }

  const t = priced.total
  const surplus = Number(t.surplus)
  const cardMoney = Number(t.card_money)
  if (t.need_paypwd === 1 && !entry.verified) return refuse('请输入支付密码')
  const w = walletOf(uid)
  const points = Number(t.exchange_integral) + Number(t.integral)
  if (points > w.points) return refuse('积分不足')

  // take what pays the order
  w.balance = r2(w.balance - surplus)
  if (surplus > 0) w.details.unshift({ type: '订单消费', amount: '-' + money(surplus), add_time: nowText(), pay_status: '已完成' })
  w.points -= points
  const card = w.cards.find((c) => c.vc_id === priced.choice.vc_id)
  const bonus = w.bonuses.find((b) => b.bonus_id === priced.choice.bonus_id)
  const coupon = w.coupons.find((c) => c.cou_id === priced.choice.uc_id)

  const lines = ctx.groups.flatMap((g) => g.lines)
  const kind = lines.find((pl) => pl.line.extension_code)?.line.extension_code ?? ORDER_KIND[ctx.recType] ?? ''
  const firstMethod = priced.shops.find((s) => s.shipping_id > 0)
  const payCode = PAYMENT_METHODS.find((m) => m.pay_id === priced.choice.pay_id)?.pay_code ?? 'onlinepay'
  const amount = Number(t.amount)
  const paidByBalance = payCode === 'onlinepay' && amount === 0 && surplus > 0
  const goods: OrderGoodsLine[] = lines.map((pl) => ({
    rec_id: pl.line.rec_id,
    goods_id: pl.goods.goods_id,
    goods_name: pl.goods.goods_name,
    goods_thumb: pl.goods.goods_thumb,
    goods_price: pl.price,
    goods_price_formated: money(pl.price),
    goods_number: pl.line.goods_number,
    goods_attr: pl.attr,
    is_gift: pl.line.is_gift ?? 0,
    parent_id: pl.line.parent_id ?? 0,
    extension_code: '',
    ru_id: pl.goods.user_id,
    spec: [...pl.line.spec],
  }))
  const draft: OrderDraft = {
    shop_id: ctx.groups[0].ru_id,
    shop_name: ctx.groups.map((g) => g.shop_name).join('、'),
    main_count: ctx.groups.length > 1 ? ctx.groups.length : 0,
    team_id: lines.find((pl) => pl.line.team_id)?.line.team_id ?? 0,
    extension_code: kind,
    is_store_order: ctx.store ? 1 : 0,
    offline_store: ctx.store ?? null,
    consignee: ctx.store ? '' : (ctx.consignee?.consignee ?? ''),
    mobile: ctx.pickup ? ctx.pickup.mobile : (ctx.consignee?.mobile ?? ''),
    take_time: ctx.pickup?.take_time ?? '',
    address: ctx.store ? '' : (ctx.consignee?.text ?? ''),
    goods,
    shipping_id: firstMethod?.shipping_id ?? 0,
    shipping_name: priced.shops.filter((s) => s.shipping_id > 0).map((s) => s.shipping_name).join('、'),
    shipping_fee: Number(t.shipping_fee),
    postscript: ctx.groups.map((g) => notes[String(g.ru_id)]?.trim() ?? '').filter(Boolean).join('；'),
    pay_id: priced.choice.pay_id,
    pay_code: paidByBalance ? 'balance' : payCode,
    pay_name: paidByBalance ? '余额支付' : payCode === 'cod' ? '货到付款' : '在线支付',
    exchange_goods: ctx.recType === 4 ? 1 : 0,
    can_invoice: invoice ? 1 : 0,
    invoice_type: invoice?.inv_type ?? 0,
    inv_payee: invoice?.inv_payee ?? '',
    inv_content: invoice?.inv_type === 1 ? '增值税发票' : (invoice?.inv_content ?? ''),
    tax_id: invoice?.tax_id ?? '',
    bonus_id: bonus ? bonus.bonus_id : 0,
    bonus: Number(t.bonus_money),
    coupons_type: coupon ? coupon.cou_type : 0,
    coupons: coupon?.cou_type === 5 ? Number(t.shopping_fee) : Number(t.coupons_money),
    vc_id: card ? card.vc_id : 0,
    card_amount: cardMoney,
    integral: points,
    integral_money: Number(t.integral_money),
    surplus,
    money_paid: r2(surplus + cardMoney),
    goods_amount: Number(t.goods_price),
    discount: Number(t.discount),
    rate_fee: Number(t.rate_fee),
    membership_card_id: priced.choice.vip_card ? VIP_CARD_ID : 0,
    membership_card_buy_money: Number(t.membership_card_buy_money),
    membership_card_discount_price: Number(t.membership_card_discount_price),
    total_amount: r2(amount + surplus + cardMoney + Number(t.integral_money)),
    order_amount: amount,
    real_name: crossBorder ? realName : '',
    real_id_masked: crossBorder ? realId.slice(0, 4) + '*'.repeat(10) + realId.slice(-4) : '',
  }
  const order = createOrder(uid, draft)
  if (card) {
    card.money = r2(card.money - cardMoney)
    card.uses.unshift({ order_sn: order.order_sn, record_time: nowText(), add_val: money(0), use_val: money(cardMoney) })
  }
  if (bonus) bonus.status = 1
  if (coupon) Object.assign(coupon, { status: 1, order_sn: order.order_sn, order_coupons: String(draft.coupons) })
  const bought = new Set(lines.map((pl) => pl.line.rec_id))
  const all = cartLines(owner)
  for (let i = all.length - 1; i >= 0; i--) if (bought.has(all[i].rec_id)) all.splice(i, 1)
  entry.order_sn = order.order_sn
  return { order_sn: order.order_sn }
}
