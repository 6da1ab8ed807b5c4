import { db, defineTable } from '../db'
import { findGoods, formatPrice, IMG, quoteSpec, type Goods } from '../seed'
import { holdCheckoutLine } from './checkout'
import { isGoodsFollowed } from './collect'
import { ordersOf, ORDER_STATE, PAY_STATE, setOrderState, type Order } from './orders'
import { refuse, type Outcome } from './outcome'
import { campaignAttr, campaignProduct, chosenSpec, memberFace, surchargeCents } from './campaign'
import { cartCount } from './shopping'
import { pageOf } from './values'

// Team buying in the demo mall: team campaigns (a product, its team price and
// team size, how long a team runs), grouped in the channel's categories, and the
// teams members open for them. A team counts the members who paid: it is
// complete once they fill it, and failed when its time runs out first. A team
// purchase puts a line of cart kind 7 into the member's cart for the checkout;
// the order the checkout makes carries the team (`team_id`, order kind
// "team_buy"), and a team's members are read from those orders. A new team is
// open to others once its leader has paid. No HTTP here: handlers/team.ts
// parses and replies.

export const TEAM_CART_KIND = 7
const HOUR = 3600

export interface TeamCampaign {
  goods_id: number
  /** the channel's category */
  tc_id: number
  /** team price of the first choice, in yuan; a chosen value's surcharge adds to it */
  team_price: number
  /** members a team needs */
  team_num: number
  /** the most pieces one purchase may take */
  astrict_num: number
  /** how long a team runs, in seconds */
  validity: number
  /** how recently the campaign was added: higher is newer */
  added: number
}

export interface Team {
  team_id: number
  goods_id: number
  /** the member who opened it */
  leader: number
  /** seconds */
  start: number
  end: number
  /** members counted as paid without an order of this mall (the seed's), the leader first */
  seeded: number[]
}

const campaign = (goods_id: number, tc_id: number, team_price: number, team_num: number, astrict_num: number, validity: number, added: number): TeamCampaign => ({
  goods_id, tc_id, team_price, team_num, astrict_num, validity, added,
})

/** The campaigns in the channel's order. */
export const campaigns: readonly TeamCampaign[] = [
  campaign(25, 7, 699, 3, 2, 24 * HOUR, 9),
  campaign(17, 7, 2999, 5, 1, 48 * HOUR, 14),
  campaign(26, 7, 239, 2, 3, 24 * HOUR, 3),
  campaign(28, 7, 329, 3, 2, 24 * HOUR, 6),
  campaign(10, 3, 59.9, 2, 5, 24 * HOUR, 1),
  campaign(1, 3, 49.9, 2, 5, 12 * HOUR, 12),
  campaign(6, 3, 99, 3, 3, 24 * HOUR, 5),
  campaign(14, 3, 45.9, 2, 4, 24 * HOUR, 11),
  campaign(31, 5, 199, 2, 2, 24 * HOUR, 13),
  campaign(36, 5, 329, 3, 2, 24 * HOUR, 2),
  campaign(40, 5, 139, 2, 3, 24 * HOUR, 8),
  campaign(48, 9, 399, 3, 1, 48 * HOUR, 4),
  campaign(56, 9, 49, 2, 6, 24 * HOUR, 10),
  campaign(59, 9, 119, 3, 2, 24 * HOUR, 7),
]

/** The channel's categories, in the server's order (their ids are not in order). */
export const teamCategories = [
  { tc_id: 7, name: '数码家电', children: ['手机', '智能穿戴', '耳机音箱', '厨房电器'] },
  { tc_id: 3, name: '食品生鲜', children: ['米面粮油', '乳品', '坚果零食', '水果'] },
  { tc_id: 5, name: '服饰美妆', children: ['女装', '鞋靴', '护肤'] },
  { tc_id: 9, name: '家居母婴', children: ['床品', '辅食', '玩具'] },
] as const

