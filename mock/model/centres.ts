/*
 * Serves two fixed lists of offers as per-member views and records what a member takes. The offers
 * stay constant; what changes is a counter of copies taken, kept per offer in a table for each
 * centre. Whether a member holds a coupon is counted from the wallet, while bonuses are looked up
 * in a set kept beside their counter, so the two taking functions write to different places. Both
 * run every check before the first write, so a refusal leaves the counters and the wallet as they
 * were. A missing uid means a visitor, who holds nothing.
 */
import { defineTable, entryOf } from '../db'
import { findShop } from '../seed'
import { refuse, type Outcome } from './outcome'
import { pageOf } from './values'
import { addBonus, addCoupon, walletOf } from './wallet'

// The coupon and bonus centres: what the mall and its shops hand out, each
// offer with a number of copies and a limit per member. A coupon taken joins
// the member's coupons (the wallet tells which the member holds and on which
// order one was used); a bonus taken joins the member's bonuses.

type Values = Record<string, unknown>

/**
 * Turns a request value into comparable text: strings are trimmed, numbers become digits, and
 * anything else gives an empty string, which matches no offer id.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Falls back to an empty string when the shop is not found or has no such name, so views always
 * carry a string.
 */
const shopName = (ruId: number) => findShop(ruId)?.rz_shopName ?? ''

// ---- coupons ----

/** Coupon kinds of the centre. Kind 2 is handed out after a purchase and cannot be taken here. */
export const COUPON_KIND = { general: 1, reward: 2, shop: 3, member: 4, shipping: 5 } as const

interface CentreCoupon {
  cou_id: number
  cou_type: number
  cou_type_name: string
  cou_money: number
  /**
   * Least goods amount the coupon needs; the checkout compares it with the shop group's amount,
   * except for kind 5, which skips that test.
   */
  cou_man: number
  cou_title: string
  /**
   * 0 for the mall itself, above 0 for a shop; the centre's segments split on this.
   */
  ru_id: number
  begintime: string
  endtime: string
  /**
   * Copies in all, across members; the coupon is gone once the taken counter reaches this.
   */
  total: number
  /**
   * Limit on the copies in one member's wallet. Used copies still count, so spending a coupon does
   * not allow taking it again.
   */
  per_member: number
}

/**
 * Each cou_id must stay unique: it keys the taken counters, and both the lookups here and the
 * wallet count go by it.
 */
const COUPONS: CentreCoupon[] = [
  // 1 and 3 are the coupons the demo member already holds (see the wallet)
  { cou_id: 1, cou_type: 1, cou_type_name: '满减券', cou_money: 30, cou_man: 199, cou_title: '全场通用', ru_id: 0, begintime: '2026-12-01', endtime: '2027-01-31', total: 1000, per_member: 1 },
  { cou_id: 3, cou_type: 3, cou_type_name: '店铺券', cou_money: 50, cou_man: 499, cou_title: '数码家电', ru_id: 15, begintime: '2026-11-01', endtime: '2026-12-31', total: 30, per_member: 1 },
  { cou_id: 601, cou_type: 1, cou_type_name: '满减券', cou_money: 20, cou_man: 159, cou_title: '年货节满减', ru_id: 0, begintime: '2026-12-15', endtime: '2027-02-15', total: 800, per_member: 1 },
  { cou_id: 602, cou_type: 5, cou_type_name: '免邮券', cou_money: 10, cou_man: 0, cou_title: '水果包邮', ru_id: 12, begintime: '2026-12-01', endtime: '2027-01-31', total: 500, per_member: 1 },
  { cou_id: 603, cou_type: 2, cou_type_name: '购物返券', cou_money: 15, cou_man: 99, cou_title: '下单返券', ru_id: 0, begintime: '2026-12-01', endtime: '2027-03-31', total: 2000, per_member: 1 },
  { cou_id: 604, cou_type: 3, cou_type_name: '店铺券', cou_money: 40, cou_man: 399, cou_title: '耳机专享', ru_id: 15, begintime: '2026-12-01', endtime: '2027-01-15', total: 10, per_member: 1 },
  { cou_id: 605, cou_type: 3, cou_type_name: '店铺券', cou_money: 20, cou_man: 199, cou_title: '美妆满减', ru_id: 23, begintime: '2026-12-01', endtime: '2027-02-28', total: 300, per_member: 1 },
  { cou_id: 606, cou_type: 4, cou_type_name: '会员券', cou_money: 8, cou_man: 59, cou_title: '会员专享', ru_id: 0, begintime: '2026-12-01', endtime: '2027-02-28', total: 300, per_member: 2 },
  { cou_id: 607, cou_type: 5, cou_type_name: '免邮券', cou_money: 6, cou_man: 29, cou_title: '自营包邮', ru_id: 0, begintime: '2026-12-01', endtime: '2027-03-31', total: 1000, per_member: 1 },
  { cou_id: 608, cou_type: 3, cou_type_name: '店铺券', cou_money: 10, cou_man: 100, cou_title: '家居焕新', ru_id: 31, begintime: '2026-12-01', endtime: '2027-01-31', total: 200, per_member: 1 },
  { cou_id: 609, cou_type: 1, cou_type_name: '满减券', cou_money: 100, cou_man: 999, cou_title: '年终大促', ru_id: 0, begintime: '2026-12-20', endtime: '2027-01-10', total: 50, per_member: 1 },
]

