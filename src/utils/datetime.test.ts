/*
 * Checks formatting and parsing against each other and against times built with the local Date
 * constructor, so the calendar rows hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, parseDateTime } from './datetime'

describe('date-time texts', () => {
  it.each([0, 1767225600, 1798761599, '1767225600'])('round-trips the stamp %s', (stamp) => {
    const text = formatDateTime(stamp)
    expect(text).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    // Stamps count seconds and parsed times milliseconds, hence the factor 1000.
    expect(parseDateTime(text)).toBe(Number(stamp) * 1000)
  })

  it.each([
    ['2026/12/28 08:05:09', new Date(2026, 11, 28, 8, 5, 9).getTime()],
    ['2026-12-28 08:05:09', new Date(2026, 11, 28, 8, 5, 9).getTime()],
    ['2026-12-28 08:05', new Date(2026, 11, 28, 8, 5, 0).getTime()],
    ['2026/1/2', new Date(2026, 0, 2).getTime()],
    ['1767225600', 1767225600000],
  ])('reads "%s" in local time', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms)
  })

  // '2026/13' fails for want of a day part, before its month could matter.
  it.each(['', null, undefined, 'soon', '2026/13'])('names no time for %s', (text) => {
    expect(Number.isNaN(parseDateTime(text as string))).toBe(true)
  })

  it('formats an empty stamp as empty', () => {
    expect(formatDateTime('')).toBe('')
    expect(formatDateTime(undefined)).toBe('')
  })
})
