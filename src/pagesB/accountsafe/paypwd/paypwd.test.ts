/*
 * Drives the payment password form from the safety page through captcha, SMS code and save, and
 * compares the request sent, the toast shown and the route on top of the stack. Most tests enter
 * through the safety page, so a successful save has somewhere to return to; those about refused
 * input mount the form directly. The toast spy is shared by all tests and cleared before each one.
 * Fake time is switched on only just before a submit, so the delayed return can be stepped through
 * by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/mountPage'
import { injectFault } from '../../../../mock/faults'
import { captchaOf, DEMO_SMS_CODE } from '../../../../mock/model/common'
import { seedPaypwd } from '../../../../mock/model/account'
import { useCommonStore } from '@/store/common'
import { byText, fill, submit, tap } from '../../../../tests/dom'
import { signIn } from '../../../../tests/member'
import { recordRequests } from '../../../../tests/requests'
import { advance, useFakeTime } from '../../../../tests/time'
import { passSettleTime } from '../../../../tests/clock'

/**
 * vi.mock is lifted above the imports, so its factory can only reach a spy that vi.hoisted created
 * just as early. The rest of the feedback module stays real.
 */
const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy }))

const PAGE = '/pagesB/accountsafe/paypwd/paypwd'
const SAFE = '/pagesB/accountsafe/accountsafe'

beforeEach(() => {
  // Without this, the checks that exactly one toast was shown would also count those of earlier
  // tests.
  toastSpy.mockClear()
  signIn()
})

/**
 * Reaches the form by tapping the row, which leaves the safety page beneath it on the stack. The
 * route check makes a broken tap fail here and not later in an unrelated assertion.
 */
async function openPaypwd() {
  const mounted = await mountPage(SAFE)
  tap(mounted.page().querySelector('.paypwd-row'))
  await mounted.settle()
  expect(mounted.nav.top()?.route).toBe('pagesB/accountsafe/paypwd/paypwd')
  return mounted
}

/** Types the captcha the page shows and asks for the SMS code. */
async function proveMobile(m: Awaited<ReturnType<typeof mountPage>>) {
  // The answer belongs to the captcha key the store holds right now, so the key has to be read at
  // this point and not kept from before a captcha change.
  const client = useCommonStore(m.pinia).imgVerify.client
  fill(m.page(), 'imgverifyValue', captchaOf(client) ?? '')
  tap(m.page().querySelector('[data-test="send"]'))
  await m.settle()
}

