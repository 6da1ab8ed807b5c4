import { defineTable, entryOf } from '../db'
import { findGoods } from '../seed'
import { checkAddress } from './account'
import { refuse, type Outcome } from './outcome'
import { nowText, pageOf } from './values'

// Gift cards: a card's number and password open its assortment for the member
// who entered them, until the member leaves the card or picks one of its goods
// up (a card is good for one pick-up). Pick-ups become the member's pick-up
// orders: 1 awaiting shipment, 2 shipped, 3 received.

type Values = Record<string, unknown>

interface Card {
  gift_sn: string
  password: string
  /** the goods the card can be exchanged for, in the order they are offered */
  goods: number[]
  state: 'valid' | 'used' | 'expired'
}

interface PickUp {
  id: number
  uid: number
  gift_sn: string
  goods_id: number
  consignee: string
  mobile: string
  street: number
  address: string
  status: 1 | 2 | 3
  add_time: string
}

/** The demo's cards, by what they show. */
export const DEMO_GIFT_CARDS = {
  /** twelve goods: the list pages */
  valid: { gift_sn: 'LP2026000001', password: '135790' },
  /** three goods */
  small: { gift_sn: 'LP2026000002', password: '246802' },
  /** its only goods are off sale: the list is empty */
  empty: { gift_sn: 'LP2026000004', password: '864200' },
  used: { gift_sn: 'LP2025000009', password: '112233' },
  expired: { gift_sn: 'LP2025000010', password: '445566' },
} as const

const SEED_CARDS: Card[] = [
  { ...DEMO_GIFT_CARDS.valid, goods: [1, 4, 6, 8, 10, 12, 14, 16, 28, 36, 46, 48], state: 'valid' },
  { ...DEMO_GIFT_CARDS.small, goods: [25, 26, 30], state: 'valid' },
  { ...DEMO_GIFT_CARDS.empty, goods: [27], state: 'valid' },
  { ...DEMO_GIFT_CARDS.used, goods: [16, 55], state: 'used' },
  { ...DEMO_GIFT_CARDS.expired, goods: [10, 11], state: 'expired' },
  { gift_sn: 'LP2025000007', password: '700007', goods: [8], state: 'used' },
  { gift_sn: 'LP2025000008', password: '800008', goods: [14], state: 'used' },
]

/** The demo member's pick-ups, oldest first: one in each state. */
function seedPickUps(): PickUp[] {
  const base = { uid: 1, consignee: '张三', mobile: '13800000000', street: 440101001, address: '体育西路 101 号' }
  return [
    { ...base, id: 1, gift_sn: 'LP2025000007', goods_id: 8, status: 3, add_time: '2026-11-02 10:20' },
    { ...base, id: 2, gift_sn: 'LP2025000009', goods_id: 16, status: 2, add_time: '2026-12-08 15:42' },
    { ...base, id: 3, gift_sn: 'LP2025000008', goods_id: 14, status: 1, add_time: '2026-12-20 09:05' },
  ]
}

const tables = defineTable('giftcard', () => ({
  cards: new Map(SEED_CARDS.map((c) => [c.gift_sn, { ...c, goods: [...c.goods] }])),
  /** member -> the cards they entered and have not left */
  opened: new Map<number, Set<string>>(),
  pickUps: seedPickUps(),
  nextId: 4,
}))

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function openedBy(uid: number): Set<string> {
  return entryOf(tables().opened, uid, () => new Set<string>())
}

function onSale(goodsId: number) {
  const g = findGoods(goodsId)
  return g && g.is_on_sale === 1 && g.is_delete !== 1 ? g : undefined
}

/** The card a member has entered, or why it cannot be used. */
function openCard(uid: number, sn: unknown): Outcome<Card> {
  const card = tables().cards.get(text(sn))
  if (!card || !openedBy(uid).has(card.gift_sn)) return refuse('请先输入礼品卡卡号和密码')
  if (card.state === 'used') return refuse('该礼品卡已提货')
  if (card.state === 'expired') return refuse('该礼品卡已过期')
  return card
}

