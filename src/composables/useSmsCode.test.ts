/*
 * Mounts the captcha and SMS component on a real `useSmsCode` block and works it by typing and
 * tapping, with the captcha answers taken from the mock model. The control's text is read from the
 * page, while keys and typed values are read from the shared `block`, which each mount replaces.
 * Intervals are faked, so the 60 s count moves only when a test advances it. The cases follow the
 * count, the captcha key behind a send or a proof, and what remains after unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { apiCommon } from '@/api/common'
import * as feedback from '@/platform/feedback'
import KivSmsCode from '@/components/kiv-sms-code.vue'
import { useCommonStore } from '@/store/common'
import { captchaOf, DEMO_SMS_CODE, smsMatches } from '../../mock/model/common'
import { settle } from '../../tests/mountPage'
import { holdReplies } from '../../tests/replies'
import { useSmsCode, type SmsCodeBlock } from './useSmsCode'

let block: SmsCodeBlock

function host(layout: 'icon' | 'labelled' = 'icon') {
  return defineComponent({
    setup() {
      block = useSmsCode()
      return () => h(KivSmsCode, { block, layout })
    },
  })
}

async function mountBlock(layout: 'icon' | 'labelled' = 'icon') {
  const pinia = createPinia()
  // The same store instance is made active and given to the app, so `useCommonStore()` in a test
  // reaches what the mounted component uses.
  setActivePinia(pinia)
  const wrapper = mount(host(layout), { global: { plugins: [pinia] } })
  await flushPromises()
  return wrapper
}

async function fill(wrapper: Awaited<ReturnType<typeof mountBlock>>, mobile = '13800000000') {
  // The answer is looked up by the block's current key, so the captcha must have loaded first; a
  // key without an answer types an empty text.
  await wrapper.find('input[name="imgverifyValue"]').setValue(captchaOf(block.client) ?? '')
  if (wrapper.find('input[name="mobile"]').exists()) await wrapper.find('input[name="mobile"]').setValue(mobile)
  else block.mobile = mobile
}

const sendText = (w: Awaited<ReturnType<typeof mountBlock>>) => w.find('[data-test="send"]').text()
const tapSend = async (w: Awaited<ReturnType<typeof mountBlock>>) => {
  await w.find('[data-test="send"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // `Date` and `setTimeout` stay real: the count has to follow interval ticks rather than the
  // clock, and `getTimerCount()` sees intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('captcha and SMS block', () => {
  it('loads a captcha, sends, counts down 60 s and offers the control again; a second count starts at 60 s', async () => {
    const w = await mountBlock()
    expect(w.find('img[data-test="captcha"]').attributes('src')).toMatch(/^data:image\/svg/)
    await fill(w)
    expect(sendText(w)).toBe('获取验证码')
    await tapSend(w)
    expect(sendText(w)).toBe('重新发送(60s)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendText(w)).toBe('重新发送(59s)')
    // 1 s has passed already, so 58 more ticks leave 60 - 59 = 1; the 60th tick brings the first
    // text back and must clear the interval.
    vi.advanceTimersByTime(58000)
    await flushPromises()
    expect(sendText(w)).toBe('重新发送(1s)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendText(w)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    await tapSend(w)
    expect(sendText(w)).toBe('重新发送(60s)')
  })

  it('two quick taps send one request and run one countdown; taps while counting do nothing', async () => {
    const w = await mountBlock()
    await fill(w)
    const send = vi.spyOn(apiCommon, 'sendVerify')
    const el = w.find('[data-test="send"]')
    await el.trigger('click')
    // The second click follows without flushing replies, so it can meet the first request still
    // out.
    await el.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
    await tapSend(w)
    expect(send).toHaveBeenCalledTimes(1)
    // One second takes off exactly one; a second interval on the same count would have brought it
    // to 58.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendText(w)).toBe('重新发送(59s)')
  })

  it('sends with empty fields; a refusal keeps the control offered and shows the message', async () => {
    const w = await mountBlock()
    const send = vi.spyOn(apiCommon, 'sendVerify')
    await tapSend(w)
    // The empty fields are sent as they are: the toast below comes from the refusal, not from a
    // check made beforehand.
    expect(send).toHaveBeenCalledWith({ captcha: '', client: block.client, mobile: '' })
    expect(sendText(w)).toBe('获取验证码')
    expect(feedback.toast).toHaveBeenCalledWith('手机号码格式不正确')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new captcha during the count changes the key and keeps the count and the typed text', async () => {
    const w = await mountBlock()
    await fill(w)
    await tapSend(w)
    const before = block.client
    const typed = block.imgverifyValue
    await w.find('[data-test="captcha"]').trigger('click')
    await flushPromises()
    expect(block.client).not.toBe(before)
    expect(block.imgverifyValue).toBe(typed)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // 60 - 2 = 58: the new captcha neither restarted nor stopped the count.
    expect(sendText(w)).toBe('重新发送(58s)')
  })

  it.each<[string, (w: Awaited<ReturnType<typeof mountBlock>>) => Promise<unknown>]>([
    ['a new captcha tapped during the count', (w) => w.find('[data-test="captcha"]').trigger('click')],
    ['a captcha another page loads', () => useCommonStore().setImgVerify()],
  ])('the code is proved with the key it was requested with after %s', async (_name, change) => {
    const w = await mountBlock()
    await fill(w)
    await tapSend(w)
    const sentWith = block.client
    await change(w)
    await flushPromises()
    // Makes sure the key really changed; otherwise the proof would carry the right key even if it
    // simply took the current one.
    expect(useCommonStore().imgVerify.client).not.toBe(sentWith)
    block.sms = DEMO_SMS_CODE
    const proof = block.proof()
    expect(proof.client).toBe(sentWith)
    expect(smsMatches(proof.mobile, proof.sms, proof.client)).toBe(true)
  })

  it('keeps its own captcha: another page\'s captcha does not replace the picture typed from', async () => {
    const w = await mountBlock()
    const shown = [block.captcha, block.client]
    await useCommonStore().setImgVerify()
    await flushPromises()
    expect([block.captcha, block.client]).toEqual(shown)
    expect(w.find('img[data-test="captcha"]').attributes('src')).toBe(shown[0])
    // its own send names its own captcha
    await fill(w)
    const send = vi.spyOn(apiCommon, 'sendVerify')
    await tapSend(w)
    // Key and answer both come from the pair noted before the store's captcha changed, so a send
    // that used the store's key would fail here.
    expect(send).toHaveBeenCalledWith({ captcha: captchaOf(shown[1]), client: shown[1], mobile: '13800000000' })
    expect(sendText(w)).toBe('重新发送(60s)')
  })

  it('of two quick captcha taps the later one shows, whichever reply lands last', async () => {
    const w = await mountBlock()
    const first = holdReplies('captcha')
    const captcha = w.find('[data-test="captcha"]')
    await captcha.trigger('click')
    // Waits until the first request has reached the held reply, so the second tap is surely the
    // later one.
    await first.arrived()
    await captcha.trigger('click')
    await flushPromises()
    const later = [block.captcha, block.client]
    first.release()
    // The older reply needs time to land before the check, or the test could pass without having
    // met it.
    await settle()
    expect([block.captcha, block.client]).toEqual(later)
    expect(w.find('img[data-test="captcha"]').attributes('src')).toBe(later[0])
  })

  it('the timer ends and the typed codes go when the owner unmounts', async () => {
    const w = await mountBlock()
    await fill(w)
    block.sms = '123456'
    await tapSend(w)
    expect(vi.getTimerCount()).toBe(1)
    // The test still holds `block` after the unmount, which lets it see that the codes were
    // emptied.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(block.sms).toBe('')
    expect(block.imgverifyValue).toBe('')
  })

  it('a reply that comes after the owner left starts no timer', async () => {
    const w = await mountBlock()
    await fill(w)
    // `tapSend` would flush the reply first; a bare click leaves it out while the owner goes.
    await w.find('[data-test="send"]').trigger('click')
    w.unmount()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the labelled form has the two rows, a small button and no mobile row; the code field takes 6 characters', async () => {
    const w = await mountBlock('labelled')
    expect(w.find('input[name="mobile"]').exists()).toBe(false)
    expect(w.text()).toContain('图片验证码')
    expect(w.text()).toContain('短信验证码')
    await w.find('input[name="sms"]').setValue('1234567')
    expect(block.sms).toBe('123456')
    await fill(w)
    await tapSend(w)
    expect(sendText(w)).toBe('重新发送(60s)')
    expect(w.find('button[data-test="send"]').classes()).toContain('van-button--plain')
  })
})
