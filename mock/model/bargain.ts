import { defineTable } from '../db'
import { DAY, findGoods, goods as catalogue, IMG, quoteSpec, SEED_TIME, seededRandom } from '../seed'
import { refuse, type Outcome } from './outcome'
import { campaignAttr, campaignProduct, chosenSpec, memberFace, surchargeCents } from './campaign'
import { holdCheckoutLine } from './checkout'
import { nowText, pageOf } from './values'

// Bargaining in the demo mall: campaigns (a product, its starting price and its
// floor, an end time), the bargains members launch in them and the cuts that
// bring a bargain's price down towards the floor, one cut per member. A
// launched bargain is bought at the price it has reached: the buy puts a line of
// cart kind 8 into the member's cart for the checkout. Money is kept in cents.
// No HTTP here: handlers/bargain.ts parses and replies.

export interface Campaign {
  id: number
  goods_id: number
  /** starting price of the first choice, in cents; a chosen value's surcharge adds to it and to the floor */
  start: number
  /** floor price of the first choice, in cents */
  floor: number
  /** end, in seconds from the seed's "now" (negative: the campaign is over) */
  ends_in: number
  /** largest quantity of one bargain */
  astrict_num: number
  /** cuts that take a bargain from its starting price down to its floor */
  cut_times: number
}

export interface Cut {
  user_id: number
  /** cents */
  amount: number
  add_time: string
}

export interface Bargain {
  bs_id: number
  act_id: number
  /** the member who launched it */
  user_id: number
  /** chosen goods_attr_id values, in group order */
  spec: number[]
  num: number
  /** cents, fixed when the bargain was launched */
  start: number
  floor: number
  /** newest last */
  cuts: Cut[]
}

export const BARGAIN_CART_KIND = 8

const yuan = (amount: number): number => amount * 100

export const campaigns: readonly Campaign[] = [
  { id: 1, goods_id: 17, start: yuan(3999), floor: yuan(2999), ends_in: 5 * DAY + 3 * 3600, astrict_num: 1, cut_times: 6 },
  { id: 2, goods_id: 25, start: yuan(899), floor: yuan(599), ends_in: 3 * DAY, astrict_num: 1, cut_times: 6 },
  { id: 3, goods_id: 26, start: yuan(299), floor: yuan(199), ends_in: 7 * DAY, astrict_num: 1, cut_times: 6 },
  { id: 4, goods_id: 10, start: 7990, floor: 4990, ends_in: -DAY, astrict_num: 1, cut_times: 6 },
  { id: 5, goods_id: 11, start: yuan(69), floor: yuan(39), ends_in: 4 * DAY, astrict_num: 1, cut_times: 6 },
  { id: 6, goods_id: 48, start: yuan(499), floor: yuan(329), ends_in: 6 * DAY, astrict_num: 1, cut_times: 6 },
]

export const BARGAIN_MESSAGES = {
  noCampaign: '砍价活动不存在',
  noBargain: '砍价信息不存在',
  ended: '活动已结束',
  joined: '您已参与该砍价活动',
  quantity: '购买数量有误',
  badSpec: '商品属性有误',
  noStock: '库存不足',
  cutTwice: '您已经砍过一刀了，不能重复砍价',
  atFloor: '已砍至底价，不能再砍了',
  notOwn: '只能购买自己发起的砍价',
  cutFirst: '请先自砍一刀',
} as const

const DEMO = 1
const cut = (user_id: number, amount: number, add_time: string): Cut => ({ user_id, amount, add_time })

