/*
 * Checks the wallet rules by calling the model directly and comparing either the refusal text or
 * the stored wallet afterwards. Withdrawals use member 40, whose balance each case sets for
 * itself, while top-ups, cards and bonus codes use member 1, who starts with seeded amounts. A
 * top-up is followed through both of its steps: the order is created first, and the money arrives
 * only when a payment notice is passed to `notePayment`.
 */
import { describe, expect, it } from 'vitest'
import { notePayment } from './payment'
import { isRefusal, type Outcome } from './outcome'
import { accountSummary, bindValueCard, createDeposit, depositStatus, redeemBonus, topUpValueCard, valueCards, walletOf, withdraw } from './wallet'

/**
 * Turns an outcome into one comparable text, so an unexpected acceptance fails as 'ok' against the
 * expected message.
 */
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'ok')

describe('withdrawal rules', () => {
  /** A member with `balance` and no application under review. */
  function member(balance: number): number {
    const uid = 40
    // Writes into the stored wallet itself, which `withdraw` then reads. `frozen` is not reset
    // here.
    Object.assign(walletOf(uid), { balance, pendingWithdraw: false })
    return uid
  }

  it.each([
    ['text', 'abc', 300, '请输入正确的提现金额'],
    ['zero', '0', 300, '请输入正确的提现金额'],
    ['three decimals', '60.005', 300, '请输入正确的提现金额'],
    ['less than the least', '49.99', 300, '最低提现金额为50元'],
    ['more than the balance', '300.01', 300, '提现金额超出可用余额'],
    ['anything, below the least balance', '50', 49, '可用余额不足最低提现金额'],
  ])('refuses %s', (_n, amount, balance, message) => {
    // The last row has a valid amount, yet gets the balance message, because the member's state is
    // checked before the amount.
    const uid = member(balance)
    expect(said(withdraw(uid, { amount }))).toBe(message)
    expect(walletOf(uid)).toMatchObject({ balance, frozen: 0 })
  })

  it('freezes the amount, and takes no second application while one is reviewed', () => {
    const uid = member(300)
    expect(said(withdraw(uid, { amount: '100.50' }))).toBe('ok')
    // 300 - 100.50 leaves 199.5, and the same 100.50 reappears as frozen.
    expect(walletOf(uid)).toMatchObject({ balance: 199.5, frozen: 100.5 })
    expect(said(withdraw(uid, { amount: '50' }))).toBe('您有提现申请正在审核中')
  })
})

describe('top-up rules', () => {
  it.each([
    ['a negative amount', { amount: '-10', pay_code: 'alipay' }, '请输入正确的充值金额'],
    ['less than the least', { amount: '9.99', pay_code: 'alipay' }, '最低充值金额为10元'],
    ['an unknown method', { amount: '20', pay_code: 'cash' }, '请选择支付方式'],
  ])('refuses %s', (_n, p, message) => {
    expect(said(createDeposit(1, p))).toBe(message)
  })

  it('credits the balance once, when the provider reports the payment', () => {
    const created = createDeposit(1, { amount: '20', pay_code: 'alipay' })
    if (isRefusal(created)) throw new Error(created.refused)
    // A failed notice leaves the seeded 268.50 as it was.
    expect(notePayment(created.order_info, 'fail')).toEqual({ paid: 0 })
    expect(accountSummary(1).account.user_money).toBe('¥268.50')
    notePayment(created.order_info, 'success')
    // The repeated notice must add nothing: 268.50 + 20 is 288.50, not 308.50.
    notePayment(created.order_info, 'success')
    expect(depositStatus(1, created.log_id)).toEqual({ paid: 1 })
    expect(accountSummary(1).account.user_money).toBe('¥288.50')
    expect(said(depositStatus(2, created.log_id))).toBe('记录不存在')
    expect(said(notePayment('DEP-999-1.00', 'success'))).toBe('支付单不存在')
  })
})

describe('stored-value cards and bonus codes', () => {
  it('binds a sold card once; a wrong password binds nothing', () => {
    expect(said(bindValueCard(1, { vc_num: 'VC2026009001', vc_password: '000000' }))).toBe('储值卡卡号或密码错误')
    // Spaces around the number are trimmed, and the earlier wrong password has not used the card
    // up.
    expect(said(bindValueCard(1, { vc_num: ' VC2026009001 ', vc_password: '832617' }))).toBe('ok')
    expect(valueCards(1)[0]).toMatchObject({ value_card_sn: 'VC2026009001', card_money: '¥100.00' })
    expect(said(bindValueCard(7, { vc_num: 'VC2026009001', vc_password: '832617' }))).toBe('储值卡卡号或密码错误')
  })

  it.each([
    ['an unknown card', { vid: 99 }, '储值卡不存在'],
    ['an expired card', { vid: 2 }, '储值卡已过期，不能充值'],
    ['a wrong password of the card paid in', { vid: 1, vc_password: '1' }, '储值卡卡号或密码错误'],
  ])('refuses a top-up of %s', (_n, over, message) => {
    // Number and password are valid by default, so each row fails for the one field it overrides.
    expect(said(topUpValueCard(1, { vc_num: 'VC2026009002', vc_password: '550482', ...over }))).toBe(message)
  })

  it('redeems a bonus code once', () => {
    expect(said(redeemBonus(1, { bonus_sn: 'HB2026NEWYEAR', bonus_password: '668899' }))).toBe('ok')
    expect(said(redeemBonus(1, { bonus_sn: 'HB2026NEWYEAR', bonus_password: '668899' }))).toBe('红包口令或密码错误')
  })
})
