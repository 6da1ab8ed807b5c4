/*
 * Tests the goods store and its two attribute helpers against the mock mall, whose replies can be
 * made to fail or be held back. Most tests load a product first, because the store accepts a quote
 * only for the product it holds. The races follow one pattern: hold the first request, let a
 * second one finish, release the first, then check that the second result stands. Failures are
 * checked from both sides, the reply or rejection the caller sees and the state left in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { attrGroups, initialAttrIds, useGoodsStore } from './goods'
import { injectFault } from '../../mock/faults'
import { signIn } from '../../tests/member'
import { holdReplies } from '../../tests/replies'
import { historyOf } from '../../mock/model/collect'
import { findGoods } from '../../mock/seed'
import { isRequestError } from '@/api/request'

beforeEach(() => {
  // A new Pinia gives every test empty store state. The reply trackers in goods.ts are module
  // constants, so they are not recreated here.
  setActivePinia(createPinia())
})

describe('setGoodsInfo', () => {
  it('puts a new record object on every reply, with the first value of every group chosen', async () => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 17 })
    // This reference is kept for the identity checks below: `toBe` compares objects, so a reload
    // that changed the old record in place would fail them.
    const first = store.goodsInfo
    expect(first.goods_name).toBe('速联 X9 Pro 5G智能手机')
    expect(store.goodsAttrInit).toEqual([1701, 1711])
    const ids = store.goodsAttrInit
    // The id is passed as text this time; the same product still brings a new record and a new
    // list of chosen ids.
    await store.setGoodsInfo({ goods_id: '17' })
    expect(store.goodsInfo).not.toBe(first)
    expect(store.goodsAttrInit).not.toBe(ids)
    await store.setGoodsInfo({ goods_id: 2 })
    expect(store.goodsAttrInit).toEqual([])
  })

  it.each([
    ['an unknown product', () => undefined, 'failed'],
    ['a server error', () => injectFault('goods/detail', 'server'), 'failed'],
  ])('keeps the record held after %s and resolves with the reply', async (_name, fault, status) => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 1 })
    const held = store.goodsInfo
    // The fault is set only after product 1 has loaded, so it meets the second request. The
    // unknown-product row sets none and relies on id 9999 alone to fail.
    fault()
    const reply = await store.setGoodsInfo({ goods_id: 9999 })
    expect(reply.status).toBe(status)
    expect(store.goodsInfo).toBe(held)
  })

  it('rejects on a network failure and keeps the record', async () => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 1 })
    injectFault('goods/detail', 'network')
    // Turning the rejection into a value lets the state be checked afterwards. Had the call
    // resolved, `err` would be a plain reply and the next check would fail.
    const err = await store.setGoodsInfo({ goods_id: 2 }).catch((e: unknown) => e)
    expect(isRequestError(err)).toBe(true)
    expect(store.goodsInfo.goods_id).toBe(1)
  })

  it('never lets an older reply replace a newer one', async () => {
    const store = useGoodsStore()
    const late = holdReplies('goods/detail')
    const older = store.setGoodsInfo({ goods_id: 1 })
    // Product 2 may be asked for only once the first request has reached the hold; otherwise the
    // hold could catch the wrong one.
    await late.arrived()
    await store.setGoodsInfo({ goods_id: 2 })
    late.release()
    // Waiting for the older call makes sure its reply has been handled before the state is read;
    // without this the check could pass too early.
    await older
    expect(store.goodsInfo.goods_id).toBe(2)
  })
})

describe('attribute groups of a record', () => {
  const group = (name: string, ids: number[]) => ({ attr_name: name, attr_key: ids.map((id) => ({ goods_attr_id: id, attr_value: String(id) })) })

  it.each<[string, unknown, string[], number[]]>([
    ['an empty text', '', [], []],
    ['two groups', [group('颜色', [11, 12]), group('尺码', [21])], ['颜色', '尺码'], [11, 21]],
    ['a group without values between two others', [group('颜色', [11]), group('款式', []), group('尺码', [31, 32])], ['颜色', '尺码'], [11, 31]],
    ['only a group without values', [group('颜色', [])], [], []],
  ])('%s', (_case, attr, names, chosen) => {
    // The cast lets a partial record, including one whose `attr` is plain text, through the
    // parameter type.
    const record = { goods_id: 1, attr } as never
    expect(attrGroups(record).map((g) => g.attr_name)).toEqual(names)
    // Both results must agree by index: with the empty middle group left out, 31 sits at index 1,
    // the same place as 尺码 among the names.
    expect(initialAttrIds(record)).toEqual(chosen)
  })
})

describe('values chosen before a reload', () => {
  const record = {
    goods_id: 1,
    attr: [
      { attr_name: '颜色', attr_key: [11, 12, 13].map((id) => ({ goods_attr_id: id, attr_value: String(id) })) },
      { attr_name: '尺码', attr_key: [21, 22].map((id) => ({ goods_attr_id: id, attr_value: String(id) })) },
    ],
  } as never

  it.each<[string, Array<number | string>, number[]]>([
    ['all still offered', [13, 22], [13, 22]],
    ['written as texts', ['12', '22'], [12, 22]],
    ['one no longer offered: that group starts from its first', [14, 22], [11, 22]],
    ['none before', [], [11, 21]],
  ])('%s', (_name, before, after) => {
    // For `[14, 22]`, 14 is not among 11 to 13, so the first group falls back to 11 while 22 is
    // found and kept. The text '12' matches the number 12, and the result carries the record's own
    // number.
    expect(initialAttrIds(record, before)).toEqual(after)
  })

  it('keeps the values held for the same product, and starts afresh for another', async () => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 17 })
    // Writes the choice straight into the state. The reload then finds the same product held and
    // carries 1703 over, since the payload brings no `chosen`.
    store.goodsAttrInit[0] = 1703
    await store.setGoodsInfo({ goods_id: 17 })
    expect(store.goodsAttrInit).toEqual([1703, 1711])
    // Loading product 7 in between replaces the held choice, so product 17 starts again from the
    // first value of each group.
    await store.setGoodsInfo({ goods_id: 7 })
    await store.setGoodsInfo({ goods_id: 17 })
    expect(store.goodsAttrInit).toEqual([1701, 1711])
    // An explicit `chosen` wins over the values held, here 1701 and 1711.
    await store.setGoodsInfo({ goods_id: 17, chosen: [1702, 1713] })
    expect(store.goodsAttrInit).toEqual([1702, 1713])
  })
})

describe('setGoodsAttrOper', () => {
  it('quotes the chosen combination', async () => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 17 })
    await store.setGoodsAttrOper({ goods_id: 17, num: 1, attr_id: [1703, 1713] })
    expect(store.goodsAttrOper.attr_name).toBe('远峰蓝 12GB+512GB')
    expect(store.goodsAttrOper.goods_price_formated).toBe('¥4199.00')
  })

  it('drops a quote of a product no longer held, and the old quote goes with the old product', async () => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 17 })
    await store.setGoodsAttrOper({ goods_id: 17, num: 1, attr_id: [1701, 1711] })
    const quote = holdReplies('goods/attrprice')
    const late = store.setGoodsAttrOper({ goods_id: 17, num: 1, attr_id: [1702, 1711] })
    await quote.arrived()
    await store.setGoodsInfo({ goods_id: 7 })
    expect(store.goodsAttrOper).toEqual({})
    // No later quote was asked for, so this reply still belongs to the latest request; it is
    // dropped because the store now holds product 7, not 17.
    quote.release()
    await late
    expect(store.goodsAttrOper).toEqual({})
  })

  it.each([
    ['ids of another product', { goods_id: 17, num: 1, attr_id: [701] }, '所选规格不存在'],
    ['two values of one group', { goods_id: 17, num: 1, attr_id: [1701, 1702] }, '每种规格只能选一个'],
    ['a quantity of 0', { goods_id: 17, num: 0, attr_id: [1701] }, '购买数量不正确'],
  ])('is refused by the mall for %s', async (_name, payload, message) => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 17 })
    const reply = await store.setGoodsAttrOper(payload)
    expect(reply.errors?.message).toBe(message)
    expect(store.goodsAttrOper).toEqual({})
  })
})

describe('setHistoryAdd', () => {
  const entry = { id: 5, name: '挂耳咖啡', img: '/static/x.svg', price: '¥49.90', addtime: 1767225600000 }

  it('adds a visit for the signed-in member, newest first, once per product', async () => {
    signIn()
    const store = useGoodsStore()
    await store.setHistoryAdd(entry)
    await store.setHistoryAdd({ ...entry, id: 6, name: findGoods(6)?.goods_name ?? '' })
    // Product 5 comes back with a later time: it must move ahead of 6 and replace its earlier
    // entry rather than appear twice.
    await store.setHistoryAdd({ ...entry, addtime: entry.addtime + 1 })
    // the demo member's earlier visits (12, 18) stay behind the new ones
    expect(historyOf(1).map((h) => [h.id, h.addtime])).toEqual([[5, entry.addtime + 1], [6, entry.addtime], [12, expect.any(Number)], [18, expect.any(Number)]])
  })

  it('is refused without sign-in', async () => {
    const reply = await useGoodsStore().setHistoryAdd(entry)
    expect(reply.status).not.toBe('success')
    // Expects the member's starting history, so the visit to product 6 from the test above must
    // not carry over.
    expect(historyOf(1).map((h) => h.id)).toEqual([5, 12, 18])
  })
})

describe('quotes that overtake each other', () => {
  it('keeps only the quote of the latest choice, also when an earlier reply comes last', async () => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 17 })
    const late = holdReplies('goods/attrprice')
    const earlier = store.setGoodsAttrOper({ goods_id: 17, num: 1, attr_id: [1702, 1711] })
    await late.arrived()
    await store.setGoodsAttrOper({ goods_id: 17, num: 1, attr_id: [1703, 1713] })
    late.release()
    // Both quotes are for the product held, so only the order of the requests can rule out the
    // earlier one.
    await earlier
    expect(store.goodsAttrOper.attr_name).toBe('远峰蓝 12GB+512GB')
  })

  it.each([
    ['a network failure', 'network'],
    ['a server failure', 'server'],
  ] as const)('keeps the last good quote when the latest request meets %s', async (_name, kind) => {
    const store = useGoodsStore()
    await store.setGoodsInfo({ goods_id: 17 })
    await store.setGoodsAttrOper({ goods_id: 17, num: 1, attr_id: [1701, 1711] })
    injectFault('goods/attrprice', kind)
    const asked = store.setGoodsAttrOper({ goods_id: 17, num: 1, attr_id: [1702, 1711] })
    // The two failures reach the caller differently: a network failure rejects the promise, a
    // server failure resolves with status 'failed'.
    if (kind === 'network') await expect(asked).rejects.toSatisfy(isRequestError)
    else expect((await asked).status).toBe('failed')
    expect(store.goodsAttrOper.attr_name).toBe('曜石黑 8GB+128GB')
  })
})

describe('product coupons', () => {
  const states = (list: Array<{ cou_is_receive: unknown; enable_ling: unknown }>) => list.map((c) => [c.cou_is_receive, c.enable_ling])

  it('lists the offers of a product with the signed-in member holdings', async () => {
    const store = useGoodsStore()
    await store.setGoodsCouponList({ goods_id: 17, ru_id: 0 })
    // The fallback of -1 matches no list length, so a product missing from the seed fails here
    // instead of passing as an empty list.
    expect(store.goodsCouponList).toHaveLength(findGoods(17)?.coupon_count ?? -1)
    expect(states(store.goodsCouponList)).toEqual([[0, 0], [0, 1], [0, 1]])
    signIn()
    await store.setGoodsCouponList({ goods_id: 17, ru_id: 0 })
    // Only the third pair changes after sign-in, from `[0, 1]` to `[1, 1]`: the member already
    // holds that coupon.
    expect(states(store.goodsCouponList)).toEqual([[0, 0], [0, 1], [1, 1]])
  })

  it('receives a coupon once per member, and asks for a sign-in without a token', async () => {
    const store = useGoodsStore()
    await store.setGoodsCouponList({ goods_id: 17, ru_id: 0 })
    const [free, gone] = store.goodsCouponList
    const signedOut = await store.setGoodsCouponReceive({ cou_id: free.cou_id })
    expect(signedOut.errors?.message).toBe('请先登录')
    signIn()
    expect((await store.setGoodsCouponReceive({ cou_id: free.cou_id })).data).toMatchObject({ msg: '领取成功' })
    expect((await store.setGoodsCouponReceive({ cou_id: free.cou_id })).data).toMatchObject({ error: 1 })
    expect((await store.setGoodsCouponReceive({ cou_id: gone.cou_id })).data).toMatchObject({ msg: '优惠券已领完' })
    // Receiving changes no store state, so the list must be loaded again before the first offer
    // shows as received.
    await store.setGoodsCouponList({ goods_id: 17, ru_id: 0 })
    expect(store.goodsCouponList[0].cou_is_receive).toBe(1)
  })

  it('keeps the list held until a reply replaces it, and never an older reply over a newer one', async () => {
    const store = useGoodsStore()
    await store.setGoodsCouponList({ goods_id: 1, ru_id: 0 })
    const held = store.goodsCouponList
    const late = holdReplies('goods/coupons')
    const older = store.setGoodsCouponList({ goods_id: 17, ru_id: 0 })
    // Checked before anything is awaited: starting a request must not clear or replace the list on
    // show.
    expect(store.goodsCouponList).toBe(held)
    await late.arrived()
    await store.setGoodsCouponList({ goods_id: 6, ru_id: 12 })
    late.release()
    await older
    // One offer means product 6's list stayed; the late reply for product 17 would have brought
    // three.
    expect(store.goodsCouponList).toHaveLength(1)
  })
})