/** Bargains of the demo account (1) and of other members, in several states. */
function seedBargains(): Bargain[] {
  // each launched with the first value of every group
  const b = (bs_id: number, act_id: number, user_id: number, cuts: Cut[]): Bargain => {
    const c = campaigns.find((x) => x.id === act_id)!
    const spec = findGoods(c.goods_id)!.attr.map((group) => group.attr_key[0].goods_attr_id)
    return { bs_id, act_id, user_id, spec, num: 1, start: c.start, floor: c.floor, cuts }
  }
  return [
    // the demo account's own, first cut made and cut by two friends
    b(1, 1, DEMO, [cut(DEMO, 26835, '2025-12-30 09:12'), cut(902, 12160, '2025-12-30 10:40'), cut(904, 9625, '2025-12-31 08:05')]),
    // a friend's bargain the demo account has not cut
    b(2, 1, 902, [cut(902, 30120, '2025-12-29 20:31'), cut(903, 8880, '2025-12-30 12:02')]),
    // a friend's bargain the demo account has cut; more launchers than the ranking shows at first
    b(3, 2, 904, [cut(904, 8650, '2025-12-30 18:22'), cut(DEMO, 4230, '2025-12-30 19:01'), cut(905, 3020, '2025-12-31 07:45')]),
    b(4, 2, 905, [cut(905, 9000, '2025-12-29 11:10'), cut(906, 2550, '2025-12-30 16:48')]),
    b(5, 2, 906, [cut(906, 7000, '2025-12-31 09:30')]),
    b(6, 2, 907, [cut(907, 6000, '2025-12-28 15:00'), cut(901, 1200, '2025-12-29 09:20')]),
    b(7, 2, 901, []),
    // the demo account's own, no cut yet
    b(8, 6, DEMO, []),
    // the demo account's own in a campaign that is over
    b(9, 4, DEMO, [cut(DEMO, 950, '2025-12-20 10:00')]),
    // another member's bargain cut down to the floor
    b(10, 3, 904, [
      cut(904, 3210, '2025-12-30 08:00'),
      cut(901, 1980, '2025-12-30 08:30'),
      cut(902, 1650, '2025-12-30 09:10'),
      cut(903, 1420, '2025-12-30 11:40'),
      cut(905, 1010, '2025-12-30 13:05'),
      cut(906, 730, '2025-12-30 15:20'),
    ]),
  ]
}

const table = defineTable('bargain', () => ({ bargains: seedBargains(), nextBsId: 11 }))

// ---- reading ----

export const priceText = (cents: number): string => (cents / 100).toFixed(2)
const cutTotal = (b: Bargain): number => b.cuts.reduce((s, c) => s + c.amount, 0)
const finalPrice = (b: Bargain): number => b.start - cutTotal(b)

export function findCampaign(id: unknown): Campaign | undefined {
  const n = Number(id)
  return campaigns.find((c) => c.id === n)
}

function findBargain(bsId: unknown): Bargain | undefined {
  const n = Number(bsId)
  return table().bargains.find((b) => b.bs_id === n)
}

const bargainsOf = (c: Campaign): Bargain[] => table().bargains.filter((b) => b.act_id === c.id)
const ownIn = (c: Campaign, uid: number | undefined): Bargain | undefined =>
  uid ? bargainsOf(c).find((b) => b.user_id === uid) : undefined
const endOf = (c: Campaign, now: number): number => now + c.ends_in
const running = (c: Campaign): boolean => c.ends_in > 0


/** A campaign's ranking: launched bargains by the amount cut, most first. */
function ranking(c: Campaign): Bargain[] {
  return [...bargainsOf(c)].sort((a, b) => cutTotal(b) - cutTotal(a) || a.bs_id - b.bs_id)
}

/** A campaign as the lists show it. */
function campaignRow(c: Campaign) {
  const g = findGoods(c.goods_id)!
  return {
    id: c.id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    total_num: bargainsOf(c).length,
    shop_price: g.shop_price.toFixed(2),
    target_price: priceText(c.floor),
  }
}

export interface BargainBanner {
  ad_id: number
  pic: string
}

export function bargainBanners(): BargainBanner[] {
  return [
    { ad_id: 1, pic: IMG.banner },
    { ad_id: 2, pic: IMG.banner },
  ]
}

/** The channel's campaigns: those still running, in their order. */
export function campaignList(page: unknown, size: unknown) {
  return pageOf(campaigns.filter(running).map(campaignRow), page, size)
}

/** The campaigns the member has launched a bargain in, newest bargain first, with the bargain's id. */
export function myBargains(uid: number, page: unknown, size: unknown) {
  const own = table().bargains.filter((b) => b.user_id === uid).sort((a, b) => b.bs_id - a.bs_id)
  return pageOf(own, page, size).map((b) => ({ ...campaignRow(findCampaign(b.act_id)!), bs_id: b.bs_id }))
}

