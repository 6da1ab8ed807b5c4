/*
 * Checks the pure auction rules on plain values, without a page or a server. The tables mix
 * numbers, texts and missing values because some rules compare loosely and others strictly, and
 * the same status can therefore read differently in the countdown and on the button. The bid box
 * is covered in two steps: first the bounds worked out from a record, then an amount held inside
 * given bounds.
 */
import { describe, expect, it } from 'vitest'
import { auctionButton, auctionCountdown, bidBounds, capValue, inBidBox, listCapLine } from './auctionRules'

describe('auction: the countdown area compares loosely', () => {
  // A missing status equals neither 0 nor 1, even loosely, so it falls through to the ended case.
  it.each<[unknown, string, boolean, string]>([
    [0, '', false, '活动未开始'],
    ['0', '', false, '活动未开始'],
    [1, '距离结束还剩:', true, ''],
    ['1', '距离结束还剩:', true, ''],
    [2, '', false, '活动已结束'],
    ['2', '', false, '活动已结束'],
    [undefined, '', false, '活动已结束'],
  ])('status_no %j', (status, label, counting, endText) => {
    // The match is partial on purpose: the date-time is left out here and has its own test below.
    expect(auctionCountdown(status, '2026/12/30 10:00:00')).toMatchObject({ label, counting, endText })
  })

  it('counts to the date-time while running, and only then', () => {
    expect(auctionCountdown(1, '2026/12/30 10:00:00').dateTime).toBe('2026/12/30 10:00:00')
    // An empty end time is passed through as it is; the area still counts as running.
    expect(auctionCountdown(1, '').dateTime).toBe('')
    expect(auctionCountdown(2, '2026/12/30 10:00:00').dateTime).toBe('')
  })
})

describe('auction: the main button tests running and winner strictly', () => {
  // The order of the tests decides the mixed rows. With status "1" the strict running test fails,
  // so the winner is asked next: winner 1 gets the buy, winner 0 the ended label. With status 0
  // the first test already answers, so a winner of 1 changes nothing.
  it.each<[unknown, unknown, string, string | undefined]>([
    [0, 1, '活动未开始', undefined],
    ['0', 0, '活动未开始', undefined],
    [1, 0, '我要出价', 'auctionBid'],
    [1, 1, '我要出价', 'auctionBid'],
    // the text "1" is no running auction for the button
    ['1', 0, '活动已结束', undefined],
    ['1', 1, '立即购买', 'auctionBuy'],
    [2, 1, '立即购买', 'auctionBuy'],
    [2, '1', '活动已结束', undefined],
    [2, 0, '活动已结束', undefined],
    [3, undefined, '活动已结束', undefined],
  ])('status_no %j, is_winner %j', (status, winner, label, action) => {
    expect(auctionButton(status, winner)).toEqual(action ? { label, action } : { label })
  })
})

describe('auction: the bid box', () => {
  // For 259 with a step of 10 and a cap of 499, the least is 259 + 10 = 269 and the most 499. With
  // price and cap both 459, the cap is not above the price, so the least stays 459 + 20 = 479
  // while the most is 459; that crossed pair is how "no bid left" is expressed. An increment of 0
  // falls back to 1, which turns 59 into 60.
  it.each<[string, Record<string, unknown>, { min: number; max: number; step: number }]>([
    ['one step above the current price, up to the cap', { current_price: 259, amplitude: 10, no_top: 0, end_price: 499 }, { min: 269, max: 499, step: 10 }],
    ['no cap: no upper bound', { current_price: 519, amplitude: 20, no_top: 1, end_price: 0 }, { min: 539, max: Infinity, step: 20 }],
    ['a cap sent as "0" counts', { current_price: '100', amplitude: '5', no_top: '0', end_price: '200' }, { min: 105, max: 200, step: 5 }],
    ['one step would pass the cap: the cap is the least', { current_price: 439, amplitude: 20, no_top: 0, end_price: 459 }, { min: 459, max: 459, step: 20 }],
    ['a cap at the current price leaves no bid', { current_price: 459, amplitude: 20, no_top: 0, end_price: 459 }, { min: 479, max: 459, step: 20 }],
    ['amounts in cents', { current_price: 19.9, amplitude: 0.1, no_top: 1 }, { min: 20, max: Infinity, step: 0.1 }],
    ['no increment: one yuan', { current_price: 59, amplitude: 0, no_top: 1 }, { min: 60, max: Infinity, step: 1 }],
  ])('%s', (_name, a, bounds) => {
    const b = bidBounds(a)
    expect(b).toEqual(bounds)
    // Only bounds that leave room for a bid are held to this rule; a crossed pair offers no amount
    // to bid.
    if (b.max >= b.min) expect(b.min).toBeGreaterThan(Number(a.current_price))
  })

  // The last row shows why crossed bounds need their own test: 500 lies above the most of 459, but
  // the result is the least, 479, and not 459. Text that is no number also ends at the least.
  it.each<[string, unknown, { min: number; max: number }, number]>([
    ['inside', 300, { min: 269, max: 499 }, 300],
    ['the current price itself is pulled up to the least', 259, { min: 269, max: 499 }, 269],
    ['above the cap', 600, { min: 269, max: 499 }, 499],
    ['no cap', 1e6, { min: 539, max: Infinity }, 1e6],
    ['a text', '280', { min: 269, max: 499 }, 280],
    ['not a number', 'abc', { min: 269, max: 499 }, 269],
    ['no bid left', 500, { min: 479, max: 459 }, 479],
  ])('an amount set: %s', (_name, value, bounds, held) => {
    expect(inBidBox(value, bounds)).toBe(held)
  })
})

describe('auction: the cap', () => {
  // In JavaScript '' == 0 is true while undefined == 0 is false, so an empty text counts as a cap
  // and a missing value does not.
  it.each<[unknown, string, string]>([
    [0, '一口价:¥499.00', '¥499.00'],
    ['0', '一口价:¥499.00', '¥499.00'],
    [1, '不封顶', '不封顶'],
    // loosely, an empty text is 0 too
    ['', '一口价:¥499.00', '¥499.00'],
    [undefined, '不封顶', '不封顶'],
  ])('no_top %j', (no_top, line, value) => {
    const a = { no_top: no_top as number, formated_end_price: '¥499.00' }
    // Both functions ask the same cap test and differ only in the prefix, so checking them side by
    // side shows that list and detail agree.
    expect([listCapLine(a), capValue(a)]).toEqual([line, value])
  })
})
