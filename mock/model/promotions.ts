import { defineTable, entryOf } from '../db'
import { findShop, goods, goodsListItem, IMG, promotionActs, type Goods, type GoodsListItem } from '../seed'
import { refuse, type Outcome } from './outcome'
import { money, pageOf } from './values'
import { couponTerms, type CouponStock } from './goods'
import { addCoupon } from './wallet'

// The promotions a cart line can take part in (gift, reduction or discount from a
// threshold), the gifts a gift promotion offers, and the coupons each shop hands out.

/** 0 gift, 1 reduction, 2 discount, each from a threshold. */
export type PromotionKind = 0 | 1 | 2

export interface GiftItem {
  id: number
  name: string
  thumb: string
}

export interface CartPromotion {
  act_id: number
  act_name: string
  act_type: PromotionKind
  /** the threshold: the ticked goods of the group must reach it */
  min_amount: number
  /** gift: the most gifts; reduction: the amount taken off; discount: the rate in tenths (9 = 90 %) */
  act_type_ext: number
  gifts: GiftItem[]
}

const KIND_TEXT: Record<PromotionKind, string> = { 0: '满赠', 1: '满减', 2: '满折' }

/** Thresholds and terms of the goods table's favourable promotions. */
const TERMS: Record<number, { min: number; ext: number; gifts?: GiftItem[] }> = {
  1: {
    min: 99,
    ext: 2,
    gifts: [
      { id: 1, name: '真空不锈钢保温杯 500ml', thumb: IMG.goods },
      { id: 2, name: '加厚帆布环保购物袋', thumb: IMG.goods },
      { id: 3, name: '陶瓷早餐马克杯 350ml', thumb: '' },
    ],
  },
  2: { min: 199, ext: 20 },
  3: { min: 300, ext: 9 },
}

export const cartPromotions: CartPromotion[] = promotionActs
  .filter((a) => a.type === 'favourable' && TERMS[a.act_id])
  .map((a) => ({
    act_id: a.act_id,
    act_name: a.act_name,
    act_type: a.act_type as PromotionKind,
    min_amount: TERMS[a.act_id].min,
    act_type_ext: TERMS[a.act_id].ext,
    gifts: TERMS[a.act_id].gifts ?? [],
  }))

export function findPromotion(actId: unknown): CartPromotion | undefined {
  return cartPromotions.find((p) => String(p.act_id) === String(actId ?? '').trim())
}

/** The promotions a product takes part in, in the order its record lists them. */
export function promotionsOf(g: Goods): CartPromotion[] {
  return g.goods_promotion
    .filter((p) => p.type === 'favourable')
    .map((p) => findPromotion(p.act_id))
    .filter((p): p is CartPromotion => !!p)
}

export function kindText(kind: PromotionKind): string {
  return KIND_TEXT[kind]
}

/** The terms as the cart's promotion head writes them: the amount off or the rate. */
export function extText(p: CartPromotion): string {
  if (p.act_type === 1) return p.act_type_ext + '元'
  return String(p.act_type_ext)
}

/** What a group of this promotion saves on `amount` once the threshold is met. */
export function promotionSaving(p: CartPromotion, amount: number): number {
  if (amount < p.min_amount) return 0
  if (p.act_type === 1) return Math.min(amount, p.act_type_ext)
  if (p.act_type === 2) return Math.round(amount * (10 - p.act_type_ext) * 10) / 100
  return 0
}

// ---- the goods of a promotion (the add-on list) ----

const SORTS: Record<string, (g: Goods) => number> = {
  goods_id: (g) => g.goods_id,
  last_update: (g) => g.last_update,
  sales_volume: (g) => g.sales_volume,
  shop_price: (g) => g.shop_price,
}

/** The goods on sale of promotion `act_id`, sorted, one page of them. */
export function promotionGoods(p: Record<string, unknown>): Outcome<GoodsListItem[]> {
  const act = findPromotion(p.act_id)
  if (!act) return refuse('活动不存在或已结束', 404)
  const key = String(p.sort ?? 'goods_id')
  const by = SORTS[key]
  if (!by) return refuse('排序方式有误')
  const desc = String(p.order ?? 'desc') !== 'asc'
  const list = goods
    .filter((g) => g.is_on_sale === 1 && g.is_delete === 0 && promotionsOf(g).some((x) => x.act_id === act.act_id))
    .sort((a, b) => (desc ? by(b) - by(a) : by(a) - by(b)) || a.goods_id - b.goods_id)
    .map(goodsListItem)
  return pageOf(list, p.page, p.size)
}

// ---- gifts ----

/** Chosen gifts per cart owner, shop and promotion ("<owner>|<ru_id>|<act_id>" -> gift ids). */
const giftTable = defineTable('cart-gifts', () => ({ chosen: new Map<string, number[]>() }))

const giftKey = (owner: string, ruId: number, actId: number) => `${owner}|${ruId}|${actId}`

export function chosenGifts(owner: string, ruId: number, actId: number): number[] {
  return giftTable().chosen.get(giftKey(owner, ruId, actId)) ?? []
}

export function giftChoices(owner: string, ruId: number, act: CartPromotion) {
  const chosen = chosenGifts(owner, ruId, act.act_id)
  return {
    act_id: act.act_id,
    act_type_ext: act.act_type_ext,
    list: act.gifts.map((g) => ({
      id: g.id,
      is_checked: chosen.includes(g.id) ? 1 : 0,
      thumb: g.thumb,
      name: g.name,
      price_formated: money(0),
    })),
  }
}

