/*
 * Tables of module settings and the view values that derive.ts computes from them, with no
 * component mounted. The settings come in loose shapes, so the cases keep feeding the same value
 * as number, text, empty, null or absent, and fix which of these switch a layout and which fall
 * back to a default. Each view function takes a whole module, possibly undefined, and returns
 * ready values such as widths, class names and texts. The small helpers for links, keys, stock and
 * sales are checked on single items.
 */
import { describe, expect, it } from 'vitest'
import {
  announcementView,
  blankHeight,
  countDownView,
  isZero,
  jigsawView,
  lineView,
  linkOf,
  navCaption,
  navView,
  nextMarquee,
  productView,
  saleOf,
  searchBoxHeight,
  searchView,
  showsSales,
  slideView,
  stackedKeys,
  stackedPicture,
  stockOf,
  storeTotal,
  titleView,
} from './derive'
import { formatDateTime } from '@/utils/datetime'

describe('layout switches', () => {
  // Only the number 0 and the text "0" count. An empty string or null must not, although Number()
  // turns both into 0, so a numeric conversion alone would choose the wrong layout.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j selects layout "0": %s', (v, expected) => {
    expect(isZero(v)).toBe(expected)
  })
})

describe('link items', () => {
  // A filled appPage wins over url, and an empty one falls through to it. The other mode is the
  // text "undefined", not the value, so comparisons must use the string.
  it.each([
    [{ appPage: '/pages/cart/cart', url: 'https://m.example.com' }, { link: '/pages/cart/cart', mode: 'app' }],
    [{ appPage: '', url: 'https://m.example.com' }, { link: 'https://m.example.com', mode: 'undefined' }],
    [{ url: 'javascript:alert(1)' }, { link: 'javascript:alert(1)', mode: 'undefined' }],
    [{}, { link: '', mode: 'undefined' }],
    [undefined, { link: '', mode: 'undefined' }],
  ])('%j opens %j', (item, expected) => {
    expect(linkOf(item)).toEqual(expected)
  })
})

describe('search module', () => {
  it('draws the window top bar on the mall pages, in the module colours', () => {
    const v = searchView({ allValue: { bgColor: '#123456', fontColor: '#000000', placeholder: '搜年货' } }, 0)
    expect(v).toMatchObject({ titleNView: true, nBackgroundColor: '#123456', nFontColor: '#000000', searchValue: '搜年货', insertStatusBar: true, fixed: true, leftState: true })
  })

  // The id works as a number or as text. Even with no module at all the view is complete, and its
  // placeholder is not empty.
  it.each([[12], ['15']])('draws the overlay form on the page of shop %j, also without settings', (shopId) => {
    const v = searchView(undefined, shopId)
    expect(v).toMatchObject({ titleNView: false, nBackgroundColor: 'transparent', fixed: false, insertStatusBar: false })
    expect(v.searchValue).not.toBe('')
  })

  it('topic pages (no shop id) get the top-bar form', () => {
    expect(searchView({ allValue: {} }).titleNView).toBe(true)
  })

  // With ratio 2 the height is the status bar plus 44: 20 + 44 = 64 and 0 + 44 = 44. The same 375
  // by 812 screen at ratio 3 gives 50, so the pixel ratio matters as well as the size.
  it.each([
    [20, { width: 375, height: 812, ratio: 3 }, 50],
    [20, { width: 375, height: 812, ratio: 2 }, 64],
    [0, { width: 414, height: 896, ratio: 2 }, 44],
  ])('box height with status bar %d on %j is %d', (bar, screen, h) => {
    expect(searchBoxHeight(bar, screen)).toBe(h)
  })
})

