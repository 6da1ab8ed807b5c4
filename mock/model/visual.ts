/*
 * Builds the home page as one array of modules, each a kind plus its data, and lends its item
 * builders to other composed pages. Ids written into the page are resolved to goods records, then
 * cut down to the fields a product tile needs. A single `now` in seconds runs through the page,
 * choosing the flash sale and dating the news. Nothing is cached, so each call reads catalogue,
 * shops and sale again.
 */
import { findGoods, goodsOfShop, type Goods } from '../seed/goods'
import { shops } from '../seed/shops'
import { runningSale } from './campaignSeckill'
import { money } from './values'

// The mall's home page as its operators composed it: an ordered list of visual
// modules. Product modules carry catalogue goods with their current prices, and
// the flash-sale teaser counts down to the end of a sale that is running now.

const PIC = '/static/home/'

/**
 * `id` and `goods_img` are extras that `link` never sets; the small advert slide spreads them on
 * afterwards. One advert there leaves `img` empty and carries its picture in `goods_img`, so a
 * reader of these items has to look at both.
 */
export type Item = { img: string; desc: string; url: string; appPage: string; id?: number; goods_img?: string }

/** A link item: a picture of the home art, a caption, an in-app route and a server link. */
export function link(img: string, desc: string, appPage: string, url = ''): Item {
  // An empty picture stays empty instead of turning into the bare folder path: 'banner-1.svg'
  // gives '/static/home/banner-1.svg', '' gives ''. The in-app route comes before the server link
  // in the arguments, so an item with only a server link must pass '' third.
  return { img: img ? PIC + img : '', desc, url, appPage }
}

/**
 * Keeps the order and any repeats of the ids, so the order written in a module is the order of its
 * tiles.
 */
export function goodsOf(ids: number[]): Goods[] {
  return ids.map((id) => {
    const g = findGoods(id)
    // Throws instead of dropping the tile, so a mistyped id shows up the first time the page is
    // built. The cost is that one bad id stops the whole page, not just its module.
    if (!g) throw new Error(`home modules: unknown goods ${id}`)
    return g
  })
}

/** A product of the product modules: a view of the goods record. */
export function productItem(g: Goods, withSale: boolean) {
  // Prices go out as the catalogue's ready-made text, and the stock figure goes out under two
  // names, `stock` and `goods_number`. Without `withSale` the `sale` key is absent, not undefined,
  // while `sales_volume` is there either way; test for the key to tell the two forms apart.
  return {
    goods_id: g.goods_id,
    title: '',
    goods_name: g.goods_name,
    goods_img: g.goods_img,
    goods_thumb: g.goods_thumb,
    shop_price_formated: g.shop_price_formated,
    market_price_formated: g.market_price_formated,
    stock: g.goods_number,
    goods_number: g.goods_number,
    ...(withSale ? { sale: g.sales_volume } : {}),
    sales_volume: g.sales_volume,
  }
}

/** The teaser shows the flash sale running now: its items left to buy, and its end. */
function flashSale(now: number) {
  const sale = runningSale(now)
  // End time and items come from the same runningSale result, so the countdown belongs to the
  // goods shown under it. The selling price is the sale item's own, formatted here (9.9 becomes
  // '¥9.90'); the market price is the catalogue's text.
  return {
    endTime: sale.endTime,
    list: sale.items.map(({ item, goods: g }) => ({
      // the flash-sale detail knows its item by the item's id
      id: item.id,
      title: g.goods_name,
      goods_thumb: g.goods_thumb,
      price_formated: money(item.sec_price),
      market_price_formated: g.market_price_formated,
    })),
  }
}

export function storeCards() {
  // A shop has two ids here: the card carries `user_id`, but its goods are found by `ru_id`, so
  // the two must not be swapped. Only goods with `is_on_sale` exactly 1 count towards the total,
  // and a shop with none still gets a card, with 0.
  return shops.map((s) => ({
    user_id: s.user_id,
    street_thumb: s.street_thumb,
    logo_thumb: s.logo_thumb,
    rz_shopName: s.rz_shopName,
    total: goodsOfShop(s.ru_id).filter((g) => g.is_on_sale === 1).length,
  }))
}

