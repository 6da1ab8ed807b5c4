/*
 * Runs the points-exchange list page through sorting, paging and failing loads against the mock
 * server. The tests watch two sides at once: what the page draws, and the query of each list
 * request, where the sort, the order and the page number can be read. Several expectations rest on
 * the seed, which holds 13 exchange goods: a full first page of 10 and a short second one of 3.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { tap, texts } from '../../../tests/dom'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { findGoods } from '../../../mock/seed/goods'

beforeEach(() => standInPages(['pagesA/exchange/exchange']))
const sent = recordRequests('exchange/list')
const asked = () => sent.map((s) => s.query)

const open = (): Promise<MountedPage> => mountPage('/pagesA/exchange/exchange')
const entry = (m: MountedPage, key: string) => m.page().querySelector<HTMLElement>(`.exchange-sort .campaign-sort-entry[data-sort="${key}"]`)
/** each entry's text, whether it is lit and where its arrow points */
const sortRow = (m: MountedPage) =>
  [...m.page().querySelectorAll<HTMLElement>('.exchange-sort .campaign-sort-entry')].map((e) => [
    e.textContent?.trim(),
    e.classList.contains('is-active'),
    e.querySelector('[data-arrow]')?.getAttribute('data-arrow') ?? null,
  ])
const names = (m: MountedPage) => texts(m.page(), '.exchange-row-name')
const cover = (m: MountedPage) => !!m.page().querySelector('.kiv-loading')

describe('points-exchange list: the sort row', () => {
  it('opens on "综合", falling, with both arrows down', async () => {
    const m = await open()
    // "综合" has no arrow element, hence null; the other two show a falling arrow even while they
    // are not in force.
    expect(sortRow(m)).toEqual([
      ['综合', true, null],
      ['兑换量', false, 'down'],
      ['积分值', false, 'down'],
    ])
    expect(asked()).toEqual([{ sort: 'goods_id', order: 'DESC', page: '1', size: '10' }])
  })

  it('passes the order in force to another entry, turns it on a second tap, and points up only for "ASC"', async () => {
    const m = await open()
    tap(entry(m, 'amount'))
    await m.settle()
    expect(asked().at(-1)).toMatchObject({ sort: 'amount', order: 'DESC', page: '1' })
    // `slice(1)` leaves out the label and keeps whether the entry is lit and where its arrow
    // points.
    expect(sortRow(m).map((e) => e.slice(1))).toEqual([[false, null], [true, 'down'], [false, 'down']])
    expect(names(m)[0]).toBe(findGoods(13)?.goods_name)

    tap(entry(m, 'amount'))
    await m.settle()
    expect(asked().at(-1)).toMatchObject({ sort: 'amount', order: 'ASC' })
    expect(sortRow(m).map((e) => e.slice(1))).toEqual([[false, null], [true, 'up'], [false, 'down']])
    expect(names(m)[0]).toBe(findGoods(25)?.goods_name)

    // "积分值" takes the rising order along; "综合" passes it too and shows no arrow
    tap(entry(m, 'popularity'))
    await m.settle()
    expect(asked().at(-1)).toMatchObject({ sort: 'popularity', order: 'ASC' })
    // The order is still "ASC", yet the arrow of "兑换量" is back down: only the entry in force can
    // point up.
    expect(sortRow(m).map((e) => e[2])).toEqual([null, 'down', 'up'])
    tap(entry(m, 'goods_id'))
    await m.settle()
    expect(asked().at(-1)).toMatchObject({ sort: 'goods_id', order: 'ASC' })
    expect(sortRow(m).map((e) => e[2])).toEqual([null, 'down', 'down'])
  })

  it('a sort chosen while a page of the earlier one is out never adds its rows', async () => {
    const m = await open()
    // Set once the first page is in, so what is held is the second page of the opening sort. The
    // new sort is then chosen while that reply is outstanding.
    const held = holdReplies('exchange/list')
    reachBottom()
    await held.arrived()
    tap(entry(m, 'popularity'))
    await m.settle()
    held.release()
    await m.settle()
    // Had the late page been added, its 3 rows would make 13 names instead of 10.
    expect(names(m)).toHaveLength(10)
    expect(names(m)[0]).toBe(findGoods(25)?.goods_name)
  })
})

describe('points-exchange list: rows and pages', () => {
  it('shows each goods\' points and market price, and opens its detail by goods id', async () => {
    const m = await open()
    const first = m.page().querySelector<HTMLElement>('.exchange-row')!
    const g = findGoods(58)!
    // The market price is shown just as the record has it, without padding to two decimals.
    expect(texts(first, '.exchange-row-name, .exchange-row-points, .exchange-row-market, .exchange-row-button')).toEqual([
      g.goods_name,
      '积分350',
      '市场价:' + g.market_price,
      '立即兑换',
    ])
    tap(first.querySelector('.exchange-row-button'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/exchange/detail/detail', query: { id: '58' } })
  })

  it('shows the footer for the second page only, and asks no further after a short page', async () => {
    const m = await open()
    expect(m.page().querySelector('.exchange-more')).toBeNull()
    reachBottom()
    await m.settle()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(names(m)).toHaveLength(13)
    // The second page brings 3 rows where 10 were asked for, which marks the end of the list; the
    // next reach of the bottom therefore sends nothing.
    expect(m.page().querySelector('.exchange-more')?.textContent).toBe('没有更多了')
    reachBottom()
    await m.settle()
    expect(asked()).toHaveLength(2)
  })

  // A successful reply with null for its data counts as an empty list, not as a failure.
  it.each([
    ['empty', []],
    ['absent', null],
  ])('shows the empty panel for an %s list, and lifts the cover', async (_name, data) => {
    server.use(http.get(api('exchange/list'), () => ok(data)))
    const m = await open()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(names(m)).toEqual([])
    expect(cover(m)).toBe(false)
  })

  it('says why the first page did not come, with the cover lifted, and loads it on "重新加载"', async () => {
    injectFault('exchange/list', 'not-json')
    const m = await open()
    expect(cover(m)).toBe(false)
    expect(shownFailure(m.page())).not.toBeNull()
    // A failed load must not pass for an empty list, so the failure panel stands alone.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    await tapFailure(m.page())
    expect(names(m)).toHaveLength(10)
  })

  it('says at the end of the rows why a next page did not come, and asks for it again', async () => {
    const m = await open()
    // Injected after opening, so the first page is in and the fault meets the second.
    injectFault('exchange/list', 'server')
    reachBottom()
    await m.settle()
    expect(names(m)).toHaveLength(10)
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    await tapFailure(m.page())
    expect(names(m)).toHaveLength(13)
    // The failed page does not move the count on: the retry asks for page 2 again, not page 3, and
    // the 10 rows already shown are kept.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
  })
})
