/*
 * Drives the goods list of one shop: which goods a link selects, how sorting and the filter drawer
 * change the query, and what shows while loading or after a failure. open() records shop/goods
 * requests and returns helpers that tap and then wait for the page to settle. Expected names,
 * prices and sales figures are taken from the seed or written out, and compared with the rows in
 * their shown order. Drawer choices stay a draft until confirmed, which the tests prove by
 * counting requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, reachBottom, topOf } from '../../../../tests/mountPage'
import { tap, texts, type } from '../../../../tests/dom'
import { standInPages } from '../../../../tests/pages'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { injectFault } from '../../../../mock/faults'
import { goodsOfShop } from '../../../../mock/seed/goods'

beforeEach(() => standInPages(['pages/shop/shopGoods/shopGoods']))

async function open(url: string) {
  const sent = recordRequests('shop/goods')
  const m = await mountPage(url)
  const $ = (sel: string) => m.page().querySelector(sel)
  const $$ = (sel: string) => Array.from(m.page().querySelectorAll(sel))
  const names = () => texts(m.page(), '.product-item .product-name')
  // Searches the goods of shop 12 alone, so it serves the sorting tests, which all open that shop.
  const byName = (name: string) => goodsOfShop(12).find((g) => g.goods_name === name)
  const last = () => sent[sent.length - 1]?.query
  // The direction is not passed in: the page picks it, and a second tap on the same key turns it.
  const sortKey = async (key: string) => {
    tap($(`.kiv-filter-item[data-sort="${key}"]`))
    await m.settle()
  }
  const openDrawer = async () => {
    tap($('.kiv-filter-open'))
    await m.settle()
  }
  const confirm = async () => {
    tap($('.drawer-submit'))
    await m.settle()
  }
  return { ...m, $, $$, sent, names, byName, last, sortKey, openDrawer, confirm }
}

/**
 * The seed also holds goods that are not on sale; the page must not show them, so the expectation
 * leaves them out.
 */
const shopGoods = (ruId: number) => goodsOfShop(ruId).filter((g) => g.is_on_sale === 1)
/**
 * Follows the page's default order, goods_id descending. The list is copied first because sort
 * works in place.
 */
const namesOf = (list: ReturnType<typeof shopGoods>) => [...list].sort((a, b) => b.goods_id - a.goods_id).map((g) => g.goods_name)

