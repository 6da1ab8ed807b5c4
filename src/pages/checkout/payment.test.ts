/*
 * Drives the checkout page through its payment choices: vouchers, points, balance, membership card
 * offer, legal name and payment password. Each test puts goods into the buy-now slot before
 * opening the page, because the checkout reads that slot on loading. Taps then lead to requests
 * answered by the mock server, and the assertions read the cells, the totals rows, the submit bar
 * and the request log. The log and the mock member's data are shared by the tests, which count on
 * finding both fresh.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { topOf } from '../../../tests/mountPage'
import { recordRequests } from '../../../tests/requests'
import { byText, fill, tap, texts, type } from '../../../tests/dom'
import { shownToasts } from '../../../tests/toasts'
import { advance, useFakeTime } from '../../../tests/time'
import { server } from '../../../mock/node'
import { api, fail } from '../../../mock/http'
import { seedPaypwd } from '../../../mock/model/account'
import { ordersOf } from '../../../mock/model/orders'
import { walletOf } from '../../../mock/model/wallet'
import { checkoutTotal } from '../../../mock/model/checkout'
import { isRefusal } from '../../../mock/model/outcome'
import { barAmount, buyNow, openCheckout, owner, shownPopup, submitButton, totals } from './testkit'

/**
 * The list fills while a test runs. Assertions such as an exact count of zero need it to hold
 * nothing from an earlier test.
 */
const sent = recordRequests()
/**
 * Filters the log anew on each call, so a result taken earlier does not grow. Refused pricings
 * count too, since only the path is tested.
 */
const priced = () => sent.filter((r) => r.path === 'checkout/total')

