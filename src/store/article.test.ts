import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { injectFault } from '../../mock/faults'
import { useArticleStore } from './article'

beforeEach(() => setActivePinia(createPinia()))

describe('article store', () => {
  it('starts with an empty open article', () => {
    expect(useArticleStore().articleDetail).toEqual({})
  })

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
    expect(store.articleDetail).not.toBe(first)
  })

  it('keeps the open article when the mall refuses, and resolves with the refusal', async () => {
    const store = useArticleStore()
    await store.setArticleDetail({ id: 6 })
    const held = store.articleDetail
    const reply = await store.setArticleDetail({ id: 999 })
    expect(reply).toMatchObject({ status: 'failed', errors: { message: '文章不存在' } })
    expect(store.articleDetail).toBe(held)
  })

  it('rejects with the transport failure', async () => {
    injectFault('article/show', 'network')
    await expect(useArticleStore().setArticleDetail({ id: 6 })).rejects.toMatchObject({ kind: 'network' })
  })
})
