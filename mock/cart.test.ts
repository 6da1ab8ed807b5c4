/*
 * Covers the shopping cart from both sides: adding goods, then reading and changing the cart as
 * its page does. A cart belongs either to a member or to a visitor known by the client hash, so
 * switching the stored token or hash switches carts. The cases send requests through apiShopping
 * and apiCommon and compare the replies with the lines in the model. Refusals come in two forms:
 * an addition is refused inside a successful reply, while the cart page's requests fail as a
 * whole.
 */
import { describe, expect, it } from 'vitest'
import { apiShopping } from '@/api/shopping'
import { apiCommon } from '@/api/common'
import { setStorageSync } from '@/platform/storage'
import type { AddCartPayload, CartCheckPayload, CartLine as CartLineView, CartNumberPayload, CartReply } from '@/api/types/shopping'
import { signIn } from '../tests/member'
import { CART_DEMO_MEMBER, cartLines, cartOwnerOf } from './model/shopping'
import { defaultAttrIds, findGoods, goods, quoteSpec } from './seed/goods'
import { dataOf } from '../tests/replies'

/**
 * Supplies a valid payload for one ordinary piece of goods 2. The overrides are spread last, so
 * each case states only the fields it is about.
 */
const line = (over: Partial<AddCartPayload>): AddCartPayload => ({
  goods_id: 2, num: 1, spec: [], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 0, ...over,
})
const add = (over: Partial<AddCartPayload>) => apiShopping.addCart(line(over))
const count = async () => dataOf(await apiCommon.getCartNumber()).cart_number
/**
 * Looks up a visitor's cart, since no member id is passed. Members' lines are read under their own
 * key, such as u:1.
 */
const linesOf = (client = '') => cartLines(cartOwnerOf(undefined, client))

const phone = findGoods(17)! // two attribute groups
const [colour, version] = phone.attr

