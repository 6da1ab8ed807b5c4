/*
 * Drives the order list page against the mock order model, from loading and paging through the
 * tabs to acting on single cards. Tests open a tab by its URL, find a card by its order id, tap a
 * button by its label and then compare the requests sent, the toasts shown and the buttons left on
 * the card. Those buttons serve as the visible form of an order's state, so their exact order and
 * wording matter. Changes pass through a question dialog first, which means a settle() between the
 * tap on the card and the tap in the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { passSettleTime } from '../../../tests/clock'
import { byText, tap, texts } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { injectFault } from '../../../mock/faults'
import { findOrderById, findOrderBySn, markOrderPaid } from '../../../mock/model/orders'
import { cartLines } from '../../../mock/model/shopping'

const PAGES = ['pagesB/order/order']
beforeEach(() => standInPages(PAGES))
/**
 * One recorder without a path filter serves the whole file. Expectations like the exact list in
 * listAsked() rely on it being empty when a test starts.
 */
const sent = recordRequests()
const posted = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path)
/**
 * Gives the tab and page of each list request in sending order, as the strings found in the query.
 * An unwanted extra load shows up as an additional pair.
 */
const listAsked = () => sent.filter((r) => r.path === 'order/list').map((r) => [r.query.tab, r.query.page])

/**
 * Signs in before mounting, because the page asks for its list on loading; the signed-out test
 * therefore mounts directly.
 */
async function open(url = '/pagesB/order/order'): Promise<MountedPage> {
  signIn()
  return mountPage(url)
}

/**
 * Looks a card up by order id, not by position, so the result stays right when the list changes.
 * It is null when the order is not among the cards shown.
 */
const card = (m: MountedPage, id: number) => m.page().querySelector<HTMLElement>(`.order-card[data-order="${id}"]`)
const buttonsOf = (m: MountedPage, id: number) => texts(card(m, id)!, '.bar-button')
const tapButton = (m: MountedPage, id: number, text: string) => tap(byText(card(m, id)!, '.bar-button', text))
const sns = (m: MountedPage) => texts(m.page(), '.sn-link')
const dialogButton = (which: 'confirm' | 'cancel') => document.querySelector(`.van-dialog__${which}`)

