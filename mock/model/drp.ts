import { db, defineTable, entryOf } from '../db'
import { findGoods, IMG } from '../seed'
import { DEMO_MEMBERS } from '../seed/members'
import { isRefusal, refuse, type Outcome } from './outcome'
import { money } from './values'

// The distribution programme of the demo mall: each member's distributor state
// (no membership, an application under review, approved, rejected, an open or a
// closed shop), the membership cards with their receive types, rights and
// goods, the application channels, and the applications that move a member
// from one state to another. No HTTP here: handlers/drp.ts parses and replies.

export type ReceiveType = 'integral' | 'order' | 'buy' | 'goods' | 'free'
const RECEIVE_TYPES: readonly ReceiveType[] = ['integral', 'order', 'buy', 'goods', 'free']

export function isReceiveType(v: unknown): v is ReceiveType {
  return typeof v === 'string' && (RECEIVE_TYPES as readonly string[]).includes(v)
}

/** Where a member stands in the programme. */
export type DrpStatus = 'none' | 'review' | 'approved' | 'rejected' | 'open' | 'closed'

/** The shop's state (`error`) and the application's audit the record carries for each status. */
const RECORD_STATE: Record<DrpStatus, { error: number; audit: number }> = {
  open: { error: 0, audit: 0 },
  approved: { error: 1, audit: 1 },
  review: { error: 1, audit: 0 },
  rejected: { error: 1, audit: 2 },
  none: { error: 2, audit: 0 },
  closed: { error: 3, audit: 0 },
}

/** The Member record's `drp_shop` for each status, as the member centre reads it. */
function memberDrpShop(status: DrpStatus): { membership_status: number; audit: number } {
  if (status === 'open') return { membership_status: 0, audit: 0 }
  if (status === 'approved') return { membership_status: 2, audit: 1 }
  return { membership_status: 1, audit: status === 'rejected' ? 2 : 0 }
}

export interface DrpShop {
  id: number
  user_id: number
  shop_name: string
  real_name: string
  mobile: string
  qq: string
  user_picture: string
  shop_img: string
  create_time: string
  /** promotion mode: 0 none, 1 whole categories, 2 chosen goods */
  type: number
}

export interface DrpAssets {
  surplus_amount: string
  totals: string
  today_total: string
  total_amount: string
  sum_count: number
  team_count: number
  user_count: number
}

export interface DrpExpiry {
  expiry_status: number
  card_expiry_status: number
  expiry_type: string
  expiry_time_format: string
  expiry_time_notice: string
  card_status_notice: string
}

export interface Distributor {
  status: DrpStatus
  /** the membership card held, or applied for */
  card_id: number | null
  shop: DrpShop | null
  expiry: DrpExpiry | null
  assets: DrpAssets | null
  /** accumulated spending on the platform, in yuan */
  orderMoney: number
  /** card goods the member bought */
  boughtGoods: Set<number>
}

// ---- rights and cards ----

interface RightSeed {
  key: string
  name: string
  icon: string
  description: string
  rights_configure_format: string
  code: string
  rights_configure: Array<{ label: string; value: string }>
}

const RIGHTS: Record<string, RightSeed> = {
  discount: {
    key: 'discount', name: '会员折扣', icon: '/static/drp/right-discount.svg', code: 'discount',
    description: '高级会员购买平台自营商品，享受专属会员价。',
    rights_configure_format: '自营商品享95折', rights_configure: [{ label: '折扣', value: '95' }],
  },
  commission: {
    key: 'commission', name: '推广佣金', icon: '/static/drp/right-commission.svg', code: 'drp_commission',
    description: '开通微店后分享店内商品，好友下单并确认收货，即可获得佣金。',
    rights_configure_format: '最高可得商品售价10%的佣金', rights_configure: [{ label: '比例', value: '10' }],
  },
  customer: {
    key: 'customer', name: '专属客服', icon: '/static/drp/right-customer.svg', code: 'customer',
    description: '高级会员专享一对一客服，售后问题优先处理。',
    rights_configure_format: '工作日 9:00-21:00 专线接听', rights_configure: [{ label: '客服热线', value: '400-800-1234' }],
  },
  shipping: {
    key: 'shipping', name: '包邮特权', icon: '/static/drp/right-shipping.svg', code: 'free_shipping',
    description: '每个自然月享受3次订单免运费。',
    rights_configure_format: '每月3次包邮', rights_configure: [{ label: '次数', value: '3' }],
  },
  birthday: {
    key: 'birthday', name: '生日礼包', icon: '/static/drp/right-birthday.svg', code: 'birthday',
    description: '生日当月可领取会员生日礼包一份。',
    rights_configure_format: '生日当月领取', rights_configure: [],
  },
}

