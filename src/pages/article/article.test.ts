/*
 * Runs the article list page against the mock API and checks both what it shows and what it asks
 * for: categories, paging, footer, failures and the empty state. A case mounts the page by its
 * address, acts with tap or reachBottom, waits for settle and then reads the DOM and the recorded
 * requests. The record is shared by all cases through sent, and the expected counts hold only when
 * it is empty at the start of each. Expected rows come from the mock's own model, so the cases
 * follow its data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { recordRequests } from '../../../tests/requests'
import { tap, texts } from '../../../tests/dom'
import { mountPage, reachBottom, topOf } from '../../../tests/mountPage'
import { deferred } from '../../../tests/replies'
import { articleCategories, articleRows } from '../../../mock/model/article'
import { articlesInAll, contentPages } from './testkit'

beforeEach(contentPages)

const sent = recordRequests()
/**
 * Filters anew on each call, so a call after settle includes the requests sent since the last one.
 */
const listRequests = () => sent.filter((r) => r.path === 'article/list').map((r) => r.body)
/**
 * Reads the end-of-list line or the failure panel, whichever comes first in the page; null means
 * that neither is there.
 */
const footer = (root: HTMLElement) => root.querySelector('.article-footer, .kiv-load-failed')?.textContent?.trim() ?? null
const again = (root: HTMLElement) => [...root.querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))
const activeTab = (root: HTMLElement) => root.querySelector('.article-cat.active')?.textContent?.trim()

