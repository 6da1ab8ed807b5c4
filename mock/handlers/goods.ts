import { http } from 'msw'
import { addCoupon } from './wallet'
import { defineTable } from '../db'
import { api, fail, memberOf, notSignedIn, ok, params } from '../http'
import { findGoods, goods, goodsAt, IMG, quoteSpec, type Goods } from '../seed'
import { cartCount, cartOwner } from './shopping'
import { isGoodsFollowed } from './user'

/** The flash sale that goods 60 sells in (its record carries `seckill_id`). */
export const SECKILL_GOODS_ID = 60
export const SECKILL_ID = 1

/** Goods 59 comes with a description that tries every trick a pasted page can carry. */
export const HOSTILE_DESC_GOODS_ID = 59

/** The membership card a member's former distribution shop held (offered again on goods 30). */
const FORMER_CARD = { goods_id: 30, card_id: 3 }

function hostileDescription(g: Goods): string {
  return (
    `<p style="font-size:18px;color:#e00" onclick="alert('p')">${g.goods_name}</p>` +
    `<script>window.__hacked = true</script>` +
    `<img src="${IMG.goods}" onerror="window.__hacked = true" style="width:750px;height:750px" alt="整盒展示">` +
    `<p><a href="javascript:window.__hacked=true">查看拼装说明</a></p>` +
    `<iframe src="https://example.com/ad"></iframe>` +
    `<p STYLE='margin:20px'>大颗粒设计，不易吞咽，适合3岁以上儿童。</p>` +
    `<svg><script>window.__hacked = true</script></svg>` +
    `<img src="${IMG.goods}" alt="<p onmouseover=alert(1) ">`
  )
}

/** The record as the server makes it now, for this shopper. */
function recordFor(g: Goods, request: Request): Record<string, unknown> {
  const uid = memberOf(request)
  const now = Math.floor(Date.now() / 1000)
  const base = goodsAt(g, now)
  const extra: Partial<Goods> = {}
  if (g.goods_id === SECKILL_GOODS_ID) extra.seckill_id = SECKILL_ID
  if (g.goods_id === HOSTILE_DESC_GOODS_ID) extra.goods_desc = hostileDescription(g)
  if (uid && g.goods_id === FORMER_CARD.goods_id) extra.drp_shop_membership_card_id = FORMER_CARD.card_id
  // internal bookkeeping stays on the server
  const { spec_stock: _stock, ...record } = { ...base, ...extra }
  return {
    ...record,
    cart_number: cartCount(cartOwner(request)),
    is_collect: isGoodsFollowed(uid, g.goods_id) ? 1 : 0,
  }
}

function goodsIdOf(v: unknown): number | undefined {
  const s = String(v ?? '').trim()
  return /^\d+$/.test(s) && Number(s) > 0 ? Number(s) : undefined
}

export interface HistoryRecord {
  id: number
  name: string
  img: string
  price: string
  addtime: number
}

const histories = defineTable('history', () => ({
  /** member id -> visits, newest first, one per product */
  byMember: new Map<number, HistoryRecord[]>(),
}))

/** A member's browsing history, newest first (the live list). */
export function historyOf(userId: number): HistoryRecord[] {
  const t = histories()
  let list = t.byMember.get(userId)
  if (!list) {
    list = []
    t.byMember.set(userId, list)
  }
  return list
}

const HISTORY_LIMIT = 100

// ---- coupons of a product ----

export interface CouponStock {
  cou_id: number
  goods_id: number
  cou_money: number
  cou_man: number
  cou_name: string
  cou_start_time: string
  cou_end_time: string
  /** how many one member may hold */
  cou_user_num: number
  /** how many were issued in all */
  total: number
}

/**
 * Each product with `coupon_count` offers that many coupons, in this order:
 * one to receive (one per member), one already gone, and one whose last piece
 * the demo member holds.
 */
const couponTable = defineTable('goods-coupons', () => {
  const offers: CouponStock[] = []
  const taken = new Map<number, number>()
  /** member id -> coupon id -> pieces held */
  const held = new Map<number, Map<number, number>>()
  let next = 101
  for (const g of goods) {
    for (let i = 0; i < g.coupon_count; i++) {
      const kind = i % 3
      const man = Math.max(0, Math.round(g.shop_price * (kind === 0 ? 1 : 2)))
      const money = Math.max(5, Math.round(g.shop_price * 0.05 * (i + 1)))
      const c: CouponStock = {
        cou_id: next++,
        goods_id: g.goods_id,
        cou_money: money,
        cou_man: man,
        cou_name: kind === 0 ? '单品满减券' : kind === 1 ? '限量抢购券' : '会员专享券',
        cou_start_time: '2026-12-01',
        cou_end_time: kind === 2 ? '2027-03-31' : '2027-01-31',
        cou_user_num: kind === 2 ? 2 : 1,
        total: kind === 0 ? 500 : kind === 1 ? 50 : 1,
      }
      offers.push(c)
      if (kind === 1) taken.set(c.cou_id, c.total)
      if (kind === 2) {
        taken.set(c.cou_id, 1)
        const demo = held.get(1) ?? new Map<number, number>()
        demo.set(c.cou_id, 1)
        held.set(1, demo)
      }
    }
  }
  return { offers, taken, held }
})

