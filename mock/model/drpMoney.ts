import { defineTable, entryOf } from '../db'
import { findGoods } from '../seed'
import { refuse, type Outcome } from './outcome'
import { money, nowText, pageOf } from './values'
import { distributorOf } from './drp'

// A distributor's money: the orders that bring commission, the commission log
// (the orders' shares and the withdrawals), the withdrawal with its limits,
// and the programme's articles. No HTTP here: handlers/drp.ts parses and replies.

/** The smallest amount one withdrawal takes, in yuan. */
export const MIN_WITHDRAWAL = 10

interface OrderSeed {
  order_id: number
  order_sn: string
  buy_user_name: string
  /** 0 not yet shared out, 1 shared out */
  status: 0 | 1
  /** 0/2 an order of the shop, 1/3 other commission events */
  log_type: 0 | 1 | 2 | 3
  add_time_format: string
  /** goods id and quantity */
  goods: Array<[number, number]>
  /** the commission rate in percent */
  rate: number
  /** the commission in yuan: the goods' amount at the rate */
  commission: number
}

export interface CommissionLog {
  money_format: string
  drp_is_separate: 0 | 1
  is_separate_format: string
  time_format: string
  log_type: number
  order_sn: string
  buy_user_name: string
}

const BUYERS = ['李*明', '王*芳', '张*伟', '刘*娜', '陈*杰', '杨*丽', '赵*强', '黄*敏']
const GOODS = [30, 35, 29, 14, 22, 45, 12, 6]

