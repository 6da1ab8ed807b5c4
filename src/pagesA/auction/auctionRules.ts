// What the auction pages show, worked out from the records the server sent.
// Pure functions: the pages call them from computed values.

import type { AuctionFilter, AuctionRecord, AuctionSortKey } from '@/api/types/auction'
import type { Id } from '@/api/types/common'
import type { SortEntry, SortOrders } from '@/components/campaign/sortRow'
import { looseEq } from '@/utils/conditions'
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
