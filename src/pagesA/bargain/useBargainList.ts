import { computed, ref } from 'vue'
import type { ServerReply } from '@/api/reply'
import type { BargainGoods } from '@/api/types/bargain'
import { usePagedList } from '@/composables/usePagedList'

/**
 * A list of campaigns in pages of ten, as the channel and my bargains load it:
 * the cover is up until the first page (and what `also` loads) has come; a first
 * page that failed stands in place of the list, a later one at its end.
 */
export function useBargainList(fetch: (page: number, size: number) => Promise<ServerReply<BargainGoods[]>>, also?: () => Promise<void>) {
  const rows = usePagedList<BargainGoods>({ fetch })
  const kivLoading = ref(true)
  const firstFailed = computed(() => !!rows.failure.value && rows.page.value === 0)
  const moreFailed = computed(() => !!rows.failure.value && rows.page.value > 0)

  async function load(): Promise<void> {
    kivLoading.value = true
    await Promise.all([also?.(), rows.reload()])
    kivLoading.value = false
  }

  /** "重新加载": the first page with the cover, a later one at the end of the rows */
  function retry(): Promise<void> {
    return rows.page.value === 0 ? load() : rows.retry()
  }

  return { ...rows, kivLoading, firstFailed, moreFailed, load, retry }
}