/** The centre's tabs (`status`) and the first tab's segments (`type`). */
export const COUPON_TAB = { offered: 0, taken: 1 } as const
/**
 * Applies to the offered tab only; the taken tab ignores it.
 */
export const COUPON_SEGMENT = { all: 0, mall: 1, shops: 2 } as const

/**
 * A coupon without an entry counts as 0 taken. Coupons 3 and 604 start exhausted, with 30 of 30
 * and 10 of 10 gone, while coupon 1 starts at 120 of 1000.
 */
const couponTable = defineTable('centre-coupons', () => ({
  /** copies taken so far, by coupon */
  taken: new Map<number, number>([
    [1, 120],
    [3, 30],
    [604, 10],
  ]),
}))

/** How many copies of a coupon the member holds: their coupons say so. */
function couponsHeld(uid: number | undefined, couId: number): number {
  return uid ? walletOf(uid).coupons.filter((c) => c.cou_id === couId).length : 0
}

/**
 * Amounts go out as strings here, and enable_ling is 1 when no copies are left, not when the
 * coupon can be taken.
 */
function couponView(c: CentreCoupon, uid: number | undefined) {
  // Picks the first copy that already carries an order number, which the checkout writes on
  // submission. With two copies of coupon 606, one spent and one not, the spent one supplies the
  // order fields.
  const used = uid ? walletOf(uid).coupons.find((w) => w.cou_id === c.cou_id && w.order_sn) : undefined
  return {
    cou_id: c.cou_id,
    cou_type: c.cou_type,
    cou_type_name: c.cou_type_name,
    cou_money: String(c.cou_money),
    cou_man: String(c.cou_man),
    cou_title: c.cou_title,
    store_name: shopName(c.ru_id),
    begintime: c.begintime,
    endtime: c.endtime,
    order_sn: used?.order_sn ?? '',
    order_coupons: used?.order_coupons ?? '',
    cou_is_receive: couponsHeld(uid, c.cou_id) > 0 ? 1 : 0,
    enable_ling: (couponTable().taken.get(c.cou_id) ?? 0) >= c.total ? 1 : 0,
  }
}

/** The coupons of a tab (and segment) for a member or a visitor; the taken tab needs a member. */
export function couponCentre(uid: number | undefined, p: Values): Outcome<ReturnType<typeof couponView>[]> {
  // Empty or missing text becomes 0, the offered tab. Text that is no number becomes NaN, equals
  // no tab or segment, and so leaves the list unfiltered.
  const tab = Number(text(p.status) || 0)
  const segment = Number(text(p.type) || 0)
  let rows = COUPONS
  if (tab === COUPON_TAB.taken) {
    // Without this check a visitor would get an empty list instead of a request to log in, since
    // they hold 0 of every coupon.
    if (!uid) return refuse('请先登录', 401)
    rows = rows.filter((c) => couponsHeld(uid, c.cou_id) > 0)
  } else if (segment === COUPON_SEGMENT.mall) rows = rows.filter((c) => c.ru_id === 0)
  else if (segment === COUPON_SEGMENT.shops) rows = rows.filter((c) => c.ru_id > 0)
  // Paging comes before the mapping, so views are built only for the rows of the requested page.
  return pageOf(rows, p.page, p.size).map((c) => couponView(c, uid))
}

export function centreCoupon(uid: number | undefined, couId: unknown) {
  const c = COUPONS.find((x) => String(x.cou_id) === text(couId))
  return c ? couponView(c, uid) : refuse('优惠券不存在', 404)
}

/** A member takes one copy of a coupon. */
export function takeCoupon(uid: number, couId: unknown): Outcome<{ msg: string }> {
  const c = COUPONS.find((x) => String(x.cou_id) === text(couId))
  if (!c) return refuse('优惠券不存在', 404)
  if (c.cou_type === COUPON_KIND.reward) return refuse('该券在购物后发放，不能直接领取')
  if (couponsHeld(uid, c.cou_id) >= c.per_member) return refuse('您已领取过该优惠券')
  const t = couponTable()
  const gone = t.taken.get(c.cou_id) ?? 0
  if (gone >= c.total) return refuse('优惠券已领完')
  // Counted only after every check has passed. For coupon 601 the first taking stores 1, and the
  // refusal above starts once 800 is stored.
  t.taken.set(c.cou_id, gone + 1)
  // cou_man is handed over as a number because the checkout compares it with an amount; cou_money
  // goes as text and is converted there.
  addCoupon(uid, {
    cou_id: c.cou_id,
    cou_type: c.cou_type,
    cou_type_name: c.cou_type_name,
    cou_money: String(c.cou_money),
    cou_man: c.cou_man,
    cou_title: c.cou_title,
    store_name: shopName(c.ru_id),
    begintime: c.begintime,
    endtime: c.endtime,
  })
  return { msg: '领取成功' }
}

