/*
 * Runs the rules of the product page on small hand-made records and compares the returned texts,
 * flags and lists, without mounting a component. Records are partial, so a case states the fields
 * its rule reads and leaves the others missing, which also exercises the fallbacks. Many tables
 * pair a number with its text form, since the server may send either. The cases share only
 * constant fixtures that nothing modifies, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsInfo, SpecQuote } from '@/api/types/goods'
import { formatDateTime } from '@/utils/datetime'
import {
  buildPromotions,
  commentUrl,
  dateTime,
  gallerySlides,
  goodsPriceManage,
  goodsPriceMarketManage,
  hasSeckill,
  importTax,
  isTimeEnd,
  kindLabel,
  pageShareAnswer,
  parameterRows,
  promotionLabel,
  scrollLayout,
  serviceList,
  shareSheetPayload,
  showPromotionCard,
  showVipHint,
  stockOf,
  vipLink,
  vipText,
} from './goodsRules'

type R = Partial<GoodsInfo>

/**
 * Three different amounts, so the text returned tells which field it was read from.
 */
const priced: R = {
  shop_price_formated: '¥100.00',
  promote_price_formated: '¥80.00',
  market_price_formated: '¥125.00',
}

describe('price shown', () => {
  // The quote's text wins if it isn't empty; then the promotion price, which needs both dates
  // above 0; then the shop price. Dates 10 and 0 therefore give ¥100.00, while 10 and 20 give
  // ¥80.00 even at time 30, because the current time isn't read here.
  it.each<[string, R, SpecQuote, string]>([
    ['shop price without promotion', { ...priced, promote_start_date: 0, promote_end_date: 0 }, {}, '¥100.00'],
    ['promotion price inside the window', { ...priced, promote_start_date: 10, promote_end_date: 20 }, {}, '¥80.00'],
    ['only the start date set: shop price', { ...priced, promote_start_date: 10, promote_end_date: 0 }, {}, '¥100.00'],
    ['only the end date set: shop price', { ...priced, promote_start_date: 0, promote_end_date: '20' }, {}, '¥100.00'],
    ['the quote overrides the promotion price', { ...priced, promote_start_date: 10, promote_end_date: 20 }, { goods_price_formated: '¥95.00' }, '¥95.00'],
    ['an empty quote price leaves the record', { ...priced, promote_start_date: 10, promote_end_date: 20 }, { goods_price_formated: '' }, '¥80.00'],
    ['an ended promotion still shows its price (dates only)', { ...priced, promote_start_date: 10, promote_end_date: 20, current_time: 30 }, {}, '¥80.00'],
  ])('%s', (_name, record, quote, shown) => {
    expect(goodsPriceManage(record, quote)).toBe(shown)
  })

  it.each<[SpecQuote, string]>([
    [{}, '¥125.00'],
    [{ market_price_formated: '' }, '¥125.00'],
    [{ market_price_formated: '¥130.00' }, '¥130.00'],
  ])('market price with quote %j', (quote, shown) => {
    expect(goodsPriceMarketManage(priced, quote)).toBe(shown)
  })
})

describe('stock figure', () => {
  // One group is enough to make `stockOf` read the quote instead of the record. A quoted 0 must
  // stay 0 and a missing quote must give an empty text, so that sold out and not yet known remain
  // distinct.
  const groups = [{ attr_name: '颜色', attr_key: [{ goods_attr_id: 1, attr_value: '黑' }] }]
  it.each<[string, R, SpecQuote, number | string]>([
    ['no options: the record stock', { attr: [], goods_number: 12 }, { stock: 3 }, 12],
    ['an empty attr text counts as no options', { attr: '', goods_number: '7' }, {}, '7'],
    ['options: the quote stock', { attr: groups, goods_number: 12 }, { stock: 3 }, 3],
    ['options, quote stock 0', { attr: groups, goods_number: 12 }, { stock: 0 }, 0],
    ['options without a quote yet: empty', { attr: groups, goods_number: 12 }, {}, ''],
  ])('%s', (_name, record, quote, shown) => {
    expect(stockOf(record, quote)).toBe(shown)
  })
})

