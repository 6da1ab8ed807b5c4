/*
 * Covers the two lists a distributor's visitors see: the resale shop with its header and tabs, and
 * the plain list of promoted goods. Both pages take their ids from the query, ask for the first
 * ten entries and fetch the next page when the bottom is reached. The recorded queries prove which
 * tab and page were asked for, while the DOM shows what was made of the reply. Replies and the
 * share service are replaced before the page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { tap, texts } from '../../../../tests/dom'
import { navigator } from '@/platform/navigator'
import { shareService } from '@/platform/services/share'
import type { ShareContent } from '@/platform/services/share'
import userDefault from '@/static/user_default.svg'
import { SHOP_TABS } from '../drpRules'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
const sent = recordRequests()
/**
 * Returns the queries for one path in the order sent. Their values are strings, so page 1 is
 * compared as '1'.
 */
const asked = (path: string) => sent.filter((r) => r.path === path).map((r) => r.query)

const rows = (m: MountedPage) => m.page().querySelectorAll('.kiv-product-list .product-item')

/**
 * Does not sign anyone in, since the shop is open to visitors; a test that wants a member has to
 * do so itself before calling this.
 */
async function openShop(query = '?shop_id=1&parent_id=1'): Promise<MountedPage> {
  return mountPage('/pagesA/drp/shop/shop' + query)
}

describe('the resale shop\'s tabs', () => {
  // The rows come from the page's own tab table, so a tab added there is tested as well. The
  // position in that table must match the position on the page, as the tap goes by index.
  it.each(SHOP_TABS.map((t, i) => [t.label, t.status, i] as const))('%s sends the tab %i', async (label, status, index) => {
    const m = await openShop()
    tap(m.page().querySelectorAll('.shop-tab')[index])
    await m.settle()
    expect(texts(m.page(), '.shop-tab.active')).toEqual([label])
    // Takes the last request because opening the shop has already sent one. A tab starts again at
    // page 1 and keeps both ids from the query.
    expect(asked('drp/shop').at(-1)).toEqual({ shop_id: '1', parent_id: '1', status: String(status), page: '1', size: '10' })
  })
})

