import type { CheckRule } from '@/utils/check'
import { checkForm } from '@/composables/checkForm'

/** The checks of the captcha and SMS rows on the sign-in pages. */
export const smsBlockRules: readonly CheckRule[] = [
  { name: 'imgverifyValue', checkType: 'notnull', errorMsg: '请输入图形验证码' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'sms', checkType: 'notnull', errorMsg: '请输入短信验证码' },
]

/** Checks the three rows of an SMS block; a failure shows its message. */
export function smsBlockFilled(code: { imgverifyValue: string; mobile: string; sms: string }): boolean {
  return checkForm({ imgverifyValue: code.imgverifyValue, mobile: code.mobile, sms: code.sms }, smsBlockRules)
}
