/*
 * Runs the pure rules of the order detail on small records and compares what each card and the
 * bottom bar would show. Every record comes from one payable base order plus overrides, and
 * results are flattened to short texts so that order, signs and wording are compared together. The
 * cases concentrate on the edges of the strict, loose and above-zero tests, where a number, the
 * same digit as text and an absent field can give different results.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/api/types/order'
import { amountRows, barButtons, barVariant, deliveryCard, delayCard, detailTags, paymentRows } from './detailRules'

/**
 * The base passes every condition for paying: an online method, 100 due, code 1 and failure 0.
 * Cases about another button therefore set `total_amount` to 0 to keep 立即付款 out. Delay, shipping,
 * tracker and discount fields are absent, so their parts stay hidden until a case adds them.
 */
const order = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  order_id: 1,
  order_sn: '1',
  pay_name: '在线支付',
  handler: 1,
  failure: 0,
  total_amount: 100,
  goods_amount_formated: '¥100.00',
  shipping_fee_formated: '¥10.00',
  ...over,
})
const bar = (over: Partial<OrderDetail>) => barButtons(order(over)).map((b) => b.text)

describe('the bottom bar by code and flags', () => {
  // Payment and the code's button are decided separately. Code 5 shows both, because just 7 and 8
  // withhold payment, while cash on delivery with code 2 keeps the receipt button alone. An absent
  // `failure` is not loosely equal to 0 and blocks payment; the text "0" is equal and allows it.
  it.each<[string, Partial<OrderDetail>, string[]]>([
    ['awaiting payment', {}, ['立即付款', '取消订单']],
    ['shipped and paid', { handler: 2, total_amount: 0, tracker: 'https://t.example/1' }, ['确认收货', '订单跟踪']],
    ['code 2 sent as text still matches loosely', { handler: '2', total_amount: 0 }, ['确认收货']],
    ['completed', { handler: 4, total_amount: 0 }, ['已完成']],
    ['awaiting a comment', { handler: 3, total_amount: '0.00' }, ['晒单评价']],
    ['code 5 on a payable order: the pay button and the inert label', { handler: 5 }, ['立即付款', '付款']],
    ['code 6', { handler: 6, total_amount: 0 }, ['已确认']],
    ['code 7 withholds the pay button', { handler: 7 }, ['已取消']],
    ['code 8 withholds the pay button', { handler: '8' }, ['无效订单']],
    ['code 0, absent or unknown: no code button', { handler: 0 }, ['立即付款']],
    ['no code', { handler: undefined }, ['立即付款']],
    ['code 9', { handler: 9 }, ['立即付款']],
    ['cash on delivery never pays here', { pay_name: '货到付款', handler: 2 }, ['确认收货']],
    ['a failed team purchase', { failure: 1, team_id: 3 }, ['取消订单']],
    ['failure absent fails == 0', { failure: undefined }, ['取消订单']],
    ['failure as the text "0"', { failure: '0' }, ['立即付款', '取消订单']],
    ['nothing due', { total_amount: 0 }, ['取消订单']],
    ['an empty due amount', { total_amount: '' }, ['取消订单']],
    ['due as text', { total_amount: '12.50' }, ['立即付款', '取消订单']],
  ])('%s', (_name, over, expected) => {
    expect(bar(over)).toEqual(expected)
  })

  it('styles and actions: pay and receipt primary, the others secondary; labels do nothing', () => {
    // `action ?? null` turns a missing action into a visible null, so a label that gained an
    // action would change the compared value.
    expect(barButtons(order({ handler: 2 })).map((b) => [b.text, b.primary, b.action ?? null])).toEqual([
      ['立即付款', true, 'onlinepay'],
      ['确认收货', true, 'receivedOrder'],
    ])
    // With nothing due the pay button is gone, and any non-empty tracker adds its button after the
    // code's own.
    expect(barButtons(order({ handler: 3, total_amount: 0, tracker: 'x' })).map((b) => [b.text, b.primary, b.action ?? null])).toEqual([
      ['晒单评价', false, 'onCommentBtn'],
      ['订单跟踪', false, 'tracker'],
    ])
    // A label has no `action`, which is what makes it inert.
    expect(barButtons(order({ handler: 4, total_amount: 0 }))[0]).toEqual({ text: '已完成', primary: true })
  })

  // The variant looks at the amount and the tracker, not at the code or pay method. A cancelled
  // order with 100 still due would get it although its bar has no pay button. The text "x" does
  // not count as an amount above 0.
  it.each<[Partial<OrderDetail>, boolean]>([
    [{ total_amount: 5 }, true],
    [{ total_amount: 0, tracker: 'https://t.example' }, true],
    [{ total_amount: 0, tracker: '' }, false],
    [{ total_amount: 'x' }, false],
  ])('the bar variant for %j: %s', (over, variant) => {
    expect(barVariant(order(over))).toBe(variant)
  })
})