export const TEAM_MESSAGES = {
  noCampaign: '该商品没有拼团活动',
  noTeam: '拼团信息不存在',
  quantity: '购买数量有误',
  badSpec: '商品属性有误',
  noStock: '库存不足',
  otherGoods: '该团不是此商品的拼团',
  notOpen: '该团尚未开团成功，暂不能参团',
  full: '该团已满员，请选择其他团或自己开团',
  failed: '该团已过期，拼团失败',
  joined: '您已参加该团，请勿重复参团',
  badState: '拼团状态有误',
  badRanking: '排行榜不存在',
} as const

/** How many pieces one purchase may take at most. */
export const limitText = (n: number): string => `每次最多购买${n}件`

/** The rankings, by their position: most members in paid teams, newest, largest saving. */
export const RANKINGS = 3

/** The server's clock in seconds. */
export function serverNow(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * Teams of other members in every state; teams 7, 8 and 9 are those the demo
 * account's own team orders name. Times keep their distance to the moment the
 * mall starts.
 */
function seedTeams(now: number): Team[] {
  const t = (team_id: number, goods_id: number, seeded: number[], startedAgo: number, validity?: number): Team => {
    const c = findCampaign(goods_id)!
    const start = now - startedAgo
    return { team_id, goods_id, leader: seeded[0], start, end: start + (validity ?? c.validity), seeded }
  }
  return [
    // the watch: forming (two missing, one missing), complete, failed
    t(1, 25, [902], 4 * HOUR),
    t(2, 25, [904, 905], 19 * HOUR),
    t(3, 25, [906, 907, 901], 10 * HOUR),
    t(4, 25, [903], 30 * HOUR),
    // the phone: forming, three of five
    t(5, 17, [901, 902, 903], 6 * HOUR),
    // the earphones: one missing, little time left
    t(6, 26, [905], 22 * HOUR),
    // the demo account's team orders: a failed team, a forming one, a paid one
    t(7, 59, [907], 40 * HOUR),
    t(8, 25, [905], 2 * HOUR),
    t(9, 10, [904], 3 * HOUR),
    // the milk
    t(10, 1, [906], 1 * HOUR),
  ]
}

const table = defineTable('team', () => ({ teams: seedTeams(serverNow()), nextTeamId: 11 }))

// ---- reading ----

export function findCampaign(goodsId: unknown): TeamCampaign | undefined {
  const n = Number(goodsId)
  return campaigns.find((c) => c.goods_id === n)
}

export function findTeam(teamId: unknown): Team | undefined {
  const n = Number(teamId)
  return table().teams.find((t) => t.team_id === n)
}

const live = (o: Order): boolean => o.order_state !== ORDER_STATE.cancelled && o.order_state !== ORDER_STATE.invalid
const paid = (o: Order): boolean => o.pay_state === PAY_STATE.paid

/** The live orders that open or join team `t`, oldest first. */
function teamOrders(t: Team): Order[] {
  const out: Order[] = []
  for (const uid of db.members.keys()) {
    for (const o of ordersOf(uid)) if (o.extension_code === 'team_buy' && o.team_id === t.team_id && live(o)) out.push(o)
  }
  return out.sort((a, b) => a.order_id - b.order_id)
}

/** The members who paid: the seed's, then the paid orders' buyers. */
function paidMembers(t: Team): number[] {
  const ids = [...t.seeded]
  for (const o of teamOrders(t)) if (paid(o) && !ids.includes(o.user_id)) ids.push(o.user_id)
  return ids
}

/** Everyone in the team, the leader first: a buyer whose order waits for payment is shown too. */
function members(t: Team): number[] {
  const ids = [...t.seeded]
  const orders = teamOrders(t)
  const buyers = [...orders.filter((o) => o.user_id === t.leader), ...orders.filter((o) => o.user_id !== t.leader)]
  for (const o of buyers) if (!ids.includes(o.user_id)) ids.push(o.user_id)
  return ids
}

/** A new team is open to others once its leader has paid. */
const isOpen = (t: Team): boolean => paidMembers(t).includes(t.leader)

/** 0 forming, 1 complete (its paid members fill it), 2 failed (its time ran out first). */
export function teamStatus(t: Team, now: number): 0 | 1 | 2 {
  const c = findCampaign(t.goods_id)!
  if (paidMembers(t).length >= c.team_num) return 1
  return now >= t.end ? 2 : 0
}

const surplusOf = (t: Team): number => Math.max(0, findCampaign(t.goods_id)!.team_num - paidMembers(t).length)

/**
 * A team that is no longer forming takes no more payments: the orders of it
 * still unpaid (too late for a complete team, or a failed one) fail.
 */
function settle(t: Team, now: number): void {
  if (teamStatus(t, now) === 0) return
  for (const o of teamOrders(t)) if (!paid(o) && o.failure !== 1) setOrderState(o, { failure: 1 })
}

/** The surcharge of the chosen values, in yuan (the first value of a group when none is chosen). */
function surcharge(g: Goods, ids: readonly number[]): number {
  return surchargeCents(g, ids) / 100
}

const teamPriceOf = (c: TeamCampaign, g: Goods, ids: readonly number[]): number => Math.round((c.team_price + surcharge(g, ids)) * 100) / 100

/** A team as the product page's rows and the progress page read it. */
function teamRecord(t: Team, now: number) {
  const c = findCampaign(t.goods_id)!
  const g = findGoods(t.goods_id)!
  return {
    team_id: t.team_id,
    ...memberFace(t.leader),
    surplus: surplusOf(t),
    end_time: t.end,
    current_time: now,
    status: teamStatus(t, now),
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    team_num: c.team_num,
    team_price: formatPrice(c.team_price),
  }
}

/** A campaign as the channel and the ranking list it. */
function goodsRow(c: TeamCampaign) {
  const g = findGoods(c.goods_id)!
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    shop_price: quoteSpec(g, []).goods_price_formated,
    team_num: c.team_num,
    team_price: formatPrice(c.team_price),
  }
}

