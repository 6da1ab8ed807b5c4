/*
 * Runs typed texts through isAmount: some rejected rows fail the digit pattern ('1e3', '.5',
 * '12.345'), others the range test ('0.00', '1000000.01'), while MAX_AMOUNT itself still passes.
 */
import { describe, expect, it } from 'vitest'
import { isAmount, MAX_AMOUNT } from './amount'

describe('typed amounts', () => {
  it.each([
    ['50', true],
    [' 60.5 ', true],
    ['0.01', true],
    [String(MAX_AMOUNT), true],
    ['1000000.01', false],
    ['99999999999999999999', false],
    ['12.345', false],
    ['0', false],
    ['0.00', false],
    ['1e3', false],
    ['-5', false],
    ['.5', false],
    ['5.', false],
    ['abc', false],
    ['', false],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isAmount(text)).toBe(ok)
  })
})
