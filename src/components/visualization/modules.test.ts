import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { computed, nextTick, ref, shallowRef } from 'vue'
import { pageKey } from '@/platform/page'
import type { VisualModule } from '@/api/types/shop'
import ModuleList from './module-list.vue'
import { HOME_KINDS, SHOP_HOME_KINDS } from './registry'
import KivNav from './kiv-nav.vue'
import KivSlide from './kiv-slide.vue'
import KivTitle from './kiv-title.vue'
import KivJigsaw from './kiv-jigsaw.vue'
import KivProduct from './kiv-product.vue'
import KivCountDown from './kiv-count-down.vue'
import KivStore from './kiv-store.vue'
import KivAnnouncement from './kiv-announcement.vue'
import KivBlank from './kiv-blank.vue'
import KivSearch from './kiv-search.vue'
import { scannerService } from '@/platform/services/scanner'
import { navigator } from '@/platform/navigator'
import { scanSignInCode } from './scan'
import defaultImg from '@/static/no_image.svg'
import { settle } from '../../../tests/mountPage'
import { tap } from '../../../tests/dom'

const opened = vi.hoisted(() => [] as Array<[unknown, unknown]>)
vi.mock('@/globals', async (orig) => {
  const real = await orig<typeof import('@/globals')>()
  return {
    ...real,
    outerHref: (link: unknown, mode?: unknown) => {
      opened.push([link, mode])
      return Promise.resolve(true)
    },
  }
})

beforeEach(() => {
  setActivePinia(createPinia())
  opened.length = 0
})

describe('module list', () => {
  const mixed: VisualModule[] = [
    { module: 'title', data: { allValue: { styleSel: '0', title: '热卖推荐' } } },
    { module: 'video', data: { allValue: {} } },
    { module: 'slide', data: { list: [{ img: '/a.svg', desc: '', url: '', appPage: '' }] } },
    { module: 'line', data: { allValue: { height: 2 } } },
    { module: 'line', data: { allValue: { height: 8 } } },
    { module: 'search', data: {} },
  ]

  it('places each known kind with its data and position, skipping unknown kinds', async () => {
    const w = mount(ModuleList, { props: { modules: mixed, kinds: HOME_KINDS, shopId: 0 } })
    await settle()
    expect(w.find('.kiv-title').text()).toContain('热卖推荐')
    const slide = w.findComponent(KivSlide)
    expect(slide.props('modulesIndex')).toBe(2)
    expect(slide.props('module')).toBe(mixed[2].data)
    expect(slide.props('preview')).toBe(false)
    expect(slide.props('shopId')).toBe(0)
    const lines = w.findAll('.kiv-line')
    expect(lines.map((l) => (l.element as HTMLElement).style.height)).toEqual(['2px', '8px'])
    expect(w.find('.kiv-search').exists()).toBe(true)
  })

  it('a shop page places no search module', async () => {
    const w = mount(ModuleList, { props: { modules: mixed, kinds: SHOP_HOME_KINDS, shopId: 12 } })
    await settle()
    expect(w.find('.kiv-search').exists()).toBe(false)
    expect(w.find('.kiv-slide').exists()).toBe(true)
  })

  it('survives entries without data and an empty list', async () => {
    const broken = [{ module: 'nav' }, null, { module: 'blank', data: { allValue: { height: 5 } } }] as unknown as VisualModule[]
    const w = mount(ModuleList, { props: { modules: broken, kinds: HOME_KINDS } })
    await settle()
    expect(w.find('.kiv-nav').exists()).toBe(true)
    expect((w.find('.kiv-blank').element as HTMLElement).style.height).toBe('5px')
    const empty = mount(ModuleList, { props: { modules: [], kinds: HOME_KINDS } })
    expect(empty.html()).not.toContain('kiv-')
  })
})