/**
 * Keeps the gifts chosen for a gift promotion the group has reached. Refuses a
 * promotion without gifts, one not reached, unknown gifts and more than the limit;
 * a refusal keeps the earlier choice.
 */
export function chooseGifts(owner: string, ruId: number, act: CartPromotion, reached: boolean, raw: unknown): string | undefined {
  if (act.act_type !== 0) return '该活动没有赠品'
  if (!reached) return `购物满${act.min_amount}元才可领取赠品`
  if (!Array.isArray(raw)) return '请选择赠品'
  const ids = raw.map((v) => Number(v))
  if (ids.some((id) => !act.gifts.some((g) => g.id === id))) return '赠品不存在'
  if (new Set(ids).size !== ids.length) return '赠品重复'
  if (ids.length > act.act_type_ext) return `最多可领取${act.act_type_ext}件赠品`
  giftTable().chosen.set(giftKey(owner, ruId, act.act_id), ids)
  return undefined
}

export function giftOf(act: CartPromotion, id: number): GiftItem | undefined {
  return act.gifts.find((g) => g.id === id)
}

// ---- shop coupons ----

/** A shop's coupon: the terms of a product's coupon, issued by a shop. */
export interface ShopCoupon extends Omit<CouponStock, 'goods_id'> {
  ru_id: number
}

const SHOP_COUPONS: ShopCoupon[] = [
  { cou_id: 501, ru_id: 0, cou_money: 30, cou_man: 300, cou_name: '自营全场满减券', cou_start_time: '2026-12-01', cou_end_time: '2027-01-31', cou_user_num: 1, total: 1000 },
  { cou_id: 502, ru_id: 0, cou_money: 5, cou_man: 100, cou_name: '自营新人券', cou_start_time: '2026-12-01', cou_end_time: '2027-02-28', cou_user_num: 2, total: 500 },
  { cou_id: 511, ru_id: 12, cou_money: 10, cou_man: 100, cou_name: '鲜果时光店铺券', cou_start_time: '2026-12-01', cou_end_time: '2027-01-31', cou_user_num: 1, total: 300 },
  { cou_id: 512, ru_id: 12, cou_money: 30, cou_man: 200, cou_name: '鲜果时光限量券', cou_start_time: '2026-12-01', cou_end_time: '2027-01-15', cou_user_num: 1, total: 20 },
  { cou_id: 521, ru_id: 15, cou_money: 50, cou_man: 500, cou_name: '星驰数码店铺券', cou_start_time: '2026-12-01', cou_end_time: '2027-03-31', cou_user_num: 1, total: 200 },
  { cou_id: 531, ru_id: 23, cou_money: 20, cou_man: 199, cou_name: '澜茵美妆店铺券', cou_start_time: '2026-12-01', cou_end_time: '2027-01-31', cou_user_num: 1, total: 300 },
  { cou_id: 532, ru_id: 23, cou_money: 10, cou_man: 99, cou_name: '澜茵会员券', cou_start_time: '2026-12-01', cou_end_time: '2027-02-28', cou_user_num: 1, total: 300 },
]

/** The member who already holds some of the shop coupons (the cart demo member). */
export const COUPON_HOLDER = 904

const couponTable = defineTable('shop-coupons', () => {
  // the limited coupon of 鲜果时光 is gone; the holder has taken a 自营新人券 and a 澜茵会员券
  const taken = new Map<number, number>([[512, 20], [502, 1], [532, 1]])
  const held = new Map<number, Map<number, number>>([[COUPON_HOLDER, new Map([[502, 1], [532, 1]])]])
  return { taken, held }
})

function heldBy(uid: number | undefined, couId: number): number {
  return uid ? (couponTable().held.get(uid)?.get(couId) ?? 0) : 0
}

/** How many coupons a shop hands out. */
export function shopCouponCount(ruId: number): number {
  return SHOP_COUPONS.filter((c) => c.ru_id === ruId).length
}

/** A shop's coupons as the cart's coupon popup lists them, for a member or a visitor. */
export function shopCoupons(ruId: unknown, uid: number | undefined) {
  const text = String(ruId ?? '').trim()
  const shop = /^\d+$/.test(text) ? findShop(text) : undefined
  if (!shop) return refuse('店铺不存在', 404)
  return SHOP_COUPONS.filter((c) => c.ru_id === shop.ru_id).map((c) => couponTerms(c, heldBy(uid, c.cou_id) > 0))
}

/** A member takes one shop coupon; it joins their coupons. */
export function receiveShopCoupon(uid: number, couId: unknown): Outcome<{ msg: string }> {
  const c = SHOP_COUPONS.find((x) => String(x.cou_id) === String(couId ?? '').trim())
  if (!c) return refuse('优惠券不存在', 404)
  const t = couponTable()
  const mine = heldBy(uid, c.cou_id)
  if (mine >= c.cou_user_num) return refuse(`每人限领${c.cou_user_num}张，您已领过了`)
  const gone = t.taken.get(c.cou_id) ?? 0
  if (gone >= c.total) return refuse('优惠券已领完')
  t.taken.set(c.cou_id, gone + 1)
  entryOf(t.held, uid, () => new Map<number, number>()).set(c.cou_id, mine + 1)
  addCoupon(uid, {
    cou_id: c.cou_id,
    cou_type: 1,
    cou_type_name: '店铺券',
    cou_money: String(c.cou_money),
    cou_man: c.cou_man,
    cou_title: c.cou_name,
    store_name: findShop(c.ru_id)?.rz_shopName ?? '',
    begintime: c.cou_start_time,
    endtime: c.cou_end_time,
  })
  return { msg: '领取成功' }
}
