// The cashier's faces and buttons, from its record alone. Pure.

import { isSuccess, type ServerReply } from '@/api/reply'
import type { CashierRecord } from '@/api/types/checkout'
import { routeUrl, type RouteHref } from '@/utils/url'

/** How often, and how far apart, the server is asked whether a payment arrived. */
export const PAID_CHECKS = 5
export const PAID_CHECK_GAP_MS = 1000

/** Loose `== 0`: a number or a text that reads as zero, the empty text included; absent and null never match. */
function looseZero(v: unknown): boolean {
  if (v === null || v === undefined || typeof v === 'object' || typeof v === 'boolean') return false
  return Number(v) === 0
}

export type CashierFace = { kind: 'result'; cod: boolean } | { kind: 'desk' }

/**
 * The result view for an order that needs no online payment (cash on delivery,
 * paid from the balance, nothing left to pay), the desk for every other one.
 */
export function cashierFace(r: Pick<CashierRecord, 'pay_code' | 'order_amount'>): CashierFace {
  const cod = r.pay_code === 'cod'
  if (cod || r.pay_code === 'balance' || looseZero(r.order_amount)) return { kind: 'result', cod }
  return { kind: 'desk' }
}

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key)

const PAY_BUTTONS: Record<string, string> = {
  alipay: '支付宝支付',
  wxpay: '微信支付',
  baidu: '百度收银台',
  appleiap: '苹果支付',
}

const PROVIDER_NAMES: Record<string, string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
  baidu: '百度钱包',
  appleiap: 'Apple Pay',
}

/** The pay button of a provider; empty for one that has none (the desk then shows the disabled one). */
export function payButtonOf(provider: string): string {
  return own(PAY_BUTTONS, provider) ? PAY_BUTTONS[provider] : ''
}

/** How the desk lists a provider the phone offers. */
export function providerName(provider: string): string {
  return own(PROVIDER_NAMES, provider) ? PROVIDER_NAMES[provider] : provider
}

/** The one button of the result view, by the order's kind. */
export function resultLink(r: Pick<CashierRecord, 'extension_code' | 'team_id'>): { text: string; url: RouteHref } {
  if (r.extension_code === 'team_buy') return { text: '查看拼团进度', url: routeUrl('pagesA/team/wait/wait', { team_id: r.team_id ?? '' }) }
  if (r.extension_code === 'crowd_buy') return { text: '查看订单', url: '/pagesA/crowdfunding/user/order' }
  return { text: '查看订单', url: '/pagesB/order/order' }
}

/** The server's word that the order is paid. */
export function isPaid(r: Pick<CashierRecord, 'pay_status'>): boolean {
  return Number(r.pay_status) === 2
}

/**
 * The order a checkout's submission leads to the cashier with: the order it
 * made, or, when the checkout had already become an order (a second
 * submission after a lost reply), the order the refusal names; else none.
 */
export function submittedOrder(reply: ServerReply<{ order_sn: string }>): string {
  if (isSuccess(reply)) return reply.data.order_sn
  const made = reply.data as { order_sn?: unknown } | null | undefined
  return typeof made?.order_sn === 'string' ? made.order_sn : ''
}
