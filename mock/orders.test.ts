/*
 * Runs the order model directly as member 1, mostly on seeded orders picked by id for the state
 * they are in. The first group checks which tab an order falls in and how its codes read in the
 * list and the detail. The second checks each action, both its refusals, which must leave the
 * order untouched, and its effect on order, wallet or cart. The last covers comments on single
 * order lines, found by `rec_id`, up to the point where the whole order counts as commented.
 */
import { describe, expect, it } from 'vitest'
import { isRefusal, type Outcome } from './model/outcome'
import {
  addComment,
  buyAgain,
  cancelOrder,
  commentList,
  confirmReceipt,
  createOrder,
  delayReceipt,
  deleteOrder,
  findOrderById,
  markOrderPaid,
  orderDetail,
  orderList,
  restoreOrder,
} from './model/orders'
import { walletOf } from './model/wallet'
import { SAMPLE_IMAGE } from '@/platform/services/image'

const UID = 1
const ORIGIN = 'http://mall.example'
/**
 * An accepted action gives 'accepted', so a missing refusal fails with a readable difference.
 */
const refusal = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'accepted')
/**
 * Orders of a tab by the last three digits of their number: 2026122300000106 reads as '106'. A
 * refusal throws, so it cannot pass for an empty tab.
 */
const sns = (tab: number, page = 1) => {
  const out = orderList(UID, { tab, page, size: 10 })
  if (isRefusal(out)) throw new Error(out.refused)
  return out.map((o) => o.order_sn.slice(-3))
}

describe('demo mall: the order list by tab', () => {
  it('sorts the seeded orders into their tabs, newest first', () => {
    // Sixteen orders, so two pages of ten are joined. 116 and 117 are deleted and show up in tab 4
    // alone.
    expect(sns(0).concat(sns(0, 2))).toEqual(['101', '102', '103', '104', '105', '106', '107', '108', '109', '110', '111', '112', '113', '114', '115', '118'])
    expect(sns(1)).toEqual(['101', '102'])
    expect(sns(2)).toEqual(['103', '104', '105', '106', '107'])
    expect(sns(3)).toEqual(['108', '109', '110', '111', '112', '118'])
    expect(sns(4)).toEqual(['116', '117'])
    // An unknown tab is refused instead of falling back to all orders, while a member without
    // orders gets an empty list.
    expect(refusal(orderList(UID, { tab: 5 }))).toBe('订单状态有误')
    expect(refusal(orderList(UID, { tab: 'x' }))).toBe('订单状态有误')
    expect(orderList(903, { tab: 0 })).toEqual([])
  })

  it('the older interface sends its codes and flags as texts; the detail sends the whole tracking address', () => {
    const row = (orderList(UID, { tab: 2 }) as Array<Record<string, unknown>>).find((o) => o.order_id === 6)
    expect(row).toMatchObject({ handler: '2', delay: '1', is_restore: '0', failure: '0' })
    // Orders 6 and 3 are in the same state, but one sends '2' and '1' and the other 2 and 1, so a
    // reader of these fields has to accept both.
    expect(orderDetail(UID, 6, ORIGIN)).toMatchObject({ handler: '2', delay: '1', tracker: ORIGIN + '/mobile/order/track/2026122300000106' })
    expect(orderDetail(UID, 3, ORIGIN)).toMatchObject({ handler: 2, delay: 1, delay_type: '申请', total_amount: 0 })
  })

  it('the list reads the comment label as code 0, the detail as 3; a fully commented order is 4 on both', () => {
    const completed = orderList(UID, { tab: 3 }) as Array<{ order_id: number; handler: unknown }>
    // Order 8 is 0 here and 3 in its detail below, so the two codes must not be compared across
    // the replies.
    expect(completed.map((o) => [o.order_id, o.handler])).toEqual([[8, 0], [9, 0], [10, 4], [11, 4], [12, 4], [18, 4]])
    expect(orderDetail(UID, 8, ORIGIN)).toMatchObject({ handler: 3 })
  })

  it('an order paid in the cashier is shipped by the member\'s next look, with a tracking page and a deadline to extend', () => {
    const order = createOrder(UID, { goods: [], total_amount: 99, order_amount: 99 })
    expect(order.order_status).toBe('待付款')
    markOrderPaid(order)
    // Has to be checked before the list or detail is read, because by the detail read below the
    // order has moved on to 待收货.
    expect(order.order_status).toBe('待发货')
    expect(sns(2)[0]).toBe(order.order_sn.slice(-3))
    expect(orderDetail(UID, order.order_id, ORIGIN)).toMatchObject({ order_status: '待收货', handler: 2, delay: 1, delay_type: '申请', tracker: `${ORIGIN}/mobile/order/track/${order.order_sn}` })
  })
})

