// Loading what a page shows: a record, or a list that comes in one reply.
// Failure is never shown as emptiness.
//
//   const safe = useLoad(() => apiUser.getAccountSafe(), { accept: (r) => !!r.data })
//   useMemberPage(safe.load, { everyShow: true, state: safe })
//
//   <KivLoading :kivLoading="safe.pending.value" />
//   <rows v-if="safe.data.value" … />
//   <KivLoadFailed v-else-if="safe.failure.value" :failure="safe.failure.value" @retry="safe.load" />
//   <kiv-not-content v-else-if="safe.loaded.value" />          (a list that came back empty)
//
// - `failure` says why the last load brought nothing (the reply's message, the
//   network text or the fallback, "加载失败" unless the page names its own); the
//   failure panel (components/kiv-load-failed.vue) shows it and offers
//   "重新加载". The empty panel is only for a load that succeeded.
// - A refusal or a transport failure is also told in a toast. A sign-in refusal
//   is not: useMemberPage asks the sign-in gate and loads again after a sign-in,
//   and the panel offers "去登录" meanwhile.
// - `pending`: nothing to show yet and no failure either, the cover's state. A
//   retry raises it again; a reload of a record already shown keeps the record
//   on screen (and the record stays when the reload fails: the toast says why).
// - Only the latest load counts: a reply to an earlier one that lands later is
//   dropped.
// - `take` puts the payload where the page keeps it (its own refs, a store).
//
// Lists loaded page by page have the same state in usePagedList.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ServerReply } from '@/api/reply'
import { requestOutcome, tellLoadFailure, type ReplyHandling, type RequestFailure } from './useRequest'

export type { RequestFailure } from './useRequest'

/** What a page shows of a load: useMemberPage writes a missing sign-in into it. */
export interface LoadState {
  loading: Ref<boolean>
  failure: Ref<RequestFailure | null>
}

export interface LoadOptions<T> extends ReplyHandling<T> {
  /** takes the payload of an accepted reply */
  take?: (data: T) => void
}

export function useLoad<T>(fetch: () => Promise<ServerReply<T>>, opts: LoadOptions<T> = {}) {
  const data = shallowRef<T>()
  const loading = ref(false)
  /** a load has succeeded */
  const loaded = ref(false)
  const failure = shallowRef<RequestFailure | null>(null)
  const pending = computed(() => !loaded.value && !failure.value)
  let latest = 0

  /** Loads (again); resolves with the payload, or undefined after a failure or when a later load took over. */
  async function load(): Promise<T | undefined> {
    const seq = ++latest
    loading.value = true
    failure.value = null
    const outcome = await requestOutcome(fetch, { fallback: '加载失败', ...opts })
    if (seq !== latest) return undefined
    loading.value = false
    if (outcome.failure) {
      failure.value = outcome.failure
      tellLoadFailure(outcome.failure, opts.toast)
      return undefined
    }
    const payload = outcome.reply.data
    data.value = payload
    loaded.value = true
    opts.take?.(payload)
    return payload
  }

  return { data, loading, loaded, failure, pending, load }
}

/**
 * The failure of a block of a page (hot goods, guess-you-like) before its first
 * success, for the panel inside the block: it names the block, the toast has
 * said why.
 */
export function blockFailure(
  state: { failure: Ref<RequestFailure | null>; loaded: Ref<boolean> },
  message: string,
): ComputedRef<RequestFailure | null> {
  return computed(() => (state.failure.value && !state.loaded.value ? { ...state.failure.value, message } : null))
}