function dateOf(stamp: number): string {
  // Stamps are in seconds and Date takes milliseconds; without the factor every date would fall in
  // January 1970.
  const d = new Date(stamp * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1: 5 January gives '01-05'. The day is that of the local
  // time zone, and the year is dropped.
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * `now` is in whole seconds, not milliseconds; dateOf and the day offsets of 86400 below rely on
 * that. Passing a fixed value pins the news dates and the choice of flash sale.
 */
export function homeModules(now: number = Math.floor(Date.now() / 1000)) {
  // Taken once, before the array, because the count-down module needs both its end time and its
  // list.
  const sale = flashSale(now)
  // The array order is the page order. News dates leave as text through dateOf, but the article
  // title module sends its date as raw seconds. Some settings come both as number and as text
  // (height 10 and '10', styleSel '0' and 1), so a reader must accept either. In the recommended
  // goods `i % 2 === 0` gives `sale` to every other tile: 17, 26, 55 and 22 have it, 40, 31, 36
  // and 48 do not.
  return [
    { module: 'search', data: { allValue: { bgColor: '#F23030', fontColor: '#FFFFFF', iconColor: '#999999', placeholder: '搜索商品/店铺', fixed: true } } },
    {
      module: 'slide',
      data: {
        allValue: { autoplay: true, interval: 4000, duration: 500, dots: true },
        list: [
          link('banner-1.svg', '', '/pages/goodslist/goodslist?id=1'),
          link('banner-2.svg', '', '/pages/goodsDetail/goodsDetail?id=17'),
          link('banner-3.svg', '', '', '/pages/shop/shopHome/shopHome?ru_id=12'),
        ],
      },
    },
    {
      module: 'nav',
      data: {
        allValue: { column: 5, showIcon: true, showDesc: true, showStyle: '1' },
        list: [
          link('nav-market.svg', '超市', '/pages/goodslist/goodslist?id=1'),
          link('nav-fresh.svg', '生鲜', '/pages/goodslist/goodslist?id=104'),
          link('nav-digital.svg', '数码', '/pages/goodslist/goodslist?id=2'),
          link('nav-fashion.svg', '服饰', '/pages/goodslist/goodslist?id=3'),
          link('nav-beauty.svg', '美妆', '/pages/goodslist/goodslist?id=4'),
          link('nav-home.svg', '家居', '/pages/goodslist/goodslist?id=5'),
          link('nav-baby.svg', '母婴', '/pages/goodslist/goodslist?id=6'),
          link('nav-coupon.svg', '领券', '/pagesA/coupon/coupon'),
          link('nav-seckill.svg', '秒杀', '/pagesA/seckill/seckill'),
          link('nav-all.svg', '全部分类', '/pages/category/category'),
        ],
      },
    },
    {
      module: 'announcement',
      data: {
        allValue: { img: PIC + 'news.svg', isNews: true, showDate: true },
        list: [
          { title: '年货节狂欢开启，全场满199减30', date: dateOf(now), url: '/pages/article/detail/detail?id=101' },
          { title: '春节物流安排：1月20日起部分地区暂停发货', date: dateOf(now - 86400), url: '/pages/article/detail/detail?id=102' },
          { title: '会员日福利：每周三积分翻倍', date: dateOf(now - 3 * 86400), url: 'https://www.example.com/member-day' },
        ],
      },
    },
    { module: 'blank', data: { allValue: { height: 10 } } },
    { module: 'count-down', data: { allValue: { endTime: sale.endTime }, list: sale.list } },
    { module: 'blank', data: { allValue: { height: '10' } } },
    {
      module: 'jigsaw',
      data: {
        styleSel: '0',
        allValue: { leftWidth: 50, gap: true },
        list: [
          link('jigsaw-feature.svg', '', '/pages/shop/shop'),
          link('jigsaw-tile-1.svg', '', '/pages/goodslist/goodslist?id=2'),
          // a hostile link: it opens nothing
          link('jigsaw-tile-2.svg', '', '', 'javascript:alert(document.cookie)'),
        ],
      },
    },
    {
      module: 'jigsaw',
      data: {
        styleSel: 1,
        allValue: { widths: [33.333, 33.333, 33.334], gap: true },
        list: [
          link('jigsaw-row-1.svg', '', '/pages/goodslist/goodslist?id=102'),
          link('jigsaw-row-2.svg', '', '/pages/shop/shopHome/shopHome?ru_id=23'),
          link('jigsaw-row-3.svg', '', '', 'data:text/html,<script>alert(1)</script>'),
        ],
      },
    },
    { module: 'line', data: { allValue: { height: 10, bgColor: '#F5F5F5' } } },
    {
      module: 'title',
      data: {
        allValue: { styleSel: '1', title: '热卖推荐', linkText: '查看全部', showLink: true, bgColor: '#FFFFFF' },
        list: [{ img: '', desc: '', url: '', appPage: '/pages/goodslist/goodslist?id=1' }],
      },
    },
    {
      module: 'product',
      data: {
        isStyleSel: '1',
        isSizeSel: '1',
        allValue: { showTitle: true },
        list: goodsOf([1, 6, 14, 10, 36, 45, 55]).map((g) => productItem(g, false)),
      },
    },
    { module: 'coupon', data: { allValue: {} } },
    { module: 'line', data: { allValue: { height: 10, bgColor: '#F5F5F5' } } },
    {
      module: 'title',
      data: {
        allValue: { styleSel: '0', title: '品牌好店', fitTitle: '大牌直营 · 品质保障', linkText: '全部店铺', showLink: true, position: 'center' },
        list: [{ img: '', desc: '', url: 'https://www.example.com/shops', appPage: '/pages/shop/shop' }],
      },
    },
    { module: 'store', data: { list: storeCards() } },
    { module: 'line', data: { allValue: { height: 10, bgColor: '#F5F5F5' } } },
    {
      module: 'slide',
      data: {
        allValue: { separate: true, mini: true },
        list: [
          { ...link('ad-brand.svg', '大牌闪购', '/pages/brand/brand'), id: 901 },
          { ...link('ad-member.svg', '新人福利', '/pagesA/bonus/bonus'), id: 902 },
          { ...link('', '家居焕新', '/pages/goodslist/goodslist?id=5'), goods_img: PIC + 'ad-home.svg', id: 903 },
          { ...link('ad-baby.svg', '母婴专区', '', 'https://www.example.com/baby'), id: 904 },
        ],
      },
    },
    {
      module: 'announcement',
      data: { allValue: { img: PIC + 'notice.svg', isNews: false, announContent: '温馨提示：春节期间（1月28日至2月4日）订单将于节后陆续发出，给您带来不便敬请谅解。' } },
    },
    {
      module: 'title',
      data: {
        allValue: { styleSel: '0', title: '为你推荐', fitTitle: '根据你的喜好精选', showLink: false, position: 'center' },
        list: [],
      },
    },
    {
      module: 'product',
      data: {
        isStyleSel: '0',
        isSizeSel: '0',
        allValue: { showStock: false, showSale: true, column: 2 },
        list: goodsOf([17, 40, 26, 31, 55, 36, 22, 48]).map((g, i) => productItem(g, i % 2 === 0)),
      },
    },
    { module: 'line', data: { allValue: { height: 10, bgColor: '#F5F5F5' } } },
    {
      module: 'title',
      data: {
        allValue: { styleSel: '2', title: '家居好物 | 收纳达人的五个小习惯', date: now - 2 * 86400, author: '木森家居', showLink: true, showArticleLink: true, linkText: '阅读全文' },
        list: [{ img: '', desc: '', url: '', appPage: '/pages/article/detail/detail?id=103' }],
      },
    },
    {
      module: 'product',
      data: {
        isStyleSel: 0,
        isSizeSel: '1',
        allValue: { showStock: true, showSale: true, column: 1 },
        list: goodsOf([48]).map((g) => productItem(g, true)),
      },
    },
    { module: 'line', data: { allValue: { height: 10, bgColor: '#F5F5F5' } } },
    {
      module: 'nav',
      data: {
        allValue: { showIcon: true, showDesc: true, showStyle: '0' },
        list: [
          link('nav-shop.svg', '店铺街', '/pages/shop/shop'),
          link('nav-brand.svg', '品牌馆', '/pages/brand/brand'),
          link('nav-article.svg', '商城资讯', '/pages/article/article'),
          { img: '', desc: '帮助中心', url: 'https://www.example.com/help', appPage: '' },
        ],
      },
    },
    // a kind this client does not know: it is skipped
    { module: 'video', data: { allValue: { src: '/static/home/none.mp4' } } },
  ]
}
