import { toast } from '@/platform/feedback'
import { check, type CheckRule, type FormValues } from '@/utils/check'

/** `check`, and on a failure its message as a toast without icon: the form stays as typed. */
export function checkForm(values: FormValues, rules: readonly CheckRule[]): boolean {
  if (check(values, rules)) return true
  toast(check.error, { icon: 'none' })
  return false
}
