/*
 * Checks the topic page as a signed-out visitor: the post with its replies, the way to its
 * project, and what appears when there are no replies, the load fails or the topic is unknown. The
 * id given to `openTopic` picks the situation from the mock data: 3 has two replies, 1 has none,
 * 999 does not exist.
 */
import { describe, expect, it } from 'vitest'
import { injectFault } from '../../../../mock/faults'
import { topOf } from '../../../../tests/mountPage'
import { tap, texts } from '../../../../tests/dom'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { openAs, useCrowdPages } from '../crowdTestKit'

useCrowdPages()
const openTopic = (id: number | string) => openAs(`/pagesA/crowdfunding/topic/topic?id=${id}`, null)

describe('a topic', () => {
  it('shows the topic with its replies and leads to its project', async () => {
    const m = await openTopic(3)
    // The post and its replies share this class, so the first text is the topic and the other two
    // match the count in the title.
    expect(texts(m.page(), '.topic-post__content')).toEqual(['包装可以做成礼盒吗？', '感谢支持，我们会尽快安排。', '会在进展里同步最新消息。'])
    expect(m.page().querySelector('.topic-replies__title')?.textContent).toBe('全部回复（2）')
    tap(m.page().querySelector('.topic-project'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/detail/detail', query: { id: '1' } })
  })

  it('a topic without replies says so', async () => {
    const m = await openTopic(1)
    expect(m.page().querySelector('.topic-replies__none')?.textContent).toBe('还没有回复')
  })

  it('a failed load says why and loads on "重新加载"', async () => {
    injectFault('crowdfunding/topic', 'network')
    const m = await openTopic(1)
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    await tapFailure(m.page())
    expect(shownFailure(m.page())).toBeNull()
    expect(m.page().querySelector('.topic-post__content')?.textContent).toBe('什么时候能发货？')
  })

  it('an unknown topic says so', async () => {
    const m = await openTopic(999)
    expect(shownFailure(m.page())).toBe('话题不存在')
  })
})
