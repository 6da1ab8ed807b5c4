/*
 * Tests team buying from purchase to payment, partly through the API client and partly through the
 * models beneath it. A purchase runs in a fixed order: the member signs in, apiTeam.buy holds a
 * kind-7 cart line, placeOrder turns that line into an order, and pay marks the order paid.
 * Payment is what opens a team to others and fills its places, so the tests read the team back
 * between these steps. Some tests build their own teams and others use seeded ones by number, so
 * changing the seed can change their results.
 */
import { describe, expect, it } from 'vitest'
import { apiTeam } from '@/api/team'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { advance, useFakeTime } from '../tests/time'
import { accountTables } from './model/account'
import { loadCheckout, submitCheckout } from './model/checkout'
import { findOrderBySn, markOrderPaid, orderPayment } from './model/orders'
import { isRefusal } from './model/outcome'
import { cartLines, cartOwnerOf } from './model/shopping'
import { findCampaign, limitText, TEAM_MESSAGES as M } from './model/team'
import { findGoods, quoteSpec } from './seed/goods'
import { DEMO_MEMBERS } from './seed/members'

// The demo mall's team buying, tested as a server: what it refuses, how a team
// fills, completes and fails, and what the member's team orders show.

const DEMO = 1
const watch = findGoods(25)!
/**
 * The first value of every attribute group, which makes a complete and valid choice for the watch.
 */
const watchValues = watch.attr.map((g) => g.attr_key[0].goods_attr_id)

const refusal = async (reply: Promise<{ status: string; errors?: { message?: string } }>) => {
  const r = await reply
  // Checked before the message is returned, so a call that succeeds fails the test here.
  expect(r.status).not.toBe('success')
  return r.errors?.message
}

/** Gives a member a delivery address, so the checkout can take their order. */
function giveAddress(uid: number): void {
  // The address and the default are two tables that must name the same id; 100 + uid keeps it
  // distinct per member, such as 905 giving 1005.
  const t = accountTables()
  t.addresses.set(uid, [{ id: 100 + uid, name: '测试会员', mobile: '13800000999', street: 440101001, address: '体育西路 1 号' }])
  t.defaults.set(uid, 100 + uid)
}

/** The member's held kind-7 line, turned into an order by the checkout. */
function placeOrder(uid: number): string {
  // The checkout has to be loaded first because submitting needs its `checkout_key`. `rec_type` 7
  // must be the same in both calls, so that the order is made from the held team line. A refusal
  // is thrown with its own text, which stops the test at the step that caused it.
  const owner = cartOwnerOf(uid, '')
  const load = loadCheckout(uid, owner, { rec_type: 7 })
  if (isRefusal(load)) throw new Error(load.refused)
  const out = submitCheckout(uid, owner, { rec_type: 7, checkout_key: load.checkout_key, invoice: { inv_type: 0, inv_content: '商品明细' } })
  if (isRefusal(out)) throw new Error(out.refused)
  return out.order_sn
}

function pay(uid: number, sn: string): void {
  // Marks the order directly, without asking orderPayment first; the tests check that function on
  // its own. It takes the member's id, so it does not matter who is signed in.
  markOrderPaid(findOrderBySn(uid, sn)!)
}

/** A member opens or joins a team of goods 26 (two a team) and places the order. */
async function buy26(uid: number, team_id: number | string): Promise<{ team_id: number; sn: string }> {
  // The member stays signed in afterwards, so later API calls in the test run as the last buyer. A
  // `team_id` of 0 opens a team, any other joins that one.
  signIn(uid)
  const held = dataOf(await apiTeam.buy({ goods_id: 26, attr_id: [], num: 1, team_id }))
  return { team_id: Number(held.team_id), sn: placeOrder(uid) }
}

const detail = async (goods_id: number) => dataOf(await apiTeam.getDetail({ goods_id }))
const team = async (team_id: number) => dataOf(await apiTeam.getTeam({ team_id }))

