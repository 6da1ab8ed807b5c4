/*
 * Runs the purchase rules on small partial records and compares the labels, bounds, payloads and
 * links they return. Each table row is one case, and several rows give numbers as text, so both
 * forms have to lead to the same result. Nothing is mounted and no state changes between cases;
 * the button table and the payload tests share only the constants below. The quantity table sends
 * each row through four functions at once, which ties the bounds, the kept quantity and the
 * below-minimum flag together.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from './goodsRules'
import {
  belowLowest,
  cartSpec,
  chosenLine,
  clampNumber,
  couponAction,
  maxNumber,
  minNumber,
  purchaseButtons,
  receiveMessage,
  storeUrl,
} from './purchaseRules'

/**
 * One option group is enough: the rules ask only whether the product has groups, not which values
 * they hold.
 */
const groups = [{ attr_name: '颜色', attr_key: [{ goods_attr_id: 1, attr_value: '黑' }] }]
/**
 * Keeps the labels in their order, so a row fails on a missing, extra or swapped button.
 */
const labels = (r: GoodsRecord, stock: unknown) => purchaseButtons(r, stock).map((b) => b.label)

describe('purchase buttons', () => {
  // Meets all four conditions that leave out the buy button. Rows spread it and then override one
  // field, so the override must come after the spread. With membership_card_id 3 the cart button
  // goes, but the fourth condition fails too, so the buy button stays and the list is not empty.
  const drp = { is_show_drp: 1, drp_shop: 5, is_distribution: 1, membership_card_id: 0 }
  it.each<[string, GoodsRecord, unknown, string[]]>([
    ['an ordinary product in stock', { is_on_sale: 1 }, 12, ['加入购物车', '立即购买']],
    ['stock sent as text', { is_on_sale: '1' }, '3', ['加入购物车', '立即购买']],
    ['stock 0', { is_on_sale: 1 }, 0, ['库存不足']],
    ['stock below the minimum', { is_on_sale: 1, is_minimum: 1, minimum: 3 }, 2, ['库存不足']],
    ['stock at the minimum', { is_on_sale: 1, is_minimum: 1, minimum: 3 }, '3', ['加入购物车', '立即购买']],
    ['options without a quote yet', { is_on_sale: 1, attr: groups }, '', ['库存不足']],
    ['options whose quote could not be had', { is_on_sale: 1, attr: groups }, null, ['加入购物车', '立即购买']],
    ['off sale with stock left', { is_on_sale: 0 }, 50, ['商品已下架']],
    ['off sale as text', { is_on_sale: '0' }, 0, ['商品已下架']],
    ['a membership card', { is_on_sale: 1, membership_card_id: 3 }, 5, ['立即购买']],
    ['a distribution product for a distributor', { is_on_sale: 1, ...drp }, 5, ['加入购物车']],
    ['distribution with one condition missing', { is_on_sale: 1, ...drp, drp_shop: 0 }, 5, ['加入购物车', '立即购买']],
    ['distribution as texts', { is_on_sale: 1, ...drp, is_distribution: '1', drp_shop: '2' }, 5, ['加入购物车']],
    ['a membership card of a distributor', { is_on_sale: 1, ...drp, membership_card_id: 3 }, 5, ['立即购买']],
  ])('%s', (_name, record, stock, expected) => {
    // An empty stock text counts as no stock, while null skips the stock check and leaves the
    // buttons. With a minimum of 3, stock 2 fails and '3' passes, because the bound is inclusive.
    expect(labels(record, stock)).toEqual(expected)
  })

  it('gives add to cart kind 0 and buy now kind 10', () => {
    // Not every button type has recType, so the `in` check narrows the union before the field is
    // read.
    expect(purchaseButtons({ is_on_sale: 1 }, 1).map((b) => ('recType' in b ? b.recType : null))).toEqual([0, 10])
  })
})

