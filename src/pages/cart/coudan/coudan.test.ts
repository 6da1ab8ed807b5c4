/*
 * Mounts the add-on page of one promotion against the mock server and checks both what it draws
 * and what it asks for. Each test sets up its replies first, then opens the page, acts on it and
 * waits for it to settle before asserting. The recorded requests show when a tap or a scroll leads
 * to a new query and when it must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { tap, texts } from '../../../../tests/dom'
import { standInPages } from '../../../../tests/pages'
import { holdReplies } from '../../../../tests/replies'
import { shownToasts } from '../../../../tests/toasts'
import { server } from '../../../../mock/node'
import { injectFault } from '../../../../mock/faults'
import { api, ok } from '../../../../mock/http'
import { cartLines } from '../../../../mock/model/shopping'
import { findGoods, goods, goodsListItem } from '../../../../mock/seed/goods'
import { navigator } from '@/platform/navigator'

const sent = recordRequests('cart/coudan')

beforeEach(() => standInPages(['pages/cart/coudan/coudan']))
afterEach(() => {
  // Removes the spy on the shared navigator, so its calls do not reach a later test.
  vi.restoreAllMocks()
})

/**
 * The returned helpers query the current page on each call, so they stay valid after a redraw.
 * Anything that decides the first reply has to be in place before this is called, because mounting
 * already sends the first request.
 */
async function open(actId = 1) {
  const m = await mountPage('/pages/cart/coudan/coudan?act_id=' + actId)
  const $ = (sel: string) => m.page().querySelector<HTMLElement>(sel)
  const names = () => texts(m.page(), '.product-item .product-name')
  // Waits for the page to settle after the tap, so that a second tap on the same label acts on the
  // new sort state.
  const sortBy = async (label: string) => {
    tap([...m.page().querySelectorAll('.kiv-filter-item')].find((e) => e.textContent?.includes(label)))
    await m.settle()
  }
  return { ...m, $, names, sortBy }
}

describe('add-on list', () => {
  it('lists the promotion\'s goods in the grid, first page by the first sort, with the short sort bar', async () => {
    const p = await open()
    expect(sent.map((r) => r.query)).toEqual([{ act_id: '1', sort: 'goods_id', order: 'desc', page: '1', size: '10' }])
    // The ids run downwards, matching the goods_id desc order in the request.
    expect(p.names()).toEqual([48, 28, 21, 1].map((id) => findGoods(id)!.goods_name))
    expect(p.$('.kiv-product-list')?.classList.contains('is-grid')).toBe(true)
    expect(texts(p.page(), '.kiv-filter-item')).toEqual(['综合', '销量', '价格'])
    expect(p.$('.goods-head__mode .van-icon-apps-o')).not.toBeNull()
  })

  it('draws nothing below the sort bar until the goods arrive', async () => {
    // Held before the page opens; otherwise the reply would have arrived by the time the page
    // settles.
    const held = holdReplies('cart/coudan')
    const p = await open()
    expect(p.$('.kiv-product-list')).toBeNull()
    // While waiting, the empty-state panel must be absent as well, or a slow reply would look like
    // a promotion without goods.
    expect(p.$('.kiv-not-content')).toBeNull()
    held.release()
    await p.settle()
    expect(p.names()).toHaveLength(4)
  })

  // Price starts ascending and flips on the second tap, sales start descending. "综合" is already
  // active as goods_id desc when the page opens, so a single tap turns it to asc.
  it.each([
    [['价格'], 'shop_price', 'asc'],
    [['价格', '价格'], 'shop_price', 'desc'],
    [['销量'], 'sales_volume', 'desc'],
    [['综合'], 'goods_id', 'asc'],
  ])('sorting by %j asks for the first page by %s %s', async (taps, sort, order) => {
    const p = await open()
    for (const t of taps) await p.sortBy(t)
    expect(sent.at(-1)?.query).toEqual({ act_id: '1', sort, order, page: '1', size: '10' })
    if (sort === 'shop_price') {
      const prices = p.names().map((n) => goods.find((g) => g.goods_name === n)!.shop_price)
      // Sorts a copy, because sort works in place and the list would otherwise be compared with
      // itself.
      expect(prices).toEqual([...prices].sort((a, b) => (order === 'asc' ? a - b : b - a)))
    }
  })

  it('switches between grid and list, the glyph naming the view shown, without asking again', async () => {
    const p = await open()
    const rows = p.names()
    tap(p.$('.goods-head__mode'))
    await p.settle()
    expect(p.$('.goods-head__mode .van-icon-bars')).not.toBeNull()
    expect(p.$('.kiv-product-list')?.classList.contains('is-list')).toBe(true)
    expect(p.names()).toEqual(rows)
    // Still the one request from opening: the mode only changes how the loaded goods are drawn.
    expect(sent).toHaveLength(1)
  })

  it('shows the empty-state panel for a promotion without goods', async () => {
    server.use(http.get(api('cart/coudan'), () => ok([])))
    const p = await open()
    expect(p.$('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
  })

  it('says so when the goods cannot load, never that there are none, and loads again', async () => {
    injectFault('cart/coudan', 'network')
    const p = await open()
    expect(p.$('[data-part="load-error"]')?.textContent).toContain('网络异常，请稍后再试')
    // A failure and an empty result are separate states, so the empty panel may not show next to
    // the error.
    expect(p.$('.kiv-not-content')).toBeNull()
    tap(p.$('[data-part="load-error"] .kiv-load-failed-button'))
    await p.settle()
    expect(p.names()).toHaveLength(4)
  })

  it('asks for the next page at the bottom only while the pages held are full', async () => {
    // Ten goods equal the page size of 10, which makes the first page full and allows a second
    // request.
    const full = goods.slice(0, 10).map(goodsListItem)
    // Answers only once, so page 2 goes to the regular mock handler.
    server.use(http.get(api('cart/coudan'), () => ok(full), { once: true }))
    const p = await open()
    reachBottom()
    await p.settle()
    expect(sent.map((r) => r.query.page)).toEqual(['1', '2'])
    // The second page added no goods, so it was not full, and the next arrival at the bottom must
    // leave the request count at 2.
    expect(p.names()).toHaveLength(10)
    reachBottom()
    await p.settle()
    expect(sent).toHaveLength(2)
  })

  it('puts a product into the cart from its card, and opens the search from the search field', async () => {
    signIn()
    const p = await open()
    tap(p.$('.product-item .product-cart'))
    await p.settle()
    // The first card is goods 48. The last value shows that the line is stored under promotion 1,
    // the one the page was opened with.
    expect(cartLines('u:1').map((l) => [l.goods_id, l.goods_number, l.act_id])).toEqual([[48, 1, 1]])
    expect(shownToasts()).toEqual([])
    // Set up only after the cart tap, so the list of pushes covers the search tap alone.
    const push = vi.spyOn(navigator, 'push')
    tap(p.$('.goods-head__search'))
    await p.settle()
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/search/search'])
  })
})