describe('bonus, coupon and stored-value card', () => {
  // The columns after the name are the cell selector, the popup selector, the cell title with its
  // entry count, the full text of each row, the id expected in the request, the cell text once
  // applied, and the totals row.
  it.each([
    ['bonus', '.bonus-cell', '.bonus-popup', '红包(2张)', ['¥10.00新人红包使用期限：2026-12-01 至 2027-01-31', '¥5.00年货节红包使用期限：2026-12-10 至 2027-02-10'], { bonus_id: 1 }, '-¥10.00', '红包 -¥10.00'],
    ['coupon', '.coupon-cell', '.coupon-popup', '优惠券(1张)', ['¥30满199元Qorvana自营范围：[满减券][全场通用]有效期至2027-01-31'], { uc_id: 1 }, '-¥30.00', '优惠券 -¥30.00'],
    ['card', '.card-cell', '.card-popup', '储值卡(1张)', ['NO.VC2026000101已激活金额:¥186.00过期时间:2027-12-31面值:¥200.00'], { vc_id: 101 }, '-¥186.00', '储值卡 -¥186.00'],
  ])('a %s: its cell, its rows, and the totals once it is confirmed', async (_name, cell, popupClass, title, rows, body, content, totalRow) => {
    buyNow(28)
    const m = await openCheckout()
    expect(m.page().querySelector(cell)?.textContent).toContain(title)
    expect(m.page().querySelector(cell)?.textContent).toContain('未使用')
    tap(m.page().querySelector(cell))
    await m.settle()
    const popup = shownPopup(popupClass)!
    expect(texts(popup, '.voucher, .value-card')).toEqual(rows)
    // a mark alone changes nothing; "确认" prices it
    tap(popup.querySelector('.voucher, .value-card'))
    await m.settle()
    expect(popup.querySelector('.active')).not.toBeNull()
    // Zero also shows that loading the page did not call this endpoint, so the first entry read
    // below belongs to the confirm button.
    expect(priced()).toHaveLength(0)
    tap(byText(popup, 'button', '确认'))
    await m.settle()
    expect(priced()[0].body).toMatchObject(body)
    // The popup closes only after the server accepts the choice; a refused one stays open, as the
    // refusal test below checks.
    expect(shownPopup(popupClass)).toBeNull()
    expect(m.page().querySelector(cell)?.textContent).toContain(content)
    expect(totals(m)).toContain(totalRow)
  })

  it('a card with a discount shows its rate; a second tap on the marked row takes the card off again', async () => {
    buyNow(28)
    const m = await openCheckout()
    tap(m.page().querySelector('.card-cell'))
    await m.settle()
    const popup = shownPopup('.card-popup')!
    tap(popup.querySelector('.value-card'))
    tap(byText(popup, 'button', '确认'))
    await m.settle()
    expect(totals(m)).toEqual(expect.arrayContaining(['储值卡折扣 9.5折', '储值卡 -¥186.00']))
    // ¥215.05 plus the card's ¥186.00 makes ¥401.05, which is ¥19.95 under the plain ¥421.00. The
    // 9.5折 rate therefore lowers the amount on its own, besides the card money. Five percent of
    // ¥421.00 would be ¥21.05, so the rate does not cover the whole amount.
    expect(barAmount(m)).toBe('¥215.05')
    tap(m.page().querySelector('.card-cell'))
    await m.settle()
    // Uses the element found at the first opening, so the test depends on the popup being hidden
    // and shown again rather than rebuilt.
    tap(popup.querySelector('.value-card'))
    await m.settle()
    expect(popup.querySelector('.active')).toBeNull()
    tap(byText(popup, 'button', '确认'))
    await m.settle()
    // Taking the card off is priced like any other choice, with 0 as the id for no card.
    expect(priced().at(-1)?.body).toMatchObject({ vc_id: 0 })
    // The prefix matches both the card row and its discount row, so neither may remain.
    expect(totals(m).some((r) => r.startsWith('储值卡'))).toBe(false)
    expect(barAmount(m)).toBe('¥421.00')
  })

  it('a refused choice keeps the previous one, its cell and its totals', async () => {
    buyNow(28)
    const m = await openCheckout()
    tap(m.page().querySelector('.bonus-cell'))
    await m.settle()
    tap(shownPopup('.bonus-popup')!.querySelector('.voucher'))
    tap(byText(shownPopup('.bonus-popup')!, 'button', '确认'))
    await m.settle()
    // Replaces the pricing answer from here on. It has to come after the bonus is confirmed, or
    // the bonus would be refused as well and there would be no earlier choice to keep.
    server.use(http.post(api('checkout/total'), () => fail('该优惠券已过期')))
    tap(m.page().querySelector('.coupon-cell'))
    await m.settle()
    tap(shownPopup('.coupon-popup')!.querySelector('.voucher'))
    tap(byText(shownPopup('.coupon-popup')!, 'button', '确认'))
    await m.settle()
    expect(shownToasts()).toContain('该优惠券已过期')
    expect(shownPopup('.coupon-popup')).not.toBeNull()
    expect(m.page().querySelector('.coupon-cell')?.textContent).toContain('未使用')
    expect(m.page().querySelector('.bonus-cell')?.textContent).toContain('-¥10.00')
    // ¥421.00 less the ¥10.00 bonus; the coupon's ¥30.00 has not been taken off.
    expect(barAmount(m)).toBe('¥411.00')
    // the popup opens again on what is applied, not on the refused mark
    tap(byText(shownPopup('.coupon-popup')!, 'button', '关闭'))
    tap(m.page().querySelector('.coupon-cell'))
    await m.settle()
    expect(shownPopup('.coupon-popup')!.querySelector('.active')).toBeNull()
  })

  it('lists nothing the order cannot use: no cells without entries', async () => {
    buyNow(9) // ¥36.50: below every threshold
    // Empties the member's card list in place, which works because the model hands out its own
    // array. The low price hides the bonus and the coupon, but the card has to be removed by hand,
    // and before the page loads.
    walletOf(1).cards.length = 0
    const m = await openCheckout()
    expect(m.page().querySelector('.bonus-cell')).toBeNull()
    expect(m.page().querySelector('.coupon-cell')).toBeNull()
    expect(m.page().querySelector('.card-cell')).toBeNull()
  })
})

