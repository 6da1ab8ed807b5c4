/*
 * Checks that chat messages merge by id without repeats, first on plain lists, then through the
 * store's session, send and poll actions. The store test depends on that order, since the poll
 * starts from the last message the session brought.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ChatMessage } from '@/api/types/kefu'
import { signIn } from '../../tests/member'
import { dataOf } from '../../tests/replies'
import { mergeMessages, useKefuStore } from './kefu'

beforeEach(() => setActivePinia(createPinia()))

const m = (id: number | string, message = 'm' + id): ChatMessage => ({ id, user_type: 1, avatar: '', name: '', time: '', message })
const ids = (list: ChatMessage[]) => list.map((x) => x.id)

describe('chat messages', () => {
  it.each([
    ['newer ones after', [m(1), m(2)], [m(3), m(4)], [1, 2, 3, 4]],
    ['earlier ones before', [m(5), m(6)], [m(3), m(4)], [3, 4, 5, 6]],
    ['the same message twice, once', [m(1), m(2)], [m(2), m(3)], [1, 2, 3]],
    ['an id as text and as number, once', [m(7)], [m('7'), m(8)], [7, 8]],
    ['entries without an id, not at all', [m(1)], [null, { user_type: 1 }, m(2)], [1, 2]],
  ])('merges %s', (_case, held, incoming, expected) => {
    // The incoming copy replaces the held one, so in the text-and-number case the merged id is
    // '7', not 7; Number makes both comparable.
    expect(ids(mergeMessages(held, incoming)).map(Number)).toEqual(expected)
  })

  it('keeps one conversation per shop and adds what each reply brings', async () => {
    signIn()
    const store = useKefuStore()
    await store.setKefuSession({ goods_id: 0, ru_id: 15 })
    const opened = store.conversations['15'].messages
    expect(opened.length).toBeGreaterThan(0)
    const sent = dataOf(await store.setKefuSend({ ru_id: 15, goods_id: 0, type: 'text', content: '你好' }))
    // `opened` is still the list from before the send, because each merge builds a new array. Its
    // last id therefore lies before the sent message, which gives the merge a duplicate to drop.
    const poll = dataOf(await store.setKefuPoll({ ru_id: 15, after_id: opened[opened.length - 1].id }))
    // the poll brings the shopper's message again, and the answer
    expect(ids(poll)).toContain(sent.id)
    const held = store.conversations['15'].messages
    expect(held.filter((x) => x.id === sent.id)).toHaveLength(1)
    expect(held[held.length - 1].message).toContain('客服小禾')
    expect(store.conversations['12']).toBeUndefined()
  })
})
