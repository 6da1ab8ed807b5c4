/*
 * Checks the topic list and the page of one topic, each in its loaded, empty and failed state.
 * Both pages open for real, because a tap on a card leads from one to the other. Replies are
 * replaced, held or made to fail before `mountPage`, since the pages load their data on opening;
 * `m.settle()` then lets a tap or a released reply take effect.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountPage, topOf } from '../../../tests/mountPage'
import { tap, texts } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { injectFault } from '../../../mock/faults'
import { server } from '../../../mock/node'

beforeEach(() => standInPages(['pagesA/topic/topic', 'pagesA/topic/detail/detail']))

// the modules further down load their code when first placed: have it at hand
beforeAll(async () => {
  await Promise.all([import('@/components/visualization/kiv-product.vue'), import('@/components/visualization/kiv-store.vue')])
})

describe('topic list', () => {
  it('shows a card per topic, with the label and a picture only where the topic has one; a tap opens the topic', async () => {
    const m = await mountPage('/pagesA/topic/topic')
    const cards = Array.from(m.page().querySelectorAll('.topic-card'))
    expect(texts(m.page(), '.topic-card__title')).toEqual(['年货节 · 囤货好时节', '数码焕新季', '敬请期待'])
    // Each card becomes a pair of its label and whether a picture was found; the second has none,
    // and `!!` turns its null into false.
    expect(cards.map((c) => [c.querySelector('.topic-card__label')?.textContent, !!c.querySelector('.topic-card__img')])).toEqual([
      ['专题', true],
      ['专题', false],
      ['专题', true],
    ])
    tap(cards[1])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/topic/detail/detail', query: { topic_id: '2' } })
  })

  it('a reply without topics shows the empty-state panel and no card', async () => {
    // A successful reply with an empty list, unlike the failure in the next test, which must not
    // show this panel.
    server.use(http.get('*/api/v4/visual/topics', () => HttpResponse.json({ status: 'success', data: [] })))
    const m = await mountPage('/pagesA/topic/topic')
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    expect(m.page().querySelector('.topic-card')).toBeNull()
  })

  it('a list that failed says so instead of looking empty', async () => {
    injectFault('visual/topics', 'network')
    const m = await mountPage('/pagesA/topic/topic')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('网络异常，请稍后再试')
    // The fault is used up by the first request, so this second load brings the three topics.
    tap(m.page().querySelector('.kiv-load-failed-button'))
    await m.settle()
    expect(m.page().querySelectorAll('.topic-card')).toHaveLength(3)
  })
})

describe('topic page', () => {
  it('keeps the cover up until the modules come, then draws the twelve kinds only, without sales figures', async () => {
    const sent = recordRequests('visual/topic')
    // Held before the page opens, or the reply could arrive first and the cover would be gone
    // before it is checked.
    const held = holdReplies('visual/topic')
    const m = await mountPage('/pagesA/topic/detail/detail?topic_id=1')
    const $ = (sel: string) => m.page().querySelector(sel)
    expect($('.kiv-loading')).not.toBeNull()
    expect($('.kiv-slide')).toBeNull()
    held.release()
    await m.settle()
    expect(sent.map((r) => r.query)).toEqual([{ topic_id: '1' }])
    expect($('.kiv-loading')).toBeNull()
    // Keeps the kinds that are not found, so a failure names the missing ones.
    expect(['.kiv-search', '.kiv-slide', '.kiv-title', '.kiv-product', '.kiv-store'].filter((k) => !$(k))).toEqual([])
    // the list's entry of kind "live" draws nothing, and nothing else is placed
    expect(m.page().querySelector('.topic-detail')?.querySelectorAll(':scope > [class^="kiv-"]')).toHaveLength(7)
    expect(m.page().textContent).not.toContain('销量')
  })

  it('an empty topic is an empty page once the cover goes', async () => {
    const m = await mountPage('/pagesA/topic/detail/detail?topic_id=3')
    // Nothing is drawn for topic 3, so the cover has to go with the reply and not with the first
    // module.
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(m.page().querySelector('.topic-detail')?.textContent?.trim()).toBe('')
  })

  // The last column is the retry button: without an id there is nothing to ask for again, so it is
  // left out.
  it.each([
    ['no topic id', '', '专题不存在', false],
    ['an unknown topic', '?topic_id=99', '专题不存在', true],
  ])('%s says so instead of an endless cover', async (_name, query, message, retry) => {
    const m = await mountPage('/pagesA/topic/detail/detail' + query)
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(m.page().textContent).toContain(message)
    expect(!!m.page().querySelector('.kiv-load-failed-button')).toBe(retry)
  })
})
