/*
 * Exercises the bargain feature from request to order: a member joins a campaign, members cut the
 * price, and the owner buys at the price reached. Each step goes through apiBargain as whichever
 * member is signed in, and the next detail request shows its effect. The purchase is then followed
 * below the API, through the held cart line and the checkout to the stored order. Expected counts
 * rely on every case starting from the seeded data: one case raises campaign 3 to two bargains,
 * yet the channel list later expects one.
 */
import { describe, expect, it } from 'vitest'
import { apiBargain } from '@/api/bargain'
import { isSuccess } from '@/api/reply'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { useFakeTime } from '../tests/time'
import { BARGAIN_MESSAGES as M } from './model/bargain'
import { cartLines, cartOwnerOf } from './model/shopping'
import { loadCheckout, submitCheckout } from './model/checkout'
import { findOrderBySn } from './model/orders'
import { isRefusal } from './model/outcome'
import { findGoods } from './seed/goods'
import { DEMO_MEMBERS } from './seed/members'

/**
 * Leaves bs_id out of the request altogether when none is given, so the mall has to work out which
 * bargain to show from the campaign and the viewer.
 */
const detail = async (id: number, bs_id?: number) => dataOf(await apiBargain.getDetail({ id, ...(bs_id ? { bs_id } : {}) }))
/**
 * Asserts the failure before returning the message, so a call that unexpectedly succeeds stops
 * here instead of turning up later as an undefined message.
 */
const refusal = async (reply: Promise<{ status: string; errors?: { message?: string } }>) => {
  const r = await reply
  expect(r.status).not.toBe('success')
  return r.errors?.message
}
const signOut = () => setStorageSync('token', '')
const phone = findGoods(17)!
/**
 * One value from each attribute group, in group order, makes a complete choice. Cutting this array
 * to its first element gives the incomplete choice that the join refusals need.
 */
const firstValues = phone.attr.map((g) => g.attr_key[0].goods_attr_id)

describe('demo mall: the bargain in view and the viewer\'s flags', () => {
  // Read together, the rows define three separate flags. add_bargain says the bargain in view is
  // the viewer's own, bargain_join that the viewer has cut it, and is_add_bargain that the viewer
  // has a bargain of their own in the campaign. On a friend's uncut bargain the demo member
  // therefore gets 0, 0, 1.
  it.each<[string, number | null, number, number | undefined, [number, number, number, number]]>([
    // viewer, campaign, bs_id -> goods_info.bs_id, add_bargain, bargain_join, is_add_bargain
    ['a visitor, no bargain named', null, 3, undefined, [0, 0, 0, 0]],
    ['the demo member, own bargain found without naming it', 1, 1, undefined, [1, 1, 1, 1]],
    ['the demo member on a friend\'s bargain not cut', 1, 1, 2, [2, 0, 0, 1]],
    ['the demo member on a friend\'s bargain cut, no own bargain', 1, 2, 3, [3, 0, 1, 0]],
    ['the demo member, own bargain not cut yet', 1, 6, undefined, [8, 1, 0, 1]],
    ['the demo member in a campaign without a bargain', 1, 3, undefined, [0, 0, 0, 0]],
  ])('%s', async (_name, viewer, id, bs, [bsId, add, join, own]) => {
    // A null viewer signs nobody in, so the visitor row depends on the case starting signed out.
    if (viewer) signIn(viewer)
    const d = await detail(id, bs)
    expect([Number(d.goods_info.bs_id), d.add_bargain, d.bargain_join, d.goods_info.is_add_bargain]).toEqual([bsId, add, join, own])
  })

  it('gives the bargain\'s price, its cuts newest first and the campaign\'s ranking by amount cut', async () => {
    signIn(1)
    const d = await detail(2, 3)
    // The bar is the share of the possible reduction already cut: 899 - 740 = 159 out of 899 - 599
    // = 300, which is 53 percent.
    expect(d.goods_info).toMatchObject({ goods_price: '899.00', target_price: '599.00', shop_price: '899.00', total_num: 5, bargain_bar: 53 })
    expect(d.bargain_detail.bargain_info).toMatchObject({ final_price: '740.00', subtract_price: '159.00', rank: 1, user_name: '剁手达人' })
    // The three cuts add up to the subtract_price above: 30.20 + 42.30 + 86.50 = 159.00.
    expect(d.bargain_detail.bargain_list.map((c) => [c.user_name, c.subtract_price])).toEqual([
      ['想开微店的小周', '30.20'],
      ['演示会员', '42.30'],
      ['剁手达人', '86.50'],
    ])
    // The ranking covers all five bargains counted in total_num, so one that nobody has cut still
    // takes a place, with 0.00.
    expect(d.bargain_detail.bargain_ranking.map((r) => [r.rank, r.user_name, r.money])).toEqual([
      [1, '剁手达人', '159.00'],
      [2, '想开微店的小周', '115.50'],
      [3, '已关店的小郑', '72.00'],
      [4, '被驳回的小吴', '70.00'],
      [5, '待审分销商', '0.00'],
    ])
    // the watch has no gallery: its pictures are an empty list, its video stays
    expect(d.gallery_list).toEqual([])
    expect(d.goods_info.goods_video).not.toBe('')
  })

  it('tells an unknown campaign, and a bargain of another campaign, from an empty one', async () => {
    expect(await refusal(apiBargain.getDetail({ id: 99 }))).toBe(M.noCampaign)
    // Bargain 3 exists but belongs to campaign 2, so looking it up by its id alone would wrongly
    // find it here.
    expect(await refusal(apiBargain.getDetail({ id: 1, bs_id: 3 }))).toBe(M.noBargain)
  })
})