// ---- the channel and the ranking ----

const picture = (pic: string) => ({ pic })

export function categoryList() {
  return teamCategories.map((c) => ({ tc_id: c.tc_id, name: c.name }))
}

export function indexPictures() {
  return {
    banner: [picture(IMG.banner), picture(IMG.banner), picture(IMG.banner)],
    banner_bottom: [picture(IMG.shopBanner), picture(IMG.shopBanner)],
    ad_hot_left: [picture(IMG.goods)],
    ad_hot_right: [picture(IMG.category), picture(IMG.category)],
    ad_best_left: [picture(IMG.goods)],
    ad_best_right: [picture(IMG.category), picture(IMG.category)],
  }
}

/** The pictures of a category; the last one has no pictures under its sub-categories. */
export function categoryPictures(tcId: unknown): Outcome<unknown> {
  const n = Number(tcId)
  const c = teamCategories.find((x) => x.tc_id === n)
  if (!c) return refuse('拼团分类不存在', 404)
  const last = c === teamCategories[teamCategories.length - 1]
  return {
    banner: [picture(IMG.banner)],
    team_categories_child: c.children.map((name) => ({ tc_img: IMG.category, name })),
    banner_bottom: last ? [] : [picture(IMG.shopBanner), picture(IMG.shopBanner)],
    ads_left: last ? [] : [picture(IMG.goods), picture(IMG.goods), picture(IMG.goods)],
  }
}

/** One page of the team goods of a category; 0 (or none) for all. */
export function goodsPage(tcId: unknown, page: unknown, size: unknown) {
  const n = Number(tcId) || 0
  return pageOf(campaigns.filter((c) => n === 0 || c.tc_id === n).map(goodsRow), page, size)
}

/** Members who paid into a campaign's teams. */
function joinedCount(c: TeamCampaign): number {
  return table().teams.filter((t) => t.goods_id === c.goods_id).reduce((s, t) => s + paidMembers(t).length, 0)
}

