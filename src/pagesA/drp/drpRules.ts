import type { ApplyChannel, DrpRecord, MembershipCard, MembershipExpiry, MembershipRight, ReceiveType, RightConfigure } from '@/api/types/drp'
import type { RouteHref } from '@/platform'
import { isAmount } from '@/utils/amount'

// The distribution programme's rules that several pages share: the audit state
// of the distributor record (one derivation for the distribution centre and the
// VIP centre, so the two never disagree), the receive types, the channel cards,
// a card's validity line and submit label, and the customer-service right.

/** A number or numeric text; anything else (the empty text included) is no number. */
function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

// ---- audit state ----

/** The two values a centre keeps of the distributor record. Undefined before a record arrived. */
export interface AuditValues {
  viewStatus: number | undefined
  viewAudit: number | undefined
}

/** What a centre shows for the audit state. */
export type AuditView = 'main' | 'review' | 'rejected' | 'notBought' | 'closed' | 'none'

/**
 * The audit state of a distributor record. The shop's state (`error`) gives
 * `viewStatus` and the application's audit gives `viewAudit`; an open shop
 * (`error` 0) and an approved application (`audit` 1) both lead to the main
 * view, so an approved audit stands as "application approved" whatever else
 * the shop's state says.
 */
export function auditValues(record: Partial<DrpRecord> | null | undefined): AuditValues {
  if (!record || typeof record !== 'object') return { viewStatus: undefined, viewAudit: undefined }
  const error = num(record.error)
  const audit = num(record.audit)
  if (error === 0) return { viewStatus: 0, viewAudit: audit }
  if (audit === 1) return { viewStatus: 1, viewAudit: 1 }
  return { viewStatus: error, viewAudit: audit }
}

/** The view of the two values: the main view, one of the four status texts, or the picture alone. */
export function auditView({ viewStatus, viewAudit }: AuditValues): AuditView {
  switch (viewStatus) {
    case 0:
      return 'main'
    case 1:
      return viewAudit === 1 ? 'main' : viewAudit === 0 ? 'review' : viewAudit === 2 ? 'rejected' : 'none'
    case 2:
      return 'notBought'
    case 3:
      return 'closed'
    default:
      return 'none'
  }
}

/** The audit state of a record in one step: its values and its view. */
export function auditState(record: Partial<DrpRecord> | null | undefined): AuditValues & { view: AuditView } {
  const values = auditValues(record)
  return { ...values, view: auditView(values) }
}

export interface StatusPanel {
  text: string
  /** the red link under the text: its label and route */
  link?: { label: string; url: RouteHref }
}

/** The distribution centre's status panel by view (the main view has none). */
export const CENTRE_PANELS: Record<Exclude<AuditView, 'main'>, StatusPanel> = {
  review: { text: '店铺申请已提交,正在审核,请联系管理员' },
  rejected: { text: '店铺申请被拒绝,请联系管理员' },
  notBought: { text: '您还未购买成为分销商', link: { label: '去购买', url: '/pagesA/drp/register/register' } },
  closed: { text: '店铺已关闭,请联系管理员', link: { label: '返回', url: '/pagesA/drp/drpinfo/drpinfo' } },
  none: { text: '' },
}

/** The VIP centre's state panel by view: the closed shop in its own words, no way back. */
export const VIP_PANELS: Record<Exclude<AuditView, 'main'>, StatusPanel> = {
  review: CENTRE_PANELS.review,
  rejected: CENTRE_PANELS.rejected,
  notBought: CENTRE_PANELS.notBought,
  closed: { text: '店铺已关闭，请联系管理员' },
  none: { text: '' },
}

/** What the VIP centre shows of the membership's validity. */
export interface VipValidity {
  /** the strip over the header; empty when none shows */
  notice: string
  /** the validity line under the shop's name; empty for an unknown kind */
  line: string
  /** "续费" */
  renew: boolean
  /** "重新购买" */
  again: boolean
}

/**
 * The validity of a membership as the VIP centre shows it. An expired card says
 * so alone; a card that is both renewable and expired offers both buttons.
 * Without a validity record nothing shows, and a notice without text shows no
 * strip.
 */
