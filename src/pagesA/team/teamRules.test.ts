/*
 * Checks the pure functions of `teamRules` with tables of inputs and expected results, without
 * mounting a page or asking the mock server. The rows lean on the edges: ids and codes sent as
 * texts, zero against missing, values out of range. They cover the buttons, prices and limits of
 * the product page, the states of the progress page, the end of a team's time, and the buttons and
 * stamp of an order.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '@/utils/datetime'
import {
  bottomBar,
  dateTimeOf,
  detailUrl,
  endOnPhone,
  orderButtons,
  pivotTextOf,
  popupButtons,
  popupPrice,
  quantityLimit,
  stampOf,
  waitFace,
  type PurchaseType,
} from './teamRules'

describe('team rules: the product page\'s buttons', () => {
  // `team_num` ends up in a label: 3 gives "3人团". The prices are passed through as the texts they
  // are.
  const goods = { shop_price: '¥899.00', team_price: '¥699.00', team_num: 3 }

  // Only an id above 0 after conversion counts as a team, so '0' and undefined give the same pair
  // as 0. The join pair carries no price, hence the undefined entries.
  it.each<[string, unknown, Array<[string, unknown]>]>([
    ['opened for no team', 0, [['单独购买', '¥899.00'], ['3人团', '¥699.00']]],
    ['a team id of 0 as text', '0', [['单独购买', '¥899.00'], ['3人团', '¥699.00']]],
    ['no team id at all', undefined, [['单独购买', '¥899.00'], ['3人团', '¥699.00']]],
    ['opened to join a team', 8, [['立即开团', undefined], ['去参团', undefined]]],
    ['a team id as text', '12', [['立即开团', undefined], ['去参团', undefined]]],
  ])('bar: %s', (_name, teamId, expected) => {
    expect(bottomBar(teamId, goods).map((b) => [b.label, b.price])).toEqual(expected)
  })

  // Null and an empty text differ on purpose: null means no quote yet and keeps the buttons, while
  // an empty text is a quote without stock and disables the popup. The shortage is tested before
  // the mode, so both modes give the same single button with a null action.
  it.each<[PurchaseType, unknown, Array<string | null>, string[]]>([
    ['team', 12, ['onTeamClicked'], ['确定']],
    ['team', '3', ['onTeamClicked'], ['确定']],
    ['team', 0, [null], ['库存不足']],
    ['team', '0', [null], ['库存不足']],
    // a quote without a stock
    ['team', '', [null], ['库存不足']],
    ['ordinary', 5, ['onBuyClicked', 'onAddCartClicked'], ['立即购买', '加入购物车']],
    ['ordinary', 0, [null], ['库存不足']],
    // no quote came yet: no shortage is claimed, the server checks
    ['team', null, ['onTeamClicked'], ['确定']],
    ['ordinary', null, ['onBuyClicked', 'onAddCartClicked'], ['立即购买', '加入购物车']],
  ])('popup: %s mode with stock %j', (type, stock, actions, labels) => {
    const buttons = popupButtons(type, stock)
    expect(buttons.map((b) => b.action)).toEqual(actions)
    expect(buttons.map((b) => b.label)).toEqual(labels)
  })

  it('prices the popup by its mode, and bounds the quantity by astrict_num', () => {
    const quote = { goods_price_formated: '¥779.00', spec_price_formated: '¥979.00' }
    // In team mode the price comes from `goods_price_formated`, alone from `spec_price_formated`.
    // The two quotes differ so that a mix-up shows.
    expect([popupPrice('team', quote), popupPrice('ordinary', quote)]).toEqual(['¥779.00', '¥979.00'])
    // Without a limit above 0 the function returns the largest safe integer. Testing for more than
    // 1000 checks that there is no practical bound without fixing that number.
    expect([quantityLimit(2), quantityLimit('5'), quantityLimit(0) > 1000, quantityLimit(undefined) > 1000]).toEqual([2, 5, true, true])
  })

  it('addresses the product page by goods and, for an invitation, the team', () => {
    // A team id of 0 leaves the key out altogether, so the first two addresses are identical.
    expect([detailUrl(25), detailUrl(25, 0), detailUrl(25, '8')]).toEqual([
      '/pagesA/team/detail/detail?goods_id=25',
      '/pagesA/team/detail/detail?goods_id=25',
      '/pagesA/team/detail/detail?goods_id=25&team_id=8',
    ])
  })
})

describe('team rules: the progress page\'s states', () => {
  // Title and button are decided separately. Status 5 is neither 0 nor 1, so it gets the failed
  // texts, and being above 0 it gets "去开团". With -1 the texts are the same, but the button falls
  // back to the invitation.
  it.each<[string, unknown, string, string, boolean, string, string]>([
    // name, status -> title, words around surplus, surplus shown, time area, right-hand button
    ['forming', 0, '开团成功啦!', '只差|位小伙伴参团，快点邀请好友参团。', true, 'countdown', '邀请好友参团'],
    ['forming, sent as text', '0', '开团成功啦!', '只差|位小伙伴参团，快点邀请好友参团。', true, 'countdown', '邀请好友参团'],
    ['complete', 1, '拼团成功啦!', '继续去开团吧。|', false, 'success', '去开团'],
    ['failed', 2, '拼团失败啦!', '只差|位小伙伴参团，继续去开团吧。', true, 'failed', '去开团'],
    ['failed with another code', 5, '拼团失败啦!', '只差|位小伙伴参团，继续去开团吧。', true, 'failed', '去开团'],
    ['a state below 0: failed texts, the invitation stays', -1, '拼团失败啦!', '只差|位小伙伴参团，继续去开团吧。', true, 'failed', '邀请好友参团'],
  ])('%s', (_name, status, title, words, surplus, time, button) => {
    const f = waitFace(status)
    // The bar marks where the surplus number would stand. For a complete team nothing follows it,
    // because `after` is empty.
    expect([f.title, f.before + '|' + f.after, f.showSurplus, f.time, f.buttonText]).toEqual([title, words, surplus, time, button])
  })

  // Size 3 with 2 missing has 1 in it: 100 / 3 = 33.3, rounded to 33%. Size 2 with 5 missing would
  // give -150 and is held at 0. Size 0 returns before the division.
  it.each<[unknown, unknown, string]>([
    [3, 2, '33%'],
    [3, 0, '100%'],
    [3, 3, '0%'],
    ['5', '2', '60%'],
    [0, 0, '0%'],
    [2, 5, '0%'],
  ])('a team of %j missing %j is %s full', (size, surplus, pivot) => {
    expect(pivotTextOf(size, surplus)).toBe(pivot)
  })
})

describe('team rules: a team\'s end on the phone\'s clock', () => {
  // Month 11 is December, as months count from 0. The time has no milliseconds, so dividing by
  // 1000 gives whole seconds and the texts compared below match exactly.
  const received = new Date(2026, 11, 28, 10, 0, 0).getTime()

  it('measures the end from the server\'s clock, so a phone whose clock is off counts the same time', () => {
    // the server's clock is 5 minutes behind the phone's; 90 seconds are left
    const server = received / 1000 - 300
    // What is left is `end_time` minus `current_time`, 90 seconds, laid on the phone's clock.
    // Measured against the phone's clock it would be 90 - 300 = -210, and the team would seem to
    // be over.
    const end = endOnPhone({ end_time: server + 90, current_time: server }, received)
    expect(end).toBe(received + 90_000)
    expect(dateTimeOf(end, received)).toBe(formatDateTime(received / 1000 + 90))
  })

  it('is over (an empty text) once passed, and none without an end', () => {
    // The end lies 60 seconds before the server's clock, so the result is `received` minus 60,000.
    // It is still a number; only `dateTimeOf` turns a passed end into an empty text.
    const end = endOnPhone({ end_time: 100, current_time: 160 }, received)
    expect(dateTimeOf(end, received)).toBe('')
    // An empty `end_time` gives null, which means no end at all, and `dateTimeOf` answers null
    // with the same empty text.
    expect(endOnPhone({ end_time: '' }, received)).toBeNull()
    expect(dateTimeOf(null, received)).toBe('')
  })
})

describe('team rules: a team order\'s buttons and stamp', () => {
  // An unpaid order of a complete team (0, 1) keeps only the detail button: it is too late to pay,
  // and the progress needs a paid order or a failed team. With (0, 2) the failed state alone
  // brings `waitHandle`.
  it.each<[unknown, unknown, string[]]>([
    [0, 0, ['onlinepay', 'detailLink']],
    [0, 1, ['detailLink']],
    [0, 2, ['detailLink', 'waitHandle']],
    [1, 0, ['detailLink', 'waitHandle']],
    [1, 1, ['detailLink', 'waitHandle']],
    [1, 2, ['detailLink', 'waitHandle']],
    // codes sent as texts compare loosely
    ['0', '0', ['onlinepay', 'detailLink']],
    ['1', '2', ['detailLink', 'waitHandle']],
  ])('is_pay %j, status %j', (isPay, status, buttons) => {
    expect(orderButtons(isPay, status)).toEqual(buttons)
  })

  it('puts the stamp of the segment on every card', () => {
    // The argument is the position of the segment, not the state of an order. The forming segment
    // has no stamp.
    expect([stampOf(0), stampOf(1), stampOf(2)]).toEqual([null, 'success', 'failure'])
  })
})
