import { defineTable } from '../db'
import { defaultAttrIds, findGoods, type Goods } from '../seed'
import { campaignGoods, quantityOf } from './campaign'
import { holdCheckoutLine } from './checkout'
import { refuse, type Outcome } from './outcome'
import { money, pageOf } from './values'

// Flash sales in the demo mall: three time slots a day (one over, one running,
// one to come) and the running slot's occurrence of tomorrow, each with its
// items: a product at a flash-sale price, the pieces left and sold, and the most
// one purchase may take. The slots are laid out around the hour the demo mall
// started in, so every state is there whenever the demo runs, and a slot ends
// (and the next one starts) as the clock passes its end.
// Buying an item of the running slot holds its line for the checkout of cart
// kind 6 at the flash-sale price. No HTTP here: handlers/campaign.ts replies.

export const SECKILL_CART_KIND = 6

const HOUR = 3600
const DAY = 24 * HOUR

export interface Slot {
  id: number
  /** start and end, in hours from the hour of "now" */
  from: number
  to: number
}

/** Today's slots; the running one comes again tomorrow. */
export const SLOTS: readonly Slot[] = [
  { id: 1, from: -5, to: -1 },
  { id: 2, from: -1, to: 2 },
  { id: 3, from: 2, to: 4 },
]
/** The slot whose occurrence of tomorrow the home lists. */
export const TOMORROW_SLOT = 2

export interface Item {
  id: number
  slot: number
  goods_id: number
  /** the flash-sale price in yuan */
  sec_price: number
  /** pieces sold and left in today's occurrence; tomorrow starts with all of them left */
  sold: number
  left: number
  /** the most one purchase may take; 0: no limit */
  sec_limit: number
  /** the red line under the name */
  goods_shipai?: string
}

export const ITEMS: readonly Item[] = [
  // the running slot; item 1 is the flash sale that goods 60 names on its product page
  { id: 1, slot: 2, goods_id: 60, sec_price: 39, sold: 80, left: 120, sec_limit: 3, goods_shipai: '限时秒杀，手慢无' },
  { id: 2, slot: 2, goods_id: 17, sec_price: 2999, sold: 180, left: 20, sec_limit: 1, goods_shipai: '每人限购1台' },
  { id: 3, slot: 2, goods_id: 26, sec_price: 199, sold: 98, left: 2, sec_limit: 5 },
  { id: 4, slot: 2, goods_id: 15, sec_price: 29.9, sold: 200, left: 300, sec_limit: 0 },
  { id: 5, slot: 2, goods_id: 24, sec_price: 399, sold: 50, left: 50, sec_limit: 2 },
  { id: 6, slot: 2, goods_id: 32, sec_price: 129, sold: 150, left: 0, sec_limit: 2 },
  { id: 7, slot: 2, goods_id: 57, sec_price: 89, sold: 400, left: 100, sec_limit: 4 },
  { id: 8, slot: 2, goods_id: 5, sec_price: 35.9, sold: 40, left: 60, sec_limit: 3 },
  { id: 9, slot: 2, goods_id: 48, sec_price: 359, sold: 20, left: 30, sec_limit: 1 },
  { id: 10, slot: 2, goods_id: 9, sec_price: 25.9, sold: 0, left: 200, sec_limit: 5 },
  { id: 11, slot: 2, goods_id: 12, sec_price: 79, sold: 120, left: 80, sec_limit: 2 },
  { id: 12, slot: 2, goods_id: 36, sec_price: 259, sold: 60, left: 40, sec_limit: 2 },
  // over
  { id: 21, slot: 1, goods_id: 2, sec_price: 29.9, sold: 300, left: 0, sec_limit: 2 },
  { id: 22, slot: 1, goods_id: 8, sec_price: 45, sold: 210, left: 40, sec_limit: 2 },
  { id: 23, slot: 1, goods_id: 28, sec_price: 259, sold: 88, left: 12, sec_limit: 1 },
  // to come
  { id: 31, slot: 3, goods_id: 22, sec_price: 3999, sold: 0, left: 30, sec_limit: 1 },
  { id: 32, slot: 3, goods_id: 29, sec_price: 899, sold: 0, left: 50, sec_limit: 1 },
  { id: 33, slot: 3, goods_id: 25, sec_price: 599, sold: 0, left: 80, sec_limit: 2, goods_shipai: '新品首发' },
]

