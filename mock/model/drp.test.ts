/*
 * Checks the distributor model mostly by direct calls with a member id: reading a state, testing
 * an application, submitting it, and listing channels, cards and rights. The model reports a
 * request it cannot take as a refusal value instead of throwing, so small helpers turn each
 * outcome into something `toEqual` can compare. Submitting writes to the shared mock tables, while
 * the expected figures are the seeded ones, so the cases rely on starting from seeded data. The
 * last case goes through the api layer instead, to cover sign-in.
 */
import { describe, expect, it } from 'vitest'
import { apiDrp } from '@/api/drp'
import { setStorageSync } from '@/platform/storage'
import { db } from '../db'
import { DEMO_MEMBERS } from '../seed/members'
import { isRefusal, type Outcome } from './outcome'
import { applyChannels, cardsOf, drpRecord, rightsList, submitApplication, testApplication, type ApplyRequest } from './drp'

const M = DEMO_MEMBERS
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : o)
/**
 * Reduces the record to its `[error, audit]` pair. Both are needed, because approved, review and
 * rejected share error 1 and differ only in audit: 1, 0 and 2.
 */
const state = (uid: number) => {
  const r = drpRecord(uid)
  return [r.error, r.audit]
}

describe('distributor states', () => {
  it.each<[string, number, number, number, boolean]>([
    ['an open shop', 1, 0, 0, true],
    ['an application under review', M.vipPending, 1, 0, false],
    ['an approved application', M.vipApproved, 1, 1, true],
    ['no membership bought', M.drpNotBought, 2, 0, false],
    ['a rejected application', M.drpRejected, 1, 2, false],
    ['a closed shop', M.drpClosed, 3, 0, true],
    ['a member the programme has not met', M.plain, 2, 0, false],
  ])('%s', (_name, uid, error, audit, hasShop) => {
    // `shop_info` is checked apart from the state, since a closed shop still carries its shop. The
    // member without a seeded entry gets one with status `none` on first read, hence error 2.
    expect([...state(uid), !!drpRecord(uid).shop_info]).toEqual([error, audit, hasShop])
  })
})

