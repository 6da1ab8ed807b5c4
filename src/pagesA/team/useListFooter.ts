import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { onReachBottom } from '@/platform'
import type { FooterState } from './teamRules'

interface PagedState {
  list: Ref<readonly unknown[]>
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  loadMore: () => Promise<void>
}

/**
 * The load-more footer of a paged list: it turns on when the shopper reaches
 * the bottom (which also asks for the next page while page × 10 equals the
 * rows held), then says whether a page is loading or none is left. A new list
 * (another tab) starts without it.
 */
export function useListFooter(rows: PagedState, opts: { loadOnBottom?: boolean } = {}) {
  const showLoadMore = ref(false)

  onReachBottom(() => {
    if (rows.list.value.length) showLoadMore.value = true
    if (opts.loadOnBottom) void rows.loadMore()
  })

  const footer = computed<FooterState | null>(() => {
    if (!showLoadMore.value) return null
    if (rows.loading.value) return 'loading'
    return rows.finished.value ? 'noMore' : 'more'
  })
  /** the last page asked for: the one on its way, else the last that came */
  const asked = computed(() => (rows.loading.value ? rows.page.value + 1 : rows.page.value))

  function reset(): void {
    showLoadMore.value = false
  }

  return { showLoadMore, footer, asked, reset }
}
