/*
 * Drives the sign-in pages through the DOM as a shopper would and judges them by the stored token,
 * the route stack and the toasts. A test mounts a page, with other pages below it where the way
 * back matters, fills fields, taps or submits, and waits for the page to settle before it reads a
 * result. The SMS tests and the binding page share one helper that passes the captcha and code
 * rows. The quick sign-in tests choose their provider through oauthService before mounting,
 * because the page decides from it what to show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { getStorageText } from '@/platform/storage'
import { oauthService, type OauthService } from '@/platform/services/oauth'
import { sandboxOauth } from '../../../mock/sandbox/oauth'
import { useCommonStore } from '@/store/common'
import { apiUser } from '@/api/user'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { field, fill, submit, tap } from '../../../tests/dom'
import { captchaOf, DEMO_SMS_CODE } from '../../../mock/model/common'
import { db } from '../../../mock/db'
import { passSettleTime } from '../../../tests/clock'

/**
 * Kept at module level so that tests can assert on the spy that beforeEach sets up anew.
 */
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  // Any confirmation dialog counts as accepted, so no test waits for an answer.
  vi.spyOn(feedback, 'confirm').mockResolvedValue(true)
})

async function press(m: MountedPage, selector: string): Promise<void> {
  // The selector is looked up on the page that is on top now, so after a navigation the same
  // helper acts on the new page.
  tap(m.page().querySelector(selector))
  await m.settle()
}

async function send(m: MountedPage): Promise<void> {
  submit(m.page())
  await m.settle()
}

/**
 * Gives undefined when the stack is empty.
 */
const route = (m: MountedPage) => m.nav.top()?.route

/** Fills the captcha and SMS rows as a shopper does: captcha text, number, "获取验证码", code. */
async function proveMobile(m: MountedPage, mobile: string): Promise<void> {
  // The answer is looked up in the mock by the client id in the common store, so the page must
  // already have loaded its captcha. An id the mock can't resolve fills an empty text.
  fill(m.page(), 'imgverifyValue', captchaOf(useCommonStore(m.pinia).imgVerify.client) ?? '')
  fill(m.page(), 'mobile', mobile)
  await m.settle()
  await press(m, '[data-test="send"]')
  // The countdown shows that the code request went through, so a refused captcha fails here and
  // not later at sign-in. The label is read at its first value, 60.
  expect(m.page().querySelector('[data-test="send"]')!.textContent).toContain('重新发送(60s)')
  fill(m.page(), 'sms', DEMO_SMS_CODE)
  await m.settle()
}

