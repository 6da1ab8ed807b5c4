/*
 * Runs the distribution cashier from loading the payment record to landing in the opened centre.
 * Choosing a method requests an order string for that provider, the pay button hands the string to
 * the payment service, and a reported success still has to be confirmed by the server before the
 * page moves on. A payment double stands in for the provider and records what it was given, while
 * held or overridden replies produce the late, refused and unconfirmed cases. The routes left on
 * the stack show where the member ended up.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { holdReplies } from '../../../../tests/replies'
import { loadingShown, shownToasts } from '../../../../tests/toasts'
import { setStorageSync } from '@/platform/storage'
import { paymentDouble, paymentService, type PaymentOutcome } from '@/platform/services/payment'
import { passSettleTime } from '../../../../tests/clock'
import { useDrpPages } from '../drpTestKit'

const M = DEMO_MEMBERS
const PAGE = '/pagesA/drp/done/done'

useDrpPages()
const sent = recordRequests()

/**
 * Sign-in, platform and payment double are set before mounting, because the page relies on them
 * from the start: the double decides which methods are offered, and the stored platform is sent
 * with each order request. The same double is returned as pay, so a test can read its calls or
 * change its outcome later.
 */
async function openCashier(query = '?membership_card_id=2', double = paymentDouble('success')) {
  signIn(M.drpNotBought)
  setStorageSync('platform', 'android')
  paymentService.set(double)
  const m = await mountPage(PAGE + query, { below: ['/pagesA/drp/apply/apply?type=buy'] })
  return { ...m, pay: double }
}

/**
 * Choosing is enough to send drp/changepayment; the request does not wait for the pay button.
 */
const choose = async (m: MountedPage, code: string) => {
  tap(m.page().querySelector(`.done-method.pay-${code}`))
  await m.settle()
}
/**
 * Looked up anew on each call, so that a test reads the button as it is after the latest update.
 */
const payButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('.done-pay')!
const orderRequests = () => sent.filter((r) => r.path === 'drp/changepayment').map((r) => r.body)

describe('distribution cashier: the record and the methods', () => {
  it('shows the amount and the two online methods, with the pay button disabled until one is chosen', async () => {
    const m = await openCashier()
    expect(m.page().querySelector('.done-head')?.textContent).toBe('需要支付：¥199.00')
    expect(m.page().querySelector('.done-methods-title')?.textContent).toBe('请选择支付方式')
    // the record also offers the balance, which is no online payment
    expect(texts(m.page(), '.done-method .van-cell__title')).toEqual(['支付宝', '微信支付'])
    expect(payButton(m).textContent?.trim()).toBe('请选择支付方式')
    expect(payButton(m).disabled).toBe(true)

    await choose(m, 'wxpay')
    expect(payButton(m).textContent?.trim()).toBe('微信支付')
    expect(payButton(m).disabled).toBe(false)
    // The card id comes from the page's query, so it is sent as the text '2' and not as a number.
    expect(orderRequests()).toEqual([{ platform: 'android', pay_code: 'wxpay', membership_card_id: '2' }])
    // the same method chosen again asks again
    await choose(m, 'wxpay')
    await choose(m, 'alipay')
    expect(payButton(m).textContent?.trim()).toBe('支付宝支付')
    expect(orderRequests().map((b) => (b as { pay_code: string }).pay_code)).toEqual(['wxpay', 'wxpay', 'alipay'])
  })

  it('opened without a card sends the empty card id and shows the shop card', async () => {
    const m = await openCashier('')
    // Without a card the id is sent as an empty text and is not left out of the query.
    expect(sent.find((r) => r.path === 'drp/pay')?.query).toEqual({ membership_card_id: '' })
    expect(m.page().querySelector('.done-amount')?.textContent).toBe('¥199.00')
    await choose(m, 'alipay')
    expect(orderRequests()).toEqual([{ platform: 'android', pay_code: 'alipay', membership_card_id: '' }])
  })

  it('offers only the methods this phone can pay with', async () => {
    // The list is what the record offers and the phone supports together: the record has alipay
    // and wxpay, the phone only wxpay, so one method remains.
    const m = await openCashier('?membership_card_id=2', paymentDouble('success', ['wxpay']))
    expect(texts(m.page(), '.done-method .van-cell__title')).toEqual(['微信支付'])
  })

  it('a record with no online method keeps the disabled button', async () => {
    server.use(http.get(api('drp/pay'), () => ok({ order_amount_formated: '¥10.00', paymentList: [{ pay_code: 'balance', pay_name: '余额支付' }] })))
    const m = await openCashier()
    expect(m.page().querySelectorAll('.done-method')).toHaveLength(0)
    expect(m.page().querySelector('.done-none')?.textContent).toBe('暂无可用的支付方式')
    expect(payButton(m).disabled).toBe(true)
  })

  it('a record that fails to load says so and loads again on request', async () => {
    // The fault strikes the first load only; the tap on 重新加载 succeeds without anything being reset
    // in between.
    injectFault('drp/pay', 'network')
    const m = await openCashier()
    expect(shownToasts()).toEqual(['网络异常，请稍后再试'])
    expect(m.page().querySelector('.done-head')).toBeNull()
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelector('.done-amount')?.textContent).toBe('¥199.00')
  })
})