// ---- bonuses ----

interface CentreBonus {
  type_id: number
  type_money: number
  type_name: string
  /**
   * Least goods amount of the order; the checkout compares it with the whole goods total, not one
   * shop's share.
   */
  min_goods_amount: number
  ru_id: number
  use_start_date: string
  use_end_date: string
  total: number
}

const BONUSES: CentreBonus[] = [
  { type_id: 701, type_money: 10, type_name: '新人红包', min_goods_amount: 99, ru_id: 0, use_start_date: '2026-12-01', use_end_date: '2027-01-31', total: 1000 },
  { type_id: 702, type_money: 5, type_name: '年货节红包', min_goods_amount: 59, ru_id: 12, use_start_date: '2026-12-10', use_end_date: '2027-02-10', total: 200 },
  { type_id: 703, type_money: 50, type_name: '年终狂欢红包', min_goods_amount: 599, ru_id: 0, use_start_date: '2026-12-20', use_end_date: '2027-01-10', total: 100 },
  { type_id: 704, type_money: 20, type_name: '数码焕新红包', min_goods_amount: 299, ru_id: 15, use_start_date: '2026-12-01', use_end_date: '2027-02-28', total: 300 },
  { type_id: 705, type_money: 15, type_name: '美妆节红包', min_goods_amount: 159, ru_id: 23, use_start_date: '2026-12-01', use_end_date: '2027-01-31', total: 300 },
  { type_id: 706, type_money: 8, type_name: '周末红包', min_goods_amount: 69, ru_id: 0, use_start_date: '2026-12-05', use_end_date: '2027-03-31', total: 500 },
  { type_id: 707, type_money: 12, type_name: '家居焕新红包', min_goods_amount: 129, ru_id: 31, use_start_date: '2026-12-01', use_end_date: '2027-02-28', total: 200 },
]

/**
 * Bonuses 702 and 703 start exhausted, at 200 of 200 and 100 of 100.
 */
const bonusTable = defineTable('centre-bonuses', () => ({
  taken: new Map<number, number>([
    [701, 300],
    [702, 200],
    [703, 100],
  ]),
  /** member -> the bonus types they took (one each); the demo member holds the first two */
  held: new Map<number, Set<number>>([[1, new Set([701, 702])]]),
}))

/**
 * Asks the set kept here, since the entry handed to the wallet carries no type_id to look for.
 */
function bonusHeld(uid: number | undefined, typeId: number): boolean {
  return uid ? (bonusTable().held.get(uid)?.has(typeId) ?? false) : false
}

/**
 * is_left is a count, not a flag: bonus 701 starts at 1000 - 300 = 700, and a type without a
 * counter shows its full total. The floor of 0 keeps it from going negative.
 */
function bonusView(b: CentreBonus, uid: number | undefined) {
  return {
    type_id: b.type_id,
    type_money: b.type_money.toFixed(2),
    type_name: b.type_name,
    min_goods_amount: String(b.min_goods_amount),
    shop_name: shopName(b.ru_id),
    use_start_date: b.use_start_date,
    use_end_date: b.use_end_date,
    is_receive: bonusHeld(uid, b.type_id) ? 1 : 0,
    is_left: Math.max(0, b.total - (bonusTable().taken.get(b.type_id) ?? 0)),
  }
}

export function bonusCentre(uid: number | undefined, p: Values) {
  return pageOf(BONUSES, p.page, p.size).map((b) => bonusView(b, uid))
}

export function centreBonus(uid: number | undefined, typeId: unknown) {
  const b = BONUSES.find((x) => String(x.type_id) === text(typeId))
  return b ? bonusView(b, uid) : refuse('红包不存在', 404)
}

/** A member takes a bonus (one of each kind). */
export function takeBonus(uid: number, typeId: unknown): Outcome<{ msg: string }> {
  const b = BONUSES.find((x) => String(x.type_id) === text(typeId))
  if (!b) return refuse('红包不存在', 404)
  // Membership in a set allows one per type, so there is no per-member number as coupons have.
  if (bonusHeld(uid, b.type_id)) return refuse('您已领取过该红包')
  const t = bonusTable()
  const gone = t.taken.get(b.type_id) ?? 0
  if (gone >= b.total) return refuse('红包已领完')
  t.taken.set(b.type_id, gone + 1)
  // A member's first bonus finds no set under their uid, so an empty one is supplied. This entry
  // is what refuses a second taking and sets is_receive.
  entryOf(t.held, uid, () => new Set<number>()).add(b.type_id)
  addBonus(uid, {
    type_money: b.type_money.toFixed(2),
    type_name: b.type_name,
    min_goods_amount: b.min_goods_amount,
    shop_name: shopName(b.ru_id),
    use_start_date: b.use_start_date,
    use_end_date: b.use_end_date,
  })
  return { msg: '领取成功' }
}
