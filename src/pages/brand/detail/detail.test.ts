/*
 * Drives the brand detail page through its first load, its category and 新品/热销 switches, paging and
 * failures. The goods list has its own request, brand/goodslist, which tests hold back, break or
 * replace while the header still loads. Checks read product names from the page and turn them back
 * into seed goods, so a filter is judged by the goods' own flags and category. After a tap or a
 * scroll, settle must finish before the page is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok, params } from '../../../../mock/http'
import { findGoods, goodsListItem, goods } from '../../../../mock/seed/goods'
import { mountPage, reachBottom } from '../../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { tap, texts } from '../../../../tests/dom'
import { holdReplies } from '../../../../tests/replies'
import { standInPages } from '../../../../tests/pages'
import { injectFault } from '../../../../mock/faults'

// the brand pages themselves; every other route opens a stand-in
beforeEach(() => standInPages(['pages/brand/brand', 'pages/brand/list/list', 'pages/brand/detail/detail']))

const open = (id: number | string) => mountPage('/pages/brand/detail/detail?id=' + id, { below: ['/pages/brand/list/list'] })
const names = (root: HTMLElement) => texts(root, '.kiv-product-list .product-name')
/**
 * The cards are matched by name, so ids are looked up in the seed. Duplicates collapse and the
 * result is sorted by number, which means this says which goods are shown but not in what order or
 * how often; two seed goods with the same name would both be counted.
 */
const shownIds = (root: HTMLElement) =>
  [...new Set(goods.filter((g) => names(root).includes(g.goods_name)).map((g) => g.goods_id))].sort((a, b) => a - b)
/**
 * The order is that of the labels: all goods, new, best-selling. Brand 20 gives 4, 1, 1.
 */
const nums = (root: HTMLElement) => texts(root, '.brand-nav-num strong').map(Number)
const marked = (root: HTMLElement) => texts(root, '.brand-cat-tab.is-active')

