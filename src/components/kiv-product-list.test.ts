/*
 * Tests the product grid in its three kinds, goods, bargain and drp: what a card draws, where its
 * links lead and how adding to the cart behaves. The cart tests run against the demo mall, so a
 * tap sends a request, the reply decides between a "+1" bubble and a toast, and a successful
 * addition refreshes the cart count in the common store. Replies can arrive out of order, and
 * several cases hold one back to check that the bubble belongs to the latest tap. Each test starts
 * with a new store, so its count begins at 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigator } from '@/platform/navigator'
import * as feedback from '@/platform/feedback'
import { useCommonStore } from '@/store/common'
import { apiCommon } from '@/api/common'
import { injectFault } from '../../mock/faults'
import { settle } from '../../tests/mountPage'
import { standInPages } from '../../tests/pages'
import { holdReplies } from '../../tests/replies'
import type { ProductListItem } from '@/api/types/shopping'
import KivProductList from './kiv-product-list.vue'
import { dataOf } from '../../tests/replies'

beforeEach(() => {
  setActivePinia(createPinia())
  standInPages()
})

const goodsItem = (over: Partial<ProductListItem> = {}): ProductListItem => ({
  goods_id: 1,
  goods_name: '有机纯牛奶 250ml×12盒',
  goods_thumb: '/static/placeholder/goods.svg',
  shop_price: 59.9,
  shop_price_formated: '¥59.90',
  user_id: 0,
  self_run: 0,
  sales_volume: 321,
  ...over,
})

/**
 * A bargain entry is identified by id instead of goods_id, and its prices are ready-made texts,
 * unlike the numeric shop_price of ordinary goods.
 */
const bargainItem: ProductListItem = { id: 7, goods_name: '砍价好物', goods_thumb: '', shop_price: '¥99.00', target_price: '¥9.90', total_num: 36 }
const drpItem = (commission: number): ProductListItem => ({
  goods_id: 35, goods_name: '免烫商务长袖衬衫', goods_thumb: '', shop_price_formated: '¥169.00', commission, dis_commission: 10,
})

function grid(list: ProductListItem[], props: Record<string, unknown> = {}) {
  return mount(KivProductList, { props: { list, ...props }, attachTo: document.body })
}

describe('product grid drawing', () => {
  it('an empty list shows the empty-state panel and no cards', () => {
    const w = grid([])
    expect(w.text()).toBe('亲，您还没有相关数据哦！')
    expect(w.findAll('.product-item')).toHaveLength(0)
  })

  // productOuter is false here, so a missing cart button on bargain and drp cards comes from the
  // kind alone.
  it.each([
    ['goods', goodsItem(), '¥59.90', true],
    ['bargain', bargainItem, '原价¥99.00低价¥9.90', false],
    ['drp', drpItem(1), '¥169.00', false],
  ])('kind %s: price area %j, shop-and-cart row %s', (routerName, item, price, row) => {
    const w = grid([item], { routerName, productOuter: false })
    expect(w.find('.product-price').text()).toBe(price)
    expect(w.find('.product-shop-row').exists()).toBe(row)
    expect(w.find('.product-cart').exists()).toBe(row)
  })

  it('the bargain kind strikes the price before bargaining and shows the participants on the picture, whatever productOuter is', () => {
    const w = grid([bargainItem], { routerName: 'bargain', productOuter: 'false' })
    expect(w.find('.price-origin del').text()).toBe('¥99.00')
    expect(w.find('.product-img .product-join').text()).toBe('36人参与')
    expect(w.find('.shop-tag').exists()).toBe(false)
  })

  // commission only switches the tag on or off; the percentage is taken from dis_commission, which
  // is 10 in both rows.
  it.each([
    [1, '10%佣金比例'],
    [0, null],
  ])('a distributor product with commission %s shows the tag %j', (commission, tag) => {
    const w = grid([drpItem(commission)], { routerName: 'drp' })
    expect(w.find('.product-commission').exists() ? w.find('.product-commission').text() : null).toBe(tag)
  })

  // A user_id of 0 means 自营 whatever self_run says; for other owners self_run decides. The row
  // with texts needs a numeric comparison, because the string '0' is truthy and would otherwise
  // turn 进店 into 自营.
  it.each([
    ['platform goods', 0, 0, '自营'],
    ['platform goods whatever self_run says', 0, 1, '自营'],
    ['self-run merchant', 15, 1, '自营'],
    ['merchant', 12, 0, '进店'],
    ['merchant with a text id', '23', '0', '进店'],
  ])('%s carries %s', (_n, user_id, self_run, tag) => {
    const w = grid([goodsItem({ user_id, self_run })])
    expect(w.find('.shop-tag').text()).toBe(tag)
    // Only 进店 is a link; the 自营 tag leads nowhere.
    expect(w.find('.shop-tag-link').exists()).toBe(tag === '进店')
  })

  it('productOuter leaves out the cart button and centres the price', () => {
    const w = grid([goodsItem()], { productOuter: true })
    expect(w.find('.product-cart').exists()).toBe(false)
    expect(w.classes()).toContain('is-outer')
    expect(w.find('.product-price').text()).toBe('¥59.90')
  })

  it('a missing picture shows the app picture; any mode but "grid" is the list layout', () => {
    const w = grid([goodsItem({ goods_thumb: '' })], { mode: 'list' })
    expect(w.find('.product-img img').attributes('src')).not.toBe('')
    expect(w.classes()).toContain('is-list')
  })
})

