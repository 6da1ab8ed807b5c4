/*
 * Exercises the demo mall's promotion, coupon and store-pickup calls through apiShopping and
 * apiUser, and checks replies against the seeded cart and catalogue. A typical test signs in,
 * finds a cart line's rec_id by its goods id, makes a call and reads the effect from the reply or
 * straight from the cart and pickup models. Session and stored data must start fresh for each
 * test: the coupon visitor cases call without signing out first, and the pickup refusals expect no
 * stored choice although an earlier test saves one for the same member.
 */
import { describe, expect, it } from 'vitest'
import { apiShopping } from '@/api/shopping'
import { apiUser } from '@/api/user'
import { setStorageSync } from '@/platform/storage'
import type { CartReply, PickupPayload, StoreListQuery } from '@/api/types/shopping'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { CART_DEMO_MEMBER, addToCart, cartLines } from './model/shopping'
import { pickupChoice, dateFromToday } from './model/stores'
import { findGoods } from './seed/goods'

/**
 * The cart and pickup models key their data by 'u:' plus the member id, just as the test for
 * member 1 below uses 'u:1'.
 */
const OWNER = 'u:' + CART_DEMO_MEMBER
const demoMember = () => signIn(CART_DEMO_MEMBER)
/**
 * Looks the line up instead of fixing its rec_id. The rec_type 0 condition keeps buy-now lines
 * (rec_type 10) of the same goods out, and a goods id that is not in the cart throws here.
 */
const recOf = (goodsId: number) => cartLines(OWNER).find((l) => l.goods_id === goodsId && l.rec_type === 0)!.rec_id
/**
 * Gives '' for a success, so a call that should have been refused but went through fails the
 * comparison with the expected message.
 */
const refusal = (reply: { status: string; errors?: { message?: string } }) => (reply.status === 'success' ? '' : reply.errors?.message)
/**
 * Undefined when either the shop or the promotion group is absent, which is how the first test
 * sees that the old group has gone.
 */
const groupOf = (view: CartReply, storeId: number, actId: number) =>
  view.cart_list.find((s) => s.store_id === storeId)?.new_list.find((g) => g.act_id === actId)

