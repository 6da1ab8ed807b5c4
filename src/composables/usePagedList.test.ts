/*
 * Drives usePagedList with fake fetch functions and checks which pages it asks for, which rows it
 * keeps and how it tells a failure from an empty or finished list. One group covers paging and
 * overlapping requests, the other covers failed pages and how they are asked for again. The list's
 * page number moves only when a page arrives, and most expectations follow from that: a failed
 * page leaves the number alone, so the next request names the same page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TOAST, type ServerReply } from '@/api/reply'
import { RequestError } from '@/api/request'
import { usePagedList } from './usePagedList'

const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy }))
beforeEach(() => toastSpy.mockClear())
const shownToasts = () => toastSpy.mock.calls.map((c) => c[0])

/**
 * The promise executor runs at once, so resolve is already assigned when the function returns; the
 * exclamation mark tells TypeScript so. Tests use it to choose when, and in which order, replies
 * land.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const reply = (data: unknown): ServerReply<unknown> => ({ status: 'success', data })

describe('usePagedList', () => {
  it('asks for the next page only while page × 10 equals the rows held', async () => {
    const asked: number[] = []
    const total = 23
    const l = usePagedList<number>({
      fetch: async (page, size) => {
        asked.push(page)
        // With 23 rows, page 3 starts at row 20 and gets min(10, 3) = 3 rows. A page past the end
        // would give a negative count, which the max turns into an empty page. After page 3, 3 ×
        // 10 is not 23, so the list is finished and the fourth call asks for nothing.
        return reply(rows((page - 1) * size, Math.max(0, Math.min(size, total - (page - 1) * size))))
      },
    })
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    await l.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(l.list.value).toHaveLength(23)
    expect(l.finished.value).toBe(true)
  })

  it('sends one request at a time: reaching the bottom twice fetches one page', async () => {
    const pending: Array<ReturnType<typeof deferred<ServerReply<unknown>>>> = []
    const l = usePagedList<number>({
      fetch: () => {
        const d = deferred<ServerReply<unknown>>()
        pending.push(d)
        return d.promise
      },
    })
    const first = l.reload()
    // Reading pending[0] straight after reload works only because fetch is called before reload
    // hands back its promise.
    pending[0].resolve(reply(rows(0, 10)))
    await first
    void l.loadMore()
    // The call before has already set loading, which happens ahead of its first await, so this one
    // returns without a request. The two entries are page 1 and a single page 2.
    void l.loadMore()
    expect(pending).toHaveLength(2)
  })

  it('drops the reply of a list that was reset meanwhile', async () => {
    const pending: Array<ReturnType<typeof deferred<ServerReply<unknown>>>> = []
    const l = usePagedList<string>({
      fetch: () => {
        const d = deferred<ServerReply<unknown>>()
        pending.push(d)
        return d.promise
      },
    })
    const old = l.reload()
    const fresh = l.reload()
    // The replies land in reverse order. The second reload raised the generation, so the reply to
    // the first no longer matches and is dropped before it touches the rows. The rows come wrapped
    // in a list field here, which the default row reader accepts as well as a plain array.
    pending[1].resolve(reply({ list: ['new'] }))
    await fresh
    pending[0].resolve(reply({ list: ['old'] }))
    await old
    expect(l.list.value).toEqual(['new'])
  })
})

describe('usePagedList: failure is not the end of the list, nor emptiness', () => {
  const refusal: ServerReply<unknown> = { status: 'failed', data: null, errors: { code: 500, message: '服务器繁忙，请稍后再试' } }

  /** Serves 23 rows; the pages named in `failing` fail once each, in the way given. */
  function mall(failing: Record<number, () => Promise<ServerReply<unknown>>>) {
    const asked: number[] = []
    const l = usePagedList<number>({
      fetch: async (page, size) => {
        asked.push(page)
        const fail = failing[page]
        if (fail) {
          // Removing the entry makes the page fail once only, so the same page succeeds when it is
          // asked for again.
          delete failing[page]
          return fail()
        }
        return reply(rows((page - 1) * size, Math.max(0, Math.min(size, 23 - (page - 1) * size))))
      },
    })
    return { l, asked }
  }

  // The unreadable body carries a message of its own, but like the network failure it must reach
  // the shopper as the network text.
  it.each<[string, () => Promise<ServerReply<unknown>>, string]>([
    ['a server refusal', () => Promise.resolve(refusal), '服务器繁忙，请稍后再试'],
    ['a network failure', () => Promise.reject(new RequestError('network', 'Failed to fetch')), NETWORK_TOAST],
    ['a body that is not JSON', () => Promise.reject(new RequestError('parse', '服务器返回格式错误', 502)), NETWORK_TOAST],
  ])('after %s on page 2, the next reach of the bottom asks for page 2 again and pages on', async (_case, fail, message) => {
    const { l, asked } = mall({ 2: fail })
    await l.reload()
    await l.loadMore()
    expect(l.failure.value).toEqual({ message, signIn: false })
    expect(shownToasts()).toEqual([message])
    expect(l.finished.value).toBe(false)
    expect(l.list.value).toHaveLength(10)
    // The failure left page at 1 with 10 rows held, so 1 × 10 still matches and loadMore asks for
    // page 2 again. The full run is 1, 2, 2, 3.
    await l.loadMore()
    expect(l.failure.value).toBeNull()
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(l.list.value).toEqual(rows(0, 23))
    expect(l.finished.value).toBe(true)
  })

  it('a failed first page is a failure and not an empty list; retry asks for it again', async () => {
    const { l, asked } = mall({ 1: () => Promise.resolve(refusal) })
    await l.reload()
    expect(l.failure.value?.message).toBe('服务器繁忙，请稍后再试')
    expect(l.empty.value).toBe(false)
    expect(l.loaded.value).toBe(false)
    // With page still 0, retry goes through reload. It is awaited only later because the cleared
    // failure and the raised loading flag must be visible while the request is out.
    const again = l.retry()
    expect(l.failure.value).toBeNull()
    expect(l.loading.value).toBe(true)
    await again
    expect(asked).toEqual([1, 1])
    expect(l.list.value).toHaveLength(10)
    expect(l.empty.value).toBe(false)
  })

  it('retry after a failed next page asks for that page, not the first', async () => {
    const { l, asked } = mall({ 3: () => Promise.reject(new RequestError('timeout', '请求超时')) })
    await l.reload()
    await l.loadMore()
    await l.loadMore()
    // Page 2 is the last that arrived, with 20 rows, so retry takes the loadMore path to page 3
    // and the rows already held stay.
    await l.retry()
    expect(asked).toEqual([1, 2, 3, 3])
    expect(l.list.value).toHaveLength(23)
  })

  it('an empty first page is empty, not a failure', async () => {
    // An empty page 1 still counts as arrived, which sets loaded and so makes empty true. A failed
    // page 1 never gets that far.
    const l = usePagedList<number>({ fetch: async () => reply([]) })
    await l.reload()
    expect(l.empty.value).toBe(true)
    expect(l.failure.value).toBeNull()
  })

  it('a sign-in refusal is a failure that asks for a sign-in, without a toast', async () => {
    const { l } = mall({ 1: () => Promise.resolve({ status: 'failed', data: null, errors: { code: 401, message: '请先登录' } }) })
    await l.reload()
    expect(l.failure.value).toEqual({ message: '请先登录', signIn: true })
    expect(shownToasts()).toEqual([])
  })
})
