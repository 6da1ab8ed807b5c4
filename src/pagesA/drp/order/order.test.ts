/*
 * Checks the distribution order list and the order detail page. The first group follows tabs and
 * paging through the recorded requests, including late, empty and failed replies; the second feeds
 * single orders of different kinds and checks which parts of the card appear; the last opens a
 * detail page and compares it with the card it came from. The order helper builds replies,
 * openOrders mounts the list for a member, and tabsSent and cards read the results.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { holdReplies } from '../../../../tests/replies'
import { shownToasts } from '../../../../tests/toasts'
import type { DrpOrder } from '@/api/types/drp'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
const sent = recordRequests('drp/order')

/**
 * A complete order with two goods, already shared out (status 1). Overrides are spread last, so a
 * test states only what differs.
 */
const order = (o: Partial<DrpOrder>): DrpOrder => ({
  order_id: 7, order_sn: '2026120100000007', buy_user_name: '李*明', status: 1, log_type: 0, add_time_format: '2026-12-01 10:00:00',
  goods_list: [
    { goods_thumb: '', goods_name: '声波电动牙刷', goods_price_format: '¥199.00', goods_number: 3 },
    { goods_thumb: '', goods_name: '除甲醛空气净化器', goods_price_format: '¥1299.00', goods_number: 1 },
  ],
  level_per: '10%', money_format: '¥19.90', ...o,
})

/**
 * The distribution centre is placed beneath the list, so the page opens as it would when reached
 * from there.
 */
async function openOrders(uid = 1): Promise<MountedPage> {
  signIn(uid)
  return mountPage('/pagesA/drp/order/order', { below: ['/pagesA/drp/drp'] })
}

/**
 * Reduces the recorded requests for exactly this path to [status, page] pairs in the order sent;
 * both values are text because they come from the query.
 */
const tabsSent = () => sent.filter((r) => r.path === 'drp/order').map((r) => [r.query.status, r.query.page])
const cards = (m: MountedPage) => m.page().querySelectorAll('.drp-order')

describe('distribution orders: tabs and pages', () => {
  it('pages the lit tab by row counts and reloads from the first page on another tab', async () => {
    const m = await openOrders()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(texts(m.page(), '.van-tab')).toEqual(['全部', '未分成', '已分成'])
    expect(cards(m)).toHaveLength(10)
    reachBottom()
    await m.settle()
    expect(cards(m)).toHaveLength(14)
    expect(m.page().querySelector('.drp-load-more')?.textContent).toBe('没有更多了')
    // a short page was the last
    reachBottom()
    await m.settle()
    // Still two requests after the second scroll: page 1 gave 10 rows and page 2 only 4, so paging
    // had ended.
    expect(tabsSent()).toEqual([['0', '1'], ['0', '2']])

    tap(m.page().querySelectorAll('.van-tab')[1])
    await m.settle()
    // This tab holds five rows, fewer than a full page of ten, so the scroll that follows must not
    // ask for page 2.
    expect(texts(m.page(), '.drp-order-share')).toEqual(['未分成', '未分成', '未分成', '未分成', '未分成'])
    reachBottom()
    await m.settle()
    expect(tabsSent()).toEqual([['0', '1'], ['0', '2'], ['1', '1']])
    expect(m.page().querySelector('.drp-load-more')).not.toBeNull()
  })

  it('a reply for the tab left behind never shows under the new tab', async () => {
    const m = await openOrders()
    // Set up after the first load, so it catches the request of the next tab tapped.
    const slow = holdReplies('drp/order')
    tap(m.page().querySelectorAll('.van-tab')[1])
    // Waits until the request has really reached the server before leaving the tab; otherwise no
    // late reply would be on its way.
    await slow.arrived()
    tap(m.page().querySelectorAll('.van-tab')[2])
    await m.settle()
    // The older reply comes in after the third tab has been chosen, the order in which a page that
    // does not check would overwrite its rows.
    slow.release()
    await m.settle()
    expect(cards(m).length).toBeGreaterThan(0)
    // As a set the labels must be one single value; one row from the tab left behind would add
    // "未分成" and fail.
    expect(new Set(texts(m.page(), '.drp-order-share'))).toEqual(new Set(['已分成']))
  })

  it('a tab without orders shows the empty panel, a failed one says why and loads again', async () => {
    const m = await openOrders(DEMO_MEMBERS.vipApproved)
    // With once, this empty reply serves a single request, after which the standing mock answers
    // again and the reload further down can find orders.
    server.use(http.get(api('drp/order'), () => ok([]), { once: true }))
    tap(m.page().querySelectorAll('.van-tab')[1])
    await m.settle()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    injectFault('drp/order', 'network')
    tap(m.page().querySelectorAll('.van-tab')[2])
    await m.settle()
    // A failure must not look like a tab without orders, so the two panels exclude each other.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('网络异常，请稍后再试')
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(cards(m).length).toBeGreaterThan(0)
  })

  it('a next page that fails keeps the rows and says so', async () => {
    const m = await openOrders()
    // Injected only after the first page is in, so the fault meets the request for the second.
    injectFault('drp/order', 'server')
    reachBottom()
    await m.settle()
    expect(cards(m)).toHaveLength(10)
    // The rows stay in place and the failure is told by one toast, unlike a failed first page,
    // which gets a panel with a reload button.
    expect(shownToasts()).toEqual(['服务器繁忙，请稍后再试'])
  })
})

