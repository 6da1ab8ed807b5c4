/*
 * Takes the crowdfunding support checkout from opening to the cashier. Opening loads address,
 * project, fee and amounts; the balance switch has the server price the support again; submitting
 * creates an order and hands its `order_sn` to the cashier page. The tests look at both ends, the
 * drawn page and the mock server's orders and wallet, since a page can look right while a second
 * order was made. `sent` gathers the requests that back the checks on what was asked and how
 * often.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, memberOf, params } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { setDefaultAddress } from '../../../../mock/model/account'
import { submitSupport } from '../../../../mock/model/crowdfunding'
import { ordersOf } from '../../../../mock/model/orders'
import { walletOf } from '../../../../mock/model/wallet'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { passSettleTime } from '../../../../tests/clock'
import { byText, fill, field, tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import notGoods from '@/static/not_goods.svg'
import { openAs, shownPopup, useCrowdPages } from '../crowdTestKit'

useCrowdPages()
const sent = recordRequests('crowdfunding/checkout')
/**
 * `sent` also holds requests to the paths below the checkout, such as its total and its submit.
 * The exact comparison here keeps those out when the checkout itself is meant.
 */
const sentTo = (path: string) => sent.filter((r) => r.path === path)

/**
 * By default member 1 supports project 1 at tier 102. Passing null for `uid` opens the page signed
 * out.
 */
const openCheckout = (query = 'id=1&cid=102', uid: number | null = 1) => openAs('/pagesA/crowdfunding/checkout/checkout?' + query, uid)
/**
 * The amount payable in the bar at the bottom, or undefined while no bar is drawn.
 */
const bar = (m: MountedPage) => m.page().querySelector('.submit-amount')?.textContent?.trim()
const submitButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('.submit-button')!
const balanceSwitch = (m: MountedPage) => m.page().querySelector<HTMLElement>('.balance-card [role="switch"]')!
/**
 * Support orders of member 1 alone, told from other orders by their extension code. The submit
 * tests read the first entry as the order just made, so they depend on the newest coming first.
 */
const crowdOrders = () => ordersOf(1).filter((o) => o.extension_code === 'crowd_buy')

