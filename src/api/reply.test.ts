/*
 * Checks how a reply or a failed request turns into a success flag, a toast text or a sign-in
 * decision. Most cases are table rows that end in the expected result, with one assertion run per
 * row. Replies and errors are built in place, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from './request'
import { failureText, isSignInRefusal, isSuccess, NETWORK_TOAST, replyMessage, type ServerReply } from './reply'

describe('replies', () => {
  // The number 0 becomes the non-empty text '0' and wins, while '' falls through to
  // `errors.message`. A list passes the object check but has no `msg`, so it falls through too.
  it.each<[string, ServerReply | undefined, string]>([
    ['a success that explains itself: data.msg', { status: 'success', data: { error: 1, msg: '该商品限购1件' } }, '该商品限购1件'],
    ['a refusal: errors.message', { status: 'failed', data: null, errors: { code: 422, message: '短信验证码错误' } }, '短信验证码错误'],
    ['data.msg wins over errors.message', { status: 'failed', data: { msg: '已领取' }, errors: { message: '领取失败' } }, '已领取'],
    ['a numeric data.msg', { status: 'success', data: { msg: 0 } }, '0'],
    ['an empty data.msg: errors.message', { status: 'failed', data: { msg: '' }, errors: { message: '请先登录' } }, '请先登录'],
    ['a data.msg that is no text: errors.message', { status: 'failed', data: { msg: { x: 1 } }, errors: { message: '服务繁忙' } }, '服务繁忙'],
    ['data that is a list: errors.message', { status: 'failed', data: ['msg'], errors: { message: '服务繁忙' } }, '服务繁忙'],
    ['nothing said: the fallback', { status: 'failed', data: null }, '加载失败'],
    ['a success with a plain payload: the fallback', { status: 'success', data: 1 }, '加载失败'],
    ['no reply at all: the fallback', undefined, '加载失败'],
  ])('the message rule: %s', (_name, reply, text) => {
    expect(replyMessage(reply, '加载失败')).toBe(text)
  })

  it('falls back to "操作失败" when the caller names no text', () => {
    expect(replyMessage({ status: 'failed' })).toBe('操作失败')
  })

  // The status must match exactly, so 'SUCCESS' fails; the payload plays no part, so null data
  // still succeeds.
  it.each<[unknown, boolean]>([
    [{ status: 'success', data: null }, true],
    [{ status: 'failed', data: { ok: 1 } }, false],
    [{ status: 'SUCCESS', data: {} }, false],
    [{ data: {} }, false],
    [null, false],
    [undefined, false],
  ])('%j is a success: %s', (reply, yes) => {
    // The cast admits rows that break the reply type, such as one without a status.
    expect(isSuccess(reply as ServerReply)).toBe(yes)
  })

  // Any `RequestError` gives the network toast whatever its kind, even with a 502 attached; other
  // thrown values give the caller's fallback.
  it.each<[string, unknown, string]>([
    ['network down', new RequestError('network', 'Failed to fetch'), NETWORK_TOAST],
    ['a time-out', new RequestError('timeout', '请求超时'), NETWORK_TOAST],
    ['a body that is not JSON', new RequestError('parse', '服务器返回格式错误', 502), NETWORK_TOAST],
    ['a fault of the page itself', new TypeError('x is undefined'), '提交失败'],
    ['a thrown text', 'boom', '提交失败'],
  ])('a request that got no reply (%s) says %s', (_name, error, text) => {
    expect(failureText(error, '提交失败')).toBe(text)
  })

  // Codes are compared as text, so 401 and '401' both match and a missing code becomes ''. A
  // success is ruled out first, even when it carries 401.
  it.each<[string, ServerReply | undefined, boolean]>([
    ['a refusal with code 401', { status: 'failed', data: null, errors: { code: 401, message: '请先登录' } }, true],
    ['the code as text', { status: 'failed', errors: { code: '401' } }, true],
    ['another refusal', { status: 'failed', data: null, errors: { code: 422, message: '请先登录' } }, false],
    ['a refusal without a code', { status: 'failed', errors: { message: '请先登录' } }, false],
    ['a success', { status: 'success', data: {}, errors: { code: 401 } }, false],
    ['no reply', undefined, false],
  ])('%s asks for a sign-in: %s', (_name, reply, yes) => {
    expect(isSignInRefusal(reply)).toBe(yes)
  })
})
