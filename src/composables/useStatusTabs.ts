// A list by status under a row of tabs (orders, after-sales, vouchers, team and
// distribution orders): the tab the page opens on comes from its query, each tab
// is one paged list, and a tap on a tab loads that tab's list from page 1.
//
//   const tabs = useStatusTabs<OrderRow>({
//     tabs: ['全部', '待付款', '待收货'],
//     queryKey: 'tab',                                  // ?tab=2 opens on "待收货"
//     fetch: (tab, page, size) => apiShopping.getOrderList({ tab, page, size }),
//     member: true,
//   })
//
//   <kiv-status-tabs :tabs="tabs.tabBars" :active="tabs.status.value" @change="tabs.select" />
//   <card v-for="row in tabs.list.list.value" … />
//   <KivLoading :kivLoading="tabs.kivLoading.value" />
//
// - A member's list (`member`) loads once the member is signed in (the sign-in
//   gate otherwise, composables/useMemberPage.ts) and afresh whenever the page
//   is back on top; `kivLoading` covers the first load. Without it the page
//   loads it itself (`reload`).
// - The rows are those of usePagedList (pages of 10, the next page on reaching
//   the bottom only while page × 10 equals the rows held, one request at a time).
// - Only the tab on screen counts: a reply that belongs to a tab the shopper has
//   left (or to an earlier load of the same tab) is dropped, so a switch during
//   a slow reply never shows the other tab's rows.

import { ref } from 'vue'
import type { ServerReply, Success } from '@/api/reply'
import { onReachBottom, usePageOptional } from '@/platform/page'
import { usePagedList } from './usePagedList'
import { useMemberPage } from './useMemberPage'

export interface StatusTabsOptions<T> {
  /** the tabs' labels, in display order */
  tabs: readonly string[]
  /** the query key that names the tab to open on; its value is the tab's position */
  queryKey?: string
  /** the position for the query's value, when it is not the position itself */
  fromQuery?: (value: string | undefined) => number
  /** asks for one page of a tab; `tab` is the tab's position */
  fetch: (tab: number, page: number, size: number) => Promise<ServerReply<unknown>>
  /** the rows of a reply (default: as usePagedList reads them) */
  rows?: (reply: Success<unknown>) => T[]
  size?: number
  /** a member's list: loaded when the page shows signed in, again each time it is back on top */
  member?: boolean
}

/** The position a query value names: a whole number within the tabs, else the first tab. */
export function tabOfQuery(value: unknown, count: number): number {
  const s = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^\d+$/.test(s)) return 0
  const n = Number(s)
  return n < count ? n : 0
}

export function useStatusTabs<T>(opts: StatusTabsOptions<T>) {
  const tabBars = opts.tabs
  const query = opts.queryKey ? usePageOptional()?.entry.query[opts.queryKey] : undefined
  const given = typeof query === 'string' ? query : undefined
  const first = opts.fromQuery ? opts.fromQuery(given) : tabOfQuery(given, tabBars.length)

  /** the position of the tab on screen */
  const status = ref(first >= 0 && first < tabBars.length ? first : 0)
  const list = usePagedList<T>({
    fetch: (page, size) => opts.fetch(status.value, page, size),
    rows: opts.rows,
    size: opts.size,
  })

  /** Shows the tab at `index` and loads its rows from page 1. */
  function select(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= tabBars.length) return Promise.resolve()
    status.value = index
    return list.reload()
  }

  /** Loads the tab on screen from page 1. */
  function reload(): Promise<void> {
    return list.reload()
  }

  onReachBottom(() => void list.loadMore())

  /** the cover over the page until a member's list first arrives */
  const kivLoading = ref(!!opts.member)
  if (opts.member) {
    useMemberPage(
      async () => {
        await reload()
        kivLoading.value = false
      },
      { everyShow: true, signedOut: () => (kivLoading.value = false), state: list },
    )
  }

  return { tabBars, status, list, select, reload, kivLoading }
}
