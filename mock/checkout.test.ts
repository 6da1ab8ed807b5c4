/*
 * Runs the checkout and cashier model directly, without going through the API. The usual path is a
 * line in the cart, loadCheckout, which hands out a checkout_key, submitCheckout with that key,
 * then orderPayment and notePayment for what is still due. Cart, wallet, account and orders are
 * state these functions share, and the tests look into it to see what a submission took. Business
 * refusals are returned as values and recognised with isRefusal, so a helper that needs a success
 * has to check for one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signIn } from '../tests/member'
import { addToCart, cartLines, cartOwnerOf } from './model/shopping'
import { checkoutTotal, confirmPaypwd, holdCheckoutLine, loadCheckout, submitCheckout } from './model/checkout'
import { cashierRecord, createOrder, findOrderBySn, orderPayment } from './model/orders'
import { notePayment } from './model/payment'
import { accountTables, seedPaypwd } from './model/account'
import { walletOf } from './model/wallet'
import { keepPickup } from './model/stores'
import { isRefusal } from './model/outcome'

// The demo mall's checkout rules, tested on the model as a server would be.

const UID = 1
/**
 * The cart and the checkout must be given the same owner, or the checkout would not find the lines
 * added here.
 */
const owner = cartOwnerOf(UID, '')
/**
 * Adds a line of rec_type 10, kept apart from the ordinary cart lines of rec_type 0. A load or
 * submission has to name the same rec_type to pick it up.
 */
const buyNow = (goods_id: number, num = 1) => addToCart(owner, { goods_id, num, rec_type: 10, spec: [] })

/** What a load answers; fails the test on a refusal. */
function load(p: Record<string, unknown> = {}) {
  const out = loadCheckout(UID, owner, { rec_type: 10, ...p })
  if (isRefusal(out)) throw new Error(out.refused)
  return out
}

/** A submission of a fresh load with the plain invoice, plus `p`. */
function submit(p: Record<string, unknown> = {}) {
  // The load gets the same `p`, so the key belongs to these choices. A refusal by the load throws
  // here; only refusals by submitCheckout itself reach the caller. An `invoice` in `p` replaces
  // the plain one as a whole, not field by field.
  const key = load(p).checkout_key
  return submitCheckout(UID, owner, { rec_type: 10, checkout_key: key, invoice: { inv_type: 0, inv_content: '商品明细' }, ...p })
}

const refusal = (out: unknown) => (isRefusal(out) ? out.refused : 'accepted')

beforeEach(() => {
  signIn()
})

