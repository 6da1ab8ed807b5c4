import { db, defineTable } from '../db'
import { inviteQrSvg } from './member'
import { isRefusal, refuse, type Outcome } from './outcome'
import { createPayable, isPaid } from './payment'
import { money, nowText } from './values'
import { cardOf, cardRecord, distributorOf, setDrpStatus, shop, takes, type CardSeed, type DrpExpiry } from './drp'

// Buying a distributor membership card online, and what a membership shows:
// the card order of the distribution cashier with an order string per provider,
// the paid state the mall answers, the member's own card, the shop purchase
// page, the opened shop and the business-card poster. A card counts as paid
// once its provider reports it (the sandbox plays that part).

/** The card the shop purchase page sells, and the one a cashier opened without a card stands for. */
export const SHOP_CARD_ID = 2

/** The methods the mall offers for a card order, in its order; only the providers pay online. */
const PAYMENT_LIST = [
  { pay_code: 'alipay', pay_name: '支付宝' },
  { pay_code: 'wxpay', pay_name: '微信支付' },
  { pay_code: 'balance', pay_name: '余额支付' },
] as const
const ONLINE = new Set(['alipay', 'wxpay'])

/** The order of one card for one member: a new one starts once the last was paid. */
interface CardOrder {
  card_id: number
  /** the order strings handed out for it, one per request of the cashier */
  infos: string[]
}

const tables = defineTable('drpPay', () => ({
  /** the member's latest order of each card, by `${uid}:${card}` */
  orders: new Map<string, CardOrder>(),
  /** ids of the shops opened by a purchase */
  nextShop: 100,
}))

const paid = (o: CardOrder) => o.infos.some(isPaid)

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The card a cashier is about: the one named, or the shop card when none is. */
function payableCard(uid: number, cardId: unknown): Outcome<CardSeed> {
  const card = given(cardId) ? cardOf(cardId) : cardOf(SHOP_CARD_ID)
  if (!card) return refuse('会员卡不存在')
  if (takes(card, 'buy') === undefined) return refuse('该会员卡不支持在线购买')
  if (distributorOf(uid).status === 'review') return refuse('您的申请正在审核中，请勿重复购买')
  return card
}

/** The member's open order of a card: the latest one while unpaid, else a new one. */
function openOrder(uid: number, card: CardSeed): CardOrder {
  const t = tables()
  const key = `${uid}:${card.id}`
  const o = t.orders.get(key)
  if (o && !paid(o)) return o
  const fresh: CardOrder = { card_id: card.id, infos: [] }
  t.orders.set(key, fresh)
  return fresh
}

/** The distribution cashier's record of a card: the amount and the methods. */
export function cardCashier(uid: number, cardId: unknown) {
  const card = payableCard(uid, cardId)
  if (isRefusal(card)) return card
  openOrder(uid, card)
  const price = takes(card, 'buy') ?? 0
  return {
    membership_card_id: card.id,
    order_amount: price.toFixed(2),
    order_amount_formated: money(price),
    paymentList: PAYMENT_LIST.map((m) => ({ ...m })),
  }
}

/** An order string of the card's open order for one provider. */
export function changePayment(uid: number, p: { pay_code?: unknown; membership_card_id?: unknown }): Outcome<string> {
  const card = payableCard(uid, p.membership_card_id)
  if (isRefusal(card)) return card
  if (typeof p.pay_code !== 'string' || !ONLINE.has(p.pay_code)) return refuse('请选择支付方式')
  const order = openOrder(uid, card)
  const info = createPayable(`DRP${card.id}-${p.pay_code}`, takes(card, 'buy') ?? 0, () => grantMembership(uid, card))
  order.infos.push(info)
  return info
}

