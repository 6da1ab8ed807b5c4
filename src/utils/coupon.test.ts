/*
 * Checks which field couponAmount shows: kind 5 wins even with an order number; otherwise a filled
 * order_sn selects order_coupons ('45', not '50'), and an empty or undefined one cou_money.
 */
import { describe, expect, it } from 'vitest'
import { couponAmount } from './coupon'

describe('coupon amount', () => {
  it.each([
    [{ cou_type: 5, cou_money: '10', order_sn: '', order_coupons: '' }, '免邮'],
    [{ cou_type: '5', cou_money: '10', order_sn: '2026', order_coupons: '8' }, '免邮'],
    [{ cou_type: 1, cou_money: '30', order_sn: '', order_coupons: '' }, '30'],
    [{ cou_type: 3, cou_money: '50', order_sn: '2026121012340001', order_coupons: '45' }, '45'],
    [{ cou_type: 2, cou_money: '20', order_sn: undefined, order_coupons: undefined }, '20'],
  ])('%o reads %s', (card, text) => {
    expect(couponAmount(card)).toBe(text)
  })
})
