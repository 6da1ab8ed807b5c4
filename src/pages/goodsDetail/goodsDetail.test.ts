// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { recordRequests, type SentRequest } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { signIn } from '../../../tests/member'
import { tap } from '../../../tests/dom'
import { server } from '../../../mock/node'
import { injectFault } from '../../../mock/faults'
import { api, ok } from '../../../mock/http'
import { shopConfig } from '../../../mock/model/common'
import { historyOf } from '../../../mock/model/collect'
import { navigator } from '@/platform/navigator'
import { setPageSource } from '@/platform/pages'
import { shareService, type ShareContent } from '@/platform/services/share'
import { videoService } from '@/platform/services/video'
import { $websiteUrl } from '@/api/config'
import { useGoodsStore } from '@/store/goods'
import NavBar from '@/components/nav-bar.vue'

/**
 * One live list of the requests sent, which the helpers below read on every call; a test may empty
 * it midway to count from there.
 */
const sent = recordRequests()

afterEach(() => {
  // Two tests below replace the source of the pages. Resetting it here, rather than at their end,
  // also covers a test that fails halfway.
  setPageSource(null)
})

const requests = (path: string): SentRequest[] => sent.filter((s) => s.path === path)
const text = (m: MountedPage): string => m.page().textContent ?? ''
/**
 * Gives null for a part that is not on the page, which the tests use both ways: optional chaining
 * for its text, toBeNull for its absence.
 */
const part = (m: MountedPage, name: string): HTMLElement | null => m.page().querySelector(`[data-part="${name}"]`)
const loading = (m: MountedPage): boolean => !!m.page().querySelector('.kiv-loading')

/** goods_attr_id values of the seed are goods id × 100 + group and value. */
const ownerOfAttr = (id: unknown): number => Math.floor(Number(id) / 100)

