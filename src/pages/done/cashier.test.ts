/*
 * Checks the cashier's pure decisions as tables, with no page mounted: which face a record gets,
 * where the result view's one button leads, and which text the desk's button carries.
 */
import { describe, expect, it } from 'vitest'
import { cashierFace, payButtonOf, resultLink } from './cashier'

describe('cashier face', () => {
  // Number(null) is 0, yet the null row expects the desk: an absent amount must not pass for
  // nothing left to pay.
  it.each<[string, unknown, string]>([
    ['cod', 58, 'result cod'],
    ['cod', 0, 'result cod'],
    ['balance', 12, 'result'],
    ['balance', '0.00', 'result'],
    ['onlinepay', 0, 'result'],
    ['onlinepay', '0.00', 'result'],
    ['onlinepay', '0', 'result'],
    ['onlinepay', '', 'result'],
    ['onlinepay', '421.00', 'desk'],
    ['onlinepay', null, 'desk'],
    ['onlinepay', undefined, 'desk'],
    ['', 'abc', 'desk'],
  ])('pay_code %j with order_amount %j: %s', (pay_code, order_amount, face) => {
    const f = cashierFace({ pay_code, order_amount: order_amount as string })
    expect(f.kind === 'result' ? (f.cod ? 'result cod' : 'result') : 'desk').toBe(face)
  })
})

describe('the result view\'s button', () => {
  it.each([
    ['team_buy', 8, '查看拼团进度', '/pagesA/team/wait/wait?team_id=8'],
    ['crowd_buy', 0, '查看订单', '/pagesA/crowdfunding/user/order'],
    ['bargain_buy', 0, '查看订单', '/pagesB/order/order'],
    ['', 0, '查看订单', '/pagesB/order/order'],
  ])('an order of kind %j', (extension_code, team_id, text, url) => {
    expect(resultLink({ extension_code, team_id })).toEqual({ text, url })
  })
})

describe('the desk\'s button', () => {
  // 'toString' is a key every plain object inherits, so its empty text shows that the lookup takes
  // own keys only.
  it.each([
    ['alipay', '支付宝支付'],
    ['wxpay', '微信支付'],
    ['baidu', '百度收银台'],
    ['appleiap', '苹果支付'],
    ['unionpay', ''],
    ['toString', ''],
    ['', ''],
  ])('for %j: %j', (provider, text) => {
    expect(payButtonOf(provider)).toBe(text)
  })
})