describe('demo mall: what the member does with an order', () => {
  // An id that finds no order for this member.
  const NOT_HERS = 99
  // Each row names an action, the id of an order whose state forbids it, and the message expected.
  it.each<[string, (id: unknown) => Outcome<unknown>, number, string]>([
    ['cancel a paid order', (id) => cancelOrder(UID, id), 3, '该订单不能取消'],
    ['cancel a team purchase awaiting payment', (id) => cancelOrder(UID, id), 2, '该订单不能取消'],
    ['cancel a cancelled order', (id) => cancelOrder(UID, id), 13, '该订单不能取消'],
    ['confirm an order not yet shipped', (id) => confirmReceipt(UID, id), 5, '该订单不能确认收货'],
    ['confirm a received order', (id) => confirmReceipt(UID, id), 8, '该订单不能确认收货'],
    ['delete a live order', (id) => deleteOrder(UID, id), 3, '该订单不能删除'],
    ['delete a deleted order', (id) => deleteOrder(UID, id), 16, '该订单不能删除'],
    ['restore a live order', (id) => restoreOrder(UID, id), 8, '该订单无需还原'],
    ['extend an order whose deadline cannot move', (id) => delayReceipt(UID, id), 7, '该订单不能延迟收货'],
    ['extend an order not shipped', (id) => delayReceipt(UID, id), 5, '该订单不能延迟收货'],
    ['buy again an order not completed', (id) => buyAgain(UID, 'u:1', id), 3, '该订单不能再次购买'],
    ['buy again a pickup order', (id) => buyAgain(UID, 'u:1', id), 4, '该订单不能再次购买'],
    ['act on an order of someone else', (id) => cancelOrder(UID, id), NOT_HERS, '订单不存在'],
  ])('refuses to %s', (_name, act, id, message) => {
    // Kept as text, because an order changed in place would still equal itself when compared as an
    // object.
    const before = JSON.stringify(findOrderById(UID, id) ?? null)
    expect(refusal(act(id))).toBe(message)
    expect(JSON.stringify(findOrderById(UID, id) ?? null)).toBe(before)
  })

  it('cancel closes the order and gives back the balance it took', () => {
    // Of the 100 in total, 30 came from the balance and 70 is still due.
    const order = createOrder(UID, { goods: [], total_amount: 100, order_amount: 70, surplus: 30 })
    // Read after the order is created, so the difference of 30 measures the cancellation alone.
    const before = walletOf(UID).balance
    expect(cancelOrder(UID, order.order_id)).toMatchObject({ msg: '订单已取消', order: { order_status: '已取消', handler: 7, order_del: 1 } })
    expect(walletOf(UID).balance).toBe(before + 30)
    // The refund is also logged, at the front of the fund details.
    expect(walletOf(UID).details[0]).toMatchObject({ type: '订单退款', amount: '+¥30.00' })
  })

  it('receipt completes the order; cash on delivery counts as paid then', () => {
    expect(confirmReceipt(UID, 7)).toMatchObject({ order: { order_status: '已完成', handler: 0 } })
    // Nothing is left due, and the amount stands in `money_paid`: 59.7 + 6 = 65.7.
    expect(findOrderById(UID, 7)).toMatchObject({ pay_status: 2, order_amount: 0, money_paid: 59.7 + 6 })
  })

  it('the deadline is extended once', () => {
    expect(delayReceipt(UID, 3)).toMatchObject({ msg: '收货时间已延长7天', order: { delay: 0 } })
    // The detail keeps `delay` at 1 and tells the extension through `delay_type`, whereas the
    // reply of the action has 0.
    expect(orderDetail(UID, 3, ORIGIN)).toMatchObject({ delay: 1, delay_type: '已延长收货' })
    // A second try has its own message, different from that of an order whose deadline cannot
    // move.
    expect(refusal(delayReceipt(UID, 3))).toBe('已申请过延迟收货')
  })

  it('a deleted order moves to the deleted tab and back', () => {
    // The two flags swap: a deleted order can be restored but not deleted, and restoring turns
    // both back.
    expect(deleteOrder(UID, 10)).toMatchObject({ order: { is_restore: 1, order_del: 0 } })
    expect(sns(3)).not.toContain('110')
    expect(sns(4)).toContain('110')
    expect(restoreOrder(UID, 10)).toMatchObject({ order: { is_restore: 0, order_del: 1 } })
    expect(sns(3)).toContain('110')
  })

  it('buy again puts the bought lines (not the gifts) into the cart', () => {
    // `added` counts order lines.
    expect(buyAgain(UID, 'u:1', 8)).toMatchObject({ added: 2, msg: '已加入购物车' })
  })
})

describe('demo mall: comments', () => {
  const comment = (over: Record<string, unknown>) => addComment(UID, { rec_id: 9012, rank: 5, content: '很好', pic: [], ...over })

  // 101 characters and ten photos are one above the limits that the next test accepts.
  it.each<[string, Record<string, unknown>, string]>([
    ['no stars', { rank: 0 }, '请选择评分'],
    ['six stars', { rank: 6 }, '请选择评分'],
    ['an empty text', { content: '  ' }, '请填写评价内容'],
    ['101 characters', { content: '好'.repeat(101) }, '评价内容不能超过100个字'],
    ['ten photos', { pic: Array(10).fill(SAMPLE_IMAGE) }, '最多上传9张图片'],
    ['a photo that is no picture', { pic: ['javascript:alert(1)'] }, '请上传jpg、png或webp格式的图片'],
    ['a line already commented', { rec_id: 9013 }, '该商品已评价或不存在'],
    ['a gift', { rec_id: 9011 }, '该商品已评价或不存在'],
    ['a line not yet received', { rec_id: 9004 }, '该商品已评价或不存在'],
  ])('refuses %s', (_name, over, message) => {
    expect(refusal(comment(over))).toBe(message)
  })

  it('takes 100 characters and nine photos; the line leaves the list and the order waits for no more comments once all are done', () => {
    expect(commentList(UID, {}).map((c) => c.rec_id)).toEqual([9009, 9010, 9012])
    expect(comment({ content: '好'.repeat(100), pic: Array(9).fill(SAMPLE_IMAGE) })).toEqual({ msg: '评价成功' })
    expect(commentList(UID, {}).map((c) => c.rec_id)).toEqual([9009, 9010])
    // Order 9 is complete although 9009 and 9010 are still listed, so those lines belong to other
    // orders.
    expect(findOrderById(UID, 9)?.handler).toBe(4)
    expect(refusal(comment({}))).toBe('该商品已评价或不存在')
  })
})