describe('demo mall: cart promotions', () => {
  it('moves a line to another of its promotions, and the groups and saving follow', async () => {
    demoMember()
    const phone = recOf(17)
    // The phone belongs to shop 0 and qualifies for promotions 2 and 3 in the goods table; the
    // choices list both and mark the one its line uses now.
    const choices = dataOf(await apiShopping.getFavourable({ goods_id: 17, ru_id: 0, act_id: 2, rec_id: phone }))
    expect(choices.map((c) => [c.act_id, c.act_type, c.is_checked])).toEqual([[2, 1, 1], [3, 2, 0]])
    const view = dataOf(await apiShopping.changeFavourable({ act_id: 3, rec_id: phone }))
    const group = groupOf(view, 0, 3)!
    // An act_type_ext_format of '9' is the Chinese way to quote a discount: the buyer pays 90 %,
    // hence the factor 0.1 for the saving below.
    expect(group).toMatchObject({ act_type: 2, act_type_txt: '满折', available: 1, min_amount: 300, act_type_ext_format: '9' })
    expect(groupOf(view, 0, 2)).toBeUndefined()
    // 10 % off the phone instead of 20 yuan
    expect(view.total.discount).toBeCloseTo(Number(group.act_goods_list[0].goods_price) * 0.1, 2)
    // Promotion 1 exists, but goods 17 does not list it, so the line cannot be moved there.
    expect(refusal(await apiShopping.changeFavourable({ act_id: 1, rec_id: phone }))).toBe('该商品不参加此活动')
  })

  it('counts only ticked lines towards a threshold', async () => {
    demoMember()
    // Goods 21 costs 129, enough for the 99 yuan threshold of promotion 1. Unticking it leaves the
    // group in the cart, with available falling from 1 to 0.
    expect(groupOf(dataOf(await apiShopping.getCartList()), 15, 1)?.available).toBe(1)
    const view = dataOf(await apiShopping.checkCart({ rec_id: recOf(21), is_checked: 0 }))
    expect(groupOf(view, 15, 1)?.available).toBe(0)
  })

  it('keeps the gifts chosen within the limit and lists them under the group once it reaches its threshold', async () => {
    demoMember()
    const offer = dataOf(await apiShopping.getGift({ act_id: 1, ru_id: 15 }))
    // This is the number of gifts a member may take: two of the three on offer, the limit the
    // refusal of [1, 2, 3] below runs into.
    expect(offer.act_type_ext).toBe(2)
    expect(offer.list.map((g) => [g.id, g.is_checked])).toEqual([[1, 0], [2, 0], [3, 0]])
    const view = dataOf(await apiShopping.submitGift({ act_id: 1, ru_id: 15, gift_id: [1, 3] }))
    // Gifts 1 and 3 come back as cart entries priced at zero, one piece each.
    expect(groupOf(view, 15, 1)?.act_cart_gift.map((g) => [g.goods_name, g.goods_price_format, g.goods_number])).toEqual([
      ['真空不锈钢保温杯 500ml', '¥0.00', 1],
      ['陶瓷早餐马克杯 350ml', '¥0.00', 1],
    ])
    expect(dataOf(await apiShopping.getGift({ act_id: 1, ru_id: 15 })).list.map((g) => g.is_checked)).toEqual([1, 0, 1])
    // below the threshold the group carries no gifts
    const below = dataOf(await apiShopping.checkCart({ rec_id: recOf(21), is_checked: 0 }))
    expect(groupOf(below, 15, 1)?.act_cart_gift).toEqual([])
  })

  // Each payload breaks one rule, and the message tells which check caught it.
  it.each<[string, Record<string, unknown>, string]>([
    ['more gifts than the limit', { act_id: 1, ru_id: 15, gift_id: [1, 2, 3] }, '最多可领取2件赠品'],
    ['a gift the promotion does not give', { act_id: 1, ru_id: 15, gift_id: [9] }, '赠品不存在'],
    ['one gift twice', { act_id: 1, ru_id: 15, gift_id: [1, 1] }, '赠品重复'],
    ['a group below its threshold', { act_id: 1, ru_id: 0, gift_id: [1] }, '购物满99元才可领取赠品'],
    ['a promotion without gifts', { act_id: 2, ru_id: 0, gift_id: [1] }, '该活动没有赠品'],
    ['a shop without the promotion', { act_id: 1, ru_id: 12, gift_id: [1] }, '购物车中没有参加该活动的商品'],
  ])('refuses %s and keeps the choice held', async (_n, payload, message) => {
    demoMember()
    // Gift 2 is stored first, so a refused request that cleared or replaced the earlier choice
    // would show up in the last check, which expects [0, 1, 0].
    await apiShopping.submitGift({ act_id: 1, ru_id: 15, gift_id: [2] })
    const reply = await apiShopping.submitGift(payload as never)
    expect(refusal(reply)).toBe(message)
    expect(dataOf(await apiShopping.getGift({ act_id: 1, ru_id: 15 })).list.map((g) => g.is_checked)).toEqual([0, 1, 0])
  })

  it('lists a promotion\'s goods on sale, sorted and paged', async () => {
    const page = async (sort: string, order: string) => dataOf(await apiShopping.getCoudanList({ act_id: 1, sort, order, page: 1, size: 10 }))
    const byPrice = await page('shop_price', 'asc')
    // These are the goods that list promotion 1 in the goods table, priced 59.9, 129, 399 and 499.
    expect(byPrice.map((g) => g.goods_id)).toEqual([1, 21, 28, 48])
    // Sales volumes are generated, so the expected order is computed from the other reply. Sorting
    // a copy leaves that reply untouched.
    expect((await page('sales_volume', 'desc')).map((g) => g.sales_volume)).toEqual([...byPrice.map((g) => g.sales_volume)].sort((a, b) => Number(b) - Number(a)))
    // Four goods fit on the first page of ten, so page 2 is an empty list and not a refusal.
    expect(dataOf(await apiShopping.getCoudanList({ act_id: 1, sort: 'goods_id', order: 'desc', page: 2, size: 10 }))).toEqual([])
    expect(refusal(await apiShopping.getCoudanList({ act_id: 99, sort: 'goods_id', order: 'desc', page: 1, size: 10 }))).toBe('活动不存在或已结束')
  })
})

