// The after-sales application's rules: when it asks for a receiver, and the
// checks that stop it before sending (in the order the form reads). Pure.

import type { CheckRule } from '@/utils/check'
import { isSet, looseEq } from '@/utils/conditions'

export const MAX_RETURN_PHOTOS = 5
export const RETURN_PHOTO_TYPES = ['image/jpeg', 'image/png']

/**
 * A receiver is asked for when the application may have one and a repair (0)
 * or an exchange (2) is chosen, the code as a number or as text.
 */
export function asksReceiver(consignee: unknown, serviceType: unknown): boolean {
  if (!isSet(consignee) || serviceType === '' || serviceType === null || serviceType === undefined) return false
  return looseEq(serviceType, 0) || looseEq(serviceType, 2)
}

/** The entries marked "*": type, reason, quantity within the line, description. */
export function formRules(most: number): CheckRule[] {
  return [
    { name: 'retrun_cause_id', checkType: 'notnull', errorMsg: '请选择服务类型' },
    { name: 'causeSelected', checkType: 'notnull', errorMsg: '请选择退换货原因' },
    { name: 'value', checkType: 'int', checkRule: `1,${Math.max(1, most)}`, errorMsg: `退换货数量应在1至${Math.max(1, most)}之间` },
    { name: 'return_brief', checkType: 'notnull', errorMsg: '请填写问题描述' },
  ]
}

/** The receiver card: who and which phone (then the region rows, checked by the chooser), then the street address. */
export const RECEIVER_RULES: readonly CheckRule[] = [
  { name: 'addressee', checkType: 'notnull', errorMsg: '请输入收货人姓名' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
]
export const ADDRESS_RULES: readonly CheckRule[] = [{ name: 'address', checkType: 'notnull', errorMsg: '请输入详细地址' }]
