import { ref } from 'vue'
import type { ServerReply } from '@/api/reply'
import { onReachBottom } from '@/platform'
import { useMemberPage } from '@/composables/useMemberPage'
import { usePagedList } from '@/composables/usePagedList'

/**
 * A member's list by tab (supported and followed projects, support orders): the
 * first tab once signed in, the tab shown again on every show (the state is the
 * server's), the next page on reaching the bottom. `teamNav` takes a tab's
 * label; a switch reloads from the first page and drops the reply of the tab
 * left behind.
 */
export function useCrowdTabs<T>(tabs: readonly string[], fetch: (status: number, page: number, size: number) => Promise<ServerReply<unknown>>) {
  const status = ref(0)
  const list = usePagedList<T>({ fetch: (page, size) => fetch(status.value, page, size) })

  function teamNav(label: string): Promise<void> {
    const i = tabs.indexOf(label)
    if (i < 0) return Promise.resolve()
    status.value = i
    return list.reload()
  }

  useMemberPage(() => list.reload(), { everyShow: true, state: list })
  onReachBottom(() => void list.loadMore())

  return { tabs, status, list, teamNav }
}