describe('the order list', () => {
  it.each([
    ['/pagesB/order/order', '0', '全部'],
    ['/pagesB/order/order?tab=1', '1', '待付款'],
    ['/pagesB/order/order?tab=2', '2', '待收货'],
  ])('%s asks for its tab and draws it active', async (url, tab, label) => {
    const m = await open(url)
    // A single pair: the tab from the URL is asked for directly, without first loading 全部.
    expect(listAsked()).toEqual([[tab, '1']])
    expect(texts(m.page(), '.van-tab')).toEqual(['全部', '待付款', '待收货', '已完成', '回收站'])
    expect(texts(m.page(), '.van-tab--active')).toEqual([label])
  })

  it('awaiting payment: the cards with shop, state, number, tags, goods and their buttons', async () => {
    const m = await open('/pagesB/order/order?tab=1')
    expect(sns(m)).toEqual(['2026122700000101', '2026122700000102'])
    const first = card(m, 1)!
    expect([texts(first, '.shop-name'), texts(first, '.order-status')]).toEqual([['Qorvana自营'], ['待付款']])
    expect(texts(first, '.card-fact')).toEqual(['订单号：2026122700000101', '下单时间：2026-12-27 20:15'])
    // two lines: thumbnails without names, then the count as sent
    expect(first.querySelectorAll('.goods-strip .goods-thumb')).toHaveLength(2)
    expect(first.querySelector('.goods-name')).toBeNull()
    expect(texts(first, '.goods-count')).toEqual(['共 2 款'])
    expect(texts(first, '.card-sum')).toEqual(['共2款商品 合计：¥182.80'])
    expect(buttonsOf(m, 1)).toEqual(['取消订单', '立即支付', '查看订单'])
    // a team purchase awaiting payment cannot be cancelled
    expect(texts(card(m, 2)!, '.kind-tag')).toEqual(['拼团'])
    expect(texts(card(m, 2)!, '.goods-name')).toEqual(['星驰 S3 智能手表 血氧心率监测'])
    expect(buttonsOf(m, 2)).toEqual(['立即支付', '查看订单'])
  })

  it('awaiting receipt: delay, pickup, a paid order awaiting shipment, and an order whose codes came as text', async () => {
    const m = await open('/pagesB/order/order?tab=2')
    expect(buttonsOf(m, 3)).toEqual(['延迟收货', '申请售后', '确认收货', '查看订单'])
    expect(texts(card(m, 4)!, '.kind-tag')).toEqual(['拼团', '门店自提'])
    expect(texts(card(m, 5)!, '.kind-tag')).toEqual(['砍价'])
    expect(buttonsOf(m, 5)).toEqual(['申请售后', '查看订单'])
    // handler "2", delay "1" and is_restore "0" sent as text match none of the strict tests
    expect(texts(card(m, 6)!, '.order-status')).toEqual(['待收货'])
    expect(buttonsOf(m, 6)).toEqual(['申请售后'])
    // cash on delivery: no payment here
    expect(buttonsOf(m, 7)).toEqual(['确认收货', '查看订单'])
  })

  it('completed, and the deleted orders under 回收站', async () => {
    const m = await open('/pagesB/order/order?tab=3')
    expect(texts(card(m, 9)!, '.kind-tag')).toEqual(['拍卖'])
    expect(buttonsOf(m, 8)).toEqual(['删除订单', '申请售后', '晒单评价', '再次购买', '查看订单'])
    expect(buttonsOf(m, 10)).toEqual(['删除订单', '申请售后', '再次购买', '查看订单'])
    // a package offers no after-sales
    expect(buttonsOf(m, 12)).toEqual(['删除订单', '再次购买', '查看订单'])
    // Index 4 is the fifth tab, 回收站; the switch happens on the mounted page, without a new URL.
    tap(m.page().querySelectorAll('.van-tab')[4])
    await m.settle()
    expect(sns(m)).toEqual(['2026120500000116', '2026120300000117'])
    expect(buttonsOf(m, 16)).toEqual(['订单还原', '申请售后', '再次购买'])
    expect(buttonsOf(m, 17)).toEqual(['订单还原'])
  })

  it('pages of 10 on reaching the bottom, the next only while every page came back full', async () => {
    const m = await open()
    expect(sns(m)).toHaveLength(10)
    reachBottom()
    await m.settle()
    // The second page brought 6 cards, 10 + 6 = 16. Fewer than 10 marks the end, so the next
    // reachBottom() must send nothing, and the requests stay at pages 1 and 2.
    expect(sns(m)).toHaveLength(16)
    reachBottom()
    await m.settle()
    expect(listAsked()).toEqual([['0', '1'], ['0', '2']])
  })

  it('a tab switch during a slow reply never shows the other tab\'s orders', async () => {
    signIn()
    const held = holdReplies('order/list')
    const m = await mountPage('/pagesB/order/order')
    // Waits until the request for 全部 is really out. Switching earlier would not produce the late
    // reply this test is about.
    await held.arrived()
    tap(m.page().querySelectorAll('.van-tab')[1])
    await m.settle()
    // The second tab is already filled while the first reply is still held, so the new request
    // does not wait for the old one.
    expect(sns(m)).toEqual(['2026122700000101', '2026122700000102'])
    held.release()
    await m.settle()
    // The late reply for 全部 has now arrived and must be dropped; otherwise its orders would stand
    // under 待付款.
    expect(sns(m)).toEqual(['2026122700000101', '2026122700000102'])
    expect(texts(m.page(), '.van-tab--active')).toEqual(['待付款'])
  })

  it('a failed first page says why, not emptiness; a failed next page shows the short panel after the cards', async () => {
    injectFault('order/list', 'network')
    const m = await open()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    await tapFailure(m.page())
    expect(sns(m)).toHaveLength(10)
    // The fault is injected after the first page is in, so it strikes the request for page 2.
    injectFault('order/list', 'server')
    reachBottom()
    await m.settle()
    expect(sns(m)).toHaveLength(10)
    expect(m.page().querySelector('.kiv-load-failed.is-compact')).not.toBeNull()
    // Retrying here continues with the failed page: the 10 cards stay and 6 more join them,
    // instead of the list starting over.
    await tapFailure(m.page())
    expect(sns(m)).toHaveLength(16)
    expect(shownFailure(m.page())).toBeNull()
  })

  it('signed out: the sign-in gate, and the panel offers the sign-in instead of an empty list', async () => {
    const m = await mountPage('/pagesB/order/order')
    expect(shownDialog()).toContain('去登录')
    expect(shownFailure(m.page())).toBe('请先登录')
    // Without a session no list request goes out at all; the panel's text comes from the page, not
    // from a server refusal.
    expect(listAsked()).toEqual([])
  })

  it('no orders under a tab: the empty panel under the tabs', async () => {
    signIn(903)
    const m = await mountPage('/pagesB/order/order?tab=2')
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    expect(texts(m.page(), '.van-tab')).toHaveLength(5)
  })
})