/** One page of a ranking: 0 most members in its teams, 1 newest, 2 largest saving against buying alone. */
export function rankPage(status: unknown, page: unknown, size: unknown): Outcome<ReturnType<typeof goodsRow>[]> {
  const s = Number(status)
  if (!Number.isInteger(s) || s < 0 || s >= RANKINGS) return refuse(TEAM_MESSAGES.badRanking)
  const saving = (c: TeamCampaign) => quoteSpec(findGoods(c.goods_id)!, []).goods_price - c.team_price
  const order: Array<(a: TeamCampaign, b: TeamCampaign) => number> = [
    (a, b) => joinedCount(b) - joinedCount(a),
    (a, b) => b.added - a.added,
    (a, b) => saving(b) - saving(a),
  ]
  const list = [...campaigns].sort((a, b) => order[s](a, b) || a.goods_id - b.goods_id)
  return pageOf(list.map(goodsRow), page, size)
}

// ---- the product page ----

/** The team product with its pictures, the teams still forming (the soonest to end first) and the recommended goods. */
export function teamDetail(goodsId: unknown, uid: number | undefined, owner: string, now: number): Outcome<unknown> {
  const c = findCampaign(goodsId)
  const g = c ? findGoods(c.goods_id) : undefined
  if (!c || !g || g.is_on_sale !== 1) return refuse(TEAM_MESSAGES.noCampaign, 404)
  const teams = table().teams.filter((t) => t.goods_id === c.goods_id)
  for (const t of teams) settle(t, now)
  const forming = teams.filter((t) => isOpen(t) && teamStatus(t, now) === 0).sort((a, b) => a.end - b.end || a.team_id - b.team_id)
  return {
    goods_info: {
      ...campaignProduct(g),
      goods_number: g.goods_number,
      sales_volume: g.sales_volume,
      goods_extend: g.goods_extend,
      attr: campaignAttr(g),
      shop_price: quoteSpec(g, []).goods_price_formated,
      team_price: formatPrice(c.team_price),
      team_num: c.team_num,
      astrict_num: c.astrict_num,
      user_id: g.user_id,
      cart_number: cartCount(owner),
      is_collect: isGoodsFollowed(uid, g.goods_id) ? 1 : 0,
    },
    gallery_list: g.gallery_list.map((x) => x.img_url),
    team_log: forming.map((t) => teamRecord(t, now)),
    new_goods: campaigns
      .filter((x) => x.goods_id !== c.goods_id)
      .slice(0, 4)
      .map((x) => {
        const r = goodsRow(x)
        return { goods_id: r.goods_id, goods_name: r.goods_name, goods_thumb: r.goods_thumb, team_price: r.team_price }
      }),
  }
}

/** The quote of a choice: its team price, its price bought alone, stock, names and picture. */
export function teamQuote(p: Record<string, unknown>): Outcome<unknown> {
  const c = findCampaign(p.goods_id)
  const g = c ? findGoods(c.goods_id) : undefined
  if (!c || !g) return refuse(TEAM_MESSAGES.noCampaign, 404)
  const num = Number(p.num ?? 1)
  if (!Number.isInteger(num) || num < 1) return refuse(TEAM_MESSAGES.quantity)
  const ids = (Array.isArray(p.attr_id) ? p.attr_id : []).map(Number).filter(Number.isInteger)
  const q = quoteSpec(g, ids)
  return {
    attr_img: q.attr_img,
    attr_name: q.attr_name,
    stock: q.stock,
    goods_price_formated: formatPrice(teamPriceOf(c, g, ids)),
    spec_price_formated: q.goods_price_formated,
  }
}

// ---- buying ----

/** The member's team still waiting for its leader's first order, for reuse when they open one again. */
function unplacedTeamOf(uid: number, goodsId: number): Team | undefined {
  return table().teams.find((t) => t.leader === uid && t.goods_id === goodsId && t.seeded.length === 0 && teamOrders(t).length === 0)
}

/**
 * A team purchase: opens a new team (`team_id` 0) or joins an open one that
 * still lacks members, and holds its line for the checkout of cart kind 7 at
 * the team price, with the team it opens or joins.
 */
