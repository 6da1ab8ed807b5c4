/*
 * Checks the two calculations behind the indexed list: which letter a finger position falls on,
 * and how the caller's groups are sorted and merged. Both are called directly with plain values,
 * without a mounted list.
 */
import { describe, expect, it } from 'vitest'
import { buildGroups, letterIndexAt } from './indexList'

describe('letterIndexAt: the letter under the finger', () => {
  // a bar from y=100 to y=320 holding 22 letters of 10 px each
  it.each([
    ['on the first letter', 100, 0],
    ['inside the first letter', 109.9, 0],
    ['on the border to the second', 110, 1],
    ['in the middle', 215, 11],
    ['on the last letter', 319, 21],
    ['on the bottom edge', 320, 21],
    ['far above the bar', -500, 0],
    ['just above the bar', 99, 0],
    ['far below the bar', 5000, 21],
  ])('%s (y=%d) gives index %d', (_case, y, expected) => {
    // For y 215: (215 - 100) / 220 * 22 is 11.5, floored to 11. The bottom edge 320 gives 22,
    // which is held to the last index, 21.
    expect(letterIndexAt(y, 100, 220, 22)).toBe(expected)
  })

  it.each([
    ['a single letter, below', 900, 1, 0],
    ['a single letter, above', -1, 1, 0],
    ['no letters', 150, 0, -1],
  ])('%s', (_case, y, count, expected) => {
    expect(letterIndexAt(y, 100, 220, count)).toBe(expected)
  })

  it('keeps to the first letter when the bar has no height or the finger has no position', () => {
    // Without the early return, height 0 would divide to Infinity and pick the last letter, and
    // NaN would come back as the index.
    expect(letterIndexAt(150, 100, 0, 5)).toBe(0)
    expect(letterIndexAt(NaN, 100, 220, 5)).toBe(0)
  })
})

describe('buildGroups', () => {
  it('orders the letters, merges repeated ones and puts other initials last', () => {
    const lists = buildGroups([
      { letter: 'c', data: [{ name: 'c1' }] },
      { letter: '9', data: [{ name: 'n1' }] },
      { letter: 'A', data: [{ name: 'a1' }] },
      { letter: 'C', data: [{ name: 'c2' }] },
      { letter: '', data: [{ name: 'e1' }] },
      { letter: 'B', data: [] },
    ])
    // 'c' and 'C' share a key, as do '9' and the empty letter. B has no entries but keeps its
    // group and its ordinal.
    expect(lists.map((g) => [g.key, g.items.map((i) => i.name), g.itemIndex])).toEqual([
      ['A', ['a1'], 0],
      ['B', [], 1],
      ['C', ['c1', 'c2'], 2],
      ['#', ['n1', 'e1'], 3],
    ])
  })

  it('takes a missing list as no groups', () => {
    expect(buildGroups(undefined)).toEqual([])
    expect(buildGroups(null)).toEqual([])
  })
})
