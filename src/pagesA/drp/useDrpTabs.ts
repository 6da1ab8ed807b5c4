import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ServerReply, Success } from '@/api/reply'
import { onLoad, onReachBottom } from '@/platform/page'
import { useMemberPage } from '@/composables/useMemberPage'
import { usePagedList } from '@/composables/usePagedList'
import type { RequestFailure } from '@/composables/useRequest'
import type { LoadMoreStatus } from './components/drp-load-more.vue'

/** What the list's shell shows of a tabbed list, whatever its rows are (components/drp-tab-list.vue). */
export interface DrpListState {
  active: Ref<number>
  failed: ComputedRef<RequestFailure | null>
  nextFailed: ComputedRef<RequestFailure | null>
  showLoadMore: Ref<boolean>
  loadMoreStatus: ComputedRef<LoadMoreStatus>
  list: { list: Ref<unknown[]>; loading: Ref<boolean>; loaded: Ref<boolean> }
  retry: () => Promise<void>
}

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
 * member is signed in (or on opening, for anyone), the next page on reaching
 * the bottom (pages of 10 while they come full), a tab change reloading from
 * its first page; a reply for the tab left behind is dropped. The list's
 * failure is the paged list's: `failed` for a first page (the failure panel in
 * place of the rows), `nextFailed` for a later one (the compact panel after
 * the rows held).
 */
export function useDrpTabs<T>(
  fetch: (tab: number, page: number, size: number) => Promise<ServerReply<unknown>>,
  opts: DrpTabsOptions<T> = {},
) {
  const active = ref(opts.first ?? 0)
  const kivLoading = ref(true)
  const list = usePagedList<T>({ fetch: (page, size) => fetch(active.value, page, size), rows: opts.rows })
  const failed = computed(() => (list.page.value === 0 ? list.failure.value : null))
  const nextFailed = computed(() => (list.page.value > 0 ? list.failure.value : null))

  /** the footer shows once the member reached the bottom of a list with rows */
  const showLoadMore = ref(false)
  const loadMoreStatus = computed<LoadMoreStatus>(() =>
    list.loading.value && list.page.value > 0 ? 'loading' : list.finished.value ? 'noMore' : 'more',
  )

  /** Lights the tab at `index` and loads its first page. */
  function select(index: number): Promise<void> {
    active.value = index
    showLoadMore.value = false
    return list.reload()
  }

  async function first(): Promise<void> {
    await select(active.value)
    kivLoading.value = false
  }
  if (opts.memberOnly === false) onLoad(() => void first())
  else useMemberPage(first, { signedOut: () => (kivLoading.value = false), state: list })
  onReachBottom(() => {
    if (list.list.value.length) showLoadMore.value = true
    void list.loadMore()
  })

  return { active, kivLoading, failed, nextFailed, list, select, retry: list.retry, showLoadMore, loadMoreStatus }
}