describe('demo mall checkout: what a load shows', () => {
  it('groups the goods by shop, offers each shop its methods to the address, and prices the defaults', () => {
    addToCart(owner, { goods_id: 5, num: 2, rec_type: 0, spec: [] })
    addToCart(owner, { goods_id: 2, num: 1, rec_type: 0, spec: [] })
    addToCart(owner, { goods_id: 42, num: 1, rec_type: 0, spec: [] })
    const data = loadCheckout(UID, owner, { rec_type: 0 })
    if (isRefusal(data)) throw new Error(data.refused)
    // Shops come out by ru_id and not in the order the goods were added: goods 5 went in first but
    // belongs to shop 12. goods_count adds up pieces, which is why its single line counts 2.
    expect(data.goods_list.map((g) => [g.ru_id, g.shop_name, g.goods_count])).toEqual([
      [0, 'Qorvana自营', 1],
      [12, '鲜果时光旗舰店', 2],
      [23, '澜茵美妆官方旗舰店', 1],
    ])
    expect(data.goods_list.map((g) => g.shipping_list.map((m) => m.shipping_name))).toEqual([['中通快递', '顺丰速运'], ['冷链配送', '顺丰速运'], []])
    // A shop with no method to the address does not stop the load; it gets an empty list and a
    // null default. Submitting is what it prevents, as a later case shows.
    expect(data.goods_list[2].shipping.default_shipping).toBeNull()
    expect(data.consignee).toMatchObject({ consignee: '张晓明', mobile: '13800000000' })
    // 223.80 for the goods and 50.00 for delivery make 273.80; the 4 pieces are 2 + 1 + 1.
    expect(data.total).toMatchObject({ goods_price_formated: '¥223.80', real_goods_count: 4, shipping_fee: '50.00', amount_price: '273.80' })
  })

  it('a member without an address gets no consignee; unchecked cart lines stay out', () => {
    const plain = 903
    signIn(plain)
    const own = cartOwnerOf(plain, '')
    addToCart(own, { goods_id: 2, num: 1, rec_type: 0, spec: [] })
    // This relies on cartLines returning the stored lines themselves: the change has to be visible
    // to the loadCheckout that follows.
    cartLines(own)[0].is_checked = 0
    expect(refusal(loadCheckout(plain, own, { rec_type: 0 }))).toBe('请先在购物车中选择要结算的商品')
    cartLines(own)[0].is_checked = 1
    const data = loadCheckout(plain, own, { rec_type: 0 })
    if (isRefusal(data)) throw new Error(data.refused)
    expect(data.consignee).toBeNull()
    expect(data.use_membership_card).toBe(1)
    expect(data.bonusList).toEqual([])
  })

  it('a pickup store the chooser handed over takes delivery off the checkout and goes onto the order', () => {
    buyNow(17)
    // A store_id alone is not accepted. keepPickup must first have recorded the choice, and for
    // the same store: with store 5 kept, store 4 is still refused, and an unknown store has its
    // own message.
    expect(refusal(loadCheckout(UID, owner, { rec_type: 10, store_id: 5 }))).toBe('请重新选择自提门店')
    keepPickup(owner, { rec_type: 10, store_id: 5, take_time: '2027-01-05', mobile: '13900001234', rec_ids: [] })
    expect(refusal(loadCheckout(UID, owner, { rec_type: 10, store_id: 4 }))).toBe('请重新选择自提门店')
    expect(refusal(loadCheckout(UID, owner, { rec_type: 10, store_id: 99 }))).toBe('所选门店不存在')
    const data = load({ store_id: 5 })
    expect(data.storeInfo).toMatchObject({ id: 5, stores_name: 'Qorvana 杭州西湖店' })
    expect(data.goods_list[0].shipping_list).toEqual([])
    expect(data.total.shipping_fee).toBe('0.00')
    const out = submit({ store_id: 5 })
    if (isRefusal(out)) throw new Error(out.refused)
    // The date and mobile on the order come from keepPickup, as the submission passes only the
    // store_id. With no delivery there is no consignee and no shipping method.
    expect(findOrderBySn(UID, out.order_sn)).toMatchObject({
      is_store_order: 1, offline_store: { id: 5 }, take_time: '2027-01-05', mobile: '13900001234', consignee: '', shipping_id: 0,
    })
    expect(findOrderBySn(UID, out.order_sn)?.pick_code).toMatch(/^\d{6}$/)
  })

  it('cross-border goods carry their tax and ask for the buyer', () => {
    buyNow(55, 2)
    const data = load()
    expect(data.cross_border).toBe(true)
    expect(data.total.rate_fee).toBe('48.78')
  })

  it('a campaign line checks out under its own kind, price and order kind', () => {
    // Campaign lines are placed straight into the checkout with their own price, kind and team,
    // instead of going through addToCart. The extension_code and team_id given here must arrive on
    // the order.
    holdCheckoutLine(owner, { goods_id: 25, goods_number: 1, spec: [], rec_type: 7, goods_price: 699, extension_code: 'team_buy', team_id: 8 })
    const data = loadCheckout(UID, owner, { rec_type: 7 })
    if (isRefusal(data)) throw new Error(data.refused)
    expect(data.goods_list[0].goods[0].goods_price_format).toBe('¥699.00')
    const out = submitCheckout(UID, owner, { rec_type: 7, checkout_key: data.checkout_key, invoice: { inv_type: 0, inv_content: '商品明细' } })
    if (isRefusal(out)) throw new Error(out.refused)
    expect(findOrderBySn(UID, out.order_sn)).toMatchObject({ extension_code: 'team_buy', team_id: 8, order_status: '待付款' })
  })

  it('a points exchange is due in points, with no invoice and no discounts', () => {
    holdCheckoutLine(owner, { goods_id: 60, goods_number: 1, spec: [], rec_type: 4, exchange_integral: 500 })
    const data = loadCheckout(UID, owner, { rec_type: 4 })
    if (isRefusal(data)) throw new Error(data.refused)
    expect(data.total.exchange_integral).toBe(500)
    expect([data.bonusList, data.couponsList, data.valueCard, data.use_surplus]).toEqual([[], [], [], 0])
    // No invoice is passed, and for this kind of line the submission is accepted without one.
    const out = submitCheckout(UID, owner, { rec_type: 4, checkout_key: data.checkout_key })
    if (isRefusal(out)) throw new Error(out.refused)
    expect(findOrderBySn(UID, out.order_sn)).toMatchObject({ exchange_goods: 1, integral: 500, can_invoice: 0 })
    // The points are taken on submission: 1280 held less 500 leaves 780.
    expect(walletOf(UID).points).toBe(780)
  })
})

