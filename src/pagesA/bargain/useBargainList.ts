import { ref } from 'vue'
import type { ServerReply } from '@/api/reply'
import type { BargainGoods } from '@/api/types/bargain'
import { toast } from '@/platform/feedback'
import { failedText } from '@/composables/useLoadState'
import { usePagedList } from '@/composables/usePagedList'

/**
 * A list of campaigns in pages of ten, as the channel and my bargains load it:
 * the cover is up until the first page has come (with what `also` loads), a
 * first page that failed says so in place of the list, a later one in a toast.
 */
export function useBargainList(fetch: (page: number, size: number) => Promise<ServerReply<BargainGoods[]>>, also?: () => Promise<void>) {
  const kivLoading = ref(true)
  const listFailed = ref(false)
  const rows = usePagedList<BargainGoods>({
    fetch,
    onError: (reply, error) => {
      listFailed.value = rows.list.value.length === 0
      toast(failedText(reply, error))
    },
  })

  async function load(): Promise<void> {
    kivLoading.value = true
    listFailed.value = false
    await Promise.all([also?.(), rows.reload()])
    kivLoading.value = false
  }

  return { ...rows, kivLoading, listFailed, load }
}
