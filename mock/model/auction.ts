import { db, defineTable } from '../db'
import { defaultAttrIds, findGoods, formatPrice, type Goods } from '../seed'
import { isGoodsFollowed } from './collect'
import { holdCheckoutLine } from './checkout'
import { refuse, type Outcome } from './outcome'
import { idOf, pageOf } from './values'

// Auctions in the demo mall: goods that go to the highest bid when the auction
// ends, with an opening price, a bid increment, a deposit and at times a
// one-price cap (a bid of the cap wins at once). Some run, one is still to
// start, and three have ended: one won by the demo member, one where the demo
// member was outbid, one without bids. Times are laid out around the hour the
// demo mall started in. Every bid is kept and heads the bid log; the list
// searches the goods names and sorts by id ("默认"), start or comments, rising
// for "asc" and falling otherwise. The winner's buy holds the goods at the
// winning bid for the checkout of cart kind 2. No HTTP here:
// handlers/auction.ts replies.

export const AUCTION_CART_KIND = 2

const HOUR = 3600
const MINUTE = 60

export interface AuctionSeed {
  act_id: number
  goods_id: number
  start_price: number
  amplitude: number
  /** the one-price cap; 0: none */
  cap: number
  deposit: number
  /** start and end, in hours from the hour the demo mall started in */
  from: number
  to: number
  comments_number: number
  /** the bids before the demo started: bidder (a member id or a shown name), amount, minutes before the end or before now */
  bids: Array<[bidder: number | string, price: number, minutesAgo: number]>
  /** the auction's guarantee; empty for none */
  ensure: string
}

const PROMISE = '<p>拍品均为全新正品，平台全程担保交易。</p>'
const ENSURE = '<p>竞拍成功后未按时付款的，保证金不予退还。</p><p>未拍中的保证金于活动结束后原路退回。</p>'

/** The demo member. */
const DEMO = 1

export const AUCTIONS: readonly AuctionSeed[] = [
  { act_id: 21, goods_id: 48, start_price: 199, amplitude: 10, cap: 499, deposit: 50, from: -30, to: 26, comments_number: 18, bids: [['王***', 229, 300], ['李***', 249, 120], ['张***', 259, 45]], ensure: ENSURE },
  { act_id: 22, goods_id: 51, start_price: 59, amplitude: 5, cap: 0, deposit: 0, from: -4, to: 50, comments_number: 2, bids: [], ensure: ENSURE },
  { act_id: 23, goods_id: 25, start_price: 399, amplitude: 20, cap: 0, deposit: 100, from: -50, to: 5, comments_number: 46, bids: [['陈***', 419, 600], ['周***', 459, 400], ['陈***', 479, 200], ['吴***', 519, 30]], ensure: ENSURE },
  { act_id: 24, goods_id: 22, start_price: 2999, amplitude: 100, cap: 4599, deposit: 500, from: 20, to: 80, comments_number: 7, bids: [], ensure: ENSURE },
  { act_id: 25, goods_id: 29, start_price: 599, amplitude: 50, cap: 1299, deposit: 100, from: -120, to: -3, comments_number: 31, bids: [['赵***', 649, 900], [DEMO, 699, 600], ['赵***', 749, 300], [DEMO, 899, 60]], ensure: ENSURE },
  { act_id: 26, goods_id: 26, start_price: 99, amplitude: 10, cap: 0, deposit: 20, from: -100, to: -8, comments_number: 12, bids: [[DEMO, 180, 700], ['孙***', 210, 200]], ensure: '' },
  { act_id: 27, goods_id: 37, start_price: 199, amplitude: 20, cap: 459, deposit: 0, from: -10, to: 30, comments_number: 5, bids: [['钱***', 399, 200], ['郑***', 439, 20]], ensure: ENSURE },
  { act_id: 28, goods_id: 52, start_price: 99, amplitude: 10, cap: 0, deposit: 0, from: -2, to: 70, comments_number: 0, bids: [['冯***', 109, 50]], ensure: ENSURE },
  { act_id: 29, goods_id: 9, start_price: 19, amplitude: 2, cap: 36, deposit: 0, from: -60, to: -1, comments_number: 1, bids: [], ensure: '' },
  { act_id: 30, goods_id: 39, start_price: 299, amplitude: 50, cap: 0, deposit: 50, from: -6, to: 40, comments_number: 9, bids: [['褚***', 349, 90]], ensure: ENSURE },
  { act_id: 31, goods_id: 30, start_price: 69, amplitude: 5, cap: 199, deposit: 0, from: -8, to: 60, comments_number: 27, bids: [], ensure: ENSURE },
  { act_id: 32, goods_id: 24, start_price: 199, amplitude: 20, cap: 0, deposit: 50, from: -12, to: 90, comments_number: 14, bids: [['卫***', 239, 240]], ensure: ENSURE },
]

