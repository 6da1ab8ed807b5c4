/*
 * Checks presales mainly through the `apiUmp` calls the app itself uses, and turns to the model
 * for freight, cart and checkout. The first group reads the home blocks, lists and details, where
 * the state of a presale depends on the clock. The second buys: each refusal has its message, and
 * an accepted purchase leaves one held line that the checkout then loads by its kind.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUmp } from '@/api/ump'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { useFakeTime } from '../tests/time'
import { PRESALE_MESSAGES as M } from './model/presale'
import { cartLines, cartOwnerOf } from './model/shopping'
import { loadCheckout } from './model/checkout'
import { shippingFee } from './model/freight'
import { isRefusal } from './model/outcome'
import { findGoods } from './seed/goods'

const shoes = findGoods(36)!
/**
 * The first value of each attribute, which together make a complete choice.
 */
const shoeSpec = shoes.attr.map((g) => g.attr_key[0].goods_attr_id)
/**
 * Reduces each row to its id and ended mark. Category 0 stands for all categories, and `q`
 * overrides the defaults.
 */
const list = async (q: Partial<Parameters<typeof apiUmp.getPresaleList>[0]>) =>
  dataOf(await apiUmp.getPresaleList({ cat_id: 0, page: 1, size: 10, ...q })).map((r) => [r.act_id, r.already_over])
const status = async (id: number) => dataOf(await apiUmp.getPresaleDetail({ presale_id: id })).presale?.status

describe('demo mall: presales in every state', () => {
  it('the home has a block per top category, running presales first, ended ones marked; a category without presales sends the empty text', async () => {
    const blocks = dataOf(await apiUmp.getPresaleIndex())!
    // `goods` is an array or, for a category without presales, a text, hence the check before
    // mapping. Category 4 keeps its block here but is missing from the category list below.
    expect(blocks.map((b) => [b.cat_id, b.cat_name, Array.isArray(b.goods) ? b.goods.map((g) => [g.act_id, g.already_over]) : b.goods])).toEqual([
      [1, '食品生鲜', [[5, 0], [6, 0], [12, 1]]],
      [2, '数码家电', [[2, 0], [3, 0], [4, 1]]],
      [3, '服饰鞋包', [[1, 0], [9, 0]]],
      [4, '美妆个护', ''],
      [5, '家居家装', [[7, 0], [8, 1]]],
      [6, '母婴玩具', [[10, 0], [11, 0]]],
    ])
    expect(dataOf(await apiUmp.getPresaleCategory()).map((c) => c.cat_id)).toEqual([1, 2, 3, 5, 6])
  })

  it('lists every category in pages of ten, a category, the new releases and a search', async () => {
    expect(await list({})).toHaveLength(10)
    // Twelve presales in all, so two remain for the second page. Running ones come first, which
    // puts ended 8 and 12 at the end.
    expect(await list({ page: 2 })).toEqual([[8, 1], [12, 1]])
    expect(await list({ cat_id: 2 })).toEqual([[2, 0], [3, 0], [4, 1]])
    expect(await list({ type: 'new' })).toEqual([[1, 0], [6, 0], [11, 0], [3, 0], [9, 0]])
    // Category and type narrow the list together: of the five new ones, 1 and 9 are in category 3.
    expect(await list({ cat_id: 3, type: 'new' })).toEqual([[1, 0], [9, 0]])
    expect(await list({ keyword: '拖把' })).toEqual([])
    expect(await list({ keyword: '跑步鞋' })).toEqual([[1, 0]])
  })

  it('a presale is not started, running or ended by its window; the state follows the clock', async () => {
    // The clock is fixed before the first request, as the states below are judged against it.
    // Month index 5 is June.
    useFakeTime({ now: new Date(2026, 5, 1, 10, 0, 0) })
    // 0 is not started, 1 running, 2 ended.
    expect([await status(3), await status(1), await status(4)]).toEqual([0, 1, 2])
    const d = dataOf(await apiUmp.getPresaleDetail({ presale_id: 2 }))
    expect(d.presale).toMatchObject({ status: 1, current_time: Date.now() / 1000 })
    expect(Number(d.presale?.end_time) - Number(d.presale?.current_time)).toBe(2 * 3600)
    expect(d).toMatchObject({ goods_id: 22, shop_price_formated: '¥4299.00', goods_number: findGoods(22)!.goods_number, sales_volume: 41 })
    // Moves the clock exactly onto the end time, 12:00, which already counts as ended.
    vi.advanceTimersByTime(2 * 3600 * 1000)
    expect(await status(2)).toBe(2)
    // Now 26 hours after the first look, by which time presale 3 has started.
    vi.advanceTimersByTime(24 * 3600 * 1000)
    expect(await status(3)).toBe(1)
  })

  it('an unknown presale is refused', async () => {
    const r = await apiUmp.getPresaleDetail({ presale_id: 99 })
    // An unknown id comes back as a failed reply with code 404, not as an exception.
    expect(r).toMatchObject({ status: 'failed', errors: { code: 404, message: M.noPresale } })
  })

  it('the goods of a presale are priced to each region by the freight rules', () => {
    // The region travels as JSON text, with only the province filled in.
    const to = (province: number) => shippingFee(52, JSON.stringify({ province_id: province, city_id: '', district_id: '', street_id: '' }))
    // Province 32 has the same ¥0.00 as province 11 but `is_shipping` 0, so the fee alone does not
    // tell whether delivery is free.
    expect([to(11), to(44), to(32)].map((f) => (isRefusal(f) ? f.refused : [f.is_shipping, f.shipping_fee_formated]))).toEqual([
      [1, '¥0.00'],
      [1, '¥16.00'],
      [0, '¥0.00'],
    ])
  })
})