describe('demo mall checkout: pricing a changed choice', () => {
  // Each row is a name, the goods bought, the changed choice and the refusal. Goods 8 stands where
  // the order must be small. The two balance rows differ in the limit they hit: 300 is more than
  // the 268.50 the member holds, while 100 is held but exceeds what is due.
  const cases: Array<[string, number, Record<string, unknown>, string]> = [
    ['a method the shop does not have', 28, { shipping: { 0: 3 } }, 'Qorvana自营不支持该配送方式'],
    ['a coupon below its threshold', 8, { uc_id: 1 }, '该优惠券不可用于本订单'],
    ['another shop\'s coupon', 28, { uc_id: 2 }, '该优惠券不可用于本订单'],
    ['a used bonus', 28, { bonus_id: 3 }, '该红包不可用于本订单'],
    ['a bonus below its threshold', 8, { bonus_id: 1 }, '该红包不可用于本订单'],
    ['an expired card', 28, { vc_id: 102 }, '该储值卡不可用于本订单'],
    ['an unknown payment method', 28, { pay_id: 9 }, '该支付方式不可用'],
    ['more balance than held', 28, { use_surplus: 1, surplus: '300' }, '余额不足'],
    ['more balance than due', 8, { use_surplus: 1, surplus: '100' }, '使用余额不能超过应付金额'],
    ['a balance amount that is no amount', 28, { use_surplus: 1, surplus: '1.234' }, '请输入正确的余额金额'],
  ]
  it.each(cases)('refuses %s', (_name, goodsId, choice, message) => {
    buyNow(goodsId)
    expect(refusal(checkoutTotal(UID, owner, { rec_type: 10, ...choice }))).toBe(message)
  })

  it('takes off coupon, bonus, card, points and balance in turn, and never goes below zero', () => {
    buyNow(28) // ¥399, freight to Guangzhou ¥22
    // Pricing spends nothing, so every call below starts again from the full order of 399 + 22 =
    // 421.
    const price = (p: Record<string, unknown>) => {
      const out = checkoutTotal(UID, owner, { rec_type: 10, ...p })
      if (isRefusal(out)) throw new Error(out.refused)
      return out
    }
    expect(price({}).total.amount).toBe('421.00')
    const all = price({ uc_id: 1, bonus_id: 1, use_integral: 1, use_surplus: 1, surplus: '50' })
    // 421 less 30 coupon, 10 bonus, 12.80 for 1280 points and 50 balance leaves 318.20.
    expect(all.total).toMatchObject({ coupons_money: '30.00', bonus_money: '10.00', integral: 1280, integral_money: '12.80', surplus: '50.00', amount: '318.20' })
    const card = price({ vc_id: 101, use_surplus: 1 })
    // The card's 9.5 is applied to the goods only: 399 × 0.95 = 379.05, plus 22 freight is 401.05.
    // The card pays its 186, and the balance, given without an amount, covers the remaining
    // 215.05.
    expect(card.total).toMatchObject({ vc_dis: 9.5, card_money: '186.00', surplus: '215.05', amount: '0.00' })
    expect(card.use_surplus_val).toBe(215.05)
    expect(price({ shipping: { 0: 1 } }).shops[0]).toMatchObject({ shipping_name: '顺丰速运', format_shipping_fee: '¥28.00' })
    // Payment method 2 is cash on delivery. Points and balance asked for along with it are
    // ignored, not refused, so the full 421 stays due.
    expect(price({ pay_id: 2, use_integral: 1, use_surplus: 1 }).total).toMatchObject({ integral: 0, surplus: '0.00', amount: '421.00' })
  })

  it('a free-shipping coupon takes off its shop\'s delivery', () => {
    buyNow(15)
    // The same coupon is refused for goods 28 as another shop's; goods 15 comes from the shop it
    // belongs to.
    const out = checkoutTotal(UID, owner, { rec_type: 10, uc_id: 2 })
    if (isRefusal(out)) throw new Error(out.refused)
    expect(out.total).toMatchObject({ cou_type: 5, shopping_fee_formated: '¥37.00', amount: '42.90' })
  })

  it('a load keeps the choices that still apply and drops the others', () => {
    buyNow(28)
    // Bonus 3 is used up. checkoutTotal refuses it, but a load sets it back to 0 and carries on.
    // The shipping choice is passed as JSON text here and comes back as an object.
    const data = load({ uc_id: 1, bonus_id: 3, shipping: JSON.stringify({ 0: 1 }) })
    expect(data.choice).toMatchObject({ uc_id: 1, bonus_id: 0, shipping: { 0: 1 } })
  })
})

