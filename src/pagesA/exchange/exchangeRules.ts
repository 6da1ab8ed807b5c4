// What the points-exchange pages show, worked out from the records the server
// sent. Pure functions: the pages call them from computed values.

import type { ExchangeDetail, ExchangeFilter, ExchangeSortKey } from '@/api/types/ump'
import type { Id } from '@/api/types/common'
import type { InfoRow } from '@/components/campaign/types'
import { isSet } from '@/utils/conditions'
import { routeUrl, type RouteHref } from '@/utils/url'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The entries of the sort row, left to right; "综合" has no arrow. */
export const SORT_ENTRIES: ReadonlyArray<{ text: string; key: ExchangeSortKey; arrow: boolean }> = [
  { text: '综合', key: 'goods_id', arrow: false },
  { text: '兑换量', key: 'amount', arrow: true },
  { text: '积分值', key: 'popularity', arrow: true },
]

/** The sort in force when the list opens. */
export const FIRST_FILTER: ExchangeFilter = { sort: 'goods_id', order: 'DESC' }

/** The order that points the sort row's arrow up (the shared row's test is exact: "asc" is falling). */
export const EXCHANGE_RISING = 'ASC'

/**
 * The sort after a tap on the entry `key`, which passes the order in force: a
 * tap on the entry already chosen turns the order, a tap on another keeps it.
 */
export function nextFilter(filter: ExchangeFilter, key: ExchangeSortKey, order: string): ExchangeFilter {
  if (filter.sort !== key) return { sort: key, order }
  return { sort: key, order: order === 'ASC' ? 'DESC' : 'ASC' }
}

/** The points line: the points while they are truthy, the market price while it is. */
export function pointsLine(r: ExchangeDetail): { points: string; market: string } {
  return {
    points: isSet(r.exchange_integral) ? text(r.exchange_integral) : '',
    market: isSet(r.market_price) ? '市场价:' + text(r.market_price) : '',
  }
}

/** Sales on the left and the stock on the right, each only while truthy; no centre text. */
export function exchangeInfo(r: ExchangeDetail): InfoRow {
  return [
    isSet(r.sales_volume) ? '销量 ' + text(r.sales_volume) : null,
    null,
    isSet(r.goods_number) ? '当前库存 ' + text(r.goods_number) : null,
  ]
}

/** The detail of an exchange goods, by its goods id. */
export function exchangeDetailUrl(goodsId: Id): RouteHref {
  return routeUrl('pagesA/exchange/detail/detail', { id: goodsId })
}
