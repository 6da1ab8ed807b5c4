/*
 * Mounts the bargain channel against the mock server and checks what a shopper sees and where taps
 * lead: the campaign list, its empty, failed and loading states, the tab bar and the quick
 * navigation. Replies are replaced, held or made to fail before mounting, because the page sends
 * its requests as it mounts. The tests then read three things: the page's DOM, the requests
 * recorded in `sent`, and the navigator's stack of routes.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom, topOf } from '../../../tests/mountPage'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { byText, tap, texts } from '../../../tests/dom'
import { shownToasts } from '../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { NETWORK_TOAST } from '@/api/reply'
import { navigator } from '@/platform/navigator'
import noImage from '@/static/no_image.svg'
import { useBargainPages } from './bargainTestKit'

useBargainPages()
/**
 * Shared by the tests below; their exact counts rely on it holding the current test's requests
 * alone.
 */
const sent = recordRequests('bargain/')
const CHANNEL = '/pagesA/bargain/bargain'

const rows = (root: ParentNode) =>
  [...root.querySelectorAll('.product-item')].map((r) => texts(r, '.product-join, .product-name, .price-origin, .price-target'))

describe('bargain channel', () => {
  it('shows the banners and the running campaigns as a one-column list; a campaign opens its detail', async () => {
    const m = await mountPage(CHANNEL)
    expect(m.page().querySelectorAll('.bargain-banner-img')).toHaveLength(2)
    expect(m.page().querySelector('.kiv-product-list.is-list')).not.toBeNull()
    // The order counts too. A campaign nobody joined still reads "0人参与", while `joinTip` on the
    // detail page drops a 0.
    expect(rows(m.page())).toEqual([
      ['2人参与', '速联 X9 Pro 5G智能手机', '原价3999.00', '低价2999.00'],
      ['5人参与', '星驰 S3 智能手表 血氧心率监测', '原价899.00', '低价599.00'],
      ['1人参与', '悦声 Air 真无线蓝牙耳机', '原价299.00', '低价199.00'],
      ['0人参与', '东北珍珠米 10kg', '原价69.00', '低价39.00'],
      ['1人参与', '60支长绒棉四件套', '原价499.00', '低价329.00'],
    ])
    // Five rows are fewer than the page size of 10, so no request for page 2 follows. Query values
    // are strings, as read from the address.
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['bargain/banners', {}],
      ['bargain/list', { page: '1', size: '10' }],
    ])
    tap(byText(m.page(), '.product-name', '悦声 Air 真无线蓝牙耳机'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/bargain/detail/detail', query: { id: '3' } })
  })

  it('without banners the list starts at the top; a campaign without a picture shows the no-image picture', async () => {
    // Handlers added with `server.use` are matched before the initial ones, so these two replies
    // win for this test.
    server.use(http.get(api('bargain/banners'), () => ok([])))
    server.use(http.get(api('bargain/list'), () => ok([{ id: 7, goods_name: '无图活动', goods_thumb: '', total_num: 0, shop_price: '10.00', target_price: '5.00' }])))
    const m = await mountPage(CHANNEL)
    expect(m.page().querySelector('.bargain-banner')).toBeNull()
    expect(m.page().querySelector('.product-img img')?.getAttribute('src')).toBe(noImage)
    // a short page is the last one
    reachBottom()
    // Gives a wrongly sent second request time to be recorded; without the wait the count below
    // could pass too early.
    await m.settle()
    expect(sent.filter((s) => s.path === 'bargain/list')).toHaveLength(1)
  })

  it('an empty list shows the empty-state panel', async () => {
    server.use(http.get(api('bargain/list'), () => ok([])))
    const m = await mountPage(CHANNEL)
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
  })

  it('a failed list says so instead of showing emptiness, and loads again', async () => {
    injectFault('bargain/list', 'network')
    const m = await mountPage(CHANNEL)
    // The empty panel would tell the shopper there are no campaigns, which a failed request cannot
    // know.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    expect(shownToasts()).toContain(NETWORK_TOAST)
    await tapFailure(m.page())
    expect(rows(m.page())).toHaveLength(5)
  })

  it('keeps the loading cover up until banners and campaigns have arrived', async () => {
    // Banners are answered freely, so a cover still up shows the page waiting for the list as
    // well.
    const held = holdReplies('bargain/list')
    const m = await mountPage(CHANNEL)
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
  })

  it.each<[string, string, string[]]>([
    ['its own tab does nothing', '砍价首页', ['pagesA/bargain/bargain']],
    ['the other tab pushes my bargains', '我的砍价', ['pagesA/bargain/bargain', 'pagesA/bargain/mylist/mylist']],
  ])('the tab bar: %s', async (_name, label, stack) => {
    const m = await mountPage(CHANNEL)
    expect(m.page().querySelector('.kiv-tabbar-item.active')?.textContent?.trim()).toBe('砍价首页')
    tap(byText(m.page(), '.kiv-tabbar-item', label))
    await m.settle()
    // Together with the length check this pins the whole stack: one route after the page's own
    // tab, two after the other.
    expect(navigator.getRoutes().slice(0, stack.length)).toEqual(stack)
    expect(navigator.getRoutes()).toHaveLength(stack.length)
  })

  it('the quick navigation\'s "砍价频道" pushes a second copy of the channel', async () => {
    const m = await mountPage(CHANNEL)
    tap(m.page().querySelector('.kiv-common-nav-handle'))
    await m.settle()
    tap(byText(m.page(), 'button', '砍价频道'))
    await m.settle()
    expect(navigator.getRoutes()).toEqual(['pagesA/bargain/bargain', 'pagesA/bargain/bargain'])
  })
})
