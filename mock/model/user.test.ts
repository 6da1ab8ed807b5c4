/*
 * Checks the account rules by walking the shopper's own path: a captcha is traded for an SMS code,
 * and the proved number then signs in, registers or resets a password. Refusals are compared by
 * their exact text, so rewording a message breaks a case here. The cases work on the shared store:
 * the sign-in cases need the demo member's password to be 'demo123', which the reset case changes.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { captchaOf, newCaptcha, sendSmsCode } from './common'
import { isRefusal, type Outcome } from './outcome'
import { answerQr, DEMO_QR_CODE, passwordSignIn, qrState, register, resetPassword, smsSignIn, verifyForReset } from './user'

/**
 * Flattens an outcome to one string, so a failed expectation shows the refusal text instead of a
 * bare false.
 */
const said = (o: Outcome<unknown>) => (isRefusal(o) ? o.refused : 'ok')

/** Sends the SMS code to `mobile` as a shopper would, and answers what the form then sends. */
function proved(mobile: string) {
  const { client } = newCaptcha()
  // Checked here so that a code that was not sent fails at this step and not later as a puzzling
  // refusal of the form.
  expect(said(sendSmsCode(mobile, captchaOf(client)!, client))).toBe('ok')
  return { mobile, sms: '123456', client }
}

describe('SMS codes', () => {
  // The third column turns the true captcha text into what is typed. The first row passes it
  // through, so only the number is wrong; the second replaces it, so only the captcha is.
  it.each([
    ['a mobile that is not one', '1380000', (t: string) => t, '手机号码格式不正确'],
    ['a misread captcha', '13800000000', () => 'XXXX', '图片验证码错误'],
  ])('are not sent for %s', (_n, mobile, read, message) => {
    const { client } = newCaptcha()
    expect(said(sendSmsCode(mobile, read(captchaOf(client)!), client))).toBe(message)
  })

  it('count only with the captcha key they were sent with', () => {
    const form = proved('13800000000')
    expect(said(smsSignIn({ ...form, client: newCaptcha().client }))).toBe('短信验证码错误或已过期')
    // The same form still passes after the failed try above, so a mismatched key does not use up
    // the code.
    expect(said(smsSignIn(form))).toBe('ok')
  })
})

describe('sign-in and registration', () => {
  it.each([
    ['nothing', {}, '请输入用户名和密码'],
    ['a wrong password', { username: '13800000000', password: 'demo124' }, '用户名或密码错误'],
    ['an unknown name', { username: 'nobody', password: 'demo123' }, '用户名或密码错误'],
  ])('refuses %s', (_n, p, message) => {
    expect(said(passwordSignIn(p))).toBe(message)
  })

  it('signs in by user name or mobile with a token of a live session', () => {
    for (const username of ['demo', '13800000000']) {
      const r = passwordSignIn({ username, password: 'demo123' })
      if (isRefusal(r)) throw new Error(r.refused)
      expect(db.sessions.get(r.token)).toBe(1)
    }
  })

  // Each row goes through `proved` because register checks the SMS code before anything about the
  // account. A refused registration creates no member, so two rows can share 13900000077.
  it.each([
    ['a registered number', '13800000000', 'abc123', '该手机号已注册，请直接登录'],
    ['a short password', '13900000077', 'ab1', '密码长度应为6-20位'],
    ['a password of one kind', '13900000077', 'abcdefgh', '密码须由字母、数字和符号中的两种以上组合'],
  ])('refuses to register %s', (_n, mobile, pwd, message) => {
    expect(said(register({ ...proved(mobile), pwd }))).toBe(message)
  })

  it('a reset ends every session of the account and takes the new password only', () => {
    const before = passwordSignIn({ username: 'demo', password: 'demo123' })
    const ticket = verifyForReset(proved('13800000000'))
    if (isRefusal(ticket) || isRefusal(before)) throw new Error('refused')
    // A refused password leaves the ticket in place, which is why the next line can use the same
    // key.
    expect(said(resetPassword({ reset_key: ticket.reset_key, new_password: 'demo123' }))).toBe('新密码不能与旧密码相同')
    expect(said(resetPassword({ reset_key: ticket.reset_key, new_password: 'newpass1' }))).toBe('ok')
    expect(db.sessions.has(before.token)).toBe(false)
    expect(said(passwordSignIn({ username: 'demo', password: 'newpass1' }))).toBe('ok')
    // 'again123' would pass the password rules, so this refusal shows that the ticket went with
    // the first success.
    expect(said(resetPassword({ reset_key: ticket.reset_key, new_password: 'again123' }))).toBe('验证已失效，请重新验证手机号')
  })
})

describe('QR sign-in', () => {
  it('is confirmed once, from a link that carries the code', () => {
    expect(said(answerQr(1, 'https://www.example.com/qr?code=' + DEMO_QR_CODE, true))).toBe('ok')
    expect(qrState(DEMO_QR_CODE)).toBe('confirmed')
    // Cancelling is refused too: a code takes one answer, and only while it is pending.
    expect(said(answerQr(1, DEMO_QR_CODE, false))).toBe('该二维码已使用，请刷新后重新扫描')
    expect(said(answerQr(1, 'QRLOGIN-UNKNOWN', true))).toBe('二维码已失效，请刷新后重新扫描')
  })
})