describe('article list', () => {
  it('opens on all categories: the strip, the rows and the tab bar', async () => {
    const { page } = await mountPage('/pages/article/article')
    const root = page()
    expect(texts(root, '.article-cat')).toEqual(['全部分类', ...articleCategories().map((c) => c.cat_name)])
    expect(activeTab(root)).toBe('全部分类')
    // Category 0 stands for all categories; these are page 1 and ten rows, the same values the
    // request below carries.
    const first = articleRows(0, '', 1, 10)
    expect(texts(root, '.article-title')).toEqual(first.map((a) => a.title))
    expect(root.querySelector('.article-cover')?.getAttribute('src')).toBe(first[0].file_url)
    expect(texts(root, '.article-time')[0]).toBe(first[0].amity_time)
    expect(root.querySelector('.tabbar-item.active')?.textContent).toContain('探索')
    expect(sent.filter((r) => r.path === 'article/tree').map((r) => r.body)).toEqual([{ cat_id: '0' }])
    expect(listRequests()).toEqual([{ cat_id: '0', keywords: '', page: '1', size: '10' }])
    expect(root.querySelector('.kiv-loading')).toBeNull()
  })

  it('opened with cat_id 5 shows that tab, asks for every category and for the list of 5; its tab sends nothing', async () => {
    const { page, settle } = await mountPage('/pages/article/article?cat_id=5')
    const root = page()
    expect(activeTab(root)).toBe('新品评测')
    // The strip needs every category, so the tree is asked for with 0 even when the page opens on
    // 5.
    expect(sent.filter((r) => r.path === 'article/tree').map((r) => r.body)).toEqual([{ cat_id: '0' }])
    expect(listRequests()).toEqual([{ cat_id: '5', keywords: '', page: '1', size: '10' }])
    expect(texts(root, '.article-title')).toEqual(articleRows(5, '', 1, 10).map((a) => a.title))
    tap(root.querySelector('[data-cat-id="5"]'))
    await settle()
    // Still the one request from opening: tapping the tab that is already active does not load
    // again.
    expect(listRequests()).toHaveLength(1)

    tap(root.querySelector('[data-cat-id="3"]'))
    await settle()
    expect(activeTab(root)).toBe('购物指南')
    expect(listRequests()[1]).toEqual({ cat_id: '3', keywords: '', page: '1', size: '10' })
    expect(texts(root, '.article-title')).toEqual(articleRows(3, '', 1, 10).map((a) => a.title))
    // The first tab in the strip is the one for all categories, so this goes back from 3 to 0.
    tap(root.querySelector('.article-cat'))
    await settle()
    expect(activeTab(root)).toBe('全部分类')
    expect(listRequests()[2]).toMatchObject({ cat_id: '0', page: '1' })
  })

  // rows held after the pages loaded, what a reach-bottom then asks for and the footer it leaves
  it.each([
    ['10 rows, page 2 empty', 10, ['2', null], '没有更多数据了'],
    ['7 rows', 7, [null], null],
    ['25 rows after page 3', 25, ['2', '3', null], '没有更多数据了'],
    ['30 rows, after page 2', 30, ['2'], '加载中...'],
  ])('pages by row counts: %s', async (_case, total, asks, lastFooter) => {
    // The number of rows has to be set before mounting, because mounting already loads page 1.
    articlesInAll(total)
    const { page, settle } = await mountPage('/pages/article/article')
    const root = page()
    for (const ask of asks) {
      const before = listRequests().length
      reachBottom()
      await settle()
      const now = listRequests()
      // A null stands for a reach-bottom that must send nothing. With 7 rows the first page is
      // short, so the end is known at once; with exactly 10 it takes an empty page 2 to find out.
      if (ask === null) expect(now).toHaveLength(before)
      else expect(now[now.length - 1]).toEqual({ cat_id: '0', keywords: '', page: ask, size: '10' })
    }
    // Page 1 plus one page for each request made, capped by the total: 25 rows with two requests
    // give min(25, 30) = 25, and 30 rows with one request give 20.
    expect(root.querySelectorAll('.article-row')).toHaveLength(Math.min(total, 10 * asks.filter((a) => a !== null).length + 10))
    // After 20 of 30 rows the last page was full, so the footer still promises more.
    expect(footer(root)).toBe(lastFooter)
  })

  it('starts a new category from page 1, and a late reply of the category left does not land', async () => {
    const held = deferred()
    server.use(
      http.get(api('article/list'), async ({ request }) => {
        // Only category 4 is held back. Returning undefined makes msw pass the request on to the
        // next handler, so the usual mock reply follows.
        if (new URL(request.url).searchParams.get('cat_id') === '4') await held.promise
        return undefined
      }),
    )
    const { page, settle } = await mountPage('/pages/article/article')
    const root = page()
    tap(root.querySelector('[data-cat-id="4"]'))
    await settle()
    tap(root.querySelector('[data-cat-id="5"]'))
    await settle()
    // The reply for 4 is let go only after the rows of 5 are in, which is the order that could
    // overwrite or extend the wrong list.
    held.resolve()
    await settle()
    expect(texts(root, '.article-title')).toEqual(articleRows(5, '', 1, 10).map((a) => a.title))
  })

  it('a new category does not carry over the end of the one before: its next page shows as loading', async () => {
    const { page, settle } = await mountPage('/pages/article/article?cat_id=3')
    const root = page()
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    // Category 3 is exhausted here, so the end mark is set before the switch.
    expect(footer(root)).toBe('没有更多数据了')

    tap(root.querySelector('[data-cat-id="4"]'))
    await settle()
    // The end mark must be gone with the old category; if it stayed, the next reach-bottom would
    // send nothing.
    expect(footer(root)).toBeNull()
    const held = deferred()
    // The handler yields undefined once released, so page 2 is then answered by the usual mock.
    server.use(http.get(api('article/list'), async () => void (await held.promise)))
    reachBottom()
    await settle()
    expect(footer(root)).toBe('加载中...')
    held.resolve()
    await settle()
    expect(root.querySelectorAll('.article-row')).toHaveLength(20)
    // Page 2 was full as well, 20 rows in all, so the end is not yet known.
    expect(footer(root)).toBe('加载中...')
  })

  it('says so when the list fails and loads it again on 重新加载', async () => {
    injectFault('article/list', 'server')
    const { page, settle } = await mountPage('/pages/article/article')
    const root = page()
    expect(root.querySelector('.kiv-load-failed-text')?.textContent).toContain('服务器繁忙，请稍后再试')
    expect(root.querySelector('.article-row')).toBeNull()
    // Nothing resets the fault before this tap: it is used up by the first request, and the second
    // one succeeds.
    tap(again(root))
    await settle()
    expect(root.querySelectorAll('.article-row')).toHaveLength(10)
  })

  it('a failed further page keeps the rows and offers to ask again', async () => {
    const { page, settle } = await mountPage('/pages/article/article')
    const root = page()
    // Injected after mounting, so page 1 is already in and the fault hits page 2.
    injectFault('article/list', 'network')
    reachBottom()
    await settle()
    expect(root.querySelectorAll('.article-row')).toHaveLength(10)
    expect(footer(root)).toContain('网络异常，请稍后再试')
    tap(again(root))
    await settle()
    expect(root.querySelectorAll('.article-row')).toHaveLength(20)
    // The retry asks for page 2 again. Had the page number moved on despite the failure, ten rows
    // would be skipped.
    expect(listRequests().map((b) => b.page)).toEqual(['1', '2', '2'])
  })

  it('shows the empty panel for a category without articles', async () => {
    server.use(http.get(api('article/list'), () => ok([])))
    const { page } = await mountPage('/pages/article/article')
    expect(page().querySelector('.kiv-not-content-text')?.textContent).toBe('亲，您还没有相关数据哦！')
    // The empty panel stands alone, without the end-of-list line under it.
    expect(footer(page())).toBeNull()
  })

  it('a row opens the article', async () => {
    const { page, settle } = await mountPage('/pages/article/article')
    const row = page().querySelector<HTMLElement>('.article-row')!
    tap(row)
    await settle()
    // Both sides are text: query values are strings, and so is the data attribute.
    expect(topOf()).toEqual({ route: 'pages/article/detail/detail', query: { id: row.dataset.articleId } })
  })
})