export function vipValidity(expiry: Partial<MembershipExpiry> | null | undefined): VipValidity {
  if (!expiry || typeof expiry !== 'object') return { notice: '', line: '', renew: false, again: false }
  const status = num(expiry.expiry_status)
  const renewable = num(expiry.card_expiry_status) === 1
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const notice = renewable ? (status > 0 ? text(expiry.expiry_time_notice) : '') : text(expiry.card_status_notice)
  let line = ''
  if (status === 1) line = '权益有效期：已过期'
  else if (expiry.expiry_type === 'forever') line = '权益有效期：永久性'
  else if (expiry.expiry_type === 'days' || expiry.expiry_type === 'timespan') line = '权益有效期：' + text(expiry.expiry_time_format)
  const buttons = !Number.isNaN(status) && status !== 0
  return { notice, line, renew: buttons && renewable, again: buttons && status === 1 }
}

// ---- the shop ----

/** The choose button by the shop's promotion mode: none, whole categories or chosen goods. */
export function promotionButton(type: unknown): '' | '选择代言分类' | '选择代言商品' {
  const t = num(type)
  if (!(t > 0)) return ''
  return t === 1 ? '选择代言分类' : '选择代言商品'
}

// ---- receive types and channels ----

export const RECEIVE_TITLES: Record<ReceiveType, string> = {
  integral: '积分换取',
  order: '消费金额累积',
  buy: '在线购买',
  goods: '购买指定等值精选商品',
  free: '免费领取',
}

export function isReceiveType(v: unknown): v is ReceiveType {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(RECEIVE_TITLES, v)
}

/** The title of a receive type; no title for any other value. */
export function receiveTitle(type: unknown): string {
  return isReceiveType(type) ? RECEIVE_TITLES[type] : ''
}

/** A channel card as drawn: title, condition (a figure set apart between two parts), button and tap values. */
export interface ChannelCard {
  type: ReceiveType
  title: string
  before: string
  /** the figure as sent; undefined when the condition has none */
  figure?: unknown
  after: string
  button: '我要申请' | '立即购买'
  /** the member's own figure handed on with the tap */
  number?: unknown
}

/**
 * The card of the channel at `index` (from 0); null for an unknown receive
 * type, which still takes its number. The number is "0" followed by the
 * position: 01, 02 … 010.
 */
export function channelCard(channel: ApplyChannel, index: number): ChannelCard | null {
  const type = channel?.receive_type
  if (!isReceiveType(type)) return null
  const c = channel.content && typeof channel.content === 'object' ? channel.content : {}
  const title = '0' + (index + 1) + '.' + RECEIVE_TITLES[type]
  switch (type) {
    case 'integral':
      return { type, title, before: '积分累计达', figure: c.buy_pay_point, after: '可申请成为高级会员', button: '我要申请', number: c.user_pay_point }
    case 'order':
      return { type, title, before: '在平台消费累计达', figure: c.buy_money, after: '可申请成为高级会员', button: '我要申请', number: c.user_order_money }
    case 'buy':
      return { type, title, before: '在线购买价值', figure: c.price, after: '的高级会员，支持开发票', button: '立即购买' }
    case 'goods':
      return { type, title, before: '购买以下任意一件精选商品，即可成为高级会员', after: '', button: '我要申请' }
    case 'free':
      return { type, title, before: '在线免费成为高级会员，即可享受专属福利', after: '', button: '我要申请' }
  }
}

/**
 * Channels whose application goes on to the card page: the selected goods are
 * listed there, and a card bought online is paid from there.
 */
export function leadsToCards(type: ReceiveType): boolean {
  return type === 'buy' || type === 'goods'
}

// ---- cards ----

/** A card's validity line; none for an unknown kind of validity. */
export function cardValidity(card: Partial<MembershipCard> | null | undefined): string {
  switch (card?.expiry_type) {
    case 'forever':
      return '有效期：永久性'
    case 'days':
      return '有效期：' + (card.expiry_type_format ?? '')
    case 'timespan':
      return '有效期：' + (card.expiry_date_end ?? '')
    default:
      return ''
  }
}

/** What a card's button says while the agreement is not ticked. */
export const AGREE_FIRST = '请先阅读并同意高级用户正式期协议'

