/*
 * Drives the presale list page against a mocked mall: its rows, the category row above them, the
 * search, paging and failures. The address decides the start, through `cat_id` and an optional
 * `type`; later taps and searches change what is asked for next. Tests compare the rows drawn with
 * the list queries sent, in order. The list and the categories are separate requests, so either
 * can fail while the other stands.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { byText, fill, submit, tap, texts } from '../../../../tests/dom'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { injectFault } from '../../../../mock/faults'
import { NETWORK_TOAST } from '@/api/reply'
import { PRESALE_LIST, presaleRows, usePresalePages } from '../presaleTestKit'

usePresalePages([PRESALE_LIST])
/**
 * The prefix covers the list as well as the categories, so a test can also show that the
 * categories were not asked for.
 */
const sent = recordRequests('presale/')
const listAsked = () => sent.filter((s) => s.path === 'presale/list').map((s) => s.query)
/**
 * Drops the ended mark that `presaleRows` pairs with each name.
 */
const names = (m: MountedPage) => presaleRows(m.page()).map(([name]) => name)

describe('presale list', () => {
  it('lists a category\'s presales under the category row, the ended ones marked; a row opens its presale', async () => {
    const m = await mountPage('/pagesA/presale/list/list?cat_id=2')
    expect(listAsked()).toEqual([{ cat_id: '2', page: '1', size: '10' }])
    // The second item of each pair marks an ended presale, here the third row only.
    expect(presaleRows(m.page())).toEqual([
      ['14英寸轻薄笔记本电脑 i5/16G/512G', false],
      ['除甲醛空气净化器', false],
      ['1TB 移动固态硬盘 Type-C', true],
    ])
    const row = m.page().querySelector('[data-part="category-row"]')!
    expect(texts(row, '.presale-cat')).toEqual(['全部', '食品生鲜', '数码家电', '服饰鞋包', '家居家装', '母婴玩具'])
    expect(texts(row, '.presale-cat.active')).toEqual(['数码家电'])
    tap(byText(m.page(), '.presale-row-name', '除甲醛空气净化器'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/presale/detail/detail', query: { presale_id: '3' } })
  })

  // Just the type "new" takes the row away; any other type, or none, keeps it.
  it.each<[string, string, boolean]>([
    ['the new releases: no category row', 'cat_id=0&type=new', false],
    ['another type: the category row', 'cat_id=0&type=hot', true],
    ['no type: the category row', 'cat_id=0', true],
  ])('%s', async (_name, query, row) => {
    const m = await mountPage('/pagesA/presale/list/list?' + query)
    expect(!!m.page().querySelector('[data-part="category-row"]')).toBe(row)
    // Where the row is not shown, its categories are not requested either.
    expect(sent.some((s) => s.path === 'presale/category')).toBe(row)
  })

  it('the new releases ask with type "new"', async () => {
    const m = await mountPage('/pagesA/presale/list/list?cat_id=0&type=new')
    // `type` is sent along here, while a list opened without one has no such key in its query.
    expect(listAsked()).toEqual([{ cat_id: '0', type: 'new', page: '1', size: '10' }])
    expect(names(m)).toEqual(['酷跑 缓震跑步鞋', '进口车厘子 JJ级 2斤礼盒', '大颗粒积木 益智拼装 120块', '除甲醛空气净化器', '法式碎花连衣裙 夏季新款'])
  })

  it('pages on reaching the bottom while a page came full, and stops after a short one', async () => {
    const m = await mountPage('/pagesA/presale/list/list?cat_id=0')
    expect(names(m)).toHaveLength(10)
    reachBottom()
    await m.settle()
    expect(names(m)).toHaveLength(12)
    // The second page brought 2 rows of a possible 10, so this second arrival at the bottom must
    // send nothing.
    reachBottom()
    await m.settle()
    expect(listAsked().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a category chip lists that category from its first page; a search narrows by name, and finding nothing shows the empty panel', async () => {
    const m = await mountPage('/pagesA/presale/list/list?cat_id=0')
    tap(byText(m.page(), '.presale-cat', '服饰鞋包'))
    await m.settle()
    expect(names(m)).toEqual(['酷跑 缓震跑步鞋', '法式碎花连衣裙 夏季新款'])
    // The search stays within the chosen category, so two rows narrow to one.
    fill(m.page(), 'keyword', '连衣裙')
    submit(m.page())
    await m.settle()
    expect(names(m)).toEqual(['法式碎花连衣裙 夏季新款'])
    fill(m.page(), 'keyword', '拖把')
    tap(byText(m.page(), '.presale-search-button', '搜索'))
    await m.settle()
    expect(names(m)).toEqual([])
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    // The opening request is cut off by `slice(1)`. The three left all ask for page 1, and each
    // new keyword replaces the one before.
    expect(listAsked().slice(1)).toEqual([
      { cat_id: '3', page: '1', size: '10' },
      { cat_id: '3', keyword: '连衣裙', page: '1', size: '10' },
      { cat_id: '3', keyword: '拖把', page: '1', size: '10' },
    ])
  })

  it('keeps the loading cover up until the first page arrives', async () => {
    const held = holdReplies('presale/list')
    const m = await mountPage('/pagesA/presale/list/list?cat_id=0')
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    // An empty list that is still loading must not be reported as having no data.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
  })

  it('a failed first page says so in place of the list; a failed next page says so below the rows it keeps', async () => {
    // Set before mounting, so it hits the first page.
    injectFault('presale/list', 'network')
    const m = await mountPage('/pagesA/presale/list/list?cat_id=0')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    await tapFailure(m.page())
    expect(names(m)).toHaveLength(10)
    // Set only now, so that it hits page 2 while the first 10 rows are on the page.
    injectFault('presale/list', 'server')
    reachBottom()
    await m.settle()
    expect(names(m)).toHaveLength(10)
    // The compact form is the one used below rows; the failure does not take the list's place.
    expect(m.page().querySelector('.kiv-load-failed.is-compact')).not.toBeNull()
    await tapFailure(m.page())
    // The retry fetches the page that failed and adds its 2 rows to the 10 kept.
    expect(names(m)).toHaveLength(12)
    expect(shownFailure(m.page())).toBeNull()
  })

  it('failed categories say so in their row and load again; the list stands', async () => {
    injectFault('presale/category', 'server')
    const m = await mountPage('/pagesA/presale/list/list?cat_id=0')
    // Looked up on each call, as the row is drawn anew after the retry.
    const row = () => m.page().querySelector('[data-part="category-row"]')!
    // The failure is looked for inside the category row, which keeps it apart from one of the
    // list.
    expect(shownFailure(row())).toBe('服务器繁忙，请稍后再试')
    expect(names(m)).toHaveLength(10)
    await tapFailure(row())
    // "全部" and the five categories of the mall.
    expect(texts(row(), '.presale-cat')).toHaveLength(6)
  })
})