describe('opening the support checkout', () => {
  it('shows the address, the project, the fee, the total, the method and the balance, as the server sent them', async () => {
    const m = await openCheckout()
    // The first request names just project and tier. Method and balance are left to the server, in
    // contrast to the reload after the address book.
    expect(sentTo('crowdfunding/checkout')[0].query).toEqual({ id: '1', cid: '102' })
    expect(texts(m.page(), '.address-name > span')).toEqual(['张晓明', '13800000000'])
    expect(m.page().querySelector('.address-line')?.textContent).toBe('广东 广州市 天河区 石牌街道 体育西路 101 号 12 楼 1201 室')
    expect(texts(m.page(), '.project-card__line')).toEqual(['已筹资金：32600.00元', '支持人数326人'])
    expect(m.page().querySelector('.project-card .crowd-progress__text')?.textContent).toBe('65%')
    expect(m.page().querySelector('.project-card__content')?.textContent).toBe('高山茶园手工揉捻，限量首发')
    expect(m.page().querySelector('.shipping-fee')?.textContent).toBe('¥10.00')
    expect(field(m.page(), 'postscript').getAttribute('placeholder')).toBe('选填（50）')
    expect(m.page().querySelector('.cell--total')?.textContent).toBe('共 1 件商品，合计：¥309.00')
    expect(m.page().querySelector('.payment-cell')?.textContent?.trim()).toBe('支付方式在线支付')
    expect(m.page().querySelector('.balance-card')?.textContent).toContain('是否使用余额')
    expect(bar(m)).toBe('¥309.00')
  })

  it('a member without an address or balance: no name line, an invitation that opens the address book, no balance card', async () => {
    // This demo member has neither address nor balance, which covers both gaps in one opening.
    // Tier 101 adds the third special text, as its fee reads "免运费" and not an amount.
    const m = await openCheckout('id=1&cid=101', DEMO_MEMBERS.plain)
    expect(m.page().querySelector('.address-name')).toBeNull()
    expect(m.page().querySelector('.address-line')?.textContent).toBe('您还没有收货地址，请点击添加')
    expect(m.page().querySelector('.balance-card')).toBeNull()
    expect(m.page().querySelector('.shipping-fee')?.textContent).toBe('免运费')
    tap(m.page().querySelector('.address-block'))
    await m.settle()
    expect(topOf().route).toBe('pagesB/address/address')
  })

  it('the project card opens the project; one without a picture shows the placeholder', async () => {
    const m = await openCheckout('id=6&cid=601')
    expect(m.page().querySelector<HTMLImageElement>('.project-card__img')?.getAttribute('src')).toBe(notGoods)
    tap(m.page().querySelector('.project-card'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/detail/detail', query: { id: '6' } })
  })

  // The second column prepares the failure. Only the network case has anything to do; the ended
  // project and the full tier are refused by the mock server's own data, hence the empty
  // functions.
  it.each<[string, () => void, string, string]>([
    ['the network is down', () => injectFault('crowdfunding/checkout', 'network'), 'id=1&cid=102', '网络异常，请稍后再试'],
    ['the project has ended', () => undefined, 'id=9&cid=901', '该项目已结束，不能再支持'],
    ['the tier is full', () => undefined, 'id=1&cid=103', '该档位已满额'],
  ])('when %s it says why, draws no bar or button, and loads on "重新加载"', async (_name, arrange, query, message) => {
    arrange()
    const m = await openCheckout(query)
    expect(shownFailure(m.page())).toBe(message)
    expect(m.page().querySelector('.address-block')).toBeNull()
    expect(m.page().querySelector('.submit-bar')).toBeNull()
    await tapFailure(m.page())
    // One request from opening and one from the retry. What the second one brings is left
    // unchecked, because the ended project and the full tier are no more open to support than
    // before.
    expect(sentTo('crowdfunding/checkout')).toHaveLength(2)
  })

  it('draws nothing but a loading row until the checkout arrives', async () => {
    // Must come before opening, so that the page is caught while it has no figures to show.
    const held = holdReplies('crowdfunding/checkout')
    const m = await openCheckout()
    expect(m.page().querySelector('[role="status"]')?.textContent).toContain('加载中')
    expect(m.page().querySelector('.submit-bar')).toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.submit-bar')).not.toBeNull()
  })

  it('asks a signed-out shopper to sign in', async () => {
    const m = await openCheckout('id=1&cid=102', null)
    expect(shownDialog()).toContain('请先登录')
    expect(shownFailure(m.page())).toBe('请先登录')
    expect(m.page().querySelector('.kiv-load-failed-button')?.textContent).toBe('去登录')
    // Stays empty because the page asks for the sign-in first and does not send a request bound to
    // be refused.
    expect(sent).toEqual([])
  })

  it('back from the address book it shows the address chosen there and keeps the note and the balance', async () => {
    const m = await openCheckout()
    fill(m.page(), 'postscript', '请在周末送达')
    tap(balanceSwitch(m))
    await m.settle()
    tap(m.page().querySelector('.address-block'))
    await m.settle()
    // Switches the default address on the server side, in place of picking one in the address
    // book's own screens.
    setDefaultAddress(1, { address_id: 3 })
    await m.nav.back()
    await m.settle()
    // The reload carries the method and the balance choice along. Without them the server would
    // answer for the defaults, and the bar would jump back to ¥309.00 under a switch that is still
    // on.
    expect(sentTo('crowdfunding/checkout').at(-1)?.query).toEqual({ id: '1', cid: '102', pay_id: '1', use_surplus: '1' })
    expect(texts(m.page(), '.address-name > span')).toEqual(['王芳', '13700000002'])
    // The note is not part of the reload's query, so it lives on the page alone and is lost if the
    // reload resets the form.
    expect(field(m.page(), 'postscript').value).toBe('请在周末送达')
    expect(balanceSwitch(m).getAttribute('aria-checked')).toBe('true')
    // The balance covers 268.50 of the 309.00, which leaves 40.50 to pay.
    expect(bar(m)).toBe('¥40.50')
  })
})

describe('payment method and balance', () => {
  it('the popup marks the chosen method; a tap takes another and closes it', async () => {
    const m = await openCheckout()
    tap(m.page().querySelector('.payment-cell'))
    await m.settle()
    const popup = shownPopup('.payment-popup')!
    expect(texts(popup, '.popup-row')).toEqual(['在线支付', '货到付款'])
    expect(texts(popup, '.popup-row.active')).toEqual(['在线支付'])
    tap(byText(popup, '.popup-row', '货到付款'))
    await m.settle()
    expect(shownPopup('.payment-popup')).toBeNull()
    expect(m.page().querySelector('.payment-cell')?.textContent?.trim()).toBe('支付方式货到付款')
    tap(m.page().querySelector('.payment-cell'))
    await m.settle()
    // Opened a second time to see that the mark moved with the choice; the popup is looked up
    // again since the earlier one has closed.
    expect(texts(shownPopup('.payment-popup')!, '.popup-row.active')).toEqual(['货到付款'])
  })

  // The closers are functions because the popup does not exist yet when the table is built; they
  // look up their target once the test has opened it.
  it.each<[string, (m: MountedPage) => void]>([
    ['its close icon', () => tap(shownPopup('.payment-popup')!.querySelector('[aria-label="关闭"]'))],
    ['a tap outside it', (m) => tap(m.page().querySelector('.van-overlay'))],
  ])('the popup closes by %s', async (_name, close) => {
    const m = await openCheckout()
    tap(m.page().querySelector('.payment-cell'))
    await m.settle()
    close(m)
    await m.settle()
    expect(shownPopup('.payment-popup')).toBeNull()
  })

  it('the balance switch asks the server for the amount payable, whatever the method', async () => {
    const m = await openCheckout()
    tap(m.page().querySelector('.payment-cell'))
    await m.settle()
    // Cash on delivery is chosen before the switch is touched, to show that the balance card stays
    // and that `pay_id` 2 goes along with the pricing request.
    tap(byText(shownPopup('.payment-popup')!, '.popup-row', '货到付款'))
    await m.settle()
    expect(m.page().querySelector('.balance-card')).not.toBeNull()
    tap(balanceSwitch(m))
    await m.settle()
    expect(sentTo('crowdfunding/checkout/total')[0].body).toMatchObject({ pay_id: 2, use_surplus: 1 })
    expect(bar(m)).toBe('¥40.50')
    // The order's total is a different figure from the amount payable: using the balance lowers
    // the bar to 40.50 but leaves this line at 309.00.
    expect(m.page().querySelector('.cell--total')?.textContent).toBe('共 1 件商品，合计：¥309.00')
    tap(balanceSwitch(m))
    await m.settle()
    expect(bar(m)).toBe('¥309.00')
    expect(balanceSwitch(m).getAttribute('aria-checked')).toBe('false')
  })

  it('a refused balance puts the switch back and keeps the amount', async () => {
    const m = await openCheckout()
    // Set after opening, when the checkout has loaded normally, so that the refusal meets the
    // pricing alone.
    server.use(http.post(api('crowdfunding/checkout/total'), () => fail('余额已冻结')))
    tap(balanceSwitch(m))
    await m.settle()
    expect(shownToasts()).toContain('余额已冻结')
    // The switch must match what the server accepted. Left on, it would promise a balance that the
    // ¥309.00 in the bar does not include.
    expect(balanceSwitch(m).getAttribute('aria-checked')).toBe('false')
    expect(bar(m)).toBe('¥309.00')
  })

  it('"立即付款" waits while the balance is being priced', async () => {
    const m = await openCheckout()
    const held = holdReplies('crowdfunding/checkout/total')
    tap(balanceSwitch(m))
    await held.arrived()
    // The request is already out here; settling lets the page redraw, so that the disabled button
    // can be seen while the price is pending.
    await m.settle()
    expect(submitButton(m).disabled).toBe(true)
    tap(submitButton(m))
    await m.settle()
    // A submit at this moment would go out with an amount on screen that no longer fits the
    // switch, so the tap must come to nothing.
    expect(sentTo('crowdfunding/checkout/submit')).toEqual([])
    held.release()
    await m.settle()
    expect(submitButton(m).disabled).toBe(false)
  })
})

describe('submitting the support', () => {
  it('a double tap makes one order of kind crowd_buy and the cashier replaces the checkout with its order_sn', async () => {
    const m = await openCheckout()
    // Orders are counted against this number and not against a fixed one, so support orders the
    // member already has do not matter.
    const before = crowdOrders().length
    fill(m.page(), 'postscript', '礼盒请包好')
    const held = holdReplies('crowdfunding/checkout/submit')
    tap(submitButton(m))
    // No wait lies between the two taps, so the button has not been redrawn as loading yet. The
    // guard has to take hold at once, inside the first tap, and not through the button's look.
    tap(submitButton(m))
    await held.arrived()
    await m.settle()
    expect(submitButton(m).classList.contains('van-button--loading')).toBe(true)
    held.release()
    await m.settle()
    const body = sentTo('crowdfunding/checkout/submit').map((r) => r.body)
    // A list with one entry shows that the second tap sent nothing. The key is checked by type
    // alone, as its value comes from the running code; the balance choice goes out as 0 or 1, not
    // as a boolean.
    expect(body).toEqual([{ checkout_key: expect.any(String), address_id: 1, pay_id: 1, use_surplus: 0, postscript: '礼盒请包好' }])
    expect(crowdOrders()).toHaveLength(before + 1)
    const [order] = crowdOrders()
    expect(order).toMatchObject({ postscript: '礼盒请包好', total_amount: 309, order_amount: 309 })
    // The checkout is no longer in the stack, so going back from the cashier leads home and not to
    // a form that was already submitted.
    expect(m.nav.getRoutes()).toEqual(['pages/index/index', 'pages/done/done'])
    expect(topOf().query).toEqual({ order_sn: order.order_sn })
  })

  it('a balance that covers the support leaves nothing to pay: the cashier opens for the paid order', async () => {
    // Set before opening, since the page learns the balance from the checkout reply. 500 covers
    // the whole 309, which leaves 191 in the wallet afterwards.
    walletOf(1).balance = 500
    const m = await openCheckout()
    tap(balanceSwitch(m))
    await m.settle()
    expect(bar(m)).toBe('¥0.00')
    tap(submitButton(m))
    await m.settle()
    const [order] = crowdOrders()
    // `surplus` is the part paid from the balance, here the full 309, so the order is paid without
    // a step at the cashier.
    expect(order).toMatchObject({ pay_code: 'balance', pay_status: 2, surplus: 309 })
    expect(walletOf(1).balance).toBe(191)
    expect(topOf()).toEqual({ route: 'pages/done/done', query: { order_sn: order.order_sn } })
  })

  it('a note of 51 characters is kept as typed; the server\'s refusal is shown and the page stays as it was', async () => {
    const m = await openCheckout()
    const before = crowdOrders().length
    // One character past the limit of fifty. The field does not cut it off, so the member can see
    // and shorten the text after the refusal.
    fill(m.page(), 'postscript', '好'.repeat(51))
    expect(field(m.page(), 'postscript').value).toHaveLength(51)
    tap(submitButton(m))
    await m.settle()
    expect(shownToasts()).toContain('买家留言不能超过50个字')
    expect(topOf().route).toBe('pagesA/crowdfunding/checkout/checkout')
    expect(field(m.page(), 'postscript').value).toHaveLength(51)
    expect(crowdOrders()).toHaveLength(before)
    // The button has to come back after a refusal, or the corrected note could not be sent.
    expect(submitButton(m).disabled).toBe(false)
  })

  it('a lost reply lets the supporter try again without a second order: the retry leads to the first one', async () => {
    const m = await openCheckout()
    const before = crowdOrders().length
    server.use(
      http.post(
        api('crowdfunding/checkout/submit'),
        async ({ request }) => {
          // The order is really created before the connection breaks, so server and page disagree:
          // one has the order, the other sees a network failure. The handler serves a single
          // request, and the retry reaches the regular one.
          submitSupport(memberOf(request)!, await params(request))
          return Response.error()
        },
        { once: true },
      ),
    )
    tap(submitButton(m))
    await m.settle()
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    expect(topOf().route).toBe('pagesA/crowdfunding/checkout/checkout')
    passSettleTime()
    tap(submitButton(m))
    await m.settle()
    // The retry is answered as a repeat, yet the page still moves on to the cashier, carrying the
    // `order_sn` of the order made by the first attempt. The count of one more than before
    // confirms that no second order was added.
    expect(shownToasts()).toContain('订单已提交，请勿重复提交')
    expect(crowdOrders()).toHaveLength(before + 1)
    expect(topOf()).toEqual({ route: 'pages/done/done', query: { order_sn: crowdOrders()[0].order_sn } })
  })

  it('a server failure keeps what was typed and chosen', async () => {
    const m = await openCheckout()
    fill(m.page(), 'postscript', '谢谢')
    tap(balanceSwitch(m))
    await m.settle()
    // Injected after the balance has been priced, so the form holds a note, a switched-on balance
    // and a lowered amount, all of which must outlast the failed submit.
    injectFault('crowdfunding/checkout/submit', 'server')
    tap(submitButton(m))
    await m.settle()
    expect(shownToasts()).toContain('服务器繁忙，请稍后再试')
    expect(field(m.page(), 'postscript').value).toBe('谢谢')
    expect(balanceSwitch(m).getAttribute('aria-checked')).toBe('true')
    expect(bar(m)).toBe('¥40.50')
  })
})
