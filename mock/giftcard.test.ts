/*
 * Drives the gift card calls through the client API, from entering a card's number and password to
 * receiving the goods picked with it. Entering a card opens it for the signed-in member; listing
 * its goods and picking one up depend on that, and leaving the card or using it up ends it.
 * Refusals are compared by their message text, so the model's wording is part of what is tested. A
 * pick-up lives on as an order that goes from status 1 to 3, with shipPickUp doing the shop's part
 * in between.
 */
import { describe, expect, it } from 'vitest'
import { apiUmp } from '@/api/ump'
import { replyMessage, type ServerReply } from '@/api/reply'
import type { GiftCardPick } from '@/api/types/giftcard'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'
import { DEMO_GIFT_CARDS, shipPickUp } from './model/giftcard'

const { valid, small, used, expired } = DEMO_GIFT_CARDS
const open = (card: { gift_sn: string; password: string }) => apiUmp.checkGiftCard({ gift_card: card.gift_sn, gift_pwd: card.password })
/**
 * A success becomes the word 'accepted', so a case that expected a refusal fails with a readable
 * difference.
 */
const refusal = (reply: ServerReply<unknown>) => (reply.status === 'success' ? 'accepted' : replyMessage(reply, ''))

/**
 * A complete pick-up form for the valid card. A refusal case overrides just what it is about, so
 * the remaining fields must stay acceptable. The region codes nest, 32 to 3202 to 320201 to
 * 320201002; that is why district 320202 with this street is refused.
 */
const pick = (over: Partial<GiftCardPick> = {}): GiftCardPick => ({
  gift_sn: valid.gift_sn,
  goods_id: 4,
  consignee: '赵六',
  mobile: '13600000003',
  province: 32,
  city: 3202,
  district: 320201,
  street: 320201002,
  address: '观前街 5 号',
  ...over,
})

