import { computed, shallowRef } from 'vue'
import type { ServerReply } from '@/api/reply'
import type { CampaignGoods } from '@/api/types/ump'
import { onShow } from '@/platform/page'
import { useLoad } from '@/composables/useLoad'

/**
 * A campaign detail page's record: the reply to the page's own latest load (a
 * page above may show another campaign of the same store), asked for again
 * whenever the page shows, since the campaign's state is the server's.
 * `goodsInfo` is null until the first reply; a reload that fails keeps the
 * record on screen (the toast says why); `failure` is for the frame's panel.
 */
export function useCampaignRecord<T extends CampaignGoods>(fetch: () => Promise<ServerReply<T>>, fallback: string) {
  const goodsInfo = shallowRef<T | null>(null)
  const detail = useLoad(fetch, {
    fallback,
    take: (data) => {
      goodsInfo.value = (data && typeof data === 'object' ? { ...data } : {}) as T
    },
  })

  onShow(() => {
    void detail.load()
  })

  /** the record to read fields from: empty until it has come */
  const record = computed<T>(() => goodsInfo.value ?? ({} as T))

  return { goodsInfo, record, failure: detail.failure, load: detail.load }
}
