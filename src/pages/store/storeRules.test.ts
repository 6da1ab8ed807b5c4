/*
 * Checks the date range and the form checks of the pickup chooser as plain functions, without
 * mounting a page. pickupRange is given its "now", so the results do not hang on the day of the
 * run. pickupProblem starts from one sound form, and each case overrides only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import type { PickupStore } from '@/api/types/shopping'
import { PICKUP_MESSAGES, pickupProblem, pickupRange } from './storeRules'

describe('the visit dates a pickup may be booked for', () => {
  // The cases cross a year end, a short February and a leap one. From 31 January 2027, 28 days
  // reach 28 February and 2 more reach 2 March; from 1 February 2028, 28 days reach the 29th and 2
  // more again 2 March. The time of day must not shift either end.
  it.each<[Date, string, string]>([
    [new Date(2026, 11, 28, 9, 30), '2026-12-28', '2027-01-27'],
    [new Date(2027, 0, 31, 23, 59), '2027-01-31', '2027-03-02'],
    [new Date(2028, 1, 1, 0, 0), '2028-02-01', '2028-03-02'],
  ])('from %s: %s to %s', (now, start, end) => {
    expect(pickupRange(now)).toEqual({ startDate: start, endDate: end })
  })
})

describe('the checks before a pickup choice is sent', () => {
  // Ids and stock figures come both as numbers and as text, since the checks must treat 0 and '0'
  // alike.
  const stores: PickupStore[] = [
    { id: 1, stores_name: 'A', address: '', stores_address: '', is_stocks: 1 },
    { id: '2', stores_name: 'B', address: '', stores_address: '', is_stocks: 0 },
    { id: 3, stores_name: 'C', address: '', stores_address: '', is_stocks: '0' },
  ]
  const sound = { store_id: 1, stores, dataTime: '2027-01-10', startDate: '2027-01-01', endDate: '2027-01-31', mobile: '13912345678' }

  // Both ends of the range are allowed, and one day beyond either is refused. The last two cases
  // carry several faults at once and fix the order in which they are reported: store, then date,
  // then mobile.
  it.each<[string, Partial<typeof sound>, string]>([
    ['a sound choice', {}, ''],
    ['the store given as text', { store_id: '1' as unknown as number }, ''],
    ['the first day', { dataTime: '2027-01-01' }, ''],
    ['the last day', { dataTime: '2027-01-31' }, ''],
    ['no store', { store_id: '' as unknown as number }, PICKUP_MESSAGES.store],
    ['a store no longer listed', { store_id: 9 }, PICKUP_MESSAGES.store],
    ['a store without stock', { store_id: 2 }, PICKUP_MESSAGES.noStock],
    ['a store without stock sent as text', { store_id: 3 }, PICKUP_MESSAGES.noStock],
    ['the day before the first', { dataTime: '2026-12-31' }, PICKUP_MESSAGES.date],
    ['the day after the last', { dataTime: '2027-02-01' }, PICKUP_MESSAGES.date],
    ['no date', { dataTime: '' }, PICKUP_MESSAGES.date],
    ['an empty phone number', { mobile: '' }, '请填写手机号码'],
    ['blanks for a phone number', { mobile: '   ' }, '请填写手机号码'],
    ['a phone number too short', { mobile: '1391234567' }, '手机号码格式不正确'],
    ['a landline', { mobile: '02112345678' }, '手机号码格式不正确'],
    ['letters', { mobile: '1391234567a' }, '手机号码格式不正确'],
    ['the store checked before the date and the phone', { store_id: 2, dataTime: '', mobile: '' }, PICKUP_MESSAGES.noStock],
    ['the date checked before the phone', { dataTime: '2030-01-01', mobile: 'x' }, PICKUP_MESSAGES.date],
  ])('%s', (_n, over, message) => {
    expect(pickupProblem({ ...sound, ...over })).toBe(message)
  })
})