describe('demo mall: join, cut and buy', () => {
  it('a member joins, cuts once, a friend cuts, and the bargain is bought at its price as a kind-8 line', async () => {
    signIn(1)
    const { bs_id } = dataOf(await apiBargain.log({ id: 3, attr_id: [], num: 1 }))
    let d = await detail(3)
    // Joining does not count as a cut: the bargain is the member's own while bargain_join stays 0.
    // The campaign's total rises from the seeded 1 to 2.
    expect([d.goods_info.bs_id, d.add_bargain, d.bargain_join, d.goods_info.total_num]).toEqual([bs_id, 1, 0, 2])
    expect(d.bargain_detail.bargain_info).toMatchObject({ final_price: '299.00', subtract_price: '0.00' })

    const mine = dataOf(await apiBargain.bid({ id: 3, bs_id }))
    // The limit is one cut per member on a bargain, and it binds the owner too. The friend's cut
    // below still goes through.
    expect(await refusal(apiBargain.bid({ id: 3, bs_id }))).toBe(M.cutTwice)
    signIn(DEMO_MEMBERS.busy)
    const friend = dataOf(await apiBargain.bid({ id: 3, bs_id }))
    // a friend cannot buy another's bargain
    expect(await refusal(apiBargain.buy({ id: 3, bs_id }))).toBe(M.notOwn)

    signIn(1)
    d = await detail(3)
    // The size of a cut is not fixed here, so the expected total is built from the amounts the two
    // replies reported. The sum is of floating-point numbers, hence the comparison to two
    // decimals.
    const cut = Number(mine.subtract_price) + Number(friend.subtract_price)
    expect(Number(d.bargain_detail.bargain_info.subtract_price)).toBeCloseTo(cut, 2)
    // The friend cut last, so the price in that reply must still be the current one when the owner
    // looks again.
    expect(d.bargain_detail.bargain_info.final_price).toBe(friend.final_price)
    expect(d.bargain_join).toBe(1)

    expect(dataOf(await apiBargain.buy({ id: 3, bs_id }))).toMatchObject({ rec_type: 8 })
    // buying again holds one line, not two
    dataOf(await apiBargain.buy({ id: 3, bs_id }))
    const lines = cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 8)
    expect(lines).toHaveLength(1)
    // Prices travel as strings in the API replies but are numbers on cart lines, so the price has
    // to be converted before comparing.
    expect(lines[0]).toMatchObject({ goods_id: 26, goods_number: 1, goods_price: Number(friend.final_price), extension_code: 'bargain_buy', act_id: 3 })

    // the checkout of kind 8 turns it into an order of the bargain kind at that price
    const owner = cartOwnerOf(1, '')
    // The checkout must be loaded first because submitting it needs the checkout_key that loading
    // hands out.
    const held = loadCheckout(1, owner, { rec_type: 8 })
    // Throwing on a refusal shows its reason in the failure and also narrows the type, so
    // checkout_key can be read below.
    if (isRefusal(held)) throw new Error(held.refused)
    const out = submitCheckout(1, owner, { rec_type: 8, checkout_key: held.checkout_key, invoice: { inv_type: 0, inv_content: '商品明细' } })
    if (isRefusal(out)) throw new Error(out.refused)
    // The line holds a single piece, so the order's goods amount equals the price after the
    // friend's cut.
    expect(findOrderBySn(1, out.order_sn)).toMatchObject({ extension_code: 'bargain_buy', goods_amount: Number(friend.final_price) })
  })

  it('cuts bring the price down to the floor and no further', async () => {
    // Six different members are needed because each may cut this bargain once. Between them they
    // must take off the full 499 - 329 = 170.
    const cutters = [1, 901, 902, 903, 904, 905]
    let last = ''
    for (const uid of cutters) {
      signIn(uid)
      last = String(dataOf(await apiBargain.bid({ id: 6, bs_id: 8 })).final_price)
    }
    expect(last).toBe('329.00')
    // Bargain 8 belongs to member 1, so signing back in lets the detail find it without naming it.
    signIn(1)
    const d = await detail(6)
    expect([d.bargain_detail.bargain_info.final_price, d.goods_info.bargain_bar]).toEqual(['329.00', 100])
    // Member 906 has not cut yet, so the refusal can only come from the price having reached the
    // floor and not from the one-cut rule.
    signIn(906)
    expect(await refusal(apiBargain.bid({ id: 6, bs_id: 8 }))).toBe(M.atFloor)
  })

  it('a choice with a surcharge bargains from its own price to its own floor', async () => {
    signIn(DEMO_MEMBERS.plain)
    const pick = [phone.attr[0].attr_key[0].goods_attr_id, phone.attr[1].attr_key[1].goods_attr_id]
    const quote = dataOf(await apiBargain.getQuote({ id: 1, attr_id: pick, num: 1 }))
    // The campaign is listed at 3999.00 with a floor of 2999.00. This choice raises both by 300,
    // so the distance to bargain over stays 1000.
    expect(quote).toMatchObject({ goods_price: '4299.00', target_price: '3299.00' })
    dataOf(await apiBargain.log({ id: 1, attr_id: pick, num: 1 }))
    const d = await detail(1)
    // Nothing has been cut yet, so the final price equals the starting price of the chosen option,
    // not that of the campaign's listing.
    expect([d.goods_info.goods_price, d.goods_info.target_price, d.goods_info.shop_price, d.bargain_detail.bargain_info.final_price]).toEqual(['4299.00', '3299.00', '4299.00', '4299.00'])
  })

  // Each call is wrapped in a function so that it runs after the row's member has signed in.
  // Called directly, the requests would go out while the table is being built.
  it.each<[string, number, () => Promise<{ status: string; errors?: { message?: string } }>, string]>([
    ['join: unknown campaign', 1, () => apiBargain.log({ id: 99, attr_id: [], num: 1 }), M.noCampaign],
    ['join: campaign over', DEMO_MEMBERS.plain, () => apiBargain.log({ id: 4, attr_id: [], num: 1 }), M.ended],
    ['join: joined already', 1, () => apiBargain.log({ id: 1, attr_id: firstValues, num: 1 }), M.joined],
    ['join: a group left out', DEMO_MEMBERS.plain, () => apiBargain.log({ id: 1, attr_id: firstValues.slice(0, 1), num: 1 }), '请选择版本'],
    ['join: more than the campaign allows', DEMO_MEMBERS.plain, () => apiBargain.log({ id: 3, attr_id: [], num: 2 }), M.quantity],
    ['join: sold out', DEMO_MEMBERS.plain, () => apiBargain.log({ id: 5, attr_id: [], num: 1 }), M.noStock],
    ['cut: unknown bargain', 1, () => apiBargain.bid({ id: 1, bs_id: 999 }), M.noBargain],
    ['cut: cut already', 1, () => apiBargain.bid({ id: 1, bs_id: 1 }), M.cutTwice],
    ['cut: campaign over', DEMO_MEMBERS.plain, () => apiBargain.bid({ id: 4, bs_id: 9 }), M.ended],
    ['cut: at the floor', 1, () => apiBargain.bid({ id: 3, bs_id: 10 }), M.atFloor],
    ['buy: not cut yet', 1, () => apiBargain.buy({ id: 6, bs_id: 8 }), M.cutFirst],
    ['buy: campaign over', 1, () => apiBargain.buy({ id: 4, bs_id: 9 }), M.ended],
  ])('refuses %s with the server\'s message and changes nothing', async (_name, uid, call, message) => {
    // the detail's times follow the clock: it stands still between the two looks
    useFakeTime()
    signIn(uid)
    // The snapshot has to be taken after signing in, because the viewer's flags are part of the
    // detail and would differ between two viewers.
    const before = JSON.stringify(await detail(1, 1))
    expect(await refusal(call())).toBe(message)
    expect(JSON.stringify(await detail(1, 1))).toBe(before)
    expect(cartLines(cartOwnerOf(uid, '')).filter((l) => l.rec_type === 8)).toEqual([])
  })

  it('joining, cutting, buying and the member\'s list need a sign-in', async () => {
    signOut()
    // Building the array sends all four requests before the first reply is awaited, so the
    // sign-out has to come before it.
    for (const reply of [
      apiBargain.log({ id: 3, attr_id: [], num: 1 }),
      apiBargain.bid({ id: 1, bs_id: 2 }),
      apiBargain.buy({ id: 1, bs_id: 1 }),
      apiBargain.getMine({ page: 1, size: 10 }),
    ]) {
      const r = await reply
      expect([isSuccess(r), r.errors?.code]).toEqual([false, 401])
    }
  })
})

describe('demo mall: the lists', () => {
  it('the channel lists the running campaigns; my bargains the member\'s own, newest first, with their bargain', async () => {
    const list = dataOf(await apiBargain.getGoods({ page: 1, size: 10 }))
    // Campaign 4 is missing because it is over, while campaign 5 stays listed although joining it
    // is refused as sold out.
    expect(list.map((r) => [r.id, r.total_num, r.shop_price, r.target_price])).toEqual([
      [1, 2, '3999.00', '2999.00'],
      [2, 5, '899.00', '599.00'],
      [3, 1, '299.00', '199.00'],
      [5, 0, '69.00', '39.00'],
      [6, 1, '499.00', '329.00'],
    ])
    signIn(1)
    // Unlike the channel, the member's own list keeps the bargain of the finished campaign 4. The
    // newest first order shows in the falling bs_id values 9, 8, 1.
    expect(dataOf(await apiBargain.getMine({ page: 1, size: 10 })).map((r) => [r.id, r.bs_id])).toEqual([[4, 9], [6, 8], [1, 1]])
    // A page past the end is a successful empty list, not a refusal.
    expect(dataOf(await apiBargain.getMine({ page: 2, size: 10 }))).toEqual([])
  })
})
