// What the team pages show, worked out from the server's records. Pure
// functions: the pages and their parts call them from computed values.

import type { Id } from '@/api/types/common'
import type { TeamRecord } from '@/api/types/team'
import type { ListFootState } from '@/components/campaign/types'
import { above, looseEq } from '@/utils/conditions'
import { toNumber } from '@/utils/compare'
import { formatDateTime } from '@/utils/datetime'
import { routeUrl, type RouteHref } from '@/utils/url'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The steps of the rules cell: the four rules of the rules popup. */
export const TEAM_STEPS: ReadonlyArray<{ title: string }> = [{ title: '开团' }, { title: '参团' }, { title: '成团' }, { title: '组团失败' }]

/** The rules popup's lines, in order. */
export const TEAM_RULES: readonly string[] = [
  '1.开团：在商城内选择喜欢的商品，点击“去开团”，付款成功后即为开团成功；',
  '2.参团：进入朋友分享的页面，点击“立即参团”，付款后即为参团成功，若多人同时支付，按先支付成功的用户获得参团资格，参团订单未支付不计入参团数量，团过期未支付订单失效，但参团人信息也会显示在团里面；',
  '3.成团：在开团或参团之后,可以点击“分享出去”，在有效时间凑齐成团人数即拼团成功；',
  '4.组团失败：在有效时间内未凑齐人数，即为组团失败，此时商城会将原款分别退回；',
]

// ---- addresses ----

/**
 * The team product page of a goods; with a team above 0 it opens to join that
 * team (the invitation's address: the same two keys).
 */
export function detailUrl(goodsId: Id, teamId?: unknown): RouteHref {
  return routeUrl('pagesA/team/detail/detail', { goods_id: goodsId, team_id: toNumber(teamId) > 0 ? text(teamId) : undefined })
}

export function waitUrl(teamId: Id): RouteHref {
  return routeUrl('pagesA/team/wait/wait', { team_id: teamId })
}