describe('promotion box', () => {
  // True means the promotion still runs. The comparison is strict: an end of 200 at time 100 gives
  // true, but at time 200 it gives false.
  it.each<[R, boolean]>([
    [{ promote_end_date: 200, current_time: 100 }, true],
    [{ promote_end_date: 200, current_time: 200 }, false],
    [{ promote_end_date: '200', current_time: '300' }, false],
  ])('is judged by the server time %j', (record, running) => {
    expect(isTimeEnd(record)).toBe(running)
  })

  it('counts to the end date under either label', () => {
    // The expected text is made by formatDateTime too, so this pins which date is passed on and
    // not how it is written.
    expect(dateTime({ promote_end_date: 1767225600 })).toBe(formatDateTime(1767225600))
    expect(dateTime({ promote_end_date: 0 })).toBe('')
    expect(dateTime({})).toBe('')
    expect(promotionLabel({ status: 1 })).toBe('距离结束还剩:')
    expect(promotionLabel({ status: 0 })).toBe('即将开始还剩:')
    // The text "0" is truthy in JavaScript; `flagSet` compares it as a number, so it picks the
    // same label as 0.
    expect(promotionLabel({ status: '0' })).toBe('即将开始还剩:')
  })
})

describe('promotion list', () => {
  // null and the empty text are answered before the conversion, since Number turns both into 0 and
  // they would be labelled 满赠. The text "2" converts and finds 折扣, while 6 has no entry in the
  // table.
  it.each<[unknown, string]>([
    [0, '满赠'], [1, '立减'], [2, '折扣'], [3, '团购'], [4, '拍卖'], [5, '满减'], ['2', '折扣'], [6, ''], [null, ''], ['', ''],
  ])('kind %j is labelled %j', (kind, label) => {
    expect(kindLabel(kind)).toBe(label)
  })

  it('builds the entries in order, group purchase and auction named by the page, offers joined last', () => {
    const list = buildPromotions({
      goods_promotion: [
        { type: 'favourable', act_type: 1, act_name: '满199元立减20元', act_id: 2 },
        { type: 'group_buy', act_type: 0, act_name: '某团购', act_id: 11 },
        { type: 'auction', act_name: '', act_id: 21 },
        { type: 'lottery', act_name: '抽奖', act_id: 31 },
      ],
      consumption: [{ cfull: 100, creduce: 10 }, { cfull: '200', creduce: '30' }],
    })
    // The group purchase came with act_type 0 and a name of its own; both are replaced, by 3 and
    // 团购. The unknown type keeps its name and gets null, which `kindLabel` turns into an empty
    // tag. The joined offers carry no act_id, since one entry stands for several of them.
    expect(list).toEqual([
      { act_type: 1, act_name: '满199元立减20元', act_id: 2 },
      { act_type: 3, act_name: '团购', act_id: 11 },
      { act_type: 4, act_name: '拍卖', act_id: 21 },
      { act_type: null, act_name: '抽奖', act_id: 31 },
      { act_type: 5, act_name: '满100减10,满200减30,' },
    ])
  })

  it('one offer still ends with a comma; nothing gives an empty list', () => {
    // Each offer brings its own comma and the join adds nothing, so the last one keeps it too.
    expect(buildPromotions({ consumption: [{ cfull: 59, creduce: 5 }] })).toEqual([{ act_type: 5, act_name: '满59减5,' }])
    expect(buildPromotions({})).toEqual([])
  })

  it.each<[string, R, boolean]>([
    ['promotions alone', { goods_promotion: [{ type: 'auction', act_id: 1 }] }, true],
    ['coupons alone', { coupon_count: 2 }, true],
    ['one service promise', { goods_extend: { is_reality: 0, is_return: 0, is_fast: 1 } }, true],
    ['nothing to show', { coupon_count: 0, goods_extend: { is_reality: 0, is_return: 0, is_fast: 0 } }, false],
    ['no goods_extend', { goods_extend: null }, false],
  ])('the card shows with %s', (_name, record, shown) => {
    // The list is built from the same record, so in the coupon and service cases it is empty and
    // the other condition alone decides.
    expect(showPromotionCard(record, buildPromotions(record))).toBe(shown)
  })

  it('lists the service promises in their order', () => {
    // is_fast is given first yet comes out last: the order is that of the checks in `serviceList`,
    // not of the record's keys.
    expect(serviceList({ goods_extend: { is_fast: 1, is_reality: '1', is_return: 1 } })).toEqual(['正品保证', '七天无理由退换', '闪速配送'])
    expect(serviceList({ goods_extend: { is_fast: 1 } })).toEqual(['闪速配送'])
    expect(serviceList({ goods_extend: '' })).toEqual([])
  })
})

