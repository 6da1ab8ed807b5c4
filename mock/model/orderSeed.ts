/*
 * Builds the starting orders of member 1 from short literals. A catalogue product becomes an order
 * line through line, and priced then adds up lines, fees and discounts, so no total is typed by
 * hand. Nothing is kept here: each call of seedOrders builds the list anew and leaves storing it
 * to the caller. A product or store id that the seeds lack throws and stops the whole build.
 */
import { findGoods, findShop } from '../seed'
import { findStore, storeRecord } from './stores'
import { money } from './values'
import type { OrderGoodsLine, SeedOrder } from './orders'

// The orders the demo account starts with, newest first: one or more in every
// state and kind the order pages show (awaiting payment, a team purchase, shipped
// with a tracking page and a receipt deadline to extend, ready at a pickup store,
// awaiting shipment, cash on delivery, completed with lines awaiting a comment,
// completed and commented, cancelled, invalid, a failed team purchase, deleted
// and restorable), and one sent by the mall's older interface, whose codes and
// flags arrive as texts.

const ADDRESS = { consignee: '张晓明', mobile: '13800000000', address: '广东省 广州市 天河区 林和街道 体育西路 101 号 12 楼 1201 室' }

/**
 * These state sets are spread first in an order, so a field written after them wins: the
 * cash-on-delivery order takes SHIPPED and then sets pay_state back to 0. Of the three fields
 * priced reads only pay_state, where 2 means paid.
 */
const SHIPPED = { order_state: 1, pay_state: 2, shipping_state: 1 }
const RECEIVED = { order_state: 1, pay_state: 2, shipping_state: 2 }
const PAID = { order_state: 1, pay_state: 2, shipping_state: 0 }
/**
 * Also the base of the orders that set order_state to 2 or 3 after it; their amount stays due
 * because pay_state remains 0.
 */
const UNPAID = { order_state: 1, pay_state: 0, shipping_state: 0 }

/** A goods line of the catalogue: its price with the options chosen, unless the order paid another. */
function line(rec_id: number, goods_id: number, goods_number: number, spec: number[] = [], extra: Partial<OrderGoodsLine> = {}): OrderGoodsLine {
  const g = findGoods(goods_id)
  if (!g) throw new Error('no goods ' + goods_id)
  // Walks the catalogue's options rather than spec, so the option text follows catalogue order. An
  // id in spec that the product doesn't have adds neither text nor price.
  const chosen = g.attr.flatMap((a) => a.attr_key).filter((k) => spec.includes(k.goods_attr_id))
  // With ?? a given price of 0 counts as a price, which keeps the gift line free instead of
  // falling back to the catalogue.
  const price = extra.goods_price ?? Math.round((g.shop_price + chosen.reduce((s, k) => s + k.attr_price, 0)) * 100) / 100
  // extra is spread last so that it can replace the defaults, such as is_gift or parent_id. Its
  // goods_price is the same value already used for price, so the number and the formatted text
  // agree.
  return {
    rec_id,
    goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    goods_price: price,
    goods_price_formated: money(price),
    goods_number,
    goods_attr: chosen.map((k) => k.attr_value).join(' '),
    is_gift: 0,
    parent_id: 0,
    extension_code: '',
    ru_id: g.user_id,
    spec,
    ...extra,
  }
}

/**
 * Rounds to two decimals, as sums of fractions drift: 0.1 + 0.2 becomes 0.3.
 */
const r2 = (n: number) => Math.round(n * 100) / 100

/**
 * An order's amounts worked out from its lines: the goods, freight, tax and card
 * bought, less the discounts; points, balance and card pay first, the rest is
 * paid (or still due).
 */
