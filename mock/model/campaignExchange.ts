import { findGoods, quoteSpec, SEED_TIME, type Goods } from '../seed'
import { campaignAttr, campaignGoods, chosenSpec, quantityOf } from './campaign'
import { holdCheckoutLine } from './checkout'
import { refuse, type Outcome } from './outcome'
import { pageOf } from './values'
import { walletOf } from './wallet'

// The points mall of the demo: goods a member buys with points, with and
// without options, each with its price in points and how often it was
// exchanged. The list sorts by goods id ("综合"), by exchanges ("兑换量",
// `amount`) or by points ("积分值", `popularity`), rising for "ASC" and falling
// otherwise. An exchange checks the stock of the chosen values and the member's
// points (the demo member holds 1280) and holds the line for the checkout of
// cart kind 4. No HTTP here: handlers/campaign.ts replies.

export const EXCHANGE_CART_KIND = 4

export interface ExchangeItem {
  goods_id: number
  /** points per piece */
  exchange_integral: number
  /** pieces exchanged so far */
  amount: number
  goods_shipai?: string
}

export const EXCHANGE_GOODS: readonly ExchangeItem[] = [
  { goods_id: 20, exchange_integral: 500, amount: 320, goods_shipai: '积分兑换 包邮到家' },
  { goods_id: 47, exchange_integral: 300, amount: 860 },
  { goods_id: 50, exchange_integral: 400, amount: 510 },
  { goods_id: 13, exchange_integral: 200, amount: 1020 },
  { goods_id: 58, exchange_integral: 350, amount: 640 },
  { goods_id: 45, exchange_integral: 600, amount: 280 },
  { goods_id: 19, exchange_integral: 800, amount: 150 },
  { goods_id: 33, exchange_integral: 1200, amount: 95 },
  { goods_id: 43, exchange_integral: 1500, amount: 60 },
  { goods_id: 1, exchange_integral: 900, amount: 410 },
  { goods_id: 25, exchange_integral: 9000, amount: 12, goods_shipai: '积分大奖' },
  { goods_id: 11, exchange_integral: 700, amount: 33 },
  { goods_id: 21, exchange_integral: 1000, amount: 70 },
]

export const EXCHANGE_MESSAGES = {
  noGoods: '积分商品不存在',
  quantity: '兑换数量有误',
  noStock: '库存不足',
  noPoints: '积分不足',
} as const

const SORTS: Record<string, (x: ExchangeItem) => number> = {
  goods_id: (x) => x.goods_id,
  amount: (x) => x.amount,
  popularity: (x) => x.exchange_integral,
}

export const findExchange = (id: unknown): ExchangeItem | undefined => EXCHANGE_GOODS.find((x) => x.goods_id === Number(id))
const goodsOf = (x: ExchangeItem): Goods => findGoods(x.goods_id)!

/** One page of the goods in a sort; an unknown key sorts as "综合". */
export function exchangeList(p: Record<string, unknown>) {
  const key = SORTS[String(p.sort ?? '')] ?? SORTS.goods_id
  const rising = p.order === 'ASC'
  const sorted = [...EXCHANGE_GOODS].sort((a, b) => (rising ? key(a) - key(b) : key(b) - key(a)) || a.goods_id - b.goods_id)
  const rows = sorted.map((x) => {
    const g = goodsOf(x)
    return { goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, exchange_integral: x.exchange_integral, market_price: g.market_price }
  })
  return pageOf(rows, p.page, p.size)
}

/** One exchange goods with its product and options, for this member. */
export function exchangeDetail(uid: number | undefined, p: Record<string, unknown>): Outcome<unknown> {
  const x = findExchange(p.id)
  if (!x) return refuse(EXCHANGE_MESSAGES.noGoods, 404)
  const g = goodsOf(x)
  return {
    ...campaignGoods(g, uid),
    goods_shipai: x.goods_shipai ?? '',
    attr: campaignAttr(g),
    exchange_integral: x.exchange_integral,
    market_price: g.market_price.toFixed(2),
    sales_volume: x.amount,
    goods_number: g.goods_number,
  }
}

/**
 * Exchanges `num` pieces of the chosen values for the member's points: the line
 * is held for the checkout of cart kind 4 (in place of an earlier one); the
 * checkout takes the points when the order is placed.
 */
export function buyExchange(uid: number, owner: string, p: Record<string, unknown>): Outcome<{ rec_type: number; rec_id: number }> {
  const x = findExchange(p.id)
  if (!x) return refuse(EXCHANGE_MESSAGES.noGoods, 404)
  const g = goodsOf(x)
  const num = quantityOf(p.num)
  if (num === undefined) return refuse(EXCHANGE_MESSAGES.quantity)
  const spec = chosenSpec(g, p.attr_id)
  if (typeof spec === 'string') return refuse(spec)
  if (quoteSpec(g, spec, SEED_TIME).stock < num) return refuse(EXCHANGE_MESSAGES.noStock)
  if (walletOf(uid).points < x.exchange_integral * num) return refuse(EXCHANGE_MESSAGES.noPoints)
  const line = holdCheckoutLine(owner, {
    goods_id: g.goods_id,
    goods_number: num,
    spec,
    rec_type: EXCHANGE_CART_KIND,
    exchange_integral: x.exchange_integral,
  })
  return { rec_type: EXCHANGE_CART_KIND, rec_id: line.rec_id }
}
