import { ref } from 'vue'
import { isRequestError, replyMessage, type ServerReply } from '@/api/request'
import { toast } from '@/platform/feedback'

/**
 * A form request that goes out once per tap: `busy` is true while it is out
 * and a call meanwhile does nothing. A refusal shows the server's message, a
 * transport failure a fixed toast; either way it resolves undefined and the
 * form keeps what was typed.
 */
export function useSubmitOnce() {
  const busy = ref(false)
  async function submit<T>(
    call: () => Promise<ServerReply<T>>,
    accept: (reply: ServerReply<T>) => boolean = (r) => r.status === 'success',
    fallback = '操作失败',
  ): Promise<ServerReply<T> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const reply = await call()
      if (accept(reply)) return reply
      toast(replyMessage(reply, fallback))
    } catch (e) {
      toast(isRequestError(e) ? '网络异常，请稍后再试' : fallback)
    } finally {
      busy.value = false
    }
    return undefined
  }
  return { busy, submit }
}