export function buyTeam(uid: number, owner: string, p: Record<string, unknown>, now: number): Outcome<{ rec_type: number; team_id: number }> {
  const c = findCampaign(p.goods_id)
  const g = c ? findGoods(c.goods_id) : undefined
  if (!c || !g || g.is_on_sale !== 1) return refuse(TEAM_MESSAGES.noCampaign, 404)
  const num = Number(p.num)
  if (!Number.isInteger(num) || num < 1) return refuse(TEAM_MESSAGES.quantity)
  if (num > c.astrict_num) return refuse(limitText(c.astrict_num))
  const spec = chosenSpec(g, p.attr_id)
  if (typeof spec === 'string') return refuse(spec)
  if (quoteSpec(g, spec).stock < num) return refuse(TEAM_MESSAGES.noStock)

  const joining = Number(p.team_id ?? 0) || 0
  let team: Team
  if (joining > 0) {
    const t = findTeam(joining)
    if (!t) return refuse(TEAM_MESSAGES.noTeam, 404)
    if (t.goods_id !== c.goods_id) return refuse(TEAM_MESSAGES.otherGoods)
    settle(t, now)
    const state = teamStatus(t, now)
    if (state === 1) return refuse(TEAM_MESSAGES.full)
    if (state === 2) return refuse(TEAM_MESSAGES.failed)
    if (t.leader === uid || members(t).includes(uid)) return refuse(TEAM_MESSAGES.joined)
    if (!isOpen(t)) return refuse(TEAM_MESSAGES.notOpen)
    team = t
  } else {
    const tables = table()
    const reused = unplacedTeamOf(uid, c.goods_id)
    if (reused) {
      reused.start = now
      reused.end = now + c.validity
      team = reused
    } else {
      team = { team_id: tables.nextTeamId++, goods_id: c.goods_id, leader: uid, start: now, end: now + c.validity, seeded: [] }
      tables.teams.push(team)
    }
  }
  holdCheckoutLine(owner, {
    goods_id: g.goods_id,
    goods_number: num,
    spec,
    rec_type: TEAM_CART_KIND,
    goods_price: teamPriceOf(c, g, spec),
    extension_code: 'team_buy',
    team_id: team.team_id,
  })
  return { rec_type: TEAM_CART_KIND, team_id: team.team_id }
}

// ---- a team and the member's team orders ----

/** One team with its members, the leader first. */
export function teamWait(teamId: unknown, now: number): Outcome<unknown> {
  const t = findTeam(teamId)
  if (!t) return refuse(TEAM_MESSAGES.noTeam, 404)
  settle(t, now)
  return {
    team_info: teamRecord(t, now),
    team_user: members(t).map((uid) => memberFace(uid)),
  }
}

/** One page of the member's team orders whose team is in `status` (0 forming, 1 complete, 2 failed), newest first. */
export function teamOrderPage(uid: number, status: unknown, page: unknown, size: unknown, now: number): Outcome<unknown[]> {
  const raw = String(status ?? '').trim()
  const s = raw === '' ? 0 : Number(raw)
  if (s !== 0 && s !== 1 && s !== 2) return refuse(TEAM_MESSAGES.badState)
  const rows: unknown[] = []
  for (const o of ordersOf(uid)) {
    if (o.extension_code !== 'team_buy' || !live(o)) continue
    const t = findTeam(o.team_id)
    if (!t) continue
    settle(t, now)
    const state = teamStatus(t, now)
    if (state !== s) continue
    const line = o.goods[0]
    rows.push({
      order_id: o.order_id,
      order_sn: o.order_sn,
      goods_id: t.goods_id,
      goods_thumb: line?.goods_thumb ?? '',
      goods_name: line?.goods_name ?? '',
      limit_num: paidMembers(t).length,
      team_price: formatPrice(line?.goods_price ?? 0),
      is_pay: paid(o) ? 1 : 0,
      status: state,
      team_id: t.team_id,
      user_id: uid,
    })
  }
  return pageOf(rows, page, size)
}