describe('title module', () => {
  const link = [{ appPage: '/pages/shop/shop', url: 'https://m.example.com/shops' }]

  // The two flags are not opposites: style 2 and a missing style leave both false, so code that
  // needs a third look must test for neither.
  it.each([
    ['0', { bStyleSelTradition: true, bSimplify: false }],
    [0, { bStyleSelTradition: true, bSimplify: false }],
    ['1', { bStyleSelTradition: false, bSimplify: true }],
    [1, { bStyleSelTradition: false, bSimplify: true }],
    ['2', { bStyleSelTradition: false, bSimplify: false }],
    [undefined, { bStyleSelTradition: false, bSimplify: false }],
  ])('styleSel %j', (styleSel, flags) => {
    expect(titleView({ allValue: { styleSel } })).toMatchObject(flags)
  })

  it('takes its link and mode from the first list item', () => {
    // bList follows showLink and not the presence of a list: both cases have one item, but only
    // the first sets the switch.
    expect(titleView({ allValue: { showLink: true }, list: link })).toMatchObject({ sUrl: '/pages/shop/shop', mode: 'app', bList: true })
    expect(titleView({ allValue: {}, list: [{ appPage: '', url: 'https://m.example.com' }] })).toMatchObject({ sUrl: 'https://m.example.com', mode: 'undefined', bList: false })
  })

  it('shows a date stamp as its day, a date text unchanged', () => {
    // The stamp is in seconds, and the first ten characters of the formatted time are the day. The
    // expected text comes from formatDateTime itself, so the check does not depend on the
    // machine's time zone.
    expect(titleView({ allValue: { date: 1767225600 } }).dateTime).toBe(formatDateTime(1767225600).slice(0, 10))
    expect(titleView({ allValue: { date: '2026-01-01' } }).dateTime).toBe('2026-01-01')
    expect(titleView({ allValue: {} }).dateTime).toBe('')
  })

  // The value must match exactly. A text with more in it, like the third one, is reduced to a
  // known alignment, so nothing else from the setting gets through.
  it.each([
    ['center', 'center'],
    ['right', 'right'],
    ['left;position:fixed', 'left'],
    [undefined, 'left'],
  ])('position %j aligns %s', (position, expected) => {
    expect(titleView({ allValue: { position } }).sPosition).toBe(expected)
  })
})

describe('slide module', () => {
  it('turns by itself with dots unless told otherwise', () => {
    // An empty settings object gives the full set of defaults, with times in milliseconds.
    expect(slideView({ allValue: {} })).toMatchObject({ bSeparateShow: false, autoplay: true, interval: 3000, duration: 500, indicatorDots: true, list: [] })
    // Switches accept several spellings: the text "false" and the number 0 turn off, "1" and true
    // turn on. The interval text "6000" comes out as a number.
    expect(slideView({ allValue: { autoplay: 'false', interval: '6000', dots: 0, separate: '1', mini: true } })).toMatchObject({
      bSeparateShow: true,
      autoplay: false,
      interval: 6000,
      indicatorDots: false,
      bMiniList: true,
    })
  })

  // An empty img counts as missing, so the goods picture takes over; with neither the result is an
  // empty string, not undefined.
  it.each([
    [{ img: '/a.svg', goods_img: '/b.svg' }, '/a.svg'],
    [{ img: '', goods_img: '/b.svg' }, '/b.svg'],
    [{}, ''],
  ])('stacked entry %j shows %j', (item, pic) => {
    expect(stackedPicture(item)).toBe(pic)
  })

  // Ids are compared as text, so 7 and "7" are the same. In the second list the first two have no
  // usable id and become at:0 and at:1, 7 keeps id:7, and the repeated "7" at position 3 becomes
  // at:3. Keys stay unique within each list.
  it.each([
    [[{ id: 901 }, { id: '902' }], ['id:901', 'id:902']],
    // entries without an id, or with a repeated one, stay apart by position
    [[{}, { id: '' }, { id: 7 }, { id: '7' }], ['at:0', 'at:1', 'id:7', 'at:3']],
  ])('stacked entries %j are keyed %j', (list, keys) => {
    expect(stackedKeys(list)).toEqual(keys)
  })
})