describe('the resale shop', () => {
  it('shows the shop for anyone: its header and its goods, page after page', async () => {
    const m = await openShop()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(m.page().querySelector('.shop-name')?.textContent).toBe('演示会员的微店')
    expect(m.page().querySelector('.shop-head-bg')?.getAttribute('src')).toBe('/static/placeholder/shop-banner.svg')
    expect(texts(m.page(), '.shop-tab.active')).toEqual(['全部'])
    expect(rows(m)).toHaveLength(10)
    // the distribution kind: the ratio, no shop tag, no cart
    expect(m.page().querySelector('.kiv-product-list.kind-drp')).not.toBeNull()
    expect(m.page().querySelector('.product-cart, .product-shop-row')).toBeNull()
    expect(m.page().querySelectorAll('.product-commission').length).toBeGreaterThan(0)
    reachBottom()
    await m.settle()
    // Ten goods from the first page and three from the second. Three is fewer than the page size
    // of 10, and that is how the list knows it has reached its end.
    expect(rows(m)).toHaveLength(13)
    expect(asked('drp/shop').map((q) => q.page)).toEqual(['1', '2'])
    expect(m.page().querySelector('.drp-load-more')?.textContent).toBe('没有更多了')
    // the second page was short: nothing more is asked for
    reachBottom()
    await m.settle()
    expect(asked('drp/shop')).toHaveLength(2)
  })

  it('a goods opens its product page', async () => {
    const m = await openShop()
    const first = m.page().querySelector('.product-item')!
    const name = first.querySelector('.product-name')!.textContent
    tap(first.querySelector('.product-name'))
    await m.settle()
    expect(topOf().route).toBe('pages/goodsDetail/goodsDetail')
    expect(name).toBeTruthy()
  })

  it('a shop without pictures keeps its header, with the default avatar', async () => {
    signIn(1)
    // Empty picture strings are treated in two ways: the background image is left out, while the
    // avatar falls back to the default picture.
    server.use(http.get(api('drp/shop'), () => ok({ shop_info: { id: 2, user_id: 902, shop_name: '小林的好物小店', user_picture: '', shop_img: '' }, list: [] })))
    const m = await openShop('?shop_id=2&parent_id=902')
    expect(m.page().querySelector('.shop-head')).not.toBeNull()
    expect(m.page().querySelector('.shop-head-bg')).toBeNull()
    expect(m.page().querySelector('.shop-avatar')?.getAttribute('src')).toBe(userDefault)
    // an empty list: the product list's own empty panel
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
  })

  it('a closed shop says so', async () => {
    // The refusal replaces the page's content with its reason, in the same panel as a failed load.
    const m = await openShop('?shop_id=3&parent_id=907')
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('该店铺已关闭')
  })

  it('shares the shop through the share sheet from the title bar', async () => {
    const shared: ShareContent[] = []
    // Stands in for the system's share sheet and collects what it is given; void makes the
    // callback return nothing, whatever push returns.
    shareService.set({ shareSheet: async (c) => void shared.push(c) })
    const m = await openShop()
    // The share button belongs to the title bar and not to the page's own DOM, so its tap is
    // raised as an event on the top page's id.
    navigator.fire(navigator.top()!.id, 'titleButton', { type: 'share' })
    await m.settle()
    expect(shared).toHaveLength(1)
    expect(shared[0].title).toBe('演示会员的微店')
    // The start of the address is left open, as it depends on where the app is served. The end is
    // fixed, so both ids must be there and nothing may follow them.
    expect(shared[0].href).toMatch(/#\/pagesA\/drp\/shop\/shop\?shop_id=1&parent_id=1$/)
  })
})

describe('the promoted goods', () => {
  it('lists the goods the shop promotes with their ratio, page after page', async () => {
    signIn(1)
    const m = await mountPage('/pagesA/drp/list/list?shop_id=1&parent_id=1&model=1')
    // The model from the query goes along unchanged, next to the ids and the paging.
    expect(asked('drp/shop_goods')[0]).toEqual({ shop_id: '1', parent_id: '1', model: '1', page: '1', size: '10' })
    expect(m.page().querySelectorAll('.drp-goods')).toHaveLength(10)
    reachBottom()
    await m.settle()
    expect(m.page().querySelectorAll('.drp-goods')).toHaveLength(13)
    tap(m.page().querySelector('.drp-goods-link'))
    await m.settle()
    expect(topOf().route).toBe('pages/goodsDetail/goodsDetail')
  })

  it('a goods that pays no commission shows no ratio; ratio 0 with commission shows 0%', async () => {
    // The commission decides whether a ratio is shown, the ratio itself does not. The first goods
    // has a ratio of 10 but commission 0 and shows none; the second has commission 1 and ratio 0
    // and must show it, which a plain truth test on the ratio would miss.
    server.use(http.get(api('drp/shop_goods'), () => ok([
      { goods_id: 1, goods_name: '甲', goods_thumb: '', shop_price_formated: '¥1.00', commission: 0, dis_commission: 10 },
      { goods_id: 2, goods_name: '乙', goods_thumb: '', shop_price_formated: '¥2.00', commission: 1, dis_commission: 0 },
    ])))
    const m = await mountPage('/pagesA/drp/list/list?shop_id=1&parent_id=1&model=')
    // The texts run together without spaces: '¥2.00' followed by '0%' reads as '¥2.000%'.
    expect(texts(m.page(), '.drp-goods')).toEqual(['甲¥1.00', '乙¥2.000%佣金比例'])
  })

  it('a shop promoting nothing shows the empty panel', async () => {
    // Here the reply is the bare list, unlike the shop's reply, which wraps its list together with
    // shop_info.
    server.use(http.get(api('drp/shop_goods'), () => ok([])))
    const m = await mountPage('/pagesA/drp/list/list?shop_id=1&parent_id=1&model=')
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
  })
})