describe('link modules', () => {
  it('nav entries open their route in mode "app", else the server link', async () => {
    const w = mount(KivNav, {
      props: {
        module: {
          allValue: { showStyle: '0' },
          list: [
            { img: '/i.svg', desc: '超市', url: 'https://m.example.com', appPage: '/pages/cart/cart' },
            { img: '', desc: '', url: 'https://m.example.com/help', appPage: '' },
          ],
        },
      },
    })
    const items = w.findAll('.kiv-nav__item')
    expect(items[0].find('img').attributes('src')).toBe('/i.svg')
    // no picture: the default picture stands in; no caption: "[描述]"
    expect(items[1].find('img').attributes('src')).toBe(defaultImg)
    expect(items[1].text()).toContain('[描述]')
    expect(w.findAll('.kiv-nav__arrow')).toHaveLength(2)
    tap(items[0].element)
    tap(items[1].element)
    expect(opened).toEqual([
      ['/pages/cart/cart', 'app'],
      ['https://m.example.com/help', 'undefined'],
    ])
  })

  it('nav pictures switched off leave no picture, not even the default', () => {
    const w = mount(KivNav, { props: { module: { allValue: { showIcon: false }, list: [{ img: '', desc: 'x' }] } } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.kiv-nav__arrow').exists()).toBe(false)
  })

  it('the stacked slide shows goods_img for an entry without img and opens each entry', () => {
    const w = mount(KivSlide, {
      props: {
        module: {
          allValue: { separate: true },
          list: [
            { id: 1, img: '', goods_img: '/g.svg', desc: '家居', url: 'javascript:alert(1)', appPage: '' },
            { id: 2, img: '/a.svg', desc: '', url: '', appPage: '/pages/shop/shop' },
          ],
        },
      },
    })
    const entries = w.findAll('.kiv-slide__entry')
    expect(entries[0].find('img').attributes('src')).toBe('/g.svg')
    expect(entries[0].text()).toBe('家居')
    expect(entries[1].find('.kiv-slide__entry-desc').exists()).toBe(false)
    tap(entries[0].element)
    tap(entries[1].element)
    expect(opened).toEqual([
      ['javascript:alert(1)', 'undefined'],
      ['/pages/shop/shop', 'app'],
    ])
  })

  it('jigsaw layout "0": large picture with an empty caption box when desc is absent; tiles open their links', () => {
    const w = mount(KivJigsaw, {
      props: {
        module: {
          styleSel: '0',
          list: [
            { img: '/big.svg', url: '', appPage: '/pages/shop/shop' },
            { img: '', desc: '', url: 'https://m.example.com/t', appPage: '' },
          ],
        },
      },
    })
    const big = w.find('.kiv-jigsaw__big')
    expect(big.find('.kiv-jigsaw__desc').exists()).toBe(true)
    expect((big.element as HTMLElement).style.width).toBe('50%')
    const tile = w.find('.kiv-jigsaw__tile')
    expect(tile.find('.kiv-jigsaw__desc').exists()).toBe(false)
    expect(tile.find('img').exists()).toBe(false)
    expect((tile.element as HTMLElement).style.width).toBe('100%')
    tap(big.element)
    tap(tile.element)
    expect(opened).toEqual([
      ['/pages/shop/shop', 'app'],
      ['https://m.example.com/t', 'undefined'],
    ])
  })

  it('a jigsaw row never shows the large picture and sizes tiles per position', () => {
    const w = mount(KivJigsaw, { props: { module: { styleSel: 2, allValue: { widths: [60, 40] }, list: [{ img: '/1.svg' }, { img: '/2.svg' }] } } })
    expect(w.find('.kiv-jigsaw__big').exists()).toBe(false)
    expect(w.findAll('.kiv-jigsaw__tile').map((t) => (t.element as HTMLElement).style.width)).toEqual(['60%', '40%'])
  })

  it.each([
    [{ appPage: '/pages/shop/shop', url: 'https://m.example.com' }, ['/pages/shop/shop', 'app']],
    [{ appPage: '', url: 'https://m.example.com' }, ['https://m.example.com', 'undefined']],
  ])('title links follow the first item %j', (item, expected) => {
    const w = mount(KivTitle, { props: { module: { allValue: { styleSel: '1', title: '好店', showLink: true, linkText: '全部' }, list: [item] } } })
    tap(w.find('.kiv-title__more').element)
    expect(opened).toEqual([expected])
  })

  it('the article title without date, author and link shows only its heading', () => {
    const w = mount(KivTitle, { props: { module: { allValue: { styleSel: '2', title: '收纳小习惯' } } } })
    expect(w.find('.kiv-title__article-head').text()).toBe('收纳小习惯')
    expect(w.find('.kiv-title__meta').text()).toBe('')
  })

  it('server texts stay text', () => {
    const w = mount(KivTitle, { props: { module: { allValue: { styleSel: '0', title: '<img src=x onerror=alert(1)>' } } } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.kiv-title__text').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('product module', () => {
  const goods = [
    { goods_id: 7, title: '', goods_name: '碧根果', goods_img: '/big.svg', goods_thumb: '/thumb.svg', shop_price_formated: '¥39.90', market_price_formated: '¥49.90', stock: 0, goods_number: 31, sale: 0, sales_volume: 90 },
  ]

  it.each([
    [0, true],
    [12, false],
    [undefined, false],
  ])('grid on shop id %j: stock hidden, sales shown only for the mall (%s)', (shopId, sales) => {
    const w = mount(KivProduct, { props: { module: { isStyleSel: '0', isSizeSel: '0', allValue: { showSale: true }, list: goods }, shopId } })
    expect(w.find('.kiv-product__pic img').attributes('src')).toBe('/big.svg')
    expect(w.find('.kiv-product__name').text()).toBe('碧根果')
    const stock = w.find('.kiv-product__stock')
    expect(stock.text()).toBe('库存:31')
    expect((stock.element as HTMLElement).style.visibility).toBe('hidden')
    expect(w.find('.kiv-product__sale').exists()).toBe(sales)
    if (sales) expect(w.find('.kiv-product__sale').text()).toBe('销量:0')
  })

  it('without stock and sales switches the cell ends with the price', () => {
    const w = mount(KivProduct, { props: { module: { isStyleSel: 0, list: goods }, shopId: 0 } })
    expect(w.find('.kiv-product__numbers').exists()).toBe(false)
    expect(w.find('.kiv-product__pic img').attributes('src')).toBe('/thumb.svg')
  })

  it('the strip shows thumbnails whatever isSizeSel says, and prices as sent', () => {
    const w = mount(KivProduct, { props: { module: { isStyleSel: '1', isSizeSel: '0', list: goods } } })
    expect(w.find('.kiv-product__strip-item img').attributes('src')).toBe('/thumb.svg')
    expect(w.find('.kiv-product__strip-price').text()).toBe('¥39.90¥49.90')
  })
})

describe('count-down and store modules', () => {
  it('no products: nothing at all', () => {
    const w = mount(KivCountDown, { props: { module: { allValue: { endTime: 1767225600 }, list: [] } } })
    expect(w.find('.kiv-seckill').exists()).toBe(false)
  })

  it('products without an end time: the header without a countdown; taps lead to the flash sale', async () => {
    const w = mount(KivCountDown, { props: { module: { allValue: {}, list: [{ id: 26, title: '耳机', goods_thumb: '/t.svg', price_formated: '¥259.00', market_price_formated: '¥374.00' }] } } })
    await settle()
    expect(w.find('.kiv-seckill__title').text()).toBe('限时秒杀')
    expect(w.find('[role="timer"]').exists()).toBe(false)
    tap(w.find('.kiv-seckill__item').element)
    tap(w.find('.kiv-seckill__more-text').element)
    expect(opened).toEqual([
      ['/pagesA/seckill/detail/detail?id=26&tomorrow=0', 'app'],
      ['/pagesA/seckill/seckill', 'app'],
    ])
  })

  it('store cards open the shop home page, also with an empty id', () => {
    const w = mount(KivStore, { props: { module: { list: [{ user_id: 12, rz_shopName: '鲜果时光旗舰店', total: 0 }, { user_id: '' }] } } })
    expect(w.find('.kiv-store__total').text()).toBe('共计0件商品')
    const cards = w.findAll('.kiv-store__card')
    tap(cards[0].element)
    tap(cards[1].element)
    expect(opened).toEqual([
      ['/pages/shop/shopHome/shopHome?ru_id=12', 'app'],
      ['/pages/shop/shopHome/shopHome?ru_id=', 'app'],
    ])
  })
})

describe('announcement module', () => {
  afterEach(() => vi.useRealTimers())

  it('ticker entries open their link without a mode, "更多" the article list', () => {
    const w = mount(KivAnnouncement, {
      props: { module: { allValue: { img: '/n.svg', isNews: true, showDate: false }, list: [{ title: '上新', date: '01-02', url: '' }] } },
    })
    expect(w.find('.kiv-announcement__date').exists()).toBe(false)
    tap(w.find('.kiv-announcement__entry').element)
    tap(w.find('.kiv-announcement__more-text').element)
    expect(opened).toEqual([
      ['', undefined],
      ['/pages/article/article', 'app'],
    ])
  })

  it('a ticker without announcements keeps its picture and "更多"', () => {
    const w = mount(KivAnnouncement, { props: { module: { allValue: { img: '/n.svg', isNews: true }, list: [] } } })
    expect(w.find('.kiv-announcement__pic img').attributes('src')).toBe('/n.svg')
    expect(w.findAll('.kiv-announcement__entry')).toHaveLength(0)
    expect(w.find('.kiv-announcement__more-text').text()).toBe('更多')
  })

  it('the scrolling notice moves while shown and has no link', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200)
    const w = mount(KivAnnouncement, { props: { module: { allValue: { isNews: false, announContent: '春节发货安排' } } } })
    const content = () => (w.find('.kiv-announcement__content').element as HTMLElement).style.transform
    expect(content()).toBe('translateX(0px)')
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(content()).not.toBe('translateX(0px)')
    expect(w.find('.kiv-announcement__more').exists()).toBe(false)
    tap(w.find('.kiv-announcement').element)
    expect(opened).toEqual([])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('while the page is not shown', () => {
  afterEach(() => vi.useRealTimers())

  function inPage(isTop: { value: boolean }) {
    return { provide: { [pageKey as symbol]: { entry: { id: 1, route: 'pages/index/index', query: {} }, isTop: computed(() => isTop.value), layer: shallowRef(null) } } }
  }

  it('the ticker and the scrolling notice stand still', async () => {
    vi.useFakeTimers()
    const top = ref(true)
    const news = mount(KivAnnouncement, {
      props: { module: { allValue: { isNews: true }, list: [{ title: 'a' }, { title: 'b' }] } },
      global: inPage(top),
    })
    const swipe = () => news.findComponent({ name: 'van-swipe' })
    expect(swipe().props('autoplay')).toBe(5000)
    const notice = mount(KivAnnouncement, { props: { module: { allValue: { announContent: '通知' } } }, global: inPage(top) })
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    top.value = false
    await nextTick()
    expect(swipe().props('autoplay')).toBe(0)
    notice.unmount()
    news.unmount()
  })

  it('the flash-sale countdown is taken down and comes back', async () => {
    const top = ref(true)
    const w = mount(KivCountDown, {
      props: { module: { allValue: { endTime: Math.floor(Date.now() / 1000) + 3600 }, list: [{ id: 1, title: 'x' }] } },
      global: inPage(top),
    })
    await settle()
    expect(w.find('[role="timer"]').exists()).toBe(true)
    top.value = false
    await nextTick()
    expect(w.find('[role="timer"]').exists()).toBe(false)
    top.value = true
    await nextTick()
    expect(w.find('[role="timer"]').exists()).toBe(true)
  })
})

describe('blank module', () => {
  it('takes no height from a value with a unit', () => {
    const w = mount(KivBlank, { props: { module: { allValue: { height: '30px' } } } })
    expect((w.element as HTMLElement).style.height).toBe('')
  })
})

describe('search module', () => {
  it.each([
    ['.kiv-search__field', '/pages/search/search'],
    ['.nav-bar-right', '/pages/kefu/kefu?goods_id=0&ru_id=0'],
  ])('a tap on %s opens %s', async (selector, url) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(true)
    const w = mount(KivSearch, { props: { module: { allValue: {} }, shopId: 0 } })
    expect(w.find('input').attributes('disabled')).toBeDefined()
    tap(w.find(selector).element)
    await settle()
    expect(push).toHaveBeenCalledWith(url)
  })

  it('draws its bar and field even without settings (shop page)', () => {
    const w = mount(KivSearch, { props: { shopId: 15 } })
    expect(w.find('.kiv-search__shade').exists()).toBe(true)
    expect(w.find('input').attributes('placeholder')).toBeTruthy()
  })

  it('the scan button says plainly that the browser cannot scan', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(true)
    const w = mount(KivSearch, { props: { module: { allValue: {} }, shopId: 0 }, attachTo: document.body })
    tap(w.find('.nav-bar-left').element)
    await settle()
    expect(document.body.textContent).toContain('无法使用摄像头扫码')
    expect(push).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('scan button', () => {
  it('hands what was read to the sign-in confirmation', async () => {
    scannerService.set({ scanCode: () => Promise.resolve({ result: 'login:9f&x=1' }) })
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(true)
    expect(await scanSignInCode()).toBe(true)
    expect(push).toHaveBeenCalledWith('/pages/scan/scan?code=' + encodeURIComponent('login:9f&x=1'))
  })

  it.each([[null], [{ result: '  ' }]])('opens nothing when the scan gives %j', async (res) => {
    scannerService.set({ scanCode: () => Promise.resolve(res) })
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(true)
    expect(await scanSignInCode()).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })
})
