/*
 * Drives the registration, recovery and reset pages as a member would and reads the outcome from
 * the route stack, the stored token and the mock database. The steps depend on each other: the
 * picture code allows the SMS code, the SMS code lets the form go through, and on recovery the
 * verification leaves a reset key in the user store that the reset page spends. The helpers
 * proveMobile and send cover these steps, and the toast is replaced by a spy so that messages can
 * be read from its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import * as feedback from '@/platform/feedback'
import { getStorageText } from '@/platform/storage'
import { useCommonStore } from '@/store/common'
import { useUserStore } from '@/store/user'
import { apiUser } from '@/api/user'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { fill, submit } from '../../../tests/dom'
import { captchaOf, DEMO_SMS_CODE } from '../../../mock/model/common'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'

let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The replacement does nothing, so no message is drawn; its recorded calls are the only trace of
  // a toast.
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
})

/**
 * Looks the page up at the moment of the call, so after a move from recovery to reset the same
 * helper submits the new form.
 */
async function send(m: MountedPage): Promise<void> {
  submit(m.page())
  await m.settle()
}

/**
 * Fills everything that proves a number but does not submit. The picture answer is looked up under
 * the client key in the common store, so the page must have loaded its picture already. The waits
 * between the steps let the page react before the button is clicked and the code is entered.
 */
async function proveMobile(m: MountedPage, mobile: string): Promise<void> {
  fill(m.page(), 'imgverifyValue', captchaOf(useCommonStore(m.pinia).imgVerify.client) ?? '')
  fill(m.page(), 'mobile', mobile)
  await m.settle()
  m.page().querySelector<HTMLElement>('[data-test="send"]')!.click()
  await m.settle()
  fill(m.page(), 'sms', DEMO_SMS_CODE)
  await m.settle()
}

/**
 * Reads the record anew on each call, so a check after a reset sees the current password.
 */
const member1 = () => db.members.get(1)!

describe('registration', () => {
  it('registers a new number, signs the member in and leaves the sign-in pages', async () => {
    const m = await mountPage('/pages/register/register', { below: ['/pages/index/index', '/pages/login/login?delta=1'] })
    expect(m.page().querySelector<HTMLInputElement>('input[name="pwd"]')!.type).toBe('password')
    expect(m.page().querySelector('[data-test="eye"]')).toBeNull()
    await proveMobile(m, '13700000007')
    fill(m.page(), 'pwd', 'abc12345')
    await send(m)
    expect(getStorageText('token')).not.toBe('')
    // Both the registration page and the sign-in page beneath it are gone, leaving only the page
    // the member came from.
    expect(m.nav.getRoutes()).toEqual(['pages/index/index'])
    expect([...db.members.values()].some((x) => x.mobile_phone === '13700000007' && x.password === 'abc12345')).toBe(true)
  })

  // The two cases differ in the stack below. With a sign-in page there, the page returns to it and
  // must not open a second; with nothing below, it has to open one.
  it.each([
    ['the sign-in page beneath', ['/pages/login/login'], ['pages/login/login']],
    ['a new sign-in page when opened alone', [], ['pages/login/login']],
  ])('a registration that does not sign in leads to %s', async (_n, below, routes) => {
    // a server that registers without handing out a token
    server.use(http.post(api('user/register'), () => ok({ msg: '注册成功' })))
    const m = await mountPage('/pages/register/register', { below })
    await proveMobile(m, '13700000007')
    fill(m.page(), 'pwd', 'abc12345')
    await send(m)
    // Without a token in the reply nobody is signed in, so the stored token must stay empty.
    expect(getStorageText('token')).toBe('')
    expect(toast).toHaveBeenCalledWith('注册成功，请登录', { icon: 'success' })
    expect(m.nav.getRoutes()).toEqual(routes)
  })

  // Each row breaks one rule only: 'abcdefgh' is long enough but all letters, while 'ab1' mixes
  // two kinds but has 3 characters where at least 6 are needed.
  it.each([
    ['a registered number', '13800000000', 'abc12345', '该手机号已注册，请直接登录'],
    ['a one-kind password', '13700000007', 'abcdefgh', '密码须由字母、数字和符号中的两种以上组合'],
    ['a short password', '13700000007', 'ab1', '请输入6-20位登录密码'],
  ])('%s is refused and the form keeps its values', async (_n, mobile, pwd, message) => {
    const m = await mountPage('/pages/register/register', { below: ['/pages/login/login'] })
    await proveMobile(m, mobile)
    fill(m.page(), 'pwd', pwd)
    await send(m)
    // Searches all toasts, since earlier steps such as sending the code may show messages of their
    // own.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toContain(message)
    expect(getStorageText('token')).toBe('')
    expect(m.nav.top()?.route).toBe('pages/register/register')
    expect(m.page().querySelector<HTMLInputElement>('input[name="pwd"]')!.value).toBe(pwd)
  })

  it('the note reads as one sentence and "隐私政策" opens the privacy article', async () => {
    const m = await mountPage('/pages/register/register')
    // Compares the full text content, so a stray space or line break between the note and its link
    // would fail.
    expect(m.page().querySelector('.sign-note')!.textContent).toBe('若您输入的手机号未注册，将会进入注册流程。注册即视为同意用户隐私政策')
    const push = vi.spyOn(m.nav, 'push')
    m.page().querySelector<HTMLElement>('[data-test="privacy"]')!.click()
    // The second argument is the route of the page that asks for the navigation.
    expect(push).toHaveBeenCalledWith('/pages/article/detail/detail?id=6', 'pages/register/register')
  })
})

