/*
 * Mounts the order detail page against the mock server and checks what a member sees and what is
 * sent. A test usually signs in, opens an order by id, taps a control, lets the page settle and
 * then reads the DOM, the recorded requests or the top route. Other pages are judged by route and
 * query, not by their content. Some tests change the mock order or inject a fault between steps,
 * so where that line stands decides which load or action meets it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { byText, tap, texts } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { injectFault } from '../../../mock/faults'
import { createOrder, findOrderById, markOrderPaid, setOrderState, type OrderDraft } from '../../../mock/model/orders'

beforeEach(() => standInPages(['pagesB/orderDetail/orderDetail']))
/**
 * Shared by the whole file. The exact counts below, such as two detail requests after an action,
 * hold only if the list starts empty for each test.
 */
const sent = recordRequests()
const posted = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path)

/**
 * Signing in comes first because the page loads its order for the signed-in member, and another
 * member's order is answered with 订单不存在.
 */
async function open(id: number | string): Promise<MountedPage> {
  signIn()
  return mountPage(`/pagesB/orderDetail/orderDetail?id=${id}`)
}

const bar = (m: MountedPage) => texts(m.page(), '.bar-button')
/** Each row of a card as its parts, a blank between them. */
const rows = (m: MountedPage, card: string) =>
  [...m.page().querySelectorAll(`.${card} .row`)].map((r) => [...r.children].map((c) => (c.textContent ?? '').trim()).join(' ') || (r.textContent ?? '').trim())
/**
 * Finds the button by its visible text, so a test does not depend on its position in the bar.
 */
const tapBar = (m: MountedPage, text: string) => tap(byText(m.page(), '.bar-button', text))