describe('tags, delivery and the delay card', () => {
  // A team order reads as failed when `failure` loosely equals 1; absent or 0 leaves the ordinary
  // tag. Unlike the order list, the detail has no tag for an auction.
  it.each<[Partial<OrderDetail>, string[]]>([
    [{ team_id: 8, failure: 0 }, ['拼团订单']],
    [{ team_id: 8, failure: 1 }, ['拼团失败']],
    [{ team_id: 8, failure: undefined }, ['拼团订单']],
    [{ team_id: '8', failure: '1', extension_code: 'bargain_buy' }, ['拼团失败', '砍价订单']],
    [{ team_id: 0, extension_code: 'bargain_buy' }, ['砍价订单']],
    [{ team_id: 0, extension_code: 'auction' }, []],
  ])('tags of %j', (over, tags) => {
    expect(detailTags(order(over))).toEqual(tags)
  })

  // Two kinds of nothing are kept apart: null means no card at all, while `{ note: null }` is a
  // card without the buyer's note. A store object counts as set even when its texts are empty, and
  // it wins over `shipping_id`.
  it.each<[string, Partial<OrderDetail>, { note: string | null } | null]>([
    ['delivered, with a note', { shipping_id: 1, postscript: '放门口' }, { note: '放门口' }],
    ['several shops (main_count set): no note', { shipping_id: 1, postscript: '放门口', main_count: 2 }, { note: null }],
    ['picked up in store: no card even with shipping_id', { shipping_id: 1, postscript: '放门口', offline_store: { id: 1, stores_name: '', address: '', stores_address: '', stores_tel: '', stores_opening_hours: '' } }, null],
    ['no shipping_id: no card', { shipping_id: 0, postscript: '放门口' }, null],
  ])('%s', (_name, over, card) => {
    expect(deliveryCard(order(over))).toEqual(card)
  })

  // The number 1 opens the card and the text "1" does not. Whether the member can still ask
  // depends on the exact text 申请; any other state is just displayed.
  it.each<[Partial<OrderDetail>, ReturnType<typeof delayCard>]>([
    [{ delay: 1, delay_type: '申请' }, { canAsk: true, state: '申请' }],
    [{ delay: 1, delay_type: '已延长收货' }, { canAsk: false, state: '已延长收货' }],
    [{ delay: '1', delay_type: '申请' }, null],
    [{ delay: 0, delay_type: '申请' }, null],
  ])('the delay card of %j', (over, card) => {
    expect(delayCard(order(over))).toEqual(card)
  })
})