describe('shop goods: which goods', () => {
  // The third column holds the parameters expected beyond the common ones. goods_id is passed on
  // as a type yet selects the same goods as no type at all.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['no type', '?ru_id=12', {}, namesOf(shopGoods(12))],
    ['type goods_id', '?ru_id=12&type=goods_id', { type: 'goods_id' }, namesOf(shopGoods(12))],
    ['type store_new', '?ru_id=12&type=store_new', { type: 'store_new' }, ['烟台红富士苹果 5kg 礼盒', '挂耳咖啡 中度烘焙 10g×20包']],
    ['type is_promote', '?ru_id=12&type=is_promote', { type: 'is_promote' }, ['赣南脐橙 5kg 装', '挂耳咖啡 中度烘焙 10g×20包']],
    ['a category of the menu', '?ru_id=12&cat_id=104', { cat_id: '104' }, ['进口车厘子 JJ级 2斤礼盒', '赣南脐橙 5kg 装', '烟台红富士苹果 5kg 礼盒']],
    ['another shop', '?ru_id=23&type=store_new', { type: 'store_new' }, ['若水 玻尿酸补水面膜 25ml×10片']],
  ])('%s: asks for page 1 of those goods and shows them', async (_name, query, extra, shown) => {
    const p = await open('/pages/shop/shopGoods/shopGoods' + query)
    const ru_id = new URLSearchParams(query).get('ru_id')
    expect(p.sent).toHaveLength(1)
    // An exact comparison, so type and cat_id must be absent from the query when the link does not
    // give them.
    expect(p.last()).toEqual({ ru_id, sort: 'goods_id', order: 'desc', page: '1', size: '10', ...extra })
    expect(p.names()).toEqual(shown)
  })

  // The last column is the number of requests. A missing or blank shop id is refused by the page
  // itself, and %20 decodes to a single space, which counts as blank. Unknown ids and types are
  // left to the server, so one request goes out.
  it.each([
    ['no shop', '', '店铺不存在', 0],
    ['an empty shop id', '?ru_id=%20', '店铺不存在', 0],
    ['an unknown shop', '?ru_id=999', '店铺不存在', 1],
    ['an unknown type', '?ru_id=12&type=hot', '商品类型错误', 1],
  ])('%s shows why, never a list or an endless loading row', async (_name, query, message, requests) => {
    const p = await open('/pages/shop/shopGoods/shopGoods' + query)
    expect(p.sent).toHaveLength(requests)
    expect(p.page().textContent).toContain(message)
    expect(p.$('.kiv-product-list')).toBeNull()
    // A refused list must also end the loading state, or the row would keep turning under the
    // message.
    expect(p.$('.van-loading')).toBeNull()
  })

  it('a list that failed to load says so and loads again on 重新加载', async () => {
    injectFault('shop/goods', 'network')
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12')
    expect(p.$('.kiv-load-failed')?.textContent).toContain('网络异常，请稍后再试')
    tap(p.$('.kiv-load-failed-button'))
    await p.settle()
    expect(p.$('.kiv-load-failed')).toBeNull()
    expect(p.names()).toHaveLength(6)
  })

  it('shows a loading row, not a cover, until the first page comes; a short page asks for nothing more', async () => {
    // Held before open(), so the page stays in its first load until the test lets the reply
    // through.
    const held = holdReplies('shop/goods')
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12')
    expect(p.$('.shop-goods__loading')).not.toBeNull()
    expect(p.$('.kiv-loading')).toBeNull()
    held.release()
    await p.settle()
    expect(p.$('.shop-goods__loading')).toBeNull()
    // Shop 12 has 6 goods, fewer than the page size of 10, so the first page is known to be the
    // last.
    reachBottom()
    await p.settle()
    expect(p.sent).toHaveLength(1)
  })
})