describe('import tax and VIP hint', () => {
  // goods_rate only decides whether a tax is shown; the text comes from the formatted field.
  // Without a rate the ¥3.00 is therefore ignored.
  it.each<[R, string]>([
    [{ goods_rate: 12.5, formated_goods_rate: '¥12.50' }, '¥12.50'],
    [{ goods_rate: 0, formated_goods_rate: '¥0.00' }, '0'],
    [{ formated_goods_rate: '¥3.00' }, '0'],
  ])('import tax of %j', (record, shown) => {
    expect(importTax(record)).toBe(shown)
  })

  // The three conditions must hold together, and the second, third and fourth rows each break one.
  // The last row passes because `flagSet` accepts the word "true" and the shop id "0" compares as
  // 0.
  it.each<[R, boolean, boolean]>([
    [{ is_drp: 1, drp_shop: 0 }, true, true],
    [{ is_drp: 1, drp_shop: 0 }, false, false],
    [{ is_drp: 1, drp_shop: 5 }, true, false],
    [{ is_drp: 0, drp_shop: 0 }, true, false],
    [{ is_drp: 'true', drp_shop: '0' }, true, true],
  ])('VIP hint for %j with the switch %s', (record, mp, shown) => {
    expect(showVipHint(record, mp)).toBe(shown)
  })

  it('offers the VIP price, and the former card again when there is one', () => {
    expect(vipText({ membership_card_discount_price: 88, membership_card_discount_price_formated: '¥88.00' })).toBe('高级VIP享超值优惠价¥88.00')
    expect(vipText({ membership_card_discount_price: 0 })).toBe('高级VIP可享超值优惠价')
    // A card id above 0 is carried in the link as the card to repeat; 0 counts as no card, so the
    // plain sign-up link has no query.
    expect(vipLink({ drp_shop_membership_card_id: 3 })).toEqual({ label: '重新购买', url: '/pagesA/drp/register/register?membership_card_id_repeat=3' })
    expect(vipLink({ drp_shop_membership_card_id: 0 })).toEqual({ label: '立即开通', url: '/pagesA/drp/register/register' })
  })
})

describe('sharing', () => {
  const record: R = { goods_id: 17, goods_name: '速联 X9 Pro', goods_brief: '长续航', goods_thumb: '/static/g.svg' }

  it('builds the share sheet payload from the page id and the page share from the record', () => {
    // The link takes the id passed in, while the page share below reads goods_id from the record.
    // The suffix of the title is the default of the appName parameter.
    expect(shareSheetPayload(record, '17', 'https://m.example.com/mobile/')).toEqual({
      href: 'https://m.example.com/mobile/goods/17?platform=APP',
      title: '速联 X9 Pro-Qorvana',
      summary: '长续航',
      imageUrl: '/static/g.svg',
    })
    expect(pageShareAnswer(record)).toEqual({ title: '速联 X9 Pro', path: '/pages/goodsDetail/goodsDetail?id=17' })
  })

  it('shares an empty summary for a product without a brief', () => {
    expect(shareSheetPayload({ goods_name: 'X' }, 1, 'https://a/').summary).toBe('')
  })

  // Dots are replaced after encodeURIComponent, which leaves them alone; replaced before it, their
  // percent sign would be encoded again to %252E. In the last row `?`, `=` and `#` are encoded as
  // well, so the link's only query is the platform one.
  it.each([
    ['../../admin', 'https://a/goods/%2E%2E%2F%2E%2E%2Fadmin?platform=APP'],
    ['..', 'https://a/goods/%2E%2E?platform=APP'],
    ['5?x=1#y', 'https://a/goods/5%3Fx%3D1%23y?platform=APP'],
  ])('keeps a query id %j inside its path segment', (id, href) => {
    expect(shareSheetPayload({}, id, 'https://a/').href).toBe(href)
  })

  it('encodes the ids of the comment page and the share path', () => {
    expect(commentUrl('1/../../x', 'https://a/')).toBe('https://a/goods/comment/1%2F%2E%2E%2F%2E%2E%2Fx')
    // Here the id is a query value: with `&` and `=` encoded, room_id stays part of the id and
    // doesn't become a parameter.
    expect(pageShareAnswer({ goods_id: '3&room_id=1' }).path).toBe('/pages/goodsDetail/goodsDetail?id=3%26room_id%3D1')
  })
})

