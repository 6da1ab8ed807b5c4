/*
 * Feeds plain records to the pure functions of orderRules and compares the tags, buttons and
 * layout choice they return. Each case overrides a few fields of one base record, so a table row
 * shows just what differs from an unpaid, undeleted order. Many rows send a digit as text or leave
 * a field undefined, because the rules compare some fields strictly and others loosely.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRow } from '@/api/types/order'
import { goodsAsStrip, kindTags, rowButtons } from './orderRules'

/**
 * On its own this record yields 取消订单 and 查看订单: the code is the number 1, `is_restore` the number
 * 0, and `online_pay` is off. An override of `undefined` replaces the base value, since spread
 * copies the key; the "missing" cases depend on that.
 */
const row = (over: Partial<OrderRow> = {}): OrderRow => ({
  order_id: 1,
  order_sn: '1',
  order_status: '待付款',
  is_store_order: 0,
  delay: 0,
  order_del: 0,
  is_restore: 0,
  handler_return: false,
  handler: 1,
  online_pay: false,
  failure: 0,
  ...over,
})
const texts = (over: Partial<OrderRow>) => rowButtons(row(over)).map((b) => b.text)

describe('the action bar of an order card', () => {
  // With `is_restore` 1 the code button, payment and detail drop out, while delay, after-sales and
  // buy again ignore that field. With "0" or "1" as text neither strict test matches, so the
  // restore button is missing too and the bar is empty.
  it.each<[string, Partial<OrderRow>, string[]]>([
    ['awaiting payment', { handler: 1, online_pay: true }, ['取消订单', '立即支付', '查看订单']],
    ['shipped, the deadline can be extended', { handler: 2, delay: 1, handler_return: true, order_status: '待收货' }, ['延迟收货', '申请售后', '确认收货', '查看订单']],
    ['completed, awaiting a comment', { handler: 0, order_del: 1, handler_return: true, order_status: '已完成' }, ['删除订单', '申请售后', '晒单评价', '再次购买', '查看订单']],
    ['completed and commented (code 4)', { handler: 4, order_del: 1, order_status: '已完成' }, ['删除订单', '再次购买', '查看订单']],
    ['cancelled', { handler: 7, order_del: 1, order_status: '已取消' }, ['删除订单', '查看订单']],
    ['a deleted order: rows 1 to 4 and 7, no detail, payment or row 5', { is_restore: 1, delay: 1, handler: 2, online_pay: true, handler_return: true, order_status: '已完成' }, ['延迟收货', '订单还原', '申请售后', '再次购买']],
    ['handler sent as the text "1"', { handler: '1' }, ['查看订单']],
    ['handler sent as the text "2"', { handler: '2' }, ['查看订单']],
    ['handler sent as the text "0"', { handler: '0', order_status: '已完成' }, ['再次购买', '查看订单']],
    ['delay sent as the text "1"', { delay: '1', handler: 2 }, ['确认收货', '查看订单']],
    ['is_restore sent as the text "0"', { is_restore: '0', online_pay: true }, []],
    ['is_restore sent as the text "1"', { is_restore: '1' }, []],
    ['is_restore missing', { is_restore: undefined, online_pay: true }, []],
    ['failure missing with online_pay set', { failure: undefined, online_pay: true }, ['取消订单', '查看订单']],
    ['failure 1: the team purchase failed', { failure: 1, online_pay: true }, ['取消订单', '查看订单']],
    ['failure sent as the text "0" still lets it be paid', { failure: '0', online_pay: true }, ['取消订单', '立即支付', '查看订单']],
    ['order_del as the text "1" counts', { order_del: '1', handler: 7 }, ['删除订单', '查看订单']],
    ['a package with after-sales allowed', { extension_code: 'package_buy', handler_return: true, handler: 6 }, ['查看订单']],
    ['completed but picked up in store', { order_status: '已完成', is_store_order: 1, handler: 4 }, ['查看订单']],
    ['completed, is_store_order missing', { order_status: '已完成', is_store_order: undefined, handler: 4 }, ['查看订单']],
    ['completed, is_store_order as the text "0"', { order_status: '已完成', is_store_order: '0', handler: 4 }, ['再次购买', '查看订单']],
    ['a label that only reads like completed', { order_status: '已完成 ', handler: 4 }, ['查看订单']],
  ])('%s', (_name, over, expected) => {
    expect(texts(over)).toEqual(expected)
  })

  it('each button names its handler', () => {
    // The flags are tested independently, so one record can combine code 2 with the completed
    // label and show six actions in a single call.
    expect(rowButtons(row({ delay: 1, order_del: 1, handler_return: true, handler: 2, order_status: '已完成' })).map((b) => b.action)).toEqual([
      'delayOrder', 'delOrder', 'refoundHandle', 'receivedOrder', 'buyAgain', 'detail',
    ])
    expect(rowButtons(row({ online_pay: 1 })).map((b) => b.action)).toEqual(['cancelOrder', 'onlinepay', 'detail'])
  })
})

describe('kind tags and the goods block', () => {
  // The 拼团 tag comes from `team_id` alone: "8" counts as above 0, an empty text does not, and the
  // code `team_buy` adds nothing.
  it.each<[Partial<OrderRow>, string[]]>([
    [{ team_id: 8 }, ['拼团']],
    [{ team_id: '8', is_store_order: 1 }, ['拼团', '门店自提']],
    [{ team_id: 0, extension_code: 'bargain_buy' }, ['砍价']],
    [{ extension_code: 'auction', is_store_order: '1' }, ['拍卖', '门店自提']],
    [{ team_id: '', extension_code: 'team_buy', is_store_order: undefined }, []],
  ])('%j shows %j', (over, tags) => {
    expect(kindTags(row(over))).toEqual(tags)
  })

  // The boundary lies between one line and two: lengths 0 and 1 give rows, length 2 gives the
  // strip.
  it.each([
    [[], false],
    [[{ goods_name: 'a' }], false],
    [[{ goods_name: 'a' }, { goods_name: 'b' }], true],
  ])('%j lines as a strip: %s', (order_goods, strip) => {
    expect(goodsAsStrip(row({ order_goods }))).toBe(strip)
  })
})