/** Whether the member's latest order of the card is paid. */
export function cardPaid(uid: number, cardId: unknown): Outcome<{ paid: 0 | 1 }> {
  const card = given(cardId) ? cardOf(cardId) : cardOf(SHOP_CARD_ID)
  if (!card) return refuse('会员卡不存在')
  const o = tables().orders.get(`${uid}:${card.id}`)
  return { paid: o && paid(o) ? 1 : 0 }
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The validity a card gives from today. */
function validityOf(card: CardSeed): DrpExpiry {
  if (card.expiry_type === 'forever') {
    return { expiry_status: 0, card_expiry_status: 0, expiry_type: 'forever', expiry_time_format: '', expiry_time_notice: '', card_status_notice: '' }
  }
  let end = card.expiry_date_end
  if (card.expiry_type === 'days') {
    const days = Number.parseInt(card.expiry_type_format, 10) || 30
    end = dateText(new Date(Date.now() + days * 86400_000))
  }
  return {
    expiry_status: 2, card_expiry_status: 1, expiry_type: card.expiry_type, expiry_time_format: end,
    expiry_time_notice: `您的会员权益将于${end}到期，请及时续费`, card_status_notice: '',
  }
}

/** A paid card: the member holds it, and the shop opens (or stays open). */
function grantMembership(uid: number, card: CardSeed): void {
  const d = distributorOf(uid)
  d.card_id = card.id
  d.expiry = validityOf(card)
  if (!d.shop) {
    const m = db.members.get(uid)
    const name = String(m?.nick_name || m?.user_name || '我') + '的微店'
    d.shop = shop(tables().nextShop++, uid, name, '', 0, '', nowText() + ':00')
    if (m?.mobile_phone) d.shop.mobile = m.mobile_phone
  }
  d.assets ??= { surplus_amount: '0.00', totals: '0.00', today_total: '0.00', total_amount: '0.00', sum_count: 0, team_count: 0, user_count: 0 }
  setDrpStatus(uid, 'open')
}

/** The member's own card with its rights and the receive types that renew it; null without one. */
export function userCard(uid: number) {
  const d = distributorOf(uid)
  const card = d.card_id === null ? undefined : cardOf(d.card_id)
  return card ? cardRecord(uid, card, card.receive[0]?.[0]) : null
}

const NOVICE =
  '<p><b>什么是微店？</b>开通微店后，您可以把商城的商品分享给好友，好友下单并确认收货后，您即可获得佣金。</p>' +
  '<p><b>如何赚取佣金？</b>在“我的微店”中选择代言的商品或分类，分享店铺或商品链接即可。</p>' +
  '<p>佣金可在“佣金明细”中查看，满足条件后可申请提现。</p>'

/** The shop purchase page: the notes, the amount due and the agreement's article. */
export function purchaseRecord() {
  const card = cardOf(SHOP_CARD_ID)
  return { novice: NOVICE, price: money((card && takes(card, 'buy')) ?? 0), agreement_id: 61 }
}

/** The opened shop: its name, the owner's mobile and the notes. */
export function openedShop(uid: number): Outcome<{ shop_name: string; mobile: string; novice: string }> {
  const s = distributorOf(uid).shop
  if (!s) return refuse('您还未开通微店')
  return { shop_name: s.shop_name, mobile: s.mobile, novice: NOVICE }
}

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The business card: a poster of the shop with a code that leads to it, drawn anew on each visit. */
export function sharePoster(uid: number, origin: string): Outcome<string> {
  const d = distributorOf(uid)
  if (!d.shop || (d.status !== 'open' && d.status !== 'approved')) return refuse('请先开通微店')
  const link = `${origin}/#/pagesA/drp/shop/shop?shop_id=${d.shop.id}&parent_id=${uid}`
  const qr = inviteQrSvg(link)
  const name = escapeXml(d.shop.shop_name)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">` +
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a5c"/><stop offset="1" stop-color="#d0021b"/></linearGradient></defs>` +
    `<rect width="600" height="900" rx="24" fill="#fff"/>` +
    `<path d="M24 0h552a24 24 0 0 1 24 24v276H0V24A24 24 0 0 1 24 0z" fill="url(#h)"/>` +
    `<circle cx="300" cy="150" r="70" fill="#fff" opacity=".9"/>` +
    `<path d="M255 130l12-30h66l12 30zM262 136h76v50h-76z" fill="#d0021b"/><rect x="290" y="156" width="20" height="30" fill="#fff"/>` +
    `<text x="300" y="370" font-size="40" font-weight="bold" text-anchor="middle" fill="#222">${name}</text>` +
    `<text x="300" y="420" font-size="24" text-anchor="middle" fill="#666">好物分享，佣金天天有</text>` +
    `<image href="${qr}" x="180" y="470" width="240" height="240"/>` +
    `<text x="300" y="770" font-size="24" text-anchor="middle" fill="#444">长按识别二维码，进店逛逛</text>` +
    `</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** Tests: the member's order strings of a card so far. */
export function cardOrderInfos(uid: number, cardId: number): string[] {
  return [...(tables().orders.get(`${uid}:${cardId}`)?.infos ?? [])]
}
