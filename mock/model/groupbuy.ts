import { findGoods, formatPrice, quoteSpec, SEED_TIME, type Goods } from '../seed'
import { campaignAttr, campaignGoods, chosenSpec, quantityOf } from './campaign'
import { holdCheckoutLine } from './checkout'
import { refuse, type Outcome } from './outcome'
import { idOf, pageOf } from './values'

// Group purchases in the demo mall: a product sold at a group price that
// follows a ladder of quantity steps (the more pieces ordered, the lower the
// price), with an optional deposit and an optional limit per purchase. Most
// run, two have ended; their ends are laid out around the hour the demo mall
// runs in. The list searches the product names and sorts by id ("默认"), start
// or comments, rising for "ASC" and falling otherwise. Joining holds the chosen
// line at the current group price for the checkout of cart kind 1. No HTTP
// here: handlers/groupbuy.ts replies.

export const GROUPBUY_CART_KIND = 1

const HOUR = 3600
const DAY = 24 * HOUR

export interface GroupBuy {
  group_buy_id: number
  goods_id: number
  /** [from this many pieces, the price] in rising pieces */
  ladder: Array<[number, number]>
  deposit: number
  /** the most pieces one purchase may take; 0: no limit */
  restrict_amount: number
  /** pieces ordered so far */
  cur_amount: number
  /** start and end, in hours from the hour of "now" */
  from: number
  to: number
  comments_number: number
  /** the buying description, HTML; may be empty */
  buy_desc: string
}

const DESC = '<p>团购说明：活动结束后按成交数量对应的阶梯价格结算，多退少补。</p><p>保证金在订单完成后退还。</p>'

export const GROUP_BUYS: readonly GroupBuy[] = [
  { group_buy_id: 11, goods_id: 15, ladder: [[1, 45], [50, 42], [100, 39.9]], deposit: 0, restrict_amount: 5, cur_amount: 86, from: -48, to: 53, comments_number: 36, buy_desc: DESC },
  { group_buy_id: 12, goods_id: 1, ladder: [[1, 52], [100, 49]], deposit: 10, restrict_amount: 0, cur_amount: 130, from: -30, to: 75, comments_number: 128, buy_desc: DESC },
  { group_buy_id: 13, goods_id: 17, ladder: [[1, 3799], [20, 3699], [50, 3599]], deposit: 200, restrict_amount: 1, cur_amount: 12, from: -20, to: 30, comments_number: 54, buy_desc: DESC },
  { group_buy_id: 14, goods_id: 13, ladder: [[3, 16.9], [200, 15.9]], deposit: 0, restrict_amount: 0, cur_amount: 320, from: -72, to: 100, comments_number: 9, buy_desc: '' },
  { group_buy_id: 15, goods_id: 10, ladder: [[1, 69], [100, 62]], deposit: 0, restrict_amount: 2, cur_amount: 240, from: -200, to: -2, comments_number: 77, buy_desc: DESC },
  { group_buy_id: 16, goods_id: 33, ladder: [[1, 69], [30, 59]], deposit: 0, restrict_amount: 3, cur_amount: 41, from: -10, to: 120, comments_number: 15, buy_desc: DESC },
  { group_buy_id: 17, goods_id: 49, ladder: [[1, 99], [20, 89]], deposit: 20, restrict_amount: 0, cur_amount: 8, from: -5, to: 200, comments_number: 3, buy_desc: DESC },
  { group_buy_id: 18, goods_id: 56, ladder: [[1, 59]], deposit: 0, restrict_amount: 0, cur_amount: 64, from: -60, to: 40, comments_number: 22, buy_desc: DESC },
  { group_buy_id: 19, goods_id: 6, ladder: [[1, 109], [40, 99]], deposit: 0, restrict_amount: 4, cur_amount: 52, from: -40, to: 8, comments_number: 61, buy_desc: DESC },
  { group_buy_id: 20, goods_id: 45, ladder: [[1, 49.9], [60, 45]], deposit: 0, restrict_amount: 0, cur_amount: 17, from: -15, to: 150, comments_number: 40, buy_desc: DESC },
  { group_buy_id: 21, goods_id: 29, ladder: [[1, 1099], [10, 999]], deposit: 100, restrict_amount: 2, cur_amount: 3, from: -2, to: 300, comments_number: 0, buy_desc: DESC },
  { group_buy_id: 22, goods_id: 8, ladder: [[1, 58], [80, 52]], deposit: 0, restrict_amount: 0, cur_amount: 95, from: -300, to: -30, comments_number: 88, buy_desc: DESC },
]

export const GROUPBUY_MESSAGES = {
  noGroupbuy: '团购活动不存在',
  ended: '团购活动已结束',
  quantity: '购买数量有误',
  noStock: '库存不足',
  minimum: (n: number) => `该商品最少购买${n}件`,
  limit: (n: number) => `该团购每人限购${n}件`,
} as const

export const findGroupbuy = (id: unknown): GroupBuy | undefined => GROUP_BUYS.find((x) => x.group_buy_id === idOf(id))
const goodsOf = (x: GroupBuy): Goods => findGoods(x.goods_id)!
/** The hour "now" lies in; the purchases' times are counted from it. */
const hourOf = (now: number) => Math.floor(now / HOUR) * HOUR
const startOf = (x: GroupBuy, now: number) => hourOf(now) + x.from * HOUR
const endOf = (x: GroupBuy, now: number) => hourOf(now) + x.to * HOUR
export const groupbuyRunning = (x: GroupBuy, now: number): boolean => now < endOf(x, now)