export interface CardSeed {
  id: number
  name: string
  expiry_type: 'forever' | 'days' | 'timespan'
  expiry_type_format: string
  expiry_date_end: string
  description: string
  /** receive types in the card's order, with what each takes: points, or yuan */
  receive: Array<[ReceiveType, number]>
  /** goods that obtain the card when bought */
  goods: number[]
  rights: string[]
}

const CARDS: readonly CardSeed[] = [
  {
    id: 1, name: '黄金会员卡', expiry_type: 'forever', expiry_type_format: '', expiry_date_end: '',
    description: '成为黄金会员即可开通微店，分享商品赚取佣金。会员卡长期有效。',
    receive: [['integral', 1000], ['order', 500], ['free', 0]], goods: [],
    rights: ['discount', 'commission', 'customer'],
  },
  {
    id: 2, name: '铂金会员卡', expiry_type: 'days', expiry_type_format: '365天', expiry_date_end: '',
    description: '铂金会员享更高佣金与包邮特权，开卡之日起365天内有效。',
    receive: [['buy', 199], ['integral', 5000], ['goods', 0]], goods: [44, 12, 6],
    rights: ['discount', 'commission', 'customer', 'shipping', 'birthday'],
  },
  {
    id: 3, name: '钻石会员卡', expiry_type: 'timespan', expiry_type_format: '', expiry_date_end: '2027-12-31',
    description: '',
    receive: [['buy', 399], ['goods', 0], ['order', 2000]], goods: [28, 24, 27],
    rights: ['discount', 'commission', 'customer', 'shipping', 'birthday'],
  },
  {
    id: 4, name: '体验会员卡', expiry_type: 'days', expiry_type_format: '30天', expiry_date_end: '',
    description: '', receive: [['free', 0]], goods: [], rights: [],
  },
]

/** The article that holds the membership agreement. */
export const AGREEMENT_ARTICLE_ID = 61

export function cardOf(id: unknown): CardSeed | undefined {
  return CARDS.find((c) => String(c.id) === String(id ?? '').trim())
}

export function takes(card: CardSeed, type: ReceiveType): number | undefined {
  return card.receive.find(([t]) => t === type)?.[1]
}

/** What a card takes through a receive type, as a figure and ready to show. */
function receiveValue(card: CardSeed, type: ReceiveType | undefined) {
  const value = type ? takes(card, type) ?? 0 : 0
  switch (type) {
    case 'integral':
      return { value, value_format: value + '积分' }
    case 'order':
    case 'buy':
      return { value, value_format: money(value) }
    case 'free':
      return { value: 0, value_format: '免费' }
    default:
      return { value: 0, value_format: '' }
  }
}

function rightsOf(card: CardSeed) {
  return card.rights.map((key, i) => {
    const { key: _k, ...r } = RIGHTS[key]
    return { id: card.id * 100 + i + 1, membership_card_id: card.id, ...r, rights_configure: r.rights_configure.map((c) => ({ ...c })) }
  })
}

// ---- the members' distributor states ----

export const shop = (id: number, user_id: number, shop_name: string, real_name: string, type: number, user_picture: string, create_time: string): DrpShop => ({
  id, user_id, shop_name, real_name, mobile: '138000009' + String(user_id).slice(-2), qq: '', user_picture, shop_img: IMG.shopBanner, create_time, type,
})

