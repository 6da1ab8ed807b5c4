/*
 * Checks two kinds of campaign through apiUmp: timed flash sales, held as cart lines of kind 6,
 * and goods paid for with points, held under kind 4. Both follow the same path, from a buy request
 * to a held line and from there through the checkout to an order. Refusal cases confirm both the
 * message and that no line of the kind is held. Slot times are compared with the real clock, so
 * those checks rest on relations between times, not on fixed dates.
 */
import { describe, expect, it } from 'vitest'
import { apiUmp } from '@/api/ump'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { SECKILL_MESSAGES as S } from './model/campaignSeckill'
import { EXCHANGE_MESSAGES as E } from './model/campaignExchange'
import { cartLines, cartOwnerOf } from './model/shopping'
import { loadCheckout, submitCheckout } from './model/checkout'
import { findOrderBySn } from './model/orders'
import { isRefusal } from './model/outcome'
import { walletOf } from './model/wallet'
import { NOT_SIGNED_IN } from './http'
import { findGoods } from './seed/goods'

type Reply = Promise<{ status: string; errors?: { message?: string } }>
const refusal = async (reply: Reply) => {
  const r = await reply
  expect(r.status).not.toBe('success')
  return r.errors?.message
}
const signOut = () => setStorageSync('token', '')
/**
 * Reads the cart of member 1 directly from the model, whoever is signed in at the time.
 */
const held = (kind: number) => cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === kind)

/** Places the order of the checkout of `kind` the member's held line makes. */
function order(kind: number) {
  const owner = cartOwnerOf(1, '')
  // Loading comes first because the submission has to return the checkout_key it yields. A refusal
  // at either step is thrown with its reason, so callers receive the order lookup's result
  // directly.
  const checkout = loadCheckout(1, owner, { rec_type: kind })
  if (isRefusal(checkout)) throw new Error(checkout.refused)
  const out = submitCheckout(1, owner, { rec_type: kind, checkout_key: checkout.checkout_key, invoice: { inv_type: 0, inv_content: '商品明细' } })
  if (isRefusal(out)) throw new Error(out.refused)
  return findOrderBySn(1, out.order_sn)
}

