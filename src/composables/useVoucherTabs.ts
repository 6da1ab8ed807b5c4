import { ref } from 'vue'
import type { ServerReply } from '@/api/reply'
import { onReachBottom } from '@/platform/page'
import { usePagedList } from './usePagedList'
import { useMemberPage } from './useMemberPage'

/** The voucher lists' state tabs: 0 usable, 1 used, 2 expired. */
export const voucherTabBars = ['未使用', '已使用', '已过期']

/**
 * A member's voucher list by state, for a page: it loads the usable ones once
 * the member is signed in and pages on reaching the bottom. Switching the tab
 * reloads; the reply of the tab left behind is dropped, so a quick switch never
 * shows the other tab's list. Back on top (after a redeem on the page above)
 * the tab shown loads afresh.
 */
export function useVoucherTabs<T>(fetch: (status: number, page: number, size: number) => Promise<ServerReply<unknown>>) {
  const status = ref(0)
  const kivLoading = ref(true)
  const list = usePagedList<T>({ fetch: (page, size) => fetch(status.value, page, size) })

  function CommonTabs(index: number): Promise<void> {
    status.value = index
    return list.reload()
  }

  useMemberPage(
    async () => {
      await CommonTabs(status.value)
      kivLoading.value = false
    },
    { everyShow: true, signedOut: () => (kivLoading.value = false), state: list },
  )
  onReachBottom(() => void list.loadMore())

  return { status, tabBars: voucherTabBars, list, CommonTabs, kivLoading }
}