describe('product page: own and merchant goods', () => {
  it('shows a platform product with its price, tag and sections, and asks for no shop', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=2')
    expect(loading(m)).toBe(false)
    expect(part(m, 'price-line')?.textContent).toContain('¥49.00')
    expect(part(m, 'price-line')?.textContent).toContain('¥61.90')
    expect(part(m, 'promote-box')).toBeNull()
    expect(part(m, 'title')?.textContent).toContain('自营')
    expect(part(m, 'title')?.textContent).toContain('全脂高钙牛奶 1L×6盒')
    expect(part(m, 'sales-line')?.textContent).toMatch(/当前库存 \d+/)
    expect(m.page().querySelector('#tab0')).not.toBeNull()
    expect(m.page().querySelector('#tab1')).not.toBeNull()
    expect(requests('cart/guess')).toHaveLength(1)
    expect(requests('shop/config')[0].body.goods).toBe('true')
    // Product 2 is the platform's own, so there is no shop to ask for and no shop header; a
    // merchant's product is the counterpart in the next test.
    expect(requests('shop/detail')).toHaveLength(0)
    expect(m.page().querySelector('.kiv-shop-header')).toBeNull()
    // with one page on the stack the title bar offers no back button
    expect(m.page().querySelector('.nav-bar-back')).toBeNull()
  })

  it('shows the merchant shop header and asks for its detail once per owner', async () => {
    // The page beneath is what makes the back button appear, in contrast to the test above with a
    // single page.
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=6', { below: ['/pages/index/index'] })
    expect(part(m, 'title')?.textContent).not.toContain('自营')
    expect(text(m)).toContain('鲜果时光旗舰店')
    expect(text(m)).toContain('进店逛逛')
    expect(requests('shop/detail').map((r) => r.body.ru_id)).toEqual(['12'])
    expect(m.page().querySelector('.nav-bar-back')).not.toBeNull()
    // coming back reloads the record; the same shop asks nothing more
    await navigator.push('/pages/goodsDetail/goodsDetail?id=7')
    await m.settle()
    navigator.back(1)
    await m.settle()
    // Three records for two products: going back asks for product 6 again. The shop detail is not
    // repeated with it, so its count stays at one.
    expect(requests('goods/detail').map((r) => r.body.goods_id)).toEqual(['6', '7', '6'])
    expect(requests('shop/detail')).toHaveLength(1)
  })

  it('leaves out the video slide, VIP hint, discussion cell and shop block while the switch is off', async () => {
    // The changed config must be in place before the page is mounted, since the page asks for it
    // while opening. A handler added this way takes precedence over the mock's standing one.
    server.use(http.get(api('shop/config'), () => ok({ ...shopConfig, mp_checked: 0 })))
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=35')
    // Product 35 does show its VIP hint with the standard config, as a later test checks, so its
    // absence here comes from the switch.
    expect(part(m, 'vip-hint')).toBeNull()
    expect(part(m, 'discuss-cell')).toBeNull()
    const m2 = await mountPage('/pages/goodsDetail/goodsDetail?id=19')
    expect(m2.page().querySelector('.goods-gallery-video')).toBeNull()
    expect(m2.page().querySelector('.kiv-shop-header')).toBeNull()
    // The switch hides the shop block only; the request for shop 15 still goes out.
    expect(requests('shop/detail').map((r) => r.body.ru_id)).toContain('15')
  })

  it('asks for the quote of the first combination with the minimum quantity', async () => {
    await mountPage('/pages/goodsDetail/goodsDetail?id=3')
    // Product 3 has no options, so its list of values is empty, and the quantity starts at its
    // minimum of 2 instead of 1.
    expect(requests('goods/attrprice').map((r) => r.body)).toEqual([{ goods_id: '3', num: 2, attr_id: [] }])
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    // The first value of each option group is chosen on opening: 1701 from the first group and
    // 1711 from the second, both belonging to product 17.
    expect(requests('goods/attrprice').at(-1)?.body).toEqual({ goods_id: '17', num: 1, attr_id: [1701, 1711] })
    expect(part(m, 'sales-line')?.textContent).toMatch(/当前库存 \d+/)
    // the quote's price shows inside the promotion window
    expect(part(m, 'promote-box')?.textContent).toContain('¥3399.00')
  })
  it('asks for a new quote when one chosen value is replaced in place, and names the new choice', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    const store = useGoodsStore(m.pinia)
    const list = store.goodsAttrInit
    // Writes into the existing array instead of assigning a new one, so a page that compared only
    // the array's reference would miss the change. The toBe check below confirms that it is still
    // the same array.
    store.goodsAttrInit[1] = 1713
    await m.settle()
    expect(store.goodsAttrInit).toBe(list)
    expect(requests('goods/attrprice').at(-1)?.body).toEqual({ goods_id: '17', num: 1, attr_id: [1701, 1713] })
    expect(store.goodsInfo.attr_name).toBe('曜石黑 12GB+512GB')
    // The first combination costs 3399.00 and this one 4199.00, so the box shows that the new
    // quote has reached the page.
    expect(part(m, 'promote-box')?.textContent).toContain('¥4199.00')
  })
})

