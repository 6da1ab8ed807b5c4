import { computed, ref } from 'vue'
import { failureText, isSuccess, replyMessage } from '@/api/reply'
import type { ApplyPayload } from '@/api/types/drp'
import { useRequest } from '@/composables/useRequest'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { useDrpStore } from '@/store/drp'
import { toNumber } from '@/utils/compare'

/** 1: the test's result with its decision; 2: the application is being sent; 3: it was sent. */
export type PopupStep = 1 | 2 | 3

/**
 * The application result popup and the road through it, for the channels page
 * and the card page alike: the server tests an application (step 1), the
 * member submits it (step 2) and the server takes it (step 3). One request at a
 * time: a tap while a test or a submission is out does nothing, nor does a
 * second tap on the same button just after its reply (the request guard). A
 * refused or failed submission comes back to step 1 with the reason; the page
 * keeps whatever the member chose.
 */
export function useApplyPopup() {
  const drp = useDrpStore()
  const applyPopupShow = ref(false)
  const popupStep = ref<PopupStep>(1)
  const formValid = ref(false)
  const validMsg = ref('')
  const validTip = ref('')
  // the channel buttons test, the popup's button submits: each its own guard
  const testing = useRequest()
  const submitting = useRequest()
  /** a test or a submission is out */
  const busy = computed(() => testing.busy.value || submitting.busy.value)
  /** the application that passed its test, waiting for "提交申请" */
  let tested: ApplyPayload | null = null

  function show(step: PopupStep, valid: boolean, msg: string, tip: string): void {
    popupStep.value = step
    formValid.value = valid
    validMsg.value = msg
    validTip.value = tip
    applyPopupShow.value = true
  }

  /** Tests an application with the server and opens the popup at step 1 with the result. */
  async function test(payload: ApplyPayload): Promise<void> {
    if (submitting.busy.value) return
    await testing.run(async () => {
      tested = null
      showLoading('检测中...')
      try {
        const reply = await drp.setDrpApplyCheck(payload)
        hideLoading()
        if (!isSuccess(reply) || !reply.data) {
          toast(replyMessage(reply, '申请检测失败'))
          return
        }
        const valid = reply.data.valid === true || toNumber(reply.data.valid) === 1
        if (valid) tested = { ...payload }
        show(1, valid, String(reply.data.msg ?? ''), String(reply.data.tip ?? ''))
      } catch (e) {
        hideLoading()
        toast(failureText(e, '申请检测失败'))
      }
    })
  }

  /**
   * Sends the tested application once. Resolves with what was sent once the
   * server took it (step 3), else undefined (back at step 1 with the reason).
   */
  function submit(): Promise<ApplyPayload | undefined> {
    const payload = tested
    if (testing.busy.value || !payload || popupStep.value !== 1 || !formValid.value) return Promise.resolve(undefined)
    return submitting.run(async () => {
      popupStep.value = 2
      validMsg.value = '正在提交申请'
      validTip.value = ''
      tested = null
      let reason: string
      try {
        const reply = await drp.setDrpApply(payload)
        if (isSuccess(reply)) {
          popupStep.value = 3
          validMsg.value = replyMessage(reply, '申请已提交')
          return payload
        }
        reason = replyMessage(reply, '请稍后再试')
      } catch (e) {
        reason = failureText(e, '请稍后再试')
      }
      popupStep.value = 1
      formValid.value = false
      validMsg.value = '申请提交失败'
      validTip.value = reason
      return undefined
    })
  }

  /** Hides the popup, at any step; a submission on its way still lands. */
  function closePopup(): void {
    applyPopupShow.value = false
  }

  /** the popup's state, to bind onto the popup as it stands */
  const popupProps = computed(() => ({
    applyPopupShow: applyPopupShow.value,
    popupStep: popupStep.value,
    formValid: formValid.value,
    validMsg: validMsg.value,
    validTip: validTip.value,
  }))

  return { applyPopupShow, popupStep, formValid, validMsg, validTip, popupProps, busy, test, submit, closePopup }
}
