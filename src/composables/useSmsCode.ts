import { onBeforeMount, onBeforeUnmount, reactive, ref, type Ref } from 'vue'
import { failureText, isSuccess, NETWORK_TOAST, replyMessage } from '@/api/reply'
import { useCommonStore } from '@/store/common'
import { toast } from '@/platform/feedback'
import { latestReply } from '@/utils/latest'
import type { CheckRule } from '@/utils/check'
import { checkForm } from './checkForm'

export const SMS_RESEND_SECONDS = 60

const label = (s: number) => `重新发送(${s}s)`

export interface SmsCodeOptions {
  /** the page's own mobile field (payment password: the number of the setup reply) */
  mobile?: Ref<string>
  /** load a captcha when the page or component mounts (default true) */
  loadCaptcha?: boolean
}

/**
 * The image captcha and SMS code block of a form: the typed values, the
 * block's own captcha, the send control and its 60-second resend countdown.
 *
 * Returns one reactive object (use it as `code.mobile`, `v-model="code.sms"`):
 * - `imgverifyValue`, `mobile`, `sms`: the typed values
 * - `captcha`, `client`: the image and key of the captcha this block loaded
 *   (its own reply: a captcha another page loads leaves it alone)
 * - `button_type`: true while "获取验证码" is offered; false while counting
 * - `button_text`: the countdown label "重新发送(Ns)"
 * - `sending`: an SMS request is out
 * - `clickCaptcha()`: a new captcha
 * - `sendVerifyCode()`: asks for the code; on "success" starts the countdown
 * - `proof()`: { mobile, sms, client } for the request that consumes the code;
 *   `client` is the key the code was requested with, whatever captcha shows since
 * - `clearCodes()`: forgets the typed captcha and SMS code
 *
 * One timer at a time; a tap while a request is out or while counting does
 * nothing; the timer stops and the typed codes are dropped when the owner unmounts.
 */
export function useSmsCode(opts: SmsCodeOptions = {}) {
  const common = useCommonStore()
  const imgverifyValue = ref('')
  const mobile = opts.mobile ?? ref('')
  const sms = ref('')
  const button_type = ref(true)
  const button_text = ref(label(SMS_RESEND_SECONDS))
  const sending = ref(false)
  const captcha = ref('')
  const client = ref('')
  // the captcha key of the last code sent: the server ties the code to it
  const sentClient = ref('')
  // quick taps on the captcha: the picture of the latest tap shows
  const captchaReplies = latestReply()
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0
  let alive = true

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    stop()
    left = SMS_RESEND_SECONDS
    button_type.value = false
    button_text.value = label(left)
    timer = setInterval(() => {
      left -= 1
      if (left > 0) {
        button_text.value = label(left)
      } else {
        stop()
        button_type.value = true
      }
    }, 1000)
  }

  async function clickCaptcha(): Promise<void> {
    const ticket = captchaReplies.ask()
    try {
      const reply = await common.setImgVerify()
      if (!isSuccess(reply)) toast(replyMessage(reply, '图形验证码加载失败'))
      else if (reply.data && alive && ticket.isLatest()) {
        captcha.value = reply.data.captcha
        client.value = reply.data.client
      }
    } catch {
      toast(NETWORK_TOAST)
    }
  }

  async function sendVerifyCode(): Promise<void> {
    if (!button_type.value || sending.value) return
    sending.value = true
    const key = client.value
    try {
      const result = await common.setSendVerify({
        captcha: imgverifyValue.value,
        client: key,
        mobile: mobile.value,
      })
      if (!alive) return
      if (result === 'success') {
        sentClient.value = key
        startCountdown()
      }
      else toast(replyMessage(result, '验证码发送失败'))
    } catch (e) {
      if (alive) toast(failureText(e, '验证码发送失败'))
    } finally {
      sending.value = false
    }
  }

  function clearCodes(): void {
    imgverifyValue.value = ''
    sms.value = ''
    sentClient.value = ''
  }

  if (opts.loadCaptcha ?? true) onBeforeMount(() => void clickCaptcha())
  onBeforeUnmount(() => {
    alive = false
    stop()
    clearCodes()
  })

  return reactive({
    imgverifyValue,
    mobile,
    sms,
    button_type,
    button_text,
    sending,
    captcha,
    client,
    clickCaptcha,
    sendVerifyCode,
    proof: () => ({ mobile: mobile.value, sms: sms.value, client: sentClient.value || client.value }),
    clearCodes,
  })
}

export type SmsCodeBlock = ReturnType<typeof useSmsCode>

/** The checks of the block's captcha, mobile and SMS rows. */
export const smsBlockRules: readonly CheckRule[] = [
  { name: 'imgverifyValue', checkType: 'notnull', errorMsg: '请输入图形验证码' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'sms', checkType: 'notnull', errorMsg: '请输入短信验证码' },
]

/** Checks the three rows of an SMS block; a failure shows its message. */
export function smsBlockFilled(code: { imgverifyValue: string; mobile: string; sms: string }): boolean {
  return checkForm({ imgverifyValue: code.imgverifyValue, mobile: code.mobile, sms: code.sms }, smsBlockRules)
}
