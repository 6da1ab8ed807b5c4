// The form checker every form runs before it sends.
//
//   const rules: CheckRule[] = [
//     { name: 'mobile', checkType: 'phoneno', errorMsg: '手机号码不正确' },
//     { name: 'pwd', checkType: 'string', checkRule: '6,20', errorMsg: '请输入6-20位登录密码' },
//   ]
//   if (!check(values, rules)) return toast(check.error)
//
// Rules run in their order; the first that fails stops the check, `check`
// returns false and `check.error` holds that rule's errorMsg. When all pass it
// returns true and `check.error` is ''.
//
// Pure: it shows nothing. `checkForm` (src/composables/checkForm.ts) adds the
// toast for forms that show the message that way.

export type CheckType =
  /** not empty after trimming */
  | 'notnull'
  /** a mainland mobile number: 11 digits, 1 then 3-9 */
  | 'phoneno'
  /** text length within checkRule "min,max" (either side may be empty: "6," or ",20") */
  | 'string'
  /** whole number; with checkRule "min,max" also within that range */
  | 'int'
  /** number (decimals allowed) within checkRule "min,max" */
  | 'between'
  /** equal to the value of the field named in checkRule */
  | 'same'
  /** different from the value of the field named in checkRule */
  | 'notsame'
  /** one of the comma-separated values in checkRule */
  | 'in'
  /** matches the regular expression source in checkRule (anchor it yourself) */
  | 'reg'
  | 'email'
  /** six digits */
  | 'zipcode'
  /** 18-character resident ID number with its check digit */
  | 'idcard'

export interface CheckRule {
  /** the field of the form values */
  name: string
  checkType: CheckType
  checkRule?: string
  errorMsg: string
}

export type FormValues = Record<string, unknown>

function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

function range(rule: string | undefined): [number, number] {
  const [lo, hi] = (rule ?? '').split(',').map((s) => s.trim())
  return [lo ? Number(lo) : -Infinity, hi ? Number(hi) : Infinity]
}

function idCardOk(v: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(v)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return '10X98765432'[sum % 11] === v[17].toUpperCase()
}

/** Does one value pass one rule? Unknown check types fail, so a typo is noticed at once. */
export function passes(values: FormValues, rule: CheckRule): boolean {
  const v = text(values[rule.name])
  switch (rule.checkType) {
    case 'notnull':
      return v.trim() !== ''
    case 'phoneno':
      return /^1[3-9]\d{9}$/.test(v)
    case 'string': {
      const [lo, hi] = range(rule.checkRule)
      const n = [...v].length
      return n >= lo && n <= hi
    }
    case 'int': {
      if (!/^-?\d+$/.test(v)) return false
      const [lo, hi] = range(rule.checkRule)
      const n = Number(v)
      return n >= lo && n <= hi
    }
    case 'between': {
      if (!/^-?\d+(\.\d+)?$/.test(v)) return false
      const [lo, hi] = range(rule.checkRule)
      const n = Number(v)
      return n >= lo && n <= hi
    }
    case 'same':
      return v === text(values[rule.checkRule ?? ''])
    case 'notsame':
      return v !== text(values[rule.checkRule ?? ''])
    case 'in':
      return (rule.checkRule ?? '').split(',').map((s) => s.trim()).includes(v)
    case 'reg':
      try {
        return new RegExp(rule.checkRule ?? '').test(v)
      } catch {
        return false
      }
    case 'email':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)
    case 'zipcode':
      return /^\d{6}$/.test(v)
    case 'idcard':
      return idCardOk(v)
    default:
      return false
  }
}

interface Checker {
  (values: FormValues, rules: readonly CheckRule[]): boolean
  /** message of the rule that failed last time; '' after a pass */
  error: string
}

export const check: Checker = Object.assign(
  (values: FormValues, rules: readonly CheckRule[]): boolean => {
    for (const rule of rules) {
      if (!passes(values, rule)) {
        check.error = rule.errorMsg
        return false
      }
    }
    check.error = ''
    return true
  },
  { error: '' },
)