describe('demo mall: shop coupons', () => {
  const offers = async (ruId: number) => dataOf(await apiShopping.getShopCoupons({ ru_id: ruId }))

  it('shows a visitor every coupon as not received, and a member the ones they hold', async () => {
    // Asked before any sign-in, so both coupons read 0; the same request as the demo member shows
    // that 532 is already held.
    expect((await offers(23)).map((c) => [c.cou_id, c.cou_is_receive])).toEqual([[531, 0], [532, 0]])
    demoMember()
    expect((await offers(23)).map((c) => [c.cou_id, c.cou_is_receive])).toEqual([[531, 0], [532, 1]])
    expect(await offers(31)).toEqual([])
  })

  it('gives a member one coupon per request, up to the limit, and puts it among their coupons', async () => {
    demoMember()
    expect(dataOf(await apiShopping.receiveShopCoupon({ cou_id: 531 }))).toEqual({ msg: '领取成功' })
    expect((await offers(23)).find((c) => c.cou_id === 531)?.cou_is_receive).toBe(1)
    // Coupon 531 may be held once, so the second request is refused, while 502 allows two and
    // takes one more on top of the one already held.
    expect(refusal(await apiShopping.receiveShopCoupon({ cou_id: 531 }))).toBe('每人限领1张，您已领过了')
    // the new-customer coupon may be held twice: the member holds one
    expect(dataOf(await apiShopping.receiveShopCoupon({ cou_id: 502 }))).toEqual({ msg: '领取成功' })
    expect(refusal(await apiShopping.receiveShopCoupon({ cou_id: 502 }))).toBe('每人限领2张，您已领过了')
    const mine = dataOf(await apiUser.getCouponList({ status: 0, page: 1, size: 10 }))
    // Narrowed to the two coupons received here, because the member holds others as well, such as
    // 532.
    expect(mine.filter((c) => [531, 502].includes(Number(c.cou_id))).map((c) => [c.cou_id, c.cou_type_name])).toEqual([[502, '店铺券'], [531, '店铺券']])
  })

  it.each<[string, number, string]>([
    ['a coupon that is gone', 512, '优惠券已领完'],
    ['an unknown coupon', 999, '优惠券不存在'],
  ])('refuses %s', async (_n, couId, message) => {
    demoMember()
    expect(refusal(await apiShopping.receiveShopCoupon({ cou_id: couId }))).toBe(message)
  })

  it('asks a visitor to sign in', async () => {
    expect(refusal(await apiShopping.receiveShopCoupon({ cou_id: 531 }))).toBe('请先登录')
  })
})