describe('product grid links', () => {
  it.each([
    ['goods', goodsItem({ goods_id: 9 }), 'pages/goodsDetail/goodsDetail', { id: '9' }],
    ['drp', drpItem(1), 'pages/goodsDetail/goodsDetail', { id: '35' }],
    ['bargain', bargainItem, 'pagesA/bargain/detail/detail', { id: '7' }],
  ])('kind %s opens %s', async (routerName, item, route, query) => {
    // Relaunching leaves a single page on the stack, so the count at the end is exact: 1 page plus
    // one for the name and one for the picture makes 3.
    await navigator.relaunch('/pages/index/index')
    const w = grid([item], { routerName })
    await w.find('.product-name').trigger('click')
    await settle()
    // Query values come back as texts, so goods_id 9 is expected as '9'. For a bargain entry the
    // id 7 is passed on.
    expect(navigator.top()).toMatchObject({ route, query })
    await w.find('.product-img').trigger('click')
    await settle()
    expect(navigator.getRoutes()).toHaveLength(3)
  })

  it('"进店" opens the shop home page of the goods owner', async () => {
    await navigator.relaunch('/pages/index/index')
    const w = grid([goodsItem({ user_id: 12 })])
    await w.find('.shop-tag-link').trigger('click')
    await settle()
    expect(navigator.top()).toMatchObject({ route: 'pages/shop/shopHome/shopHome', query: { ru_id: '12' } })
  })
})