describe('payment password', () => {
  it('a signed-out shopper is asked to sign in and nothing is loaded', async () => {
    // The shared setup has already signed the member in, so the token has to go before the page
    // mounts.
    localStorage.removeItem('token')
    // Recording starts before the mount; a load request sent during mounting would otherwise go
    // unnoticed and the zero below would prove nothing.
    const sent = recordRequests('accountsafe')
    await mountPage(SAFE)
    // the sign-in gate's dialog
    expect(document.querySelector('.van-dialog')?.textContent).toContain('请先登录')
    expect(sent).toHaveLength(0)
  })

  it('a member without one sees "未开启", sets it with "启用" and comes back to "已开启，修改"', async () => {
    const sent = recordRequests('accountsafe/edit_paypwd')
    const m = await openPaypwd()
    expect(m.wrapper.element.querySelector('.paypwd-state')?.textContent).toBe('未开启')
    const page = m.page()
    expect(page.querySelector<HTMLInputElement>('input[name="mobile"]')?.value).toBe('13800000000')
    expect(page.querySelector('.submit')?.textContent?.trim()).toBe('启用')
    const pwd = page.querySelector<HTMLInputElement>('input[name="pwd"]')
    expect(pwd?.type).toBe('password')
    expect(pwd?.getAttribute('inputmode')).toBe('numeric')
    // One digit too many: the field is expected to cut 1234567 down to 123456.
    fill(page, 'pwd', '1234567')
    await m.settle()
    expect(pwd?.value).toBe('123456')

    await proveMobile(m)
    fill(page, 'sms', DEMO_SMS_CODE)
    fill(page, 'pwd', '246810')
    // The clock is faked before the submit so that the timer started by the successful save is
    // already under the test's control.
    useFakeTime()
    submit(page)
    await m.settle()

    expect(sent).toHaveLength(1)
    // An exact match, so an extra or missing key fails too. A member without a password sends
    // paypwd_id as the number 0.
    expect(sent[0].body).toEqual({
      paypwd_id: 0,
      pay_paypwd: '246810',
      client: useCommonStore(m.pinia).imgVerify.client,
      code: DEMO_SMS_CODE,
      mobile: '13800000000',
    })
    expect(toastSpy).toHaveBeenLastCalledWith('支付密码启用成功', { icon: 'none' })
    // the message stays about a second before the page goes back
    expect(m.nav.top()?.route).toBe('pagesB/accountsafe/paypwd/paypwd')
    // Just over the one-second pause: at 0 ms the form is still on top, after 1100 ms the safety
    // page is, and its row has to show the new state without a fresh mount.
    await advance(1100)
    expect(m.nav.top()?.route).toBe('pagesB/accountsafe/accountsafe')
    expect(m.page().querySelector('.paypwd-state')?.textContent).toBe('已开启，修改')
  })

  it('a new captcha after the code was sent still saves: the code goes with the key it was sent with', async () => {
    const sent = recordRequests('accountsafe/edit_paypwd')
    const m = await openPaypwd()
    await proveMobile(m)
    // Kept before the captcha is renewed, because afterwards the store only holds the new key.
    const sentWith = useCommonStore(m.pinia).imgVerify.client
    tap(m.page().querySelector('[data-test="captcha"]'))
    await m.settle()
    // Proves that the key really changed. If both were equal, the body check below would pass
    // whichever key the form sent.
    expect(useCommonStore(m.pinia).imgVerify.client).not.toBe(sentWith)
    fill(m.page(), 'sms', DEMO_SMS_CODE)
    fill(m.page(), 'pwd', '246810')
    useFakeTime()
    submit(m.page())
    await m.settle()
    expect(sent[0].body).toMatchObject({ client: sentWith, code: DEMO_SMS_CODE })
    expect(toastSpy).toHaveBeenLastCalledWith('支付密码启用成功', { icon: 'none' })
  })

  // The rows follow the order of the checks: captcha, SMS code, password present, password format.
  // "abc123" has six characters, so a check of length alone would let it through.
  it.each([
    ['every field empty', {}, '图形验证码不能为空'],
    ['only the captcha', { imgverifyValue: 'AB12' }, '短信验证码不能为空'],
    ['no password', { imgverifyValue: 'AB12', sms: '123456' }, '请填写支付密码'],
    ['five digits', { imgverifyValue: 'AB12', sms: '123456', pwd: '12345' }, '请输入6位数支付密码'],
    ['letters among the digits', { imgverifyValue: 'AB12', sms: '123456', pwd: 'abc123' }, '请输入6位数支付密码'],
    ['six letters', { imgverifyValue: 'AB12', sms: '123456', pwd: 'abcdef' }, '请输入6位数支付密码'],
  ])('stops with %s: %s, and sends nothing', async (_, values, message) => {
    const sent = recordRequests('accountsafe/edit_paypwd')
    const m = await mountPage(PAGE)
    for (const [k, v] of Object.entries(values)) fill(m.page(), k, v)
    submit(m.page())
    await m.settle()
    // One toast exactly: the empty form breaks several rules at once, yet only the first of them
    // may speak.
    expect(toastSpy).toHaveBeenCalledTimes(1)
    expect(toastSpy).toHaveBeenCalledWith(message, { icon: 'none' })
    expect(sent).toHaveLength(0)
    // typed values stay
    for (const [k, v] of Object.entries(values)) expect(m.page().querySelector<HTMLInputElement>(`input[name="${k}"]`)?.value).toBe(v)
  })

  it('a failed setup request says "接口加载失败" and the phone rule then stops the submit', async () => {
    // The fault has to be set before mounting, because the setup request goes out as the page
    // loads.
    injectFault('accountsafe/add_paypwd', 'server')
    const m = await mountPage(PAGE)
    expect(toastSpy).toHaveBeenCalledWith('接口加载失败', { icon: 'none' })
    expect(m.page().querySelector('.submit')?.textContent?.trim()).toBe('启用')
    fill(m.page(), 'imgverifyValue', 'AB12')
    fill(m.page(), 'sms', '123456')
    fill(m.page(), 'pwd', '123456')
    // Drops the load failure's toast so that the spy holds only what the submit causes.
    toastSpy.mockClear()
    submit(m.page())
    await m.settle()
    // The three typed fields are all well formed, which leaves the phone number as the only
    // obstacle; in the normal flow it is already filled in when the form opens.
    expect(toastSpy).toHaveBeenCalledWith('手机号码不正确', { icon: 'none' })
  })

  it('with a password set the button reads "修改"; a refused or unchanged save keeps the member on the page', async () => {
    // Seeded before the pages load, since the button's text depends on the state they fetch.
    seedPaypwd(1, '135790')
    const m = await openPaypwd()
    const page = m.page()
    expect(byText(page, '.submit', '修改')).toBeTruthy()

    // a wrong SMS code: the server's message, values kept
    await proveMobile(m)
    fill(page, 'sms', '000000')
    fill(page, 'pwd', '135790')
    submit(page)
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith('短信验证码错误', { icon: 'none' })
    expect(page.querySelector<HTMLInputElement>('input[name="pwd"]')?.value).toBe('135790')

    // the same password again: a success reply with another code only shows its message
    fill(page, 'sms', DEMO_SMS_CODE)
    useFakeTime()
    passSettleTime()
    submit(page)
    await m.settle()
    expect(toastSpy).toHaveBeenLastCalledWith('新支付密码不能与原密码相同', { icon: 'none' })
    // Waits as long as the successful save needs to go back, so that staying on the form is a real
    // result and not a check made too early.
    await advance(1100)
    expect(m.nav.top()?.route).toBe('pagesB/accountsafe/paypwd/paypwd')
  })
})
