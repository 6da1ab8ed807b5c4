import { defineTable, entryOf } from '../db'
import { findGoods, goods, goodsAt, IMG, quoteSpec, type Goods } from '../seed'
import { isGoodsFollowed } from './collect'
import { refuse, type Outcome } from './outcome'
import { cartCount } from './shopping'
import { idOf } from './values'
import { addCoupon } from './wallet'

// The product records as the product page reads them, the coupons a product
// offers, and the price and stock of a chosen option.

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

/** The record as the server makes it now, for this shopper (member or visitor) and their cart. */
function recordFor(g: Goods, uid: number | undefined, cartOwner: string): Record<string, unknown> {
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
    cart_number: cartCount(cartOwner),
    is_collect: isGoodsFollowed(uid, g.goods_id) ? 1 : 0,
  }
}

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
        entryOf(held, 1, () => new Map<number, number>()).set(c.cou_id, 1)
      }
    }
  }
  return { offers, taken, held }
})

function heldBy(uid: number | undefined, couId: number): number {
  return uid ? (couponTable().held.get(uid)?.get(couId) ?? 0) : 0
}

/** A coupon's terms as the coupon lists show them; `received`: the member holds one. */
export function couponTerms(c: Omit<CouponStock, 'goods_id'>, received: boolean) {
  return {
    cou_id: c.cou_id,
    cou_money: String(c.cou_money),
    cou_man: String(c.cou_man),
    cou_name: c.cou_name,
    cou_start_time: c.cou_start_time,
    cou_end_time: c.cou_end_time,
    cou_user_num: c.cou_user_num,
    cou_is_receive: received ? 1 : 0,
  }
}

function couponOffer(c: CouponStock, uid: number | undefined) {
  const t = couponTable()
  return {
    ...couponTerms(c, heldBy(uid, c.cou_id) > 0),
    enable_ling: (t.taken.get(c.cou_id) ?? 0) >= c.total ? 1 : 0,
  }
}

/** The coupons of a product as its page lists them. */
export function couponsOf(goodsId: number, uid?: number) {
  return couponTable()
    .offers.filter((c) => c.goods_id === goodsId)
    .map((c) => couponOffer(c, uid))
}

/** A product a shopper may look at: known and not deleted. */
function shownGoods(goodsId: unknown): Goods | undefined {
  const id = idOf(goodsId)
  const g = id === undefined ? undefined : findGoods(id)
  return g && g.is_delete !== 1 ? g : undefined
}

export function goodsDetail(goodsId: unknown, uid: number | undefined, cartOwner: string): Outcome<Record<string, unknown>> {
  const g = shownGoods(goodsId)
  if (!g) return refuse('商品不存在或已下架', 404)
  return recordFor(g, uid, cartOwner)
}

/** The coupons of a product; a shop id sent along must be the product's. */
export function goodsCoupons(goodsId: unknown, ruId: unknown, uid: number | undefined) {
  const g = shownGoods(goodsId)
  if (!g) return refuse('商品不存在或已下架', 404)
  if (ruId !== undefined && ruId !== '' && String(ruId) !== String(g.user_id)) return refuse('店铺不符')
  return couponsOf(g.goods_id, uid)
}

/** A member takes a coupon: it joins their usable coupons. A refusal comes as `error: 1`. */
export function receiveCoupon(uid: number, couId: unknown): { error: 0 | 1; msg: string } {
  const t = couponTable()
  const c = t.offers.find((x) => String(x.cou_id) === String(couId ?? '').trim())
  if (!c) return { error: 1, msg: '优惠券不存在' }
  const mine = heldBy(uid, c.cou_id)
  if (mine >= c.cou_user_num) return { error: 1, msg: `每人限领${c.cou_user_num}张，您已领过了` }
  const gone = t.taken.get(c.cou_id) ?? 0
  if (gone >= c.total) return { error: 1, msg: '优惠券已领完' }
  t.taken.set(c.cou_id, gone + 1)
  entryOf(t.held, uid, () => new Map<number, number>()).set(c.cou_id, mine + 1)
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
  return { error: 0, msg: '领取成功' }
}

/** Price and stock of one value per attribute group, for a quantity. */
export function optionPrice(p: Record<string, unknown>) {
  const id = idOf(p.goods_id)
  const g = id === undefined ? undefined : findGoods(id)
  if (!g) return refuse('商品不存在或已下架', 404)
  const num = Number(p.num ?? 1)
  if (!Number.isInteger(num) || num < 1) return refuse('购买数量不正确')
  const ids = Array.isArray(p.attr_id) ? p.attr_id : []
  const known = new Set(g.attr.flatMap((group) => group.attr_key.map((v) => v.goods_attr_id)))
  if (ids.some((v) => !known.has(Number(v)))) return refuse('所选规格不存在')
  const perGroup = g.attr.map((group) => group.attr_key.filter((v) => ids.some((x) => Number(x) === v.goods_attr_id)).length)
  if (perGroup.some((n) => n > 1)) return refuse('每种规格只能选一个')
  return quoteSpec(g, ids as Array<number | string>)
}