/** Recommended goods under the friends' block, with their team price. */
function recommended() {
  return catalogue
    .filter((g) => g.is_on_sale === 1 && g.is_hot === 1)
    .slice(0, 4)
    .map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, team_price: (Math.round(g.shop_price * 80) / 100).toFixed(2) }))
}

/**
 * The detail of a campaign and of the bargain in view: the one named, else the
 * viewer's own in this campaign, else none (`bs_id` 0). `now` is the server's
 * clock in seconds; the campaign's end keeps its distance to it.
 */
export function bargainDetail(uid: number | undefined, p: Record<string, unknown>, now: number): Outcome<unknown> {
  const c = findCampaign(p.id)
  if (!c) return refuse(BARGAIN_MESSAGES.noCampaign, 404)
  const asked = Number(p.bs_id ?? 0)
  let b: Bargain | undefined
  if (Number.isFinite(asked) && asked > 0) {
    b = findBargain(asked)
    if (!b || b.act_id !== c.id) return refuse(BARGAIN_MESSAGES.noBargain, 404)
  } else {
    b = ownIn(c, uid)
  }
  const g = findGoods(c.goods_id)!
  const start = b ? b.start : c.start
  const floor = b ? b.floor : c.floor
  // the bargain's choice prices the shop price too
  const shopPrice = Math.round(g.shop_price * 100) + (b ? surchargeCents(g, b.spec) : 0)
  const place = b ? ranking(c).indexOf(b) + 1 : 0
  return {
    goods_info: {
      ...campaignProduct(g),
      goods_number: g.goods_number,
      attr: campaignAttr(g),
      shop_price: priceText(shopPrice),
      goods_price: priceText(start),
      target_price: priceText(floor),
      bargain_bar: b ? Math.round((cutTotal(b) * 100) / Math.max(1, start - floor)) : 0,
      total_num: bargainsOf(c).length,
      bs_id: b ? b.bs_id : 0,
      is_add_bargain: ownIn(c, uid) ? 1 : 0,
      astrict_num: c.astrict_num,
      end_time: endOf(c, now),
      current_time: now,
    },
    gallery_list: g.gallery_list.map((x) => x.img_url),
    bargain_detail: {
      bargain_info: b
        ? { bs_id: b.bs_id, final_price: priceText(finalPrice(b)), subtract_price: priceText(cutTotal(b)), rank: place, ...memberFace(b.user_id) }
        : {},
      bargain_list: b
        ? [...b.cuts].reverse().map((x) => ({ ...memberFace(x.user_id), subtract_price: priceText(x.amount), add_time: x.add_time }))
        : [],
      bargain_ranking: ranking(c).map((r, i) => ({ rank: i + 1, ...memberFace(r.user_id), money: priceText(cutTotal(r)) })),
      new_goods: recommended(),
    },
    add_bargain: b && uid && b.user_id === uid ? 1 : 0,
    bargain_join: b && uid && b.cuts.some((x) => x.user_id === uid) ? 1 : 0,
  }
}

/** The quote of a choice: its picture, starting price, floor and stock. Unknown values count as the group's first. */
export function bargainQuote(p: Record<string, unknown>): Outcome<unknown> {
  const c = findCampaign(p.id)
  if (!c) return refuse(BARGAIN_MESSAGES.noCampaign, 404)
  const g = findGoods(c.goods_id)!
  const ids = (Array.isArray(p.attr_id) ? p.attr_id : []).map(Number).filter(Number.isInteger)
  const q = quoteSpec(g, ids, SEED_TIME)
  const extra = surchargeCents(g, ids)
  return { attr_img: q.attr_img, goods_price: priceText(c.start + extra), target_price: priceText(c.floor + extra), stock: q.stock }
}

// ---- acting ----

