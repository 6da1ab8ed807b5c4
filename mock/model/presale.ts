import { defineTable } from '../db'
import { categories, DAY, findGoods, quoteSpec, type Goods } from '../seed'
import { refuse, type Outcome } from './outcome'
import { holdCheckoutLine } from './checkout'
import { campaignAttr, campaignGoods, chosenSpec, quantityOf } from './campaign'
import { idOf, money, pageOf } from './values'

// Presales in the demo mall: goods sold ahead at a presale price within a
// window of time. A presale has not started before its start, runs until its
// end and has ended afterwards; the window is laid out around the moment the
// mall opened, so countdowns run and a presale that ends while a page shows it
// is ended when the page asks again. Buying a running presale holds the chosen
// line at the presale price under cart kind 5 for the checkout. The freight of
// a presale's goods is the goods' own (model/freight.ts, by region).
// No HTTP here: handlers/presale.ts parses and replies.

export const PRESALE_CART_KIND = 5

export interface Presale {
  act_id: number
  goods_id: number
  /** the top category the presale is listed under */
  cat_id: number
  /** the presale price, in yuan */
  price: number
  /** start and end, in seconds from the moment the mall opened */
  starts_in: number
  ends_in: number
  /** 1: one of the new releases */
  is_new: 0 | 1
  /** the red line under the name; '' = none */
  shipai: string
  /** units sold in the presale */
  sold: number
}

const HOUR = 3600

export const PRESALES: readonly Presale[] = [
  { act_id: 1, goods_id: 36, cat_id: 3, price: 329, starts_in: -2 * DAY, ends_in: 3 * DAY, is_new: 1, shipai: '预售享限定配色', sold: 86 },
  { act_id: 2, goods_id: 22, cat_id: 2, price: 4299, starts_in: -5 * DAY, ends_in: 2 * HOUR, is_new: 0, shipai: '', sold: 41 },
  { act_id: 3, goods_id: 29, cat_id: 2, price: 1099, starts_in: DAY, ends_in: 8 * DAY, is_new: 1, shipai: '开售即发', sold: 0 },
  { act_id: 4, goods_id: 24, cat_id: 2, price: 429, starts_in: -9 * DAY, ends_in: -DAY, is_new: 0, shipai: '', sold: 132 },
  { act_id: 5, goods_id: 13, cat_id: 1, price: 16.9, starts_in: -DAY, ends_in: 5 * DAY, is_new: 0, shipai: '三瓶起订', sold: 57 },
  { act_id: 6, goods_id: 16, cat_id: 1, price: 118, starts_in: -3 * DAY, ends_in: 6 * DAY, is_new: 1, shipai: '', sold: 203 },
  { act_id: 7, goods_id: 52, cat_id: 5, price: 259, starts_in: -DAY, ends_in: 4 * DAY, is_new: 0, shipai: '', sold: 19 },
  { act_id: 8, goods_id: 48, cat_id: 5, price: 429, starts_in: -10 * DAY, ends_in: -2 * DAY, is_new: 0, shipai: '', sold: 64 },
  { act_id: 9, goods_id: 31, cat_id: 3, price: 219, starts_in: 3 * DAY, ends_in: 10 * DAY, is_new: 1, shipai: '', sold: 0 },
  { act_id: 10, goods_id: 57, cat_id: 6, price: 109, starts_in: -DAY, ends_in: 7 * DAY, is_new: 0, shipai: '', sold: 75 },
  { act_id: 11, goods_id: 59, cat_id: 6, price: 139, starts_in: -2 * DAY, ends_in: 9 * DAY, is_new: 1, shipai: '', sold: 28 },
  { act_id: 12, goods_id: 12, cat_id: 1, price: 96, starts_in: -7 * DAY, ends_in: -3 * HOUR, is_new: 0, shipai: '', sold: 310 },
]

/** The categories of the home, in order: every top category, also one without presales. */
const HOME_CATEGORIES = categories.filter((c) => c.level === 1).map((c) => c.cat_id)

/** Presales a home block shows; the list shows them all. */
export const BLOCK_SIZE = 4

export const PRESALE_MESSAGES = {
  noPresale: '预售活动不存在',
  notStarted: '预售活动未开始',
  ended: '预售活动已结束',
  badSpec: '商品属性有误',
  quantity: '购买数量有误',
  noStock: '库存不足',
} as const

/** The moment the mall opened (seconds): the presales' windows are laid out around it. */
const clock = defineTable('presale', () => ({ opened: serverNow() }))

export function serverNow(): number {
  return Math.floor(Date.now() / 1000)
}

const startOf = (p: Presale): number => clock().opened + p.starts_in
const endOf = (p: Presale): number => clock().opened + p.ends_in

/** 0 not started, 1 running, 2 ended, at `now`. */
export function presaleStatus(p: Presale, now: number = serverNow()): 0 | 1 | 2 {
  if (now < startOf(p)) return 0
  return now < endOf(p) ? 1 : 2
}