describe('distribution cashier: the order string belongs to its provider', () => {
  it('a slow reply for the provider chosen first never pays the provider chosen last', async () => {
    const m = await openCashier()
    const slow = holdReplies('drp/changepayment')
    await choose(m, 'alipay')
    // Makes sure alipay's request is the one being held before wxpay is chosen.
    await slow.arrived()
    await choose(m, 'wxpay')
    // alipay's string lands after wxpay's
    slow.release()
    await m.settle()
    tap(payButton(m))
    await m.settle()
    expect(m.pay.calls).toHaveLength(1)
    expect(m.pay.calls[0].provider).toBe('wxpay')
    // Provider and string are checked as a pair, since the right provider with the other one's
    // string would be just as wrong.
    expect(m.pay.calls[0].orderInfo).toMatch(/^DRP2-wxpay-/)
  })

  it('paying before the chosen provider\'s string arrived waits for it', async () => {
    const m = await openCashier('?membership_card_id=2', paymentDouble('cancel'))
    await choose(m, 'wxpay')
    // Holding starts once wxpay's string is in, so the page has a string at hand when the button
    // is tapped, but for another provider.
    const slow = holdReplies('drp/changepayment')
    await choose(m, 'alipay')
    await slow.arrived()
    tap(payButton(m))
    await m.settle()
    // the wxpay string is held, but it is not alipay's
    expect(m.pay.calls).toEqual([])
    // Releasing the reply is enough: the earlier tap is still waiting and goes on to pay without a
    // second one.
    slow.release()
    await m.settle()
    expect(m.pay.calls).toHaveLength(1)
    expect(m.pay.calls[0].provider).toBe('alipay')
    expect(m.pay.calls[0].orderInfo).toMatch(/^DRP2-alipay-/)
  })

  it('hands the provider the string with its first backslash removed', async () => {
    // Written out, the reply is a\b\c and the provider receives ab\c: only the first backslash
    // goes, the second stays.
    server.use(http.post(api('drp/changepayment'), () => ok('a\\b\\c')))
    const m = await openCashier('?membership_card_id=2', paymentDouble('cancel'))
    await choose(m, 'alipay')
    tap(payButton(m))
    await m.settle()
    expect(m.pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'ab\\c' }])
  })

  it('a refused string pays nothing and says so', async () => {
    server.use(http.post(api('drp/changepayment'), () => fail('该会员卡暂停销售')))
    const m = await openCashier()
    await choose(m, 'alipay')
    tap(payButton(m))
    await m.settle()
    expect(m.pay.calls).toEqual([])
    // The member sees the cashier's general message here, not the reason given by the server.
    expect(shownToasts()).toEqual(['支付信息获取失败，请稍后再试'])
  })
})