describe('demo mall team buying: what a team purchase refuses', () => {
  // Columns: title, member (null for a visitor), payload, expected message. Each row is meant to
  // break one rule and keep the rest valid, so the message shows which check answered: 3 pieces
  // fail only on the limit of 2, and 902 and 905 are refused for teams they already belong to.
  it.each<[string, number | null, Record<string, unknown>, string]>([
    ['a visitor', null, { goods_id: 25, attr_id: watchValues, num: 1, team_id: 0 }, '请先登录'],
    ['goods without a team campaign', DEMO, { goods_id: 2, attr_id: [], num: 1, team_id: 0 }, M.noCampaign],
    ['no quantity', DEMO, { goods_id: 25, attr_id: watchValues, num: 0, team_id: 0 }, M.quantity],
    ['more than one purchase may take', DEMO, { goods_id: 25, attr_id: watchValues, num: 3, team_id: 0 }, limitText(2)],
    ['a group without its value', DEMO, { goods_id: 25, attr_id: [watchValues[0]], num: 1, team_id: 0 }, '请选择表带'],
    ['a value of another product', DEMO, { goods_id: 26, attr_id: [2501], num: 1, team_id: 0 }, M.badSpec],
    ['an unknown team', DEMO, { goods_id: 25, attr_id: watchValues, num: 1, team_id: 99 }, M.noTeam],
    ['a team of another product', DEMO, { goods_id: 25, attr_id: watchValues, num: 1, team_id: 5 }, M.otherGoods],
    ['a full team', DEMO, { goods_id: 25, attr_id: watchValues, num: 1, team_id: 3 }, M.full],
    ['a team whose time ran out', DEMO, { goods_id: 25, attr_id: watchValues, num: 1, team_id: 4 }, M.failed],
    ['the leader joining their own team', 902, { goods_id: 25, attr_id: watchValues, num: 1, team_id: 1 }, M.joined],
    ['a member already in the team', 905, { goods_id: 25, attr_id: watchValues, num: 1, team_id: 2 }, M.joined],
  ])('%s', async (_name, uid, payload, message) => {
    if (uid) signIn(uid)
    else setStorageSync('token', '')
    expect(await refusal(apiTeam.buy(payload as never))).toBe(message)
    // nothing is held for the checkout
    if (uid) expect(cartLines(cartOwnerOf(uid, '')).filter((l) => l.rec_type === 7)).toEqual([])
  })

  it('a choice without stock is refused', async () => {
    signIn(DEMO)
    // the milk's larger box is sold out
    expect(quoteSpec(findGoods(1)!, [102]).stock).toBe(0)
    // The stock check above pins the seed: if the box were restocked, the test would stop there
    // and not at a puzzling answer here.
    expect(await refusal(apiTeam.buy({ goods_id: 1, attr_id: [102], num: 1, team_id: 0 }))).toBe(M.noStock)
  })
})