/** The demo account's orders: both sharing states and every kind of event, across two pages. */
function seedOrders(uid: number): OrderSeed[] {
  if (uid !== 1 && uid !== 902) return []
  const n = uid === 1 ? 14 : 2
  return Array.from({ length: n }, (_, i): OrderSeed => {
    const day = 28 - i
    const goods: Array<[number, number]> = i % 4 === 1 ? [[GOODS[i % 8], 1], [GOODS[(i + 3) % 8], 2]] : [[GOODS[i % 8], (i % 3) + 1]]
    const rate = [10, 8, 5][i % 3]
    const amount = goods.reduce((sum, [id, num]) => sum + (findGoods(id)?.shop_price ?? 0) * num, 0)
    return {
      order_id: uid * 1000 + n - i,
      order_sn: `2026120${(day % 9) + 1}${String(uid * 1000 + n - i).padStart(8, '0')}`,
      buy_user_name: BUYERS[i % BUYERS.length],
      status: i % 3 === 0 ? 0 : 1,
      log_type: ([0, 0, 2, 1, 0, 3] as const)[i % 6],
      add_time_format: `2026-12-${String(day).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
      goods,
      rate,
      commission: Math.round(amount * rate) / 100,
    }
  })
}

const tables = defineTable('drpMoney', () => ({
  orders: new Map<number, OrderSeed[]>(),
  withdrawals: new Map<number, CommissionLog[]>(),
}))

const ordersOf = (uid: number) => entryOf(tables().orders, uid, () => seedOrders(uid))
const withdrawalsOf = (uid: number) => entryOf(tables().withdrawals, uid, () => [])

function orderRecord(o: OrderSeed) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    buy_user_name: o.buy_user_name,
    status: o.status,
    log_type: o.log_type,
    add_time_format: o.add_time_format,
    goods_list: o.goods.flatMap(([id, goods_number]) => {
      const g = findGoods(id)
      return g ? [{ goods_id: g.goods_id, goods_thumb: g.goods_thumb, goods_name: g.goods_name, goods_price_format: g.shop_price_formated, goods_number }] : []
    }),
    level_per: o.rate + '%',
    money_format: money(o.commission),
  }
}

/** The tabs of the orders: 0 all, 1 not yet shared out, 2 shared out. */
function byShare<T>(list: T[], tab: unknown, shared: (x: T) => boolean): T[] {
  const t = Number(tab) || 0
  if (t === 1) return list.filter((x) => !shared(x))
  if (t === 2) return list.filter(shared)
  return list
}

/** One page of the distributor's commission orders by tab. */
export function drpOrders(uid: number, p: { status?: unknown; page?: unknown; size?: unknown }) {
  return pageOf(byShare(ordersOf(uid), p.status, (o) => o.status === 1), p.page, p.size).map(orderRecord)
}

/** One of the distributor's own orders. */
export function drpOrderDetail(uid: number, orderId: unknown) {
  const o = ordersOf(uid).find((x) => String(x.order_id) === String(orderId ?? '').trim())
  return o ? orderRecord(o) : refuse('订单不存在')
}

// ---- the commission log and the withdrawal ----

function orderLog(o: OrderSeed): CommissionLog {
  return {
    money_format: money(o.commission),
    drp_is_separate: o.status,
    is_separate_format: o.status === 1 ? '已分成' : '未分成',
    time_format: o.add_time_format,
    log_type: o.log_type,
    order_sn: o.order_sn,
    buy_user_name: o.buy_user_name,
  }
}

/**
 * One page of the commission log by tab: 0 all (the newest first), 1 not yet
 * shared out, 2 shared out, 3 the withdrawals.
 */
export function drpLog(uid: number, p: { status?: unknown; page?: unknown; size?: unknown }) {
  const withdrawals = withdrawalsOf(uid)
  const shares = ordersOf(uid).map(orderLog)
  const tab = Number(p.status) || 0
  const list = tab === 3 ? withdrawals : tab === 0 ? [...withdrawals, ...shares] : byShare(shares, tab, (l) => l.drp_is_separate === 1)
  return pageOf(list, p.page, p.size).map((l) => ({ ...l }))
}

function surplusOf(uid: number): number {
  return Number(distributorOf(uid).assets?.surplus_amount ?? 0) || 0
}

const member = (uid: number) => {
  const s = distributorOf(uid).status
  return s === 'open' || s === 'approved'
}

/** The limits of a withdrawal now: at most the commission that can be withdrawn, at least the minimum. */
export function withdrawalLimits(uid: number): Outcome<{ max_money: string; min_money: number }> {
  if (!member(uid)) return refuse('请先开通微店')
  return { max_money: surplusOf(uid).toFixed(2), min_money: MIN_WITHDRAWAL }
}

/** Moves an amount of commission out, within the limits. */
export function withdraw(uid: number, raw: unknown): Outcome<{ msg: string }> {
  if (!member(uid)) return refuse('请先开通微店')
  const amount = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || !(Number(amount) > 0)) return refuse('请输入正确的转出金额')
  const n = Number(amount)
  if (n < MIN_WITHDRAWAL) return refuse(`最小转出金额为${MIN_WITHDRAWAL}元`)
  const surplus = surplusOf(uid)
  if (n > surplus) return refuse('转出金额超出可转出额度')
  const assets = distributorOf(uid).assets
  if (assets) assets.surplus_amount = (Math.round((surplus - n) * 100) / 100).toFixed(2)
  withdrawalsOf(uid).unshift({
    money_format: '-' + money(n),
    drp_is_separate: 1,
    is_separate_format: '已提现',
    time_format: nowText() + ':00',
    log_type: 3,
    order_sn: '',
    buy_user_name: '',
  })
  return { msg: '佣金转出成功' }
}

// ---- the programme's articles ----

const ARTICLES: ReadonlyArray<{ title: string; content: string }> = [
  {
    title: '什么是分销？',
    content: '<p>分销是商城推出的推广计划：开通微店后，您可以把商城的商品分享给好友，好友通过您的分享购买并确认收货，您即可获得相应的佣金。</p>',
  },
  {
    title: '佣金如何计算？',
    content:
      '<p>佣金 = 商品实付金额 × 佣金比例。</p><p>不同商品的佣金比例不同，可在商品的“佣金比例”中查看。<b>订单确认收货后</b>佣金进入“已分成”。</p>',
  },
  {
    title: '佣金如何提现？',
    content: `<p>在“高级VIP”页面点击“可提现佣金”，输入转出金额即可。单次最少转出${MIN_WITHDRAWAL}元，最多不超过可提现佣金。</p><p><a href="/pagesA/drp/log/log">查看佣金明细</a></p>`,
  },
  {
    title: '如何邀请好友加入团队？',
    content: '<p>在“高级VIP”页面点击“邀请好友”，保存名片海报分享给好友。好友通过您的名片开通微店后，即成为您的直属会员。</p>',
  },
]

export function drpArticles() {
  return ARTICLES.map((a) => ({ ...a }))
}
