/*
 * Checks that stored values keep their type through both the immediate and the promise-based
 * calls, and how absent keys and bare text read back.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, getStorageText, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['false', false],
    ['true', true],
    ['zero', 0],
    ['text', 'abc'],
    ['numeric text', '1'],
    ['object', { name: 'Qorvana', version: '1.6.5' }],
    ['list', [1, '2', { id: 3 }]],
  ])('a stored %s reads back with its type', async (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    await setStorage('k2', value)
    expect(await getStorage('k2')).toEqual(value)
  })

  it('reads an absent key as the empty text and a bare legacy text as itself', () => {
    expect(getStorageSync('none')).toBe('')
    // Written past `setStorageSync`, the text has no JSON quotes; parsing it throws and the raw
    // text is returned.
    localStorage.setItem('legacy', 'tk-abc')
    expect(getStorageSync('legacy')).toBe('tk-abc')
    expect(getStorageText('legacy')).toBe('tk-abc')
    setStorageSync('flag', false)
    // A stored false is neither text nor number, so the text reader answers as for an absent key.
    expect(getStorageText('flag')).toBe('')
    removeStorageSync('legacy')
    expect(getStorageSync('legacy')).toBe('')
  })
})
