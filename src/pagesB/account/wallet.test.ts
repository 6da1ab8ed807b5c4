/*
 * Drives the wallet pages (hub, withdrawal, top-up) and the coupon, bonus and stored-value card
 * pages against the mock server. The usual path is to sign in, replace a reply or the payment
 * service, open the page, act, `settle`, then read the screen, the route stack or the bodies
 * posted. Sign-in and replacements come before `mountPage` because the pages load on opening; the
 * tests without `signIn` check what a signed-out shopper gets. Replies held with `deferred` keep a
 * request under way while a second tap arrives.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { fail, ok } from '../../../mock/http'
import { mountPage } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { signIn } from '../../../tests/member'
import { tap, texts, type } from '../../../tests/dom'
import { deferred } from '../../../tests/replies'
import { recordRequests } from '../../../tests/requests'
import { shownToasts } from '../../../tests/toasts'
import { injectFault } from '../../../mock/faults'
import { paymentDouble, paymentService, type PaymentOutcome, type PaymentProvider } from '@/platform/services/payment'

describe('wallet hub', () => {
  // Empty strings, 0 and "¥0.00" all count as nothing to show: the second row has a balance of
  // "¥0.00", so only its frozen money and its 3 bonuses appear.
  it.each([
    [{ user_money: '¥12.00', frozen_money: '', bonus_count: 0, pay_points: '30' }, { num: 2 }, '¥12.00', null, ['2储值卡', '30积分']],
    [{ user_money: '¥0.00', frozen_money: '¥5.00', bonus_count: 3, pay_points: 0 }, { num: '' }, null, '冻结金额：¥5.00', ['3红包']],
    [{ user_money: '', frozen_money: 0, bonus_count: '', pay_points: '' }, { num: 0 }, null, null, []],
  ])('shows only the figures that are not empty or 0: %o', async (account, value_card, money, frozen, figures) => {
    signIn()
    server.use(http.get('*/api/v4/account', () => ok({ account, value_card })))
    const { page } = await mountPage('/pagesB/account/account')
    // `?? null` makes an absent element null, while an empty one would give '' and fail, so the
    // box itself has to be gone.
    expect(page().querySelector('.purse-money')?.textContent ?? null).toBe(money)
    expect(page().querySelector('.purse-frozen')?.textContent ?? null).toBe(frozen)
    expect(texts(page(), '.figure')).toEqual(figures)
  })
})

describe('wallet hub links', () => {
  it('the "储值卡" figure opens the stored-value card list', async () => {
    signIn()
    const { page, settle, nav } = await mountPage('/pagesB/account/account')
    const figure = [...page().querySelectorAll('.figure')].find((f) => f.textContent?.includes('储值卡'))
    expect(figure?.tagName).toBe('BUTTON')
    tap(figure)
    await settle()
    expect(nav.getRoutes()).toEqual(['pagesB/account/account', 'pagesB/valueCard/valueCard'])
    expect(texts(page(), '.card-sn')).toEqual(['NO.VC2026000101', 'NO.VC2025000877'])
  })
})