/** The price of the highest step the pieces ordered have reached (the first step before any). */
export function currentPrice(x: GroupBuy): number {
  let price = x.ladder[0][1]
  for (const [amount, p] of x.ladder) if (x.cur_amount >= amount) price = p
  return price
}

/** The group price in tenths of the market price, to one place. */
function zhekouOf(x: GroupBuy): number {
  return Math.round((currentPrice(x) / goodsOf(x).market_price) * 100) / 10
}

/** The time left as the list writes it; 1 marks an ended purchase. */
function timeLeft(x: GroupBuy, now: number): string | number {
  const left = endOf(x, now) - now
  if (left <= 0) return 1
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  return days > 0 ? `${days}天${hours}小时` : `${hours}小时${Math.floor((left % HOUR) / 60)}分`
}

const SORTS: Record<string, (x: GroupBuy, now: number) => number> = {
  act_id: (x) => x.group_buy_id,
  start_time: (x, now) => startOf(x, now),
  comments_number: (x) => x.comments_number,
}

/** One page of the purchases whose product name holds the search text, in a sort; an unknown key sorts as "默认". */
export function groupbuyList(p: Record<string, unknown>, now: number) {
  const key = SORTS[String(p.sort ?? '')] ?? SORTS.act_id
  const rising = String(p.order ?? '').toUpperCase() === 'ASC'
  const words = String(p.keywords ?? '').trim()
  const sorted = GROUP_BUYS.filter((x) => !words || goodsOf(x).goods_name.includes(words)).sort(
    (a, b) => (rising ? key(a, now) - key(b, now) : key(b, now) - key(a, now)) || a.group_buy_id - b.group_buy_id,
  )
  const rows = sorted.map((x) => {
    const g = goodsOf(x)
    return {
      group_buy_id: x.group_buy_id,
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_thumb: g.goods_thumb,
      price: formatPrice(currentPrice(x)),
      cur_amount: x.cur_amount,
      end_date_day: timeLeft(x, now),
      zhekou: zhekouOf(x),
    }
  })
  return pageOf(rows, p.page, p.size)
}

/** Other running purchases: the same shop's first. */
function recommendations(x: GroupBuy, now: number) {
  const shop = goodsOf(x).user_id
  return GROUP_BUYS.filter((o) => o !== x && groupbuyRunning(o, now))
    .sort((a, b) => Number(goodsOf(b).user_id === shop) - Number(goodsOf(a).user_id === shop) || a.group_buy_id - b.group_buy_id)
    .slice(0, 6)
    .map((o) => {
      const g = goodsOf(o)
      return { group_buy_id: o.group_buy_id, goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, shop_price: formatPrice(currentPrice(o)) }
    })
}

/** One purchase with its product, for this member. */
export function groupbuyDetail(uid: number | undefined, p: Record<string, unknown>, now: number): Outcome<unknown> {
  const x = findGroupbuy(p.group_buy_id)
  if (!x) return refuse(GROUPBUY_MESSAGES.noGroupbuy, 404)
  const g = goodsOf(x)
  return {
    group_buy: {
      group_buy_id: x.group_buy_id,
      formated_cur_price: formatPrice(currentPrice(x)),
      zhekou: zhekouOf(x),
      is_end: groupbuyRunning(x, now) ? 0 : 1,
      user_id: g.user_id,
      deposit: x.deposit,
      formated_deposit: formatPrice(x.deposit),
      restrict_amount: x.restrict_amount,
      price_ladder: x.ladder.map(([amount, price]) => ({ amount, formated_price: formatPrice(price) })),
      merchant_group: recommendations(x, now),
      end_time: endOf(x, now),
      current_time: now,
      goods_buy_desc: x.buy_desc,
    },
    goods: {
      ...campaignGoods(g, uid),
      attr: campaignAttr(g),
      market_price: g.market_price.toFixed(2),
      sales_volume: g.sales_volume,
      goods_number: g.goods_number,
      is_minimum: g.is_minimum,
      minimum: g.minimum,
    },
  }
}

/**
 * Joins a running purchase with `number` pieces of the chosen values: at least
 * the product's minimum, at most the purchase's limit and the stock. The line
 * is held at the current group price for the checkout of cart kind 1 (in place
 * of an earlier one).
 */
export function buyGroupbuy(owner: string, p: Record<string, unknown>, now: number): Outcome<{ rec_type: number; rec_id: number }> {
  const x = findGroupbuy(p.group_buy_id)
  if (!x) return refuse(GROUPBUY_MESSAGES.noGroupbuy, 404)
  if (!groupbuyRunning(x, now)) return refuse(GROUPBUY_MESSAGES.ended)
  const g = goodsOf(x)
  const num = quantityOf(p.number)
  if (num === undefined) return refuse(GROUPBUY_MESSAGES.quantity)
  if (g.is_minimum > 0 && num < g.minimum) return refuse(GROUPBUY_MESSAGES.minimum(g.minimum))
  if (x.restrict_amount > 0 && num > x.restrict_amount) return refuse(GROUPBUY_MESSAGES.limit(x.restrict_amount))
  const spec = chosenSpec(g, p.attr_id)
  if (typeof spec === 'string') return refuse(spec)
  if (quoteSpec(g, spec, SEED_TIME).stock < num) return refuse(GROUPBUY_MESSAGES.noStock)
  const line = holdCheckoutLine(owner, {
    goods_id: g.goods_id,
    goods_number: num,
    spec,
    rec_type: GROUPBUY_CART_KIND,
    goods_price: currentPrice(x),
    extension_code: 'group_buy',
    act_id: x.group_buy_id,
  })
  return { rec_type: GROUPBUY_CART_KIND, rec_id: line.rec_id }
}
