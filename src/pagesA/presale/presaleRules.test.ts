/*
 * Checks the pure rules behind the presale pages with tables of inputs and expected results,
 * without mounting a page. Many rows repeat a value as a number and as text, since the server's
 * records may carry either and both must lead to the same result. The remaining rows pin the
 * edges: unknown states, missing fields, empty lists and empty texts.
 */
import { describe, expect, it } from 'vitest'
import { blockView, homeBlocks, hasFreightRow, infoRow, isOver, minimumOf, presaleHref, presaleMoment, presaleStateView } from './presaleRules'

describe('presale state', () => {
  // [status, what the Countdown area shows, the main button]
  it.each<[unknown, string, string | null, boolean]>([
    [0, '活动未开始', '活动未开始', false],
    ['0', '活动未开始', '活动未开始', false],
    [1, '距离结束还剩: (countdown)', '立即预约', true],
    ['1', '距离结束还剩: (countdown)', '立即预约', true],
    [2, '活动已结束', '活动已结束', false],
    ['2', '活动已结束', '活动已结束', false],
    [3, '活动已结束', null, false],
    ['3', '活动已结束', null, false],
    [-1, '活动已结束', null, false],
    ['running', '活动已结束', null, false],
    [undefined, '活动已结束', null, false],
    [null, '活动已结束', null, false],
  ])('status %j: %s, button %j', (status, area, button, buys) => {
    const v = presaleStateView(status)
    // Folds the countdown area into one string to match the table: the label plus a placeholder
    // while counting, otherwise the end text.
    const shown = v.countdown.counting ? `${v.countdown.label} (countdown)` : v.countdown.endText
    expect(shown).toBe(area)
    // exactly one of the three shows
    expect([v.countdown.label !== '', v.countdown.endText !== ''].filter(Boolean)).toHaveLength(1)
    expect(v.button?.label ?? null).toBe(button)
    // States 0 and 2 do have a button, but it names no handler and so is inert; just the running
    // state may lead to the checkout.
    expect(v.button?.action === 'onCheckoutClicked').toBe(buys)
  })
})

describe('the moment that changes the state', () => {
  // Times are in seconds. For status 0 at 400 the moment is the start, 1000 - 400 = 600 s away;
  // for status 1 at 2000 it is the end, 5000 - 2000 = 3000 s away.
  const window = { start_time: 1_000, end_time: 5_000, current_time: 2_000 }
  // [status, server clock -> seconds until the moment, still ahead, a moment at all]
  it.each<[unknown, number, number, boolean, boolean]>([
    [1, 2_000, 3_000, true, true],
    ['1', 2_000, 3_000, true, true],
    [0, 400, 600, true, true],
    [1, 5_000, 0, false, true],
    [2, 2_000, 0, false, false],
    [3, 400, 0, false, false],
  ])('status %j at %j: %j s', (status, now, seconds, ahead, moment) => {
    // `left` is in milliseconds, hence the division. `isTimeEnd` is true while the moment is still
    // ahead, despite its name: at 5000, exactly the end, it is false although `dateTime` is still
    // set.
    const m = presaleMoment({ ...window, status: status as never, current_time: now })
    expect([m.left / 1000, m.isTimeEnd, m.dateTime !== '']).toEqual([seconds, ahead, moment])
  })

  it('a running presale without an end has no moment', () => {
    expect(presaleMoment({ status: 1, end_time: 0, current_time: 2_000 })).toEqual({ dateTime: '', isTimeEnd: false, left: 0 })
  })
})

// The mark depends on being equal to 1, not on being truthy, so 2 leaves a row unmarked.
describe('the ended mark of a row', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('already_over %j: %j', (over, marked) => {
    expect(isOver({ already_over: over as never })).toBe(marked)
  })
})

// A missing `goods` field is kept apart from an empty one: the first still gives a section, with
// its more link and no rows, the second the empty panel. Ended rows are not filtered out, so a
// block holding nothing else keeps its section.
describe('a category block of the home', () => {
  const row = { act_id: 1, goods_name: '跑步鞋', already_over: 1 }
  it.each<[string, Record<string, unknown>, ReturnType<typeof blockView>]>([
    ['goods the empty text: the empty panel', { cat_id: 3, goods: '' }, { empty: true }],
    ['an empty list counts as the empty text', { cat_id: 3, goods: [] }, { empty: true }],
    ['no goods field: the section, no rows', { cat_id: 3 }, { empty: false, rows: [] }],
    ['goods all ended: the section with them', { cat_id: 3, goods: [row] }, { empty: false, rows: [row] }],
  ])('%s', (_name, block, view) => {
    expect(blockView(block)).toEqual(view)
  })

  // An empty list stays a list, while anything that is not an array becomes null; the home draws
  // nothing for the first and one panel for the second.
  it.each<[unknown, unknown]>([
    [[], []],
    [[{ cat_id: 1 }], [{ cat_id: 1 }]],
    [undefined, null],
    [null, null],
    ['', null],
  ])('home data %j: blocks %j', (data, blocks) => {
    expect(homeBlocks(data)).toEqual(blocks)
  })
})

describe('the detail\'s Info row, freight row and least quantity', () => {
  // Province and city are joined without a separator, and a missing city adds nothing. Sales of 0
  // must print as "0", because the text is chosen by the value's type and not by its truthiness.
  it.each<[string, Record<string, unknown>, [string, string, string | null]]>([
    ['both places', { sales_volume: 12, goods_number: 30, basic_info: { province_name: '浙江', city_name: '杭州市' } }, ['销量 12', '当前库存 30', '浙江杭州市']],
    ['province alone', { sales_volume: 0, goods_number: '8', basic_info: { province_name: '广东' } }, ['销量 0', '当前库存 8', '广东']],
    ['no basic_info', { sales_volume: 3, goods_number: 5 }, ['销量 3', '当前库存 5', null]],
    ['basic_info the empty text', { sales_volume: 3, goods_number: 5, basic_info: '' }, ['销量 3', '当前库存 5', null]],
  ])('%s', (_name, goods, row) => {
    expect(infoRow(goods)).toEqual(row)
  })

  // What counts is that `goods_extend` is there at all; the flags inside it are not read, so an
  // empty object shows the row too.
  it.each<[unknown, boolean]>([
    [{ is_reality: 0, is_return: 1, is_fast: 0 }, true],
    [{}, true],
    [undefined, false],
    [null, false],
    ['', false],
  ])('goods_extend %j: freight row %j', (extend, shows) => {
    expect(hasFreightRow({ goods_extend: extend as never })).toBe(shows)
  })

  // `is_minimum` is the switch: at 0 the `minimum` of 5 is ignored and 1 results. With the switch
  // on, a `minimum` of 0 is raised to 1, so the quantity cannot start below one.
  it.each<[unknown, unknown, number]>([
    [1, 5, 5],
    ['1', '5', 5],
    [0, 5, 1],
    ['0', 5, 1],
    [undefined, 5, 1],
    [1, 0, 1],
  ])('is_minimum %j, minimum %j: at least %j', (isMinimum, minimum, least) => {
    expect(minimumOf({ is_minimum: isMinimum as never, minimum: minimum as never })).toBe(least)
  })

  it('a row opens its presale by act_id; a row without one opens nothing', () => {
    expect(presaleHref({ act_id: 7 })).toBe('/pagesA/presale/detail/detail?presale_id=7')
    expect(presaleHref({})).toBeNull()
  })
})