describe('demo mall team buying: opening, joining, completing', () => {
  it('a member opens a team: a kind-7 line at the team price of the choice, an order of the team, open once the leader paid', async () => {
    // Fake time lets the remaining time be compared exactly further down.
    useFakeTime()
    signIn(DEMO)
    // The second value of both groups, so that the price differs from the base team price.
    const choice = [watch.attr[0].attr_key[1].goods_attr_id, watch.attr[1].attr_key[1].goods_attr_id]
    const held = dataOf(await apiTeam.buy({ goods_id: 25, attr_id: choice, num: 2, team_id: 0 }))
    expect(held.rec_type).toBe(7)
    const line = cartLines(cartOwnerOf(DEMO, '')).find((l) => l.rec_type === 7)
    // 699 + 80 = 779 is the price of one piece; the quantity of 2 is kept apart in `goods_number`.
    expect(line).toMatchObject({ goods_id: 25, goods_number: 2, spec: choice, goods_price: 699 + 80, extension_code: 'team_buy', team_id: held.team_id })

    const sn = placeOrder(DEMO)
    expect(findOrderBySn(DEMO, sn)).toMatchObject({ extension_code: 'team_buy', team_id: held.team_id })
    // not open to others before the leader paid
    expect((await detail(25)).team_log.map((t) => t.team_id)).not.toContain(held.team_id)
    signIn(DEMO_MEMBERS.plain)
    // The order exists but is unpaid, so the team can be neither found on the product page nor
    // joined by its id.
    expect(await refusal(apiTeam.buy({ goods_id: 25, attr_id: watchValues, num: 1, team_id: held.team_id }))).toBe(M.notOpen)

    // Paid while another member is signed in, which works because pay names the buyer itself.
    pay(DEMO, sn)
    const forming = (await detail(25)).team_log.find((t) => t.team_id === held.team_id)
    // Three places less the leader's one leave 2: the leader's two pieces take a single place.
    expect(forming).toMatchObject({ user_name: '演示会员', surplus: 2, status: 0, team_num: 3 })
    const { team_info, team_user } = await team(Number(held.team_id))
    expect(team_info).toMatchObject({ status: 0, surplus: 2, goods_id: 25, team_price: '¥699.00' })
    // The whole validity is still left, an exact match that time passing between the calls could
    // break.
    expect(Number(team_info.end_time) - Number(team_info.current_time)).toBe(findCampaign(25)!.validity)
    expect(team_user.map((m) => m.user_name)).toEqual(['演示会员'])
  })

  it('opening again before ordering keeps one team for the member', async () => {
    signIn(DEMO)
    const first = dataOf(await apiTeam.buy({ goods_id: 26, attr_id: [], num: 1, team_id: 0 }))
    const again = dataOf(await apiTeam.buy({ goods_id: 26, attr_id: [], num: 1, team_id: 0 }))
    expect(again.team_id).toBe(first.team_id)
    // The second opening replaced the held line; a line added beside it would make two.
    expect(cartLines(cartOwnerOf(DEMO, '')).filter((l) => l.rec_type === 7)).toHaveLength(1)
    // Placing the order is enough to settle the team, since nothing is paid in this test.
    placeOrder(DEMO)
    // the team now has its leader's order: the next opening is a team of its own
    const next = dataOf(await apiTeam.buy({ goods_id: 26, attr_id: [], num: 1, team_id: 0 }))
    expect(next.team_id).not.toBe(first.team_id)
  })

  it('the paying member who fills a team completes it; the team then takes no one, and its unpaid orders cannot be paid', async () => {
    // The two joining members need an address before placeOrder can work; the demo member gets by
    // without this call.
    giveAddress(DEMO_MEMBERS.plain)
    giveAddress(DEMO_MEMBERS.busy)
    const opened = await buy26(DEMO, 0)
    pay(DEMO, opened.sn)
    // two join; the one who pays first takes the last place
    const late = await buy26(DEMO_MEMBERS.busy, opened.team_id)
    // Both orders are accepted although one place is left, because an unpaid order does not take
    // it.
    const first = await buy26(DEMO_MEMBERS.plain, opened.team_id)
    // Three names for two places: buyers are listed in the order they joined, paid or not, while
    // `surplus` is 2 - 1 = 1 from the leader's payment alone.
    expect((await team(opened.team_id)).team_user.map((m) => m.user_name)).toEqual(['演示会员', '剁手达人', 'plain_member'])
    expect((await team(opened.team_id)).team_info).toMatchObject({ status: 0, surplus: 1 })
    pay(DEMO_MEMBERS.plain, first.sn)

    const done = await team(opened.team_id)
    // The second payment makes 2 of 2, which completes the team.
    expect(done.team_info).toMatchObject({ status: 1, surplus: 0 })
    expect((await detail(26)).team_log.map((t) => t.team_id)).not.toContain(opened.team_id)
    // Someone outside this team, so the answer is that it is full and not that they already
    // joined.
    signIn(905)
    expect(await refusal(apiTeam.buy({ goods_id: 26, attr_id: [], num: 1, team_id: opened.team_id }))).toBe(M.full)
    // Only the presence of a refusal is checked, not its wording.
    expect(orderPayment(DEMO_MEMBERS.busy, late.sn, 'alipay')).toMatchObject({ refused: expect.any(String) })
    expect(findOrderBySn(DEMO_MEMBERS.busy, late.sn)?.failure).toBe(1)
  })

  it('a team whose time runs out fails: it leaves the product page, and its unpaid orders cannot be paid', async () => {
    // Needed before the team is opened, so that its end time is set on the clock that `advance`
    // moves.
    useFakeTime()
    giveAddress(DEMO_MEMBERS.plain)
    const opened = await buy26(DEMO, 0)
    pay(DEMO, opened.sn)
    const joined = await buy26(DEMO_MEMBERS.plain, opened.team_id)
    // Validity is in seconds and `advance` takes milliseconds; moving by exactly the validity
    // already counts as time run out.
    await advance(findCampaign(26)!.validity * 1000)

    // Status 2 is a failed team. One place is still missing because the joined member never paid.
    expect((await team(opened.team_id)).team_info).toMatchObject({ status: 2, surplus: 1 })
    expect((await detail(26)).team_log.map((t) => t.team_id)).not.toContain(opened.team_id)
    expect(orderPayment(DEMO_MEMBERS.plain, joined.sn, 'alipay')).toMatchObject({ refused: expect.any(String) })
    signIn(905)
    // The failed team still has a free place, so the refusal comes from its time and not from its
    // size.
    expect(await refusal(apiTeam.buy({ goods_id: 26, attr_id: [], num: 1, team_id: opened.team_id }))).toBe(M.failed)
  })
})

