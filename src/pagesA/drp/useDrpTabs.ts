import { computed, ref } from 'vue'
import type { ServerReply, Success } from '@/api/reply'
import { onLoad, onReachBottom } from '@/platform/page'
import { toast } from '@/platform/feedback'
import { failedText } from '@/composables/useLoadState'
import { useMemberPage } from '@/composables/useMemberPage'
import { usePagedList } from '@/composables/usePagedList'
import type { LoadMoreStatus } from './components/drp-load-more.vue'

export interface DrpTabsOptions<T> {
  /** the rows of a reply (default: `data` when it is a list, else `data.list`) */
  rows?: (reply: Success<unknown>) => T[]
  /** the tab lit first */
  first?: number
  /** false: a list for anyone, loaded when the page opens (default: for signed-in members) */
  memberOnly?: boolean
}

/**
 * A list of the distribution pages by tab, for a page: the first tab once the
 * member is signed in (or on opening, for anyone), the next page on reaching the bottom (pages of
 * 10 while they come full), a tab change reloading from its first page; a reply
 * for the tab left behind is dropped. A first page that failed says why in
 * `failed` (the page shows the failure panel); a later page that failed says so
 * in a toast and keeps the rows held.
 */
export function useDrpTabs<T>(
  fetch: (tab: number, page: number, size: number) => Promise<ServerReply<unknown>>,
  opts: DrpTabsOptions<T> = {},
) {
  const active = ref(opts.first ?? 0)
  const kivLoading = ref(true)
  /** why the tab's first page failed; '' when it did not */
  const failed = ref('')
  const list = usePagedList<T>({
    fetch: (page, size) => fetch(active.value, page, size),
    rows: opts.rows,
    onError: (reply, error) => {
      const text = failedText(reply, error)
      if (list.page.value === 0) failed.value = text
      else toast(text)
    },
  })

  /** Lights the tab at `index` and loads its first page. */
  function select(index: number): Promise<void> {
    active.value = index
    failed.value = ''
    showLoadMore.value = false
    return list.reload()
  }

  /** the footer shows once the member reached the bottom of a list with rows */
  const showLoadMore = ref(false)
  const loadMoreStatus = computed<LoadMoreStatus>(() =>
    list.loading.value && list.page.value > 0 ? 'loading' : list.finished.value ? 'noMore' : 'more',
  )

  async function first(): Promise<void> {
    await select(active.value)
    kivLoading.value = false
  }
  if (opts.memberOnly === false) onLoad(() => void first())
  else useMemberPage(first, { signedOut: () => (kivLoading.value = false) })
  onReachBottom(() => {
    if (list.list.value.length) showLoadMore.value = true
    void list.loadMore()
  })

  return { active, kivLoading, failed, list, select, retry: () => select(active.value), showLoadMore, loadMoreStatus }
}