export const AUCTION_MESSAGES = {
  noAuction: '拍卖活动不存在',
  notStarted: '拍卖活动未开始',
  ended: '拍卖活动已结束',
  price: '出价金额有误',
  tooLow: (min: string) => `出价不能低于${min}`,
  aboveCap: '出价不能高于一口价',
  leading: '您已是当前最高出价者',
  notWinner: '您未拍得该商品',
  notEnded: '拍卖尚未结束',
  bidOk: '出价成功',
  capOk: '出价成功，您已一口价拍得该商品',
} as const

interface Bid {
  /** the member who bid, or none for a bidder of the seed */
  uid?: number
  name: string
  price: number
  /** seconds */
  at: number
}

interface AuctionState {
  bids: Bid[]
  /** set when a bid of the cap ended the auction early */
  closedAt?: number
}

/** A member as other members see them: the first character and three stars. */
function shownName(uid: number): string {
  const m = db.members.get(uid)
  const name = String(m?.nick_name || m?.user_name || '会员')
  return name.slice(0, 1) + '***'
}

const auctions = defineTable('auction', () => {
  const base = Math.floor(Date.now() / 1000 / HOUR) * HOUR
  const state = new Map<number, AuctionState>()
  for (const a of AUCTIONS) {
    const ref = Math.min(base + a.to * HOUR, Date.now() / 1000)
    state.set(a.act_id, {
      bids: a.bids.map(([who, price, ago]) => ({
        uid: typeof who === 'number' ? who : undefined,
        name: typeof who === 'number' ? shownName(who) : who,
        price,
        at: Math.floor(ref - ago * MINUTE),
      })),
    })
  }
  return { base, state }
})

export const findAuction = (id: unknown): AuctionSeed | undefined => AUCTIONS.find((a) => a.act_id === idOf(id))
const goodsOf = (a: AuctionSeed): Goods => findGoods(a.goods_id)!
const stateOf = (a: AuctionSeed): AuctionState => auctions().state.get(a.act_id)!
const startOf = (a: AuctionSeed) => auctions().base + a.from * HOUR
const endOf = (a: AuctionSeed) => stateOf(a).closedAt ?? auctions().base + a.to * HOUR

/** The bids, leading bid first (the highest; of two alike the earlier). */
function bidsOf(a: AuctionSeed): Bid[] {
  return [...stateOf(a).bids].sort((x, y) => y.price - x.price || x.at - y.at)
}

const leaderOf = (a: AuctionSeed): Bid | undefined => bidsOf(a)[0]
export const currentPriceOf = (a: AuctionSeed): number => leaderOf(a)?.price ?? a.start_price

/** 0 not started, 1 running, 2 ended. */
export function statusOf(a: AuctionSeed, now: number): 0 | 1 | 2 {
  if (now < startOf(a)) return 0
  return now < endOf(a) ? 1 : 2
}

/** The least the next bid may be: the current price and one step, or the cap where that lies above it. */
export function nextBidOf(a: AuctionSeed): number {
  const next = currentPriceOf(a) + a.amplitude
  return a.cap > 0 ? Math.min(next, a.cap) : next
}

const won = (a: AuctionSeed, uid: number | undefined, now: number): boolean =>
  statusOf(a, now) === 2 && uid !== undefined && leaderOf(a)?.uid === uid

function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function logRow(b: Bid) {
  return { user_name: b.name, bid_time: timeText(b.at), formated_bid_price: formatPrice(b.price) }
}

/** An auction in its list form, for this member. */
function record(a: AuctionSeed, uid: number | undefined, now: number) {
  const g = goodsOf(a)
  const current = currentPriceOf(a)
  return {
    act_id: a.act_id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    current_price: current,
    formated_current_price: formatPrice(current),
    amplitude: a.amplitude,
    formated_amplitude: formatPrice(a.amplitude),
    no_top: a.cap > 0 ? 0 : 1,
    end_price: a.cap,
    formated_end_price: a.cap > 0 ? formatPrice(a.cap) : '',
    formated_deposit: a.deposit > 0 ? formatPrice(a.deposit) : '',
    formated_start_price: formatPrice(a.start_price),
    status_no: statusOf(a, now),
    is_winner: won(a, uid, now) ? 1 : 0,
    start_time: startOf(a),
    end_time: endOf(a),
    current_time: now,
  }
}

const SORTS: Record<string, (a: AuctionSeed) => number> = {
  act_id: (a) => a.act_id,
  start_time: (a) => startOf(a),
  comments_number: (a) => a.comments_number,
}