export function findPresale(id: unknown): Presale | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : PRESALES.find((p) => p.act_id === n)
}

const goodsOf = (p: Presale): Goods => findGoods(p.goods_id)!

const stamp = (s: number): string => {
  const d = new Date(s * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A presale as the home and the list show it. */
function row(p: Presale, now: number) {
  const g = goodsOf(p)
  return {
    act_id: p.act_id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    shop_price: p.price,
    shop_price_formated: money(p.price),
    market_price_formated: g.market_price_formated,
    user_id: g.user_id,
    already_over: presaleStatus(p, now) === 2 ? 1 : 0,
    start_time_format: stamp(startOf(p)),
    end_time_format: stamp(endOf(p)),
  }
}

/** Running presales first, then those to come, the ended last; in table order within each. */
function inShowOrder(list: readonly Presale[], now: number): Presale[] {
  const rank = (p: Presale) => [1, 0, 2].indexOf(presaleStatus(p, now))
  return [...list].sort((a, b) => rank(a) - rank(b) || a.act_id - b.act_id)
}

const nameOf = (catId: number): string => categories.find((c) => c.cat_id === catId)?.cat_name ?? ''

/** The home: a block per top category with its first presales; the empty text for a category without any. */
export function presaleIndex(now: number = serverNow()) {
  return HOME_CATEGORIES.map((catId) => {
    const list = inShowOrder(
      PRESALES.filter((p) => p.cat_id === catId),
      now,
    )
    return { cat_id: catId, cat_name: nameOf(catId), goods: list.length ? list.slice(0, BLOCK_SIZE).map((p) => row(p, now)) : '' }
  })
}

/** The categories that hold presales. */
export function presaleCategories() {
  return HOME_CATEGORIES.filter((catId) => PRESALES.some((p) => p.cat_id === catId)).map((catId) => ({ cat_id: catId, cat_name: nameOf(catId) }))
}

/** One page of a category's presales (0: every category), of the new releases with `type` "new", narrowed by a keyword. */
export function presaleList(q: Record<string, unknown>, now: number = serverNow()) {
  const catId = idOf(q.cat_id)
  const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : ''
  const list = PRESALES.filter(
    (p) =>
      (catId === undefined || p.cat_id === catId) &&
      (q.type !== 'new' || p.is_new === 1) &&
      (keyword === '' || goodsOf(p).goods_name.includes(keyword)),
  )
  return pageOf(inShowOrder(list, now), q.page, q.size).map((p) => row(p, now))
}

/** One presale: its goods at the presale price, with the presale's state and moments under `presale`. */
export function presaleDetail(id: unknown, now: number = serverNow()) {
  const p = findPresale(id)
  if (!p) return refuse(PRESALE_MESSAGES.noPresale, 404)
  const g = goodsOf(p)
  // a presale is not followed from its page
  const { is_collect: _followed, ...goods } = campaignGoods(g, undefined)
  return {
    ...goods,
    attr: campaignAttr(g),
    attr_name: g.attr_name,
    basic_info: g.basic_info,
    goods_shipai: p.shipai,
    shop_price: p.price,
    shop_price_formated: money(p.price),
    market_price_formated: g.market_price_formated,
    sales_volume: p.sold,
    goods_number: g.goods_number,
    is_minimum: g.is_minimum,
    minimum: g.minimum,
    presale: { act_id: p.act_id, status: presaleStatus(p, now), start_time: startOf(p), end_time: endOf(p), current_time: now },
  }
}

/**
 * Buys a running presale: the chosen line is held for the checkout of cart
 * kind 5 (in place of an earlier one) at the presale price, whatever the
 * chosen values.
 */
export function buyPresale(owner: string, q: Record<string, unknown>, now: number = serverNow()): Outcome<{ rec_type: number; rec_id: number }> {
  const p = findPresale(q.presale_id)
  if (!p) return refuse(PRESALE_MESSAGES.noPresale, 404)
  const status = presaleStatus(p, now)
  if (status === 0) return refuse(PRESALE_MESSAGES.notStarted)
  if (status === 2) return refuse(PRESALE_MESSAGES.ended)
  const g = goodsOf(p)
  const spec = chosenSpec(g, q.attr_id)
  if (typeof spec === 'string') return refuse(spec)
  const num = quantityOf(q.num)
  if (num === undefined) return refuse(PRESALE_MESSAGES.quantity)
  const least = g.is_minimum > 0 ? Math.max(1, g.minimum) : 1
  if (num < least) return refuse(`该商品${least}${g.goods_unit || '件'}起订`)
  if (quoteSpec(g, spec).stock < num) return refuse(PRESALE_MESSAGES.noStock)
  const line = holdCheckoutLine(owner, {
    goods_id: g.goods_id,
    goods_number: num,
    spec,
    rec_type: PRESALE_CART_KIND,
    goods_price: p.price,
    act_id: p.act_id,
  })
  return { rec_type: PRESALE_CART_KIND, rec_id: line.rec_id }
}
