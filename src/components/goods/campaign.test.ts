/*
 * Mounts the price box and the bottom bar with slots filled as a campaign would fill them, and
 * reads back the text and buttons that result. The suites share one record whose promotion dates
 * are 0, so a banner in the price box comes from the slots and not from the record. `shown`
 * reduces the price box to its two forms, and the null expected for one of them proves that they
 * don't appear together.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { GoodsInfo } from '@/api/types/goods'
import GoodsPriceBox from './goods-price-box.vue'
import GoodsBottomBar from './goods-bottom-bar.vue'

// What a campaign page puts into the goods blocks in place of the product's own
// price, state and buttons.
const record: Partial<GoodsInfo> = {
  goods_id: 17,
  shop_price_formated: '¥3599.00',
  market_price_formated: '¥3999.00',
  promote_start_date: 0,
  promote_end_date: 0,
  is_on_sale: 1,
}

/** The price line's text, or the banner's price and its state part; null for the one not shown. */
const shown = (w: ReturnType<typeof mount>) => ({
  line: w.find('[data-part="price-line"]').exists() ? w.find('[data-part="price-line"]').text() : null,
  banner: w.find('[data-part="promote-box"]').exists() ? [w.find('.goods-promote-price').text(), w.find('.goods-promote-time').text()] : null,
})

describe('price box of a campaign', () => {
  it.each([
    ['nothing of its own: the product price line', {}, { line: '¥3599.00¥3999.00', banner: null }],
    [
      'its own price line, given the record texts',
      { price: ({ price }: { price: string }) => h('b', `拼团价¥2999.00 原价${price}`) },
      { line: '拼团价¥2999.00 原价¥3599.00', banner: null },
    ],
    [
      'its state label and countdown: the banner',
      { label: (): string => '距离拼团结束', countdown: () => h('span', { class: 'own-countdown' }, '01:02:03') },
      { line: null, banner: ['¥3599.00¥3999.00', '距离拼团结束01:02:03'] },
    ],
    ['a label alone: the banner, with the product countdown ended', { label: (): string => '即将开始' }, { line: null, banner: ['¥3599.00¥3999.00', '即将开始活动结束'] }],
  ])('%s', (_name, slots, expected) => {
    // The empty quote leaves the prices to the record. The banner text reads ¥3599.00¥3999.00
    // because text() puts no separator between neighbouring elements.
    const w = mount(GoodsPriceBox, { props: { goodsInfo: record, quote: {} }, slots })
    expect(shown(w)).toEqual(expected)
  })
})

describe('bottom bar of a campaign', () => {
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.van-action-bar-button').map((b) => b.text())

  it.each([
    ['its own buttons in place of the purchase buttons', false, ['发起拼团', '单独购买'], [false, false]],
    ['its own buttons told that a request is out', true, ['发起拼团', '单独购买'], [true, true]],
  ])('%s', (_name, busy, expected, disabled) => {
    // The slot gets `busy` from the bar as a slot prop. Taking it as `out` keeps it apart from the
    // table's own `busy`, so the disabled buttons prove that the value went through the component.
    const buttons = ({ busy: out }: { busy: boolean }) =>
      ['发起拼团', '单独购买'].map((t) => h('button', { class: 'van-action-bar-button', disabled: out }, t))
    const w = mount(GoodsBottomBar, { props: { goodsInfo: record, goodsId: '17', num: 1, stock: 5, busy }, slots: { buttons } })
    expect(labels(w)).toEqual(expected)
    // A disabled attribute is rendered as an empty string, which is falsy, so its presence is
    // tested against undefined.
    expect(w.findAll('.van-action-bar-button').map((b) => b.attributes('disabled') !== undefined)).toEqual(disabled)
    expect(w.find('[data-part="btn-cart"]').exists()).toBe(false)
  })

  it('shows the purchase buttons by state without buttons of its own', () => {
    const w = mount(GoodsBottomBar, { props: { goodsInfo: record, goodsId: '17', num: 1, stock: 5 } })
    expect(labels(w)).toEqual(['加入购物车', '立即购买'])
  })
})
