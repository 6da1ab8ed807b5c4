/*
 * Checks the pure rules behind the points-exchange pages without mounting anything: which sort
 * entry is lit and points up, what a tap does to the filter, and which texts the detail page shows
 * for points, price, sales and stock. Most of it is tables of input and expected result, many of
 * them turning on how 0, empty text and "0" differ.
 */
import { describe, expect, it } from 'vitest'
import { arrowUp, isChosen } from '@/components/campaign/sortRow'
import { EXCHANGE_RISING, exchangeInfo, nextFilter, pointsLine } from './exchangeRules'
import type { ExchangeFilter } from '@/api/types/ump'

describe('points-exchange list: the sort row', () => {
  // The arrow points up only when the entry is the one in force and the order is exactly "ASC";
  // another case or a leading space counts as falling.
  it.each<[string, string, string, boolean]>([
    // sort, order, entry -> arrow up
    ['amount', 'ASC', 'amount', true],
    ['popularity', 'ASC', 'popularity', true],
    ['amount', 'ASC', 'popularity', false],
    ['amount', 'asc', 'amount', false],
    ['amount', 'Asc', 'amount', false],
    ['amount', 'DESC', 'amount', false],
    ['amount', '', 'amount', false],
    ['amount', ' ASC', 'amount', false],
  ])('sort %s, order %j: the arrow of %s points up: %s', (sort, order, key, up) => {
    expect(arrowUp({ sort: sort as ExchangeFilter['sort'], order }, key, EXCHANGE_RISING)).toBe(up)
  })

  it('highlights exactly the entry of the sort in force', () => {
    const f: ExchangeFilter = { sort: 'amount', order: 'ASC' }
    expect([isChosen(f, 'goods_id'), isChosen(f, 'amount'), isChosen(f, 'popularity')]).toEqual([false, true, false])
  })

  it.each<[ExchangeFilter, ExchangeFilter['sort'], ExchangeFilter]>([
    // a tap on another entry keeps the order passed
    [{ sort: 'goods_id', order: 'DESC' }, 'amount', { sort: 'amount', order: 'DESC' }],
    [{ sort: 'amount', order: 'ASC' }, 'popularity', { sort: 'popularity', order: 'ASC' }],
    // a second tap on the chosen entry turns it
    [{ sort: 'amount', order: 'DESC' }, 'amount', { sort: 'amount', order: 'ASC' }],
    [{ sort: 'amount', order: 'ASC' }, 'amount', { sort: 'amount', order: 'DESC' }],
    [{ sort: 'goods_id', order: 'DESC' }, 'goods_id', { sort: 'goods_id', order: 'ASC' }],
    // anything but "ASC" turns to rising
    [{ sort: 'amount', order: 'asc' }, 'amount', { sort: 'amount', order: 'ASC' }],
  ])('from %j a tap on %s gives %j', (filter, key, next) => {
    // The third argument is the order to carry over; giving the filter's own order matches a tap
    // on the page, where the order in force goes along to the next entry.
    expect(nextFilter(filter, key, filter.order)).toEqual(next)
  })
})

describe('points-exchange detail', () => {
  // Numbers and numeric text give the same points, and the price is not padded: 59.9 stays "59.9"
  // while "59.90" keeps its zero. A market price of the number 0 gives no text at all.
  it.each<[unknown, unknown, string, string]>([
    // exchange_integral, market_price -> points, market line
    [500, '59.90', '500', '市场价:59.90'],
    ['500', 59.9, '500', '市场价:59.9'],
    [0, '59.90', '', '市场价:59.90'],
    ['', '59.90', '', '市场价:59.90'],
    [undefined, '59.90', '', '市场价:59.90'],
    // "0" as text is truthy
    ['0', 0, '0', ''],
    [800, '', '800', ''],
  ])('exchange_integral %j, market_price %j', (points, market, shown, marketLine) => {
    expect(pointsLine({ exchange_integral: points as number, market_price: market as number })).toEqual({ points: shown, market: marketLine })
  })

  // The result has three fixed places, with null for one that has nothing to show. The number 0
  // empties its place, but "0" as text is still shown, so sales of "0" read "销量 0".
  it.each<[unknown, unknown, [string | null, null, string | null]]>([
    [12, 30, ['销量 12', null, '当前库存 30']],
    [0, 30, [null, null, '当前库存 30']],
    [12, 0, ['销量 12', null, null]],
    ['', undefined, [null, null, null]],
    ['0', '0', ['销量 0', null, '当前库存 0']],
  ])('sales %j, stock %j', (sales, stock, row) => {
    expect(exchangeInfo({ sales_volume: sales as number, goods_number: stock as number })).toEqual(row)
  })
})