describe('withdrawal', () => {
  // A `buyer_cash` of 0 means no minimum, and an `account` of 0 or '' hides the maximum. A `msg`
  // takes the place of the button's label and disables it.
  it.each([
    [{ buyer_cash: 0, account: 0, msg: '' }, '最低可提现金额：不限', false, '提交申请'],
    [{ buyer_cash: 50, account: '268.50', msg: '' }, '最低可提现金额：￥50', true, '提交申请'],
    [{ buyer_cash: 50, account: '', msg: '您有提现申请正在审核中' }, '最低可提现金额：￥50', false, '您有提现申请正在审核中'],
  ])('quote %o', async (quote, minLine, maxShown, button) => {
    signIn()
    server.use(http.get('*/api/v4/account/reply', () => ok({ bank_cur: '支付宝', ...quote })))
    const { page } = await mountPage('/pagesB/account/raply/raply')
    expect(texts(page(), '.line')[0]).toBe(minLine)
    expect(page().textContent?.includes('本次最大提现额度：')).toBe(maxShown)
    const btn = page().querySelector('.bottom-bar button') as HTMLButtonElement
    expect(btn.textContent?.trim()).toBe(button)
    expect(btn.disabled).toBe(quote.msg !== '')
  })

  it('checks the amount before sending and sends one application per tap', async () => {
    signIn()
    const posted: unknown[] = []
    const answer = deferred()
    server.use(
      http.get('*/api/v4/account/reply', () => ok({ bank_cur: '支付宝', buyer_cash: 50, account: '268.50', msg: '' })),
      http.post('*/api/v4/account/reply', async ({ request }) => {
        posted.push(await request.json())
        await answer.promise
        return ok({ msg: '提现申请已提交' })
      }),
    )
    // The hub lies beneath so that the page has somewhere to return to; the last check expects it
    // alone on the stack.
    const { page, settle, nav } = await mountPage('/pagesB/account/raply/raply', { below: ['/pagesB/account/account'] })
    const input = () => page().querySelector('.amount input')
    const button = () => page().querySelector('.bottom-bar button')
    // The quote above allows 50 to 268.50: 30 is too little, 300 too much, "abc" is no number and
    // "1.234" has a third decimal.
    for (const [text, message] of [['abc', '请输入正确的提现金额'], ['1.234', '请输入正确的提现金额'], ['30', '最低提现金额为50元'], ['300', '提现金额超出本次最大提现额度']]) {
      type(input(), text)
      tap(button())
      await settle()
      expect(document.body.textContent).toContain(message)
    }
    expect(posted).toHaveLength(0)
    type(input(), '60.5')
    // Two taps without a `settle` between them, and the reply is held until `answer.resolve()`:
    // the second comes while the first application is still open, and just one body may be posted.
    tap(button())
    tap(button())
    await settle()
    answer.resolve()
    await settle()
    expect(posted).toEqual([{ amount: '60.5' }])
    expect(nav.getRoutes()).toEqual(['pagesB/account/account'])
  })

  it('shows the server refusal as sent', async () => {
    signIn()
    // Only the quote is replaced, with one that sets no limits; the application itself goes to the
    // mock's own handler, whose refusal has to appear word for word.
    server.use(http.get('*/api/v4/account/reply', () => ok({ bank_cur: '支付宝', buyer_cash: 0, account: '', msg: '' })))
    const { page, settle } = await mountPage('/pagesB/account/raply/raply')
    type(page().querySelector('.amount input'), '10')
    tap(page().querySelector('.bottom-bar button'))
    await settle()
    expect(document.body.textContent).toContain('您有提现申请正在审核中')
  })
})

describe('top-up through the payment sandbox', () => {
  it.each([
    ['success', '充值成功', true],
    ['fail', '支付失败', false],
    ['cancel', '已取消支付', false],
  ] as Array<[PaymentOutcome, string, boolean]>)('a %s payment', async (outcome, message, credited) => {
    signIn()
    const pay = paymentDouble(outcome)
    paymentService.set(pay)
    const { page, settle, nav } = await mountPage('/pagesB/account/deposit/deposit', { below: ['/pagesB/account/account'] })
    expect(page().querySelector('.notice')?.textContent).toContain('￥10')
    // 5 is below the minimum of 10 and stops here; 100 goes on to the choice of payment methods.
    type(page().querySelector('.amount input'), '5')
    tap(page().querySelector('.actions button'))
    await settle()
    expect(document.body.textContent).toContain('最低充值金额为10元')
    type(page().querySelector('.amount input'), '100')
    tap(page().querySelector('.actions button'))
    await settle()
    tap(document.querySelector('.pay-alipay'))
    await settle()
    // One call in all: the refused 5 never reached the provider.
    expect(pay.calls).toHaveLength(1)
    expect(pay.calls[0].provider).toBe('alipay')
    expect(document.body.textContent).toContain(message)
    // A paid top-up closes the page and leaves the hub (1 route); after a failure or a cancel the
    // form stays open above it (2 routes).
    expect(nav.getRoutes().length).toBe(credited ? 1 : 2)
    if (credited) {
      await settle()
      // The hub has to show the new balance on return: ¥268.50 plus the 100 paid is ¥368.50.
      expect(page().querySelector('.purse-money')?.textContent).toBe('¥368.50')
    }
  })
})