describe('the test of an application', () => {
  // A plain string means the request was refused outright; a triple of valid, msg and tip means
  // the test ran, whether it passed or not. The expected column below uses the same two shapes.
  const test = (uid: number, p: ApplyRequest) => {
    const t = testApplication(uid, p)
    return isRefusal(t) ? t.refused : [t.test.valid, t.test.msg, t.test.tip]
  }

  // Without a card id the cheapest card offering the type sets the threshold: points are offered
  // at 1000 and 5000, so 1500 is enough. Naming card 2 raises the need to 5000 and the same member
  // falls short. Buying card 3 again likewise compares spending with its 2000, not the cheapest
  // 500. Ids are given both as numbers and as strings because the model compares them as text.
  it.each<[string, number, ApplyRequest, unknown]>([
    ['points enough', M.drpNotBought, { receive_type: 'integral' }, [1, '您已满足申请条件', '当前积分1500，已达到1000']],
    ['points short', M.drpRejected, { receive_type: 'integral' }, [0, '暂不满足申请条件', '积分累计达1000可申请，您当前积分300']],
    ['spending enough', M.drpRejected, { receive_type: 'order' }, [1, '您已满足申请条件', '当前累计消费¥600.00，已达到¥500.00']],
    ['spending short', M.drpNotBought, { receive_type: 'order' }, [0, '暂不满足申请条件', '消费累计达¥500.00可申请，您当前累计¥86.50']],
    ['free', M.drpClosed, { receive_type: 'free' }, [1, '免费领取黄金会员卡', '']],
    ['already under review', M.vipPending, { receive_type: 'free' }, [0, '您的申请正在审核中', '审核通过后即可开通微店，请耐心等待']],
    ['already a member', 1, { receive_type: 'free' }, [0, '您已是高级会员', '无需重复申请']],
    ['buying a former card again', M.vipApproved, { receive_type: 'order', membership_card_id_repeat: 3 }, [1, '您已满足申请条件', '当前累计消费¥3560.00，已达到¥2000.00']],
    ['renewing the own card', M.vipApproved, { receive_type: 'order', membership_card_id: 3, membership_card_id_renew: '3' }, [1, '您已满足申请条件', '当前累计消费¥3560.00，已达到¥2000.00']],
    ['renewing another card', M.vipApproved, { receive_type: 'free', membership_card_id: 1, membership_card_id_renew: 1 }, [0, '无法续费', '只能续费您当前持有的会员卡']],
    ['renewing without a membership', M.drpNotBought, { receive_type: 'free', membership_card_id: 1, membership_card_id_renew: 1 }, [0, '无法续费', '只能续费您当前持有的会员卡']],
    ['a card through a type it has', M.drpNotBought, { receive_type: 'integral', membership_card_id: '2' }, [0, '暂不满足申请条件', '积分累计达5000可申请，您当前积分1500']],
    ['a card through a type it lacks', M.drpNotBought, { receive_type: 'integral', membership_card_id: 4 }, '该会员卡不支持此领取方式'],
    ['an unknown card', M.drpNotBought, { receive_type: 'free', membership_card_id: 99 }, '会员卡不存在'],
    ['an unknown former card', M.drpNotBought, { receive_type: 'free', membership_card_id_repeat: 99 }, '会员卡不存在'],
    ['a former card without that type', M.drpNotBought, { receive_type: 'integral', membership_card_id_repeat: 3 }, '该会员卡不支持此领取方式'],
    ['a card bought online', M.drpNotBought, { receive_type: 'buy' }, '请选择会员卡后购买'],
    ['a card obtained by goods', M.drpNotBought, { receive_type: 'goods' }, '请选择会员卡后购买'],
    ['no receive type', M.drpNotBought, { receive_type: 'points' }, '请选择申请方式'],
  ])('%s', (_name, uid, p, expected) => {
    expect(test(uid, p)).toEqual(expected)
  })
})

describe('submitting an application', () => {
  it('puts the member under review, in the member centre too, and takes no second one', () => {
    expect(said(submitApplication(M.drpNotBought, { receive_type: 'integral' }))).toEqual({ msg: '申请已提交，请等待审核' })
    expect(state(M.drpNotBought)).toEqual([1, 0])
    // The status is held twice, in the distributor entry and in the member's `drp_shop`; this
    // catches a change that updates only one of them.
    expect(db.members.get(M.drpNotBought)?.drp_shop).toEqual({ membership_status: 1, audit: 0 })
    // The review check comes before any threshold, so even the free type is turned down. The
    // refusal joins the test's msg and tip with a comma.
    expect(said(submitApplication(M.drpNotBought, { receive_type: 'free' }))).toBe('您的申请正在审核中，审核通过后即可开通微店，请耐心等待')
  })

  it('one that fails its test changes nothing', () => {
    // 300 points against 1000 fails the test, and submitting returns before it writes the card or
    // the status, so the pair stays `[1, 2]`.
    expect(said(submitApplication(M.drpRejected, { receive_type: 'integral' }))).toBe('暂不满足申请条件，积分累计达1000可申请，您当前积分300')
    expect(state(M.drpRejected)).toEqual([1, 2])
    expect(said(submitApplication(M.drpRejected, { receive_type: 'buy' }))).toBe('请选择会员卡后购买')
    expect(state(M.drpRejected)).toEqual([1, 2])
  })

  it('a renewal keeps the approved membership', () => {
    // Spending of 3560 covers the 2000 that card 3 takes. A renewal returns before the status is
    // written; falling through to the normal path would put the member back under review, giving
    // `[1, 0]`.
    expect(said(submitApplication(M.vipApproved, { receive_type: 'order', membership_card_id: 3, membership_card_id_renew: 3 }))).toEqual({ msg: '续费成功' })
    expect(state(M.vipApproved)).toEqual([1, 1])
  })
})