function priced(o: Omit<SeedOrder, 'total_amount' | 'order_amount'> & { pay_state: number }): SeedOrder {
  const goods_amount = r2(o.goods.reduce((s, l) => s + l.goods_price * l.goods_number, 0))
  // A missing fee or discount counts as 0. The auction order has goods of 980 and freight of 20,
  // so its total is 1000.
  const total = r2(
    goods_amount + (o.shipping_fee ?? 0) + (o.rate_fee ?? 0) + (o.membership_card_buy_money ?? 0)
      - (o.discount ?? 0) - (o.bonus ?? 0) - (o.coupons ?? 0) - (o.membership_card_discount_price ?? 0),
  )
  // These three pay towards the total and don't lower it. The order with 2 from points and 50 from
  // balance has 52 covered before the rest falls due.
  const before = r2((o.integral_money ?? 0) + (o.surplus ?? 0) + (o.card_amount ?? 0))
  const due = r2(total - before)
  const paid = o.pay_state === 2
  const shop = findShop(o.shop_id ?? 0)
  // The order's own shop_name, if given, replaces the looked-up one, while the amounts come after
  // the spread and always win. Points are left out of money_paid: with 52 covered as above, a paid
  // order shows its total less 2. An unpaid order keeps the rest in order_amount.
  return {
    shop_name: shop?.shop_name ?? '',
    ...o,
    goods_amount,
    total_amount: total,
    order_amount: paid ? 0 : due,
    money_paid: r2((o.surplus ?? 0) + (o.card_amount ?? 0) + (paid ? due : 0)),
  }
}

/**
 * sn(27, 101) gives 2026122700000101. Year and month are fixed, so the day has to be kept in step
 * with add_time by hand, and a tracker path must repeat the same two numbers as its order.
 */
const sn = (day: number, n: number) => `202612${String(day).padStart(2, '0')}${String(n).padStart(8, '0')}`

const store = (id: number) => {
  const s = findStore(id)
  if (!s) throw new Error('no store ' + id)
  return storeRecord(s)
}

/**
 * The fee reaches the total through shipping_fee. The pickup order leaves this out, so its freight
 * counts as 0.
 */
const delivery = (name: string, fee: number) => ({ shipping_id: 1, shipping_name: name, shipping_fee: fee })