describe('product page: stacked product pages', () => {
  it('never acts on the record of the product above it', async () => {
    signIn()
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    // Keeps hold of the first page's element, because page() gives the top page and will answer
    // with another element after each push.
    const lower = m.page()
    await navigator.push('/pages/goodsDetail/goodsDetail?id=7')
    await m.settle()
    // The same product is opened twice on purpose: its record then fits two pages by id, and only
    // the upper one may act on it.
    await navigator.push('/pages/goodsDetail/goodsDetail?id=7')
    await m.settle()
    // every quote names one product with values of that product
    for (const q of requests('goods/attrprice')) {
      // 1701 divided by 100 and rounded down is 17, so a value from another product's options
      // would show up as a different owner.
      for (const id of q.body.attr_id as number[]) expect(ownerOfAttr(id)).toBe(Number(q.body.goods_id))
    }
    // one quote per shown record: the lower page of the same product stays quiet
    expect(requests('goods/attrprice').map((r) => r.body.goods_id)).toEqual(['17', '7', '7'])
    // Newest first, and 7 stands there once although it was sent twice: adding a known product
    // moves it to the front instead of repeating it.
    expect(historyOf(1).map((h) => h.id)).toEqual([7, 17, 5, 12, 18])
    expect(requests('user/history/add').map((r) => r.body.id)).toEqual(['17', '7', '7'])
    // the lower page keeps showing its own product
    expect(lower.textContent).toContain('速联 X9 Pro 5G智能手机')
    expect(lower.textContent).not.toContain('碧根果')
    // Goes back over the middle page straight to the first. The single further record asked for is
    // that of 17, so the page passed over does not reload.
    navigator.back(2)
    await m.settle()
    // The very same element returns: the lower page stayed mounted under the others and was not
    // built anew.
    expect(m.page()).toBe(lower)
    expect(requests('goods/detail').map((r) => r.body.goods_id)).toEqual(['17', '7', '7', '17'])
    expect(requests('user/history/add').map((r) => r.body.id)).toEqual(['17', '7', '7', '17'])
    expect(requests('goods/attrprice').at(-1)?.body.goods_id).toBe('17')
    expect(requests('shop/detail').map((r) => r.body.ru_id)).toEqual(['12'])
  })

  // The two kinds would do different harm if applied late: one would ask for a quote with its own
  // options, the other would send the shopper to the flash-sale page.
  it.each([
    ['a product with options', 7],
    ['a flash-sale product', 60],
  ])('ignores a late record of %s left on going back', async (_name, late) => {
    signIn()
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    const lower = m.page()
    // Drops the requests of the first opening, so the lists checked below begin with the late
    // product.
    sent.length = 0
    const lateRecord = holdReplies('goods/detail')
    await navigator.push(`/pages/goodsDetail/goodsDetail?id=${late}`)
    await lateRecord.arrived()
    // A second hold, set once the late request has arrived, so the two replies can be let go
    // separately.
    const reload = holdReplies('goods/detail')
    navigator.back(1)
    await reload.arrived()
    // The late record is released while the reload of 17 is still out. At that moment the page is
    // waiting for a record and could mistake this one for its own.
    lateRecord.release()
    await m.settle()
    reload.release()
    await m.settle()
    expect(navigator.getRoutes()).toEqual(['pages/goodsDetail/goodsDetail'])
    expect(requests('goods/detail').map((r) => r.body.goods_id)).toEqual([String(late), '17'])
    for (const q of requests('goods/attrprice')) {
      expect(q.body.goods_id).toBe('17')
      for (const id of q.body.attr_id as number[]) expect(ownerOfAttr(id)).toBe(17)
    }
    // One entry for 17 from its reload and none for the product left, whose record never counted
    // as seen.
    expect(requests('user/history/add').map((r) => r.body.id)).toEqual(['17'])
    expect(m.page()).toBe(lower)
    expect(part(m, 'title')?.textContent).toContain('速联 X9 Pro 5G智能手机')
  })

  it('keeps the shop of the product shown when the shop of the product left answers late', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=6')
    // Set after the shop of product 6 has loaded, so the reply kept back is that of a shop asked
    // for later.
    const lateShop = holdReplies('shop/detail')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=19')
    await m.settle()
    navigator.back(1)
    await m.settle()
    lateShop.release()
    await m.settle()
    // Shop 12 is asked for twice here, unlike in the test that moves from product 6 to 7 and back:
    // shop 15 came in between, so the one held no longer fits.
    expect(requests('shop/detail').map((r) => r.body.ru_id)).toEqual(['12', '15', '12'])
    expect(m.page().querySelector('.kiv-shop-header')?.textContent).toContain('鲜果时光旗舰店')
  })

  it.each([
    ['opened alone keeps it empty', [], ''],
    ['opened over another page takes that route', ['/pages/index/index'], 'pages/index/index'],
  ])('passes the route beneath to its title bar: %s', async (_case, below, curpage) => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=1', { below })
    // Picked by its title, as the search may find more than one title bar.
    const bar = m.wrapper.findAllComponents(NavBar).find((c) => c.props('title') === '商品详情')
    expect(bar?.props('curpage')).toBe(curpage)
  })

  // Both cases type 5 and leave the page. Product 3 falls back to its minimum of 2, product 1
  // keeps the 5.
  it.each([
    ['resets a quantity with a minimum to the minimum', 3, '2'],
    ['keeps the chosen quantity of a product without a minimum', 1, '5'],
  ])('on coming back %s', async (_case, id, after) => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=' + id)
    const input = m.page().querySelector<HTMLInputElement>('.van-stepper__input')
    if (!input) throw new Error('no quantity box')
    // Setting the value from a script fires no event, so input and blur are sent by hand to make
    // the stepper take the number over.
    input.value = '5'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await m.settle()
    // Makes sure that 5 was accepted before leaving; otherwise the value found on return would
    // prove nothing.
    expect(input.value).toBe('5')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=7')
    await m.settle()
    navigator.back(1)
    await m.settle()
    expect(requests('goods/detail').map((r) => r.body.goods_id)).toEqual([String(id), '7', String(id)])
    expect(m.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe(after)
  })

  it('adds no history entry while signed out', async () => {
    // No signIn() comes before this, which is the whole setup of the case.
    await mountPage('/pages/goodsDetail/goodsDetail?id=1')
    expect(requests('user/history/add')).toHaveLength(0)
  })

  it('asks for the record at load and at the first show when opened from a live room', async () => {
    await mountPage('/pages/goodsDetail/goodsDetail?id=1&room_id=8')
    // An ordinary opening sends one such request, as the lists in the tests above show; the
    // room_id in the URL adds the second.
    expect(requests('goods/detail')).toHaveLength(2)
  })
})