describe('demo mall: buying a presale', () => {
  // Each row holds a name, whether a member is signed in, the request, and the message expected.
  const cases: Array<[string, boolean, Record<string, unknown>, string]> = [
    ['a visitor', false, { presale_id: 1, attr_id: shoeSpec, num: 1 }, '请先登录'],
    ['an unknown presale', true, { presale_id: 99, attr_id: [], num: 1 }, M.noPresale],
    ['a presale not started', true, { presale_id: 3, attr_id: [], num: 1 }, M.notStarted],
    ['an ended presale', true, { presale_id: 4, attr_id: [], num: 1 }, M.ended],
    ['a value missing', true, { presale_id: 1, attr_id: shoeSpec.slice(0, 1), num: 1 }, '请选择' + shoes.attr[1].attr_name],
    ['a value of another goods', true, { presale_id: 1, attr_id: [...shoeSpec, 1], num: 1 }, M.badSpec],
    ['no quantity', true, { presale_id: 1, attr_id: shoeSpec, num: 0 }, M.quantity],
    ['below the least quantity', true, { presale_id: 5, attr_id: [], num: 2 }, '该商品3瓶起订'],
    ['more than the stock', true, { presale_id: 7, attr_id: [], num: 9999 }, M.noStock],
  ]
  // The row with a missing value sends only the first attribute, so the message names the second.
  // An extra value is refused even when the choice is otherwise complete.
  it.each(cases)('refuses %s', async (_name, member, payload, message) => {
    if (member) signIn(1)
    else setStorageSync('token', '')
    // The cast lets the loosely typed rows through the typed call.
    const r = await apiUmp.buyPresale(payload as never)
    expect(r.status).not.toBe('success')
    expect(r.errors?.message).toBe(message)
  })

  it('holds the chosen line at the presale price for the checkout of kind 5, in place of an earlier one', async () => {
    signIn(1)
    // This first purchase exists to be replaced: after the next one, goods 36 must be the only
    // line of kind 5.
    dataOf(await apiUmp.buyPresale({ presale_id: 7, attr_id: [], num: 1 }))
    const held = dataOf(await apiUmp.buyPresale({ presale_id: 1, attr_id: shoeSpec, num: 2 }))
    expect(Number(held.rec_type)).toBe(5)
    const owner = cartOwnerOf(1, '')
    expect(cartLines(owner).filter((l) => l.rec_type === 5).map((l) => [l.goods_id, l.goods_number, l.spec])).toEqual([[36, 2, shoeSpec]])
    const checkout = loadCheckout(1, owner, { rec_type: 5 })
    if (isRefusal(checkout)) throw new Error(checkout.refused)
    // Goods are grouped in the checkout, so they are flattened first. ¥329.00 is the price of one
    // pair, not of the two held.
    expect(checkout.goods_list.flatMap((s) => s.goods.map((g) => [g.goods_id, g.goods_number, g.goods_price_format]))).toEqual([[36, 2, '¥329.00']])
  })
})
