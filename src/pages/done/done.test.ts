/*
 * Mounts the cashier page against the mock server and drives it by taps, from choosing a provider
 * to the server's word on the payment. Each test creates its order in the mock model and puts a
 * payment double or a hand-written service in place before the page opens. The results are then
 * read from four sides: the page's elements, the toasts, the recorded requests and the order in
 * the model. Tests that depend on the repeated asking switch to fake time first and advance it by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { passSettleTime } from '../../../tests/clock'
import { byText, tap, texts } from '../../../tests/dom'
import { shownToasts } from '../../../tests/toasts'
import { advance, useFakeTime } from '../../../tests/time'
import { injectFault } from '../../../mock/faults'
import { createOrder, findOrderBySn, markOrderPaid, type OrderDraft } from '../../../mock/model/orders'
import { notePayment } from '../../../mock/model/payment'
import { paymentDouble, paymentService, type PaymentOutcome, type PaymentProvider, type PaymentService } from '@/platform/services/payment'
import { OWN_PAGES } from '../checkout/testkit'

const sent = recordRequests()
/**
 * Filters at the moment of the call, so a count taken before a step and again after it gives the
 * requests of that step alone.
 */
const asked = (path: string) => sent.filter((r) => r.path === path)

/** An order of the demo member, and its cashier opened over a stand-in order list. */
async function openCashier(draft: Partial<OrderDraft> = {}, service: PaymentService = paymentDouble()): Promise<{ m: MountedPage; sn: string }> {
  standInPages(OWN_PAGES)
  signIn()
  // The draft is spread last and wins over the defaults: `order_amount: 0` replaces 421 while
  // total_amount stays 421. The order and the payment service must both exist before the page is
  // mounted, as the page asks for them while it opens.
  const order = createOrder(1, { goods: [], total_amount: 421, order_amount: 421, ...draft })
  paymentService.set(service)
  const m = await mountPage('/pages/done/done?order_sn=' + order.order_sn, { below: ['/pagesB/order/order'] })
  return { m, sn: order.order_sn }
}

const payButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('.pay-button')
const choose = async (m: MountedPage, provider: string) => {
  tap(m.page().querySelector(`.provider-${provider}`))
  await m.settle()
}

describe('the result view', () => {
  // A null amount in the last column means the headline has no amount element at all. Only cash on
  // delivery still names a sum, because that order is yet to be paid.
  it.each([
    ['cash on delivery', { pay_code: 'cod', pay_name: '货到付款' }, '应付款金额', '¥421.00'],
    ['paid from the balance', { pay_code: 'balance', order_amount: 0 }, '订单支付成功', null],
    ['nothing left to pay', { order_amount: 0 }, '订单支付成功', null],
  ])('%s: its headline, the order number and one button', async (_name, draft, title, amount) => {
    const { m, sn } = await openCashier(draft)
    expect(m.page().querySelector('.head-title')?.textContent).toBe(title)
    expect(m.page().querySelector('.head-amount')?.textContent ?? null).toBe(amount)
    expect(texts(m.page(), '.row')).toEqual(['订单号' + sn])
    expect(m.page().querySelector('.providers')).toBeNull()
    expect(texts(m.page(), '.button-bar button')).toEqual(['查看订单'])
  })

  // team_id goes in as the number 8 and comes out as the text '8', since it travels through the
  // page's URL.
  it.each([
    ['team_buy', { extension_code: 'team_buy', team_id: 8 }, '查看拼团进度', { route: 'pagesA/team/wait/wait', query: { team_id: '8' } }],
    ['crowd_buy', { extension_code: 'crowd_buy' }, '查看订单', { route: 'pagesA/crowdfunding/user/order', query: {} }],
    ['an ordinary order', {}, '查看订单', { route: 'pagesB/order/order', query: {} }],
  ])('%s leads on by its kind', async (_name, draft, text, target) => {
    const { m } = await openCashier({ order_amount: 0, ...draft })
    tap(byText(m.page(), 'button', text))
    await m.settle()
    expect(topOf()).toEqual(target)
  })
})

