/*
 * Checks the pure functions behind a campaign list's sort row: the highlighted entry, the arrow's
 * direction and the sort that follows a tap. No component is mounted; filters go in as plain
 * objects and the results are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { arrowUp, isChosen, nextFilter, type SortOrders } from './sortRow'

/**
 * The two lists spell their orders in different case, so a comparison that ignored case would fail
 * the tables below.
 */
const AUCTION: SortOrders = { rising: 'asc', falling: 'desc' }
const GROUPBUY: SortOrders = { rising: 'ASC', falling: 'DESC' }

describe('campaign sort row', () => {
  it.each<[string, string, string, string, boolean]>([
    // the list's rising order, exactly and case by case
    ['asc', 'start_time', 'start_time', 'asc', true],
    ['asc', 'start_time', 'start_time', 'ASC', false],
    ['asc', 'start_time', 'start_time', 'desc', false],
    ['ASC', 'comments_number', 'comments_number', 'ASC', true],
    ['ASC', 'comments_number', 'comments_number', 'asc', false],
    ['ASC', 'comments_number', 'comments_number', 'DESC', false],
    // only on the chosen entry
    ['asc', 'comments_number', 'start_time', 'asc', false],
    ['ASC', 'start_time', 'comments_number', 'ASC', false],
  ])('rising %s: entry %s with the sort %s in %s points up: %s', (rising, entry, sort, order, up) => {
    expect(arrowUp({ sort, order }, entry, rising)).toBe(up)
  })

  it('highlights the entry whose key is the sort, exactly', () => {
    expect(isChosen({ sort: 'act_id', order: 'desc' }, 'act_id')).toBe(true)
    expect(isChosen({ sort: 'act_id', order: 'desc' }, 'ACT_ID')).toBe(false)
  })

  // The fourth column is the tapped key and the fifth the order its entry passes, undefined for
  // one without an arrow. In the last row 'asc' is not exactly 'ASC', so it reads as falling and
  // the tap turns it to 'ASC'.
  it.each<[string, SortOrders, { sort: string; order: string }, string, string | undefined, { sort: string; order: string }]>([
    ['an entry without an arrow sorts falling', AUCTION, { sort: 'start_time', order: 'asc' }, 'act_id', undefined, { sort: 'act_id', order: 'desc' }],
    ['another entry takes the order in force', AUCTION, { sort: 'act_id', order: 'desc' }, 'start_time', 'desc', { sort: 'start_time', order: 'desc' }],
    ['the chosen entry again turns falling to rising', AUCTION, { sort: 'start_time', order: 'desc' }, 'start_time', 'desc', { sort: 'start_time', order: 'asc' }],
    ['the chosen entry again turns rising to falling', AUCTION, { sort: 'start_time', order: 'asc' }, 'start_time', 'asc', { sort: 'start_time', order: 'desc' }],
    ['in upper case the same', GROUPBUY, { sort: 'comments_number', order: 'DESC' }, 'comments_number', 'DESC', { sort: 'comments_number', order: 'ASC' }],
    ['a rising order of the other case is no rising order', GROUPBUY, { sort: 'comments_number', order: 'asc' }, 'comments_number', 'asc', { sort: 'comments_number', order: 'ASC' }],
  ])('%s', (_name, orders, filter, key, order, next) => {
    expect(nextFilter(filter, key, order, orders)).toEqual(next)
  })
})