describe('nav module', () => {
  // The width is 100% divided by the columns: 5 gives 20% and 4 gives 25%, with 20% when nothing
  // is set. A showStyle of 0 overrides the column count: column 3 still yields full-width rows
  // with an arrow.
  it.each([
    [{ column: 5 }, 'kiv-nav--grid', '20%', false],
    [{ column: '4' }, 'kiv-nav--grid', '25%', false],
    [{ column: 3, showStyle: '0' }, 'kiv-nav--list', '100%', true],
    [{ showStyle: 0 }, 'kiv-nav--list', '100%', true],
    [{}, 'kiv-nav--grid', '20%', false],
  ])('%j lays out as %s, entries %s wide, arrow %s', (allValue, cls, width, arrow) => {
    const v = navView({ allValue })
    expect(v.aClass).toEqual([cls])
    expect(v.liStyle).toBe(width)
    expect(v.bArrow).toBe(arrow)
  })

  it('shows pictures and captions unless switched off; an empty caption reads "[描述]"', () => {
    expect(navView({ allValue: {} })).toMatchObject({ bIcon: true, bDesc: true })
    expect(navView({ allValue: { showIcon: false, showDesc: '0' } })).toMatchObject({ bIcon: false, bDesc: false })
    expect(navCaption({ desc: '' })).toBe('[描述]')
    expect(navCaption({ desc: '超市' })).toBe('超市')
  })
})

describe('announcement module', () => {
  it('reads the ticker entries as texts', () => {
    // The second entry has a numeric title and no date or url. It comes out as the text "7" and
    // two empty strings, so the ticker can use every field without checking it.
    const v = announcementView({ allValue: { img: '/n.svg', isNews: true, showDate: true }, list: [{ title: '上新', date: '01-02', url: '/pages/cart/cart' }, { title: 7 }] })
    expect(v).toMatchObject({ img: '/n.svg', bNews: true, bDateSel: true })
    expect(v.announcementList).toEqual([
      { title: '上新', date: '01-02', url: '/pages/cart/cart' },
      { title: '7', date: '', url: '' },
    ])
  })

  // Each step moves the notice one pixel to the left. At -199 a 200 wide text still has one pixel
  // to go and moves to -200; at -200 it has left the box completely, so it starts again at the
  // right edge, 300.
  it.each([
    [0, 200, 300, -1],
    [-199, 200, 300, -200],
    [-200, 200, 300, 300],
    [5, 0, 0, 4],
  ])('the notice at %d (text %d wide, box %d) moves to %d', (d, text, box, next) => {
    expect(nextMarquee(d, text, box)).toBe(next)
  })
})

