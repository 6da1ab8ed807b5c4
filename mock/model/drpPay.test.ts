/*
 * Checks the path from choosing a membership card to an open shop. A cashier visit opens an order,
 * changePayment adds provider order strings to it, and notePayment reports the result for one
 * string. Membership is granted by that report, so in the first payment test the assertions before
 * and after it must keep their order.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_MEMBERS } from '../seed/members'
import { isRefusal, type Outcome } from './outcome'
import { notePayment } from './payment'
import { distributorOf, drpRecord } from './drp'
import { cardCashier, cardPaid, changePayment, openedShop, sharePoster, userCard } from './drpPay'

const M = DEMO_MEMBERS
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'ok')

describe('the card cashier refuses', () => {
  // The card and the member's status are checked before the pay code, so the first three rows are
  // refused although alipay is valid. An empty card id counts as none named and falls back to
  // SHOP_CARD_ID.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['an unknown card', M.drpNotBought, { membership_card_id: 99, pay_code: 'alipay' }, '会员卡不存在'],
    ['a card not sold online', M.drpNotBought, { membership_card_id: 1, pay_code: 'alipay' }, '该会员卡不支持在线购买'],
    ['a member under review', M.vipPending, { membership_card_id: 2, pay_code: 'alipay' }, '您的申请正在审核中，请勿重复购买'],
    ['the balance, which is no provider', M.drpNotBought, { membership_card_id: 2, pay_code: 'balance' }, '请选择支付方式'],
    ['no method', M.drpNotBought, { membership_card_id: 2 }, '请选择支付方式'],
    ['a card sold online, with a provider', M.drpNotBought, { membership_card_id: 3, pay_code: 'wxpay' }, 'ok'],
    ['the shop card when none is named', M.drpNotBought, { membership_card_id: '', pay_code: 'alipay' }, 'ok'],
  ])('%s', (_name, uid, p, expected) => {
    expect(said(changePayment(uid, p))).toBe(expected)
  })
})

describe('paying a card', () => {
  it('the member becomes a distributor with an open shop once the provider reports the payment', () => {
    const uid = M.drpNotBought
    const cashier = cardCashier(uid, 2)
    expect(isRefusal(cashier) ? cashier : cashier.order_amount_formated).toBe('¥199.00')
    const alipay = changePayment(uid, { membership_card_id: 2, pay_code: 'alipay' }) as string
    const wxpay = changePayment(uid, { membership_card_id: 2, pay_code: 'wxpay' }) as string
    expect(alipay).not.toBe(wxpay)
    // Both strings belong to the same open order, and handing them out pays nothing.
    expect(cardPaid(uid, 2)).toEqual({ paid: 0 })
    // a failed payment changes nothing
    notePayment(wxpay, 'fail')
    expect(cardPaid(uid, 2)).toEqual({ paid: 0 })
    expect(drpRecord(uid).error).toBe(2)

    notePayment(wxpay, 'success')
    // One settled string is enough: the alipay one is still unpaid, yet the order counts as paid.
    expect(cardPaid(uid, 2)).toEqual({ paid: 1 })
    expect(drpRecord(uid)).toMatchObject({ error: 0, shop_info: { shop_name: '想开微店的小周的微店', user_id: uid } })
    expect(distributorOf(uid).card_id).toBe(2)
    expect(db.members.get(uid)?.drp_shop).toEqual({ membership_status: 0, audit: 0 })
    expect(userCard(uid)?.name).toBe('铂金会员卡')
    expect(said(openedShop(uid))).toBe('ok')
    expect(said(sharePoster(uid, 'http://x'))).toBe('ok')
  })

  it('a new visit of the cashier after a paid order starts an unpaid one', () => {
    const uid = M.vipApproved
    notePayment(changePayment(uid, { membership_card_id: 3, pay_code: 'alipay' }) as string, 'success')
    expect(cardPaid(uid, 3)).toEqual({ paid: 1 })
    // Called for its side effect: the stored order is paid, so a fresh one without strings
    // replaces it, and cardPaid reads only the latest.
    cardCashier(uid, 3)
    expect(cardPaid(uid, 3)).toEqual({ paid: 0 })
  })
})
