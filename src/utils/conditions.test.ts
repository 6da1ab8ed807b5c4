/*
 * Pins down where three tests of a field disagree on one value: '0' is set yet not above 0, and
 * true loosely equals 1 yet is not above 0.
 */
import { describe, expect, it } from 'vitest'
import { above, isSet, looseEq } from './conditions'

describe('the forms of a test on a server field', () => {
  it.each<[unknown, boolean]>([
    [undefined, false], [null, false], [false, false], [0, false], ['', false],
    [true, true], [1, true], [-1, true], ['0', true], ['x', true], [[], true], [{}, true],
  ])('set(%j) is %s', (v, expected) => {
    expect(isSet(v)).toBe(expected)
  })

  // '' reads as 0 and matches, while null is turned away before conversion, although Number(null)
  // is 0 too. 'x' becomes NaN, which equals no number.
  it.each<[unknown, number, boolean]>([
    [0, 0, true], ['0', 0, true], ['', 0, true], [' 1 ', 1, true], [true, 1, true], [false, 0, true],
    [undefined, 0, false], [null, 0, false], ['x', 0, false], [2, 1, false],
  ])('%j == %d is %s', (v, n, expected) => {
    expect(looseEq(v, n)).toBe(expected)
  })

  it.each<[unknown, boolean]>([
    [1, true], ['2', true], [0.5, true], [0, false], ['0', false], ['', false], [' ', false], ['abc', false], [undefined, false], [null, false], [true, false], [-3, false],
  ])('%j > 0 is %s', (v, expected) => {
    expect(above(v, 0)).toBe(expected)
  })
})
