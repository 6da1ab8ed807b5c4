/*
 * Checks the store of order strings on its own, without a page, by deciding when and in which
 * order its requests are answered. Asking records a request for a provider, and paying takes that
 * provider's string once its latest request is settled. The tests interleave requests and replies
 * to show that neither another provider's reply nor an overtaken one is ever paid with. The last
 * block covers the small clean-up applied to a string before it is handed over.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, type Deferred } from '../../../../tests/replies'
import { orderStrings, providerOrderString } from './orderStrings'

/** A fetch whose replies the test gives, request by request. */
function server() {
  // Requests are kept in the order they went out, whatever the provider, so asked[1] is the second
  // request overall.
  const asked: Array<{ provider: string; reply: Deferred<string | null> }> = []
  const fetch = (provider: string) => {
    const reply = deferred<string | null>()
    asked.push({ provider, reply })
    return reply.promise
  }
  return { asked, orders: orderStrings(fetch) }
}

describe('order strings by provider', () => {
  it('a slow reply for the earlier provider never becomes the later provider\'s string', async () => {
    const { asked, orders } = server()
    // Not awaited, because the request stays open until the test answers it further down.
    void orders.ask('alipay')
    void orders.ask('wxpay')
    asked[1].reply.resolve('W-1')
    await flushPromises()
    asked[0].reply.resolve('A-1')
    expect(await orders.stringFor('wxpay')).toBe('W-1')
    expect(await orders.stringFor('alipay')).toBe('A-1')
  })

  it('paying waits for the latest request of its provider, not an older string of it', async () => {
    const { asked, orders } = server()
    void orders.ask('wxpay')
    asked[0].reply.resolve('W-1')
    await flushPromises()
    void orders.ask('alipay')
    void orders.ask('wxpay')
    let paidWith: string | undefined
    // At this point W-1 is held but request 2, also for wxpay, is unanswered. paidWith staying
    // undefined after the flush shows that the old string was not used, and it becomes W-2 after
    // the reply.
    void orders.stringFor('wxpay').then((s) => (paidWith = s))
    await flushPromises()
    expect(paidWith).toBeUndefined()
    asked[2].reply.resolve('W-2')
    await flushPromises()
    expect(paidWith).toBe('W-2')
    expect(asked.map((a) => a.provider)).toEqual(['wxpay', 'alipay', 'wxpay'])
  })

  it('an older reply of the same provider landing last is dropped', async () => {
    const { asked, orders } = server()
    void orders.ask('alipay')
    void orders.ask('alipay')
    // The replies come in reverse order. The newest request counts, not the newest arrival, so A-1
    // landing last changes nothing.
    asked[1].reply.resolve('A-2')
    asked[0].reply.resolve('A-1')
    expect(await orders.stringFor('alipay')).toBe('A-2')
  })

  it('a request that went out while paying waited is waited for too', async () => {
    const { asked, orders } = server()
    void orders.ask('alipay')
    const paying = orders.stringFor('alipay')
    // Paying is already waiting for request 0 when request 1 goes out. The flush after A-1 lets it
    // wake up, and it must then go on waiting for A-2.
    void orders.ask('alipay')
    asked[0].reply.resolve('A-1')
    await flushPromises()
    asked[1].reply.resolve('A-2')
    expect(await paying).toBe('A-2')
  })

  // A failed request says nothing about the string, so A-1 stays. A null reply is an answer, so
  // the held string is cleared and held gives an empty text.
  it.each<[string, (d: Deferred<string | null>) => void, string]>([
    ['no reply keeps the string held', (d) => d.reject(new Error('offline')), 'A-1'],
    ['a reply without a string leaves none', (d) => d.resolve(null), ''],
  ])('%s', async (_name, answer, expected) => {
    const { asked, orders } = server()
    void orders.ask('alipay')
    asked[0].reply.resolve('A-1')
    await flushPromises()
    void orders.ask('alipay')
    answer(asked[1].reply)
    await flushPromises()
    expect(orders.held('alipay')).toBe(expected)
  })

  it('paying with nothing held asks the server once more', async () => {
    const { asked, orders } = server()
    const paying = orders.stringFor('wxpay')
    // Checked before anything is awaited, so the request goes out during the call to stringFor
    // itself.
    expect(asked.map((a) => a.provider)).toEqual(['wxpay'])
    asked[0].reply.resolve('W-1')
    expect(await paying).toBe('W-1')
    // held now: paying again asks nothing
    expect(await orders.stringFor('wxpay')).toBe('W-1')
    expect(asked).toHaveLength(1)
  })
})

describe('the string handed to the provider', () => {
  // Only the first backslash is removed: of two in a row one is left, and a text without any, or
  // an empty one, comes back unchanged.
  it.each([
    ['a\\b\\c', 'ab\\c'],
    ['\\\\x', '\\x'],
    ['plain', 'plain'],
    ['', ''],
  ])('%s becomes %s', (info, expected) => {
    expect(providerOrderString(info)).toBe(expected)
  })
})