describe('channels, cards and rights', () => {
  it('offers every receive type with the member\'s own figures, or the former card\'s when buying again', () => {
    // Channels come in the fixed order of the receive types, each with the figure of its cheapest
    // card: 199.00 for buying, although another card costs 399.00.
    expect(said(applyChannels(M.drpNotBought, undefined))).toEqual([
      { receive_type: 'integral', content: { buy_pay_point: 1000, user_pay_point: 1500 } },
      { receive_type: 'order', content: { buy_money: '500.00', user_order_money: '86.50' } },
      { receive_type: 'buy', content: { price: '199.00' } },
      { receive_type: 'goods', content: {} },
      { receive_type: 'free', content: {} },
    ])
    // With a former card only that card counts, so integral and free drop out because card 3 does
    // not offer them. The order is still the fixed one, not the card's own, which starts with buy.
    expect(said(applyChannels(M.vipApproved, '3'))).toEqual([
      { receive_type: 'order', content: { buy_money: '2000.00', user_order_money: '3560.00' } },
      { receive_type: 'buy', content: { price: '399.00' } },
      { receive_type: 'goods', content: {} },
    ])
    expect(said(applyChannels(M.vipApproved, '99'))).toBe('会员卡不存在')
  })

  it('lists the cards of a receive type with what they take, and the member\'s own card when renewing', () => {
    const buy = cardsOf(M.vipApproved, 'buy', undefined)
    // Throwing narrows the type, so the lines after it can read `list`, and a refusal shows its
    // own text as the failure.
    if (isRefusal(buy)) throw new Error(buy.refused)
    expect(buy.list.map((c) => [c.name, c.receive_value_arr.value_format])).toEqual([['铂金会员卡', '¥199.00'], ['钻石会员卡', '¥399.00']])
    expect(buy.agreement_id).toBe(61)
    const goods = cardsOf(M.vipApproved, 'goods', '')
    if (isRefusal(goods)) throw new Error(goods.refused)
    // Index 1 is card 3, because card 1 does not take goods and card 2 comes first. Only goods 28
    // is among those this member bought, so it alone has `is_buy` 1.
    expect(goods.list[1].goods_list.map((g) => [g.goods_id, g.is_buy])).toEqual([[28, 1], [24, 0], [27, 0]])
    const renew = cardsOf(M.vipApproved, 'order', '3')
    expect(isRefusal(renew) ? renew : renew.list.map((c) => c.id)).toEqual([3])
    expect(said(cardsOf(M.vipApproved, 'coins', undefined))).toBe('领取方式有误')
  })

  it('gives a card\'s rights, or the member\'s own card\'s without one', () => {
    const names = (o: ReturnType<typeof rightsList>) => (isRefusal(o) ? o.refused : o.user_membership_card_rights_list.map((r) => [r.membership_card_id, r.name]))
    expect(names(rightsList(M.vipApproved, undefined))).toEqual([[3, '会员折扣'], [3, '推广佣金'], [3, '专属客服'], [3, '包邮特权'], [3, '生日礼包']])
    // Card 4 exists but has no rights, so the answer is an empty list; the unknown id 99 is a
    // refusal.
    expect(names(rightsList(M.vipApproved, '4'))).toEqual([])
    expect(names(rightsList(M.vipApproved, '99'))).toBe('会员卡不存在')
    // An empty id counts as none given, so the member's own card is looked up. The list is empty
    // only while this member holds no card; a submitted application would already have set one.
    expect(names(rightsList(M.drpNotBought, ''))).toEqual([])
  })

  // The model functions take a member id and know nothing of signing in, so this goes through the
  // api calls. Each is expected to resolve with the message under `errors`; a rejected promise
  // would fail the case at its `await`.
  it('answers only a signed-in member', async () => {
    setStorageSync('token', '')
    for (const reply of [await apiDrp.getDrpData(), await apiDrp.checkApply({ receive_type: 'free' }), await apiDrp.getApplyChannel({})]) {
      expect(reply.errors?.message).toBe('请先登录')
    }
  })
})
