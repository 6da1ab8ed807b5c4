import { ref, shallowRef, type Ref } from 'vue'
import { failureText, isSuccess, replyMessage, type ServerReply, type Success } from '@/api/reply'
import { toast } from '@/platform/feedback'

export const PAGE_SIZE = 10

export interface PagedListOptions<T> {
  /** asks for one page; `page` counts from 1 */
  fetch: (page: number, size: number) => Promise<ServerReply<unknown>>
  /** the rows of a reply (default: `data` when it is a list, else `data.list`) */
  rows?: (reply: Success<unknown>) => T[]
  size?: number
  /** shown when a reply fails; default: the server's message */
  onError?: (reply: ServerReply<unknown> | undefined, error?: unknown) => void
}

function defaultRows<T>(reply: Success<unknown>): T[] {
  const d = reply.data
  if (Array.isArray(d)) return d as T[]
  if (d && typeof d === 'object' && Array.isArray((d as { list?: unknown }).list)) return (d as { list: T[] }).list
  return []
}

/**
 * A list loaded in pages of 10. The next page is asked for only while
 * page × size equals the rows held (a short page is the last one), one request
 * at a time; a reply for a list that was reset in the meantime is dropped.
 */
export function usePagedList<T>(opts: PagedListOptions<T>) {
  const size = opts.size ?? PAGE_SIZE
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const finished = ref(false)
  let generation = 0

  async function load(p: number): Promise<void> {
    const gen = generation
    loading.value = true
    try {
      const reply = await opts.fetch(p, size)
      if (gen !== generation) return
      if (!isSuccess(reply)) {
        if (opts.onError) opts.onError(reply)
        else toast(replyMessage(reply, '加载失败'))
        finished.value = true
        return
      }
      const rows = (opts.rows ?? defaultRows<T>)(reply)
      list.value = p === 1 ? [...rows] : [...list.value, ...rows]
      page.value = p
      finished.value = page.value * size !== list.value.length
    } catch (e) {
      if (gen !== generation) return
      if (opts.onError) opts.onError(undefined, e)
      else toast(failureText(e, '加载失败'))
    } finally {
      if (gen === generation) {
        loading.value = false
        loaded.value = true
      }
    }
  }

  /** Drops what is held and loads page 1; a reply of the earlier list is ignored. */
  function reload(): Promise<void> {
    generation++
    list.value = []
    page.value = 0
    finished.value = false
    loaded.value = false
    return load(1)
  }

  /** The next page, when there may be one and no request is out. */
  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    if (page.value * size !== list.value.length) return Promise.resolve()
    return load(page.value + 1)
  }

  return { list, page, loading, loaded, finished, reload, loadMore }
}