describe('demo mall: pickup in a store', () => {
  const product = (over: Partial<{ goods_id: number; attr_id: string; num: number }> = {}) => ({ goods_id: 17, attr_id: '', num: 1, ...over })
  const stores = async (q: StoreListQuery) => dataOf(await apiShopping.getStoreList(q))
  // A payload that passes as it stands: one phone, store 1, three days ahead, a valid mobile
  // number. Tests override just the fields they are about.
  const choice = (over: Partial<PickupPayload> = {}): PickupPayload => ({ ...product(), store_id: 1, take_time: dateFromToday(3), mobile: '13912345678', ...over }) as PickupPayload

  it('lists the stores of the product\'s shop with their stock, narrowed to the chosen region', async () => {
    // Stores without stock stay in the list with is_stocks 0 instead of being dropped.
    expect((await stores(product())).map((s) => [s.id, s.is_stocks])).toEqual([[1, 1], [2, 1], [3, 0], [4, 1], [5, 1], [6, 0]])
    // The flag depends on the quantity asked for: stores 1 and 5 can supply one phone but not six.
    expect((await stores(product({ num: 6 }))).filter((s) => s.is_stocks === 1).map((s) => s.id)).toEqual([2, 4])
    expect((await stores({ ...product(), province_id: 31 })).map((s) => s.id)).toEqual([3, 4])
    expect((await stores({ ...product(), province_id: 31, city_id: 3101, district_id: 310103 })).map((s) => s.id)).toEqual([4])
    expect((await stores(product()))[0]).toMatchObject({ stores_name: 'Qorvana 北京朝阳体验店', address: '北京 市辖区 朝阳区', stores_address: '建国路88号现代城1层' })
    // Goods 17 and 10 carry the store pickup flag in the goods table; goods 2 does not.
    expect(refusal(await apiShopping.getStoreList(product({ goods_id: 2 })))).toBe('该商品不支持门店自提')
  })

  it('keeps a member\'s choice for a product and puts the product into the buy-now slot', async () => {
    demoMember()
    const phone = findGoods(17)!
    // Takes the second value of both groups, ids 1702 and 1712, so the test would notice if the
    // default combination were stored instead.
    const spec = phone.attr.map((g) => g.attr_key[1].goods_attr_id)
    const reply = await apiShopping.setPickup(choice({ attr_id: spec.join(','), num: 2, store_id: 4 }))
    expect(reply.data).toMatchObject({ rec_type: 10, store_id: 4, take_time: dateFromToday(3), mobile: '13912345678', store: { stores_name: 'Qorvana 上海陆家嘴店' } })
    expect(pickupChoice(OWNER)).toMatchObject({ rec_type: 10, store_id: 4 })
    expect(cartLines(OWNER).filter((l) => l.rec_type === 10).map((l) => [l.goods_id, l.goods_number, l.spec])).toEqual([[17, 2, spec]])
  })

  it('keeps a choice for the cart\'s ticked lines when they are exactly the lines to collect', async () => {
    signIn(1)
    addToCart('u:1', { goods_id: 17, num: 1 })
    addToCart('u:1', { goods_id: 10, num: 2 })
    const recs = cartLines('u:1').map((l) => l.rec_id).join(',')
    expect((await stores({ rec_id: recs })).map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6])
    // A store counts as stocked only if it can supply the whole selection: store 2 has the phone,
    // but drops out once two of goods 10 are wanted too.
    expect((await stores({ rec_id: recs })).filter((s) => s.is_stocks === 1).map((s) => s.id)).toEqual([1, 4, 5])
    const reply = await apiShopping.setPickup({ rec_id: recs, store_id: 5, take_time: dateFromToday(0), mobile: '13912345678' })
    expect(reply.data).toMatchObject({ rec_type: 0, store_id: 5 })
    expect(pickupChoice('u:1')?.rec_ids).toEqual(cartLines('u:1').map((l) => l.rec_id))
    addToCart('u:1', { goods_id: 2, num: 1 })
    // The new line is ticked as well, so the three ticked lines no longer match the two named in
    // the request.
    expect(refusal(await apiShopping.setPickup({ rec_id: recs, store_id: 5, take_time: dateFromToday(0), mobile: '13912345678' }))).toBe('门店自提的商品需单独结算，请只勾选要自提的商品')
    const all = cartLines('u:1').map((l) => l.rec_id).join(',')
    // One product without pickup, goods 2, is enough to refuse the whole selection.
    expect(refusal(await apiShopping.getStoreList({ rec_id: all }))).toBe('所选商品不支持门店自提')
  })

  // Each entry changes the valid payload in one respect. Store 3 has no phone at all, store 1 has
  // some but fewer than six, and the dates lie one day outside either end of the allowed range.
  it.each<[string, Partial<PickupPayload>, string]>([
    ['no store', { store_id: '' }, '请选择自提门店'],
    ['a store of no shop', { store_id: 99 }, '请选择自提门店'],
    ['a store without stock', { store_id: 3 }, '该门店暂无库存，请选择其他门店'],
    ['a store without enough stock', { store_id: 1, num: 6 } as Partial<PickupPayload>, '该门店暂无库存，请选择其他门店'],
    ['yesterday', { take_time: dateFromToday(-1) }, '请选择30天内的到店时间'],
    ['31 days on', { take_time: dateFromToday(31) }, '请选择30天内的到店时间'],
    ['a date that is no date', { take_time: '明天' }, '请选择30天内的到店时间'],
    ['an empty phone number', { mobile: '' }, '手机号码格式不正确'],
    ['a phone number one digit short', { mobile: '1391234567' }, '手机号码格式不正确'],
    ['a number that is no mobile', { mobile: '02112345678' }, '手机号码格式不正确'],
  ])('refuses %s and keeps nothing', async (_n, over, message) => {
    demoMember()
    const reply = await apiShopping.setPickup(choice(over))
    expect(refusal(reply)).toBe(message)
    expect(pickupChoice(OWNER)).toBeUndefined()
    // A refusal must leave no buy-now line behind either, since a successful pickup writes both
    // the choice and that line.
    expect(cartLines(OWNER).filter((l) => l.rec_type === 10)).toEqual([])
  })

  it('takes the last day of the range, and asks a visitor to sign in', async () => {
    setStorageSync('token', '')
    expect(refusal(await apiShopping.setPickup(choice()))).toBe('请先登录')
    demoMember()
    // Day 30 is accepted and day 31 refused above, which fixes the upper end of the range as
    // inclusive.
    expect((await apiShopping.setPickup(choice({ take_time: dateFromToday(30) }))).status).toBe('success')
  })
})