describe('the payment card', () => {
  // Invoice and points both need `exchange_goods` to be present and loosely 0, so leaving it out
  // hides them as an exchange does. Invoice type 2 matches neither known kind and keeps the row
  // with an empty list of lines.
  it.each<[string, Partial<OrderDetail>, Array<[string, string]>]>([
    ['the method alone', {}, [['支付方式', '在线支付']]],
    ['an invoice to a person', { can_invoice: 1, exchange_goods: 0, invoice_type: 0, inv_payee: '个人', inv_content: '商品明细' }, [['支付方式', '在线支付'], ['发票信息', '发票抬头：个人 | 发票内容：商品明细']]],
    ['a VAT invoice', { can_invoice: '1', exchange_goods: '0', invoice_type: '1' }, [['支付方式', '在线支付'], ['发票信息', '发票内容：增值税发票']]],
    ['an invoice of another type: the label without a value', { can_invoice: 1, exchange_goods: 0, invoice_type: 2 }, [['支付方式', '在线支付'], ['发票信息', '']]],
    ['a points exchange: no invoice and no points row', { can_invoice: 1, exchange_goods: 1, integral: 500, integral_money: '¥5.00' }, [['支付方式', '在线支付']]],
    ['exchange_goods absent: no invoice row', { can_invoice: 1 }, [['支付方式', '在线支付']]],
    [
      'bonus, coupon, card and points',
      { bonus_id: 1, bonus: '¥10.00', coupons_type: 1, coupons: '¥5.00', vc_id: 101, card_amount: '¥100.00', integral: 200, integral_money: '¥2.00', exchange_goods: 0 },
      [['支付方式', '在线支付'], ['红包', '红包金额 ¥10.00'], ['优惠券', '优惠券金额 ¥5.00'], ['储值卡', '储值卡金额 ¥100.00'], ['积分', '积分抵扣金额 ¥2.00']],
    ],
  ])('%s', (_name, over, rows) => {
    // A row carries either `lines` or a caption with an amount, and this reduces both forms to one
    // text. An empty `lines` array is still truthy, so that row becomes an empty text instead of
    // "undefined undefined".
    const shown = paymentRows(order(over)).map((r) => [r.label, r.lines ? r.lines.join(' | ') : `${r.caption} ${r.amount}`])
    expect(shown).toEqual(rows)
  })
})

describe('the amount card', () => {
  // The points row shows the count, -200, where the payment card shows the money, ¥2.00. It also
  // ignores `exchange_goods`, so an exchange of 500 points is listed here but not there. Freight
  // depends on pickup and not on its amount, and a set `presale_final_pay` changes the balance
  // label without changing the value.
  it.each<[string, Partial<OrderDetail>, string[]]>([
    ['goods and freight', {}, ['商品金额 ¥100.00', '配送运费 +¥10.00']],
    ['picked up in store: no freight row', { offline_store: { id: 1, stores_name: '', address: '', stores_address: '', stores_tel: '', stores_opening_hours: '' } }, ['商品金额 ¥100.00']],
    [
      'every row, signs written straight before the text',
      {
        discount: 100, discount_formated: '¥100.00', rate_fee: 48.78, rate: '¥48.78', membership_card_id: 1,
        membership_card_buy_money_formated: '¥99.00', membership_card_discount_price_formated: '¥20.00',
        bonus_id: 1, bonus: '¥10.00', coupons_type: 1, coupons: '¥5.00', vc_id: 101, card_amount: '¥100.00',
        integral: 200, integral_money: '¥2.00', surplus: 50, surplus_formated: '¥50.00', money_paid: 421, money_paid_formated: '¥421.00',
      },
      [
        '商品金额 ¥100.00', '商品优惠 -¥100.00', '配送运费 +¥10.00', '综合税费 +¥48.78', '购买权益卡金额 +¥99.00', '购买权益卡折扣 -¥20.00',
        '使用红包 -¥10.00', '使用优惠券 -¥5.00', '使用储值卡 -¥100.00', '使用积分 -200', '使用余额 -¥50.00', '支付金额 -¥421.00',
      ],
    ],
    ['a presale deposit from the balance', { surplus: '30', surplus_formated: '¥30.00', presale_final_pay: 1 }, ['商品金额 ¥100.00', '配送运费 +¥10.00', '使用余额(支付定金) -¥30.00']],
    ['points on an exchange still show here', { exchange_goods: 1, integral: 500 }, ['商品金额 ¥100.00', '配送运费 +¥10.00', '使用积分 -500']],
    ['zeros and texts that are not above 0 show nothing', { discount: '0', rate_fee: '', membership_card_id: 0, surplus: 'x', money_paid: 0 }, ['商品金额 ¥100.00', '配送运费 +¥10.00']],
  ])('%s', (_name, over, rows) => {
    // The blank here separates label from value, so a gap between the sign and the amount would
    // make the comparison fail.
    expect(amountRows(order(over)).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })
})
