/*
 * Runs the comment list page of one article against the mock API and checks its paging, the rows
 * it leaves out, the way it shows markup and its retry after a failure. Expected texts come from
 * the mock's model, passed through the same status filter the page has to apply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { recordRequests } from '../../../../tests/requests'
import { tap, texts } from '../../../../tests/dom'
import { mountPage, reachBottom } from '../../../../tests/mountPage'
import { commentPage } from '../../../../mock/model/article'
import { contentPages } from '../testkit'

beforeEach(contentPages)

const sent = recordRequests()
const REVIEW = 401 // 13 comments: two pages

/**
 * Only a status above 0 is shown; the filter works on rows already fetched, so a page of ten can
 * show fewer than ten.
 */
const shownOf = (rows: Array<{ status: number; content: string }>) => rows.filter((c) => c.status > 0).map((c) => c.content)

describe('comment list', () => {
  it('shows the comments of the article in pages, without those waiting for review', async () => {
    const { page, settle } = await mountPage('/pages/article/commentlist/commentlist?id=' + REVIEW)
    const root = page()
    const first = commentPage(REVIEW, 1, 10) as Array<{ status: number; content: string }>
    const second = commentPage(REVIEW, 2, 10) as Array<{ status: number; content: string }>
    expect(root.querySelector('.comments-heading')?.textContent).toBe('评论列表')
    expect(texts(root, '.comment-text')).toEqual(shownOf(first))
    reachBottom()
    await settle()
    // The second page is added below the first and does not replace it.
    expect(texts(root, '.comment-text')).toEqual(shownOf([...first, ...second]))
    // 13 held: the end
    reachBottom()
    await settle()
    // 13 comments make one page of 10 and one of 3. The short second page marks the end, so the
    // second reach-bottom adds no third request.
    expect(sent.filter((r) => r.path === 'article/commentlist').map((r) => r.body)).toEqual([
      { id: String(REVIEW), page: '1', size: '10' },
      { id: String(REVIEW), page: '2', size: '10' },
    ])
    expect(root.querySelector('.kiv-not-content')).toBeNull()
  })

  it('shows a comment\'s markup and the administrator\'s reply as text', async () => {
    // If this were parsed as HTML, it would create an img element whose error handler runs; as
    // text it stays readable on the page.
    const hostile = '<img src=x onerror="window.__pwned=1">'
    server.use(
      http.get(api('article/commentlist'), () =>
        ok([{ status: 1, user_picture: '', user_name: '<b>甲</b>', add_time: '2026-01-01', content: hostile, reply_content: [{ content: '<script>x</script>' }] }]),
      ),
    )
    const { page } = await mountPage('/pages/article/commentlist/commentlist?id=' + REVIEW)
    const block = page().querySelector('.comment-block')!
    expect(block.querySelector('.comment-text')?.textContent).toBe(hostile)
    expect(block.querySelector('.comment-user')?.textContent).toBe('<b>甲</b>')
    expect(block.querySelector('.comment-reply')?.textContent).toBe('管理员回复：<script>x</script>')
    // Pictures are looked for only inside .comment-main, so an img elsewhere in the block does not
    // fail the check.
    expect(block.querySelectorAll('script, b, .comment-main img')).toHaveLength(0)
  })

  it('says so when the comments fail and loads them on 重新加载', async () => {
    injectFault('article/commentlist', 'network')
    const { page, settle } = await mountPage('/pages/article/commentlist/commentlist?id=' + REVIEW)
    const root = page()
    expect(root.textContent).toContain('网络异常，请稍后再试')
    tap([...root.querySelectorAll('button')].find((b) => b.textContent === '重新加载'))
    await settle()
    // The fault is spent on the first request, so the retry gets the comments.
    expect(root.querySelectorAll('.comment-block').length).toBeGreaterThan(0)
  })
})
