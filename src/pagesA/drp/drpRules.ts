import type { ApplyChannel, DrpRecord, MembershipCard, MembershipRight, ReceiveType, RightConfigure } from '@/api/types/drp'
import type { RouteHref } from '@/platform'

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
