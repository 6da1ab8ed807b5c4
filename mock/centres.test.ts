/*
 * Takes coupons and bonuses from the two centres through the API and checks that a claim shows up
 * both in the centre and in the member's own list. Every claim here follows a signIn, which
 * decides whose holdings count: member 1 already holds some of the items, member 7 takes new ones.
 * Refusals are compared by the exact message in the reply.
 */
import { describe, expect, it } from 'vitest'
import { apiUmp } from '@/api/ump'
import { apiUser } from '@/api/user'
import { replyMessage, type ServerReply } from '@/api/reply'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'

/**
 * Folds a reply into one string, the message of a refusal or 'accepted', so that a single toBe
 * covers both outcomes.
 */
const refusal = (reply: ServerReply<unknown>) => (reply.status === 'success' ? 'accepted' : replyMessage(reply, ''))
const page = { page: 1, size: 20 }

describe('demo mall: the coupon centre', () => {
  it.each([
    ['an unknown coupon', 999, '优惠券不存在'],
    ['a coupon handed out after a purchase', 603, '该券在购物后发放，不能直接领取'],
    ['a coupon the member holds', 1, '您已领取过该优惠券'],
    ['a coupon whose copies are gone', 604, '优惠券已领完'],
  ])('refuses to hand out %s', async (_case, cou_id, message) => {
    signIn(1)
    expect(refusal(await apiUmp.receiveCentreCoupon({ cou_id }))).toBe(message)
  })

  it('a coupon taken joins the member\'s coupons and shows as taken, up to the limit per member', async () => {
    signIn(7)
    expect(dataOf(await apiUmp.getCouponCentreItem({ cou_id: 606 }))).toMatchObject({ cou_is_receive: 0, enable_ling: 0 })
    expect(refusal(await apiUmp.receiveCentreCoupon({ cou_id: 606 }))).toBe('accepted')
    expect(dataOf(await apiUmp.getCouponCentreItem({ cou_id: 606 }))).toMatchObject({ cou_is_receive: 1 })
    // Coupon 606 may be taken twice. cou_is_receive is already 1 after the first claim, so it
    // means "has at least one", not "limit reached"; only the third claim is refused.
    expect(refusal(await apiUmp.receiveCentreCoupon({ cou_id: 606 }))).toBe('accepted')
    expect(refusal(await apiUmp.receiveCentreCoupon({ cou_id: 606 }))).toBe('您已领取过该优惠券')
    const mine = dataOf(await apiUser.getCouponList({ status: 0, page: 1, size: 10 }))
    expect(mine.filter((c) => c.cou_id === 606)).toHaveLength(2)
    // Two copies in the member's list are still one entry in the centre's taken tab.
    expect(dataOf(await apiUmp.getCouponCentre({ status: 1, type: 0, ...page })).map((c) => c.cou_id)).toEqual([606])
  })

  it('lists by tab and segment; the taken tab needs a member, the rest is open to visitors', async () => {
    const ids = async (status: number, type: number) => dataOf(await apiUmp.getCouponCentre({ status, type, ...page })).map((c) => c.cou_id)
    // Type 0 is both segments together: the six of type 1 and the five of type 2 below make 11.
    expect(await ids(0, 0)).toHaveLength(11)
    expect(await ids(0, 1)).toEqual([1, 601, 603, 606, 607, 609])
    expect(await ids(0, 2)).toEqual([3, 602, 604, 605, 608])
    // This request must come before signIn, since it checks the 401 a visitor gets for status 1.
    const visitor = await apiUmp.getCouponCentre({ status: 1, type: 0, ...page })
    expect(refusal(visitor)).toBe('请先登录')
    expect(visitor.errors?.code).toBe(401)
    signIn(1)
    expect(await ids(1, 0)).toEqual([1, 3])
    // the member used coupon 3 on an order: its record says so
    expect(dataOf(await apiUmp.getCouponCentreItem({ cou_id: 3 }))).toMatchObject({ order_sn: '2026121012340001', order_coupons: '45', cou_is_receive: 1, enable_ling: 1 })
  })
})

describe('demo mall: the bonus centre', () => {
  it.each([
    ['an unknown bonus', 999, '红包不存在'],
    ['a bonus the member holds', 701, '您已领取过该红包'],
    ['a bonus none is left of', 703, '红包已领完'],
  ])('refuses to hand out %s', async (_case, type_id, message) => {
    signIn(1)
    expect(refusal(await apiUmp.receiveCentreBonus({ type_id }))).toBe(message)
  })

  it('a bonus taken joins the member\'s usable bonuses and shows as taken', async () => {
    signIn(7)
    expect(dataOf(await apiUmp.getBonusCentreItem({ type_id: 704 }))).toMatchObject({ is_receive: 0, is_left: 300 })
    expect(refusal(await apiUmp.receiveCentreBonus({ type_id: 704 }))).toBe('accepted')
    // A claim lowers the shared stock by one, from 300 to 299, as well as marking the bonus as
    // taken.
    expect(dataOf(await apiUmp.getBonusCentreItem({ type_id: 704 }))).toMatchObject({ is_receive: 1, is_left: 299 })
    const mine = dataOf(await apiUser.getBonusList({ status: 0, page: 1, size: 10 }))
    expect(mine[0]).toMatchObject({ type_name: '数码焕新红包', type_money: '20.00', shop_name: '星驰数码专营店' })
  })
})
