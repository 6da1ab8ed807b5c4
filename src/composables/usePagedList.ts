import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ServerReply, Success } from '@/api/reply'
import { requestOutcome, tellLoadFailure, type RequestFailure } from './useRequest'

export const PAGE_SIZE = 10

export interface PagedListOptions<T> {
  /** asks for one page; `page` counts from 1 */
  fetch: (page: number, size: number) => Promise<ServerReply<unknown>>
  /** the rows of a reply (default: `data` when it is a list, else `data.list`) */
  rows?: (reply: Success<unknown>) => T[]
  size?: number
  /** the text of a refusal that says nothing (default "加载失败") */
  fallback?: string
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
 *
 * Failure is never shown as emptiness (the rule of composables/useLoad.ts):
 * `failure` says why the last page did not come, and the toast says it too (a
 * sign-in refusal is left to useMemberPage's gate). A failed page is asked for
 * again by `retry` (the failure panel's "重新加载") or by reaching the bottom
 * again: it never ends the list. `empty` is a first page that came back
 * without rows.
 *
 *   <rows v-if="list.list.value.length" … />
 *   <KivLoadFailed v-else-if="list.failure.value && list.page.value === 0" :failure="list.failure.value" @retry="list.retry" />
 *   <kiv-not-content v-else-if="list.empty.value" />
 *   <KivLoadFailed v-if="list.failure.value && list.page.value > 0" compact :failure="list.failure.value" @retry="list.retry" />
 */
export function usePagedList<T>(opts: PagedListOptions<T>) {
  const size = opts.size ?? PAGE_SIZE
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  /** the first page of the current list has arrived */
  const loaded = ref(false)
  const finished = ref(false)
  const failure = shallowRef<RequestFailure | null>(null)
  const empty = computed(() => loaded.value && list.value.length === 0)
  let generation = 0

  async function load(p: number): Promise<void> {
    const gen = generation
    loading.value = true
    failure.value = null
    const outcome = await requestOutcome(() => opts.fetch(p, size), { fallback: opts.fallback ?? '加载失败' })
    if (gen !== generation) return
    loading.value = false
    if (outcome.failure) {
      failure.value = outcome.failure
      tellLoadFailure(outcome.failure)
      return
    }
    const rows = (opts.rows ?? defaultRows<T>)(outcome.reply)
    list.value = p === 1 ? [...rows] : [...list.value, ...rows]
    page.value = p
    finished.value = page.value * size !== list.value.length
    loaded.value = true
  }

  /** Drops what is held and loads page 1; a reply of the earlier list is ignored. */
  function reload(): Promise<void> {
    generation++
    list.value = []
    page.value = 0
    finished.value = false
    loaded.value = false
    failure.value = null
    return load(1)
  }

  /** The next page, when there may be one and no request is out; after a failure, the page that failed. */
  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    if (page.value * size !== list.value.length) return Promise.resolve()
    return load(page.value + 1)
  }

  /** Asks again for the page that failed: the first one afresh, else the next one. */
  function retry(): Promise<void> {
    return page.value === 0 ? reload() : loadMore()
  }

  return { list, page, loading, loaded, finished, failure, empty, reload, loadMore, retry }
}