function seedDistributors(): Map<number, Distributor> {
  const d = (status: DrpStatus, card_id: number | null, orderMoney: number, more: Partial<Distributor> = {}): Distributor => ({
    status, card_id, shop: null, expiry: null, assets: null, orderMoney, boughtGoods: new Set(), ...more,
  })
  return new Map<number, Distributor>([
    [1, d('open', 1, 1288, {
      shop: { ...shop(1, 1, '演示会员的微店', '陈演示', 1, IMG.shop, '2026-03-18 10:20:00'), mobile: '13800000000', qq: '800012345' },
      expiry: { expiry_status: 0, card_expiry_status: 0, expiry_type: 'forever', expiry_time_format: '', expiry_time_notice: '', card_status_notice: '' },
      assets: { surplus_amount: '128.60', totals: '356.80', today_total: '12.50', total_amount: '4280.00', sum_count: 17, team_count: 12, user_count: 5 },
    })],
    [DEMO_MEMBERS.vipPending, d('review', 2, 120)],
    [DEMO_MEMBERS.vipApproved, d('approved', 3, 3560, {
      shop: shop(2, DEMO_MEMBERS.vipApproved, '小林的好物小店', '林小雨', 2, '', '2026-09-01 08:00:00'),
      expiry: {
        expiry_status: 2, card_expiry_status: 1, expiry_type: 'timespan', expiry_time_format: '2027-12-31',
        expiry_time_notice: '您的会员权益将于2027-12-31到期，请及时续费', card_status_notice: '',
      },
      assets: { surplus_amount: '0.00', totals: '88.00', today_total: '0.00', total_amount: '960.00', sum_count: 2, team_count: 2, user_count: 0 },
      boughtGoods: new Set([28]),
    })],
    [DEMO_MEMBERS.drpNotBought, d('none', null, 86.5)],
    [DEMO_MEMBERS.drpRejected, d('rejected', 1, 600)],
    [DEMO_MEMBERS.drpClosed, d('closed', 1, 0, { shop: shop(3, DEMO_MEMBERS.drpClosed, '小郑的微店', '郑小东', 0, '', '2025-11-11 11:11:00') })],
  ])
}

const tables = defineTable('drp', () => ({
  distributors: seedDistributors(),
}))

/** A member's distributor state; a member the programme has not met yet has bought nothing. */
export function distributorOf(uid: number): Distributor {
  return entryOf(tables().distributors, uid, () => ({
    status: 'none', card_id: null, shop: null, expiry: null, assets: null, orderMoney: 0, boughtGoods: new Set<number>(),
  }))
}

/** Moves a member to another state; the member centre's `drp_shop` follows. */
export function setDrpStatus(uid: number, status: DrpStatus): void {
  distributorOf(uid).status = status
  const m = db.members.get(uid)
  if (m) m.drp_shop = memberDrpShop(status)
}

function points(uid: number): number {
  return Number(db.members.get(uid)?.pay_points ?? 0) || 0
}

/** The distributor record the two centres read. */
export function drpRecord(uid: number) {
  const d = distributorOf(uid)
  const open = d.status === 'open' || d.status === 'approved'
  const rank = db.members.get(uid)?.user_rank
  return {
    ...RECORD_STATE[d.status],
    shop_info: d.shop ? { ...d.shop } : null,
    ...(open
      ? {
          expiry: d.expiry ? { ...d.expiry } : null,
          user_rank: typeof rank === 'string' ? rank : '',
          ...(d.assets ?? {}),
          banner: [{ pic: IMG.banner }, { pic: IMG.shopBanner }],
        }
      : {}),
  }
}

/** The programme's hot goods: goods of the mall with their commission ratio. */
const HOT_GOODS: ReadonlyArray<[goodsId: number, commission: number, ratio: number]> = [
  [30, 1, 10],
  [35, 1, 8],
  [29, 1, 5],
  [14, 0, 0],
  [22, 1, 3],
  [45, 0, 6],
]

