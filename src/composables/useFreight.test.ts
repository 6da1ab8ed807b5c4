/*
 * Checks the functions that turn a freight record into page text and a region choice into the
 * request's position. They are called directly, with no store or component.
 */
import { describe, expect, it } from 'vitest'
import { freightText, freightTitle, positionText } from './useFreight'

// The freight as the page shows it is tested on the product page (purchase.test.ts).
describe('freight', () => {
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['no record held', null, '该地区不支持配送', ''],
    ['a served region with a rule', { is_shipping: 1, shipping_fee_formated: '¥8.00', shipping_title: '满99元包邮' }, '¥8.00', '满99元包邮'],
    ['a rule title of 0', { is_shipping: 1, shipping_fee_formated: '¥10.00', shipping_title: 0 }, '¥10.00', ''],
    ['a rule title of "0"', { is_shipping: '1', shipping_fee_formated: '¥10.00', shipping_title: '0' }, '¥10.00', ''],
    ['an empty rule title', { is_shipping: 1, shipping_fee_formated: '¥12.00', shipping_title: '' }, '¥12.00', ''],
    ['an unserved region', { is_shipping: 0, shipping_fee_formated: '¥0.00', shipping_title: '包邮' }, '该地区不支持配送', '包邮'],
    ['no is_shipping at all', { shipping_fee_formated: '¥5.00' }, '该地区不支持配送', ''],
  ])('%s', (_name, fee, text, title) => {
    // Text and title are decided separately: with `is_shipping` 0 the fee gives way to the notice,
    // yet the title 包邮 stays.
    expect(freightText(fee as never)).toBe(text)
    expect(freightTitle(fee as never)).toBe(title)
  })

  it('writes the position with the four keys in order, empty for levels not chosen', () => {
    const pick = (id: unknown, name = 'x') => ({ id: id as number, name })
    // Compared as a string, so key order and id types count: 44 stays a bare number, while '31'
    // below keeps its quotes.
    expect(positionText({ province: pick(44), city: pick(4401), district: pick(440101), street: pick(440101001) })).toBe(
      '{"province_id":44,"city_id":4401,"district_id":440101,"street_id":440101001}',
    )
    // An id of 0 counts as not chosen, just like an empty one, so the district is sent as "".
    expect(positionText({ province: pick('31'), city: pick('', '请选择'), district: pick(0), street: pick('', '请选择') })).toBe(
      '{"province_id":"31","city_id":"","district_id":"","street_id":""}',
    )
  })
})
