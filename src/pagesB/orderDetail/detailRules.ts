// What the order detail shows for its record: the kind tags, the payment card's
// rows, the amount rows, the receipt-delay card and the bottom bar's buttons.
// Pure. Each test takes the form the screen gives it (utils/conditions.ts):
// `delay` is strict (`=== 1`), the action code and flags loose (`== n`), the
// amounts `> 0`; texts compare exactly. Amounts are the server's texts, at most
// with a sign in front.

import type { OrderDetail } from '@/api/types/order'
import { above, isSet, looseEq } from '@/utils/conditions'
import { toNumber } from '@/utils/compare'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The goods are collected at a store (the pickup block replaces the address). */
export const isPickup = (o: OrderDetail): boolean => isSet(o.offline_store)

export function detailTags(o: OrderDetail): string[] {
  const tags: string[] = []
  if (above(o.team_id, 0)) tags.push(looseEq(o.failure, 1) ? '拼团失败' : '拼团订单')
  if (o.extension_code === 'bargain_buy') tags.push('砍价订单')
  return tags
}

/** The delivery card, and the buyer's note inside it. */
export function deliveryCard(o: OrderDetail): { note: string | null } | null {
  if (!isSet(o.shipping_id) || isPickup(o)) return null
  return { note: isSet(o.postscript) && !isSet(o.main_count) ? text(o.postscript) : null }
}

export interface PaymentRow {
  label: string
  /** the lines of the value, or the caption and amount of a discount */
  lines?: string[]
  caption?: string
  amount?: string
}

export function paymentRows(o: OrderDetail): PaymentRow[] {
  const rows: PaymentRow[] = [{ label: '支付方式', lines: [text(o.pay_name)] }]
  if (looseEq(o.exchange_goods, 0) && above(o.can_invoice, 0)) {
    let lines: string[] = []
    if (looseEq(o.invoice_type, 1)) lines = ['发票内容：增值税发票']
    else if (looseEq(o.invoice_type, 0)) lines = ['发票抬头：' + text(o.inv_payee), '发票内容：' + text(o.inv_content)]
    rows.push({ label: '发票信息', lines })
  }
  if (above(o.bonus_id, 0)) rows.push({ label: '红包', caption: '红包金额', amount: text(o.bonus) })
  if (above(o.coupons_type, 0)) rows.push({ label: '优惠券', caption: '优惠券金额', amount: text(o.coupons) })
  if (above(o.vc_id, 0)) rows.push({ label: '储值卡', caption: '储值卡金额', amount: text(o.card_amount) })
  if (above(o.integral, 0) && looseEq(o.exchange_goods, 0)) rows.push({ label: '积分', caption: '积分抵扣金额', amount: text(o.integral_money) })
  return rows
}

export interface AmountRow {
  label: string
  /** the server's text with its sign, if any, written directly before it */
  value: string
}

/** The page value `discount`: the goods discount as a number. */
export const discountOf = (o: OrderDetail): number => toNumber(o.discount)

export function amountRows(o: OrderDetail): AmountRow[] {
  const rows: AmountRow[] = [{ label: '商品金额', value: text(o.goods_amount_formated) }]
  const add = (label: string, sign: '' | '-' | '+', v: unknown) => rows.push({ label, value: sign + text(v) })
  if (discountOf(o) > 0) add('商品优惠', '-', o.discount_formated)
  if (!isPickup(o)) add('配送运费', '+', o.shipping_fee_formated)
  if (above(o.rate_fee, 0)) add('综合税费', '+', o.rate)
  if (isSet(o.membership_card_id) && above(o.membership_card_id, 0)) {
    add('购买权益卡金额', '+', o.membership_card_buy_money_formated)
    add('购买权益卡折扣', '-', o.membership_card_discount_price_formated)
  }
  if (above(o.bonus_id, 0)) add('使用红包', '-', o.bonus)
  if (above(o.coupons_type, 0)) add('使用优惠券', '-', o.coupons)
  if (above(o.vc_id, 0)) add('使用储值卡', '-', o.card_amount)
  if (above(o.integral, 0)) add('使用积分', '-', o.integral)
  if (above(o.surplus, 0)) add(isSet(o.presale_final_pay) ? '使用余额(支付定金)' : '使用余额', '-', o.surplus_formated)
  if (above(o.money_paid, 0)) add('支付金额', '-', o.money_paid_formated)
  return rows
}

/** The receipt-delay card: null when it does not show; `canAsk` when "申请" is a button. */
export function delayCard(o: OrderDetail): { canAsk: boolean; state: string } | null {
  if (o.delay !== 1) return null
  return { canAsk: o.delay_type === '申请', state: text(o.delay_type) }
}

export type DetailAction = 'onlinepay' | 'receivedOrder' | 'onClickBigBtn' | 'onCommentBtn' | 'tracker'

export interface BarButton {
  text: string
  primary: boolean
  /** none for a label */
  action?: DetailAction
}

/** The order action codes as this page maps them: the button, its style and what it does. */
const CODE_BUTTONS: Array<[code: number, button: BarButton]> = [
  [2, { text: '确认收货', primary: true, action: 'receivedOrder' }],
  [4, { text: '已完成', primary: true }],
  [1, { text: '取消订单', primary: false, action: 'onClickBigBtn' }],
  [3, { text: '晒单评价', primary: false, action: 'onCommentBtn' }],
  [5, { text: '付款', primary: false }],
  [6, { text: '已确认', primary: false }],
  [7, { text: '已取消', primary: false }],
  [8, { text: '无效订单', primary: false }],
]

/** The bottom bar, left to right: the pay button, the code's button and the tracking button, each by its own test. */
export function barButtons(o: OrderDetail): BarButton[] {
  const out: BarButton[] = []
  const payable =
    o.pay_name !== '货到付款' && above(o.total_amount, 0) && !looseEq(o.handler, 7) && !looseEq(o.handler, 8) && looseEq(o.failure, 0)
  if (payable) out.push({ text: '立即付款', primary: true, action: 'onlinepay' })
  for (const [code, button] of CODE_BUTTONS) if (looseEq(o.handler, code)) out.push(button)
  if (isSet(o.tracker)) out.push({ text: '订单跟踪', primary: false, action: 'tracker' })
  return out
}

/** The bar's style variant: an amount is due or a parcel can be tracked. */
export const barVariant = (o: OrderDetail): boolean => toNumber(o.total_amount) > 0 || isSet(o.tracker)