export function hotGoods(size: unknown) {
  const n = Math.max(1, Math.min(20, Number(size) || 10))
  return HOT_GOODS.slice(0, n).flatMap(([id, commission, dis_commission]) => {
    const g = findGoods(String(id))
    if (!g) return []
    return [{ goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, shop_price_formated: g.shop_price_formated, commission, dis_commission }]
  })
}

// ---- channels and cards as the pages read them ----

export function cardRecord(uid: number, card: CardSeed, type: ReceiveType | undefined) {
  const bought = distributorOf(uid).boughtGoods
  return {
    id: card.id,
    name: card.name,
    expiry_type: card.expiry_type,
    expiry_type_format: card.expiry_type_format,
    expiry_date_end: card.expiry_date_end,
    receive_value_arr: receiveValue(card, type),
    user_membership_card_rights_list: rightsOf(card),
    description: card.description,
    goods_list: card.goods.flatMap((id) => {
      const g = findGoods(String(id))
      return g ? [{ goods_id: g.goods_id, goods_name: g.goods_name, goods_thumb: g.goods_thumb, shop_price_formated: g.shop_price_formated, is_buy: bought.has(id) ? 1 : 0 }] : []
    }),
    receive_value: card.receive.map(([t]) => ({ type: t })),
  }
}

/** One card; on its own it shows what its first receive type takes. */
export function cardDetail(uid: number, cardId: unknown) {
  const card = cardOf(cardId)
  if (!card) return refuse('会员卡不存在')
  return cardRecord(uid, card, card.receive[0]?.[0])
}

/** The cards of a receive type; when renewing, the member's own card alone. */
export function cardsOf(uid: number, type: unknown, renewId: unknown) {
  if (!isReceiveType(type)) return refuse('领取方式有误')
  const renewing = renewId !== undefined && renewId !== null && String(renewId) !== ''
  const list = CARDS.filter((c) => takes(c, type) !== undefined && (!renewing || String(c.id) === String(renewId)))
  return { list: list.map((c) => cardRecord(uid, c, type)), agreement_id: AGREEMENT_ARTICLE_ID }
}

/** The rights of a card; without one, of the member's own card. */
export function rightsList(uid: number, cardId: unknown) {
  const given = cardId !== undefined && cardId !== null && String(cardId) !== ''
  const card = cardOf(given ? cardId : distributorOf(uid).card_id)
  if (given && !card) return refuse('会员卡不存在')
  return { user_membership_card_rights_list: card ? rightsOf(card) : [] }
}

/** The cheapest card of a receive type: the one the channel's figure speaks of. */
function channelCard(type: ReceiveType, only?: CardSeed): CardSeed | undefined {
  const offering = (only ? [only] : CARDS).filter((c) => takes(c, type) !== undefined)
  return offering.sort((a, b) => (takes(a, type) ?? 0) - (takes(b, type) ?? 0))[0]
}

/** The application channels: every receive type a card offers, or the former card's when buying again. */
export function applyChannels(uid: number, repeatId: unknown) {
  const repeating = repeatId !== undefined && repeatId !== null && String(repeatId) !== ''
  const former = repeating ? cardOf(repeatId) : undefined
  if (repeating && !former) return refuse('会员卡不存在')
  const d = distributorOf(uid)
  return RECEIVE_TYPES.flatMap((type): Array<{ receive_type: ReceiveType; content: Record<string, number | string> }> => {
    const card = channelCard(type, former)
    if (!card) return []
    const need = takes(card, type) ?? 0
    switch (type) {
      case 'integral':
        return [{ receive_type: type, content: { buy_pay_point: need, user_pay_point: points(uid) } }]
      case 'order':
        return [{ receive_type: type, content: { buy_money: need.toFixed(2), user_order_money: d.orderMoney.toFixed(2) } }]
      case 'buy':
        return [{ receive_type: type, content: { price: need.toFixed(2) } }]
      default:
        return [{ receive_type: type, content: {} }]
    }
  })
}

