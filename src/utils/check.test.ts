/*
 * Exercises the form checker at three depths: single rules through passes, an ordered rule list
 * through check, and the toast wrapper checkForm with feedback.toast replaced by a spy. The check
 * function is one shared object whose error field outlives a call, so the tests that read it call
 * check first. Every expected message is the errorMsg of the earliest rule that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { check, passes, type CheckRule, type CheckType } from './check'
import { checkForm } from '@/composables/checkForm'

/**
 * Stores the value under the field 'v' and spreads extra beside it, so a rule can name a second
 * field. errorMsg only satisfies the type; passes never reads it.
 */
const one = (checkType: CheckType, value: unknown, checkRule?: string, extra: Record<string, unknown> = {}) =>
  passes({ v: value, ...extra }, { name: 'v', checkType, checkRule, errorMsg: 'x' })

describe('check rules', () => {
  // 0 turns into the text '0', so it counts as filled in. '密码密码密码' is 6 code points and just meets
  // '6,20'; ',3' leaves the lower bound at -Infinity. '([' makes the RegExp constructor throw,
  // which passes turns into false. For the ID number the weighted sum is 167, and 167 % 11 = 2
  // picks 'X', so the same digits ending in 1 fail.
  it.each([
    ['notnull', 'a', undefined, true],
    ['notnull', '', undefined, false],
    ['notnull', '   ', undefined, false],
    ['notnull', undefined, undefined, false],
    ['notnull', 0, undefined, true],
    ['phoneno', '13800000000', undefined, true],
    ['phoneno', '19912345678', undefined, true],
    ['phoneno', '12800000000', undefined, false],
    ['phoneno', '1380000000', undefined, false],
    ['phoneno', '138000000001', undefined, false],
    ['phoneno', ' 13800000000', undefined, false],
    ['phoneno', '', undefined, false],
    ['string', 'abcdef', '6,20', true],
    ['string', 'abcde', '6,20', false],
    ['string', 'a'.repeat(21), '6,20', false],
    ['string', '密码密码密码', '6,20', true],
    ['string', 'ab', ',3', true],
    ['int', '12', '1,99', true],
    ['int', '1.5', undefined, false],
    ['int', '100', '1,99', false],
    ['between', '0.01', '0.01,100', true],
    ['between', '0', '0.01,100', false],
    ['between', 'abc', '0,100', false],
    ['in', 'b', 'a,b,c', true],
    ['in', 'd', 'a,b,c', false],
    ['reg', 'AB12', '^[A-Z]{2}\\d{2}$', true],
    ['reg', 'ab12', '^[A-Z]{2}\\d{2}$', false],
    ['reg', 'x', '([', false],
    ['email', 'a@b.cn', undefined, true],
    ['email', 'a@b', undefined, false],
    ['zipcode', '100000', undefined, true],
    ['zipcode', '10000', undefined, false],
    ['idcard', '11010519491231002X', undefined, true],
    ['idcard', '110105194912310021', undefined, false],
    ['nosuchtype' as CheckType, 'a', undefined, false],
  ] as const)('%s of %j with %s passes: %s', (type, value, rule, expected) => {
    expect(one(type, value, rule)).toBe(expected)
  })

  it.each([
    ['same', 'abc', 'abc', true],
    ['same', 'abc', 'abd', false],
    ['notsame', 'abc', 'abd', true],
    ['notsame', 'abc', 'abc', false],
  ] as const)('%s compares with another field (%s / %s): %s', (type, a, b, expected) => {
    // checkRule holds the name of the second field, not the text to compare with: 'other' is
    // looked up in the same values.
    expect(one(type, a, 'other', { other: b })).toBe(expected)
  })
})

describe('check', () => {
  // the payment-password form's rules, in their order
  const rules: CheckRule[] = [
    { name: 'imgverifyValue', checkType: 'notnull', errorMsg: '图形验证码不能为空' },
    { name: 'sms', checkType: 'notnull', errorMsg: '短信验证码不能为空' },
    { name: 'mobile', checkType: 'phoneno', errorMsg: '手机号码不正确' },
    { name: 'pwd', checkType: 'notnull', errorMsg: '请填写支付密码' },
  ]

  // The second row also has a bad mobile, yet the sms message wins because its rule stands
  // earlier.
  it.each([
    [{}, '图形验证码不能为空'],
    [{ imgverifyValue: 'AB', mobile: 'x' }, '短信验证码不能为空'],
    [{ imgverifyValue: 'AB', sms: '1', mobile: '123' }, '手机号码不正确'],
    [{ imgverifyValue: 'AB', sms: '1', mobile: '13800000000' }, '请填写支付密码'],
  ])('stops at the first failing rule: %j -> %s', (values, message) => {
    expect(check(values, rules)).toBe(false)
    expect(check.error).toBe(message)
  })

  it('passes and clears the last message', () => {
    // Fails first so that check.error holds a message; otherwise the '' expected below could be
    // just its initial value.
    check({}, rules)
    expect(check({ imgverifyValue: 'AB', sms: '1', mobile: '13800000000', pwd: '12345' }, rules)).toBe(true)
    expect(check.error).toBe('')
  })

  it('checkForm shows the message as a toast without icon', () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    expect(checkForm({ imgverifyValue: 'AB' }, rules)).toBe(false)
    expect(toast).toHaveBeenCalledWith('短信验证码不能为空', { icon: 'none' })
    // Forgets the call made by the failing form, which would otherwise break the
    // not.toHaveBeenCalled below; the stubbed implementation stays in place.
    toast.mockClear()
    expect(checkForm({ imgverifyValue: 'AB', sms: '1', mobile: '13800000000', pwd: '1' }, rules)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})