/** The demo account's orders. */
function demoAccountOrders(): SeedOrder[] {
  // Nothing sorts this list, so a new order has to be placed by its add_time to keep newest first.
  // The rec_id values are unique across all orders, and parent_id 9009 ties a line to another in
  // the same order.
  return [
    priced({
      ...UNPAID, order_sn: sn(27, 101), add_time: '2026-12-27 20:15', shop_id: 0, ...ADDRESS, ...delivery('中通快递', 10),
      goods: [line(9001, 1, 2, [101]), line(9002, 8, 1)],
      postscript: '请工作日送货', bonus_id: 1, bonus: 10, coupons_type: 1, coupons: 5,
      can_invoice: 1, invoice_type: 0, inv_payee: '个人', inv_content: '商品明细',
    }),
    priced({
      ...UNPAID, order_sn: sn(27, 102), add_time: '2026-12-27 18:02', shop_id: 0, ...ADDRESS, ...delivery('顺丰速运', 0),
      team_id: 8, extension_code: 'team_buy',
      goods: [line(9003, 25, 1, [2501, 2511], { goods_price: 699 })],
    }),
    priced({
      ...SHIPPED, order_sn: sn(26, 103), add_time: '2026-12-26 09:40', shop_id: 15, ...ADDRESS, ...delivery('圆通速递', 0),
      goods: [line(9004, 26, 1)], vc_id: 101, card_amount: 100, can_invoice: 1, invoice_type: 1,
      delay_allowed: true, tracker: '/mobile/order/track/' + sn(26, 103),
    }),
    priced({
      ...SHIPPED, order_sn: sn(25, 104), add_time: '2026-12-25 16:20', shop_id: 0, mobile: '13800000000',
      team_id: 9, extension_code: 'team_buy', is_store_order: 1, offline_store: store(5), pick_code: '836152', take_time: '2026-12-30',
      goods: [line(9005, 10, 2)],
    }),
    priced({
      ...PAID, order_sn: sn(24, 105), add_time: '2026-12-24 11:05', shop_id: 0, ...ADDRESS, ...delivery('中通快递', 12),
      extension_code: 'bargain_buy', goods: [line(9006, 36, 1, [3601, 3613], { goods_price: 299 })],
      postscript: '鞋盒请保持完好',
    }),
    priced({
      ...SHIPPED, order_sn: sn(23, 106), add_time: '2026-12-23 21:48', shop_id: 23, ...ADDRESS, ...delivery('韵达快递', 8),
      goods: [line(9007, 40, 1, [4001])], delay_allowed: true, tracker: '/mobile/order/track/' + sn(23, 106), codes_as_text: true,
    }),
    priced({
      ...SHIPPED, pay_state: 0, order_sn: sn(22, 107), add_time: '2026-12-22 08:30', shop_id: 0, ...ADDRESS, ...delivery('京东快递', 6),
      pay_code: 'cod', pay_name: '货到付款', goods: [line(9008, 13, 3)], tracker: '/mobile/order/track/' + sn(22, 107),
    }),
    priced({
      ...RECEIVED, order_sn: sn(20, 108), add_time: '2026-12-20 14:12', shop_id: 0, ...ADDRESS, ...delivery('顺丰速运', 0),
      goods: [
        line(9009, 17, 1, [1701, 1711]),
        line(9010, 19, 1, [1901, 1911], { parent_id: 9009 }),
        line(9011, 20, 1, [], { is_gift: 1, goods_price: 0 }),
      ],
      membership_card_id: 1, membership_card_buy_money: 99, membership_card_discount_price: 20,
      integral: 200, integral_money: 2, surplus: 50, discount: 100,
      can_invoice: 1, invoice_type: 0, inv_payee: '杭州青禾贸易有限公司', inv_content: '商品类别', tracker: '/mobile/order/track/' + sn(20, 108),
    }),
    priced({
      ...RECEIVED, order_sn: sn(18, 109), add_time: '2026-12-18 10:00', shop_id: 0, ...ADDRESS, ...delivery('德邦快递', 20),
      extension_code: 'auction', goods: [line(9012, 29, 1, [], { goods_price: 980 })],
    }),
    priced({
      ...RECEIVED, order_sn: sn(15, 110), add_time: '2026-12-15 19:26', shop_id: 31, ...ADDRESS, ...delivery('中通快递', 0),
      goods: [line(9013, 48, 1, [4801, 4811], { commented: true }), line(9014, 50, 2, [], { commented: true })],
      bonus_id: 2, bonus: 20,
    }),
    priced({
      ...RECEIVED, order_sn: sn(14, 111), add_time: '2026-12-14 12:00', shop_id: 0, ...ADDRESS, ...delivery('中通快递', 0),
      exchange_goods: 1, integral: 500, goods: [line(9015, 60, 1, [], { goods_price: 0, commented: true })],
    }),
    priced({
      ...RECEIVED, order_sn: sn(12, 112), add_time: '2026-12-12 09:18', shop_id: 0, ...ADDRESS, ...delivery('中通快递', 0),
      extension_code: 'package_buy', goods: [line(9016, 45, 1, [], { commented: true }), line(9017, 46, 1, [], { commented: true })],
      discount: 19.8,
    }),
    priced({
      ...UNPAID, order_state: 2, order_sn: sn(11, 113), add_time: '2026-12-11 22:40', shop_id: 12, ...ADDRESS, ...delivery('顺丰冷运', 15),
      goods: [line(9018, 5, 2, [501])],
    }),
    priced({
      ...UNPAID, order_state: 3, order_sn: sn(10, 114), add_time: '2026-12-10 07:55', shop_id: 12, ...ADDRESS, ...delivery('顺丰冷运', 15),
      goods: [line(9019, 14, 1)],
    }),
    priced({
      ...UNPAID, order_sn: sn(9, 115), add_time: '2026-12-09 13:33', shop_id: 0, ...ADDRESS, ...delivery('中通快递', 0),
      team_id: 7, extension_code: 'team_buy', failure: 1, goods: [line(9020, 59, 1, [], { goods_price: 119 })],
    }),
    priced({
      ...RECEIVED, deleted: true, order_sn: sn(5, 116), add_time: '2026-12-05 17:00', shop_id: 0, ...ADDRESS, ...delivery('中通快递', 0),
      goods: [line(9021, 2, 2, [], { commented: true })],
    }),
    priced({
      ...UNPAID, order_state: 2, deleted: true, order_sn: sn(3, 117), add_time: '2026-12-03 10:10', shop_id: 23, ...ADDRESS, ...delivery('韵达快递', 8),
      goods: [line(9022, 43, 1, [4302])],
    }),
    priced({
      ...RECEIVED, order_sn: sn(1, 118), add_time: '2026-12-01 09:00', shop_id: 12, ...ADDRESS, ...delivery('顺丰冷运', 15),
      goods: [line(9023, 14, 1, [], { commented: true }), line(9024, 16, 1, [], { commented: true })],
    }),
  ]
}

/** Seeded orders by member. */
export function seedOrders(): Array<[number, SeedOrder[]]> {
  // Pairs of member id and orders, the form the Map constructor accepts.
  return [[1, demoAccountOrders()]]
}
