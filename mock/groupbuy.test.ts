/*
 * Checks group purchases in three respects: how the price follows the ladder, what joining puts in
 * the cart, and which joins are refused. Joins go through the client API, while the held line is
 * read straight from the cart model, where its price and chosen attributes can be compared.
 * Refused joins are also checked for leaving no group line behind.
 */
import { describe, expect, it } from 'vitest'
import { apiUmp } from '@/api/ump'
import type { GroupbuyBuyPayload } from '@/api/types/groupbuy'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { GROUPBUY_MESSAGES } from './model/groupbuy'
import { cartLines, cartOwnerOf } from './model/shopping'
import { findGoods } from './seed/goods'

const t = findGoods(33)! // the T-shirt: colour and size
const [colour, size] = t.attr
/**
 * First colour and second size, in the order of the goods' attribute groups; the cart line is
 * expected to keep that order.
 */
const shirt = [colour.attr_key[0].goods_attr_id, size.attr_key[1].goods_attr_id]
/**
 * The defaults make a join that succeeds. A case for another purchase has to override attr_id too,
 * because these ids belong to goods 33.
 */
const buy = (over: Partial<GroupbuyBuyPayload>) => apiUmp.buyGroupbuy({ group_buy_id: 16, attr_id: shirt, number: 1, ...over })

describe('demo mall: group purchases', () => {
  it('prices a purchase by the highest step its pieces reached, and tells a running one from an ended one', async () => {
    const orange = dataOf(await apiUmp.getGroupbuyDetail({ group_buy_id: 11 })).group_buy
    expect(orange.price_ladder).toEqual([
      { amount: 1, formated_price: '¥45.00' },
      { amount: 50, formated_price: '¥42.00' },
      { amount: 100, formated_price: '¥39.90' },
    ])
    // A current price of 42.00 means the step at 50 pieces is reached and the one at 100, at
    // 39.90, is not.
    expect([orange.formated_cur_price, orange.is_end, orange.restrict_amount]).toEqual(['¥42.00', 0, 5])
    expect(dataOf(await apiUmp.getGroupbuyDetail({ group_buy_id: 22 })).group_buy.is_end).toBe(1)
  })

  it('joining holds the chosen line at the group price under cart kind 1, in place of an earlier one', async () => {
    signIn()
    expect(dataOf(await buy({ number: 2 })).rec_type).toBe(1)
    expect(dataOf(await buy({ number: 3 })).rec_type).toBe(1)
    const held = cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 1)
    // The second join replaces the first: one line of 3 pieces, not two lines and not a sum of 5.
    expect(held.map((l) => [l.goods_id, l.goods_number, l.spec, (l as { goods_price?: number }).goods_price])).toEqual([[33, 3, shirt, 59]])
  })

  it.each<[string, Partial<GroupbuyBuyPayload>, string]>([
    ['an unknown purchase', { group_buy_id: 99 }, GROUPBUY_MESSAGES.noGroupbuy],
    ['an ended purchase', { group_buy_id: 22, attr_id: [] }, GROUPBUY_MESSAGES.ended],
    ['a zero quantity', { number: 0 }, GROUPBUY_MESSAGES.quantity],
    ['a fractional quantity', { number: 1.5 }, GROUPBUY_MESSAGES.quantity],
    ['above the limit', { number: 4 }, GROUPBUY_MESSAGES.limit(3)],
    ['below the product\'s minimum', { group_buy_id: 14, attr_id: [], number: 2 }, GROUPBUY_MESSAGES.minimum(3)],
    ['a missing group', { attr_id: [shirt[0]] }, '请选择' + size.attr_name],
    ['above the stock', { group_buy_id: 12, attr_id: [findGoods(1)!.attr[0].attr_key[0].goods_attr_id], number: 999 }, GROUPBUY_MESSAGES.noStock],
  ])('refuses %s', async (_name, over, message) => {
    signIn()
    const reply = await buy(over)
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe(message)
    // The refusal has to leave the cart as it was, with no line of kind 1 for member 1.
    expect(cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 1)).toEqual([])
  })

  it('asks a visitor to sign in', async () => {
    const reply = await buy({})
    expect(reply.errors?.code).toBe(401)
  })
})