describe('distribution cashier: paying', () => {
  it('a payment the server confirms replaces the cashier with the open distribution centre', async () => {
    const m = await openCashier()
    await choose(m, 'alipay')
    // The hold must be set before paying, because the confirmation is requested as soon as the
    // provider reports success.
    const confirmed = holdReplies('drp/pay_status')
    tap(payButton(m))
    await confirmed.arrived()
    // nothing on screen says so before the server does
    expect(loadingShown()).toBe(false)
    expect(m.nav.getRoutes()).toEqual(['pagesA/drp/apply/apply', 'pagesA/drp/done/done'])
    confirmed.release()
    await m.settle()
    // The cashier's entry is replaced, so going back from the centre leads to the application page
    // and not to a paid cashier.
    expect(m.nav.getRoutes()).toEqual(['pagesA/drp/apply/apply', 'pagesA/drp/drp'])
    expect(loadingShown()).toBe(false)
    expect(m.page().querySelector('.drp-header')).not.toBeNull()
    expect(m.page().querySelector('.drp-open-time')?.textContent).toMatch(/^开店时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('a provider\'s success the server does not confirm leaves the member where they were', async () => {
    // the provider's sheet says success, but the mall never heard of the payment
    const double = { ...paymentDouble('success'), pay: async () => ({ outcome: 'success' as const }) }
    const m = await openCashier('?membership_card_id=2', double)
    await choose(m, 'wxpay')
    tap(payButton(m))
    await m.settle()
    expect(shownToasts()).toEqual(['支付结果确认中，请稍后在分销中心查看'])
    expect(m.nav.getRoutes()).toEqual(['pagesA/drp/apply/apply', 'pagesA/drp/done/done'])
    // Leaving and opening the centre afresh shows the state the server holds, which is still not
    // bought.
    m.nav.back(1)
    await m.settle()
    await m.nav.push('/pagesA/drp/drp')
    await m.settle()
    expect(m.page().querySelector('.drp-status-text')?.textContent).toBe('您还未购买成为分销商')
  })

  it.each<[PaymentOutcome]>([['fail'], ['cancel']])('a %s payment stays on the cashier, quiet, ready to pay again', async (outcome) => {
    const m = await openCashier('?membership_card_id=2', paymentDouble(outcome))
    await choose(m, 'alipay')
    tap(payButton(m))
    await m.settle()
    expect(m.pay.calls).toHaveLength(1)
    expect(shownToasts()).toEqual([])
    // Only a reported success is worth confirming, so neither a failed nor a cancelled payment
    // asks for the status.
    expect(sent.filter((r) => r.path === 'drp/pay_status')).toEqual([])
    expect(m.nav.getRoutes()).toEqual(['pagesA/drp/apply/apply', 'pagesA/drp/done/done'])
    // another method, and this time it goes through
    m.pay.outcome = 'success'
    await choose(m, 'wxpay')
    // The button goes on ignoring taps for a while after a payment has ended. Without moving the
    // clock on, the second payment would be swallowed like the late tap in the double-tap test.
    passSettleTime()
    tap(payButton(m))
    await m.settle()
    expect(m.pay.calls.map((c) => c.provider)).toEqual(['alipay', 'wxpay'])
    expect(m.nav.getRoutes()).toEqual(['pagesA/drp/apply/apply', 'pagesA/drp/drp'])
  })

  it('pays once for a double tap', async () => {
    const m = await openCashier('?membership_card_id=2', paymentDouble('cancel'))
    await choose(m, 'alipay')
    tap(payButton(m))
    tap(payButton(m))
    await m.settle()
    // The first payment is over by now, but the settle time has not passed, so this third tap is
    // dropped as well.
    tap(payButton(m))
    await m.settle()
    expect(m.pay.calls).toHaveLength(1)
  })
})