describe('the desk', () => {
  it('lists the phone\'s providers, none chosen; only a provider with a button can pay', async () => {
    // 'unionpay' has neither a name nor a button text of its own, so it is listed under its raw
    // key and cannot pay. The cast lets it into the typed list.
    const { m } = await openCashier({}, paymentDouble('success', ['alipay', 'wxpay', 'baidu', 'appleiap', 'unionpay'] as PaymentProvider[]))
    expect(m.page().querySelector('.desk-head')?.textContent).toBe('需要支付：¥421.00')
    expect(texts(m.page(), '.provider .van-cell__title')).toEqual(['支付宝', '微信支付', '百度钱包', 'Apple Pay', 'unionpay'])
    expect(m.page().querySelector('.van-radio__icon--checked')).toBeNull()
    const states: Array<[string, string, boolean]> = [
      ['baidu', '百度收银台', false],
      ['unionpay', '请选择支付方式', true],
      ['appleiap', '苹果支付', false],
      ['alipay', '支付宝支付', false],
      ['wxpay', '微信支付', false],
    ]
    expect([payButton(m)?.textContent?.trim(), payButton(m)?.disabled]).toEqual(['请选择支付方式', true])
    // The choices run on one page, one after another: 'unionpay' after 'baidu' shows that the
    // button turns disabled again, and 'appleiap' after it that it recovers.
    for (const [provider, text, disabled] of states) {
      await choose(m, provider)
      expect([payButton(m)?.textContent?.trim(), payButton(m)?.disabled]).toEqual([text, disabled])
    }
  })

  it('an empty provider list leaves the heading and the disabled button', async () => {
    const { m } = await openCashier({}, paymentDouble('success', []))
    expect(m.page().querySelectorAll('.provider')).toHaveLength(0)
    expect(m.page().querySelector('.desk-title')?.textContent).toBe('请选择支付方式')
    expect(payButton(m)?.disabled).toBe(true)
  })

  it('a failed load says so and loads on "重新加载"', async () => {
    // The fault is set before the page opens so that it meets the first load; the reload tapped
    // further down gets through.
    injectFault('order/cashier', 'network')
    const { m } = await openCashier()
    expect(m.page().querySelector('[role="alert"]')?.textContent).toContain('网络异常，请稍后再试')
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelector('.desk-head')).not.toBeNull()
  })
})

