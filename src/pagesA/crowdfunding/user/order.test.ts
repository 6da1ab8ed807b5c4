/*
 * Exercises the support-order list by mounting the page, tapping its elements and comparing the
 * drawn text, the page stack and the recorded requests with what is expected. Replies come from
 * mock handlers, so expected ids and order numbers are read from the same model through
 * `orderPage`. A test that needs a special reply or a fault puts it in place before the request it
 * is meant for. After a tap the page has to settle before the result is read, as requests and
 * navigation finish asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { orderPage } from '../../../../mock/model/crowdfunding'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { setStorageSync } from '@/platform/storage'
import { openAs, useCrowdPages } from '../crowdTestKit'

useCrowdPages()
/**
 * The recorded paths include `crowdfunding/order/received` as well as the list itself, so the
 * tests filter by the exact path before they compare.
 */
const sent = recordRequests('crowdfunding/order')

const openOrders = (uid: number | null = 1) => openAs('/pagesA/crowdfunding/user/order', uid)
/**
 * The `!` only quiets the compiler: with no such order in the page this returns null at run time,
 * and the next property access throws, which fails the test.
 */
const block = (m: MountedPage, id: number | string) => m.page().querySelector<HTMLElement>(`.order[data-order="${id}"]`)!
const buttons = (el: HTMLElement) => texts(el, '.order__buttons .van-button')
/** An order row as the server sends it, with fields replaced. */
const row = (fields: Record<string, unknown>) => ({
  order_id: 1, order_sn: '2026122800000001', orderstatus: '待付款', add_time: '2026-12-26 19:45', title_img: '/static/crowd/project-1.svg',
  title: '山间手作红茶·首发季', total_fee: '299.00', content: '红茶礼盒', total_amount: 309, handler: 1, ...fields,
})
/**
 * Puts a handler in front of the model's own, so the list gets these rows whatever tab or page is
 * asked for. It must run before the request it should answer.
 */
const serve = (rows: unknown[]) => server.use(http.get(api('crowdfunding/order'), () => ok(rows)))