describe('demo mall: flash-sale slots and items', () => {
  it('lays out a slot over, one running, one to come and the running one\'s occurrence of tomorrow, around the clock', async () => {
    // Slot times are in seconds, so the clock's milliseconds are divided by 1000.
    const now = Date.now() / 1000
    const index = dataOf(await apiUmp.getSeckillIndex())
    const list = index.list ?? []
    // Slot 2 appears twice, as the running sale and as its repeat the next day. The id alone does
    // not tell them apart; the tomorrow flag does, which is why later requests pass both.
    expect(list.map((s) => [s.id, s.status, s.soon, s.is_end, s.tomorrow])).toEqual([
      [1, 0, 0, 1, 0],
      [2, 1, 0, 0, 0],
      [3, 0, 1, 0, 0],
      [2, 0, 1, 0, 1],
    ])
    const [over, running, coming, tomorrow] = list.map((s) => [Number(s.begin_time), Number(s.end_time)])
    expect(over[1]).toBeLessThanOrEqual(now)
    // A slot includes its first second and excludes its last: at exactly end_time it is over,
    // which is also why the finished slot may end at now.
    expect(running[0] <= now && now < running[1]).toBe(true)
    expect(coming[0]).toBeGreaterThan(now)
    // The repeat starts exactly one day later, 24 × 60 × 60 = 86400 seconds.
    expect(tomorrow[0] - running[0]).toBe(86400)
    expect(list[3].title).toMatch(/^明日\d{2}:00$/)
    expect(index.banner_ads?.length).toBe(2)
  })

  // A sold-out item in a running slot keeps status 1 but already has is_end 1, so is_end covers
  // both a finished slot and an empty stock. Item 2 appears twice to show that its repeat starts
  // over: 20 left and 180 sold today, 200 left and none sold tomorrow.
  it.each<[string, number, number, [unknown, unknown, unknown, unknown]]>([
    // item, tomorrow -> status, is_end, sec_num, sales_volume
    ['running, pieces left', 2, 0, [1, 0, 20, 180]],
    ['running, sold out', 6, 0, [1, 1, 0, 150]],
    ['over', 21, 0, [0, 1, 0, 300]],
    ['to come', 31, 0, [0, 0, 30, 0]],
    ['the running item\'s occurrence of tomorrow: every piece left, none sold', 2, 1, [0, 0, 200, 0]],
  ])('an item %s', async (_name, id, tomorrow, [status, isEnd, left, sold]) => {
    const d = dataOf(await apiUmp.getSeckillDetail({ id, tomorrow }))
    expect([d.status, d.is_end, d.sec_num, d.sales_volume]).toEqual([status, isEnd, left, sold])
    // the countdown runs to the end while the sale runs, to the start otherwise
    expect(Number(d.end_time) - Number(d.begin_time)).toBeGreaterThan(0)
  })

  it('lists a slot\'s items in pages of ten with what a row shows', async () => {
    const first = dataOf(await apiUmp.getSeckillGoods({ id: 2, tomorrow: 0, page: 1, size: 10 }))
    const second = dataOf(await apiUmp.getSeckillGoods({ id: 2, tomorrow: 0, page: 2, size: 10 }))
    // The slot holds twelve items, so the second page carries the remaining two.
    expect([first.length, second.length]).toEqual([10, 2])
    const bear = first.find((r) => r.id === 1)
    expect(bear).toMatchObject({ goods_id: 60, percent: 40, sales_volume: { valid_goods: 80 }, sec_price: 39, market_price: findGoods(60)?.market_price, status: 1, soon: 0 })
    // a sold-out row cannot be bought, and the rows of tomorrow are about to start
    expect(first.find((r) => r.id === 6)).toMatchObject({ percent: 100, status: 0, soon: 0 })
    const tomorrow = dataOf(await apiUmp.getSeckillGoods({ id: 2, tomorrow: 1, page: 1, size: 10 }))
    expect(tomorrow.every((r) => r.status === 0 && r.soon === 1 && r.percent === 0)).toBe(true)
    // An unknown slot is refused, which keeps it distinct from a slot with an empty page.
    expect(await refusal(apiUmp.getSeckillGoods({ id: 9, tomorrow: 0, page: 1, size: 10 }))).toBe(S.noSlot)
  })

  it('holds the item bought at its flash-sale price under kind 6, one line however often it is bought, and orders it', async () => {
    signIn(1)
    expect(dataOf(await apiUmp.buySeckill({ id: 7, tomorrow: 0, num: 3 }))).toMatchObject({ rec_type: 6 })
    // Buying a different item replaces the held line instead of adding to it: the three pieces of
    // item 7 are gone and only the two of item 1 remain.
    dataOf(await apiUmp.buySeckill({ id: 1, tomorrow: 0, num: 2 }))
    expect(held(6)).toHaveLength(1)
    expect(held(6)[0]).toMatchObject({ goods_id: 60, goods_number: 2, goods_price: 39, act_id: 1 })
    // Two pieces at the flash-sale price of 39 make 78.
    expect(order(6)).toMatchObject({ extension_code: 'seckill', goods_amount: 78 })
  })

  // Each row breaks one rule while meeting those checked beside it. Item 2 still has 20 pieces, so
  // asking for two can only hit the purchase limit, whereas three of item 3 are within its limit
  // and fail on stock.
  it.each<[string, number | null, number, number, unknown, string]>([
    ['a visitor', null, 1, 0, 1, NOT_SIGNED_IN],
    ['an unknown item', 1, 99, 0, 1, S.noItem],
    ['an item to come', 1, 31, 0, 1, S.notStarted],
    ['the running item\'s occurrence of tomorrow', 1, 2, 1, 1, S.notStarted],
    ['an item that is over', 1, 22, 0, 1, S.ended],
    ['a sold-out item', 1, 6, 0, 1, S.soldOut],
    ['no piece', 1, 1, 0, 0, S.quantity],
    ['part of a piece', 1, 1, 0, 1.5, S.quantity],
    ['more than one purchase may take', 1, 2, 0, 2, S.overLimit],
    ['more than is left, within the limit', 1, 3, 0, 3, S.noStock],
  ])('refuses %s', async (_name, uid, id, tomorrow, num, message) => {
    if (uid) signIn(uid)
    else signOut()
    // The quantity is typed unknown in the table to admit values such as 1.5, and the cast only
    // satisfies the compiler.
    expect(await refusal(apiUmp.buySeckill({ id, tomorrow, num: num as number }))).toBe(message)
    expect(held(6)).toHaveLength(0)
  })
})

