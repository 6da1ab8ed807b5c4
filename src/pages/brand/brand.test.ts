import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { brandOfTheDay } from '../../../mock/model/brand'
import { brands } from '../../../mock/seed/brands'
import { goodsOfBrand } from '../../../mock/seed/goods'
import { mountPage, topOf } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { tap, texts } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'

// the brand pages themselves; every other route opens a stand-in
beforeEach(() => standInPages(['pages/brand/brand', 'pages/brand/list/list', 'pages/brand/detail/detail']))

/**
 * The home page is mounted above the index page, so a test that reads topOf sees the brand page
 * until a tap opens another.
 */
const open = () => mountPage('/pages/brand/brand', { below: ['/pages/index/index'] })
const cover = (root: HTMLElement) => root.querySelector('.kiv-loading')

describe('brand home', () => {
  it('shows the brand of the day, the popular brands with up to three goods and the recommended grid', async () => {
    const { page } = await open()
    const root = page()
    expect(cover(root)).toBeNull()
    const best = brandOfTheDay()
    expect(root.querySelector('.brand-best-name')?.textContent).toBe(best.brand_name)
    expect(root.querySelector('.brand-best-time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(root.querySelector('.brand-best')?.textContent).toContain('今日最大牌')

    const hotBrands = brands.filter((b) => b.is_hot === 1)
    expect(texts(root, '.brand-hot-name')).toEqual(hotBrands.map((b) => b.brand_name))
    const slides = [...root.querySelectorAll('.brand-hot-slide')]
    // One count per slide, in slide order. The name check above has proved that order equal to
    // hotBrands, which is why an index found in hotBrands can pick a count here.
    const goodsShown = slides.map((s) => s.querySelectorAll('[data-goods-id]').length)
    // 安心牧场 has one product, 速联 four: one and three are shown
    expect(goodsShown[hotBrands.findIndex((b) => b.brand_name === '安心牧场')]).toBe(1)
    expect(goodsShown[hotBrands.findIndex((b) => b.brand_name === '速联')]).toBe(3)
    expect(slides[0].querySelector('.brand-hot-count')?.textContent).toBe('共有 1 件商品')

    const cells = texts(root, '.brand-recommend-cell')
    // The extra one is the 查看更多 cell, which carries the same class as the brand cells and comes
    // last.
    expect(cells).toHaveLength(brands.filter((b) => b.is_recommend === 1).length + 1)
    expect(cells[cells.length - 1]).toBe('查看更多')
  })

  // The expected query is a function, so seed data is read when a case runs and not while the
  // table is built. The selectors take the first match, so the fixed id 1 requires brand 1 to lead
  // both the popular and the recommended list.
  it.each([
    ['the brand of the day', '.brand-best', 'pages/brand/detail/detail', () => ({ id: String(brandOfTheDay().brand_id) })],
    ['a popular brand\'s button', '.brand-hot-slide .brand-hot-enter', 'pages/brand/detail/detail', () => ({ id: '1' })],
    ['a popular brand\'s logo', '.brand-hot-slide .brand-hot-logo', 'pages/brand/detail/detail', () => ({ id: '1' })],
    ['a popular product', '.brand-hot-slide [data-goods-id]', 'pages/goodsDetail/goodsDetail', () => ({ id: String(goodsOfBrand(1)[0].goods_id) })],
    ['a recommended brand', '.brand-recommend-cell[data-brand-id]', 'pages/brand/detail/detail', () => ({ id: '1' })],
    ['查看更多', '.brand-recommend-more', 'pages/brand/list/list', () => ({})],
  ])('a tap on %s opens its page', async (_case, selector, route, query) => {
    const { page, settle } = await open()
    tap(page().querySelector(selector))
    await settle()
    expect(topOf()).toEqual({ route, query: query() })
  })

  it.each(['server', 'network'] as const)('on a %s failure takes the cover down, says so with "重新加载" and keeps the sections empty', async (kind) => {
    // The retry further down succeeds without the test lifting the fault, so the fault has to be
    // used up by the first request.
    injectFault('/brand/index', kind)
    const { page } = await open()
    const root = page()
    expect(cover(root)).toBeNull()
    expect(root.querySelector('.kiv-load-failed-button')?.textContent).toBe('重新加载')
    expect(root.querySelectorAll('.brand-hot-slide')).toHaveLength(0)
    // 查看更多 does not depend on the reply, so it is the one cell left when nothing loaded.
    expect(texts(root, '.brand-recommend-cell')).toEqual(['查看更多'])
    await tapFailure(root)
    expect(shownFailure(root)).toBeNull()
    expect(root.querySelectorAll('.brand-hot-slide').length).toBeGreaterThan(0)
  })

  it('takes the cover down for an empty recommended list and still offers 查看更多', async () => {
    // The brand of the day comes as an object without an id, not as null, so the page has to look
    // for the id itself before it opens a detail page.
    server.use(http.get(api('brand/index'), () => ok({ best: {}, hot: [], recommend: [] })))
    const { page, settle } = await open()
    const root = page()
    expect(cover(root)).toBeNull()
    expect(texts(root, '.brand-recommend-cell')).toEqual(['查看更多'])
    // an empty brand of the day opens nothing
    tap(root.querySelector('.brand-best'))
    await settle()
    expect(topOf().route).toBe('pages/brand/brand')
  })
})

describe('brand home: thin replies', () => {
  it('a popular brand sent without goods or header still shows its slide, and the rest of the page', async () => {
    // Two kinds of gap are covered: brand 5 has null for both header and goods, while brand 6 has
    // a header but no goods key at all.
    server.use(
      http.get(api('brand/index'), () =>
        ok({
          best: { brand_id: 1, brand_name: '安心牧场', time: '2026-12-28' },
          hot: [{ brand_id: 5, brand_msg: null, goods: null }, { brand_id: 6, brand_msg: { brand_logo: '/l.svg', brand_name: '北岭坚果', goods_count: 2 } }],
          recommend: [{ brand_id: 7, brand_logo: '/r.svg' }],
        }),
      ),
    )
    const { page } = await open()
    const root = page()
    expect(cover(root)).toBeNull()
    expect(root.querySelectorAll('.brand-hot-slide')).toHaveLength(2)
    // The caption follows the header's goods_count and not the number of goods sent: brand 6 says
    // 2 with no product drawn, and brand 5 falls back to 0.
    expect(texts(root, '.brand-hot-count')).toEqual(['共有 0 件商品', '共有 2 件商品'])
    expect(root.querySelectorAll('.brand-hot-goods [data-goods-id]')).toHaveLength(0)
    // Brand 7 has no name, so its cell is blank but keeps its place before 查看更多.
    expect(texts(root, '.brand-recommend-cell')).toEqual(['', '查看更多'])
  })
})