/** Launches the member's bargain in a campaign with the chosen values and quantity. */
export function launchBargain(uid: number, p: Record<string, unknown>): Outcome<{ bs_id: number }> {
  const c = findCampaign(p.id)
  if (!c) return refuse(BARGAIN_MESSAGES.noCampaign, 404)
  if (!running(c)) return refuse(BARGAIN_MESSAGES.ended)
  if (ownIn(c, uid)) return refuse(BARGAIN_MESSAGES.joined)
  const g = findGoods(c.goods_id)!
  const num = Number(p.num)
  if (!Number.isInteger(num) || num < 1 || num > c.astrict_num) return refuse(BARGAIN_MESSAGES.quantity)
  const spec = chosenSpec(g, p.attr_id)
  if (typeof spec === 'string') return refuse(spec)
  if (quoteSpec(g, spec, SEED_TIME).stock < num) return refuse(BARGAIN_MESSAGES.noStock)
  const t = table()
  const extra = surchargeCents(g, spec)
  const b: Bargain = { bs_id: t.nextBsId++, act_id: c.id, user_id: uid, spec, num, start: c.start + extra, floor: c.floor + extra, cuts: [] }
  t.bargains.push(b)
  return { bs_id: b.bs_id }
}

/**
 * What the next cut of `b` takes off: an even share of what is left to the
 * floor over the cuts left, varied by a generator seeded with the bargain and
 * the cut's place; the last cut takes the rest.
 */
function nextCut(b: Bargain, c: Campaign): number {
  const left = finalPrice(b) - b.floor
  const slots = c.cut_times - b.cuts.length
  if (slots <= 1) return left
  const vary = 0.6 + 0.8 * seededRandom(b.bs_id * 31 + b.cuts.length)()
  return Math.min(left, Math.max(1, Math.round((left / slots) * vary)))
}

/** One cut of a bargain by the member: its launcher's first cut or a friend's. */
export function cutBargain(uid: number, p: Record<string, unknown>): Outcome<{ subtract_price: string; final_price: string }> {
  const b = findBargain(p.bs_id)
  if (!b || (p.id !== undefined && p.id !== '' && Number(p.id) !== b.act_id)) return refuse(BARGAIN_MESSAGES.noBargain, 404)
  const c = findCampaign(b.act_id)!
  if (!running(c)) return refuse(BARGAIN_MESSAGES.ended)
  if (b.cuts.some((x) => x.user_id === uid)) return refuse(BARGAIN_MESSAGES.cutTwice)
  if (finalPrice(b) <= b.floor) return refuse(BARGAIN_MESSAGES.atFloor)
  const amount = nextCut(b, c)
  b.cuts.push({ user_id: uid, amount, add_time: nowText() })
  return { subtract_price: priceText(amount), final_price: priceText(finalPrice(b)) }
}

/**
 * Buys the member's own bargain at the price it has reached: its line is held
 * for the checkout of cart kind 8 (in place of an earlier one), at that price
 * and with the order kind "bargain_buy".
 */
export function buyBargain(uid: number, owner: string, p: Record<string, unknown>): Outcome<{ rec_type: number; rec_id: number }> {
  const b = findBargain(p.bs_id)
  if (!b || (p.id !== undefined && p.id !== '' && Number(p.id) !== b.act_id)) return refuse(BARGAIN_MESSAGES.noBargain, 404)
  if (b.user_id !== uid) return refuse(BARGAIN_MESSAGES.notOwn)
  if (!b.cuts.some((x) => x.user_id === uid)) return refuse(BARGAIN_MESSAGES.cutFirst)
  const c = findCampaign(b.act_id)!
  if (!running(c)) return refuse(BARGAIN_MESSAGES.ended)
  const g = findGoods(c.goods_id)!
  if (quoteSpec(g, b.spec, SEED_TIME).stock < b.num) return refuse(BARGAIN_MESSAGES.noStock)
  const line = holdCheckoutLine(owner, {
    goods_id: g.goods_id,
    goods_number: b.num,
    spec: [...b.spec],
    rec_type: BARGAIN_CART_KIND,
    goods_price: finalPrice(b) / 100,
    extension_code: 'bargain_buy',
    act_id: c.id,
  })
  return { rec_type: BARGAIN_CART_KIND, rec_id: line.rec_id }
}

/** The server's clock in seconds. */
export function serverNow(): number {
  return Math.floor(Date.now() / 1000)
}