describe('demo mall: add to cart', () => {
  // A reply of 1 means the addition was accepted. Goods 17 is added twice with the same two values
  // in opposite order, and both additions land on one line of 2, so the order of the values does
  // not matter.
  it('holds ordinary lines, merging the same goods and option, and counts them for the badge', async () => {
    expect((await add({ goods_id: 2, num: 2 })).data).toBe(1)
    expect((await add({ goods_id: 2, num: 1 })).data).toBe(1)
    expect((await add({ goods_id: 17, spec: [colour.attr_key[1].goods_attr_id, version.attr_key[0].goods_attr_id] })).data).toBe(1)
    expect((await add({ goods_id: 17, spec: [version.attr_key[0].goods_attr_id, colour.attr_key[1].goods_attr_id] })).data).toBe(1)
    expect((await add({ goods_id: 17, spec: [colour.attr_key[0].goods_attr_id, version.attr_key[0].goods_attr_id] })).data).toBe(1)
    expect(linesOf().map((l) => [l.goods_id, l.goods_number, l.rec_type])).toEqual([[2, 3, 0], [17, 2, 0], [17, 1, 0]])
    // The badge counts pieces, not lines: 3 + 2 + 1 = 6 over three lines.
    expect(await count()).toBe(6)
  })

  it('buy now holds exactly the line just chosen, apart from the cart, and not in the badge', async () => {
    await add({ goods_id: 2, num: 1 })
    expect((await add({ goods_id: 4, num: 2, rec_type: 10 })).data).toBe(1)
    // The second buy-now replaces the first, so goods 4 is gone while the ordinary line of goods 2
    // is untouched.
    expect((await add({ goods_id: 8, num: 1, rec_type: 10 })).data).toBe(1)
    expect(linesOf().map((l) => [l.goods_id, l.goods_number, l.rec_type])).toEqual([[2, 1, 0], [8, 1, 10]])
    expect(await count()).toBe(1)
  })

  it('a product with options added without a choice takes its first values', async () => {
    expect((await add({ goods_id: 17 })).data).toBe(1)
    expect(linesOf()[0].spec).toEqual(defaultAttrIds(phone))
  })

  it('takes this client\'s visitor lines into the member\'s cart on signing in, and nothing of another client', async () => {
    // The client hash is switched between additions so that two visitor carts exist before anyone
    // signs in. Only client-a's may be taken over, since that hash is the one stored at sign-in.
    setStorageSync('client_hash', 'client-b')
    await add({ goods_id: 8 })
    setStorageSync('client_hash', 'client-a')
    await add({ goods_id: 2, num: 2 })
    await add({ goods_id: 4, num: 1, rec_type: 10 })
    signIn()
    await add({ goods_id: 2, num: 1 })
    expect(await count()).toBe(3)
    // The visitor's two pieces and the member's one merge into a line of 3. The buy-now line of
    // goods 4 is not carried over, and the visitor's cart is left empty all the same.
    expect(cartLines('u:1').map((l) => [l.goods_id, l.goods_number, l.rec_type])).toEqual([[2, 3, 0]])
    expect(linesOf('client-a')).toEqual([])
    expect(linesOf('client-b').map((l) => l.goods_id)).toEqual([8])
  })

  it('adds up the same goods of both carts on signing in, within what may be bought', async () => {
    signIn()
    setStorageSync('client_hash', 'client-a')
    await add({ goods_id: 5, num: 1 })
    // Dropping the token turns the same client back into a visitor, so the next additions go into
    // a cart apart from the member's.
    setStorageSync('token', '')
    await add({ goods_id: 5, num: 2 })
    await add({ goods_id: 3, num: 2 })
    signIn()
    // Goods 5 would come to 1 + 2 = 3 but is limited to 2 per person, so the merge caps it instead
    // of refusing. With two of goods 3 the badge shows 4.
    expect(await count()).toBe(4)
    expect(cartLines('u:1').map((l) => [l.goods_id, l.goods_number])).toEqual([[5, 2], [3, 2]])
  })

  // Found by its properties, not by a fixed id: no options, no minimum, on sale and in stock. With
  // those causes ruled out, asking for one more than the stock gives the stock message.
  const onlyOne = goods.find((g) => g.attr.length === 0 && g.is_on_sale === 1 && g.is_minimum === 0 && g.goods_number > 0)!
  // The option rows separate three mistakes: a group without a value, a group with two, and a
  // complete choice with a foreign value added. The first two name the group at fault.
  it.each([
    ['unknown goods', { goods_id: 999 }, '商品不存在'],
    ['off sale', { goods_id: 27 }, '该商品已下架'],
    ['sold out', { goods_id: 11 }, '该商品已售罄'],
    ['below the minimum', { goods_id: 3, num: 1 }, '该商品2箱起购'],
    ['a zero quantity', { num: 0 }, '购买数量有误'],
    ['a fractional quantity', { num: 1.5 }, '购买数量有误'],
    ['a campaign kind', { rec_type: 6 }, '购物车类型有误'],
    ['a missing group', { goods_id: 17, spec: [colour.attr_key[0].goods_attr_id] }, '请选择' + version.attr_name],
    ['two values of one group', { goods_id: 17, spec: [colour.attr_key[0].goods_attr_id, colour.attr_key[1].goods_attr_id, version.attr_key[0].goods_attr_id] }, '请选择' + colour.attr_name],
    ['a value of another product', { goods_id: 17, spec: [colour.attr_key[0].goods_attr_id, version.attr_key[0].goods_attr_id, 101] }, '商品属性有误'],
    ['more than the stock', { goods_id: onlyOne.goods_id, num: onlyOne.goods_number + 1 }, `库存不足，最多可购买${onlyOne.goods_number}${onlyOne.goods_unit}`],
  ])('refuses %s in data.msg and holds nothing', async (_n, over, msg) => {
    const reply = await add(over as Partial<AddCartPayload>)
    // An addition that is refused still has the status success. Callers must look at data, which
    // is 1 when accepted and an object with msg when not.
    expect(reply.status).toBe('success')
    expect(reply.data).toMatchObject({ msg })
    expect(linesOf()).toEqual([])
  })

  it('counts what the cart already holds against the stock and the minimum', async () => {
    const stock = quoteSpec(onlyOne, []).stock
    expect((await add({ goods_id: onlyOne.goods_id, num: stock })).data).toBe(1)
    // The single piece would be fine by itself. It is refused because the cart already holds the
    // whole stock.
    expect((await add({ goods_id: onlyOne.goods_id, num: 1 })).data).toMatchObject({ msg: expect.stringContaining('库存不足') })
    expect((await add({ goods_id: 3, num: 2 })).data).toBe(1)
    // Goods 3 has a minimum of 2, yet one more piece is accepted because the line then holds 2 + 1
    // = 3.
    expect((await add({ goods_id: 3, num: 1 })).data).toBe(1)
    expect(linesOf().find((l) => l.goods_id === 3)?.goods_number).toBe(3)
  })
})

