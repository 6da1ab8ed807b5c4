// What the group-purchase pages show, worked out from the records the server
// sent. Pure functions: the pages call them from computed values.

import type { Id } from '@/api/types/common'
import type { GroupbuyFilter, GroupbuyRow, GroupbuySortKey } from '@/api/types/groupbuy'
import type { SortEntry, SortOrders } from '@/components/campaign/sortRow'
import { looseEq } from '@/utils/conditions'
import { routeUrl, type RouteHref } from '@/utils/url'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** `< n`: compared as numbers; an absent, empty or non-numeric value is never below. */
export function below(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v < n
  if (typeof v === 'string' && v.trim() !== '') {
    const x = Number(v)
    return Number.isFinite(x) && x < n
  }
  return false
}

/** The entries of the sort row, left to right; "默认" has no arrow. */
export const GROUPBUY_SORT: ReadonlyArray<SortEntry<GroupbuySortKey>> = [
  { text: '默认', key: 'act_id', arrow: false },
  { text: '开始时间', key: 'start_time', arrow: true },
  { text: '评论数', key: 'comments_number', arrow: true },
]

/** The list's orders: "ASC" rising. */
export const GROUPBUY_ORDERS: SortOrders = { rising: 'ASC', falling: 'DESC' }

/** The sort in force when the list opens. */
export const GROUPBUY_FIRST: GroupbuyFilter = { sort: 'act_id', order: 'DESC' }

/** A row's time line: "已结束" for an `end_date_day` of 1 (loosely), else "剩余" and the time left. */
export function timeLine(row: Pick<GroupbuyRow, 'end_date_day'>): { ended: boolean; left: string } {
  if (looseEq(row.end_date_day, 1)) return { ended: true, left: '' }
  return { ended: false, left: text(row.end_date_day) }
}

/** The discount tag: the tenths and "折" while below 10, else none. */
export function zhekouTag(zhekou: unknown): string | null {
  return below(zhekou, 10) ? text(zhekou) + '折' : null
}

/** The detail of a group purchase. */
export function groupbuyDetailUrl(groupBuyId: Id): RouteHref {
  return routeUrl('pagesA/groupbuy/detail/detail', { group_buy_id: groupBuyId })
}