/** The app address of a route, as a link a friend opens: the app's own page address with the route after "#". */
export function appLink(appBase: string, url: RouteHref): string {
  return appBase.replace(/#.*$/, '') + '#' + url
}

// ---- time ----

/**
 * When a team's time ends on this phone's clock: the server's end measured
 * from the server's clock at the reply (`current_time`), laid on the phone's
 * clock at the reply (`receivedAt`, ms). Null without an end.
 */
export function endOnPhone(t: Pick<TeamRecord, 'end_time' | 'current_time'>, receivedAt: number): number | null {
  const end = toNumber(t.end_time, NaN)
  if (!Number.isFinite(end) || end <= 0) return null
  const server = toNumber(t.current_time, NaN)
  const left = Number.isFinite(server) && server > 0 ? end - server : end - Math.floor(receivedAt / 1000)
  return receivedAt + left * 1000
}

/** The countdown's text for an end on this phone's clock; empty once it has passed (or without one). */
export function dateTimeOf(endAt: number | null, now: number): string {
  if (endAt === null || endAt <= now) return ''
  return formatDateTime(Math.floor(endAt / 1000))
}

// ---- the progress page ----

export type TimeArea = 'countdown' | 'success' | 'failed'
export type WaitButton = 'goTeam' | 'appShare'

export interface WaitFace {
  title: string
  /** the header line around `surplus` (in red between `before` and `after`); `before` alone when it names none */
  before: string
  after: string
  showSurplus: boolean
  time: TimeArea
  /** the right-hand button of the bar */
  button: WaitButton
  buttonText: string
}

/**
 * The texts of a team's state: 0 forming, 1 complete, any other value failed;
 * the right-hand button tests `status` above 0 on its own.
 */
export function waitFace(status: unknown): WaitFace {
  const button: Pick<WaitFace, 'button' | 'buttonText'> = above(toNumber(status, NaN), 0)
    ? { button: 'goTeam', buttonText: '去开团' }
    : { button: 'appShare', buttonText: '邀请好友参团' }
  if (looseEq(status, 0) && text(status) !== '') {
    return { title: '开团成功啦!', before: '只差', after: '位小伙伴参团，快点邀请好友参团。', showSurplus: true, time: 'countdown', ...button }
  }
  if (looseEq(status, 1)) return { title: '拼团成功啦!', before: '继续去开团吧。', after: '', showSurplus: false, time: 'success', ...button }
  return { title: '拼团失败啦!', before: '只差', after: '位小伙伴参团，继续去开团吧。', showSurplus: true, time: 'failed', ...button }
}

/** How full a team is, as a width: the share of its size already in it, in whole percent within 0 and 100. */
export function pivotTextOf(teamNum: unknown, surplus: unknown): string {
  const size = toNumber(teamNum)
  if (size <= 0) return '0%'
  const inTeam = size - Math.max(0, toNumber(surplus))
  return Math.round(Math.min(100, Math.max(0, (inTeam * 100) / size))) + '%'
}

// ---- the product page ----

export type BarAction = 'onTeamSkuOrdinary' | 'onTeamSku' | 'onceTeam'

export interface BarButton {
  action: BarAction
  label: string
  /** the price under the label, as sent */
  price?: unknown
}

/** The two buttons of the bottom bar: the join pair when the page was opened for a team, else buying alone and the team. */
export function bottomBar(teamId: unknown, goods: { shop_price?: unknown; team_price?: unknown; team_num?: unknown }): BarButton[] {
  if (toNumber(teamId) > 0) {
    return [
      { action: 'onceTeam', label: '立即开团' },
      { action: 'onTeamSku', label: '去参团' },
    ]
  }
  return [
    { action: 'onTeamSkuOrdinary', label: '单独购买', price: goods.shop_price },
    { action: 'onTeamSku', label: text(goods.team_num) + '人团', price: goods.team_price },
  ]
}

export type PurchaseType = 'team' | 'ordinary'
export type PopupAction = 'onTeamClicked' | 'onBuyClicked' | 'onAddCartClicked'

/** A button of the option popup; without an action the disabled "库存不足". */
export interface PopupButton {
  action: PopupAction | null
  label: string
}

/**
 * The popup's buttons: "确定" in team mode, "立即购买" and "加入购物车" alone,
 * while the choice has stock; a stock of 0 or none in the quote leaves the
 * disabled "库存不足". Before any quote came (`stock` null) the server's check
 * decides: no shortage is claimed without a quote.
 */
export function popupButtons(type: PurchaseType, stock: unknown): PopupButton[] {
  if (stock !== null && (text(stock) === '' || toNumber(stock, NaN) === 0)) return [{ action: null, label: '库存不足' }]
  if (type === 'team') return [{ action: 'onTeamClicked', label: '确定' }]
  return [
    { action: 'onBuyClicked', label: '立即购买' },
    { action: 'onAddCartClicked', label: '加入购物车' },
  ]
}

/** The popup's price: the choice in a team, or bought alone. */
export function popupPrice(type: PurchaseType, quote: { goods_price_formated?: unknown; spec_price_formated?: unknown }): string {
  return text(type === 'team' ? quote.goods_price_formated : quote.spec_price_formated)
}

/** The product has attribute groups to show as a list (an empty list too); missing or an empty text counts as none. */
export function holdsAttr(attr: unknown): boolean {
  return Array.isArray(attr)
}

/** The upper bound of the quantity box: `astrict_num` when above 0; without one the server's check alone. */
export function quantityLimit(astrictNum: unknown): number {
  const n = toNumber(astrictNum)
  return n > 0 ? Math.floor(n) : Number.MAX_SAFE_INTEGER
}

// ---- lists ----

/** The load-more footer under a list: more rows can come, a page is loading, none is left. */
export type FooterState = ListFootState

// ---- team orders ----

export type OrderButton = 'onlinepay' | 'detailLink' | 'waitHandle'

/**
 * The buttons of a team order: "立即支付" for an unpaid order of a forming
 * team, "查看订单" always, "拼团进度" once paid or when the team failed. Both
 * values compare loosely ("0" counts as 0).
 */
export function orderButtons(isPay: unknown, status: unknown): OrderButton[] {
  const out: OrderButton[] = []
  if (looseEq(isPay, 0) && looseEq(status, 0)) out.push('onlinepay')
  out.push('detailLink')
  if (looseEq(isPay, 1) || looseEq(status, 2)) out.push('waitHandle')
  return out
}

/** The segments of the team orders, one per Team state. */
export const ORDER_SEGMENTS = ['拼团中', '拼团成功', '拼团失败'] as const

/** The stamp over the cards: it follows the segment shown, not the row. */
export function stampOf(segment: number): 'success' | 'failure' | null {
  return segment === 1 ? 'success' : segment === 2 ? 'failure' : null
}

/** The rankings of the ranking page, by position. */
export const RANK_SEGMENTS = ['人气榜', '新品榜', '省钱榜'] as const