describe('demo mall: guess you like', () => {
  it('answers up to ten products on sale and in stock, leaving out what the cart holds', async () => {
    const first = dataOf(await apiShopping.getGoodsGuess({ warehouse_id: 0, area_id: 0 }))
    expect(first).toHaveLength(10)
    for (const item of first) {
      const g = findGoods(item.goods_id as number)!
      expect(g.is_on_sale).toBe(1)
      expect(g.goods_number).toBeGreaterThan(0)
    }
    // No choice of options is needed even if the product has some, because an addition without one
    // takes the first values.
    await add({ goods_id: first[0].goods_id })
    const next = dataOf(await apiShopping.getGoodsGuess({ warehouse_id: 0, area_id: 0 }))
    expect(next.map((x) => x.goods_id)).not.toContain(first[0].goods_id)
  })
})

// ---- the cart page's requests ----

const demoMember = () => signIn(CART_DEMO_MEMBER)
const cart = async () => dataOf(await apiShopping.getCartList())
/**
 * Walks shops, then promotion groups, then lines, and returns the first line of the goods. It
 * throws when there is none, so a missing line is reported by its goods id instead of failing
 * later on undefined.
 */
const lineOf = (view: CartReply, goodsId: number): CartLineView => {
  for (const shop of view.cart_list) for (const g of shop.new_list) for (const l of g.act_goods_list) if (l.goods_id === goodsId) return l
  throw new Error('no line of goods ' + goodsId)
}
/**
 * Line ids are assigned by the mall, so they are looked up in a fresh cart just before use.
 */
const recOf = async (goodsId: number) => lineOf(await cart(), goodsId).rec_id
const refusal = (reply: { status: string; errors?: { message?: string } }) => (reply.status === 'success' ? '' : reply.errors?.message)

