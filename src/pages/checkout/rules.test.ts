/*
 * Checks the pure display rules of the checkout without opening a page: the cart-kind tag, the
 * totals rows and the submit bar amount. A neutral record and choice serve as the base, and each
 * totals case overrides only the fields it is about. Numbers are also given as text, because the
 * rules have to treat both alike.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutTotal, VipCardOffer } from '@/api/types/checkout'
import { amountDue, cartKindTag, totalsRows, type TotalsInput } from './rules'

describe('cart-kind tag', () => {
  it.each<[unknown, string]>([
    [1, '团购'],
    [2, '拍卖'],
    [4, '积分'],
    ['4', '积分'],
    [5, '预售'],
    [6, '秒杀'],
    [7, '拼团'],
    [8, '砍价'],
    [11, '礼包'],
    [0, ''],
    [10, ''],
    ['10', ''],
    [3, ''],
    ['', ''],
    [undefined, ''],
  ])('rec_type %j tags %j', (recType, tag) => {
    // Kinds such as 0, 3 and 10 have no entry in the tag table, so the lookup falls through to an
    // empty text instead of undefined.
    expect(cartKindTag(recType)).toBe(tag)
  })
})

/**
 * Several texts hold an amount while their number is 0. A row that shows up in a test is thus
 * caused by a number or a choice, never by the text being there.
 */
const total: CheckoutTotal = {
  goods_price_formated: '¥399.00',
  real_goods_count: 1,
  discount: 0,
  discount_formated: '¥0.00',
  rate_fee: 0,
  shipping_fee: 0,
  integral_money: 0,
  integral_money_formated: '¥0.00',
  bonus_money: 0,
  bonus_money_formated: '¥10.00',
  cou_type: 0,
  coupons_money: 0,
  coupons_money_formated: '¥30.00',
  shopping_fee_formated: '¥8.00',
  vc_dis: 0,
  card_money: 0,
  card_money_formated: '¥50.00',
  surplus: 0,
  surplus_formated: '¥0.00',
  exchange_integral: 0,
  amount: 399,
  amount_price: '399.00',
}
/**
 * An id above 0 marks the order as including the card; the cases set it, or the price, to 0 to
 * drop rows.
 */
const vip: VipCardOffer = {
  name: '高级会员卡',
  user_membership_card_rights_list: [],
  order_membership_card_id: 3,
  membership_card_buy_money: 99,
  membership_card_buy_money_formated: '¥99.00',
  membership_card_discount_price: 10,
  membership_card_discount_price_formated: '¥10.00',
}
/**
 * Store 0 means no pickup store, which together with goods to deliver lets the delivery row appear
 * as soon as a case sets a fee.
 */
const base: TotalsInput = {
  total,
  rateFee: 0,
  shippingFee: 0,
  store_id: 0,
  bonusMoney: 0,
  couponsMoney: 0,
  vc_dis: 0,
  valueCardMoney: 0,
  vipCard: null,
  vipReceiveState: false,
}
/**
 * Merges the record's overrides last, so they belong in the second argument; a total inside the
 * first would be overwritten. A row with an empty value becomes its title alone.
 */
const rowsOf = (over: Partial<TotalsInput>, t: Partial<CheckoutTotal> = {}) =>
  totalsRows({ ...base, ...over, total: { ...total, ...t } }).map((r) => (r.value ? `${r.title} ${r.value}` : r.title))

describe('totals list', () => {
  // Each case has a name, overrides of the choice, overrides of the record, and the full list
  // expected. Coupon type 5 is tested before the coupon money, so it shows the ¥8.00 delivery fee
  // even when the money is 30. A card rate of 8.5 gets its own row, while 10 means no discount and
  // gets none.
  it.each<[string, Partial<TotalsInput>, Partial<CheckoutTotal>, string[]]>([
    ['goods alone', {}, {}, ['商品总计 ¥399.00']],
    ['tax and delivery as plain numbers after "+ ¥"', { rateFee: '36.31', shippingFee: '8.00' }, {}, ['商品总计 ¥399.00', '税费 + ¥36.31', '配送费用 + ¥8.00']],
    ['a pickup store: no delivery row', { store_id: 3, shippingFee: 8 }, {}, ['商品总计 ¥399.00']],
    ['nothing to deliver: no delivery row', { shippingFee: 8 }, { real_goods_count: 0 }, ['商品总计 ¥399.00']],
    ['discount and points', {}, { discount: '5', discount_formated: '¥5.00', integral_money: '12.80', integral_money_formated: '¥12.80' }, ['商品总计 ¥399.00', '折扣 -¥5.00', '积分 -¥12.80']],
    ['a chosen bonus', { bonusMoney: 10 }, {}, ['商品总计 ¥399.00', '红包 -¥10.00']],
    ['an ordinary coupon', { couponsMoney: 30 }, { cou_type: 1 }, ['商品总计 ¥399.00', '优惠券 -¥30.00']],
    ['an ordinary coupon without its text: the title alone', { couponsMoney: 30 }, { coupons_money_formated: '' }, ['商品总计 ¥399.00', '优惠券']],
    ['a free-shipping coupon whatever the coupon money', { couponsMoney: 0 }, { cou_type: 5 }, ['商品总计 ¥399.00', '优惠券 -¥8.00']],
    ['a free-shipping coupon sent as text', { couponsMoney: 30 }, { cou_type: '5' }, ['商品总计 ¥399.00', '优惠券 -¥8.00']],
    ['a card at 8.5', { vc_dis: 8.5, valueCardMoney: 50 }, {}, ['商品总计 ¥399.00', '储值卡折扣 8.5折', '储值卡 -¥50.00']],
    ['a card without discount', { vc_dis: 10, valueCardMoney: 50 }, {}, ['商品总计 ¥399.00', '储值卡 -¥50.00']],
    ['the card offer taken', { vipCard: vip, vipReceiveState: true }, {}, ['商品总计 ¥399.00', '购买权益卡金额 +¥99.00', '购买权益卡折扣 -¥10.00']],
    ['the card offer not taken', { vipCard: vip }, {}, ['商品总计 ¥399.00']],
    ['a free card taken', { vipCard: { ...vip, membership_card_buy_money: '0' }, vipReceiveState: true }, {}, ['商品总计 ¥399.00', '购买权益卡折扣 -¥10.00']],
    ['an order without the offered card', { vipCard: { ...vip, order_membership_card_id: 0 }, vipReceiveState: true }, {}, ['商品总计 ¥399.00']],
    ['balance', {}, { surplus: '50.00', surplus_formated: '¥50.00' }, ['商品总计 ¥399.00', '余额 -¥50.00']],
  ])('%s', (_name, over, t, rows) => {
    // Compares the whole list, so an extra row or a changed order fails as well.
    expect(rowsOf(over, t)).toEqual(rows)
  })
})

describe('amount of the submit bar', () => {
  // For kind 4 the points come from the second argument, and the fee is added only above 0: 500
  // and '8' give 500积分+ ¥8. Kind 10 ignores both and joins the currency to the formatted amount,
  // so its fee of '8' leaves ¥421.00 unchanged.
  it.each<[unknown, unknown, unknown, string]>([
    [4, 500, '8', '500积分+ ¥8'],
    ['4', 500, 0, '500积分'],
    [10, 500, '8', '¥421.00'],
    [0, 0, 0, '¥421.00'],
  ])('rec_type %j, %j points, fee %j: %s', (recType, points, fee, text) => {
    expect(amountDue(recType, points, fee, '¥', '421.00')).toBe(text)
  })
})
