/*
 * Drives the goods list page through the mounted app and the mock server: loading, failures,
 * sorting, the filter drawer and paging. Each test opens a page with open(), acts through taps,
 * typing or reachBottom(), waits for settle(), then checks both the drawn rows and the recorded
 * requests. Faults and held replies have to be set up before the request they are meant for,
 * because they act on requests made afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, reachBottom } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { tap, type } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { injectFault } from '../../../mock/faults'
import { findGoods } from '../../../mock/seed/goods'
import { useCategoryStore } from '@/store/category'

// the catalogue pages themselves; every other route opens a stand-in
beforeEach(() => standInPages(['pages/category/category', 'pages/goodslist/goodslist', 'pages/search/search']))

/**
 * Recording starts before the page is mounted, so sent[0] is the request of the first load. The
 * lookups $ and $$ call m.page() each time they are used, which keeps them valid after a redraw
 * and after another page comes to the top.
 */
async function open(url: string) {
  const sent = recordRequests('catalog/goodslist')
  const m = await mountPage(url)
  const $ = (sel: string) => m.page().querySelector(sel)
  const $$ = (sel: string) => Array.from(m.page().querySelectorAll(sel))
  const names = () => $$('.product-item .product-name').map((e) => e.textContent?.trim() ?? '')
  // Prices are not read from the screen. Each drawn name is matched to a row in the category
  // store, and its id is looked up in the seed goods; where that finds no price the entry is NaN.
  // The result keeps the drawn order, which is what the sorting tests compare.
  const prices = () => names().map((n) => findGoods(idOf(n))?.shop_price ?? NaN)
  const idOf = (name: string) => useCategoryStore().cateGoodsList.find((g) => g.goods_name === name)?.goods_id ?? 0
  const last = () => sent[sent.length - 1].query
  const sortKey = async (label: string) => {
    // Finds the first bar item whose text contains the label. The drawer button sits in the same
    // bar, which is why openDrawer can reuse this helper with 筛选.
    tap($$('.kiv-filter-item').find((e) => e.textContent?.includes(label)))
    await m.settle()
  }
  const openDrawer = async () => {
    await sortKey('筛选')
  }
  const confirm = async () => {
    tap($('.drawer-submit'))
    await m.settle()
  }
  return { ...m, $, $$, sent, names, prices, last, sortKey, openDrawer, confirm }
}