export const SECKILL_MESSAGES = {
  noItem: '秒杀商品不存在',
  noSlot: '秒杀场次不存在',
  notStarted: '秒杀活动未开始',
  ended: '秒杀活动已结束',
  soldOut: '商品已抢光',
  quantity: '购买数量有误',
  overLimit: '超出限购数量',
  noStock: '秒杀库存不足',
} as const

type Phase = 'over' | 'running' | 'coming'

/** The hour the slots are laid out around: the one the demo mall started in. */
const layout = defineTable('seckill', () => ({ hour: Math.floor(Date.now() / 1000 / HOUR) * HOUR }))

/** One occurrence of a slot: its window in seconds and its phase at `now`. */
function occurrence(slot: Slot, tomorrow: boolean, now: number) {
  const hour = layout().hour + (tomorrow ? DAY : 0)
  const begin = hour + slot.from * HOUR
  const end = hour + slot.to * HOUR
  const phase: Phase = now >= end ? 'over' : now >= begin ? 'running' : 'coming'
  return { begin, end, phase }
}

const tomorrowOf = (v: unknown): boolean => Number(v) === 1
const findSlot = (id: unknown): Slot | undefined => SLOTS.find((s) => s.id === Number(id))
export const findItem = (id: unknown): Item | undefined => ITEMS.find((i) => i.id === Number(id))
const goodsOf = (item: Item): Goods => findGoods(item.goods_id)!
const clockText = (stamp: number): string => {
  const d = new Date(stamp * 1000)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** The pieces sold and left in an occurrence: tomorrow's has sold none yet. */
function stockOf(item: Item, tomorrow: boolean) {
  return tomorrow ? { sold: 0, left: item.sold + item.left } : { sold: item.sold, left: item.left }
}

/** An item's state in an occurrence: the sale runs (`status`), has ended (`is_end`: also when sold out) or is to come. */
function itemState(item: Item, tomorrow: boolean, now: number) {
  const slot = findSlot(item.slot)!
  const o = occurrence(slot, tomorrow, now)
  const { left } = stockOf(item, tomorrow)
  return {
    ...o,
    status: o.phase === 'running' ? 1 : 0,
    is_end: o.phase === 'over' || (o.phase === 'running' && left === 0) ? 1 : 0,
    soon: o.phase === 'coming' ? 1 : 0,
  }
}

/** The home's slots (today's, then tomorrow's occurrence of the running one) with their flags, and the banners. */
export function seckillIndex(now: number) {
  const entry = (slot: Slot, tomorrow: boolean) => {
    const o = occurrence(slot, tomorrow, now)
    return {
      id: slot.id,
      title: (tomorrow ? '明日' : '') + clockText(o.begin),
      status: o.phase === 'running' ? 1 : 0,
      soon: o.phase === 'coming' ? 1 : 0,
      is_end: o.phase === 'over' ? 1 : 0,
      tomorrow: tomorrow ? 1 : 0,
      begin_time: o.begin,
      end_time: o.end,
    }
  }
  return {
    list: [...SLOTS.map((s) => entry(s, false)), entry(findSlot(TOMORROW_SLOT)!, true)],
    banner_ads: [
      { ad_code: '/static/campaign/seckill-banner-1.svg', link: '/pagesA/seckill/detail/detail?id=2&tomorrow=0' },
      { ad_code: '/static/campaign/seckill-banner-2.svg', link: '/pagesA/seckill/seckill' },
    ],
    current_time: now,
  }
}

/** One page of an occurrence's items, as the home's rows show them. */
export function seckillGoods(p: Record<string, unknown>, now: number): Outcome<unknown[]> {
  const slot = findSlot(p.id)
  if (!slot) return refuse(SECKILL_MESSAGES.noSlot, 404)
  const tomorrow = tomorrowOf(p.tomorrow)
  const rows = ITEMS.filter((i) => i.slot === slot.id).map((item) => {
    const g = goodsOf(item)
    const { sold, left } = stockOf(item, tomorrow)
    const s = itemState(item, tomorrow, now)
    return {
      id: item.id,
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_thumb: g.goods_thumb,
      percent: Math.round((sold * 100) / Math.max(1, sold + left)),
      sales_volume: { valid_goods: sold },
      sec_price: item.sec_price,
      market_price: g.market_price,
      // a row can be bought while its sale runs and pieces are left
      status: s.status && left > 0 ? 1 : 0,
      soon: s.soon,
      tomorrow: tomorrow ? 1 : 0,
    }
  })
  return pageOf(rows, p.page, p.size)
}

/** One item in one occurrence, with its product, for this member. */
export function seckillDetail(uid: number | undefined, p: Record<string, unknown>, now: number): Outcome<unknown> {
  const item = findItem(p.id)
  if (!item) return refuse(SECKILL_MESSAGES.noItem, 404)
  const tomorrow = tomorrowOf(p.tomorrow)
  const g = goodsOf(item)
  const s = itemState(item, tomorrow, now)
  const { sold, left } = stockOf(item, tomorrow)
  return {
    ...campaignGoods(g, uid),
    goods_shipai: item.goods_shipai ?? '',
    id: item.id,
    sec_price: item.sec_price,
    sec_price_format: money(item.sec_price),
    market_price: g.market_price.toFixed(2),
    sales_volume: sold,
    sec_num: left,
    sec_limit: item.sec_limit,
    status: s.status,
    is_end: s.is_end,
    begin_time: s.begin,
    end_time: s.end,
    current_time: now,
  }
}

/**
 * Buys `num` pieces of an item of a running sale: its line is held for the
 * checkout of cart kind 6 (in place of an earlier one), at the flash-sale price.
 */
export function buySeckill(owner: string, p: Record<string, unknown>, now: number): Outcome<{ rec_type: number; rec_id: number }> {
  const item = findItem(p.id)
  if (!item) return refuse(SECKILL_MESSAGES.noItem, 404)
  const tomorrow = tomorrowOf(p.tomorrow)
  const s = itemState(item, tomorrow, now)
  if (s.phase === 'coming') return refuse(SECKILL_MESSAGES.notStarted)
  if (s.phase === 'over') return refuse(SECKILL_MESSAGES.ended)
  const { left } = stockOf(item, tomorrow)
  if (left === 0) return refuse(SECKILL_MESSAGES.soldOut)
  const num = quantityOf(p.num)
  if (num === undefined) return refuse(SECKILL_MESSAGES.quantity)
  if (item.sec_limit > 0 && num > item.sec_limit) return refuse(SECKILL_MESSAGES.overLimit)
  if (num > left) return refuse(SECKILL_MESSAGES.noStock)
  const g = goodsOf(item)
  const line = holdCheckoutLine(owner, {
    goods_id: g.goods_id,
    goods_number: num,
    spec: defaultAttrIds(g),
    rec_type: SECKILL_CART_KIND,
    goods_price: item.sec_price,
    act_id: item.id,
  })
  return { rec_type: SECKILL_CART_KIND, rec_id: line.rec_id }
}

/** The running slot's items for the home page's teaser, and the moment it ends. */
export function runningSale(now: number) {
  const slot = SLOTS.find((s) => occurrence(s, false, now).phase === 'running')
  if (!slot) return { endTime: 0, items: [] as Array<{ item: Item; goods: Goods }> }
  return {
    endTime: occurrence(slot, false, now).end,
    items: ITEMS.filter((i) => i.slot === slot.id && stockOf(i, false).left > 0).map((item) => ({ item, goods: goodsOf(item) })),
  }
}
