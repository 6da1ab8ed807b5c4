/*
 * Drives the request guard and the reply handling around it with promises the tests settle
 * themselves and a clock they move by hand. A small button helper taps `submit` and counts how
 * many sends the guard let through, which is what the first group mostly measures. The second
 * group feeds in replies and rejections and compares the toast spy's whole call list, so an extra
 * toast fails as well. `requestReply` and `loadReply` are also called bare, without a guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api/request'
import type { ServerReply } from '@/api/reply'
import { loadReply, requestReply, SETTLE_MS, useRequest } from './useRequest'
import { settle } from '../../tests/mountPage'
import { shownDialog } from '../../tests/toasts'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be hoisted too, or it
 * would not exist yet when the factory runs.
 */
const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), toast: toastSpy }))

type Reply = ServerReply<{ msg?: string }>

/** A reply the test hands over when it chooses. */
function held() {
  let answer!: (r: Reply) => void
  let fail!: (e: unknown) => void
  const reply = new Promise<Reply>((res, rej) => {
    answer = res
    fail = rej
  })
  return { reply, answer, fail }
}

const ok: Reply = { status: 'success', data: {} }
const refused: Reply = { status: 'failed', data: null, errors: { message: '库存不足' } }

/** A button on the guard: every tap asks `next()` for its reply and counts what was sent. */
function button(next: () => Promise<Reply>, then?: () => unknown) {
  const guard = useRequest()
  let sent = 0
  const tap = () =>
    guard.submit(() => {
      // Counted inside the callback, which a closed guard never calls, so an ignored tap leaves
      // the number alone.
      sent++
      return next()
    }, { then })
  return { guard, tap, sent: () => sent }
}

