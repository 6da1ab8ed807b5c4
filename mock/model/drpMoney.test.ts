/*
 * Covers the money side of the programme: which withdrawals are refused, what an accepted one
 * changes, and how commission orders are paged and kept to their owner. A withdrawal must show up
 * in the limits, the distributor record and the log alike, so one case reads all three after a
 * single call.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../seed/members'
import { isRefusal, type Outcome } from './outcome'
import { drpRecord } from './drp'
import { drpLog, drpOrderDetail, drpOrders, withdraw, withdrawalLimits } from './drpMoney'

const M = DEMO_MEMBERS
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'ok')

describe('a withdrawal is refused', () => {
  // Member 1 has 128.60 to withdraw, so 128.60 passes and 128.61 does not. Two rows withdraw
  // successfully from that member, so each row counts on the seeded balance. The approved member's
  // 10 meets the minimum but exceeds a balance of 0.00.
  it.each<[string, number, unknown, string]>([
    ['without a shop', M.drpNotBought, '20', '请先开通微店'],
    ['under review', M.vipPending, '20', '请先开通微店'],
    ['empty', 1, '', '请输入正确的转出金额'],
    ['not a number', 1, 'abc', '请输入正确的转出金额'],
    ['with three decimals', 1, '12.345', '请输入正确的转出金额'],
    ['negative', 1, '-20', '请输入正确的转出金额'],
    ['zero', 1, '0', '请输入正确的转出金额'],
    ['below the minimum', 1, '9.99', '最小转出金额为10元'],
    ['above what can be withdrawn', 1, '128.61', '转出金额超出可转出额度'],
    ['for an approved member with nothing to withdraw', M.vipApproved, '10', '转出金额超出可转出额度'],
    ['never when within the limits', 1, '128.60', 'ok'],
    ['never for a number either', 1, 20, 'ok'],
  ])('%s', (_name, uid, amount, expected) => {
    expect(said(withdraw(uid, amount))).toBe(expected)
  })
})

describe('a withdrawal taken', () => {
  it('lowers the limits and the record, and shows in the log first', () => {
    expect(withdrawalLimits(1)).toEqual({ max_money: '128.60', min_money: 10 })
    expect(withdraw(1, '50')).toEqual({ msg: '佣金转出成功' })
    // 128.60 less 50 leaves 78.60, and the record read next must agree with it.
    expect(withdrawalLimits(1)).toEqual({ max_money: '78.60', min_money: 10 })
    expect(drpRecord(1).surplus_amount).toBe('78.60')
    expect(drpLog(1, { status: 0 })[0]).toMatchObject({ money_format: '-¥50.00', is_separate_format: '已提现', log_type: 3 })
    expect(drpLog(1, { status: 3 })).toHaveLength(1)
    expect(drpLog(1, { status: 2 }).every((l) => l.drp_is_separate === 1 && l.is_separate_format !== '已提现')).toBe(true)
  })
})

describe('commission orders', () => {
  it('pages by tab and opens only the member\'s own', () => {
    // Rows are tabs 0, 1 and 2, columns are pages 1 and 2. Tab 0 has 14 orders, ten on the first
    // page and four on the second, matching the 5 and 9 of the other tabs.
    expect([0, 1, 2].map((status) => [1, 2].map((page) => drpOrders(1, { status, page }).length))).toEqual([[10, 4], [5, 0], [9, 0]])
    const first = drpOrders(1, { status: 0, page: 1 })[0]
    expect(said(drpOrderDetail(1, first.order_id))).toBe('ok')
    // The same order id under another member is answered as not existing.
    expect(said(drpOrderDetail(M.vipApproved, first.order_id))).toBe('订单不存在')
  })
})
