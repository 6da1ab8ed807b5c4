/*
 * Checks two readers on sample texts: the model taken from a user agent, and the app info parsed
 * from storage.
 */
import { describe, expect, it } from 'vitest'
import { modelOf, readAppInfo } from './device'
import { setStorageSync } from './storage'

describe('device model', () => {
  // A Build suffix is cut from the model, and a desktop agent falls back to the first text inside
  // the parentheses.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; Redmi Note 7) AppleWebKit/537.36', 'Redmi Note 7'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S9080 Build/TP1A.220624.014; wv) AppleWebKit/537.36', 'SM-S9080'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'X11'],
  ])('%s is %s', (ua, model) => {
    expect(modelOf(ua)).toBe(model)
  })
})

describe('stored app info', () => {
  it.each([
    ['{"name":"Qorvana","version":"1.6.5"}', { name: 'Qorvana', version: '1.6.5' }],
    ['{not json', { name: '', version: '' }],
    ['', { name: '', version: '' }],
  ])('reads the stored app info %s', (stored, info) => {
    setStorageSync('wgtinfo', stored)
    expect(readAppInfo()).toEqual(info)
  })
})