/** Checks a card's number and password; an accepted card is open to the member. */
export function checkCard(uid: number, p: Values): Outcome<{ gift_sn: string }> {
  const sn = text(p.gift_card)
  const pwd = typeof p.gift_pwd === 'string' ? p.gift_pwd : ''
  if (!sn) return refuse('请输入礼品卡卡号')
  if (!pwd) return refuse('请输入礼品卡密码')
  const card = tables().cards.get(sn)
  if (!card || card.password !== pwd) return refuse('礼品卡卡号或密码错误')
  if (card.state === 'used') return refuse('该礼品卡已提货')
  if (card.state === 'expired') return refuse('该礼品卡已过期')
  openedBy(uid).add(card.gift_sn)
  return { gift_sn: card.gift_sn }
}

/** The goods of an open card that are on sale, a page at a time. */
export function cardGoods(uid: number, p: Values) {
  const card = openCard(uid, p.gift_sn)
  if ('refused' in card) return card
  const rows = card.goods.flatMap((id) => {
    const g = onSale(id)
    return g ? [{ goods_id: g.goods_id, goods_thumb: g.goods_thumb, goods_name: g.goods_name, shop_price: g.shop_price.toFixed(2) }] : []
  })
  return pageOf(rows, p.page, p.size)
}

/** The member leaves a card: it must be entered again to be used. */
export function leaveCard(uid: number, p: Values): { msg: string } {
  openedBy(uid).delete(text(p.gift_sn))
  return { msg: '已退出礼品卡' }
}

/** Picks up one of the card's goods to an address; the card is used up. */
export function pickUp(uid: number, p: Values): Outcome<{ msg: string; id: number }> {
  const card = openCard(uid, p.gift_sn)
  if ('refused' in card) return card
  const goodsId = Number(text(p.goods_id))
  if (!card.goods.includes(goodsId) || !onSale(goodsId)) return refuse('该商品不在此礼品卡的提货范围内')
  const address = checkAddress(p)
  if (typeof address === 'string') return refuse(address)
  const t = tables()
  card.state = 'used'
  openedBy(uid).delete(card.gift_sn)
  const id = t.nextId++
  t.pickUps.push({
    id,
    uid,
    gift_sn: card.gift_sn,
    goods_id: goodsId,
    consignee: address.name,
    mobile: address.mobile,
    street: address.street,
    address: address.address,
    status: 1,
    add_time: nowText(),
  })
  return { msg: '提货成功', id }
}

function orderView(o: PickUp) {
  const g = findGoods(o.goods_id)
  return { id: o.id, goods_id: o.goods_id, goods_thumb: g?.goods_thumb ?? '', goods_name: g?.goods_name ?? '', gift_sn: o.gift_sn, status: o.status }
}

function mine(uid: number): PickUp[] {
  return tables()
    .pickUps.filter((o) => o.uid === uid)
    .reverse()
}

/** The member's pick-up orders, newest first. */
export function pickUpOrders(uid: number, p: Values) {
  return pageOf(mine(uid), p.page, p.size).map(orderView)
}

function findOrder(uid: number, id: unknown): PickUp | undefined {
  return mine(uid).find((o) => String(o.id) === text(id))
}

export function pickUpOrder(uid: number, id: unknown) {
  const o = findOrder(uid, id)
  return o ? orderView(o) : refuse('提货订单不存在', 404)
}

/** The member confirms the receipt of a shipped pick-up. */
export function confirmReceipt(uid: number, id: unknown): Outcome<{ msg: string }> {
  const o = findOrder(uid, id)
  if (!o) return refuse('提货订单不存在', 404)
  if (o.status === 1) return refuse('该订单尚未发货')
  if (o.status !== 2) return refuse('该订单已确认收货')
  o.status = 3
  return { msg: '确认收货成功' }
}

/** The mall ships a pick-up (the demo's stand-in for the warehouse). */
export function shipPickUp(id: number): void {
  const o = tables().pickUps.find((x) => x.id === id)
  if (o && o.status === 1) o.status = 2
}