describe('quantity box', () => {
  it.each<[string, GoodsRecord, unknown, unknown, number, number, number]>([
    // name, record, stock, wanted, lowest, highest, kept
    ['inside the stock', {}, 10, 4, 1, 10, 4],
    ['above a smaller stock', {}, 3, 8, 1, 3, 3],
    ['below the minimum', { is_minimum: 1, minimum: 3 }, 20, 1, 3, 20, 3],
    ['the minimum as text', { is_minimum: '1', minimum: '2' }, '9', 5, 2, 9, 5],
    ['a minimum not switched on', { is_minimum: 0, minimum: 5 }, 9, 1, 1, 9, 1],
    ['no stock: the box holds no more than the stock', { is_minimum: 1, minimum: 2 }, 0, 6, 2, 0, 0],
    ['a stock below the minimum', { is_minimum: 1, minimum: 3 }, 2, 5, 3, 2, 2],
    ['a stock below the minimum, as text', { is_minimum: '1', minimum: '5' }, '4', 1, 5, 4, 4],
    ['no quote yet', {}, '', 3, 1, 1, 1],
  ])('%s', (_name, record, stock, wanted, lowest, highest, kept) => {
    // The minimum counts only while is_minimum is above 0: with is_minimum 0 and minimum 5 the
    // lowest stays 1.
    expect(minNumber(record)).toBe(lowest)
    expect(maxNumber(record, stock)).toBe(highest)
    // The upper bound is applied last, so the stock wins over the minimum. For stock 0, minimum 2
    // and wanted 6: max(2, 6) is 6, then min(0, 6) is 0.
    expect(clampNumber(wanted, record, stock)).toBe(kept)
    // Derived from the two expected bounds instead of a column of its own. Without a quote the
    // highest falls back to the lowest, 1 and 1, so the flag is false.
    expect(belowLowest(record, stock)).toBe(highest < lowest)
  })
})

describe('chosen line and cart payload', () => {
  it.each<[string, GoodsRecord, number, string]>([
    ['with options', { attr: groups, attr_name: '黑 128GB', goods_unit: '台' }, 2, '黑 128GB 2台'],
    ['without options', { attr: '', attr_name: 'x', goods_unit: '箱' }, 3, '3箱'],
  ])('the header row %s', (_name, record, num, line) => {
    expect(chosenLine(record, num)).toBe(line)
  })

  it('sends the chosen values only for a product with groups', () => {
    expect(cartSpec({ attr: groups }, [1])).toEqual([1])
    expect(cartSpec({ attr: '' }, [1])).toEqual([])
  })

  it('links the pickup chooser with the values joined by commas, empty without any', () => {
    // The joined ids form one query value, so their comma is encoded as %2C. Without ids the
    // attr_id key still stands in the link, with nothing after it.
    expect(storeUrl(17, [1701, 1711], 2)).toBe('/pages/store/store?id=17&attr_id=1701%2C1711&num=2')
    expect(storeUrl('10', [], 1)).toBe('/pages/store/store?id=10&attr_id=&num=1')
  })
})

describe('coupon card action', () => {
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['held, signed in', { cou_is_receive: 1, enable_ling: 0 }, true, '已领取'],
    ['held and gone, signed in', { cou_is_receive: 1, enable_ling: 1 }, true, '已领取'],
    ['held, signed out', { cou_is_receive: 1, enable_ling: 0 }, false, '领取'],
    ['held and gone, signed out', { cou_is_receive: 1, enable_ling: 1 }, false, '已领完'],
    ['gone', { cou_is_receive: 0, enable_ling: 1 }, true, '已领完'],
    ['gone, as text', { cou_is_receive: '0', enable_ling: '2' }, false, '已领完'],
    ['free to take', { cou_is_receive: 0, enable_ling: 0 }, true, '领取'],
  ])('%s', (_name, offer, signedIn, label) => {
    // Being held counts only when signed in. Signed out, the same coupon falls through to
    // enable_ling, which gives 已领完 when above 0 and 领取 otherwise.
    expect(couponAction(offer, signedIn).label).toBe(label)
  })

  it.each([
    [{ status: 'success', data: { msg: '领取成功' } }, '领取成功'],
    [{ status: 'failed', data: null, errors: { message: '请先登录' } }, '请先登录'],
    [{ status: 'failed', data: null }, '领取失败，请稍后再试'],
  ])('shows the receive reply %#', (reply, message) => {
    expect(receiveMessage(reply)).toBe(message)
  })
})