describe('payment method, points and balance', () => {
  it('cash on delivery takes the points and balance block away; online payment brings the switches back as they stood', async () => {
    buyNow(28)
    const m = await openCheckout()
    // Looks the switch up on each call, because the block around it leaves the page under cash on
    // delivery and a kept element would be stale.
    const integral = () => m.page().querySelector('.integral-row [role="switch"]')
    tap(integral())
    await m.settle()
    expect(integral()?.getAttribute('aria-checked')).toBe('true')
    expect(totals(m)).toContain('积分 -¥12.80')
    tap(m.page().querySelector('.payment-cell'))
    await m.settle()
    const popup = shownPopup('.payment-popup')!
    expect(texts(popup, '.popup-row')).toEqual(['在线支付', '货到付款'])
    expect(popup.querySelector('.active')?.textContent?.trim()).toBe('在线支付')
    tap(byText(popup, '.popup-row', '货到付款'))
    await m.settle()
    expect(m.page().querySelector('.payment-cell')?.textContent).toContain('货到付款')
    expect(m.page().querySelector('.surplus-block')).toBeNull()
    expect(totals(m).some((r) => r.startsWith('积分'))).toBe(false)
    tap(m.page().querySelector('.payment-cell'))
    await m.settle()
    tap(byText(shownPopup('.payment-popup')!, '.popup-row', '在线支付'))
    await m.settle()
    expect(integral()?.getAttribute('aria-checked')).toBe('true')
    // Going back to online payment prices the order again with the points switched on, without
    // another tap on the switch.
    expect(priced().at(-1)?.body).toMatchObject({ pay_id: 1, use_integral: 1 })
    expect(totals(m)).toContain('积分 -¥12.80')
  })

  it('the balance switch offers what the order can take; the amount is priced once typing pauses for 400 ms', async () => {
    // The clock is replaced before the page opens, so that the typing pause is already measured in
    // fake time.
    useFakeTime()
    buyNow(28)
    const m = await openCheckout()
    expect(m.page().querySelector('.surplus-row')).toBeNull()
    tap(m.page().querySelector('.balance-row [role="switch"]'))
    await m.settle()
    const input = () => m.page().querySelector<HTMLInputElement>('input[name="surplus"]')
    // The offer is the whole balance here, since ¥268.50 is less than the ¥421.00 due.
    expect(input()?.value).toBe('268.50')
    expect(m.page().querySelector('.balance-now')?.textContent).toBe('当前余额¥268.50')
    expect(totals(m)).toContain('余额 -¥268.50')
    // Turning the switch on has already priced the order, so the typing is measured from this
    // count.
    const before = priced().length
    type(input(), '5')
    await advance(300)
    // Restarts the pause. The first text would have been priced at 400 ms; now nothing goes out at
    // 699 ms, and at 700 ms a single request carries 50.
    type(input(), '50')
    await advance(399)
    expect(priced()).toHaveLength(before)
    await advance(1)
    expect(priced().slice(before).map((r) => r.body.surplus)).toEqual(['50'])
    expect(totals(m)).toContain('余额 -¥50.00')
    expect(barAmount(m)).toBe('¥371.00')
  })

  it('a refused amount puts the last accepted one back, with its totals', async () => {
    useFakeTime()
    buyNow(28)
    const m = await openCheckout()
    tap(m.page().querySelector('.balance-row [role="switch"]'))
    await m.settle()
    const input = () => m.page().querySelector<HTMLInputElement>('input[name="surplus"]')!
    // Gets 20 accepted first, so the value put back later can be told apart from the ¥268.50 the
    // switch filled in.
    type(input(), '20')
    await advance(400)
    // More than the ¥268.50 balance, so the mock server refuses it.
    type(input(), '300')
    await advance(400)
    expect(shownToasts()).toContain('余额不足')
    expect(input().value).toBe('20')
    expect(totals(m)).toContain('余额 -¥20.00')
    expect(barAmount(m)).toBe('¥401.00')
  })

  it('no timer is left when the page leaves during the pause', async () => {
    useFakeTime()
    buyNow(28)
    const m = await openCheckout()
    tap(m.page().querySelector('.balance-row [role="switch"]'))
    await m.settle()
    type(m.page().querySelector('input[name="surplus"]'), '30')
    m.nav.back()
    await advance(1000)
    // The one request comes from turning the switch on. The typed 30 never goes out, though 1000
    // ms is well past the 400 ms pause.
    expect(priced().map((r) => r.body.surplus)).toEqual([''])
  })
})

