/*
 * Mounts the presale home against the mock server and checks what it draws and where its taps
 * lead. The blocks on screen are folded into plain arrays, so one comparison covers the titles,
 * the more links, the rows with their ended marks and the order. A test that needs another reply,
 * a held one or a failed one arranges it before mounting, because the home asks for presale/index
 * as it opens. After a tap the test waits for the page to settle, then reads the top route or the
 * popup's visibility.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, topOf } from '../../../tests/mountPage'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { byText, tap, texts } from '../../../tests/dom'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { injectFault } from '../../../mock/faults'
import { NETWORK_TOAST } from '@/api/reply'
import { navigator } from '@/platform/navigator'
import { homeAnswers, popupShown, PRESALE_HOME, PRESALE_LIST, presaleRows, usePresalePages } from './presaleTestKit'

usePresalePages([PRESALE_HOME, PRESALE_LIST])
const sent = recordRequests('presale/')
const HOME = '/pagesA/presale/presale'

/**
 * Reads the blocks in document order. An element carrying kiv-not-content becomes '(empty)',
 * whether it stands for one category or for the whole home; any other becomes [title, has a more
 * link, rows].
 */
const blocks = (root: ParentNode) =>
  [...root.querySelectorAll('.presale-block, .presale-block-empty, .presale-home-empty')].map((b) =>
    b.classList.contains('kiv-not-content') ? '(empty)' : [texts(b, '.presale-block-title')[0], !!b.querySelector('.presale-block-more'), presaleRows(b)],
  )
const tabTap = async (m: Awaited<ReturnType<typeof mountPage>>, label: string) => {
  tap(byText(m.page(), '.kiv-tabbar-item', label))
  await m.settle()
}