describe('the order detail', () => {
  it('asks for the order named by id and shows the receiver, shop, goods, cards and bar', async () => {
    const m = await open(1)
    // The id is the text "1" because it comes from the page's query.
    expect(sent.filter((r) => r.path === 'order/detail').map((r) => r.query)).toEqual([{ order_id: '1' }])
    expect(texts(m.page(), '.receiver span')).toEqual(['张晓明', '13800000000'])
    expect(m.page().querySelector('.pickup-block')).toBeNull()
    expect(texts(m.page(), '.shop-head > *')).toEqual(['Qorvana自营', '联系客服'])
    expect(texts(m.page(), '.fact')).toEqual(['订单号：2026122700000101', '下单时间：2026-12-27 20:15'])
    expect(rows(m, 'delivery-card')).toEqual(['配送方式 中通快递 ¥10.00', '买家留言：请工作日送货'])
    // `rows` puts a blank between the children of a row but not inside one. The two invoice lines,
    // and a caption with its amount, therefore run together.
    expect(rows(m, 'payment-card')).toEqual(['支付方式 在线支付', '发票信息 发票抬头：个人发票内容：商品明细', '红包 红包金额¥10.00', '优惠券 优惠券金额¥5.00'])
    expect(rows(m, 'amount-card')).toEqual(['商品金额 ¥187.80', '配送运费 +¥10.00', '使用红包 -¥10.00', '使用优惠券 -¥5.00'])
    // The due amount agrees with the card above: 187.80 + 10.00 - 10.00 - 5.00 = 182.80.
    expect(texts(m.page(), '.due')).toEqual(['应付总额：¥182.80'])
    expect(bar(m)).toEqual(['立即付款', '取消订单'])
    expect(m.page().querySelector('.bottom-bar')?.classList.contains('bar-variant')).toBe(true)
  })

  it('a pickup order: the store block with its code, no delivery card and no freight row', async () => {
    const m = await open(4)
    expect(texts(m.page(), '.pickup-block .pickup-name, .pickup-block .pickup-line')).toEqual(['Qorvana 杭州西湖店', '提货码: 836152', '服务电话: 0571-8702 5505', '营业时间: 10:00-21:00'])
    expect(m.page().querySelector('.address-block')).toBeNull()
    expect(m.page().querySelector('.delivery-card')).toBeNull()
    // Pickup removes the freight row altogether; it is not shown as zero.
    expect(rows(m, 'amount-card')).toEqual(['商品金额 ¥159.80', '支付金额 -¥159.80'])
    expect(texts(m.page(), '.kind-tag')).toEqual(['拼团订单'])
    // A single button means that nothing is payable and no tracker is set.
    expect(bar(m)).toEqual(['确认收货'])
  })

  it('goods: several lines open as thumbnails, one tap shows the rows and the arrow folds them again', async () => {
    const m = await open(8)
    expect(m.page().querySelectorAll('.goods-strip .goods-thumb')).toHaveLength(3)
    expect(texts(m.page(), '.strip-count')).toEqual(['共 3 款'])
    // the gift and the accessory carry their badges
    expect([...m.page().querySelectorAll('.goods-strip .badge')].map((b) => b.getAttribute('alt'))).toEqual(['配件', '赠品'])
    tap(m.page().querySelector('.strip-count'))
    await m.settle()
    // Price and count share one element, hence "x1" directly after the amount. 3999.00 + 39.00 +
    // 0.00 is the 4038.00 of this order's goods amount.
    expect(texts(m.page(), '.goods-row .goods-price')).toEqual(['¥3999.00x1', '¥39.00x1', '¥0.00x1'])
    expect(texts(m.page(), '.goods-row .goods-attr')).toEqual(['曜石黑 8GB+128GB', 'X9 Pro 透明', ''])
    tap(m.page().querySelector('.rows-fold'))
    await m.settle()
    // Folding removes the rows from the DOM, so the thumbnails have to be looked up again before
    // the next tap.
    expect(m.page().querySelector('.goods-row')).toBeNull()
    // A thumbnail opens its goods page, while the count beside the strip unfolds the rows. Index 1
    // is the second goods line.
    tap(m.page().querySelectorAll('.goods-strip .goods-thumb')[1])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '19' } })
  })

  it('one line opens as a row without the fold arrow', async () => {
    const m = await open(3)
    expect(texts(m.page(), '.goods-row .goods-name')).toEqual(['悦声 Air 真无线蓝牙耳机'])
    expect(m.page().querySelector('.rows-fold')).toBeNull()
  })

  it('the amounts of an order with card, points, balance and a membership card, each with its sign', async () => {
    const m = await open(8)
    // Freight is listed even at ¥0.00, since its row depends on delivery and not on the amount.
    expect(rows(m, 'amount-card')).toEqual([
      '商品金额 ¥4038.00', '商品优惠 -¥100.00', '配送运费 +¥0.00', '购买权益卡金额 +¥99.00', '购买权益卡折扣 -¥20.00',
      '使用积分 -200', '使用余额 -¥50.00', '支付金额 -¥4015.00',
    ])
    expect(rows(m, 'payment-card')).toEqual(['支付方式 在线支付', '发票信息 发票抬头：杭州青禾贸易有限公司发票内容：商品类别', '积分 积分抵扣金额¥2.00'])
    expect(bar(m)).toEqual(['晒单评价', '订单跟踪'])
  })

  it('the strict delay test: the same digit sent as text shows no delay card, while the code still matches loosely', async () => {
    // This order's `delay` arrives as text and fails `=== 1`, whereas the action code is compared
    // with `==` and still finds its button.
    const m = await open(6)
    expect(m.page().querySelector('.delay-card')).toBeNull()
    expect(bar(m)).toEqual(['确认收货', '订单跟踪'])
  })

  it('the chat opens with the order\'s shop', async () => {
    const m = await open(3)
    tap(m.page().querySelector('.chat'))
    await m.settle()
    // The chat is opened for the shop, so `ru_id` carries the shop and `goods_id` is "0".
    expect(topOf()).toEqual({ route: 'pages/kefu/kefu', query: { goods_id: '0', ru_id: '15' } })
  })
})

describe('the tracking link goes through the link policy', () => {
  // Creates an order whose tracker is the link under test and returns its id. Nothing is due on
  // it, so no pay button joins the bar.
  const ordered = (tracker: string): number => {
    const draft: OrderDraft = { goods: [], total_amount: 0, order_amount: 0, tracker, shipping_id: 1 }
    return createOrder(1, draft).order_id
  }

  // The second column is either the id of an existing order or a link for which an order is
  // created first; the type of the value tells which.
  it.each([
    ['the mall\'s tracking page', 3, { route: 'pages/web-view/web-view', query: { url: 'http://localhost:5173/mobile/order/track/2026122600000103' } }],
    ['an https page', 'https://track.example.com/p/1', { route: 'pages/web-view/web-view', query: { url: 'https://track.example.com/p/1' } }],
  ])('%s opens in the web view', async (_name, orderOrLink, target) => {
    signIn()
    const id = typeof orderOrLink === 'number' ? orderOrLink : ordered(orderOrLink)
    const m = await mountPage(`/pagesB/orderDetail/orderDetail?id=${id}`)
    tapBar(m, '订单跟踪')
    await m.settle()
    expect(topOf()).toEqual(target)
  })

  // The tracker is non-empty, so the button does show and can be tapped. The tap must leave the
  // detail page on top.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'ftp://track.example.com/1'])('%s opens nothing', async (link) => {
    signIn()
    const m = await mountPage(`/pagesB/orderDetail/orderDetail?id=${ordered(link)}`)
    tapBar(m, '订单跟踪')
    await m.settle()
    expect(topOf().route).toBe('pagesB/orderDetail/orderDetail')
  })
})