describe('the support orders', () => {
  it('show each order\'s state, number, time, project, amounts and the buttons the server allows', async () => {
    const m = await openOrders()
    expect(texts(m.page(), '.order__state')).toEqual(['待付款', '待发货', '待收货', '已完成', '已取消', '无效订单'])
    // Status 0 is the tab of all orders. The id and number of its first row come from the model,
    // so a changed seed doesn't break the lookup below.
    const [first] = orderPage(1, 0, 1, 10)
    const el = block(m, first.order_id)
    expect(texts(el, '.order__line')).toEqual([`订单号：${first.order_sn}`, '下单时间：2026-12-26 19:45'])
    expect(texts(el, '.order-project__text > span')).toEqual(['山间手作红茶·首发季', '支持金额：299.00元', '红茶礼盒 3 罐 + 手绘茶卡'])
    expect(el.querySelector('.order__total')?.textContent).toBe('合计：299.00')
    expect(el.querySelector('.order-project__gift')).not.toBeNull()
    expect(texts(m.page(), '.kiv-tabbar .active')).toEqual(['微筹订单'])
  })

  // Payment is offered when the amount left is above zero and `handler` is neither 7 nor 8;
  // receipt is offered for `handler` 2. The two are independent: 20 left with `handler` 2 gives
  // both buttons, payment first. The text '0.00' is a truthy string in JavaScript, so the amount
  // has to be compared as a number.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['to pay', { total_amount: 309, handler: 1 }, ['立即付款', '查看订单']],
    ['nothing left to pay', { total_amount: 0, handler: 1 }, ['查看订单']],
    ['nothing left to pay, sent as text', { total_amount: '0.00', handler: 6 }, ['查看订单']],
    ['cancelled with an amount', { total_amount: 309, handler: 7 }, ['查看订单']],
    ['invalid with an amount', { total_amount: 309, handler: 8 }, ['查看订单']],
    ['shipped', { total_amount: 0, handler: 2 }, ['确认收货', '查看订单']],
    ['shipped with something left to pay', { total_amount: 20, handler: 2 }, ['立即付款', '确认收货', '查看订单']],
  ])('an order %s offers %j', async (_name, fields, expected) => {
    serve([row(fields)])
    const m = await openOrders()
    expect(buttons(block(m, 1))).toEqual(expected)
  })

  it('an order without a picture draws none, the gift badge still', async () => {
    serve([row({ title_img: '' })])
    const m = await openOrders()
    expect(block(m, 1).querySelector('.order-project__img')).toBeNull()
    expect(block(m, 1).querySelector('.order-project__gift')).not.toBeNull()
  })

  // Each target is a function because the elements exist only once the page is mounted, inside the
  // test body. `?? null` turns a button that isn't found into the null the type asks for.
  it.each<[string, (el: HTMLElement) => Element | null]>([
    ['the order number', (el) => el.querySelector('.order__sn')],
    ['the picture', (el) => el.querySelector('.order-project__picture')],
    ['the texts', (el) => el.querySelector('.order-project__text')],
    ['"查看订单"', (el) => byText(el, '.van-button', '查看订单') ?? null],
  ])('%s opens the order\'s detail by its order_id', async (_name, target) => {
    // 42 differs from the row's default id 1 and from its `order_sn`, so the query shows which
    // field was used.
    serve([row({ order_id: 42 })])
    const m = await openOrders()
    tap(target(block(m, 42)))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/user/orderdetail', query: { id: '42' } })
  })

  it('"立即付款" opens the cashier of the order by its order_sn, once per tap', async () => {
    const m = await openOrders()
    const [first] = orderPage(1, 1, 1, 10)
    const pay = byText(block(m, first.order_id), '.van-button', '立即付款')
    // Both taps happen before anything settles, so the second comes while the first navigation may
    // still be under way. The full route stack must end with a single cashier page.
    tap(pay)
    tap(pay)
    await m.settle()
    expect(m.nav.getRoutes()).toEqual(['pages/index/index', 'pagesA/crowdfunding/user/order', 'pages/done/done'])
    expect(topOf().query).toEqual({ order_sn: first.order_sn })
  })

  // Taps the same button three times: once cancelled in the dialog, once confirmed with the reply
  // held back, and once more while that reply is still out. Just the second may reach the server,
  // which leaves one request with the order's id.
  it('"确认收货" asks first; confirmed, it is sent once and the list shows the order\'s new state', async () => {
    const m = await openOrders()
    const [shipped] = orderPage(1, 3, 1, 10)
    tap(byText(block(m, shipped.order_id), '.van-button', '确认收货'))
    await m.settle()
    expect(shownDialog()).toContain('确认已收到回报？')
    tap(byText(document.body, '.van-dialog__cancel', '取消'))
    await m.settle()
    expect(sent.filter((r) => r.path === 'crowdfunding/order/received')).toEqual([])

    // Held before confirming, so the request is still open when the button is tapped again.
    // `arrived` waits for it to be sent; without that wait the extra tap could come too early to
    // prove anything.
    const held = holdReplies('crowdfunding/order/received')
    tap(byText(block(m, shipped.order_id), '.van-button', '确认收货'))
    await m.settle()
    tap(document.querySelector('.van-dialog__confirm'))
    await held.arrived()
    // a tap while the first is out asks nothing and sends nothing
    tap(byText(block(m, shipped.order_id), '.van-button', '确认收货'))
    await m.settle()
    expect(shownDialog()).toBe('')
    held.release()
    await m.settle()
    expect(sent.filter((r) => r.path === 'crowdfunding/order/received').map((r) => r.body)).toEqual([{ order_id: shipped.order_id }])
    expect(shownToasts()).toContain('确认收货成功')
    // The page stands on the tab of all orders, so the order stays listed when its state moves
    // from 待收货 to 已完成 and is found by the same id.
    expect(block(m, shipped.order_id).querySelector('.order__state')?.textContent).toBe('已完成')
    expect(buttons(block(m, shipped.order_id))).toEqual(['查看订单'])
  })

  it('a refused receipt shows the server\'s message and changes nothing', async () => {
    const m = await openOrders()
    const [shipped] = orderPage(1, 3, 1, 10)
    // Injected after the page has loaded, so the fault is aimed at the receipt and doesn't touch
    // the opening of the list.
    injectFault('crowdfunding/order/received', 'server')
    tap(byText(block(m, shipped.order_id), '.van-button', '确认收货'))
    await m.settle()
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    expect(shownToasts()).toContain('服务器繁忙，请稍后再试')
    expect(block(m, shipped.order_id).querySelector('.order__state')?.textContent).toBe('待收货')
  })

  it('tabs: a tap hands over the label, lights it and lists that tab\'s orders', async () => {
    const m = await openOrders()
    expect(texts(m.page(), '.crowd-tabs__tab')).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    tap(byText(m.page(), '.crowd-tabs__tab', '待收货'))
    await m.settle()
    expect(texts(m.page(), '.crowd-tabs__tab.active')).toEqual(['待收货'])
    // The status sent is the label's index in the tab strip: 待收货 is at 3, counting from 全部 at 0.
    // The request in front of it belongs to opening the page.
    expect(sent.filter((r) => r.path === 'crowdfunding/order').map((r) => r.query.status)).toEqual(['0', '3'])
    expect(texts(m.page(), '.order__state')).toEqual(['待收货'])
  })

  it.each<[string, () => void]>([
    ['no orders', () => undefined],
    ['a reply without a list', () => server.use(http.get(api('crowdfunding/order'), () => ok(null)))],
  ])('%s: the empty-state panel, the tab strip and the tab bar', async (_name, arrange) => {
    // Runs before the page is opened, as the very first request needs the changed reply. A null in
    // place of the list has to count as an empty list, not as a failure.
    arrange()
    const m = await openOrders(DEMO_MEMBERS.plain)
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(m.page().querySelectorAll('.crowd-tabs__tab')).toHaveLength(5)
    expect(m.page().querySelector('.kiv-tabbar')).not.toBeNull()
  })

  it('a list that failed says why, not that it is empty, and loads on "重新加载"', async () => {
    injectFault('crowdfunding/order', 'not-json')
    const m = await openOrders()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    // The retry gets the model's six orders with no change to the setup, so the injected fault is
    // spent on the opening request.
    await tapFailure(m.page())
    expect(m.page().querySelectorAll('.order')).toHaveLength(6)
  })

  it('a sign-in the server no longer knows leads to the sign-in gate, not to an empty list', async () => {
    // A token is present here, so the refusal has to come from the server's answer and not from a
    // missing sign-in on the client.
    setStorageSync('token', 'tk-forgotten')
    const m = await openOrders(null)
    expect(shownDialog()).toContain('请先登录')
    expect(shownFailure(m.page())).toBe('请先登录')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
  })

  it('back on top it asks again: an order paid meanwhile shows its new state', async () => {
    const m = await openOrders()
    const [unpaid] = orderPage(1, 1, 1, 10)
    tap(byText(block(m, unpaid.order_id), '.van-button', '查看订单'))
    await m.settle()
    // Replaced while the detail page is on top: the list has already drawn the unpaid state, so
    // 待发货 can appear only if the list asks again when shown. The id must stay the same, as the
    // block is looked up by it.
    server.use(http.get(api('crowdfunding/order'), () => ok([row({ order_id: unpaid.order_id, orderstatus: '待发货', total_amount: 0, handler: 6 })])))
    await m.nav.back()
    await m.settle()
    expect(block(m, unpaid.order_id).querySelector('.order__state')?.textContent).toBe('待发货')
    expect(buttons(block(m, unpaid.order_id))).toEqual(['查看订单'])
  })
})