beforeEach(() => {
  // The fake clock also drives `Date.now()`, from which the guard measures its settle time.
  vi.useFakeTimers()
  toastSpy.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('request guard: one send per touch', () => {
  it('sends once for two taps 200 ms apart when the first reply is fast', async () => {
    const first = held()
    const b = button(() => first.reply)
    const tap1 = b.tap()
    // Checked before any await: the guard closes synchronously within the tap.
    expect(b.guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    first.answer(ok)
    await tap1
    expect(b.guard.busy.value).toBe(false)
    // The first request ended at 50 ms, so the second tap at 200 ms comes 150 ms into the 500 ms
    // settle time and is dropped although `busy` is already false.
    await vi.advanceTimersByTimeAsync(150)
    await b.tap()
    expect(b.sent()).toBe(1)
  })

  it.each([
    ['a success', () => Promise.resolve(ok)],
    ['a refusal', () => Promise.resolve(refused)],
    ['a network failure', () => Promise.reject(new RequestError('network', 'offline'))],
  ])('after %s, a touch within the settle time is ignored and a later one sends', async (_name, reply) => {
    const b = button(reply)
    await b.tap()
    // One millisecond short: 499 >= 500 is false. The next millisecond makes it 500, which is
    // enough, so the limit itself already sends.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    await b.tap()
    expect(b.sent()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await b.tap()
    expect(b.sent()).toBe(2)
  })

  it('ignores taps while the request is out, however long it takes', async () => {
    const slow = held()
    const b = button(() => slow.reply)
    const first = b.tap()
    for (let i = 0; i < 5; i++) {
      // The taps reach 5000 ms, ten times the settle time, so only `busy` can be holding them
      // back.
      await vi.advanceTimersByTimeAsync(1000)
      expect(await b.tap()).toBeUndefined()
    }
    slow.answer(ok)
    expect(await first).toEqual(ok)
    expect(b.sent()).toBe(1)
  })

  it('lets no touch through while a success is leaving the page, and none in the moment after', async () => {
    let left!: () => void
    const leaving = new Promise<void>((r) => (left = r))
    const b = button(() => Promise.resolve(ok), () => leaving)
    const first = b.tap()
    await vi.advanceTimersByTimeAsync(5000)
    await b.tap()
    expect(b.guard.busy.value).toBe(true)
    left()
    await first
    // More than 5000 ms have gone by since the reply, so this tap would send if the settle time
    // ran from there; it runs from the end of `then`.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    await b.tap()
    expect(b.sent()).toBe(1)
  })

  it('runs what follows a success only for an accepted reply', async () => {
    const then = vi.fn()
    const guard = useRequest()
    await guard.submit(() => Promise.resolve(refused), { then })
    // Without this wait the guard would swallow the next submit, and `then` would stay uncalled
    // for the wrong reason.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await guard.submit(() => Promise.resolve(ok), { accept: () => false, then })
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await guard.submit(() => Promise.resolve(ok), { then })
    expect(then).toHaveBeenCalledOnce()
  })
})

describe('request guard: what the shopper is told', () => {
  it.each<[string, () => Promise<Reply>, string]>([
    ['a refusal: its message', () => Promise.resolve(refused), '库存不足'],
    ['a refusal without a message: the fallback', () => Promise.resolve({ status: 'failed', data: null }), '保存失败'],
    ['a success explaining why it does not count: its data.msg', () => Promise.resolve({ status: 'success', data: { msg: '请先绑定手机' } }), '请先绑定手机'],
    ['a transport failure: the network text', () => Promise.reject(new RequestError('timeout', '请求超时')), '网络异常，请稍后再试'],
    ['anything else thrown: the fallback', () => Promise.reject(new Error('boom')), '保存失败'],
  ])('%s', async (_name, call, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guard = useRequest({ toast: { icon: 'none' } })
    // `accept` decides only the success row; a refusal fails before it is asked and a rejection
    // never gets that far.
    expect(await guard.submit(call, { accept: () => false, fallback: '保存失败' })).toBeUndefined()
    expect(toastSpy.mock.calls).toEqual([[text, { icon: 'none' }]])
  })

  it('says nothing on a success, and shows the toast without options when the page gives none', async () => {
    const guard = useRequest()
    expect(await guard.submit(() => Promise.resolve(ok))).toEqual(ok)
    expect(toastSpy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await guard.submit(() => Promise.resolve(refused))
    expect(toastSpy.mock.calls).toEqual([['库存不足']])
  })

  it.each<[string, true | string, string]>([
    ['its own question', true, '请先登录'],
    ["the page's question", '请登录后领取优惠券', '请登录后领取优惠券'],
  ])('with askSignIn a sign-in refusal asks the sign-in gate with %s, no toast; other refusals stay toasts', async (_name, askSignIn, question) => {
    const signedOut: Reply = { status: 'failed', data: null, errors: { message: '请先登录', code: 401 } }
    expect(await requestReply(() => Promise.resolve(signedOut), { askSignIn })).toBeUndefined()
    // `requestReply` starts the sign-in gate without awaiting it, so the dialog needs time to
    // appear.
    await settle()
    expect(shownDialog()).toContain(question)
    expect(toastSpy).not.toHaveBeenCalled()
    await requestReply(() => Promise.resolve(refused), { askSignIn })
    expect(toastSpy.mock.calls).toEqual([['库存不足']])
    await requestReply(() => Promise.resolve(signedOut))
    expect(toastSpy.mock.calls).toEqual([['库存不足'], ['请先登录']])
  })

  it('loads without a guard: back-to-back loads both go, and a refusal says why ("加载失败" by default)', async () => {
    const call = vi.fn(() => Promise.resolve<ServerReply<number[]>>({ status: 'success', data: [1, 2] }))
    expect(await loadReply(call)).toEqual([1, 2])
    // No time passes between the two loads; inside a guard the second would have been dropped.
    expect(await loadReply(call)).toEqual([1, 2])
    expect(call).toHaveBeenCalledTimes(2)
    expect(await loadReply(() => Promise.resolve({ status: 'failed', data: null }))).toBeUndefined()
    expect(toastSpy.mock.calls).toEqual([['加载失败']])
  })
})
