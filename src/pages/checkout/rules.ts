// What the checkout screen shows for a given record and choice: the cart-kind
// tag, the totals rows, the amount in the submit bar. Pure: no money is worked
// out here, only tests on the server's numbers and its texts put together.

import { toNumber } from '@/utils/compare'
import type { CheckoutTotal, VipCardOffer } from '@/api/types/checkout'

/** The small red tag before every goods name, by the cart kind the page was opened with. */
const CART_KIND_TAGS: Record<number, string> = {
  1: '团购',
  2: '拍卖',
  4: '积分',
  5: '预售',
  6: '秒杀',
  7: '拼团',
  8: '砍价',
  11: '礼包',
}

export function cartKindTag(recType: unknown): string {
  return CART_KIND_TAGS[toNumber(recType, -1)] ?? ''
}

/** A points exchange: no invoice, the amount in points. */
export const isPointsExchange = (recType: unknown): boolean => toNumber(recType, -1) === 4

/** `> 0` on a server number: text counts by its value, empty or missing is not above 0. */
export const above0 = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && toNumber(v) > 0

/** Loose `== n`: a number or a text that reads as n; absent and null never match. */
export function looseEquals(v: unknown, n: number): boolean {
  if (v === null || v === undefined || typeof v === 'boolean' || typeof v === 'object') return false
  const x = Number(v)
  return Number.isFinite(x) && x === n
}

/** The yen sign the checkout writes before a plain number. */
export const YEN = '\u00a5'

export interface TotalsInput {
  total: CheckoutTotal
  rateFee: unknown
  shippingFee: unknown
  store_id: unknown
  bonusMoney: unknown
  couponsMoney: unknown
  vc_dis: unknown
  valueCardMoney: unknown
  vipCard: VipCardOffer | null
  vipReceiveState: boolean
}

export interface TotalsRow {
  title: string
  value: string
}

/** The rows of the totals list, in order; the first always shows. */
export function totalsRows(s: TotalsInput): TotalsRow[] {
  const t = s.total
  const rows: TotalsRow[] = [{ title: '商品总计', value: t.goods_price_formated }]
  const delivery = looseEquals(s.store_id, 0) && above0(t.real_goods_count)
  if (above0(s.rateFee)) rows.push({ title: '税费', value: `+ ${YEN}${s.rateFee}` })
  if (above0(s.shippingFee) && delivery) rows.push({ title: '配送费用', value: `+ ${YEN}${s.shippingFee}` })
  if (above0(t.discount)) rows.push({ title: '折扣', value: '-' + t.discount_formated })
  if (above0(t.integral_money)) rows.push({ title: '积分', value: '-' + t.integral_money_formated })
  if (above0(s.bonusMoney)) rows.push({ title: '红包', value: '-' + t.bonus_money_formated })
  if (looseEquals(t.cou_type, 5)) {
    rows.push({ title: '优惠券', value: '-' + t.shopping_fee_formated })
  } else if (above0(s.couponsMoney)) {
    rows.push({ title: '优惠券', value: t.coupons_money_formated ? '-' + t.coupons_money_formated : '' })
  }
  const dis = toNumber(s.vc_dis)
  if (above0(s.vc_dis) && dis < 10) rows.push({ title: '储值卡折扣', value: `${s.vc_dis}折` })
  if (above0(s.valueCardMoney)) rows.push({ title: '储值卡', value: '-' + t.card_money_formated })
  const card = s.vipCard
  if (card && above0(card.order_membership_card_id) && s.vipReceiveState) {
    if (above0(card.membership_card_buy_money)) rows.push({ title: '购买权益卡金额', value: '+' + card.membership_card_buy_money_formated })
    if (above0(card.membership_card_discount_price)) {
      rows.push({ title: '购买权益卡折扣', value: '-' + card.membership_card_discount_price_formated })
    }
  }
  if (above0(t.surplus)) rows.push({ title: '余额', value: '-' + t.surplus_formated })
  return rows
}

/** The amount of the submit bar: points (with the fee) for a points exchange, else the currency and the amount. */
export function amountDue(recType: unknown, amountPrice: unknown, shippingFee: unknown, currency: string, amountPriceFormated: string): string {
  if (isPointsExchange(recType)) return `${amountPrice}积分${above0(shippingFee) ? `+ ${YEN}${shippingFee}` : ''}`
  return currency + amountPriceFormated
}
