// What the after-sales list shows: a case card's labels and buttons, and in
// order mode each line's checkbox and operation and the batch button. Pure.
// Tests in the form the screen gives (utils/conditions.ts): set, loose `== n`.

import type { Id } from '@/api/types/common'
import type { ReturnableLine, ReturnableOrder, ReturnCase } from '@/api/types/afterSales'
import { isSet, looseEq } from '@/utils/conditions'

/** The page's mode: 0 (or the text "0") is the member's cases; anything else, also nothing, an order. */
export const isCaseList = (order_id: unknown): boolean => looseEq(order_id, 0)

export function agreementLabel(c: ReturnCase): string {
  if (looseEq(c.agree_apply, 0)) return '待同意'
  if (looseEq(c.agree_apply, 1)) return '已同意'
  return '已拒绝'
}

export type CaseAction = 'cancelRefound' | 'applyRefoundjihuo' | 'applyRefoundView'

export function caseButtons(c: ReturnCase): Array<{ text: string; action: CaseAction }> {
  const out: Array<{ text: string; action: CaseAction }> = []
  if (isSet(c.refound_cancel)) out.push({ text: '取消申请', action: 'cancelRefound' })
  if (isSet(c.activation_type)) out.push({ text: '已激活', action: 'applyRefoundjihuo' })
  out.push({ text: '查看详情', action: 'applyRefoundView' })
  return out
}

/** The quantity under the goods, when the case names it. */
export const caseQuantity = (c: ReturnCase): string | null => (isSet(c.get_return_goods) ? '数量×' + String(c.get_return_goods?.return_number ?? '') : null)

const wholeOnly = (o: ReturnableOrder) => looseEq(o.all_refound, 1)
/** The line allows no service: an empty list of services (a missing one does not block), a card or a package. */
const noService = (l: ReturnableLine) =>
  (isSet(l.goods_cause) && (l.goods_cause?.length ?? 0) === 0) || l.extension_code === 'virtual_card' || l.extension_code === 'package_buy'

export function lineDisabled(o: ReturnableOrder, l: ReturnableLine): boolean {
  return wholeOnly(o) || looseEq(l.is_refound, 1) || noService(l)
}

/** A line's operation: "已申请", the grey "申请售后" without action, the active "申请售后", or nothing. */
export type LineOperation = 'applied' | 'inactive' | 'apply' | null

export function lineOperation(o: ReturnableOrder, l: ReturnableLine): LineOperation {
  if (isSet(l.is_refound)) return 'applied'
  if (noService(l)) return 'inactive'
  if (!looseEq(o.all_refound, 1)) return 'apply'
  return null
}

/** The batch button: enabled always for an order applied for as a whole ("all"), else while lines are ticked. */
export function batchButton(o: ReturnableOrder, btndisabled: boolean): { disabled: boolean; all: boolean } {
  return wholeOnly(o) ? { disabled: false, all: true } : { disabled: btndisabled, all: false }
}

/** The lines an application of the whole order names: every line that takes after-sales and has none yet. */
export function wholeOrderLines(o: ReturnableOrder): Id[] {
  return (o.goods ?? []).filter((l) => !isSet(l.is_refound) && !noService(l)).map((l) => l.rec_id)
}
