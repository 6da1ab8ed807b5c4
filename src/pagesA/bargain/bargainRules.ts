// What the bargain pages show, worked out from the detail the server sent.
// Pure functions: the pages and their parts call them from computed values.

import type { BargainGoodsInfo, BargainInfo, CutRanking } from '@/api/types/bargain'
import type { Id } from '@/api/types/common'
import { toNumber } from '@/utils/compare'
import { formatDateTime } from '@/utils/datetime'
import { routeUrl, type RouteHref } from '@/utils/url'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** A field the server sent with something in it. */
export const isSet = (v: unknown): boolean => text(v) !== ''
const above0 = (v: unknown): boolean => toNumber(v) > 0
const isOne = (v: unknown): boolean => toNumber(v) === 1

/** What a button of the bottom bar does. */
export type BarAction = 'bargainLog' | 'bargainBid' | 'appShare' | 'onBuyClicked' | 'myBargain' | 'cutDown'

export interface BarButton {
  label: string
  action: BarAction
  /** primary buttons are red, secondary ones orange */
  kind: 'primary' | 'secondary'
}

export interface ViewerState {
  /** `goodsInfo.bs_id`: the bargain in view */
  bs_id: unknown
  /** the viewer launched the bargain in view */
  addBargain: unknown
  /** the viewer has cut the bargain in view */
  bargainJoin: unknown
  /** the viewer has a bargain of their own in this campaign */
  is_add_bargain: unknown
}

/**
 * The bottom bar by the viewer's state: no bargain in view; their own before
 * and after its first cut; a friend's before and after the viewer's cut. The
 * campaign's end changes nothing here; the server refuses what it no longer allows.
 */
export function bottomBar(s: ViewerState): BarButton[] {
  if (!above0(s.bs_id)) return [{ label: '我要参与', action: 'bargainLog', kind: 'primary' }]
  const cut = isOne(s.bargainJoin)
  if (isOne(s.addBargain)) {
    if (!cut) return [{ label: '自砍一刀', action: 'bargainBid', kind: 'primary' }]
    return [
      { label: '让朋友帮砍', action: 'appShare', kind: 'secondary' },
      { label: '立即购买', action: 'onBuyClicked', kind: 'primary' },
    ]
  }
  const own: BarButton = isOne(s.is_add_bargain)
    ? { label: '我的活动', action: 'myBargain', kind: 'primary' }
    : { label: '我要参与', action: 'bargainLog', kind: 'primary' }
  return [cut ? { label: '已帮TA砍价', action: 'cutDown', kind: 'secondary' } : { label: '帮砍一刀', action: 'bargainBid', kind: 'secondary' }, own]
}

/** The price line: the price after cuts once the bargain in view has one, else the starting price. */
export function priceLine(goods: BargainGoodsInfo, info: BargainInfo): { label: string; price: string } {
  if (isSet(info.final_price)) return { label: '砍后价：', price: text(info.final_price) }
  return { label: '原价：', price: text(goods.goods_price) }
}

/** The filled share of the progress bar, in percent, kept within 0 and 100. */
export function barWidth(v: unknown): number {
  return Math.min(100, Math.max(0, toNumber(v)))
}

/** The tip under the bar: the number is left out when it is 0 or empty. */
export function joinTip(total: unknown): string {
  const n = text(total)
  return '已有' + (n === '' || toNumber(n, -1) === 0 ? '' : n) + '人发起砍价'
}

/** The launcher block's sentence: the viewer's own first cut, or their cut of a friend's bargain. */
export function launcherSentence(addBargain: unknown): string {
  return isOne(addBargain) ? '您已经帮自己砍下了第一刀，共砍掉了' : '您已经帮好友砍下了一刀，共砍掉了'
}

/** The campaign runs while its end lies after the server's clock; the end as the countdown's text. */
export function timeStrip(goods: BargainGoodsInfo): { isTimeEnd: boolean; dateTime: string } {
  const end = toNumber(goods.end_time)
  return { isTimeEnd: end > toNumber(goods.current_time), dateTime: end > 0 ? formatDateTime(end) : '' }
}

/** How many ranking rows show at first. */
export const RANK_ROWS = 3

/** The rows of the ranking shown: positions 0 to lengthNum − 1. */
export function rankRows(list: readonly CutRanking[], lengthNum: number): CutRanking[] {
  return list.slice(0, Math.max(0, lengthNum))
}

/** The control under the ranking: all rows, or back to the first ones. */
export function showMore(lengthNum: number, total: number): { lengthNum: number; lengthMore: string } {
  return lengthNum < total ? { lengthNum: total, lengthMore: '收起' } : { lengthNum: RANK_ROWS, lengthMore: '查看更多' }
}

/** The place a medal is drawn for: 1, 2 or 3 by the record's `rank`, else none. */
export function medalOf(rank: unknown): 1 | 2 | 3 | null {
  const n = toNumber(rank)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The detail of a campaign, with the launched bargain when there is one. The share link uses the same keys. */
export function detailUrl(id: Id, bsId?: unknown): RouteHref {
  return routeUrl('pagesA/bargain/detail/detail', { id, bs_id: above0(bsId) ? text(bsId) : undefined })
}

/** The app address of a route, as a link a friend opens: the app's own page address with the route after "#". */
export function appLink(appBase: string, url: RouteHref): string {
  return appBase.replace(/#.*$/, '') + '#' + url
}