describe('password sign-in', () => {
  it('signs in with the demo account and goes back delta pages to the page that asked', async () => {
    // The stack starts as home, then login. With delta=1 a successful sign-in goes back one page,
    // which leaves only home.
    const m = await mountPage('/pages/login/login?delta=1', { below: ['/pages/index/index'] })
    fill(m.page(), 'username', '13800000000')
    fill(m.page(), 'password', 'demo123')
    await send(m)
    // The SMS and social tests expect the same prefix for this mobile number, which ties all three
    // ways of signing in to one member.
    expect(getStorageText('token')).toMatch(/^tk-1-/)
    expect(route(m)).toBe('pages/index/index')
    expect(m.nav.getRoutes()).toEqual(['pages/index/index'])
  })

  // The first two rows reach the account check and get one shared message, so the reply doesn't
  // tell whether the account exists. The last two stop at an empty field, each with its own
  // message.
  it.each([
    ['a wrong password', '13800000000', 'nope123', '用户名或密码错误'],
    ['an unknown account', 'nobody', 'demo123', '用户名或密码错误'],
    ['an empty name', '', 'demo123', '请输入用户名或手机号'],
    ['an empty password', 'demo', '', '请输入登录密码'],
  ])('%s: shows the message, stores nothing and keeps the form', async (_n, username, password, message) => {
    const m = await mountPage('/pages/login/login?delta=1', { below: ['/pages/index/index'] })
    fill(m.page(), 'username', username)
    fill(m.page(), 'password', password)
    await send(m)
    // toHaveBeenCalledWith compares the whole argument list, so the icon option may be expected
    // only where it is passed. "请输入登录密码" comes with { icon: 'none' }, while "用户名或密码错误" comes
    // alone.
    expect(toast).toHaveBeenCalledWith(message, ...(message.startsWith('请输入') ? [{ icon: 'none' }] : []))
    expect(getStorageText('token')).toBe('')
    expect(route(m)).toBe('pages/login/login')
    expect(field(m.page(), 'username').value).toBe(username)
    expect(field(m.page(), 'password').value).toBe(password)
  })

  it('a network failure shows a toast and leaves the form usable', async () => {
    const { injectFault } = await import('../../../mock/faults')
    const m = await mountPage('/pages/login/login')
    // The fault strikes one request: the second submission below succeeds without anything being
    // reset.
    injectFault('user/login', 'network')
    fill(m.page(), 'username', 'demo')
    fill(m.page(), 'password', 'demo123')
    await send(m)
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试')
    expect(m.page().querySelector('button[type="submit"]')!.hasAttribute('disabled')).toBe(false)
    passSettleTime()
    await send(m)
    expect(getStorageText('token')).not.toBe('')
  })

  it.each([
    ['/pages/login/login', 'password'],
    ['/pages/login/reset/reset', 'new_password'],
  ])('on %s the eye switches the password field and back; the typed password stays', async (url, name) => {
    const m = await mountPage(url)
    fill(m.page(), name, 'demo123')
    // Queried afresh on each read, so a re-render that replaces the element can't leave a stale
    // reference.
    const eye = () => m.page().querySelector<HTMLElement>('[data-test="eye"]')!
    // The colour is compared with its own starting value, so the test holds whatever colours the
    // page uses.
    const color0 = eye().style.color
    expect(field(m.page(), name).type).toBe('password')
    await press(m, '[data-test="eye"]')
    expect(field(m.page(), name).type).toBe('text')
    expect(eye().style.color).not.toBe(color0)
    await press(m, '[data-test="eye"]')
    expect(field(m.page(), name).type).toBe('password')
    expect(eye().style.color).toBe(color0)
    expect(field(m.page(), name).value).toBe('demo123')
  })

  it('the links push registration, recovery and SMS sign-in on top', async () => {
    for (const [sel, to] of [
      ['[data-test="register"]', 'pages/register/register'],
      ['[data-test="forget"]', 'pages/login/forget/forget'],
      ['[data-test="sms-login"]', 'pages/login/loginMobile/loginMobile'],
    ]) {
      // Each link gets a fresh mount. On a shared one the pages pushed earlier would still be in
      // the stack and the two-entry check would fail.
      const m = await mountPage('/pages/login/login')
      await press(m, sel)
      expect(m.nav.getRoutes()).toEqual(['pages/login/login', to])
    }
  })
})

describe('quick sign-in block', () => {
  // Builds a provider service with a fixed list. Its login resolves null, which stands for a
  // sign-in the shopper cancelled.
  const provider = (list: string[], installed: boolean): OauthService => ({
    providers: async () => list.map((id) => ({ id, name: id })),
    isMessengerInstalled: async () => installed,
    login: async () => null,
  })

  // The second row lists weixin but reports the messenger app as not installed, so the item is
  // hidden and the count is 0.
  it.each([
    ['no provider', [], true, 0],
    ['no messenger app', ['weixin'], false, 0],
    ['one provider', ['weixin'], true, 1],
    ['two providers', ['weixin', 'qq'], true, 2],
  ])('%s: %s items', async (_n, list, installed, items) => {
    oauthService.set(provider(list, installed))
    const m = await mountPage('/pages/login/login')
    expect(!!m.page().querySelector('[data-test="quick"]')).toBe(items > 0)
    const imgs = [...m.page().querySelectorAll<HTMLImageElement>('[data-test="quick-item"] img')]
    expect(imgs).toHaveLength(items)
    // All items show the same image: two providers give two img elements but one distinct src. The
    // bound is "at most 1" because the rows without items give an empty set.
    expect(new Set(imgs.map((i) => i.getAttribute('src'))).size).toBeLessThanOrEqual(1)
  })

  it('a cancelled social sign-in leaves the page as it was', async () => {
    oauthService.set(provider(['weixin'], true))
    const m = await mountPage('/pages/login/login')
    await press(m, '[data-test="quick-item"]')
    expect(m.nav.getRoutes()).toEqual(['pages/login/login'])
    expect(getStorageText('token')).toBe('')
  })

  it('an unknown social account is bound on the binding page, then signs in directly', async () => {
    oauthService.set(sandboxOauth())
    const m = await mountPage('/pages/login/login?delta=1', { below: ['/pages/index/index'] })
    await press(m, '[data-test="quick-item"]')
    expect(route(m)).toBe('pages/login/bind/bind')
    expect(m.page().textContent).toContain('绑定后微信账号和手机号码都可以登录')
    await proveMobile(m, '13800000000')
    await send(m)
    expect(getStorageText('token')).toMatch(/^tk-1-/)
    expect(m.nav.getRoutes()).toEqual(['pages/index/index'])

    // the bound account now signs in at once, as the same member
    localStorage.clear()
    // The stack is only home here, so pushing login rebuilds the starting position and delta=1
    // leads home again. Storage was cleared first, so the token found below can come only from
    // this second sign-in, and the binding evidently doesn't depend on local storage.
    await m.nav.push('/pages/login/login?delta=1')
    await m.settle()
    await press(m, '[data-test="quick-item"]')
    expect(getStorageText('token')).toMatch(/^tk-1-/)
    expect(m.nav.getRoutes()).toEqual(['pages/index/index'])
  })

  it('binding a new number makes a new member', async () => {
    oauthService.set(sandboxOauth())
    const m = await mountPage('/pages/login/login')
    await press(m, '[data-test="quick-item"]')
    // Counted after the social tap and compared relatively, so the test shows that the binding
    // itself adds exactly one member, however many exist already.
    const members = db.members.size
    await proveMobile(m, '13900000001')
    await send(m)
    expect(db.members.size).toBe(members + 1)
    expect(getStorageText('token')).not.toBe('')
  })
})

