// The checks of the pickup-store chooser before anything is sent: a store that
// holds the goods, a visit date from today to 30 days on, a mobile number.

import type { PickupStore } from '@/api/types/shopping'
import { check, type CheckRule } from '@/utils/check'
import { sameId } from '@/utils/compare'
import { looseEq } from '@/utils/conditions'

export const PICKUP_DAYS = 30

export const PICKUP_MESSAGES = {
  store: '请选择自提门店',
  noStock: '该门店暂无库存，请选择其他门店',
  date: '请选择30天内的到店时间',
  mobile: '请填写手机号码',
  mobileForm: '手机号码格式不正确',
} as const

const pad = (n: number): string => String(n).padStart(2, '0')

/** A day as the date picker and the mall write it: "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The first and last day a visit may be booked for: today and 30 days on (local time). */
export function pickupRange(now: Date): { startDate: string; endDate: string } {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + PICKUP_DAYS)
  return { startDate: dayText(now), endDate: dayText(last) }
}

const MOBILE_RULES: CheckRule[] = [
  { name: 'mobile', checkType: 'notnull', errorMsg: PICKUP_MESSAGES.mobile },
  { name: 'mobile', checkType: 'phoneno', errorMsg: PICKUP_MESSAGES.mobileForm },
]

export interface PickupForm {
  store_id: unknown
  stores: readonly PickupStore[]
  dataTime: string
  startDate: string
  endDate: string
  mobile: string
}

/** The first thing wrong with the choice, in the order store, date, mobile; '' when all are sound. */
export function pickupProblem(form: PickupForm): string {
  const store = form.stores.find((s) => sameId(s.id, form.store_id))
  if (!store) return PICKUP_MESSAGES.store
  if (looseEq(store.is_stocks, 0)) return PICKUP_MESSAGES.noStock
  const day = form.dataTime
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || day < form.startDate || day > form.endDate) return PICKUP_MESSAGES.date
  if (!check({ mobile: form.mobile }, MOBILE_RULES)) return check.error
  return ''
}