describe('distribution orders: the cards by kind of event', () => {
  // The columns after the overrides are: order number shown, count of goods rows, goods lead to
  // the detail. Kinds 0 and 2 have all three, 1 and 3 list goods without number or link, and any
  // other kind shows neither goods nor number.
  it.each<[string, Partial<DrpOrder>, boolean, number, boolean]>([
    ['an order of the shop', { log_type: 0 }, true, 2, true],
    ['an order of the shop, kind 2', { log_type: '2' }, true, 2, true],
    ['another event with goods', { log_type: 1 }, false, 2, false],
    ['another event with goods, kind 3', { log_type: 3 }, false, 2, false],
    ['any other event', { log_type: 5 }, false, 0, false],
  ])('%s', async (_name, o, sn, goods, links) => {
    signIn(1)
    server.use(http.get(api('drp/order'), () => ok([order(o)])))
    const m = await mountPage('/pagesA/drp/order/order')
    expect(m.page().querySelector('.drp-order-head')?.textContent).toBe('买家：李*明已分成')
    expect(m.page().querySelector('.drp-order-sn')?.textContent ?? null).toBe(sn ? '订单号：2026120100000007' : null)
    expect(m.page().querySelector('.drp-order-time')?.textContent).toBe('2026-12-01 10:00:00')
    // The count cuts the expected rows: 2 keeps both, 0 leaves an empty list.
    expect(texts(m.page(), '.drp-order-goods')).toEqual(
      ['声波电动牙刷¥199.00×3', '除甲醛空气净化器¥1299.00×1'].slice(0, goods),
    )
    expect(m.page().querySelector('.drp-order-foot')?.textContent?.trim()).toBe('佣金比例：10%,获得佣金：¥19.90')
    // Goods are real buttons only where they lead somewhere.
    expect(m.page().querySelectorAll('button.drp-order-goods')).toHaveLength(links ? goods : 0)
    if (!goods) return
    tap(m.page().querySelectorAll('.drp-order-goods')[1])
    await m.settle()
    // Where goods are not links, the tap must leave the list on top with its empty query.
    expect(topOf()).toEqual(links ? { route: 'pagesA/drp/orderDetail/orderDetail', query: { order_id: '7' } } : { route: 'pagesA/drp/order/order', query: {} })
  })

  it('the status as text "0" reads as not yet shared out', async () => {
    signIn(1)
    // The text '0' is truthy in JavaScript, so a plain truth test would call this order shared
    // out. Status 2 beside it does count as shared out.
    server.use(http.get(api('drp/order'), () => ok([order({ status: '0' }), order({ order_id: 8, status: 2 })])))
    const m = await mountPage('/pagesA/drp/order/order')
    expect(texts(m.page(), '.drp-order-share')).toEqual(['未分成', '已分成'])
  })
})

describe('distribution order detail', () => {
  it('shows the commission, the buyer, the number and the goods of one of the member\'s orders', async () => {
    signIn(1)
    const m = await mountPage('/pagesA/drp/order/order')
    const first = m.page().querySelector('.drp-order')!
    // Number and money are read before the tap, because afterwards page() refers to the detail
    // page. Comparing the two pages avoids fixing seed values here.
    const sn = first.querySelector('.drp-order-sn')!.textContent
    const money = first.querySelector('.drp-order-foot .drp-order-hl:last-child')!.textContent
    tap(first.querySelector('.drp-order-goods'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/drp/orderDetail/orderDetail')
    const d = m.page()
    expect(d.querySelector('.drp-order-money')?.textContent).toBe('获得佣金（元）' + money)
    expect(d.querySelector('.drp-order-sn')?.textContent).toBe(sn)
    // The detail leaves out the commission foot, and its goods are not buttons, as the member is
    // already at the page they would open.
    expect(d.querySelector('.drp-order-foot')).toBeNull()
    expect(d.querySelectorAll('button.drp-order-goods')).toHaveLength(0)
    expect(d.querySelectorAll('.drp-order-goods').length).toBeGreaterThan(0)
  })

  it('an event of another kind still shows its order number', async () => {
    signIn(1)
    // Kind 3 has no order number on a list card, but the detail shows it whatever the kind.
    server.use(http.get(api('drp/order_detail'), () => ok(order({ log_type: 3 }))))
    const m = await mountPage('/pagesA/drp/orderDetail/orderDetail?order_id=7')
    expect(m.page().querySelector('.drp-order-sn')?.textContent).toBe('订单号：2026120100000007')
  })

  it('another member\'s order is refused and said so', async () => {
    signIn(DEMO_MEMBERS.vipApproved)
    const m = await mountPage('/pagesA/drp/orderDetail/orderDetail?order_id=1014')
    // The refusal arrives as the load's error, so its message stands in the same panel as any
    // failed load.
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('订单不存在')
  })
})