describe('demo mall checkout: submitting', () => {
  // The second entry prepares the state just before submitting. Every case already has goods 28 in
  // the checkout, so buyNow(42) makes a mixed order, and one shop that cannot deliver is enough to
  // refuse all of it. The note has 51 characters, one over the limit.
  const cases: Array<[string, () => void, Record<string, unknown>, string]> = [
    ['a member without an address', () => accountTables().addresses.set(UID, []), {}, '请添加收货地址'],
    ['a shop that does not deliver', () => buyNow(42), {}, '澜茵美妆官方旗舰店不支持配送到该地址'],
    ['a note over 50 characters', () => undefined, { postscript: { 0: '很'.repeat(51) } }, '买家留言不能超过50个字'],
    ['a company invoice without its tax number', () => undefined, { invoice: { inv_type: 0, company: 1, inv_payee: '青禾', tax_id: '', inv_content: '商品明细' } }, '请填写正确的纳税人识别号'],
    ['a VAT invoice from a qualification under review', () => undefined, { invoice: { inv_type: 1 } }, '增票资质未通过审核，不能开具增值发票'],
    ['an invoice content not offered', () => undefined, { invoice: { inv_type: 0, inv_content: '办公用品' } }, '请选择发票内容'],
  ]
  it.each(cases)('refuses %s', (_name, arrange, p, message) => {
    buyNow(28)
    arrange()
    expect(refusal(submit(p))).toBe(message)
  })

  it.each([
    ['no name', { real_name: '', real_id: '33010619900101123X' }, '请填写真实姓名'],
    ['a short ID number', { real_name: '张晓明', real_id: '3301061990' }, '请填写正确的身份证号'],
    ['the buyer', { real_name: '张晓明', real_id: '33010619900101123x' }, 'accepted'],
  ])('cross-border goods with %s', (_name, buyer, message) => {
    buyNow(55)
    const out = submit(buyer)
    expect(refusal(out)).toBe(message)
    // A lower-case x at the end is accepted and stored in upper case. The mask keeps the first
    // four and last four characters and stars the ten between.
    if (!isRefusal(out)) expect(findOrderBySn(UID, out.order_sn)).toMatchObject({ real_name: '张晓明', real_id_masked: '3301**********123X' })
  })

  it('makes one order of one checkout: a second submission is refused and names the first order', () => {
    buyNow(28)
    const key = load().checkout_key
    const p = { rec_type: 10, checkout_key: key, invoice: { inv_type: 0, inv_content: '商品明细' } }
    const first = submitCheckout(UID, owner, p)
    if (isRefusal(first)) throw new Error(first.refused)
    // Puts a new line in the checkout, so the second refusal is about the used key and not about
    // missing goods.
    buyNow(28)
    const second = submitCheckout(UID, owner, p)
    // Compares to `false` when the submission was accepted, so the test then fails. A used key
    // gives 409, while a key never handed out gets the message about expired checkout data.
    expect(isRefusal(second) && second.code).toBe(409)
    expect(refusal(submitCheckout(UID, owner, { ...p, checkout_key: 'made-up' }))).toBe('结算信息已失效，请返回重新结算')
    // Refused submissions leave the cart alone: the line added after the first order is still
    // there.
    expect(cartLines(owner).filter((l) => l.rec_type === 10)).toHaveLength(1)
  })

  it.each([
    ['online, unpaid', {}, { pay_code: 'onlinepay', order_status: '待付款', pay_status: 0, order_amount: 421 }],
    ['cash on delivery', { pay_id: 2 }, { pay_code: 'cod', pay_name: '货到付款', order_status: '待发货', pay_status: 0 }],
    ['all from the balance', { vc_id: 101, use_surplus: 1 }, { pay_code: 'balance', pay_name: '余额支付', pay_status: 2, order_amount: 0 }],
  ])('an order paid %s', (_name, p, expected) => {
    buyNow(28)
    const out = submit(p)
    if (isRefusal(out)) throw new Error(out.refused)
    // Cash on delivery goes on to 待发货 with pay_status still 0. When card and balance cover
    // everything, the order is paid at once, and its pay_code becomes balance without the member
    // choosing it.
    expect(findOrderBySn(UID, out.order_sn)).toMatchObject(expected)
  })

  it('takes balance, card, bonus and coupon, and empties the lines bought', () => {
    buyNow(28)
    const out = submit({ uc_id: 1, bonus_id: 1, vc_id: 101, use_surplus: 1, surplus: '20' })
    if (isRefusal(out)) throw new Error(out.refused)
    const w = walletOf(UID)
    // The balance goes from 268.50 to 248.50 for the 20 asked for, and the card is used up, down
    // from 186 to 0. Bonus and coupon change to status 1.
    expect([w.balance, w.cards[0].money, w.bonuses[0].status, w.coupons[0].status]).toEqual([248.5, 0, 1, 1])
    expect(cartLines(owner)).toEqual([])
    expect(findOrderBySn(UID, out.order_sn)).toMatchObject({ surplus: 20, card_amount: 186, bonus_id: 1, coupons_type: 1, coupons: 30 })
  })

  it('asks for the payment password when the balance pays and one is set, and counts the wrong ones', () => {
    seedPaypwd(UID, '135790')
    buyNow(28)
    const key = load({ use_surplus: 1 }).checkout_key
    const p = { rec_type: 10, checkout_key: key, use_surplus: 1, invoice: { inv_type: 0, inv_content: '商品明细' } }
    // A submission refused for want of the password does not use up the key; the very same `p` is
    // accepted at the end. The confirmation is given for that checkout_key, and a wrong password
    // only lowers the number of tries left.
    expect(refusal(submitCheckout(UID, owner, p))).toBe('请输入支付密码')
    expect(refusal(confirmPaypwd(UID, { checkout_key: key, pay_pwd: '111111' }))).toBe('支付密码错误，还可以输入4次')
    expect(refusal(confirmPaypwd(UID, { checkout_key: key, pay_pwd: '135790' }))).toBe('accepted')
    expect(refusal(submitCheckout(UID, owner, p))).toBe('accepted')
  })
})

