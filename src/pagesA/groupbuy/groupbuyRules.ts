// What the group-purchase pages show, worked out from the records the server
// sent. Pure functions: the pages call them from computed values.

import type { Id } from '@/api/types/common'
import type { GroupbuyFilter, GroupbuyGoods, GroupbuyRecord, GroupbuyRow, GroupbuySortKey } from '@/api/types/groupbuy'
import type { SortEntry, SortOrders } from '@/components/campaign/sortRow'
import type { CampaignButton, CountdownArea, InfoRow } from '@/components/campaign/types'
import { above, isSet, looseEq } from '@/utils/conditions'
import { toNumber } from '@/utils/compare'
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

// ---- the detail ----

/** Running while `is_end` == 0 (loosely: the text "0" too); any other value has ended. */
export function groupbuyRunning(isEnd: unknown): boolean {
  return looseEq(isEnd, 0)
}

/** The Countdown area: "距离结束还剩:" and the countdown while it runs, else the single text "活动已结束". */
export function groupbuyCountdown(isEnd: unknown, dateTime: string): CountdownArea {
  if (groupbuyRunning(isEnd)) return { label: '距离结束还剩:', counting: true, dateTime, endText: '' }
  return { label: '', counting: false, dateTime: '', endText: '活动已结束' }
}

/** The main button: "立即团" while it runs, else the inert "活动已结束". */
export function groupbuyButton(isEnd: unknown): CampaignButton {
  return groupbuyRunning(isEnd) ? { label: '立即团', action: 'onCheckoutClicked' } : { label: '活动已结束' }
}

/** What the record's values show: the tags, the shop item, the deposit line and the recommendations. */
export function groupbuyMarks(r: GroupbuyRecord, mpChecked: boolean) {
  return {
    /** "折扣" before the price */
    discount: below(r.zhekou, 10),
    /** "自营" before the name */
    selfRun: looseEq(r.user_id, 0),
    /** the "店铺" item to the shop's home */
    shop: isSet(r.user_id) && mpChecked,
    /** the red line */
    redLine: isSet(r.deposit) ? '保证金:' + text(r.formated_deposit) : '',
    recommend: Array.isArray(r.merchant_group) && r.merchant_group.length > 0,
  }
}

/** Sales, the stock and the limit: "限购" and the number while above 0, else "不限购". */
export function groupbuyInfo(r: GroupbuyRecord, g: GroupbuyGoods): InfoRow {
  return ['销量' + text(g.sales_volume), '当前库存 ' + text(g.goods_number), above(r.restrict_amount, 0) ? '限购' + text(r.restrict_amount) : '不限购']
}

/** The number box: from the product's minimum (while `is_minimum` > 0, else 1) to the stock; the limit bounds nothing. */
export function groupbuyBounds(g: GroupbuyGoods, stock: unknown): { min: number; max: number } {
  const min = above(g.is_minimum, 0) ? Math.max(1, Math.floor(toNumber(g.minimum, 1))) : 1
  return { min, max: Math.floor(toNumber(stock)) }
}