describe('gallery, flash sale, layout and parameters', () => {
  // The poster is read from the gallery alone, so goods_img "m" can fill the slides but not the
  // poster. It doesn't depend on the switch either: with the switch off, video is false and the
  // poster is still "a".
  it.each<[string, R, boolean, { video: boolean; poster: string; images: string[] }]>([
    ['video with a gallery', { goods_video: '/v.mp4', gallery_list: [{ img_url: 'a' }, { img_url: 'b' }], goods_img: 'm' }, true, { video: true, poster: 'a', images: ['a', 'b'] }],
    ['video without a gallery has no poster', { goods_video: '/v.mp4', gallery_list: [], goods_img: 'm' }, true, { video: true, poster: '', images: ['m'] }],
    ['video while the switch is off', { goods_video: '/v.mp4', gallery_list: [{ img_url: 'a' }] }, false, { video: false, poster: 'a', images: ['a'] }],
    ['no video', { goods_video: '', gallery_list: [{ img_url: 'a' }] }, true, { video: false, poster: '', images: ['a'] }],
  ])('%s', (_name, record, mp, slides) => {
    expect(gallerySlides(record, mp)).toEqual(slides)
  })

  // The id is compared as trimmed text, so anything but a missing value, an empty text or "0"
  // hands over.
  it.each<[unknown, boolean]>([[0, false], ['0', false], ['', false], [null, false], [undefined, false], [1, true], ['7', true]])(
    'seckill_id %j hands over: %s',
    (seckill_id, handOver) => {
      expect(hasSeckill({ seckill_id: seckill_id as string })).toBe(handOver)
    },
  )

  // customBar is the status bar plus 44, and winHeight takes that and a base of 105 from the
  // window: 812 - 105 - 64 = 643. The one model named in the rule has a base of 26, hence 812 - 26
  // - 64 = 722. A missing model uses 105: 700 - 105 - 44 = 551.
  it.each([
    [{ windowHeight: 812, statusBarHeight: 20, model: 'iPhone' }, { customBar: 64, winHeight: 643 }],
    [{ windowHeight: 812, statusBarHeight: 20, model: 'Redmi Note 7' }, { customBar: 64, winHeight: 722 }],
    [{ windowHeight: 700, statusBarHeight: 0 }, { customBar: 44, winHeight: 551 }],
  ])('scroll area of %j', (sys, layout) => {
    expect(scrollLayout(sys)).toEqual(layout)
  })

  it('lays the parameter rows out: five fixed rows, then the product parameters', () => {
    const rows = parameterRows({ goods_sn: 'QV1', brand_name: '速联', goods_weight: 0.21, attr_parameter: [{ attr_name: '产地', attr_value: '中国' }] })
    expect(rows).toEqual([
      { name: '商品编号', value: 'QV1' },
      { name: '主体', full: true },
      { name: '品牌', value: '速联' },
      { name: '商品重量', value: '0.21kg' },
      { name: '产品规格', full: true },
      { name: '产地', value: '中国' },
    ])
    // An empty parameter list still gives the fixed rows, whereas a record without a list gives
    // null, so a caller can tell the two apart.
    expect(parameterRows({ attr_parameter: [] })).toHaveLength(5)
    expect(parameterRows({})).toBeNull()
  })
})
