// What the after-sales case detail shows for its record: the service label, the
// reason row, the refund rows, the shipping part and the bottom bar. Pure. Codes
// compare by value (a numeric text counts as its number), amounts `> 0`, a text
// is set when not empty (utils/conditions.ts).

import type { ReturnCase } from '@/api/types/afterSales'
import { above, isSet, looseEq } from '@/utils/conditions'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The carrier value of "其他快递". */
export const OTHER_CARRIER = 999

export function serviceLabel(return_type: unknown): string {
  if (looseEq(return_type, 0)) return '维修'
  if (looseEq(return_type, 1)) return '退货'
  if (looseEq(return_type, 2)) return '换货'
  return '仅退款'
}

export interface DetailRow {
  label: string
  value: string
}

/** The refusal reason instead of the reason given, once the case was refused. */
export function reasonRow(c: ReturnCase): DetailRow {
  return looseEq(c.return_status, 6) ? { label: '拒绝原因:', value: text(c.action_note) } : { label: '退换货原因:', value: text(c.return_cause) }
}

/** Refund rows, for a return or a refund only: the breakdown once refunded, else what the goods refund comes to. */
export function refundRows(c: ReturnCase): DetailRow[] {
  if (!(looseEq(c.return_type, 1) || looseEq(c.return_type, 3))) return []
  if (!looseEq(c.refound_status, 1)) return [{ label: '商品退款:', value: text(c.formated_should_return) }]
  const rows: DetailRow[] = []
  if (above(c.return_shipping_fee, 0)) rows.push({ label: '运费退款:', value: '+ ' + text(c.formated_return_shipping_fee) })
  if (above(c.goods_coupons, 0)) rows.push({ label: '优惠券:', value: '- ' + text(c.formated_goods_coupons) })
  if (above(c.goods_bonus, 0)) rows.push({ label: '红包:', value: '- ' + text(c.formated_goods_bonus) })
  if (above(c.actual_return, 0)) rows.push({ label: '合计已退款:', value: text(c.formated_actual_return) })
  return rows
}

/** The evidence photos, when there is at least one. */
export const photosOf = (c: ReturnCase): string[] => (Array.isArray(c.img_list) ? c.img_list.map((i) => text(i?.img_file)) : [])

/**
 * The shipping part, once the case is agreed and goods travel back (every type
 * but refund only): the member's parcel if sent (else the two forms), then the
 * merchant's parcel if any.
 */
export function shippingPart(c: ReturnCase): { sent: boolean; merchant: boolean } | null {
  if (!(looseEq(c.agree_apply, 1) && !looseEq(c.return_type, 3))) return null
  return { sent: isSet(c.back_shipp_shipping), merchant: isSet(c.out_shipp_shipping) }
}

export type BottomBar = { kind: 'confirm' } | { kind: 'label'; text: string } | { kind: 'empty' }

/** The bottom bar, only while `status > 0`: the first that applies. */
export function bottomBar(c: ReturnCase): BottomBar | null {
  if (!above(c.status, 0)) return null
  if (looseEq(c.status, 3)) return { kind: 'confirm' }
  if (looseEq(c.status, 4) || looseEq(c.status, 1)) return { kind: 'label', text: '已完成' }
  if (looseEq(c.status, 6)) return { kind: 'label', text: '已拒绝' }
  if (looseEq(c.agree_apply, 0)) return { kind: 'label', text: '待同意' }
  return { kind: 'empty' }
}

/** What a shipping-back form sends, or the message that stops it. */
export type ExpressForm =
  | { ok: true; shipping_id: number | string; shipping_name: string; express_sn: string }
  | { ok: false; message: string }

/**
 * The selector form names the carrier by the list (or "其他快递" with its own
 * name), the card form by the name typed; both take the number.
 */
export function expressOf(
  form: 'select' | 'card',
  f: { shippingSelect: unknown; other_express: string; address: string; express_sn: string },
  carriers: ReadonlyArray<{ shipping_id: unknown; shipping_name: string }>,
): ExpressForm {
  let shipping_id: number | string = OTHER_CARRIER
  let name: string
  if (form === 'select') {
    if (looseEq(f.shippingSelect, OTHER_CARRIER)) name = f.other_express.trim()
    else {
      const listed = carriers.find((c) => String(c.shipping_id) === String(f.shippingSelect ?? ''))
      if (!listed) return { ok: false, message: '请选择快递公司' }
      shipping_id = listed.shipping_id as number | string
      name = listed.shipping_name
    }
  } else name = f.address.trim() || f.other_express.trim()
  if (!name) return { ok: false, message: '请填写快递公司' }
  const express_sn = f.express_sn.trim()
  if (!express_sn) return { ok: false, message: '请填写快递单号' }
  return { ok: true, shipping_id, shipping_name: name, express_sn }
}