describe('paying through the payment service', () => {
  // The last column is the pay_status expected in the model afterwards: 2 is the value the cashier
  // reads as paid, 0 leaves the order open.
  it.each([
    ['success', '支付成功', 2],
    ['fail', '支付失败，请重新支付', 0],
    ['cancel', '已取消支付', 0],
  ] as Array<[PaymentOutcome, string, number]>)('a %s payment: what the server then says decides the page', async (outcome, message, payStatus) => {
    const pay = paymentDouble(outcome)
    const { m, sn } = await openCashier({}, pay)
    await choose(m, 'alipay')
    tap(payButton(m))
    await m.settle()
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: expect.stringMatching(/^ORD-/) }])
    // The request names only the order and the provider. The amount is not sent by the page, and
    // the string handed to the provider is a separate value beginning with ORD-.
    expect(asked('order/pay').map((r) => r.body)).toEqual([{ order_sn: sn, provider: 'alipay' }])
    expect(shownToasts()).toContain(message)
    expect(findOrderBySn(1, sn)?.pay_status).toBe(payStatus)
    if (payStatus === 2) {
      expect(m.page().querySelector('.head-title')?.textContent).toBe('订单支付成功')
    } else {
      // still on the desk, able to pay again
      expect(payButton(m)?.disabled).toBe(false)
      // The same double is switched to success, so the second attempt runs on the page that saw
      // the first one end and proves that nothing there stayed locked.
      pay.outcome = 'success'
      passSettleTime()
      tap(payButton(m))
      await m.settle()
      expect(pay.calls).toHaveLength(2)
      expect(m.page().querySelector('.head-title')?.textContent).toBe('订单支付成功')
    }
  })

  it('a success the server does not confirm is never shown as paid: it asks five times, then says so', async () => {
    // Fake time has to be on before the page is mounted, so that the waits it starts run on the
    // test's clock.
    useFakeTime()
    // the provider's sheet closes happily, but no payment reaches the mall
    const silent: PaymentService = { getProviders: async () => ['wxpay'], pay: async () => ({ outcome: 'success' }) }
    const { m, sn } = await openCashier({}, silent)
    await choose(m, 'wxpay')
    const before = asked('order/cashier').length
    tap(payButton(m))
    await m.settle()
    // The first ask follows the payment at once and the other four come a second apart, so four
    // steps of 1000 ms reach the fifth ask and the toast.
    for (let i = 0; i < 4; i++) await advance(1000)
    expect(shownToasts()).toContain('暂未收到支付结果，请稍后在订单列表中查看')
    // Another five seconds would bring out a sixth ask if there were one; the count below must
    // still be five.
    await advance(5000)
    expect(asked('order/cashier').length - before).toBe(5)
    expect(m.page().querySelector('.desk-head')).not.toBeNull()
    expect(findOrderBySn(1, sn)?.pay_status).toBe(0)
    expect(payButton(m)?.disabled).toBe(false)
  })

  it('stops asking when the shopper leaves the cashier', async () => {
    useFakeTime()
    const silent: PaymentService = { getProviders: async () => ['wxpay'], pay: async () => ({ outcome: 'success' }) }
    const { m } = await openCashier({}, silent)
    await choose(m, 'wxpay')
    tap(payButton(m))
    await m.settle()
    // Counted after the first ask has gone out. The ten seconds after leaving would cover the four
    // that remain, so an unchanged count means they were dropped, and no toast follows the shopper
    // either.
    const before = asked('order/cashier').length
    m.nav.back()
    await advance(10000)
    expect(asked('order/cashier')).toHaveLength(before)
    expect(shownToasts()).toEqual([])
  })

  it('confirms a payment the server takes a moment to see', async () => {
    useFakeTime()
    let info = ''
    // The service keeps the order string it was given, so the test can report that very payment to
    // the mock server later, after the page's first ask has found the order unpaid.
    const { m, sn } = await openCashier({}, { getProviders: async () => ['alipay'], pay: async (_p, orderInfo) => ((info = orderInfo), { outcome: 'success' }) })
    await choose(m, 'alipay')
    tap(payButton(m))
    await m.settle()
    notePayment(info, 'success')
    await advance(1000)
    expect(m.page().querySelector('.head-title')?.textContent).toBe('订单支付成功')
    expect(findOrderBySn(1, sn)?.pay_status).toBe(2)
  })

  it('sends one payment per tap: a second tap while one is out does nothing', async () => {
    const pay = paymentDouble('success')
    const { m } = await openCashier({}, pay)
    await choose(m, 'alipay')
    // Holding the reply keeps the first payment out while the second tap lands; without it the
    // first could be finished before the button's state is looked at.
    const held = holdReplies('order/pay')
    tap(payButton(m))
    tap(payButton(m))
    await m.settle()
    expect(payButton(m)?.disabled).toBe(true)
    held.release()
    await m.settle()
    expect(asked('order/pay')).toHaveLength(1)
    expect(pay.calls).toHaveLength(1)
  })

  it('a refused order string says why and shows the order as the server has it now', async () => {
    const { m, sn } = await openCashier()
    await choose(m, 'alipay')
    const order = findOrderBySn(1, sn)!
    // The order becomes paid after the page has loaded it as unpaid, so the tap meets a refusal
    // and the page has to fetch the record again to show the result view.
    markOrderPaid(order)
    tap(payButton(m))
    await m.settle()
    expect(shownToasts()).toContain('该订单已支付')
    expect(m.page().querySelector('.head-title')?.textContent).toBe('订单支付成功')
  })
})