describe('cross-border buyer and the membership card offer', () => {
  it('sends the legal name and ID number in the order\'s body only', async () => {
    buyNow(55)
    const m = await openCheckout()
    const block = m.page().querySelector<HTMLElement>('.realname-block')!
    expect(block.textContent).toContain('实名认证')
    fill(block, 'checkout_real_name', '张晓明')
    fill(block, 'checkout_real_id', '33010619900101123X')
    tap(submitButton(m))
    await m.settle()
    const submitted = sent.find((r) => r.path === 'checkout/submit')!
    expect(submitted.body).toMatchObject({ real_name: '张晓明', real_id: '33010619900101123X' })
    // Checks each request of the test, not just the submit. The tail of the number is enough to
    // find it and has no characters that a query string would escape.
    expect(sent.every((r) => !r.url.search.includes('123X'))).toBe(true)
    expect(JSON.stringify(localStorage)).not.toContain('123X')
    expect(topOf().route).toBe('pages/done/done')
  })

  // The columns after the name are the goods id, the toggle text, whether the card is free, and
  // the rows added once it is taken. A free card has no purchase row, because totalsRows adds that
  // one only for a price above 0.
  it.each([
    ['a price', 28, '¥399.00', false, ['购买权益卡金额 +¥399.00', '购买权益卡折扣 -¥10.00']],
    ['free from ¥2000 of goods', 17, '免费领取', true, ['购买权益卡折扣 -¥10.00']],
  ])('the offer at %s: its toggle, its rows once taken, its rights', async (_name, goodsId, toggleText, free, rows) => {
    buyNow(goodsId)
    const m = await openCheckout()
    const toggle = () => m.page().querySelector('.vip-toggle')!
    expect(m.page().querySelector('.vip-title')?.textContent).toContain('开通高级会员，再减¥10.00元')
    expect(toggle().textContent?.trim()).toBe(toggleText)
    expect(!!toggle().querySelector('.mf')).toBe(free)
    tap(toggle())
    await m.settle()
    expect(toggle().classList.contains('active')).toBe(true)
    expect(totals(m)).toEqual(expect.arrayContaining(rows))
    // The check above only proves that the expected rows are present; this count rules out an
    // extra one, such as a purchase row for a free card.
    expect(totals(m).filter((r) => r.startsWith('购买权益卡'))).toHaveLength(rows.length)
    // Takes the expected amount from the mock model, given the same cart kind and the card taken,
    // so it is not written out per row.
    const taken = checkoutTotal(1, owner(), { rec_type: 10, vip_card: 1 })
    expect(barAmount(m)).toBe('¥' + (isRefusal(taken) ? '' : taken.total.amount_price))
    tap(m.page().querySelector('[aria-label="会员权益"]'))
    await m.settle()
    const rights = shownPopup('.rights-popup')!
    expect(rights.querySelector('.rights-name')?.textContent).toBe('钻石会员卡')
    expect(texts(rights, '.right-row')).toEqual(['会员折扣', '推广佣金', '专属客服', '包邮特权', '生日礼包'])
    expect(rights.querySelector('.rights-divider')?.textContent).toBe('可享受以下权益')
  })
})

describe('the payment password', () => {
  // Seeds the password, then switches the balance on, which is what sends the submit to the
  // password page. The returned handle looks up the current page on each call, so it serves that
  // page as well.
  const toPasswordPage = async () => {
    seedPaypwd(1, '135790')
    buyNow(28)
    const m = await openCheckout()
    tap(m.page().querySelector('.balance-row [role="switch"]'))
    await m.settle()
    tap(submitButton(m))
    await m.settle()
    expect(topOf().route).toBe('pages/paypwd/paypwd')
    return m
  }
  // Taps the keypad digit by digit and confirms. It does not clear earlier digits, so the entry
  // must be empty when it starts.
  const enter = async (m: Awaited<ReturnType<typeof toPasswordPage>>, digits: string) => {
    for (const d of digits) tap(m.page().querySelector(`.key[aria-label="${d}"]`))
    tap(byText(m.page(), 'button', '确认'))
    await m.settle()
  }

  it('is asked before an order the balance pays; a wrong one is cleared and said, the right one sends the order', async () => {
    const m = await toPasswordPage()
    expect(sent.filter((r) => r.path === 'checkout/submit')).toHaveLength(0)
    await enter(m, '111111')
    expect(shownToasts()).toContain('支付密码错误，还可以输入4次')
    // An empty entry matters for the next step: digits left over would run together with the
    // second password.
    expect(m.page().querySelectorAll('.dot')).toHaveLength(0)
    await enter(m, '135790')
    expect(sent.filter((r) => r.path === 'checkout/paypwd').map((r) => r.body.pay_pwd)).toEqual(['111111', '135790'])
    expect(sent.every((r) => !r.url.search.includes('135790'))).toBe(true)
    expect(topOf().route).toBe('pages/done/done')
    // The balance pays ¥268.50 and ¥152.50 stays due, together the ¥421.00 of the order.
    expect(ordersOf(1)[0]).toMatchObject({ surplus: 268.5, order_amount: 152.5 })
  })

  it('"取消" goes back to the checkout and sends no order', async () => {
    const m = await toPasswordPage()
    tap(byText(m.page(), 'button', '取消'))
    await m.settle()
    expect(topOf().route).toBe('pages/checkout/checkout')
    expect(sent.filter((r) => r.path === 'checkout/submit')).toHaveLength(0)
    // The button must leave its loading state so the buyer can submit again. A missing button
    // fails here too, as undefined is not false.
    expect(submitButton(m)?.classList.contains('van-button--loading')).toBe(false)
  })
})