describe('product page: flash sale and failures', () => {
  it('gives way to the flash-sale page, replacing itself', async () => {
    const stub = defineComponent({ render: () => h('div', { class: 'seckill-stub' }, '秒杀详情') })
    // Replacing the page source replaces it for every route, so the product page has to be
    // supplied here too or it could not open itself.
    const goodsPage = async () => import('./goodsDetail.vue')
    setPageSource((route) =>
      route === 'pagesA/seckill/detail/detail' ? async () => ({ default: stub }) : route === 'pages/goodsDetail/goodsDetail' ? goodsPage : undefined,
    )
    signIn()
    // With product 1 beneath, a replacement leaves two routes, while a plain push would leave
    // three with the product page in the middle.
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=60', { below: ['/pages/goodsDetail/goodsDetail?id=1'] })
    expect(navigator.getRoutes()).toEqual(['pages/goodsDetail/goodsDetail', 'pagesA/seckill/detail/detail'])
    // The id handed on is not the product's 60: the flash-sale page is opened with values of its
    // own, all as text.
    expect(navigator.top()?.query).toEqual({ id: '1', tomorrow: '0', delta: '2' })
    expect(m.page().textContent).toContain('秒杀详情')
    // The visit still enters the history although the product page gave way at once.
    expect(historyOf(1).map((h) => h.id)).toContain(60)
  })

  it('says plainly that the flash sale cannot be opened when its page is refused', async () => {
    // an app without the flash-sale page
    const goodsPage = async () => import('./goodsDetail.vue')
    // Returning undefined for the flash-sale route makes the navigation fail, and the product page
    // has to stay and explain itself.
    setPageSource((route) => (route === 'pages/goodsDetail/goodsDetail' ? goodsPage : undefined))
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=60')
    expect(loading(m)).toBe(false)
    expect(part(m, 'seckill-notice')?.textContent).toContain('该商品正在参加秒杀活动')
    expect(m.page().querySelector('#tab0')).toBeNull()
    expect(navigator.getRoutes()).toEqual(['pages/goodsDetail/goodsDetail'])
  })

  it('lifts the cover and says why when the product does not exist', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=9999')
    expect(loading(m)).toBe(false)
    expect(part(m, 'load-error')?.textContent).toContain('商品不存在或已下架')
    // No reload button, because asking again would not bring a missing product back; the network
    // failure below does offer one.
    expect(part(m, 'load-error')?.querySelector('button')).toBeNull()
  })

  // In the last row 017 and 17 are equal as numbers, yet the record is refused: the id has to
  // match as it is written.
  it.each([
    ['no record at all', '17', null],
    ['a record of another product', '17', { goods_id: 18, goods_name: '别的商品' }],
    ['the record under a differently written id', '017', { goods_id: 17, goods_name: '速联 X9 Pro' }],
  ])('lifts the cover and says so when a successful reply brings %s', async (_case, id, data) => {
    // The reply counts as successful in every row, so the page can tell that something is wrong
    // only from the data in it.
    server.use(http.get(api('goods/detail'), () => ok(data)))
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=' + id)
    expect(loading(m)).toBe(false)
    expect(part(m, 'load-error')?.textContent).toContain('商品不存在或已下架')
    expect(m.page().querySelector('#tab0')).toBeNull()
  })

  it('sends a hostile query id only as an encoded value', async () => {
    // Holds slashes, a question mark and an ampersand. Encoded, it stays one query value; the
    // room_id inside it must not become a parameter.
    const id = '17/../../user?x=1&room_id=2'
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=' + encodeURIComponent(id))
    // Exactly one request, with the id whole. Had the inner room_id been read as a parameter, the
    // record would have been asked for twice.
    expect(requests('goods/detail').map((r) => r.body.goods_id)).toEqual([id])
    expect(sent.every((s) => !s.path.includes('..') && !s.path.includes('user?'))).toBe(true)
    expect(part(m, 'load-error')).not.toBeNull()
  })

  it('offers a reload after a network failure, which then shows the product', async () => {
    // Set before mounting, so it hits the first load, when there is no product yet to keep on
    // screen.
    injectFault('goods/detail', 'network')
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=1')
    expect(loading(m)).toBe(false)
    expect(part(m, 'load-error')?.textContent).toContain('网络异常，请稍后再试')
    tap(part(m, 'load-error')?.querySelector('button'))
    await m.settle()
    expect(part(m, 'load-error')).toBeNull()
    expect(part(m, 'title')?.textContent).toContain('有机纯牛奶')
  })

  it('keeps the product on screen when a reload on return fails', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=1')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=2')
    await m.settle()
    // Set only after both pages have loaded, so the one request left for it is the reload on
    // return. Product 1 is still on screen then and must not give way to an error.
    injectFault('goods/detail', 'network')
    navigator.back(1)
    await m.settle()
    expect(part(m, 'title')?.textContent).toContain('有机纯牛奶')
    expect(part(m, 'load-error')).toBeNull()
  })
})