/** The label of the card page's submit button. */
export function submitLabel(type: string, card: Partial<MembershipCard> | null | undefined, renewId: unknown): { label: string; figure?: string } {
  if (type === 'buy') return { label: '立即支付', figure: card?.receive_value_arr?.value_format ?? '' }
  if (type === 'free' && renewId !== undefined && renewId !== null && renewId !== '') return { label: '立即续费' }
  return { label: '立即兑换' }
}

/** A card goods not bought yet (0, as a number or a text, or not said) offers "立即购买". */
export function goodsBuyable(isBuy: unknown): boolean {
  return isBuy === undefined || isBuy === null || isBuy === '' || num(isBuy) === 0
}

// ---- rights ----

/** The rule of a customer-service right: the first setting, when it has a number to dial. */
export function customerRule(right: Partial<MembershipRight> | null | undefined): RightConfigure | null {
  if (right?.code !== 'customer') return null
  const first = Array.isArray(right.rights_configure) ? right.rights_configure[0] : undefined
  if (!first || typeof first !== 'object') return null
  const value = first.value === undefined || first.value === null ? '' : String(first.value)
  return value.trim() === '' ? null : { label: first.label == null ? '' : String(first.label), value }
}

// ---- the membership cashier ----

/** The methods the distribution cashier offers: online payment through these two providers only. */
export const CASHIER_METHODS = ['alipay', 'wxpay'] as const
export type CashierMethod = (typeof CASHIER_METHODS)[number]

export function isCashierMethod(code: unknown): code is CashierMethod {
  return typeof code === 'string' && (CASHIER_METHODS as readonly string[]).includes(code)
}

// ---- orders, the commission log, the withdrawal ----

/** The sharing state of an order's commission: 0 (also "0") not yet shared out, anything else shared out. */
export function shareLabel(status: unknown): '未分成' | '已分成' {
  return num(status) === 0 ? '未分成' : '已分成'
}

/**
 * What an order card of the list shows by the kind of event: 0 and 2 the order
 * number and goods lines that open the order, 1 and 3 the goods alone, any
 * other kind neither.
 */
export function orderCardKind(logType: unknown): 'order' | 'goods' | 'none' {
  const t = num(logType)
  if (t === 0 || t === 2) return 'order'
  if (t === 1 || t === 3) return 'goods'
  return 'none'
}

/** What a commission entry shows beside its time: the order number (0, 2), the buyer (1) or nothing. */
export function logEntryKind(logType: unknown): 'order' | 'buyer' | 'none' {
  const t = num(logType)
  if (t === 0 || t === 2) return 'order'
  return t === 1 ? 'buyer' : 'none'
}

/** A withdrawal limit as set: 0, the empty text or nothing is no limit. */
export function limitOf(v: unknown): string {
  if (v === undefined || v === null || v === '' || num(v) === 0) return ''
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * Why an amount may not be moved out, or null when it may: typed, a whole or
 * two-decimal amount above 0, not below the minimum, not above the maximum.
 */
export function withdrawProblem(amount: string, limits: { max_money?: unknown; min_money?: unknown } | null | undefined): string | null {
  const text = amount.trim()
  if (text === '') return '请输入转出金额'
  if (!isAmount(text)) return '请输入正确的转出金额'
  const min = limitOf(limits?.min_money)
  const max = limitOf(limits?.max_money)
  if (min && Number(text) < num(min)) return `最小转出金额为${min}元`
  if (max && Number(text) > num(max)) return `最多可转出${max}元`
  return null
}

// ---- the resale shop ----

/** The resale shop's tabs in order: the number each sends, its label and icon. */
export const SHOP_TABS = [
  { status: 1, label: '全部', icon: 'apps-o' },
  { status: 2, label: '新品', icon: 'new-o' },
  { status: 3, label: '促销', icon: 'coupon-o' },
] as const

// ---- the promotion choice ----

/** Promoted, or ticked: true, or a number (or its text) other than 0; 0, false, empty and nothing are not. */
export function isPromoted(drpType: unknown): boolean {
  if (drpType === true) return true
  const n = num(drpType)
  return !Number.isNaN(n) && n !== 0
}