describe('acting on an order from its card', () => {
  // Each row gives the button, the tab, the order id, the path, the question, the message and the
  // buttons afterwards. The card stays in its place with its new state even when it no longer
  // belongs to the tab: order 10, deleted under 已完成, then shows 订单还原 there.
  it.each([
    ['确认收货', 2, 3, 'order/confirm', '确认已收到货物吗？', '已确认收货', ['删除订单', '申请售后', '晒单评价', '再次购买', '查看订单']],
    ['取消订单', 1, 1, 'order/cancel', '确定要取消该订单吗？', '订单已取消', ['删除订单', '查看订单']],
    ['延迟收货', 2, 3, 'order/delay', '确定要延长收货时间吗？', '收货时间已延长7天', ['申请售后', '确认收货', '查看订单']],
    ['删除订单', 3, 10, 'order/delete', '确定要删除该订单吗？删除后可在回收站还原', '订单已删除', ['订单还原', '申请售后', '再次购买']],
    ['订单还原', 4, 17, 'order/restore', '确定要还原该订单吗？', '订单已还原', ['删除订单', '查看订单']],
  ])('%s asks, sends once and shows the card the server sends back', async (button, tab, id, path, question, message, after) => {
    const m = await open(`/pagesB/order/order?tab=${tab}`)
    tapButton(m, id, button)
    await m.settle()
    expect(shownDialog()).toContain(question)
    tap(dialogButton('confirm'))
    // A second tap on the dialog's button before anything has settled; the single posted body
    // below shows that the change went out once.
    tap(dialogButton('confirm'))
    await m.settle()
    expect(posted(path).map((r) => r.body)).toEqual([{ order_id: id }])
    expect(shownToasts()).toContain(message)
    expect(buttonsOf(m, id)).toEqual(after)
  })

  it('a question answered "取消" sends nothing', async () => {
    const m = await open('/pagesB/order/order?tab=2')
    tapButton(m, 3, '确认收货')
    await m.settle()
    // The answer makes confirm resolve to a falsy value, so change() returns before submit and the
    // order keeps its state.
    tap(dialogButton('cancel'))
    await m.settle()
    expect(posted('order/confirm')).toEqual([])
    expect(findOrderById(1, 3)?.order_status).toBe('待收货')
  })

  it('a refusal shows the server\'s message and leaves the card as it was', async () => {
    const m = await open('/pagesB/order/order?tab=2')
    // meanwhile the order was received elsewhere
    const order = findOrderById(1, 3)!
    // The model changes after the page has loaded, so the card still offers 延迟收货 although the
    // server will now refuse it.
    order.delayed = true
    tapButton(m, 3, '延迟收货')
    await m.settle()
    tap(dialogButton('confirm'))
    await m.settle()
    expect(shownToasts()).toContain('已申请过延迟收货')
    // On a refusal the callback that shows the new state does not run, so the card keeps the
    // buttons it was drawn with.
    expect(buttonsOf(m, 3)).toEqual(['延迟收货', '申请售后', '确认收货', '查看订单'])
  })

  it('a lost reply shows the network text, keeps the card, and the button works again', async () => {
    const m = await open('/pagesB/order/order?tab=1')
    injectFault('order/cancel', 'network')
    tapButton(m, 1, '取消订单')
    await m.settle()
    tap(dialogButton('confirm'))
    await m.settle()
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    expect(buttonsOf(m, 1)).toEqual(['取消订单', '立即支付', '查看订单'])
    passSettleTime()
    // The second attempt goes through the question and the request again, which shows that the
    // shared guard was released after the failure.
    tapButton(m, 1, '取消订单')
    await m.settle()
    tap(dialogButton('confirm'))
    await m.settle()
    expect(findOrderById(1, 1)?.order_status).toBe('已取消')
  })

  it('the action buttons are inactive while a change is out', async () => {
    const m = await open('/pagesB/order/order?tab=2')
    // The reply is held before the tap, so the change is still out when the buttons are read.
    // Waiting for held.arrived() makes sure the request has been sent by then.
    const held = holdReplies('order/confirm')
    tapButton(m, 3, '确认收货')
    await m.settle()
    tap(dialogButton('confirm'))
    await held.arrived()
    await m.settle()
    const disabled = [...card(m, 3)!.querySelectorAll<HTMLButtonElement>('.bar-button')].map((b) => [b.textContent?.trim(), b.disabled])
    // 查看订单 only navigates and stays usable; the three buttons that act on the order share the
    // guard and are disabled together.
    expect(disabled).toEqual([['延迟收货', true], ['申请售后', true], ['确认收货', true], ['查看订单', false]])
    // Letting the reply through finishes the change before the test ends, so no pending request is
    // left over.
    held.release()
    await m.settle()
  })

  // Query values arrive as strings, hence '8' for order 8. 晒单评价 opens its page with an empty
  // query, so it passes no order id.
  it.each([
    ['立即支付', 1, 1, { route: 'pages/done/done', query: { order_sn: '2026122700000101' } }],
    ['申请售后', 3, 8, { route: 'pagesB/afterSales/afterSales', query: { order_id: '8' } }],
    ['晒单评价', 3, 8, { route: 'pagesB/comment/comment', query: {} }],
    ['查看订单', 3, 8, { route: 'pagesB/orderDetail/orderDetail', query: { id: '8' } }],
  ])('%s opens its page', async (button, tab, id, target) => {
    const m = await open(`/pagesB/order/order?tab=${tab}`)
    tapButton(m, id, button)
    await m.settle()
    expect(topOf()).toEqual(target)
  })

  it('the number, the goods and the count each open the order', async () => {
    const m = await open('/pagesB/order/order?tab=1')
    // Order 1 has two goods lines, so its card has both thumbnails and a count to tap. Going back
    // after each tap puts the list on top again for the next selector.
    for (const selector of ['.sn-link', '.goods-thumb', '.goods-count']) {
      tap(card(m, 1)!.querySelector(selector))
      await m.settle()
      expect(topOf()).toEqual({ route: 'pagesB/orderDetail/orderDetail', query: { id: '1' } })
      await m.nav.back()
      await m.settle()
    }
  })

  it('再次购买 puts the goods into the cart and opens it', async () => {
    const m = await open('/pagesB/order/order?tab=3')
    tapButton(m, 10, '再次购买')
    await m.settle()
    expect(posted('order/buy_again').map((r) => r.body)).toEqual([{ order_id: 10 }])
    expect(shownToasts()).toContain('已加入购物车')
    // Both order lines land in the cart of member 1 with their own quantity and specs: one of
    // goods 48 with two specs, two of goods 50 with none.
    expect(cartLines('u:1').map((l) => [l.goods_id, l.goods_number, l.spec])).toEqual([[48, 1, [4801, 4811]], [50, 2, []]])
    expect(topOf().route).toBe('pages/cart/cart')
  })

  it('back on top the tab shown loads afresh: an order paid meanwhile has left 待付款', async () => {
    const m = await open('/pagesB/order/order?tab=1')
    tapButton(m, 1, '立即支付')
    await m.settle()
    // The order is paid in the model while another page lies on top, so the list can learn of it
    // only by asking again.
    markOrderPaid(findOrderBySn(1, '2026122700000101')!)
    await m.nav.back()
    await m.settle()
    // The same tab and first page are asked for twice, once on mounting and once on coming back;
    // the fresh reply no longer contains order 1.
    expect(listAsked()).toEqual([['1', '1'], ['1', '1']])
    expect(sns(m)).toEqual(['2026122700000102'])
  })
})
