import { ref } from 'vue'
import type { ServerReply } from '@/api/reply'
import { onReachBottom, toast } from '@/platform'
import { useMemberPage } from '@/composables/useMemberPage'
import { failedText } from '@/composables/useLoadState'
import { usePagedList } from '@/composables/usePagedList'

/**
 * A crowdfunding list in pages of 10. A first page that failed leaves the
 * reason in `failed` (the page shows it with "重新加载"); a later page that
 * failed says so in a toast and keeps the rows held.
 */
export function useCrowdList<T>(fetch: (page: number, size: number) => Promise<ServerReply<unknown>>) {
  const failed = ref('')
  const paged = usePagedList<T>({
    fetch,
    onError: (reply, error) => {
      const text = failedText(reply, error)
      if (paged.page.value === 0) failed.value = text
      else toast(text)
    },
  })

  function reload(): Promise<void> {
    failed.value = ''
    return paged.reload()
  }

  return { ...paged, failed, reload }
}

/**
 * A member's list by tab (supported and followed projects, support orders): the
 * first tab once signed in, again on every show (the state is the server's),
 * the next page on reaching the bottom. `teamNav` takes a tab's label; a
 * switch reloads from the first page and drops the reply of the tab left.
 */
export function useCrowdTabs<T>(tabs: readonly string[], fetch: (status: number, page: number, size: number) => Promise<ServerReply<unknown>>) {
  const status = ref(0)
  const signedOut = ref(false)
  const list = useCrowdList<T>((page, size) => fetch(status.value, page, size))

  function teamNav(label: string): Promise<void> {
    const i = tabs.indexOf(label)
    if (i < 0) return Promise.resolve()
    status.value = i
    return list.reload()
  }

  useMemberPage(
    () => {
      signedOut.value = false
      return list.reload()
    },
    { everyShow: true, signedOut: () => (signedOut.value = true) },
  )
  onReachBottom(() => void list.loadMore())

  return { tabs, status, list, teamNav, signedOut }
}