describe('demo mall: the points exchange', () => {
  it.each<[string, string, number[]]>([
    ['goods_id', 'DESC', [58, 50, 47, 45]],
    ['goods_id', 'ASC', [1, 11, 13, 19]],
    ['amount', 'DESC', [13, 47, 58, 50]],
    ['amount', 'ASC', [25, 11, 43, 21]],
    ['popularity', 'DESC', [25, 43, 33, 21]],
    ['popularity', 'ASC', [13, 47, 58, 50]],
    // only "ASC" rises
    ['popularity', 'asc', [25, 43, 33, 21]],
  ])('sorts by %s %s', async (sort, order, firstIds) => {
    // The cast does not change the value sent: each row's own sort key goes out. Inside this
    // callback, order is the sort direction and hides the helper function of the same name.
    const rows = dataOf(await apiUmp.getExchangeGoods({ sort: sort as 'goods_id', order, page: 1, size: 10 }))
    expect(rows.slice(0, 4).map((r) => r.goods_id)).toEqual(firstIds)
  })

  it('pages the thirteen goods by ten and gives a goods with its options, points and stock', async () => {
    const second = dataOf(await apiUmp.getExchangeGoods({ sort: 'goods_id', order: 'DESC', page: 2, size: 10 }))
    // Thirteen goods leave three for page two. In falling order these are the lowest ids, the same
    // 1, 11 and 13 that open the rising list.
    expect(second.map((r) => r.goods_id)).toEqual([13, 11, 1])
    const d = dataOf(await apiUmp.getExchangeDetail({ id: 19 }))
    expect(d).toMatchObject({ exchange_integral: 800, sales_volume: 150, goods_number: findGoods(19)?.goods_number })
    // The array check also narrows the type. If attr were not an array, the left side would be
    // false and the comparison would fail.
    expect(Array.isArray(d.attr) && d.attr.map((g) => g.attr_name)).toEqual(findGoods(19)?.attr.map((g) => g.attr_name))
    // Goods 17 exists in the catalogue but is not offered for points, and that is enough for a
    // refusal.
    expect(await refusal(apiUmp.getExchangeDetail({ id: 17 }))).toBe(E.noGoods)
  })

  it('holds the goods exchanged with its values under kind 4, and the order takes the member\'s points', async () => {
    signIn(1)
    const caseGoods = findGoods(19)!
    // Takes the last value of each group, so wherever a group has several values, a line that fell
    // back to the first ones would not match.
    const pick = caseGoods.attr.map((g) => g.attr_key[g.attr_key.length - 1].goods_attr_id)
    expect(dataOf(await apiUmp.buyExchange({ id: 19, attr_id: pick, num: 1 }))).toMatchObject({ rec_type: 4 })
    expect(held(4)).toEqual([expect.objectContaining({ goods_id: 19, spec: pick, goods_number: 1, exchange_integral: 800 })])
    // The balance is read after the line is held and before the order, so the 800 points are shown
    // to leave with the order itself.
    const before = walletOf(1).points
    order(4)
    expect(walletOf(1).points).toBe(before - 800)
  })

  // The words first and first-only stand for choices worked out from the goods below, which keeps
  // attribute ids out of the table. In the last row 7 × 200 = 1400 exceeds the 1280 points held,
  // although a single piece would be affordable.
  it.each<[string, number | null, number, unknown, number, string]>([
    ['a visitor', null, 13, [], 1, NOT_SIGNED_IN],
    ['goods outside the points mall', 1, 17, [], 1, E.noGoods],
    ['no piece', 1, 13, [], 0, E.quantity],
    ['a group left out', 1, 19, 'first-only', 1, '请选择颜色'],
    ['no stock', 1, 11, [], 1, E.noStock],
    ['more points than the member holds (1500 of 1280)', 1, 43, 'first', 1, E.noPoints],
    ['more points than the member holds in all (7 × 200)', 1, 13, [], 7, E.noPoints],
  ])('refuses %s', async (_name, uid, id, spec, num, message) => {
    if (uid) signIn(uid)
    else signOut()
    // Every row names goods that exist in the catalogue, even the one outside the points mall, so
    // the lookup is asserted to be non-null.
    const g = findGoods(id)!
    const firsts = g.attr.map((group) => group.attr_key[0].goods_attr_id)
    const attr_id = spec === 'first' ? firsts : spec === 'first-only' ? firsts.slice(0, 1) : (spec as number[])
    expect(await refusal(apiUmp.buyExchange({ id, attr_id, num }))).toBe(message)
    expect(held(4)).toHaveLength(0)
  })
})
