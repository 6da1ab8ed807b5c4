import type { ServerReply } from '@/api/reply'
import { useStatusTabs } from './useStatusTabs'

/** The voucher lists' state tabs: 0 usable, 1 used, 2 expired. */
export const voucherTabBars = ['未使用', '已使用', '已过期']

/**
 * A member's voucher list by state, for a page: the status tabs over the paged
 * list (composables/useStatusTabs.ts). It loads the usable ones once the member
 * is signed in and pages on reaching the bottom. Switching the tab reloads; the
 * reply of the tab left behind is dropped, so a quick switch never shows the
 * other tab's list. Back on top (after a redeem on the page above) the tab shown
 * loads afresh.
 */
export function useVoucherTabs<T>(fetch: (status: number, page: number, size: number) => Promise<ServerReply<unknown>>) {
  const tabs = useStatusTabs<T>({ tabs: voucherTabBars, fetch, member: true })
  return { status: tabs.status, tabBars: tabs.tabBars, list: tabs.list, CommonTabs: tabs.select, kivLoading: tabs.kivLoading }
}
