import { computed, shallowRef } from 'vue'
import type { ServerReply } from '@/api/reply'
import type { CampaignGoods } from '@/api/types/ump'
import { onShow } from '@/platform/page'
import { useLoad } from '@/composables/useLoad'

/**
 * A campaign detail page's load: the reply to the page's own latest request (a
 * page above may show another campaign of the same store), asked for again
 * whenever the page shows, since the campaign's state is the server's. A reload
 * that fails keeps what is on screen (the toast says why); `failure` is for the
 * frame's panel, `pending` for the loading cover.
 */
export function useCampaignLoad<T>(fetch: () => Promise<ServerReply<T>>, fallback: string, take?: (data: T) => void) {
  const detail = useLoad(fetch, { fallback, take })
  onShow(() => {
    void detail.load()
  })
  return detail
}

/**
 * A campaign detail page's record when the reply is the product itself (flash
 * sale, points exchange): `goodsInfo` is null until the first reply.
 */
export function useCampaignRecord<T extends CampaignGoods>(fetch: () => Promise<ServerReply<T>>, fallback: string) {
  const goodsInfo = shallowRef<T | null>(null)
  const detail = useCampaignLoad(fetch, fallback, (data) => {
    goodsInfo.value = (data && typeof data === 'object' ? { ...data } : {}) as T
  })

  /** the record to read fields from: empty until it has come */
  const record = computed<T>(() => goodsInfo.value ?? ({} as T))

  return { goodsInfo, record, failure: detail.failure, load: detail.load }
}