describe('amounts refused before sending', () => {
  const sent = recordRequests('account/')
  const DEPOSIT = '/pagesB/account/deposit/deposit'
  const WITHDRAW = '/pagesB/account/raply/raply'
  // The amounts break the rules in different ways: three decimals, one cent above 1000000, and a
  // run of nines too long for a JavaScript number to hold exactly.
  it.each([
    [DEPOSIT, '12.345', '请输入正确的充值金额', '.actions button'],
    [DEPOSIT, '1000000.01', '请输入正确的充值金额', '.actions button'],
    [DEPOSIT, '99999999999999999999', '请输入正确的充值金额', '.actions button'],
    [WITHDRAW, '1.234', '请输入正确的提现金额', '.bottom-bar button'],
    [WITHDRAW, '1000000.01', '请输入正确的提现金额', '.bottom-bar button'],
  ])('%s refuses %s with "%s"', async (url, text, message, button) => {
    signIn()
    paymentService.set(paymentDouble('success'))
    // a withdrawal with no upper limit of its own
    server.use(http.get('*/api/v4/account/reply', () => ok({ bank_cur: '支付宝', buyer_cash: 0, account: '', msg: '' })))
    const { page, settle } = await mountPage(url)
    type(page().querySelector('.amount input'), text)
    tap(page().querySelector(button))
    await settle()
    expect(shownToasts()).toEqual([message])
    expect(document.querySelector('.pay-method')).toBeNull()
    // GETs are left out because opening the page loads its quote; anything else would mean the
    // amount was sent.
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([])
  })
})

