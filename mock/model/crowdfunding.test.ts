/*
 * Exercises the support checkout and the support orders against the real mock tables, with no HTTP
 * between. Most cases load a checkout first, then change a project, tier, wallet or address list
 * in place, and then submit or price with the key they were given. The expected figures rest on
 * the seeded data: member 1 with six supports, and project 1 with its tiers 101 to 103. Refusals
 * are compared by their exact message.
 */
import { describe, expect, it } from 'vitest'
import { isRefusal } from './outcome'
import { accountTables } from './account'
import { createOrder, ordersOf } from './orders'
import { walletOf } from './wallet'
import {
  confirmReceipt,
  crowdTables,
  findProject,
  loadSupportCheckout,
  orderDetail,
  orderPage,
  submitSupport,
  supportTotal,
} from './crowdfunding'

/**
 * Loads a checkout that the test expects to succeed. Throwing on a refusal stops the test with the
 * mall's own message and narrows the type for the lines that follow.
 */
const load = (p: Record<string, unknown>, uid = 1) => {
  const c = loadSupportCheckout(uid, p)
  if (isRefusal(c)) throw new Error(c.refused)
  return c
}
/**
 * Turns a success into the word 'accepted', so a case that should have been refused fails with a
 * readable difference.
 */
const refusalOf = (v: unknown) => (isRefusal(v) ? v.refused : 'accepted')

// The first table covers loading, the second submitting. Tier 103 counts as full because its limit
// and its backers are both 10.
describe('support checkout: what the mall refuses', () => {
  it.each<[string, Record<string, unknown>, () => void, string]>([
    ['an unknown project', { id: 99, cid: 1 }, () => undefined, '项目不存在'],
    ['a project that succeeded', { id: 9, cid: 901 }, () => undefined, '该项目已结束，不能再支持'],
    ['a project that failed', { id: 11, cid: 1101 }, () => undefined, '该项目已结束，不能再支持'],
    ['no tier', { id: 1 }, () => undefined, '请选择支持档位'],
    ['a tier of another project', { id: 1, cid: 201 }, () => undefined, '请选择支持档位'],
    ['a full tier', { id: 1, cid: 103 }, () => undefined, '该档位已满额'],
  ])('loading %s', (_name, p, arrange, message) => {
    arrange()
    expect(refusalOf(loadSupportCheckout(1, p))).toBe(message)
  })

  it.each<[string, (key: string) => Record<string, unknown>, () => void, string]>([
    ['an unknown checkout', () => ({ checkout_key: 'CF0nothing', address_id: 1 }), () => undefined, '结算信息已失效，请返回重新结算'],
    ['without an address', (k) => ({ checkout_key: k, address_id: '' }), () => accountTables().addresses.set(1, []), '请添加收货地址'],
    ['to an address the checkout did not show', (k) => ({ checkout_key: k, address_id: 2 }), () => undefined, '收货地址已变更，请重新确认'],
    ['with a note of 51 characters', (k) => ({ checkout_key: k, address_id: 1, postscript: '字'.repeat(51) }), () => undefined, '买家留言不能超过50个字'],
    ['after the project ended', (k) => ({ checkout_key: k, address_id: 1 }), () => (findProject(1)!.status = 2), '该项目已结束，不能再支持'],
    ['after the tier filled up', (k) => ({ checkout_key: k, address_id: 1 }), () => (findProject(1)!.tiers[1].backer_num = 200), '该档位已满额'],
    ['with a method the mall does not offer', (k) => ({ checkout_key: k, address_id: 1, pay_id: 7 }), () => undefined, '该支付方式不可用'],
    ['with the balance of an empty wallet', (k) => ({ checkout_key: k, address_id: 1, use_surplus: 1 }), () => (walletOf(1).balance = 0), '余额不足'],
  ])('submitting %s', (_name, body, arrange, message) => {
    // The checkout is loaded before `arrange` runs, so it is issued while everything is still
    // valid and the refusal has to come from the second look at submission. Loading also lays out
    // the seeded supports, which is why the orders are counted after it.
    const c = load({ id: 1, cid: 102 })
    const before = ordersOf(1).length
    arrange()
    expect(refusalOf(submitSupport(1, body(c.checkout_key)))).toBe(message)
    // A refused submission must leave no order behind.
    expect(ordersOf(1)).toHaveLength(before)
  })

  it('refuses a checkout of another member and a second submission of the same one', () => {
    const c = load({ id: 1, cid: 101 })
    expect(refusalOf(submitSupport(903, { checkout_key: c.checkout_key, address_id: 1 }))).toBe('结算信息已失效，请返回重新结算')
    expect(refusalOf(supportTotal(903, { checkout_key: c.checkout_key }))).toBe('结算信息已失效，请返回重新结算')
    // The first submission succeeds and the second reuses its key. If the first were refused, the
    // filter below would match nothing and the length of 1 would fail.
    const made = submitSupport(1, { checkout_key: c.checkout_key, address_id: 1 })
    const again = submitSupport(1, { checkout_key: c.checkout_key, address_id: 1 })
    expect(isRefusal(again) && again.code).toBe(409)
    expect(ordersOf(1).filter((o) => !isRefusal(made) && o.order_sn === made.order_sn)).toHaveLength(1)
  })
})