/** One page of the auctions whose goods name holds the search text, in a sort; an unknown key sorts as "默认". */
export function auctionList(uid: number | undefined, p: Record<string, unknown>, now: number) {
  const key = SORTS[String(p.sort ?? '')] ?? SORTS.act_id
  const rising = String(p.order ?? '').toLowerCase() === 'asc'
  const words = String(p.keywords ?? '').trim()
  const sorted = AUCTIONS.filter((a) => !words || goodsOf(a).goods_name.includes(words)).sort(
    (x, y) => (rising ? key(x) - key(y) : key(y) - key(x)) || x.act_id - y.act_id,
  )
  return pageOf(sorted.map((a) => record(a, uid, now)), p.page, p.size)
}

/** One auction with its goods, its latest five bids and other running auctions, for this member. */
export function auctionDetail(uid: number | undefined, p: Record<string, unknown>, now: number): Outcome<unknown> {
  const a = findAuction(p.id)
  if (!a) return refuse(AUCTION_MESSAGES.noAuction, 404)
  const g = goodsOf(a)
  return {
    auction: record(a, uid, now),
    auction_goods: { goods_id: g.goods_id, rz_shopName: g.rz_shopName },
    auction_log: bidsOf(a).slice(0, 5).map(logRow),
    hot_goods: AUCTIONS.filter((o) => o !== a && statusOf(o, now) === 1)
      .slice(0, 6)
      .map((o) => record(o, uid, now)),
    goods_info: { goods_id: g.goods_id, goods_name: g.goods_name, goods_img: g.goods_img, user_id: g.user_id, goods_desc: g.goods_desc },
    gallery_list: g.gallery_list.map((i) => i.img_url),
    act_promise: PROMISE,
    act_ensure: a.ensure,
    is_collect: isGoodsFollowed(uid, g.goods_id) ? 1 : 0,
  }
}

/** Every bid of an auction and the number of bidders. */
export function auctionLog(p: Record<string, unknown>): Outcome<unknown> {
  const a = findAuction(p.id)
  if (!a) return refuse(AUCTION_MESSAGES.noAuction, 404)
  const bids = bidsOf(a)
  return { auction_count: new Set(bids.map((b) => (b.uid !== undefined ? 'm' + b.uid : b.name))).size, auction_log: bids.map(logRow) }
}

/**
 * A bid of the member on a running auction: at least the current price and
 * one step (the cap where that lies above it), never above the cap, and not
 * while the member leads. A bid of the cap wins at once.
 */
export function bidAuction(uid: number, p: Record<string, unknown>, now: number): Outcome<{ msg: string }> {
  const a = findAuction(p.id)
  if (!a) return refuse(AUCTION_MESSAGES.noAuction, 404)
  const status = statusOf(a, now)
  if (status === 0) return refuse(AUCTION_MESSAGES.notStarted)
  if (status === 2) return refuse(AUCTION_MESSAGES.ended)
  const price = typeof p.price === 'string' && p.price.trim() !== '' ? Number(p.price) : p.price
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return refuse(AUCTION_MESSAGES.price)
  if (a.cap > 0 && price > a.cap) return refuse(AUCTION_MESSAGES.aboveCap)
  const least = nextBidOf(a)
  if (price < least) return refuse(AUCTION_MESSAGES.tooLow(formatPrice(least)))
  if (leaderOf(a)?.uid === uid) return refuse(AUCTION_MESSAGES.leading)
  const s = stateOf(a)
  s.bids.push({ uid, name: shownName(uid), price, at: now })
  if (a.cap > 0 && price === a.cap) {
    s.closedAt = now
    return { msg: AUCTION_MESSAGES.capOk }
  }
  return { msg: AUCTION_MESSAGES.bidOk }
}

/** The winner's purchase: the goods at the winning bid, held for the checkout of cart kind 2. */
export function buyAuction(uid: number, owner: string, p: Record<string, unknown>, now: number): Outcome<{ rec_type: number; rec_id: number }> {
  const a = findAuction(p.id)
  if (!a) return refuse(AUCTION_MESSAGES.noAuction, 404)
  if (statusOf(a, now) !== 2) return refuse(AUCTION_MESSAGES.notEnded)
  if (!won(a, uid, now)) return refuse(AUCTION_MESSAGES.notWinner)
  const g = goodsOf(a)
  const line = holdCheckoutLine(owner, {
    goods_id: g.goods_id,
    goods_number: 1,
    spec: defaultAttrIds(g),
    rec_type: AUCTION_CART_KIND,
    goods_price: currentPriceOf(a),
    extension_code: 'auction',
    act_id: a.act_id,
  })
  return { rec_type: AUCTION_CART_KIND, rec_id: line.rec_id }
}