describe('acting on the order', () => {
  // The last column is the bar after the reload. Receiving moves the order on to its comment, and
  // cancelling leaves the inert label without a pay button.
  it.each([
    ['确认收货', 3, 'order/confirm', '确认已收到货物吗？', ['晒单评价', '订单跟踪']],
    ['取消订单', 1, 'order/cancel', '确定要取消该订单吗？', ['已取消']],
  ])('%s asks, sends once and shows the order as the server now has it', async (button, id, path, question, after) => {
    const m = await open(id)
    tapBar(m, button)
    await m.settle()
    expect(shownDialog()).toContain(question)
    // The dialog is looked up in the whole document, not inside the page's element.
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    // Exactly one request is sent, with the id as a number here, unlike the text in the detail
    // query.
    expect(posted(path).map((r) => r.body)).toEqual([{ order_id: id }])
    // One load from opening the page and one after the action; the new bar comes from the second.
    expect(sent.filter((r) => r.path === 'order/detail')).toHaveLength(2)
    expect(bar(m)).toEqual(after)
  })

  it('申请 in the delay card extends the deadline once; the card then shows its state in red', async () => {
    const m = await open(3)
    expect(rows(m, 'delay-card')).toEqual(['延迟收货 申请'])
    tap(m.page().querySelector('.delay-card button'))
    await m.settle()
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    expect(posted('order/delay')).toHaveLength(1)
    expect(rows(m, 'delay-card')).toEqual(['延迟收货 已延长收货'])
    // Once the state is no longer 申请 the button is gone, so the extension cannot be asked for
    // twice from this card.
    expect(m.page().querySelector('.delay-card button')).toBeNull()
  })

  it('a refusal shows the server\'s message and the page as it was', async () => {
    const m = await open(1)
    // meanwhile the order was cancelled elsewhere
    setOrderState(findOrderById(1, 1)!, { order_state: 2 })
    // The page still holds the order as first loaded, so it offers the cancel button and the
    // server is what refuses.
    tapBar(m, '取消订单')
    await m.settle()
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    expect(shownToasts()).toContain('该订单不能取消')
    expect(bar(m)).toEqual(['立即付款', '取消订单'])
  })

  it.each([
    ['立即付款', 1, { route: 'pages/done/done', query: { order_sn: '2026122700000101' } }],
    ['晒单评价', 8, { route: 'pagesB/comment/comment', query: {} }],
  ])('%s opens its page', async (button, id, target) => {
    const m = await open(id)
    tapBar(m, button)
    await m.settle()
    // The cashier is told the order by its number in the query, while the comment page is opened
    // without any query.
    expect(topOf()).toEqual(target)
  })

  it('a paid order shows its new state when the member comes back from the cashier', async () => {
    const m = await open(1)
    tapBar(m, '立即付款')
    await m.settle()
    // The payment is recorded in the mock while the cashier is on top. The detail page learns of
    // it by loading again on return.
    markOrderPaid(findOrderById(1, 1)!)
    await m.nav.back()
    await m.settle()
    // paid, and shipped by the time the member looks again
    expect(bar(m)).toEqual(['确认收货', '订单跟踪'])
    expect(texts(m.page(), '.due')).toEqual(['应付总额：¥0.00'])
  })
})

describe('loading', () => {
  it.each([
    ['network', '网络异常，请稍后再试'],
    ['server', '服务器繁忙，请稍后再试'],
  ] as const)('a %s failure says why and loads on 重新加载', async (kind, message) => {
    // Set before opening, so the first load is the one that fails.
    injectFault('order/detail', kind)
    const m = await open(1)
    expect(shownFailure(m.page())).toBe(message)
    expect(m.page().querySelector('.bottom-bar')).toBeNull()
    await tapFailure(m.page())
    expect(shownFailure(m.page())).toBeNull()
    expect(bar(m)).toEqual(['立即付款', '取消订单'])
  })

  it('a failed load again, with the order on screen, keeps the order and says why in a toast', async () => {
    const m = await open(1)
    // Set after the first load, so it hits the reload that returning to the page starts.
    injectFault('order/detail', 'network')
    await m.nav.push('/pages/done/done?order_sn=2026122700000101')
    await m.nav.back()
    await m.settle()
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    // The failure view is for a page with no order to show; here the old order stays usable.
    expect(shownFailure(m.page())).toBeNull()
    expect(bar(m)).toEqual(['立即付款', '取消订单'])
  })

  it('an order of someone else is no order', async () => {
    signIn(903)
    // Mounted directly because `open` would sign in again as the default member.
    const m = await mountPage('/pagesB/orderDetail/orderDetail?id=1')
    expect(shownFailure(m.page())).toBe('订单不存在')
  })
})