describe('line and blank', () => {
  // Height and colour fall back separately: a height of "2" is kept while the colour takes the
  // default, and a missing module takes both.
  it.each([
    [{ height: 10, bgColor: '#F5F5F5' }, { nHeight: '10px', sBgColor: '#F5F5F5' }],
    [{ height: '2' }, { nHeight: '2px', sBgColor: '#EEEEEE' }],
    [undefined, { nHeight: '1px', sBgColor: '#EEEEEE' }],
  ])('line %j', (allValue, expected) => {
    expect(lineView(allValue ? { allValue } : undefined)).toEqual(expected)
  })

  // Numbers and numeric texts, spaces around them included, get a px unit, and an empty text
  // counts as 0. A text that already has a unit is not a number and gives undefined, as do null
  // and a missing height, so callers must tell "0px" from no height.
  it.each([
    [30, '30px'],
    ['30', '30px'],
    [' 12.5 ', '12.5px'],
    [0, '0px'],
    ['', '0px'],
    ['30px', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('blank height %j gives %j', (height, expected) => {
    expect(blankHeight({ allValue: { height } })).toBe(expected)
  })
})

describe('jigsaw module', () => {
  const items = [{ img: '/1.svg' }, { img: '/2.svg' }, { img: '/3.svg' }]

  it('layout "0": the first item large at the left, the rest in a column', () => {
    // The left width of 60 leaves 100 - 60 = 40 for the column on the right. The first item moves
    // to feature and is taken out of imgList, so it is not drawn twice.
    const v = jigsawView({ styleSel: '0', allValue: { leftWidth: 60 }, list: items })
    expect(v.feature).toEqual(items[0])
    expect(v.imgList).toEqual(items.slice(1))
    expect([v.aStyle1Width0, v.aStyle1Width1, v.style1RightW]).toEqual([60, 40, '100%'])
  })

  it('layout "0" with an empty list keeps only the tile box', () => {
    // There is no first item to enlarge, so feature is undefined and must be tested before use.
    const v = jigsawView({ styleSel: 0, list: [] })
    expect(v.feature).toBeUndefined()
    expect(v.imgList).toEqual([])
  })

  // Each width is judged on its own. In the last case 70 is kept, while "x" is not a number and
  // 200 exceeds the full 100, so both fall back to 33.333.
  it.each([
    [{ widths: [50, 30, 20] }, [50, 30, 20]],
    [{}, [33.333, 33.333, 33.333]],
    [{ widths: [70, 'x', 200] }, [70, 33.333, 33.333]],
  ])('a row never shows the large picture; widths %j give %j', (allValue, widths) => {
    const v = jigsawView({ styleSel: '1', allValue, list: items })
    expect(v.feature).toBeUndefined()
    expect(v.imgList).toEqual(items)
    expect(v.aStyle2Width).toEqual(widths)
    expect(v.aStyle1Width1).toBe(100)
  })
})

describe('product module', () => {
  // An empty or missing switch is not zero, so the list layout is what an unset module gets.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('isStyleSel %j draws the grid: %s', (isStyleSel, grid) => {
    expect(productView({ isStyleSel }).grid).toBe(grid)
  })

  it('isSizeSel "0" picks the large pictures; column 1 the one-column grid', () => {
    // Picture size and column count are separate settings: isSizeSel sits on the module itself,
    // column inside allValue. Without a column the two-column class applies.
    expect(productView({ isSizeSel: '0' }).bigPicture).toBe(true)
    expect(productView({ isSizeSel: '1' }).bigPicture).toBe(false)
    expect(productView({ allValue: { column: '1' } }).aClass).toEqual(['kiv-product--single'])
    expect(productView({}).aClass).toEqual(['kiv-product--double'])
  })

  // A stock of 0 or an empty text falls back to goods_number, so item 2 shows 9 and not 0. This
  // differs from the sales figure below, where 0 is a real value.
  it.each([
    [{ goods_id: 1, stock: 5, goods_number: 9 }, '5'],
    [{ goods_id: 1, stock: 0, goods_number: 9 }, '9'],
    [{ goods_id: 1, stock: '', goods_number: 9 }, '9'],
    [{ goods_id: 1, goods_number: 9 }, '9'],
  ])('stock of %j', (item, stock) => {
    expect(stockOf(item)).toBe(stock)
  })

  // Only a null or missing sale falls back to sales_volume; a 0 is kept even though sales_volume
  // says 80. With neither figure the result is "0".
  it.each([
    [{ goods_id: 1, sale: 0, sales_volume: 80 }, '0'],
    [{ goods_id: 1, sale: 12, sales_volume: 80 }, '12'],
    [{ goods_id: 1, sale: null, sales_volume: 80 }, '80'],
    [{ goods_id: 1 }, '0'],
  ])('sales of %j', (item, sale) => {
    expect(saleOf(item)).toBe(sale)
  })

  // The shop id must be given and be zero, as number or text. A missing id does not count as shop
  // 0, so the figure is hidden there.
  it.each([
    [0, true],
    ['0', true],
    [12, false],
    [undefined, false],
  ])('shop id %j shows the sales figure: %s', (shopId, shown) => {
    expect(showsSales(shopId)).toBe(shown)
  })
})

describe('count-down and store modules', () => {
  // Stamps are in seconds and may be text; both forms give the same formatted time. A date text
  // passes through unchanged, and 0 or a missing end gives an empty timer instead of a date in
  // 1970.
  it.each([
    [1767225600, formatDateTime(1767225600)],
    ['1767225600', formatDateTime(1767225600)],
    ['2026/01/02 10:00:00', '2026/01/02 10:00:00'],
    [0, ''],
    [undefined, ''],
  ])('end time %j counts down to %j', (endTime, timer) => {
    expect(countDownView({ allValue: { endTime }, list: [] }).timer).toBe(timer)
  })

  it('an absent list is no products', () => {
    expect(countDownView(undefined).productList).toEqual([])
  })

  // A missing total and a total of 0 both read "0", so the text does not show which one the data
  // held.
  it.each([
    [{ user_id: 1, total: 0 }, '0'],
    [{ user_id: 1, total: 12 }, '12'],
    [{ user_id: 1 }, '0'],
  ])('shop %j counts %s goods', (shop, total) => {
    expect(storeTotal(shop)).toBe(total)
  })
})