describe('SMS sign-in', () => {
  it('signs in and lands on the page that asked, past the login page', async () => {
    // Three pages are stacked: home, login with delta=1, and SMS sign-in. Success must remove both
    // sign-in pages, one more than the delta names, to end on home.
    const m = await mountPage('/pages/login/loginMobile/loginMobile', { below: ['/pages/index/index', '/pages/login/login?delta=1'] })
    // A spy without a replacement still makes the real call, so the sign-in completes and its
    // arguments can be checked.
    const sent = vi.spyOn(apiUser, 'loginMobile')
    await proveMobile(m, '13800000000')
    await send(m)
    expect(getStorageText('token')).toMatch(/^tk-1-/)
    expect(m.nav.getRoutes()).toEqual(['pages/index/index'])
    expect(sent).toHaveBeenCalledWith({ mobile: '13800000000', sms: DEMO_SMS_CODE, client: expect.stringMatching(/^cap-/) })
  })

  // Both rows replace the captcha in the shared store after the code was sent, one on the page
  // itself and one through a page that loads its own.
  it.each<[string, (m: MountedPage) => Promise<void>]>([
    ['a new captcha tapped during the countdown', (m) => press(m, '[data-test="captcha"]')],
    [
      'a captcha loaded by another page',
      async (m) => {
        await m.nav.push('/pages/register/register')
        await m.settle()
        await m.nav.back()
        await m.settle()
      },
    ],
  ])('signs in with the code after %s', async (_n, change) => {
    const m = await mountPage('/pages/login/loginMobile/loginMobile', { below: ['/pages/index/index', '/pages/login/login?delta=1'] })
    const sent = vi.spyOn(apiUser, 'loginMobile')
    await proveMobile(m, '13800000000')
    // Saved before the change, because the SMS code belongs to the captcha client it was requested
    // with and the store is about to hold another.
    const sentWith = useCommonStore(m.pinia).imgVerify.client
    await change(m)
    // Guards the test itself: if the captcha had not changed, the check on the old client would
    // prove nothing.
    expect(useCommonStore(m.pinia).imgVerify.client).not.toBe(sentWith)
    await send(m)
    expect(sent).toHaveBeenCalledWith({ mobile: '13800000000', sms: DEMO_SMS_CODE, client: sentWith })
    expect(getStorageText('token')).toMatch(/^tk-1-/)
    expect(m.nav.getRoutes()).toEqual(['pages/index/index'])
  })

  it('a wrong code is refused and the form keeps what was typed', async () => {
    const m = await mountPage('/pages/login/loginMobile/loginMobile', { below: ['/pages/login/login'] })
    await proveMobile(m, '13800000000')
    // Replaces the valid code with one that is filled in but wrong, so the not-empty check passes
    // and the refusal comes from the sign-in request.
    fill(m.page(), 'sms', '000000')
    await send(m)
    expect(toast).toHaveBeenCalledWith('短信验证码错误或已过期')
    expect(getStorageText('token')).toBe('')
    expect(field(m.page(), 'sms').value).toBe('000000')
    expect(route(m)).toBe('pages/login/loginMobile/loginMobile')
  })

  it('"账号密码登录" pushes a second password page instead of going back', async () => {
    const m = await mountPage('/pages/login/loginMobile/loginMobile', { below: ['/pages/login/login'] })
    await press(m, '[data-test="password-login"]')
    // The password page stands in the stack twice, below and above the SMS page.
    expect(m.nav.getRoutes()).toEqual(['pages/login/login', 'pages/login/loginMobile/loginMobile', 'pages/login/login'])
  })
})