// Tier 102 costs 299 plus 10 shipping, so the total is 309 in each row. With a balance of 100, the
// wallet pays 100 and 209 stays due; with 500 it pays the full 309 and leaves the rest alone.
describe('support checkout: the figures are the mall\'s', () => {
  it.each<[string, number, 0 | 1, string, string, string]>([
    ['without the balance', 268.5, 0, '¥309.00', '¥0.00', '¥309.00'],
    ['a balance short of the total', 100, 1, '¥309.00', '¥100.00', '¥209.00'],
    ['a balance that covers it', 500, 1, '¥309.00', '¥309.00', '¥0.00'],
  ])('%s', (_name, balance, use, amount, surplus, due) => {
    walletOf(1).balance = balance
    const c = load({ id: 1, cid: 102 })
    const priced = supportTotal(1, { checkout_key: c.checkout_key, use_surplus: use })
    expect(isRefusal(priced) ? priced.refused : priced.total).toEqual({ amount_formated: amount, surplus_formated: surplus, pay_amount_formated: due })
  })

  it('takes the balance at submission; a covered order is paid at once and counts for its tier', () => {
    walletOf(1).balance = 500
    // The spread copies plain numbers such as `join_num` and `raised`, but `tiers` would still
    // point at the live array, so the backer count is copied out on its own.
    const before = { ...findProject(1)!, tier: findProject(1)!.tiers[1].backer_num }
    const c = load({ id: 1, cid: 102, use_surplus: 1 })
    expect(c.total.pay_amount_formated).toBe('¥0.00')
    const made = submitSupport(1, { checkout_key: c.checkout_key, address_id: 1, use_surplus: 1, postscript: ' 请用礼盒 ' })
    if (isRefusal(made)) throw new Error(made.refused)
    const order = ordersOf(1).find((o) => o.order_sn === made.order_sn)!
    expect(order).toMatchObject({ extension_code: 'crowd_buy', pay_code: 'balance', pay_status: 2, order_amount: 0, surplus: 309, postscript: '请用礼盒', consignee: '张晓明' })
    // 500 less 309 leaves 191. Below, `raised` grows by 299, the tier price without the shipping.
    expect(walletOf(1).balance).toBe(191)
    const p = findProject(1)!
    expect([p.join_num, p.raised, p.tiers[1].backer_num]).toEqual([before.join_num + 1, before.raised + 299, before.tier + 1])
  })
})

describe('support orders', () => {
  it('a new support heads the member\'s support orders, even when it is the first thing the member does here', () => {
    // Loading lays out the six seeded supports before the new order exists. Were they laid out
    // later, they would be newer than this order, and it would no longer head the list of seven.
    const c = load({ id: 2, cid: 202 })
    const made = submitSupport(1, { checkout_key: c.checkout_key, address_id: 1 })
    if (isRefusal(made)) throw new Error(made.refused)
    expect(orderPage(1, 0, 1, 10).map((o) => o.order_sn)[0]).toBe(made.order_sn)
    expect(orderPage(1, 0, 1, 10)).toHaveLength(7)
  })

  // Seeded orders come back newest first: project 1 unpaid, 3 paid, 9 shipped, 10 received, 11
  // cancelled, 12 invalid. The last two show up under tab 0 alone.
  it.each<[number, string[]]>([
    [0, ['待付款', '待发货', '待收货', '已完成', '已取消', '无效订单']],
    [1, ['待付款']],
    [2, ['待发货']],
    [3, ['待收货']],
    [4, ['已完成']],
  ])('tab %i lists the member\'s support orders in its state', (status, labels) => {
    expect(orderPage(1, status, 1, 10).map((o) => o.orderstatus)).toEqual(labels)
  })

  it('offers payment only for what is left to pay online', () => {
    // The unpaid order shows its full 309, while the others show 0 although each has a total of
    // its own.
    expect(orderPage(1, 0, 1, 10).map((o) => [o.handler, o.total_amount])).toEqual([[1, 309], [6, 0], [2, 0], [3, 0], [7, 0], [8, 0]])
  })

  it('confirms receipt of a shipped order only, once', () => {
    const [toReceive] = orderPage(1, 3, 1, 10)
    const [toShip] = orderPage(1, 2, 1, 10)
    expect(refusalOf(confirmReceipt(1, toShip.order_id))).toBe('该订单不能确认收货')
    expect(confirmReceipt(1, toReceive.order_id)).toEqual({ msg: '确认收货成功' })
    expect(refusalOf(confirmReceipt(1, toReceive.order_id))).toBe('该订单不能确认收货')
    expect(orderPage(1, 4, 1, 10).map((o) => o.order_id)).toContain(toReceive.order_id)
  })

  it('shows a member none of another member\'s orders, nor an ordinary order', () => {
    const [mine] = orderPage(1, 0, 1, 10)
    expect(refusalOf(orderDetail(903, mine.order_id))).toBe('订单不存在')
    expect(refusalOf(confirmReceipt(903, mine.order_id))).toBe('订单不存在')
    // An order made directly through `createOrder` has neither the crowd_buy kind nor an entry in
    // `supports`, so the support pages must not find it and the map stays at the six seeded
    // entries.
    const ordinary = createOrder(1, { goods: [], total_amount: 10, order_amount: 10 })
    expect(refusalOf(orderDetail(1, ordinary.order_id))).toBe('订单不存在')
    expect(orderPage(1, 0, 1, 10).map((o) => o.order_id)).not.toContain(ordinary.order_id)
    expect(crowdTables().supports.size).toBe(6)
  })
})