function heldBy(uid: number | undefined, couId: number): number {
  return uid ? (couponTable().held.get(uid)?.get(couId) ?? 0) : 0
}

function couponOffer(c: CouponStock, uid: number | undefined) {
  const t = couponTable()
  return {
    cou_id: c.cou_id,
    cou_money: String(c.cou_money),
    cou_man: String(c.cou_man),
    cou_name: c.cou_name,
    cou_start_time: c.cou_start_time,
    cou_end_time: c.cou_end_time,
    cou_user_num: c.cou_user_num,
    cou_is_receive: heldBy(uid, c.cou_id) > 0 ? 1 : 0,
    enable_ling: (t.taken.get(c.cou_id) ?? 0) >= c.total ? 1 : 0,
  }
}

/** The coupons of a product as its page lists them. */
export function couponsOf(goodsId: number, uid?: number) {
  return couponTable()
    .offers.filter((c) => c.goods_id === goodsId)
    .map((c) => couponOffer(c, uid))
}

export const handlers = [
  http.get(api('goods/detail'), async ({ request }) => {
    const p = await params(request)
    const id = goodsIdOf(p.goods_id)
    const g = id === undefined ? undefined : findGoods(id)
    if (!g || g.is_delete === 1) return fail('商品不存在或已下架', 404)
    return ok(recordFor(g, request))
  }),

  http.get(api('goods/coupons'), async ({ request }) => {
    const p = await params(request)
    const id = goodsIdOf(p.goods_id)
    const g = id === undefined ? undefined : findGoods(id)
    if (!g || g.is_delete === 1) return fail('商品不存在或已下架', 404)
    if (p.ru_id !== undefined && p.ru_id !== '' && String(p.ru_id) !== String(g.user_id)) return fail('店铺不符')
    return ok(couponsOf(g.goods_id, memberOf(request)))
  }),

  http.post(api('coupon/receive'), async ({ request }) => {
    const uid = memberOf(request)
    if (!uid) return notSignedIn()
    const p = await params(request)
    const t = couponTable()
    const c = t.offers.find((x) => String(x.cou_id) === String(p.cou_id ?? '').trim())
    if (!c) return ok({ error: 1, msg: '优惠券不存在' })
    const mine = heldBy(uid, c.cou_id)
    if (mine >= c.cou_user_num) return ok({ error: 1, msg: `每人限领${c.cou_user_num}张，您已领过了` })
    const gone = t.taken.get(c.cou_id) ?? 0
    if (gone >= c.total) return ok({ error: 1, msg: '优惠券已领完' })
    t.taken.set(c.cou_id, gone + 1)
    const byMember = t.held.get(uid) ?? new Map<number, number>()
    byMember.set(c.cou_id, mine + 1)
    t.held.set(uid, byMember)
    const g = findGoods(c.goods_id)
    addCoupon(uid, {
      cou_id: c.cou_id,
      cou_type: 3,
      cou_type_name: '商品券',
      cou_money: String(c.cou_money),
      cou_man: c.cou_man,
      cou_title: c.cou_name,
      store_name: g?.rz_shopName ?? '',
      begintime: c.cou_start_time,
      endtime: c.cou_end_time,
    })
    return ok({ error: 0, msg: '领取成功' })
  }),

  http.post(api('goods/attrprice'), async ({ request }) => {
    const p = await params(request)
    const id = goodsIdOf(p.goods_id)
    const g = id === undefined ? undefined : findGoods(id)
    if (!g) return fail('商品不存在或已下架', 404)
    const num = Number(p.num ?? 1)
    if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确')
    const ids = Array.isArray(p.attr_id) ? p.attr_id : []
    const known = new Set(g.attr.flatMap((group) => group.attr_key.map((v) => v.goods_attr_id)))
    if (ids.some((v) => !known.has(Number(v)))) return fail('所选规格不存在')
    const perGroup = g.attr.map((group) => group.attr_key.filter((v) => ids.some((x) => Number(x) === v.goods_attr_id)).length)
    if (perGroup.some((n) => n > 1)) return fail('每种规格只能选一个')
    return ok(quoteSpec(g, ids as Array<number | string>))
  }),

  http.post(api('user/history/add'), async ({ request }) => {
    const uid = memberOf(request)
    if (!uid) return notSignedIn()
    const p = await params(request)
    const id = goodsIdOf(p.id)
    const g = id === undefined ? undefined : findGoods(id)
    if (!g) return fail('商品不存在')
    const addtime = Number(p.addtime)
    const list = historyOf(uid)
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
    return ok({ total: list.length })
  }),
]