describe('demo mall team buying: what the pages read', () => {
  it('lists the forming teams of a product, the soonest to end first, with the leader and what is missing', async () => {
    const d = await detail(25)
    // The order 2, 1, 8 follows the end times and not the ids. The last number is what is missing:
    // team 2 needs one more payment of its three.
    expect(d.team_log.map((t) => [t.team_id, t.user_name, t.surplus])).toEqual([
      [2, '剁手达人', 1],
      [1, '高级会员小林', 2],
      [8, '想开微店的小周', 2],
    ])
    expect(d.goods_info).toMatchObject({ team_price: '¥699.00', shop_price: quoteSpec(watch, []).goods_price_formated, team_num: 3, astrict_num: 2 })
    // the watch comes with a video and no gallery
    expect([d.gallery_list, d.goods_info.goods_video !== '']).toEqual([[], true])
    expect(d.new_goods).toHaveLength(4)
  })

  it('quotes a choice at the team price and at the price bought alone', async () => {
    // The first value of one group with the second of the other costs 699 + 80 = 779, the same as
    // the choice of two second values in the opening test.
    const choice = [watch.attr[0].attr_key[0].goods_attr_id, watch.attr[1].attr_key[1].goods_attr_id]
    const q = dataOf(await apiTeam.getQuote({ goods_id: 25, num: 1, attr_id: choice }))
    // The price bought alone and the stock are compared with quoteSpec, so that they follow the
    // seeded goods.
    expect(q).toMatchObject({ goods_price_formated: '¥779.00', spec_price_formated: quoteSpec(watch, choice).goods_price_formated, stock: quoteSpec(watch, choice).stock })
  })

  it('shows a team of every state with its members, the leader first', async () => {
    // Status 1 is complete, 2 failed and 0 still forming. Team 5 has five places with 2 missing,
    // so three are paid.
    expect((await team(3)).team_info).toMatchObject({ status: 1, surplus: 0 })
    expect((await team(3)).team_user).toHaveLength(3)
    expect((await team(4)).team_info).toMatchObject({ status: 2, surplus: 2 })
    expect((await team(5)).team_info).toMatchObject({ status: 0, surplus: 2, team_num: 5 })
    expect(await refusal(apiTeam.getTeam({ team_id: 99 }))).toBe(M.noTeam)
  })

  it('gives the goods of a category ten to a page, and each ranking in its order', async () => {
    const all = async (tc_id: number, page: number) => dataOf(await apiTeam.getGoods({ tc_id, page, size: 10 })).map((g) => Number(g.goods_id))
    // Category 0 takes in the goods of all categories: 14 in total, so ten on the first page and
    // four on the second.
    expect([(await all(0, 1)).length, (await all(0, 2)).length]).toEqual([10, 4])
    expect(await all(3, 1)).toEqual([10, 1, 6, 14])
    const rank = async (status: number) => dataOf(await apiTeam.getRank({ status, page: 1, size: 10 })).map((g) => Number(g.goods_id))
    // Only the top of each ranking is fixed, which leaves the lower places free to change with the
    // seed.
    expect((await rank(1)).slice(0, 3)).toEqual([17, 31, 1])
    // the watch's teams hold the most paid members
    expect((await rank(0))[0]).toBe(25)
    expect((await rank(2))[0]).toBe(17)
    // The rankings are 0, 1 and 2; any other number is refused instead of falling back to one of
    // them.
    expect(await refusal(apiTeam.getRank({ status: 3, page: 1, size: 10 }))).toBe(M.badRanking)
  })

  it('lists the member\'s team orders by the state of their team, with what is paid', async () => {
    giveAddress(DEMO_MEMBERS.plain)
    const paid = await buy26(DEMO_MEMBERS.plain, 0)
    pay(DEMO_MEMBERS.plain, paid.sn)
    // Joins seeded team 6, which already has a paid member.
    const unpaid = await buy26(DEMO_MEMBERS.plain, 6)
    // Opens a new team, since the first one already has its leader's order. It is left unpaid, so
    // despite the variable's name its state is 0 and not 2.
    const failed = await buy26(DEMO_MEMBERS.plain, 0)
    const orders = async (status: number) => dataOf(await apiTeam.getOrders({ status, page: 1, size: 10 }))
    signIn(DEMO_MEMBERS.plain)
    // Newest order first, each with its payment, the team's state and `limit_num`, the number of
    // paid members. Team 6 shows 1 although this order is unpaid, because its earlier member
    // counts; the newest team shows 0.
    expect((await orders(0)).map((o) => [o.order_sn, o.is_pay, o.status, o.limit_num])).toEqual([
      [failed.sn, 0, 0, 0],
      [unpaid.sn, 0, 0, 1],
      [paid.sn, 1, 0, 1],
    ])
    expect(await orders(1)).toEqual([])
    // Index 1 is the order that joined team 6, as in the list above.
    expect((await orders(0))[1]).toMatchObject({ goods_id: 26, team_id: 6, team_price: '¥239.00', goods_name: findGoods(26)!.goods_name })
    expect(await refusal(apiTeam.getOrders({ status: 3, page: 1, size: 10 }))).toBe(M.badState)
  })

  it('the demo account starts with an order to pay in a forming team, a paid one in a complete team and one of a failed team', async () => {
    signIn(DEMO)
    // Reduces each order to team, paid or not, and state: [8, 0, 0] is an unpaid order in team 8,
    // which is still forming.
    const seg = async (status: number) =>
      dataOf(await apiTeam.getOrders({ status, page: 1, size: 10 })).map((o) => [Number(o.team_id), o.is_pay, o.status])
    expect([await seg(0), await seg(1), await seg(2)]).toEqual([[[8, 0, 0]], [[9, 1, 1]], [[7, 0, 2]]])
    // the unpaid buyer shows in the team, but only the paid ones fill it
    const forming = await team(8)
    // Two buyers are listed, yet 2 of the 3 places are open because only the leader has paid.
    expect(forming.team_user.map((m) => m.user_name)).toEqual(['想开微店的小周', '演示会员'])
    expect(forming.team_info.surplus).toBe(2)
  })
})