describe('presale home', () => {
  it('shows a block per category with its presales, the ended ones marked, and the empty panel for a category without any', async () => {
    const m = await mountPage(HOME)
    expect(sent.map((s) => s.path)).toEqual(['presale/index'])
    // The order counts as well: the category without presales must appear fourth, between its
    // neighbours, not be dropped or moved to the end. The boolean inside a row is its ended mark.
    expect(blocks(m.page())).toEqual([
      ['食品生鲜', true, [['零添加特级生抽 1.28L', false], ['进口车厘子 JJ级 2斤礼盒', false], ['压榨一级花生油 5L', true]]],
      ['数码家电', true, [['14英寸轻薄笔记本电脑 i5/16G/512G', false], ['除甲醛空气净化器', false], ['1TB 移动固态硬盘 Type-C', true]]],
      ['服饰鞋包', true, [['酷跑 缓震跑步鞋', false], ['法式碎花连衣裙 夏季新款', false]]],
      '(empty)',
      ['家居家装', true, [['德式不锈钢刀具七件套', false], ['60支长绒棉四件套', true]]],
      ['母婴玩具', true, [['超薄透气纸尿裤', false], ['大颗粒积木 益智拼装 120块', false]]],
    ])
    expect(m.page().querySelector('.presale-block-empty')?.textContent).toContain('亲，您还没有相关数据哦！')
  })

  it('a row opens its presale; a more link opens its category\'s list', async () => {
    const m = await mountPage(HOME)
    tap(byText(m.page(), '.presale-row-name', '酷跑 缓震跑步鞋'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/presale/detail/detail', query: { presale_id: '1' } })
    // The more link belongs to the home, so the detail has to be left before it can be tapped.
    await navigator.back()
    await m.settle()
    tap(m.page().querySelector('[aria-label="更多数码家电预售"]'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/presale/list/list', query: { cat_id: '2' } })
  })

  // Columns: case name, the data the home answers with, the expected result of blocks(). An empty
  // list and null differ on purpose: [] is a list with nothing to draw, null is no list and brings
  // up the single panel.
  it.each<[string, unknown, unknown[]]>([
    ['an empty list of blocks: no block and no panel', [], []],
    ['no blocks at all: the panel once', null, ['(empty)']],
    [
      'goods the empty text or an empty list: the panel, no more link',
      [{ cat_id: 1, cat_name: '甲', goods: '' }, { cat_id: 2, cat_name: '乙', goods: [] }],
      ['(empty)', '(empty)'],
    ],
    ['no goods field: the more link, no rows', [{ cat_id: 3, cat_name: '丙' }], [['丙', true, []]]],
    [
      'every presale ended, marked by the number or the text 1',
      [{ cat_id: 4, cat_name: '丁', goods: [{ act_id: 1, goods_name: '甲品', already_over: 1 }, { act_id: 2, goods_name: '乙品', already_over: '1' }, { act_id: 3, goods_name: '丙品', already_over: '0' }] }],
      [['丁', true, [['甲品', true], ['乙品', true], ['丙品', false]]]],
    ],
  ])('%s', async (_name, data, shown) => {
    homeAnswers(data)
    const m = await mountPage(HOME)
    expect(blocks(m.page())).toEqual(shown)
    // Counts the panels over the whole page, so one drawn outside the classes that blocks()
    // selects would also fail the case. With two '(empty)' entries expected, exactly two must be
    // found.
    expect(m.page().querySelectorAll('.kiv-not-content')).toHaveLength(shown.filter((b) => b === '(empty)').length)
  })

  it('the more link passes the block\'s category unchanged, without a type', async () => {
    homeAnswers([{ cat_id: 12, cat_name: '手机', goods: [{ act_id: 5, goods_name: '手机预售' }] }])
    const m = await mountPage(HOME)
    tap(m.page().querySelector('.presale-block-more'))
    await m.settle()
    // The number 12 comes back as the text '12' because it travels in the URL's query. A type in
    // the query would fail the comparison.
    expect(topOf()).toEqual({ route: 'pagesA/presale/list/list', query: { cat_id: '12' } })
  })

  it('"热门分类" opens and closes the popup in turn; its mask closes it; an entry opens that category', async () => {
    const m = await mountPage(HOME)
    expect(popupShown('presale-hot-popup')).toBe(false)
    await tabTap(m, '热门分类')
    expect(popupShown('presale-hot-popup')).toBe(true)
    expect(texts(document.querySelector('.presale-hot-popup')!, '.presale-hot-item')).toEqual(['全部预售', '食品生鲜', '数码家电', '服饰鞋包', '家居家装', '母婴玩具'])
    await tabTap(m, '热门分类')
    expect(popupShown('presale-hot-popup')).toBe(false)
    await tabTap(m, '热门分类')
    // The mask is looked up in the whole document, as the popup is, not under the page's own root.
    tap(document.querySelector('.van-overlay'))
    await m.settle()
    expect(popupShown('presale-hot-popup')).toBe(false)
    // One tap must open the popup again after the mask closed it. Had the mask hidden it without
    // resetting the state the tab toggles, this tap would close it instead.
    await tabTap(m, '热门分类')
    expect(popupShown('presale-hot-popup')).toBe(true)
    tap(byText(document.body, '.presale-hot-item', '服饰鞋包'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/presale/list/list', query: { cat_id: '3' } })
    expect(popupShown('presale-hot-popup')).toBe(false)
  })

  // Both tabs ask for category 0; type=new is what tells the new releases from the plain list.
  it.each<[string, Record<string, string>]>([
    ['抢先定', { cat_id: '0' }],
    ['新品发布', { cat_id: '0', type: 'new' }],
  ])('the tab bar\'s "%s" pushes the list', async (label, query) => {
    const m = await mountPage(HOME)
    await tabTap(m, label)
    // Two routes prove a push: the home stays underneath, so going back returns to it.
    expect(navigator.getRoutes()).toEqual(['pagesA/presale/presale', 'pagesA/presale/list/list'])
    expect(topOf().query).toEqual(query)
  })

  it('keeps the loading cover up until the blocks arrive', async () => {
    // The hold must be in place before mounting, or the reply could arrive before the cover is
    // looked for.
    const held = holdReplies('presale/index')
    const m = await mountPage(HOME)
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    // While the reply is pending the home must not look empty: having no blocks yet is not the
    // same as an answer without blocks.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    // Five of the six categories: the one without presales is drawn as .presale-block-empty, which
    // this class selector does not match.
    expect(m.page().querySelectorAll('.presale-block')).toHaveLength(5)
  })

  it('a failed home says so instead of showing emptiness, and loads again', async () => {
    // The fault meets the first load; the tap on the failure message sends a second one, which
    // must bring the usual blocks.
    injectFault('presale/index', 'network')
    const m = await mountPage(HOME)
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    await tapFailure(m.page())
    expect(shownFailure(m.page())).toBeNull()
    expect(m.page().querySelectorAll('.presale-block')).toHaveLength(5)
  })
})
