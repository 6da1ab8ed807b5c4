import { describe, expect, it } from 'vitest'
import type { ServerReply } from '@/api/reply'
import { usePagedList } from './usePagedList'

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
    pending[0].resolve(reply(rows(0, 10)))
    await first
    void l.loadMore()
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
    pending[1].resolve(reply({ list: ['new'] }))
    await fresh
    pending[0].resolve(reply({ list: ['old'] }))
    await old
    expect(l.list.value).toEqual(['new'])
  })
})