describe('demo mall: gift cards', () => {
  // An unknown number, a wrong password and another card's password share one message, so the
  // reply does not tell which half was wrong. A number made of a space counts as missing.
  it.each([
    ['no number', { gift_card: ' ', gift_pwd: '135790' }, '请输入礼品卡卡号'],
    ['no password', { gift_card: valid.gift_sn, gift_pwd: '' }, '请输入礼品卡密码'],
    ['an unknown number', { gift_card: 'LP0000000000', gift_pwd: '135790' }, '礼品卡卡号或密码错误'],
    ['a wrong password', { gift_card: valid.gift_sn, gift_pwd: '135791' }, '礼品卡卡号或密码错误'],
    ['the password of another card', { gift_card: valid.gift_sn, gift_pwd: small.password }, '礼品卡卡号或密码错误'],
    ['a used card', { gift_card: used.gift_sn, gift_pwd: used.password }, '该礼品卡已提货'],
    ['an expired card', { gift_card: expired.gift_sn, gift_pwd: expired.password }, '该礼品卡已过期'],
  ])('refuses a check with %s', async (_case, form, message) => {
    signIn()
    expect(refusal(await apiUmp.checkGiftCard(form))).toBe(message)
  })

  it('opens the goods of a card only to the member who entered it, page by page, until it is left', async () => {
    signIn(7)
    expect(refusal(await apiUmp.getGiftCardGoods({ gift_sn: valid.gift_sn, page: 1, size: 10 }))).toBe('请先输入礼品卡卡号和密码')
    expect(dataOf(await open(valid))).toEqual({ gift_sn: valid.gift_sn })
    const first = dataOf(await apiUmp.getGiftCardGoods({ gift_sn: valid.gift_sn, page: 1, size: 10 }))
    const second = dataOf(await apiUmp.getGiftCardGoods({ gift_sn: valid.gift_sn, page: 2, size: 10 }))
    // The card covers 12 goods, so pages of 10 leave 2 for the second page.
    expect([first.length, second.length]).toEqual([10, 2])
    expect(first[0]).toEqual({ goods_id: 1, goods_thumb: expect.any(String), goods_name: '有机纯牛奶 250ml×12盒', shop_price: '59.90' })
    // Member 8 has not entered the card, and the entry made by member 7 must not open it for them.
    signIn(8)
    expect(refusal(await apiUmp.getGiftCardGoods({ gift_sn: valid.gift_sn, page: 1, size: 10 }))).toBe('请先输入礼品卡卡号和密码')
    signIn(7)
    dataOf(await apiUmp.exitGiftCard({ gift_sn: valid.gift_sn }))
    expect(refusal(await apiUmp.getGiftCardGoods({ gift_sn: valid.gift_sn, page: 1, size: 10 }))).toBe('请先输入礼品卡卡号和密码')
  })

  it.each([
    ['a card not entered', { gift_sn: small.gift_sn, goods_id: 25 }, '请先输入礼品卡卡号和密码'],
    ['goods outside the card', { goods_id: 25 }, '该商品不在此礼品卡的提货范围内'],
    ['no consignee', { consignee: '' }, '请填写收货人姓名'],
    ['a wrong mobile number', { mobile: '1360000' }, '手机号码格式不正确'],
    ['no street', { street: '' }, '请选择完整的所在地区'],
    ['a street of another district', { district: 320202 }, '所在地区不正确'],
    ['no detailed address', { address: ' ' }, '请填写详细地址'],
  ])('refuses a pick-up with %s', async (_case, over, message) => {
    // Entering the valid card first lets the form itself be refused. The first row still fails on
    // the entry, because it names the small card instead.
    signIn(7)
    await open(valid)
    expect(refusal(await apiUmp.pickGiftCardGoods(pick(over)))).toBe(message)
  })

  it('a pick-up uses the card up and becomes the newest order, awaiting shipment, then shipped and received once', async () => {
    signIn(7)
    await open(valid)
    const { id } = dataOf(await apiUmp.pickGiftCardGoods(pick()))
    // The first pick-up ended the member's entry, so the second is refused for lack of one;
    // entering the card again then reports it as used.
    expect(refusal(await apiUmp.pickGiftCardGoods(pick({ goods_id: 6 })))).toBe('请先输入礼品卡卡号和密码')
    expect(refusal(await open(valid))).toBe('该礼品卡已提货')
    const orders = dataOf(await apiUmp.getGiftCardOrders({ page: 1, size: 10 }))
    expect(orders).toEqual([{ id, goods_id: 4, goods_thumb: expect.any(String), goods_name: 'NFC鲜榨橙汁 300ml×8瓶', gift_sn: valid.gift_sn, status: 1 }])
    // Receipt can be confirmed once, after shipping: before it the call is refused, and so is a
    // repeat.
    expect(refusal(await apiUmp.confirmGiftCardOrder({ id: id! }))).toBe('该订单尚未发货')
    shipPickUp(Number(id))
    expect(refusal(await apiUmp.confirmGiftCardOrder({ id: id! }))).toBe('accepted')
    expect(refusal(await apiUmp.confirmGiftCardOrder({ id: id! }))).toBe('该订单已确认收货')
    expect(dataOf(await apiUmp.getGiftCardOrder({ id: id! })).status).toBe(3)
  })

  it('keeps each member\'s pick-up orders to themselves', async () => {
    signIn(1)
    const mine = dataOf(await apiUmp.getGiftCardOrders({ page: 1, size: 10 }))
    // Member 1 starts with one pick-up in each status. The second is at status 2, neither awaiting
    // shipment nor received, so the refusals for member 7 below come down to ownership, and they
    // read as if the order did not exist.
    expect(mine.map((o) => o.status)).toEqual([1, 2, 3])
    signIn(7)
    expect(dataOf(await apiUmp.getGiftCardOrders({ page: 1, size: 10 }))).toEqual([])
    expect(refusal(await apiUmp.getGiftCardOrder({ id: mine[1].id }))).toBe('提货订单不存在')
    expect(refusal(await apiUmp.confirmGiftCardOrder({ id: mine[1].id }))).toBe('提货订单不存在')
  })
})