describe('demo mall: the cart as the cart page reads it', () => {
  it('groups the demo member\'s lines by shop and promotion, newest first, with the state of each line', async () => {
    demoMember()
    const view = await cart()
    expect(view.cart_list.map((s) => [s.store_id, s.store_name])).toEqual([
      [0, 'Qorvana自营'],
      [12, '鲜果时光旗舰店'],
      [15, '星驰数码专营店'],
      [23, '澜茵美妆官方旗舰店'],
    ])
    const own = view.cart_list[0]
    // Lines without a promotion share a last group with act_id 0 and a null act_type.
    expect(own.new_list.map((g) => [g.act_id, g.act_type, g.act_goods_list.map((l) => l.goods_id)])).toEqual([
      [2, 1, [17]],
      [1, 0, [1]],
      [0, null, [13, 55, 11, 27]],
    ])
    // Sold out and off sale are different states. Goods 11 stays valid with a stock of 0, goods 27
    // is marked invalid, and neither is ticked.
    expect(lineOf(view, 11)).toMatchObject({ is_invalid: 0, product_number: 0, is_checked: 0 })
    expect(lineOf(view, 27)).toMatchObject({ is_invalid: 1, is_checked: 0 })
    // The purchase limit of goods 5 is 2, so xiangou_error is already set when the line reaches
    // the limit, not only beyond it.
    expect(lineOf(view, 5)).toMatchObject({ xiangou_error: 1, goods_number: 2 })
    // is_minimum says that a minimum applies, not that the line falls short: the 3 pieces held
    // meet the minimum of 3.
    expect(lineOf(view, 13)).toMatchObject({ is_minimum: 1, minimum: 3, goods_number: 3 })
    expect(lineOf(view, 17)).toMatchObject({ store_count: 3, goods_attr: '颜色:曜石黑 版本:8GB+128GB' })
    expect(own.shop_store?.length).toBeGreaterThan(0)
    expect(view.cart_list[1].shop_store).toEqual([])
  })

  it('works out the totals over the ticked lines that can be bought, never the others', async () => {
    demoMember()
    const view = await cart()
    const ticked = view.cart_list.flatMap((s) => s.new_list.flatMap((g) => g.act_goods_list)).filter((l) => l.is_checked === 1)
    // The numeric comparator matters because the default sort compares as text and would put 13
    // before 5.
    expect(ticked.map((l) => l.goods_id).sort((a, b) => Number(a) - Number(b))).toEqual([1, 5, 13, 16, 17, 21, 55])
    const amount = ticked.reduce((s, l) => s + Number(l.goods_price) * Number(l.goods_number), 0)
    // Tax comes from goods 16 and 55 alone, and each rate is added once as an amount, not applied
    // as a percentage.
    const tax = [16, 55].reduce((s, id) => s + findGoods(id)!.goods_rate, 0)
    // the phone's group reaches 满199减20; the milk stays below 满99
    expect(view.total).toMatchObject({ discount: 20, checked_number: 7, checked_goods_number: 10, checked_all: 0 })
    expect(view.total.rate_price).toBeCloseTo(tax, 2)
    // The discount comes off the goods amount and the tax is added afterwards, so the tax is not
    // reduced by it.
    expect(view.total.total_amount).toBeCloseTo(amount - 20 + tax, 2)
    expect(view.total.total_amount_formated).toBe('¥' + (amount - 20 + tax).toFixed(2))
  })

  it('ticks one line, one shop or the whole cart, leaving lines that cannot be bought unticked', async () => {
    demoMember()
    const milk = await recOf(1)
    // One request serves three scopes, chosen by rec_id, ru_id or all, and every reply is the
    // whole cart after the change.
    expect(lineOf(dataOf(await apiShopping.checkCart({ rec_id: milk, is_checked: 0 })), 1).is_checked).toBe(0)
    const shop = dataOf(await apiShopping.checkCart({ ru_id: 23, is_checked: 1 }))
    expect(lineOf(shop, 41).is_checked).toBe(1)
    expect(shop.cart_list[3].is_checked).toBe(1)
    const all = dataOf(await apiShopping.checkCart({ all: 1, is_checked: 1 }))
    expect([lineOf(all, 1).is_checked, lineOf(all, 11).is_checked, lineOf(all, 27).is_checked]).toEqual([1, 0, 0])
    // The cart counts as fully ticked although goods 11 and 27 are not, because lines that cannot
    // be bought are left out of that judgement.
    expect(all.total.checked_all).toBe(1)
    const none = dataOf(await apiShopping.checkCart({ all: 1, is_checked: 0 }))
    expect(none.total).toMatchObject({ checked_number: 0, checked_goods_number: 0, total_amount_formated: '¥0.00', checked_all: 0 })
  })

  // Payloads are built by functions because line ids are known only once the demo member's cart
  // can be read. The last row names two scopes at once, which is refused instead of one taking
  // precedence.
  it.each<[string, (rec: (goodsId: number) => Promise<number | string>) => Promise<Record<string, unknown>>, string]>([
    ['ticking a line no longer on sale', async (rec) => ({ rec_id: await rec(27), is_checked: 1 }), '该商品已失效，无法勾选'],
    ['ticking a sold-out line', async (rec) => ({ rec_id: await rec(11), is_checked: 1 }), '该商品暂时无货，无法勾选'],
    ['a line not in the cart', async () => ({ rec_id: 9999, is_checked: 1 }), '购物车中没有该商品'],
    ['a shop not in the cart', async () => ({ ru_id: 31, is_checked: 1 }), '购物车中没有该店铺的商品'],
    ['a tick state that is neither 0 nor 1', async (rec) => ({ rec_id: await rec(1), is_checked: 2 }), '勾选状态有误'],
    ['a line and the whole cart at once', async (rec) => ({ rec_id: await rec(1), all: 1, is_checked: 1 }), '请指定要勾选的商品'],
  ])('refuses %s and changes nothing', async (_n, payload, message) => {
    demoMember()
    const before = await cart()
    const reply = await apiShopping.checkCart((await payload(recOf)) as CartCheckPayload)
    expect(refusal(reply)).toBe(message)
    // Comparing the whole cart also catches a changed total or a tick on some other line.
    expect(await cart()).toEqual(before)
  })

  // Too large a quantity is lowered to what is allowed and explained in msg, with the reply still
  // successful. Asking for 3 of goods 5 leaves 2. This differs from an addition, which is refused
  // outright in the same situation.
  it.each<[string, number, number, number, string]>([
    ['a quantity within the stock', 17, 2, 2, ''],
    ['more than the purchase limit: the limit', 5, 3, 2, '该商品每人限购2盒'],
    ['more than the stock: the stock', 2, 100000, quoteSpec(findGoods(2)!, []).stock, `库存不足，最多可购买${quoteSpec(findGoods(2)!, []).stock}箱`],
  ])('takes %s', async (_n, goodsId, num, held, msg) => {
    demoMember()
    // The demo member's cart has no line of goods 2, so one is added first to give the update
    // something to change.
    if (goodsId === 2) await add({ goods_id: 2 })
    const rec = await recOf(goodsId)
    const view = dataOf(await apiShopping.updateCartNumber({ rec_id: rec, num, act_id: 0, store_id: findGoods(goodsId)!.user_id }))
    expect(view.msg).toBe(msg)
    expect(lineOf(view, goodsId).goods_number).toBe(held)
  })

  it.each<[string, number, Record<string, unknown>, string]>([
    ['below the minimum', 13, { num: 2 }, '该商品3瓶起购'],
    ['a line no longer on sale', 27, { num: 2 }, '该商品已失效'],
    ['a sold-out line', 11, { num: 1 }, '该商品暂时无货'],
    ['a quantity that is not a whole number', 17, { num: 1.5 }, '购买数量有误'],
    ['the shop of another line', 17, { num: 2, store_id: 12 }, '店铺信息有误'],
  ])('refuses a quantity %s and keeps the line', async (_n, goodsId, over, message) => {
    demoMember()
    const before = lineOf(await cart(), goodsId)
    // The row's fields are spread last over a valid request, so the mistake under test replaces
    // the correct quantity or shop. A quantity below the minimum is refused, not raised to it.
    const reply = await apiShopping.updateCartNumber({ rec_id: before.rec_id, act_id: 0, store_id: findGoods(goodsId)!.user_id, num: 1, ...over } as CartNumberPayload)
    expect(refusal(reply)).toBe(message)
    expect(lineOf(await cart(), goodsId).goods_number).toBe(before.goods_number)
  })

  it('deletes exactly the lines named, and nothing when one of them is not in the cart', async () => {
    demoMember()
    const [milk, soy] = [await recOf(1), await recOf(13)]
    // One id is valid and one unknown. The deletion is all or nothing, so the milk must survive
    // the refusal.
    const refused = await apiShopping.deleteCart({ rec_id: [milk, 9999] })
    expect(refusal(refused)).toBe('购物车中没有该商品')
    // The milk is a ticked line, so the count would have dropped from 7 to 6 had it been deleted.
    expect((await cart()).total.checked_number).toBe(7)
    const left = dataOf(await apiShopping.deleteCart({ rec_id: [milk, soy] }))
    const ids = left.cart_list.flatMap((s) => s.new_list.flatMap((g) => g.act_goods_list.map((l) => l.goods_id)))
    // The demo cart starts with ten lines, and removing two leaves eight.
    expect(ids).toHaveLength(8)
    expect(ids).not.toContain(1)
    expect(ids).not.toContain(13)
    expect(left.cart_number).toBe(await count())
  })

  it('keeps a visitor\'s cart by the client hash, with the same rules', async () => {
    setStorageSync('client_hash', 'visitor-1')
    await add({ goods_id: 2, num: 2 })
    const view = await cart()
    expect(view.cart_list.map((s) => s.store_id)).toEqual([0])
    // Both pieces count at once, so a newly added line starts out ticked.
    expect(view.total.checked_goods_number).toBe(2)
    setStorageSync('client_hash', 'visitor-2')
    expect((await cart()).cart_list).toEqual([])
  })

  it('refuses an addition beyond the purchase limit', async () => {
    expect((await add({ goods_id: 5, num: 3 })).data).toMatchObject({ msg: '该商品每人限购2盒' })
    // Accepting the full limit of 2 here shows that the refused addition of 3 left nothing behind.
    // The next single piece would make 3 and is refused.
    expect((await add({ goods_id: 5, num: 2 })).data).toBe(1)
    expect((await add({ goods_id: 5, num: 1 })).data).toMatchObject({ msg: '该商品每人限购2盒' })
  })
})