// ---- applications ----

export interface ApplyRequest {
  receive_type?: unknown
  membership_card_id?: unknown
  membership_card_id_renew?: unknown
  membership_card_id_repeat?: unknown
}

export interface ApplyTest {
  valid: 0 | 1
  msg: string
  tip: string
}

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The card an application is about: the shown card, the former card, or the channel's card. */
function applicationCard(p: ApplyRequest, type: ReceiveType): Outcome<CardSeed> {
  if (given(p.membership_card_id)) {
    const card = cardOf(p.membership_card_id)
    if (!card) return refuse('会员卡不存在')
    return takes(card, type) === undefined ? refuse('该会员卡不支持此领取方式') : card
  }
  if (given(p.membership_card_id_repeat)) {
    const former = cardOf(p.membership_card_id_repeat)
    if (!former) return refuse('会员卡不存在')
    return channelCard(type, former) ?? refuse('该会员卡不支持此领取方式')
  }
  return channelCard(type) ?? refuse('该领取方式暂未开放')
}

/**
 * The test of an application: whether it may be submitted and the words for
 * the member. A request the mall cannot take at all is refused.
 */
export function testApplication(uid: number, p: ApplyRequest): Outcome<{ card: CardSeed; renew: boolean; test: ApplyTest }> {
  const type = p.receive_type
  if (!isReceiveType(type)) return refuse('请选择申请方式')
  if (type === 'buy' || type === 'goods') return refuse('请选择会员卡后购买')
  const card = applicationCard(p, type)
  if (isRefusal(card)) return card
  const d = distributorOf(uid)
  const renew = given(p.membership_card_id_renew)
  const member = d.status === 'open' || d.status === 'approved'
  const fails = (msg: string, tip = ''): ApplyTest => ({ valid: 0, msg, tip })
  if (renew) {
    if (!member || String(d.card_id) !== String(p.membership_card_id_renew) || String(card.id) !== String(d.card_id)) {
      return { card, renew, test: fails('无法续费', '只能续费您当前持有的会员卡') }
    }
  } else if (d.status === 'review') {
    return { card, renew, test: fails('您的申请正在审核中', '审核通过后即可开通微店，请耐心等待') }
  } else if (member && !given(p.membership_card_id_repeat)) {
    return { card, renew, test: fails('您已是高级会员', '无需重复申请') }
  }
  const need = takes(card, type) ?? 0
  if (type === 'integral') {
    const have = points(uid)
    if (have < need) return { card, renew, test: fails('暂不满足申请条件', `积分累计达${need}可申请，您当前积分${have}`) }
    return { card, renew, test: { valid: 1, msg: '您已满足申请条件', tip: `当前积分${have}，已达到${need}` } }
  }
  if (type === 'order') {
    if (d.orderMoney < need) return { card, renew, test: fails('暂不满足申请条件', `消费累计达${money(need)}可申请，您当前累计${money(d.orderMoney)}`) }
    return { card, renew, test: { valid: 1, msg: '您已满足申请条件', tip: `当前累计消费${money(d.orderMoney)}，已达到${money(need)}` } }
  }
  return { card, renew, test: { valid: 1, msg: renew ? '确认续费' + card.name : '免费领取' + card.name, tip: '' } }
}

/** Submits an application: tested again, then under review (a renewal keeps the membership). */
export function submitApplication(uid: number, p: ApplyRequest): Outcome<{ msg: string }> {
  const t = testApplication(uid, p)
  if (isRefusal(t)) return t
  if (!t.test.valid) return refuse(t.test.tip ? t.test.msg + '，' + t.test.tip : t.test.msg)
  if (t.renew) return { msg: '续费成功' }
  const d = distributorOf(uid)
  d.card_id = t.card.id
  setDrpStatus(uid, 'review')
  return { msg: '申请已提交，请等待审核' }
}