describe('product page: promotions, tabs, description and parameters', () => {
  it('shows two promotions with names, the rest as tags, and all of them in the popup', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    const cell = part(m, 'promotion-cell')
    // Product 17 has three promotions: two get a name in the cell and the third, 满减, is left as a
    // tag.
    expect(cell?.querySelectorAll('.goods-promotion-name')).toHaveLength(2)
    expect(cell?.querySelector('.goods-promotion-more')?.textContent?.trim()).toBe('满减')
    tap(cell)
    await m.settle()
    // Searched from document.body because the popup need not lie inside the page's element.
    // Whitespace is removed so that the markup's line breaks do not count.
    const rows = [...document.body.querySelectorAll('.goods-popup-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['立减满199元立减20元', '折扣满300元享9折', '满减满3000减200,'])
    expect(part(m, 'service-row')?.textContent).toContain('正品保证')
  })

  it('opens the comments web page without lighting its tab', async () => {
    // Answers the comments address with an empty page, so opening the web view does not depend on
    // a real site.
    server.use(http.get('*/mobile/goods/comment/*', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })))
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    tap(m.page().querySelector('[data-tab="2"]'))
    await m.settle()
    expect(navigator.top()?.route).toBe('pages/web-view/web-view')
    expect(navigator.top()?.query.url).toBe($websiteUrl + 'goods/comment/17')
    navigator.back(1)
    await m.settle()
    // The location icon marks the lit tab. It stays with tab 0, since the comments open as a page
    // of their own and no section was scrolled to.
    expect(m.page().querySelector('[data-tab="0"] .van-icon-location')).not.toBeNull()
    expect(m.page().querySelector('[data-tab="2"] .van-icon-location')).toBeNull()
  })

  it('keeps the share button beside the tab list, and names no panel that is not there', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    const list = m.page().querySelector('[role="tablist"]')
    const tabs = [...(list?.querySelectorAll('[role="tab"]') ?? [])]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['商品', '详情', '评论'])
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false'])
    // By ARIA's rules a tablist holds tabs, so the share button has to sit outside it and carry
    // its own label.
    expect(list?.querySelectorAll('button:not([role="tab"])')).toHaveLength(0)
    expect(m.page().querySelector('.goods-tab-share')?.getAttribute('aria-label')).toBe('分享')
    for (const t of tabs) {
      // aria-controls may be missing, but one that is set must name an element that exists in the
      // document.
      const target = t.getAttribute('aria-controls')
      if (target) expect(document.getElementById(target)).not.toBeNull()
    }
    tap(m.page().querySelector('[data-tab="1"]'))
    await m.settle()
    // The tabs were collected before the tap, so this also shows that the same buttons are updated
    // in place.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  it('scrolls to a section once per newly lit tab, and not again for the lit one', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=1')
    const area = m.page().querySelector<HTMLElement>('.goods-detail-scroll')
    if (!area) throw new Error('no scroll area')
    const scrolls: unknown[] = []
    // jsdom lays nothing out and cannot scroll, so a recorder takes the place of scrollTo on this
    // one element and notes each target.
    area.scrollTo = ((opts: ScrollToOptions) => void scrolls.push(opts.top)) as typeof area.scrollTo
    const tab1 = m.page().querySelector<HTMLElement>('#tab1')
    tap(m.page().querySelector('[data-tab="1"]'))
    await m.settle()
    tap(m.page().querySelector('[data-tab="1"]'))
    await m.settle()
    tap(m.page().querySelector('[data-tab="0"]'))
    await m.settle()
    // Three taps leave two entries: the second tap met the tab already lit. Returning to the first
    // tab scrolls to 0, the very top.
    expect(scrolls).toEqual([tab1?.offsetTop, 0])
  })

  it('shows the description and the parameter table', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=1')
    tap(m.page().querySelector('[data-tab="1"]'))
    await m.settle()
    expect(m.page().querySelector('[data-tab="1"] .van-icon-location')).not.toBeNull()
    const desc = m.page().querySelector('[data-pane="desc"]')
    expect(desc?.textContent).toContain('温馨提示')
    expect(desc?.querySelector('img')?.getAttribute('style')).toContain('width: 100% !important')
    const params = m.page().querySelector('[data-pane="params"]')
    // Takes headings and values in document order. 主体 is a group heading without a value, so the
    // name and value pairs shift by one cell after it.
    const cells = [...(params?.querySelectorAll('th, td') ?? [])].map((c) => c.textContent)
    expect(cells.slice(0, 8)).toEqual(['商品编号', 'QV000001', '主体', '品牌', '青禾乳业', '商品重量', '3.2kg', '产品规格'])
  })

  it('shows the empty-state panel for a missing description and the fixed rows for an empty parameter list', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=47')
    expect(m.page().querySelector('[data-pane="desc"] .kiv-not-content')).not.toBeNull()
    // An empty parameter list does not count as empty content, because the five fixed rows are
    // shown in any case.
    expect(m.page().querySelector('[data-pane="params"] .kiv-not-content')).toBeNull()
    expect(m.page().querySelector('[data-pane="params"] table')?.querySelectorAll('tr')).toHaveLength(5)
  })

  it('shows the VIP hint with the VIP price, and the import tax of a cross-border product', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=35')
    expect(part(m, 'vip-hint')?.textContent).toContain('高级VIP享超值优惠价¥152.10')
    expect(part(m, 'vip-hint')?.textContent).toContain('立即开通')
    const m2 = await mountPage('/pages/goodsDetail/goodsDetail?id=16')
    expect(part(m2, 'import-tax')?.textContent).toContain('¥12.56')
  })
})