describe('product grid add to cart (demo mall)', () => {
  // Asks the mall itself, independently of the store, so the tests can tell a real addition from a
  // count that only changed on screen.
  const cartNumber = async () => dataOf(await apiCommon.getCartNumber()).cart_number
  // Gives the positions of the cards that carry a bubble: [1] means the second card only, [] means
  // none.
  const bubbles = (w: ReturnType<typeof grid>) =>
    w.findAll('.product-item').map((card, i) => (card.find('.cart-bubble').exists() ? i : -1)).filter((i) => i >= 0)

  it('adds an ordinary line, shows "+1" over that card and refreshes the cart count', async () => {
    const w = grid([goodsItem({ goods_id: 2 }), goodsItem({ goods_id: 4 })])
    await w.findAll('.product-cart')[1].trigger('click')
    await settle()
    expect(bubbles(w)).toEqual([1])
    expect(await cartNumber()).toBe(1)
    expect(useCommonStore().cartNumber).toBe(1)
    await w.findAll('.product-cart')[1].trigger('click')
    await settle()
    // The same product added again raises the number from 1 to 2, so it does not count distinct
    // products.
    expect(await cartNumber()).toBe(2)
    expect(useCommonStore().cartNumber).toBe(2)
  })

  it.each([
    ['off sale', 27, '该商品已下架'],
    ['sold out', 11, '该商品已售罄'],
    ['sold in twos at least', 3, '该商品2箱起购'],
  ])('a refused addition (%s) shows the reply text, no bubble, no count refresh', async (_n, goodsId, msg) => {
    // Replaces the toast so that its text can be checked without drawing anything.
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    const w = grid([goodsItem({ goods_id: goodsId })])
    await w.find('.product-cart').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(msg)
    expect(bubbles(w)).toEqual([])
    expect(useCommonStore().cartNumber).toBe(0)
    expect(await cartNumber()).toBe(0)
  })

  it('a network failure shows a toast and leaves the grid usable', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // The fault hits only the first request; the second tap goes through and gets its bubble,
    // which shows that a failed addition does not leave the button locked.
    injectFault('cart/add', 'network')
    const w = grid([goodsItem({ goods_id: 2 })])
    await w.find('.product-cart').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试')
    await w.find('.product-cart').trigger('click')
    await settle()
    expect(bubbles(w)).toEqual([0])
  })

  it('two quick additions move the bubble to the second card', async () => {
    const w = grid([goodsItem({ goods_id: 2 }), goodsItem({ goods_id: 4 })])
    // trigger waits for a render, not for the reply, so the second tap can come before the first
    // addition is finished. Both additions still count, but only the later card keeps the bubble.
    await w.findAll('.product-cart')[0].trigger('click')
    await w.findAll('.product-cart')[1].trigger('click')
    await settle()
    expect(bubbles(w)).toEqual([1])
    expect(await cartNumber()).toBe(2)
  })

  it('a late reply for an earlier tap never puts the bubble on its card', async () => {
    const late = holdReplies('cart/add')
    const w = grid([goodsItem({ goods_id: 2 }), goodsItem({ goods_id: 4 })])
    await w.findAll('.product-cart')[0].trigger('click') // held
    // Waits until the first request has reached the mall, so that it is surely the one held back.
    // The second tap's request is then answered straight away.
    await late.arrived()
    await w.findAll('.product-cart')[1].trigger('click')
    await settle()
    expect(bubbles(w)).toEqual([1])
    late.release()
    await settle()
    // The late reply was a success too, yet it must not move the bubble back to card 0. Its
    // addition does count, so the store ends at 2.
    expect(bubbles(w)).toEqual([1])
    expect(useCommonStore().cartNumber).toBe(2)
  })

  it('the bubble stays when rows are added below, and never sits over another product that took its place', async () => {
    const w = grid([goodsItem({ goods_id: 2 }), goodsItem({ goods_id: 4 })])
    await w.findAll('.product-cart')[1].trigger('click')
    await settle()
    // Appending a row leaves goods 4 at position 1, so its bubble stays.
    await w.setProps({ list: [goodsItem({ goods_id: 2 }), goodsItem({ goods_id: 4 }), goodsItem({ goods_id: 8 })] })
    expect(bubbles(w)).toEqual([1])
    // the list reloaded without the added product (as the guess-you-like block does)
    await w.setProps({ list: [goodsItem({ goods_id: 2 }), goodsItem({ goods_id: 8 })] })
    expect(bubbles(w)).toEqual([])
  })

  it('a new tap hides the bubble until its own reply is in', async () => {
    const w = grid([goodsItem({ goods_id: 2 }), goodsItem({ goods_id: 4 })])
    await w.findAll('.product-cart')[0].trigger('click')
    await settle()
    const reply = holdReplies('cart/add')
    await w.findAll('.product-cart')[1].trigger('click')
    // The bubble on card 0 from the first addition is gone as soon as the second tap is made,
    // while the reply is still held, so no card claims a success that is not yet known.
    expect(bubbles(w)).toEqual([])
    reply.release()
    await settle()
    expect(bubbles(w)).toEqual([1])
  })
})