describe('demo mall cashier', () => {
  it('pays an order once the provider reports success, and only then', () => {
    buyNow(28)
    const out = submit()
    if (isRefusal(out)) throw new Error(out.refused)
    expect(refusal(orderPayment(UID, out.order_sn, 'paypal'))).toBe('请选择支付方式')
    const pay = orderPayment(UID, out.order_sn, 'alipay')
    if (isRefusal(pay)) throw new Error(pay.refused)
    // A failed payment leaves the order as it was, and the same order_info can still be reported
    // as successful afterwards.
    notePayment(pay.order_info, 'fail')
    expect(cashierRecord(UID, out.order_sn)).toMatchObject({ pay_status: 0, order_amount: '421.00' })
    notePayment(pay.order_info, 'success')
    // Paying moves the amount: order_amount drops from 421.00 to 0.00 and money_paid on the order
    // becomes 421.
    expect(cashierRecord(UID, out.order_sn)).toMatchObject({ pay_status: 2, order_amount: '0.00', order_amount_format: '¥0.00' })
    expect(findOrderBySn(UID, out.order_sn)).toMatchObject({ order_status: '待发货', money_paid: 421 })
    expect(refusal(orderPayment(UID, out.order_sn, 'alipay'))).toBe('该订单已支付')
  })

  it.each([
    ['cash on delivery', { pay_code: 'cod' }, '货到付款订单无需在线支付'],
    ['a failed team', { failure: 1 }, '拼团失败的订单不能支付'],
  ])('refuses to pay %s', (_name, draft, message) => {
    // Creates the order directly, since the point is its state and not how it came about. The
    // draft is spread last and sets only the field that rules out paying.
    const o = createOrder(UID, { goods: [], total_amount: 10, order_amount: 10, ...draft })
    expect(refusal(orderPayment(UID, o.order_sn, 'wxpay'))).toBe(message)
  })

  it('knows only the member\'s own orders', () => {
    const o = createOrder(UID, { goods: [], total_amount: 10, order_amount: 10 })
    // For another member the order is reported as not existing, the same as an unknown number
    // would suggest.
    expect(refusal(cashierRecord(904, o.order_sn))).toBe('订单不存在')
  })
})
