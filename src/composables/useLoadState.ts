// What a page shows while it loads what it is about, and when that failed: the
// reason in place of the content ("店铺不存在", the network text), with a retry.
//
//   const { loading, failed, load } = useLoadState()
//   await load(() => shop.setShopDetail({ ru_id }), '店铺加载失败')
//   <KivLoadFailed v-if="failed" :text="failed" @retry="…" />
//
// A paged list takes the same text for a first page that failed: `failedText`.

import { ref } from 'vue'
import { isRequestError } from '@/api/request'
import { failureText, isSuccess, replyMessage, type ServerReply, type Success } from '@/api/reply'

/** The reason a load failed: the reply's message, or the network text for a request that got none. */
export function failedText(reply: ServerReply<unknown> | undefined, error: unknown, fallback = '加载失败'): string {
  return error !== undefined ? failureText(error, fallback) : replyMessage(reply, fallback)
}

export function useLoadState() {
  const loading = ref(false)
  /** why the last load failed; '' while it runs or once it succeeded */
  const failed = ref('')

  async function load<T>(call: () => Promise<ServerReply<T>>, fallback = '加载失败'): Promise<Success<T> | undefined> {
    loading.value = true
    failed.value = ''
    try {
      const reply = await call()
      if (isSuccess(reply)) return reply
      failed.value = failedText(reply, undefined, fallback)
    } catch (e) {
      if (!isRequestError(e)) console.error(e)
      failed.value = failedText(undefined, e, fallback)
    } finally {
      loading.value = false
    }
    return undefined
  }

  return { loading, failed, load }
}
