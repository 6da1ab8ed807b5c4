/*
 * Mounts the detail page of a support order with an id in its query and compares what it draws
 * with the model's order or with a reply made up for the test. The recorded requests show that the
 * id is passed on, and the page stack shows where a tap leads. Held replies and injected faults
 * bring out the loading and failed states.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { orderPage } from '../../../../mock/model/crowdfunding'
import { topOf } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { tap, texts } from '../../../../tests/dom'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { openAs, useCrowdPages } from '../crowdTestKit'

useCrowdPages()
const sent = recordRequests('crowdfunding/order/detail')
const openDetail = (id: number | string) => openAs(`/pagesA/crowdfunding/user/orderdetail?id=${id}`)
/**
 * A function, so the model is read when a test runs and not while the module loads. Status 3 picks
 * the orders waiting for receipt.
 */
const shipped = () => orderPage(1, 3, 1, 10)[0]

describe('a support order\'s detail', () => {
  it('asks for the order of its query at once and shows address, number, project, delivery, payment and amounts', async () => {
    const order = shipped()
    const m = await openDetail(order.order_id)
    // The id travels as text in the query, hence `String`. Comparing the whole list also proves
    // that opening the page sends one request, not two.
    expect(sent.map((r) => r.query)).toEqual([{ order_id: String(order.order_id) }])
    expect(texts(m.page(), '.od-address__who > span')).toEqual(['张晓明', '13800000000'])
    expect(m.page().querySelector('.od-address__line')?.textContent).toBe('广东 广州市 天河区 石牌街道 体育西路 101 号 12 楼 1201 室')
    expect(texts(m.page(), '.od-line')).toEqual([`订单号：${order.order_sn}`, '下单时间：2026-10-18 21:30'])
    expect(texts(m.page(), '.order-project__text > span')).toEqual(['儿童科普绘本《星空》', '支持金额：¥50.00元', '绘本一本'])
    expect(m.page().querySelector('.od-total')?.textContent).toBe('共1件商品 合计：¥50.00')
    expect(texts(m.page(), '.od-row > span')).toEqual(['配送方式', '快递配送', '支付方式', '在线支付', '商品金额', '¥50.00', '已付金额', '¥50.00'])
    expect(m.page().querySelector('.van-button')).toBeNull()
  })

  it('an order of several items still reads 共1件商品; no picture draws none, the gift badge still', async () => {
    // The goods amount and the paid amount differ here, ¥1600.00 against ¥0.00, so the total line
    // shows that it takes the former. The count stays at 1 although the content names two bikes.
    server.use(http.get(api('crowdfunding/order/detail'), () => ok({
      order_id: 7, consignee: '李华', mobile: '13900000001', address: '上海', order_sn: 'S7', add_time: '2026-12-01 10:00', id: 2,
      title_img: '', title: '城市骑行折叠车', content: '折叠车两辆', formated_goods_amount: '¥1600.00', formated_money_paid: '¥0.00', shipping_name: '快递配送', pay_name: '在线支付',
    })))
    const m = await openDetail(7)
    expect(m.page().querySelector('.od-total')?.textContent).toBe('共1件商品 合计：¥1600.00')
    expect(m.page().querySelector('.order-project__img')).toBeNull()
    expect(m.page().querySelector('.order-project__gift')).not.toBeNull()
  })

  it.each<[string, string]>([
    ['picture', '.order-project__picture'],
    ['texts', '.order-project__text'],
  ])('the project\'s %s open the project', async (_name, selector) => {
    const m = await openDetail(shipped().order_id)
    tap(m.page().querySelector(selector))
    await m.settle()
    // 9 is the project's id, which the reply carries as `id` beside the order's own `order_id`.
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/detail/detail', query: { id: '9' } })
  })

  it('loading shows as loading; a failure says why and loads on "重新加载"', async () => {
    const held = holdReplies('crowdfunding/order/detail')
    const m = await openDetail(shipped().order_id)
    expect(m.page().querySelector('[role="status"]')).not.toBeNull()
    // Injected while the request waits: the fault takes effect on release, so a single request
    // gives first the loading state and then the failure.
    injectFault('crowdfunding/order/detail', 'network')
    held.release()
    await m.settle()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    await tapFailure(m.page())
    expect(m.page().querySelector('.od-total')).not.toBeNull()
  })

  it('an order of someone else says it does not exist', async () => {
    const m = await openDetail(9999)
    expect(shownFailure(m.page())).toBe('订单不存在')
  })

  it('a page beneath keeps its own order when another detail above loads one', async () => {
    const [first, second] = orderPage(1, 0, 1, 10)
    const m = await openDetail(first.order_id)
    // Both pages share one route and differ just in the query. State kept per route instead of per
    // page would show the second order's number after going back.
    await m.nav.push(`/pagesA/crowdfunding/user/orderdetail?id=${second.order_id}`)
    await m.settle()
    await m.nav.back()
    await m.settle()
    expect(m.page().querySelector('.od-line')?.textContent).toBe(`订单号：${first.order_sn}`)
  })
})
