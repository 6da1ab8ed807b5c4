// What the auction pages show, worked out from the records the server sent.
// Pure functions: the pages call them from computed values.

import type { AuctionFilter, AuctionRecord, AuctionSortKey } from '@/api/types/auction'
import type { Id } from '@/api/types/common'
import type { SortEntry, SortOrders } from '@/components/campaign/sortRow'
import type { CampaignButton, CountdownArea } from '@/components/campaign/types'
import { looseEq } from '@/utils/conditions'
import { toNumber } from '@/utils/compare'
import { routeUrl, type RouteHref } from '@/utils/url'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The entries of the sort row, left to right; "默认" has no arrow. */
export const AUCTION_SORT: ReadonlyArray<SortEntry<AuctionSortKey>> = [
  { text: '默认', key: 'act_id', arrow: false },
  { text: '开始时间', key: 'start_time', arrow: true },
  { text: '评论数', key: 'comments_number', arrow: true },
]

/** The list's orders: "asc" rising. */
export const AUCTION_ORDERS: SortOrders = { rising: 'asc', falling: 'desc' }

/** The sort in force when the list opens. */
export const AUCTION_FIRST: AuctionFilter = { sort: 'act_id', order: 'desc' }

/** The one-price cap applies while `no_top` == 0 (loosely: the text "0" too). */
export function hasCap(a: Pick<AuctionRecord, 'no_top'>): boolean {
  return looseEq(a.no_top, 0)
}

/** A list row's cap line: "一口价:" and the cap, or "不封顶" alone. */
export function listCapLine(a: Pick<AuctionRecord, 'no_top' | 'formated_end_price'>): string {
  return hasCap(a) ? '一口价:' + text(a.formated_end_price) : '不封顶'
}

/** The detail's reference value after "一口价:": the cap, or "不封顶". */
export function capValue(a: Pick<AuctionRecord, 'no_top' | 'formated_end_price'>): string {
  return hasCap(a) ? text(a.formated_end_price) : '不封顶'
}

/** The detail of an auction. */
export function auctionDetailUrl(actId: Id): RouteHref {
  return routeUrl('pagesA/auction/detail/detail', { act_id: actId })
}

/** The bid log of an auction. */
export function auctionLogUrl(actId: Id): RouteHref {
  return routeUrl('pagesA/auction/log/log', { act_id: actId })
}

// ---- the detail ----

/** The Countdown area, compared loosely: not started (== 0), running (== 1) with the countdown, else ended. */
export function auctionCountdown(statusNo: unknown, dateTime: string): CountdownArea {
  if (looseEq(statusNo, 0)) return { label: '', counting: false, dateTime: '', endText: '活动未开始' }
  if (looseEq(statusNo, 1)) return { label: '距离结束还剩:', counting: true, dateTime, endText: '' }
  return { label: '', counting: false, dateTime: '', endText: '活动已结束' }
}

/**
 * The main button, first match wins. Not started compares loosely (== 0); the
 * running auction and the winner strictly (=== 1, the number itself): only a
 * running auction offers the bid, also to the member who leads, and only the
 * winner of an ended one the buy.
 */
export function auctionButton(statusNo: unknown, isWinner: unknown): CampaignButton {
  if (looseEq(statusNo, 0)) return { label: '活动未开始' }
  if (statusNo === 1) return { label: '我要出价', action: 'auctionBid' }
  if (isWinner === 1) return { label: '立即购买', action: 'auctionBuy' }
  return { label: '活动已结束' }
}

/** An amount to the cent, free of the float's noise. */
const cents = (n: number): number => Math.round(n * 100) / 100

/**
 * The bid box: it moves by the increment (1 while none is set) and starts one
 * step above the current price, so a bid is always above it. The cap is the
 * most, and the least where one step would pass it; a cap at or below the
 * current price leaves no bid (`max` below `min`: the box stays at `min`, both
 * sides off, and the server says why). No cap, no upper bound.
 */
export function bidBounds(a: Pick<AuctionRecord, 'current_price' | 'amplitude' | 'no_top' | 'end_price'>): { min: number; max: number; step: number } {
  const current = toNumber(a.current_price)
  const step = toNumber(a.amplitude) > 0 ? toNumber(a.amplitude) : 1
  const next = cents(current + step)
  if (!hasCap(a)) return { min: next, max: Infinity, step }
  const cap = toNumber(a.end_price)
  return { min: cap > current ? Math.min(next, cap) : next, max: cap, step }
}

/** An amount set in the bid box, held inside its bounds; a most below the least (no bid left) holds it at the least. */
export function inBidBox(value: unknown, b: { min: number; max: number }): number {
  const n = toNumber(value, b.min)
  if (!Number.isFinite(n) || n < b.min || b.max < b.min) return b.min
  return Math.min(n, b.max)
}