describe('product page: sharing and video', () => {
  it('hands the share sheet its payload and answers the page share', async () => {
    const shared: ShareContent[] = []
    // The sheet is replaced by a function that only collects what it is given, so the payload can
    // be compared whole.
    shareService.set({ shareSheet: async (c) => void shared.push(c) })
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    tap(m.page().querySelector('.goods-tab-share'))
    expect(shared).toEqual([
      {
        href: $websiteUrl + 'goods/17?platform=APP',
        title: '速联 X9 Pro 5G智能手机-Qorvana',
        summary: '一英寸大底影像，5000mAh长续航',
        imageUrl: '/static/placeholder/goods.svg',
      },
    ])
    const top = navigator.top()
    // Calls the hook the page registered for sharing, as the platform would. Its answer differs
    // from the sheet's payload: the plain product name and a path inside the app instead of a web
    // address.
    const answer = top ? navigator.hooksOf(top.id).share[0]() : undefined
    expect(answer).toEqual({ title: '速联 X9 Pro 5G智能手机', path: '/pages/goodsDetail/goodsDetail?id=17' })
  })

  it('plays the video in its layer, warns once on a playback error and pauses on close', async () => {
    const calls: string[] = []
    // Both calls go into one list, so their order is checked along with their number.
    videoService.set({ createVideoContext: () => ({ play: async () => void calls.push('play'), pause: () => void calls.push('pause') }) })
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=17')
    tap(m.page().querySelector('.goods-gallery-video'))
    await m.settle()
    const video = m.page().querySelector<HTMLVideoElement>('video#myVideo')
    expect(video?.getAttribute('src')).toBe('/static/placeholder/goods-video.mp4')
    expect(video?.getAttribute('poster')).toBe('/static/placeholder/goods.svg')
    expect(calls).toEqual(['play'])
    // A playback error is only reported: the layer and its video stay until the shopper closes
    // them.
    video?.dispatchEvent(new Event('error'))
    await m.settle()
    expect(document.body.textContent).toContain('视频播放异常')
    expect(m.page().querySelector('video#myVideo')).not.toBeNull()
    tap(m.page().querySelector('.goods-video-close'))
    await m.settle()
    // Exactly one play and one pause over the whole run; the pause has to come while closing,
    // since the video element is gone afterwards.
    expect(calls).toEqual(['play', 'pause'])
    expect(m.page().querySelector('video#myVideo')).toBeNull()
  })

  it('has a video slide without a poster when the gallery is empty', async () => {
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=25')
    const slide = m.page().querySelector('.goods-gallery-video')
    expect(slide).not.toBeNull()
    // The slide remains without any picture, so an empty gallery costs the product its poster but
    // not its video.
    expect(slide?.querySelector('img')).toBeNull()
  })
})
