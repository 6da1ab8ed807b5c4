import { defineTable, entryOf } from '../db'
import { findGoods, formatPrice } from '../seed/goods'
import { findShop, type Shop } from '../seed/shops'
import { refuse, type Outcome } from './outcome'
import { idOf, pageOf } from './values'

// What a member keeps: followed goods, followed shops and the browsing history.

export interface HistoryRecord {
  id: number
  name: string
  img: string
  price: string
  addtime: number
}

/** The demo member's visits at the start: three products an hour apart, newest first. */
function demoVisits(): HistoryRecord[] {
  const t = Date.UTC(2026, 11, 27, 10)
  return [5, 12, 18].flatMap((id, i) => {
    const g = findGoods(id)
    return g ? [{ id: g.goods_id, name: g.goods_name, img: g.goods_thumb, price: g.shop_price_formated || formatPrice(g.shop_price), addtime: t - i * 3600000 }] : []
  })
}

const collections = defineTable('collect', () => ({
  /** member -> followed goods ids, newest first */
  goods: new Map<number, number[]>([[1, [3, 8, 15, 21, 27, 33, 38, 42, 47, 51, 55, 59]]]),
  /** member -> ids of the shops they follow, in the order followed; the demo member's from the start */
  shops: new Map<number, number[]>([[1, [12, 15, 23]]]),
  /** member -> visits, newest first, one per product; the demo member's are there from the start, whatever is asked first */
  history: new Map<number, HistoryRecord[]>([[1, demoVisits()]]),
}))

const HISTORY_LIMIT = 100

/** A follow's own id: the shop id plus this offset. */
const FOLLOW_ID_OFFSET = 10000

// ---- followed goods

/** Does the member follow the product? (The product page's `is_collect`.) */
export function isGoodsFollowed(userId: number | undefined, goodsId: number | string): boolean {
  if (!userId) return false
  return (collections().goods.get(userId) ?? []).includes(Number(goodsId))
}

/** Status 1 is the state the shopper sees (followed), so it unfollows; anything else follows. */
export function setGoodsFollow(userId: number, goodsId: unknown, status: unknown): Outcome<{ is_collect: 0 | 1; msg: string }> {
  const g = findGoods(String(goodsId ?? ''))
  if (!g) return refuse('商品不存在')
  const t = collections()
  const list = (t.goods.get(userId) ?? []).filter((id) => id !== g.goods_id)
  const follow = Number(status) !== 1
  t.goods.set(userId, follow ? [g.goods_id, ...list] : list)
  return { is_collect: follow ? 1 : 0, msg: follow ? '关注成功' : '已取消关注' }
}

/** A page of the member's followed goods, newest first. */
export function followedGoods(userId: number, page: unknown, size: unknown) {
  const rows = (collections().goods.get(userId) ?? []).flatMap((id) => {
    const g = findGoods(id)
    return g
      ? [{ goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, shop_price: g.shop_price, shop_price_formated: g.shop_price_formated, market_price_formated: g.market_price_formated }]
      : []
  })
  return pageOf(rows, page, size)
}

// ---- followed shops

function shopsFollowedBy(userId: number): number[] {
  return entryOf(collections().shops, userId, () => [])
}

/** Whether a member follows a shop. */
export function followsShop(userId: number | undefined, ruId: number): boolean {
  return userId !== undefined && shopsFollowedBy(userId).includes(ruId)
}

/** Ids of the shops a member follows, latest first. */
export function followedShops(userId: number): number[] {
  return [...shopsFollowedBy(userId)].reverse()
}

/** Followers of a shop: those before the demo plus the members who follow it now. */
export function shopFollowers(shop: Shop): number {
  let n = shop.count_gaze
  for (const list of collections().shops.values()) if (list.includes(shop.ru_id)) n++
  return n
}

/** Sets a member's follow state of a shop; answers the new state. */
export function setShopFollow(userId: number, ruId: number, follow: boolean): 0 | 1 {
  const list = shopsFollowedBy(userId)
  const at = list.indexOf(ruId)
  if (follow && at < 0) list.push(ruId)
  if (!follow && at >= 0) list.splice(at, 1)
  return follow ? 1 : 0
}

/** A page of the member's followed shops as the follow list shows them. */
export function followedShopRows(userId: number, page: unknown, size: unknown) {
  const rows = followedShops(userId).flatMap((ru) => {
    const s = findShop(ru)
    if (!s) return []
    return [{
      shop_id: ru + FOLLOW_ID_OFFSET,
      ru_id: s.ru_id,
      shop_logo: s.logo_thumb,
      shoprz_brandName: s.shoprz_brandName,
      shopNameSuffix: s.shopNameSuffix,
      count_store: shopFollowers(s),
    }]
  })
  return pageOf(rows, page, size)
}

/** Unfollows by the follow's own id (the list's `shop_id`). */
export function removeShopFollow(userId: number, followId: unknown): Outcome<{ msg: string }> {
  const ru = Number(followId) - FOLLOW_ID_OFFSET
  if (!followedShops(userId).includes(ru)) return refuse('未关注该店铺')
  setShopFollow(userId, ru, false)
  return { msg: '已取消关注' }
}

// ---- browsing history

/** A member's browsing history, newest first (the live list). */
export function historyOf(userId: number): HistoryRecord[] {
  return entryOf(collections().history, userId, () => [])
}

export function historyList(userId: number): HistoryRecord[] {
  return [...historyOf(userId)]
}

/** A visit of a product goes first; an earlier visit of the same product goes. */
export function addVisit(userId: number, p: Record<string, unknown>): Outcome<{ total: number }> {
  const id = idOf(p.id)
  const g = id === undefined ? undefined : findGoods(id)
  if (!g) return refuse('商品不存在')
  const addtime = Number(p.addtime)
  const list = historyOf(userId)
  const at = list.findIndex((h) => h.id === g.goods_id)
  if (at >= 0) list.splice(at, 1)
  list.unshift({
    id: g.goods_id,
    name: String(p.name ?? g.goods_name),
    img: String(p.img ?? g.goods_thumb),
    price: String(p.price ?? g.shop_price_formated),
    addtime: Number.isFinite(addtime) && addtime > 0 ? addtime : Date.now(),
  })
  if (list.length > HISTORY_LIMIT) list.length = HISTORY_LIMIT
  return { total: list.length }
}

export function deleteVisit(userId: number, goodsId: unknown): Outcome<{ total: number }> {
  const list = historyOf(userId)
  const at = list.findIndex((h) => String(h.id) === String(goodsId))
  if (at < 0) return refuse('记录不存在')
  list.splice(at, 1)
  return { total: list.length }
}

export function clearHistory(userId: number): { total: number } {
  historyOf(userId).length = 0
  return { total: 0 }
}
