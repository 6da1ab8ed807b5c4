/*
 * Runs the article store against the mock mall, from the action through the request to the state.
 * The cases share one contract: a successful reply replaces or extends the state, a refusal
 * resolves and leaves the state alone, and a transport failure rejects. Several checks compare
 * object identity rather than content, because they ask whether the state was written at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { injectFault } from '../../mock/faults'
import { server } from '../../mock/node'
import { api } from '../../mock/http'
import { useArticleStore } from './article'

// A fresh pinia resets the state only; the pagers in the store's module are created once and
// outlive each test.
beforeEach(() => setActivePinia(createPinia()))

describe('article store', () => {
  it('starts with an empty open article', () => {
    expect(useArticleStore().articleDetail).toEqual({})
  })

  // The second id is a text on purpose: the record still comes back with the number 36.
  it.each([
    [6, '隐私政策', '《隐私政策》'],
    ['36', '用户服务协议', '账号注册与使用'],
  ])('loads article %j as a new record on every reply', async (id, title, text) => {
    const store = useArticleStore()
    const reply = await store.setArticleDetail({ id })
    expect(reply.status).toBe('success')
    const first = store.articleDetail
    expect(first).toMatchObject({ id: Number(id), title, video_url: '', related_goods: [], comment: [] })
    expect(first.content).toContain(text)
    await store.setArticleDetail({ id })
    // The action spreads the reply into a new object, so even the same article loaded twice gives
    // a new reference.
    expect(store.articleDetail).not.toBe(first)
  })

  it('keeps the open article when the mall refuses, and resolves with the refusal', async () => {
    const store = useArticleStore()
    await store.setArticleDetail({ id: 6 })
    const held = store.articleDetail
    const reply = await store.setArticleDetail({ id: 999 })
    // A refusal is an ordinary resolved reply, so callers must look at `status` instead of relying
    // on a catch.
    expect(reply).toMatchObject({ status: 'failed', errors: { message: '文章不存在' } })
    expect(store.articleDetail).toBe(held)
  })

  it('rejects with the transport failure', async () => {
    injectFault('article/show', 'network')
    await expect(useArticleStore().setArticleDetail({ id: 6 })).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('article list in the store', () => {
  const query = (cat_id: number | string, page: number) => ({ cat_id, keywords: '', page, size: 10 })

  it('replaces the rows for page 1 and adds a later page to them', async () => {
    const store = useArticleStore()
    expect(store.articleList).toEqual([])
    await store.setArticleList(query(4, 1))
    const first = store.articleList.map((a) => a.id)
    await store.setArticleList(query(4, 2))
    // Page 2 must leave the first ten rows in place and add ten, giving 20; page 1 of category 5
    // then replaces them all with its 7.
    expect(store.articleList.slice(0, 10).map((a) => a.id)).toEqual(first)
    expect(store.articleList).toHaveLength(20)
    await store.setArticleList(query(5, 1))
    expect(store.articleList).toHaveLength(7)
  })

  it('a reply to an earlier list does not land over the latest first page', async () => {
    const held: Array<() => void> = []
    server.use(
      http.get(api('article/list'), async ({ request }) => {
        // Only category 4 is held back until released; returning undefined passes the request on
        // to the regular mock handler.
        if (new URL(request.url).searchParams.get('cat_id') === '4') await new Promise<void>((r) => held.push(r))
        return undefined
      }),
    )
    const store = useArticleStore()
    const late = store.setArticleList(query(4, 1))
    await store.setArticleList(query(5, 1))
    // Taken after category 5 has landed and before category 4 is released, so the late reply is
    // the only thing that could change it.
    const shown = store.articleList
    held.forEach((r) => r())
    const reply = await late
    // The outdated request still resolves with its own reply for its caller; only its rows are
    // dropped.
    expect(reply.status).toBe('success')
    expect(store.articleList).toBe(shown)
  })

  it('keeps the rows on a refusal and resolves with it', async () => {
    const store = useArticleStore()
    await store.setArticleList(query(5, 1))
    const held = store.articleList
    injectFault('article/list', 'server')
    // Page 2 is the one refused, so the rows of page 1 must survive as the very same array.
    const reply = await store.setArticleList(query(5, 2))
    expect(reply.status).toBe('failed')
    expect(store.articleList).toBe(held)
  })
})