describe('top-up requests', () => {
  it('sends one top-up per tap and shows the refusal as sent', async () => {
    signIn()
    paymentService.set(paymentDouble('success'))
    const posted: unknown[] = []
    const answer = deferred()
    server.use(
      http.post('*/api/v4/account/deposit', async ({ request }) => {
        posted.push(await request.json())
        await answer.promise
        return fail('今日充值次数已达上限')
      }),
    )
    const { page, settle, nav } = await mountPage('/pagesB/account/deposit/deposit', { below: ['/pagesB/account/account'] })
    // 0 gets the same message as text that is no number, not the one about the minimum that 5 gets
    // above.
    for (const text of ['abc', '0', '12.345']) {
      type(page().querySelector('.amount input'), text)
      tap(page().querySelector('.actions button'))
      await settle()
      expect(document.body.textContent).toContain('请输入正确的充值金额')
    }
    type(page().querySelector('.amount input'), '50')
    tap(page().querySelector('.actions button'))
    await settle()
    // Choosing the method sends the request, so the double tap is made here; the held reply keeps
    // the first one open meanwhile.
    tap(document.querySelector('.pay-wxpay'))
    tap(document.querySelector('.pay-wxpay'))
    await settle()
    answer.resolve()
    await settle()
    expect(posted).toEqual([{ amount: '50', pay_code: 'wxpay' }])
    expect(document.body.textContent).toContain('今日充值次数已达上限')
    expect(nav.getRoutes()).toHaveLength(2)
  })

  it.each([
    [['wxpay'], ['微信支付'], false],
    [[], [], true],
  ] as Array<[PaymentProvider[], string[], boolean]>)('with the providers %j offers %j', async (providers, methods, none) => {
    signIn()
    paymentService.set(paymentDouble('success', providers))
    const { page, settle } = await mountPage('/pagesB/account/deposit/deposit')
    type(page().querySelector('.amount input'), '100')
    tap(page().querySelector('.actions button'))
    await settle()
    expect(texts(document.body, '.pay-method .van-cell__title')).toEqual(methods)
    expect(document.querySelector('.payment-none')?.textContent ?? null).toBe(none ? '暂无可用的支付方式' : null)
  })

  it('treats a provider that breaks down as a failed payment and stays usable', async () => {
    signIn()
    paymentService.set({
      getProviders: async () => ['alipay'],
      // Throws instead of returning a failed outcome, the case a caller that only reads the result
      // would miss.
      pay: async () => {
        throw new Error('provider crashed')
      },
    })
    const { page, settle, nav } = await mountPage('/pagesB/account/deposit/deposit', { below: ['/pagesB/account/account'] })
    type(page().querySelector('.amount input'), '100')
    tap(page().querySelector('.actions button'))
    await settle()
    tap(document.querySelector('.pay-alipay'))
    await settle()
    expect(document.body.textContent).toContain('支付失败')
    expect(nav.getRoutes()).toHaveLength(2)
    // The button is enabled again, so whatever blocks it during a payment has to be released when
    // `pay` throws too.
    expect((page().querySelector('.actions button') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('signed out', () => {
  it.each(['/pagesB/account/account', '/pagesB/coupon/coupon', '/pagesB/history/history'])('%s asks to sign in and lowers its cover', async (url) => {
    // Without `signIn` the page has no account to show, yet its cover has to go, or it would stay
    // up behind the dialog.
    const { page, settle, nav } = await mountPage(url)
    expect(document.querySelector('.van-dialog')?.textContent).toContain('请先登录')
    expect(page().querySelector('.kiv-loading')).toBeNull()
    tap(document.querySelector('.van-dialog__confirm'))
    await settle()
    expect(nav.top()).toMatchObject({ route: 'pages/login/login', query: { delta: '1' } })
  })
})

describe('a failed load is never shown as emptiness', () => {
  // Each row names the page, the request to fail, an element of its loaded content and the fault.
  // "network" and "not-json" share one message, "server" has its own.
  it.each([
    ['/pagesB/account/account', 'account', '.purse-money', 'server'],
    ['/pagesB/account/detail/detail', 'account/detail', '.detail-row', 'network'],
    ['/pagesB/account/log/log', 'account/log', '.log-block', 'server'],
    ['/pagesB/account/raply/raply', 'account/reply', '.amount', 'network'],
    ['/pagesB/account/deposit/deposit', 'account/deposit', '.amount', 'server'],
    ['/pagesB/bonus/bonus', 'bonus', '.item', 'server'],
    ['/pagesB/coupon/coupon', 'coupon', '.coupon', 'not-json'],
    ['/pagesB/valueCard/valueCard', 'valuecard', '.card', 'network'],
    ['/pagesB/valueCard/detail/detail?id=1', 'valuecard/detail', '.use', 'server'],
  ] as const)('%s says why instead of its content or the empty panel, and "重新加载" brings it', async (url, path, content, fault) => {
    signIn()
    // Set before opening and spent on the first load, so the tap on the button can succeed.
    injectFault(path, fault)
    const { page } = await mountPage(url)
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.kiv-not-content')).toBeNull()
    expect(shownFailure(page())).toBe(fault === 'server' ? '服务器繁忙，请稍后再试' : '网络异常，请稍后再试')
    expect(page().querySelector(content)).toBeNull()
    await tapFailure(page())
    expect(shownFailure(page())).toBeNull()
    // The selector that found nothing above has to match now, which also shows that the earlier
    // null was not due to a wrong selector.
    expect(page().querySelector(content)).not.toBeNull()
  })

  // Loading again would not help without an account, so the button offers the sign-in instead.
  it.each(['/pagesB/account/account', '/pagesB/account/detail/detail', '/pagesB/coupon/coupon'])('%s signed out offers the sign-in in place of its content', async (url) => {
    const { page } = await mountPage(url)
    expect(shownFailure(page())).toBe('请先登录')
    expect(page().querySelector('.kiv-load-failed-button')?.textContent).toBe('去登录')
    expect(page().querySelector('.kiv-not-content')).toBeNull()
  })
})