describe('brand detail', () => {
  it('shows the header, categories, counts and the first page of goods', async () => {
    const { page } = await open(20)
    const root = page()
    expect(root.querySelector('.kiv-loading')).toBeNull()
    expect(root.querySelector('.brand-detail-name')?.textContent).toBe('速联')
    expect(root.querySelector('.brand-detail-count')?.textContent).toBe('共有 4 件商品')
    expect(texts(root, '.brand-cat-tab')).toEqual(['手机', '手机壳膜'])
    // The page opens on the whole brand, so no category is marked until one is tapped.
    expect(marked(root)).toEqual([])
    expect(texts(root, '.brand-nav-num span')).toEqual(['全部商品', '新品', '热销'])
    expect(nums(root)).toEqual([4, 1, 1])
    expect(shownIds(root)).toHaveLength(4)
    expect(root.querySelector('.brand-load-more')).toBeNull()
    expect(root.querySelector('.kiv-common-nav')).not.toBeNull()
  })

  it('shows one category\'s goods, then the new and the best-selling goods of the whole brand', async () => {
    const { page, settle } = await open(20)
    const root = page()
    tap([...root.querySelectorAll('.brand-cat-tab')].find((t) => t.textContent === '手机壳膜'))
    await settle()
    expect(marked(root)).toEqual(['手机壳膜'])
    // A check with every passes on an empty list, so the length check that follows is what proves
    // the category showed something.
    expect(shownIds(root).every((id) => findGoods(id)?.cat_id === 20102)).toBe(true)
    expect(shownIds(root).length).toBeGreaterThan(0)

    tap(root.querySelector('[data-kind="new"]'))
    await settle()
    // 新品 covers the whole brand, so choosing it has to clear the category mark; otherwise the tab
    // would claim a filter that no longer applies.
    expect(marked(root)).toEqual([])
    // Comparing with a list of one flag proves two things at once: exactly one product is shown,
    // and it is marked new.
    expect(shownIds(root).map((id) => findGoods(id)?.is_new)).toEqual([1])

    tap(root.querySelector('[data-kind="hot"]'))
    await settle()
    expect(shownIds(root).map((id) => findGoods(id)?.is_hot)).toEqual([1])

    tap(root.querySelector('[data-kind="all"]'))
    await settle()
    expect(shownIds(root)).toHaveLength(4)
  })

  it('while a switch is loading shows neither the earlier goods nor the empty state, and a late reply never shows', async () => {
    const { page, settle } = await open(20)
    const root = page()
    // The hold starts after the page has opened, so the first list is already drawn and the test
    // can see it disappear on the switch.
    const late = holdReplies('brand/goodslist')
    tap(root.querySelector('[data-kind="new"]'))
    await settle()
    expect(root.querySelector('.kiv-product-list')).toBeNull()
    expect(root.textContent).not.toContain('亲，您还没有相关数据哦！')
    expect(root.querySelector('.brand-reloading')).not.toBeNull()
    // The second switch is made while the answer for 新品 is still held. Once released, that answer
    // belongs to a choice the shopper has left, and the list must end on 热销.
    tap(root.querySelector('[data-kind="hot"]'))
    await settle()
    late.release()
    await settle()
    expect(root.querySelector('.brand-reloading')).toBeNull()
    expect(shownIds(root).map((id) => findGoods(id)?.is_hot)).toEqual([1])
  })

  it('loads further pages on reaching the bottom and shows the paging line from the second page on', async () => {
    // a brand with 13 goods: two pages
    const rows = goods.slice(0, 13).map(goodsListItem)
    // Records the page number of each request, which shows at the end that no third page was asked
    // for.
    const asked: string[] = []
    server.use(
      http.get(api('brand/goodslist'), async ({ request }) => {
        const p = await params(request)
        asked.push(String(p.page))
        const page = Number(p.page)
        // With 13 rows, page 1 gets rows 0 to 9 and page 2 gets the remaining three.
        return ok(rows.slice((page - 1) * 10, page * 10))
      }),
    )
    const { page, settle } = await open(20)
    const root = page()
    // Names are counted here instead of ids because shownIds drops duplicates and would hide a
    // page added twice.
    expect(names(root)).toHaveLength(10)
    expect(root.querySelector('.brand-load-more')).toBeNull()
    reachBottom()
    await settle()
    expect(names(root)).toHaveLength(13)
    expect(root.querySelector('.brand-load-more')?.textContent).toBe('没有更多了')
    // a short page is the last one
    reachBottom()
    // Page 2 brought 3 rows, fewer than the 10 of a full page, so reaching the bottom again must
    // send nothing.
    await settle()
    expect(asked).toEqual(['1', '2'])
  })

  it('shows an empty strip, zero counts and the empty grid for a brand without goods', async () => {
    const { page } = await open(7)
    const root = page()
    expect(root.querySelector('.brand-detail-name')?.textContent).toBe('枫屿户外')
    expect(root.querySelectorAll('.brand-cat-tab')).toHaveLength(0)
    expect(nums(root)).toEqual([0, 0, 0])
    expect(root.textContent).toContain('亲，您还没有相关数据哦！')
  })

  it.each(['server', 'network'] as const)('a %s failure of the goods says why instead of the empty grid, and "重新加载" brings them', async (kind) => {
    // Just the goods request fails. The brand name checked below still arrives, so one part
    // failing must not blank the other.
    injectFault('brand/goodslist', kind)
    const { page } = await open(20)
    const root = page()
    expect(root.querySelector('.kiv-loading')).toBeNull()
    expect(root.textContent).not.toContain('亲，您还没有相关数据哦！')
    expect(shownFailure(root)).toBe(kind === 'server' ? '服务器繁忙，请稍后再试' : '网络异常，请稍后再试')
    expect(root.querySelector('.brand-detail-name')?.textContent).toBe('速联')
    await tapFailure(root)
    expect(shownFailure(root)).toBeNull()
    expect(shownIds(root)).toHaveLength(4)
  })

  it('tells the shopper about an unknown brand and takes the cover down', async () => {
    const { page } = await open(999)
    // The message is looked for in the whole document, not just inside the page's own element.
    expect(document.body.textContent).toContain('品牌不存在')
    expect(page().querySelector('.kiv-loading')).toBeNull()
  })
})
