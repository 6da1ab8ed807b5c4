/*
 * Checks the rules of the stored keyword list: newest first, trimmed, without blanks or
 * duplicates, and cut to HISTORY_LIMIT both on writing and on reading. Tests go through the real
 * storage calls and expect exact lists, so each relies on starting with an empty store.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { clearHistory, HISTORY_KEY, HISTORY_LIMIT, readHistory, rememberKeyword, searchKeyword, withKeyword } from './history'

describe('search history', () => {
  it('keeps the newest first and moves a repeated keyword to the front', () => {
    rememberKeyword('牛奶')
    rememberKeyword('手机')
    rememberKeyword(' 牛奶 ')
    expect(readHistory()).toEqual(['牛奶', '手机'])
  })

  it('stays short: the oldest keywords drop out', () => {
    // With a limit of 10 this stores k1 to k13, leaving k13 down to k4; k3 is the newest one that
    // fell out.
    for (let i = 1; i <= HISTORY_LIMIT + 3; i++) rememberKeyword('k' + i)
    const list = readHistory()
    expect(list).toHaveLength(HISTORY_LIMIT)
    expect(list[0]).toBe('k' + (HISTORY_LIMIT + 3))
    expect(list).not.toContain('k3')
  })

  it.each([[''], ['   '], ['\n\t']])('a blank keyword %j is never remembered', (k) => {
    rememberKeyword('耳机')
    expect(rememberKeyword(k)).toEqual(['耳机'])
    expect(searchKeyword(k)).toBe('')
  })

  it.each([
    ['not a list', 'oops'],
    ['a number', 3],
    ['mixed entries', ['a', 1, null, 'a', '', 'b']],
  ])('reads a malformed store (%s) safely', (_name, stored) => {
    // Writing to storage directly bypasses withKeyword, so the reader alone has to repair the
    // value. The mixed entries come back as a, b.
    setStorageSync(HISTORY_KEY, stored)
    const list = readHistory()
    expect(new Set(list).size).toBe(list.length)
    expect(list.every((k) => typeof k === 'string' && k !== '')).toBe(true)
  })

  it('an over-long stored list is cut and de-duplicated on reading', () => {
    // These 23 entries read back as a, b, x0 to x7: the stored order survives and the second a
    // disappears.
    setStorageSync(HISTORY_KEY, ['a', 'b', 'a', ...Array.from({ length: 20 }, (_, i) => 'x' + i)])
    const list = readHistory()
    expect(list.slice(0, 2)).toEqual(['a', 'b'])
    expect(list).toHaveLength(HISTORY_LIMIT)
  })

  it('clearing leaves nothing behind', () => {
    rememberKeyword('面霜')
    clearHistory()
    expect(readHistory()).toEqual([])
    expect(withKeyword([], '面霜')).toEqual(['面霜'])
  })
})