describe('password recovery and reset', () => {
  it('proves the number, sets a new password and returns to the sign-in page; only the new password works', async () => {
    const m = await mountPage('/pages/login/forget/forget', { below: ['/pages/index/index', '/pages/login/login?delta=1'] })
    await proveMobile(m, '13800000000')
    await send(m)
    expect(m.nav.top()?.route).toBe('pages/login/reset/reset')
    // The spy still calls the real method, so the request goes out and the password in the
    // database does change.
    const sent = vi.spyOn(apiUser, 'resetPassword')
    fill(m.page(), 'new_password', 'new-pass1')
    await send(m)
    // The body names no member and no mobile number; the reset key alone tells the server whose
    // password to set.
    expect(sent.mock.calls[0][0]).toEqual({ reset_key: expect.any(String), new_password: 'new-pass1' })
    // Recovery and reset are both removed, so going back from the sign-in page cannot lead into a
    // finished reset.
    expect(m.nav.getRoutes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(member1().password).toBe('new-pass1')
    const user = useUserStore(m.pinia)
    // The key is cleared once it has been used, so it does not linger in the store.
    expect(user.resetKey).toBe('')
    expect((await user.userLogin({ username: 'demo', password: 'demo123' })).status).not.toBe('success')
    expect((await user.userLogin({ username: 'demo', password: 'new-pass1' })).status).toBe('success')
  })

  it('while "下一步" is off a submit sends nothing', async () => {
    const m = await mountPage('/pages/login/forget/forget')
    const verify = vi.spyOn(apiUser, 'forgetVerify')
    const button = m.page().querySelector('button[type="submit"]')!
    expect(button.hasAttribute('disabled')).toBe(true)
    // The mobile number alone is not enough, as the codes are still missing; the submit must then
    // be ignored without even a toast.
    fill(m.page(), 'mobile', '13800000000')
    await send(m)
    expect(verify).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a wrong code does not open the reset page', async () => {
    const m = await mountPage('/pages/login/forget/forget')
    await proveMobile(m, '13800000000')
    // Overwrites the right code that proveMobile entered, so the code is the only thing wrong with
    // the form.
    fill(m.page(), 'sms', '999999')
    await send(m)
    expect(toast).toHaveBeenCalledWith('短信验证码错误或已过期')
    expect(m.nav.top()?.route).toBe('pages/login/forget/forget')
  })

  it('the reset follows the verified number: a ticket of one member never resets another', async () => {
    // The page is mounted only for its store instance; the steps below call the stores directly,
    // without the forms.
    const user = (await mountPage('/pages/login/forget/forget')).pinia
    const store = useUserStore(user)
    const common = useCommonStore(user)
    // a second member proves their own number
    db.members.set(2, { user_id: 2, user_name: 'other', mobile_phone: '13900000002', password: 'other123', nick_name: '' })
    // The order matters: this call fetches the client key, which the next two calls need to send
    // the code and to verify it.
    await common.setImgVerify()
    await common.setSendVerify({ captcha: captchaOf(common.imgVerify.client)!, client: common.imgVerify.client, mobile: '13900000002' })
    await store.userForgetVerify({ mobile: '13900000002', sms: DEMO_SMS_CODE, client: common.imgVerify.client })
    // Only the new password is passed. Whose it becomes depends on the key that the verification
    // just stored, here that of member 2.
    await store.userResetPassword({ new_password: 'changed-1' })
    expect(db.members.get(2)!.password).toBe('changed-1')
    expect(member1().password).toBe('demo123')
  })

  // Both passwords are long enough; the first fails for equalling the current one, the second for
  // using digits only.
  it.each([
    ['the old password', 'demo123', '新密码不能与旧密码相同'],
    ['digits only', '12345678', '密码须由字母、数字和符号中的两种以上组合'],
  ])('the server refuses %s and the page stays', async (_n, pwd, message) => {
    const m = await mountPage('/pages/login/forget/forget', { below: ['/pages/login/login'] })
    await proveMobile(m, '13800000000')
    await send(m)
    fill(m.page(), 'new_password', pwd)
    await send(m)
    expect(toast).toHaveBeenCalledWith(message)
    // The sign-in page lies beneath, so a reset wrongly taken as done would show up as a return to
    // it.
    expect(m.nav.top()?.route).toBe('pages/login/reset/reset')
    expect(member1().password).toBe('demo123')
  })

  it('the reset page without a verified number refuses and sends nothing', async () => {
    // Opened directly, the page finds no reset key in the store and must refuse before any request
    // is made.
    const m = await mountPage('/pages/login/reset/reset')
    const sent = vi.spyOn(apiUser, 'resetPassword')
    fill(m.page(), 'new_password', 'new-pass1')
    await send(m)
    expect(sent).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('验证已失效，请重新验证手机号')
  })
})