describe('shop goods: sort, view and filter', () => {
  it('价格 sorts cheapest first with its arrow up, a second tap turns it; the list is replaced each time', async () => {
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12')
    await p.sortKey('shop_price')
    expect(p.last()).toMatchObject({ sort: 'shop_price', order: 'asc', page: '1' })
    // The prices are looked up in the seed by the shown names, so the check compares numbers and
    // needs no parsing of price texts.
    const prices = () => p.names().map((n) => p.byName(n)?.shop_price ?? NaN)
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b))
    expect(p.$('[data-sort="shop_price"] .kiv-filter-arrow')?.classList.contains('up')).toBe(true)
    await p.sortKey('shop_price')
    expect(p.last()).toMatchObject({ sort: 'shop_price', order: 'desc' })
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a))
    expect(p.$('[data-sort="shop_price"] .kiv-filter-arrow')?.classList.contains('up')).toBe(false)
    // Still 6 rows after three loads: had the pages been appended, there would be 18.
    expect(p.names()).toHaveLength(6)
  })

  it('the view icon switches between grid and list without asking again', async () => {
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12')
    const before = p.names()
    tap(p.$('.goods-head__mode'))
    await p.settle()
    expect(p.$('.kiv-product-list')?.classList.contains('is-list')).toBe(true)
    // The label names the view the next tap leads to, so it offers the grid while the list is
    // shown.
    expect(p.$('.goods-head__mode')?.getAttribute('aria-label')).toBe('网格显示')
    expect(p.names()).toEqual(before)
    expect(p.sent).toHaveLength(1)
  })

  it('the search field leads to the product search', async () => {
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12')
    tap(p.$('.goods-head__search'))
    await p.settle()
    expect(topOf().route).toBe('pages/search/search')
  })

  it('tags and prices changed without 确认 leave the list as it was; 确认 sends them with the sort', async () => {
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12&type=goods_id')
    await p.sortKey('sales_volume')
    await p.openDrawer()
    tap(p.$$('.drawer-tag')[1])
    type(p.$$('.drawer-price input')[0], '40')
    await p.settle()
    tap(p.$('.drawer-close'))
    await p.settle()
    // The two requests are the opening and the sort. Closing the drawer adds none, although a tag
    // and a price had been changed.
    expect(p.sent).toHaveLength(2)
    await p.openDrawer()
    // The same tag is tapped again after the drawer was closed. That promote: '1' is still sent
    // below shows that the abandoned choice was dropped and did not cancel this one.
    tap(p.$$('.drawer-tag')[1])
    type(p.$$('.drawer-price input')[0], '40')
    tap(p.$('.drawer-self .van-switch'))
    await p.settle()
    await p.confirm()
    // The filter joins the type from the link and the chosen sort instead of replacing them, and
    // starts again from page 1.
    expect(p.last()).toEqual({ ru_id: '12', type: 'goods_id', sort: 'sales_volume', order: 'desc', page: '1', size: '10', promote: '1', min: '40', self: '1' })
    // shop 12 is no self-run shop
    expect(p.$('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    // The filter bar must survive an empty result, or the filter could not be loosened again.
    expect(p.$('.kiv-filter')).not.toBeNull()
  })

  it("the brand drawer offers the shop's brands; 确认 there fills the 品牌 row, 确认 in the drawer sends them", async () => {
    const brands = recordRequests('shop/brands')
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12')
    await p.openDrawer()
    expect(p.$('.drawer-brand-name')).toBeNull()
    tap(p.$('.drawer-brand-row'))
    await p.settle()
    // The brands are asked for when the brand row is opened, once and for this shop.
    expect(brands.map((r) => r.query)).toEqual([{ ru_id: '12' }])
    expect(texts(p.page(), '.brand-head')).toEqual(['已选品牌：'])
    expect(texts(p.page(), '.brand-item')).toEqual(['北岭坚果', '云岭咖啡'])
    tap(p.$$('.brand-item')[0])
    await p.settle()
    tap(p.$('.brand-submit'))
    await p.settle()
    expect(p.$('.drawer-brand-name')?.textContent).toBe('北岭坚果')
    // Confirming in the brand drawer only hands the choice back to the filter drawer; the goods
    // are not asked for until that one is confirmed too.
    expect(p.sent).toHaveLength(1)
    await p.confirm()
    // The row shows the brand's name, while the query carries its id.
    expect(p.last()).toMatchObject({ brand: '2' })
    expect(p.names()).toEqual(['碧根果 奶油味', '每日坚果混合装 25g×30袋'])
  })

  it('a late reply of an earlier sort or filter never replaces the rows of the current one', async () => {
    const p = await open('/pages/shop/shopGoods/shopGoods?ru_id=12')
    // Holds the price sort and the filtered request that follows it. The third request, for the
    // sales sort, passes and fills the list first.
    const late = holdReplies('shop/goods', { times: 2 })
    await p.sortKey('shop_price')
    await p.openDrawer()
    tap(p.$$('.drawer-tag')[0])
    await p.settle()
    await p.confirm()
    // Without this wait, the sales request could be among the two that are held.
    await late.arrived(2)
    await p.sortKey('sales_volume')
    late.release()
    await p.settle()
    const sales = p.names().map((n) => p.byName(n)?.sales_volume ?? NaN)
    expect(sales).toHaveLength(6)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // The tag confirmed before the last sort is still sent with it, although the reply to its own
    // request was never used.
    expect(p.last()).toMatchObject({ sort: 'sales_volume', goods_num: '1' })
  })
})