describe('goods list: loading', () => {
  it('keeps the cover up until the first page arrives, then shows the category in the grid', async () => {
    // The reply is held before the page opens, so the state between request and answer can be
    // looked at. In that time neither the list nor the empty panel may be drawn.
    const first = holdReplies('catalog/goodslist')
    const p = await open('/pages/goodslist/goodslist?id=101')
    expect(p.$('.kiv-loading')).not.toBeNull()
    expect(p.$('.kiv-product-list')).toBeNull()
    expect(p.$('.kiv-not-content')).toBeNull()
    first.release()
    await p.settle()
    expect(p.$('.kiv-loading')).toBeNull()
    // The recorded query is read from the URL, so page and size are strings here although
    // goodsListQuery gets numbers.
    expect(p.last()).toEqual({ cat_id: '101', sort: 'goods_id', order: 'desc', page: '1', size: '10' })
    expect(p.names()).toEqual(['挂耳咖啡 中度烘焙 10g×20包', 'NFC鲜榨橙汁 300ml×8瓶', '原味风味发酵乳 200g×10瓶', '全脂高钙牛奶 1L×6盒', '有机纯牛奶 250ml×12盒'])
  })

  // The keyword holds an ampersand, spaces and markup, so a missing encoding step would cut it
  // short and drawing it as HTML would create a b element.
  it('sends the keyword it was opened with, and shows it only as text', async () => {
    const keyword = '牛奶 & <b>x</b>'
    const p = await open('/pages/goodslist/goodslist?keyword=' + encodeURIComponent(keyword))
    expect(p.last().keyword).toBe(keyword)
    // Builds the expected encoded form with URLSearchParams under the one-letter key k, then
    // slice(2) drops the leading 'k=' and leaves the encoded value.
    expect(p.sent[0].url.search).toContain('keyword=' + new URLSearchParams({ k: keyword }).toString().slice(2))
    const field = p.$('.goods-head__search-input') as HTMLInputElement
    expect(field.placeholder).toBe(keyword)
    expect(p.page().querySelector('.goods-head__search b')).toBeNull()
  })

  // An empty result must not switch off the sort bar: the tap on 价格 still sends a request for the
  // same category.
  it('shows the empty state for a category without goods, and the sort bar still works', async () => {
    const p = await open('/pages/goodslist/goodslist?id=60303')
    expect(p.$('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    await p.sortKey('价格')
    expect(p.last()).toMatchObject({ cat_id: '60303', sort: 'shop_price', order: 'asc' })
  })

  // The injected fault is used up by the first load, so the tap on 销量 gets a normal answer and
  // fills the list without the page being opened again.
  it('leaves the page usable when the list cannot load', async () => {
    injectFault('catalog/goodslist', 'network')
    const p = await open('/pages/goodslist/goodslist?id=101')
    expect(document.body.textContent).toContain('网络异常，请稍后再试')
    expect(p.$('.kiv-loading')).toBeNull()
    await p.sortKey('销量')
    expect(p.names().length).toBeGreaterThan(0)
  })
})

describe('goods list: failure', () => {
  // A reply that is not JSON is reported with the same words as a network failure; a server
  // failure has its own message.
  it.each([
    ['server', '服务器繁忙，请稍后再试'],
    ['network', '网络异常，请稍后再试'],
    ['not-json', '网络异常，请稍后再试'],
  ] as const)('a %s failure of the first page says why, never shows the empty panel, and "重新加载" brings the rows', async (kind, message) => {
    injectFault('catalog/goodslist', kind)
    const p = await open('/pages/goodslist/goodslist?id=101')
    expect(shownFailure(p.page())).toBe(message)
    expect(p.page().textContent).not.toContain('亲，您还没有相关数据哦！')
    expect(p.$('.kiv-loading')).toBeNull()
    // Holding the second reply makes the reloading state visible: the failure text is already gone
    // and the reloading mark is shown before any rows arrive.
    const again = holdReplies('catalog/goodslist')
    await tapFailure(p.page())
    expect(shownFailure(p.page())).toBeNull()
    expect(p.$('.goodslist-reloading')).not.toBeNull()
    again.release()
    await p.settle()
    expect(p.names()).toHaveLength(5)
    // Comparing with the first query twice proves two things: exactly two requests were sent, and
    // the retry repeated the first one unchanged.
    expect(p.sent.map((r) => r.query)).toEqual([p.sent[0].query, p.sent[0].query])
  })

  // A page number counts as done once its rows have arrived. Page 2 fails and the 10 rows stay;
  // the next reach asks for page 2 again and gives 20 rows; the one after that moves on to page 3.
  // Hence 1, 2, 2, 3.
  it('a failed next page keeps the rows, says why at their end, and the next reach of the bottom asks for it again', async () => {
    const p = await open('/pages/goodslist/goodslist')
    injectFault('catalog/goodslist', 'server')
    reachBottom()
    await p.settle()
    expect(p.names()).toHaveLength(10)
    expect(p.$('.kiv-load-failed.is-compact')?.textContent).toContain('服务器繁忙，请稍后再试')
    reachBottom()
    await p.settle()
    expect(shownFailure(p.page())).toBeNull()
    expect(p.names()).toHaveLength(20)
    reachBottom()
    await p.settle()
    expect(p.sent.map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
  })
})

describe('goods list: sorting', () => {
  // Tapping the active key flips its direction, while a newly chosen key starts in its own
  // default. The page opens with goods_id desc, so one tap on 综合 gives asc. 价格 starts with asc and
  // turns to desc on the second tap; going from 价格 to 销量 gives desc, so the direction is not
  // carried over.
  it.each([
    [['价格'], 'shop_price', 'asc'],
    [['价格', '价格'], 'shop_price', 'desc'],
    [['综合'], 'goods_id', 'asc'],
    [['销量'], 'sales_volume', 'desc'],
    [['新品'], 'last_update', 'desc'],
    [['价格', '销量'], 'sales_volume', 'desc'],
  ])('tapping %j asks for page 1 by %s %s', async (taps, sort, order) => {
    const p = await open('/pages/goodslist/goodslist?id=201')
    for (const t of taps) await p.sortKey(t)
    // One request comes from opening the page and one from each tap, so two taps give three in
    // total.
    expect(p.sent).toHaveLength(1 + taps.length)
    expect(p.last()).toEqual({ cat_id: '201', sort, order, page: '1', size: '10' })
    if (sort === 'shop_price') {
      const prices = p.prices()
      // The copy matters because sort() works in place; without it the array would be compared
      // with itself and the check could not fail.
      expect(prices).toEqual([...prices].sort((a, b) => (order === 'asc' ? a - b : b - a)))
    }
  })

  // Grid and list are two drawings of the same rows, so both switches must leave the request count
  // at the one from opening.
  it('switching the display keeps the same rows in the other form', async () => {
    const p = await open('/pages/goodslist/goodslist?id=201')
    const before = p.names()
    tap(p.$('.goods-head__mode'))
    await p.settle()
    expect(p.$('.kiv-product-list')?.classList.contains('is-list')).toBe(true)
    expect(p.names()).toEqual(before)
    tap(p.$('.goods-head__mode'))
    await p.settle()
    expect(p.$('.kiv-product-list')?.classList.contains('is-grid')).toBe(true)
    expect(p.sent).toHaveLength(1)
  })
})

describe('goods list: filter drawer', () => {
  type Page = Awaited<ReturnType<typeof open>>
  // Each entry gives a name, the actions inside the open drawer and the fields they must add to
  // the request. Two cases are less obvious: tapping a tag twice adds nothing, and a minimum of
  // 500 with a maximum of 100 is sent swapped, as min 100 and max 500.
  const choices: Array<[string, (p: Page) => Promise<void>, Record<string, string>]> = [
    ['仅看有货', async (p) => tap(p.$$('.drawer-tag')[0]), { goods_num: '1' }],
    ['促销', async (p) => tap(p.$$('.drawer-tag')[1]), { promote: '1' }],
    ['自营产品', async (p) => tap(p.$('.drawer-self .van-switch')), { self: '1' }],
    ['both tags', async (p) => { tap(p.$$('.drawer-tag')[0]); tap(p.$$('.drawer-tag')[1]) }, { goods_num: '1', promote: '1' }],
    ['a tag tapped twice', async (p) => { tap(p.$$('.drawer-tag')[1]); await p.settle(); tap(p.$$('.drawer-tag')[1]) }, {}],
    ['a price range', async (p) => { type(p.$$('.drawer-price input')[0], '100'); type(p.$$('.drawer-price input')[1], '500') }, { min: '100', max: '500' }],
    ['min above max', async (p) => { type(p.$$('.drawer-price input')[0], '500'); type(p.$$('.drawer-price input')[1], '100') }, { min: '100', max: '500' }],
    ['a lower bound alone', async (p) => type(p.$$('.drawer-price input')[0], '50'), { min: '50' }],
  ]

  it.each(choices)('确认 with %s sends exactly that', async (_name, act, extra) => {
    const p = await open('/pages/goodslist/goodslist?id=2')
    // Sorting by price first takes the page off its default order, so the final check also shows
    // that confirming choices keeps the sort and asks for page 1.
    await p.sortKey('价格')
    await p.openDrawer()
    await act(p)
    await p.settle()
    await p.confirm()
    expect(p.last()).toEqual({ cat_id: '2', sort: 'shop_price', order: 'asc', page: '1', size: '10', ...extra })
    // A closed drawer stays in the document and is hidden by its display style, so the test checks
    // the style and not whether the element exists.
    expect((p.$('.filter-drawer') as HTMLElement).style.display).toBe('none')
  })

  // The two tags are independent: switching the first one off again must leave the second one
  // marked.
  it('tags are marked exactly while they are on', async () => {
    const p = await open('/pages/goodslist/goodslist?id=2')
    await p.openDrawer()
    const [stock, promo] = p.$$('.drawer-tag')
    tap(stock)
    tap(promo)
    await p.settle()
    expect([stock.classList.contains('active'), promo.classList.contains('active')]).toEqual([true, true])
    tap(stock)
    await p.settle()
    expect([stock.classList.contains('active'), promo.classList.contains('active')]).toEqual([false, true])
  })

  // Choices in the drawer are a draft until 确认. Both ways of closing must throw the draft away,
  // which is checked in three places: no request on closing, cleared controls on reopening, and no
  // goods_num in a later request.
  it.each([
    ['关闭', (p: Page) => tap(p.$('.drawer-close'))],
    ['the mask', (p: Page) => tap(p.page().querySelector('.van-overlay'))],
  ])('%s closes the drawer without loading and drops what was not confirmed', async (_name, close) => {
    const p = await open('/pages/goodslist/goodslist?id=2')
    await p.openDrawer()
    tap(p.$$('.drawer-tag')[0])
    type(p.$$('.drawer-price input')[0], '10')
    await p.settle()
    close(p)
    await p.settle()
    expect(p.sent).toHaveLength(1)
    expect((p.$('.filter-drawer') as HTMLElement).style.display).toBe('none')
    await p.openDrawer()
    expect(p.$$('.drawer-tag')[0].classList.contains('active')).toBe(false)
    expect((p.$$('.drawer-price input')[0] as HTMLInputElement).value).toBe('')
    // A sort tap sends a new request without the drawer being confirmed, so a draft that had
    // leaked into the applied choices would show up here.
    await p.sortKey('销量')
    expect(p.last()).not.toHaveProperty('goods_num')
  })

  // A negative bound, a lone dot and a lone minus sign are refused on confirming. The request
  // count stays at the one from opening, the message appears, and the drawer stays open so the
  // input can be corrected.
  it.each([['-1', '20'], ['.', ''], ['', '-']])('a price range %j–%j is refused before sending', async (min, max) => {
    const p = await open('/pages/goodslist/goodslist?id=2')
    await p.openDrawer()
    const [lo, hi] = p.$$('.drawer-price input')
    type(lo, min)
    type(hi, max)
    await p.settle()
    await p.confirm()
    expect(p.sent).toHaveLength(1)
    expect(document.body.textContent).toContain('请输入正确的价格区间')
    expect((p.$('.filter-drawer') as HTMLElement).style.display).not.toBe('none')
  })

  it('letters never reach the price fields', async () => {
    const p = await open('/pages/goodslist/goodslist?id=2')
    await p.openDrawer()
    const lo = p.$$('.drawer-price input')[0] as HTMLInputElement
    // Typing '12元abc' leaves '12' in the field, and that cleaned value is also what is sent as
    // min.
    type(lo, '12元abc')
    await p.settle()
    expect(lo.value).toBe('12')
    await p.confirm()
    expect(p.last()).toMatchObject({ min: '12' })
  })

  // The brand panel has its own draft inside the drawer's draft. Its submit button copies the
  // ticks into the drawer row, its cancel button goes back to the last submitted ticks, and
  // nothing reaches the goods request until the drawer itself is confirmed.
  it('brands: ticks are confirmed into the row, 取消 returns to the last confirmation, 确认 sends the brand ids', async () => {
    const brands = recordRequests('catalog/brands')
    const p = await open('/pages/goodslist/goodslist?id=101')
    await p.openDrawer()
    expect(p.$('.drawer-brand-name')).toBeNull()
    tap(p.$('.drawer-brand-row'))
    await p.settle()
    expect(brands[0].query).toEqual({ cat_id: '101' })
    expect(p.$('.brand-head-names')).toBeNull()
    // A function and not a stored array, so each use reads the boxes that are drawn at that
    // moment.
    const boxes = () => p.$$('.brand-item')
    expect(boxes().map((b) => b.textContent?.trim())).toEqual(['安心牧场', '橙意', '青禾乳业', '云岭咖啡'])

    tap(boxes()[0])
    await p.settle()
    tap(boxes()[2])
    await p.settle()
    tap(p.$('.brand-submit'))
    await p.settle()
    expect(p.$('.drawer-brand-name')?.textContent).toBe('安心牧场、青禾乳业')

    tap(p.$('.drawer-brand-row'))
    await p.settle()
    expect(p.$('.brand-head-names')?.textContent).toBe('安心牧场、青禾乳业')
    // This third tick is cancelled, so on reopening boxes 0 and 2 are ticked and box 1 is not.
    tap(boxes()[1])
    await p.settle()
    tap(p.$('.brand-cancel'))
    await p.settle()
    tap(p.$('.drawer-brand-row'))
    await p.settle()
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false'])
    // The panel has been opened three times by now, yet the brands were requested once.
    expect(brands).toHaveLength(1)
    tap(p.$('.brand-cancel'))
    await p.settle()

    await p.confirm()
    // The ids of the two ticked brands are joined with a comma, and the category's five goods
    // shrink to three.
    expect(p.last()).toMatchObject({ cat_id: '101', brand: '1,18' })
    expect(p.names().length).toBe(3)
  })
})

describe('goods list: paging', () => {
  it('reaching the bottom twice fetches one page; pages follow until a short one', async () => {
    const p = await open('/pages/goodslist/goodslist')
    expect(p.names()).toHaveLength(10)
    // The second call comes before the first has settled, so it meets a load still in progress and
    // must not start another.
    reachBottom()
    reachBottom()
    await p.settle()
    expect(p.sent.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(p.names()).toHaveLength(20)
    // Eight more reaches are more than the list needs. Four of them load pages 3 to 6, and the
    // remaining four must send nothing.
    for (let i = 0; i < 8; i++) {
      reachBottom()
      await p.settle()
    }
    const pages = p.sent.map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6'])
    // No name may appear twice, which would happen if a page were added again. More than 50 rows
    // at 10 a page means that page 6 brought some too.
    expect(new Set(p.names()).size).toBe(p.names().length)
    expect(p.names().length).toBeGreaterThan(50)
  })

  // This category has five goods and the page size is 10, so the first page already shows that
  // nothing follows.
  it('asks for nothing more when the list holds fewer rows than a full page', async () => {
    const p = await open('/pages/goodslist/goodslist?id=101')
    reachBottom()
    await p.settle()
    expect(p.sent).toHaveLength(1)
  })

  // With 20 rows loaded, a new sort must replace them and not add to them, so exactly 10 remain.
  it('a new sort starts again at page 1 and replaces the rows', async () => {
    const p = await open('/pages/goodslist/goodslist')
    reachBottom()
    await p.settle()
    await p.sortKey('价格')
    expect(p.last().page).toBe('1')
    expect(p.names()).toHaveLength(10)
    const prices = p.prices()
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('a late reply of the earlier sort never shows', async () => {
    const p = await open('/pages/goodslist/goodslist')
    // Replies are held from here on, so the requests for 销量 and 价格 are both waiting when the
    // second sort is chosen. After the release, the rows must be those of the last choice, in
    // rising price order.
    const late = holdReplies('catalog/goodslist')
    await p.sortKey('销量')
    // the earlier rows are gone at once
    expect(p.$('.kiv-product-list')).toBeNull()
    await p.sortKey('价格')
    late.release()
    await p.settle()
    const prices = p.prices()
    expect(prices).toHaveLength(10)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // All three requests were really sent: the opening one and one for each sort. The outdated
    // reply is therefore ignored on arrival.
    expect(p.sent).toHaveLength(3)
  })

  it('a list page below another keeps its own rows for when it shows again', async () => {
    const p = await open('/pages/goodslist/goodslist?id=101')
    const mine = p.names()
    // Opening a second list page must not overwrite the rows of the one beneath it. names()
    // follows the top page, so it reads category 201 here and category 101 again after going back.
    await p.nav.push('/pages/goodslist/goodslist?id=201')
    await p.settle()
    expect(p.names()).not.toEqual(mine)
    p.nav.back(1)
    await p.settle()
    expect(p.names()).toEqual(mine)
  })
})
