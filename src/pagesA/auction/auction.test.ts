/*
 * Mounts the auction list page against the mock server and checks the requests it sends together
 * with the rows it draws. Requests to the list path collect in one shared array, and the
 * expectations compare that whole array, so they hold only when it starts empty in each test. Taps
 * and scrolling start further loads, which is why the page is left to settle before the rows or
 * the array are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { byText, tap, texts } from '../../../tests/dom'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'

beforeEach(() => standInPages(['pagesA/auction/auction']))
const sent = recordRequests('auction/list')
const LIST = '/pagesA/auction/auction'

/**
 * A row comes out as its texts in page order: name, cap, opening price, button. Later checks rely
 * on those positions, so index 0 is the name and index 1 the cap.
 */
const rows = (m: MountedPage) => [...m.page().querySelectorAll('.auction-row')].map((r) => texts(r, '.auction-row-name, .auction-row-cap, .auction-row-start, .auction-row-button'))
const entry = (m: MountedPage, text: string) => byText(m.page(), '.campaign-sort-entry', text)!
/**
 * An entry without an arrow gives null instead of dropping out, so positions in the result match
 * the entries of the sort row.
 */
const arrows = (m: MountedPage) => [...m.page().querySelectorAll('.campaign-sort-entry')].map((e) => e.querySelector('[data-arrow]')?.getAttribute('data-arrow') ?? null)

describe('auction list', () => {
  it('lists the auctions with their cap or "不封顶" and the opening price, ten at a time; a row opens its auction', async () => {
    const m = await mountPage(LIST)
    // Opening the page sends one request with the starting sort. Page and size are numbers that
    // read as text once they have been through a query string.
    expect(sent.map((s) => s.query)).toEqual([{ keywords: '', sort: 'act_id', order: 'desc', page: '1', size: '10' }])
    expect(rows(m).slice(0, 3)).toEqual([
      ['1TB 移动固态硬盘 Type-C', '不封顶', '起拍价:¥199.00', '我要出价'],
      ['声波电动牙刷 情侣款', '一口价:¥199.00', '起拍价:¥69.00', '我要出价'],
      ['铝框万向轮拉杆箱', '不封顶', '起拍价:¥299.00', '我要出价'],
    ])
    reachBottom()
    await m.settle()
    expect(sent.map((s) => s.query.page)).toEqual(['1', '2'])
    // Ten rows from the first page and two from the second: the second reply is appended, not put
    // in place of the first.
    expect(rows(m)).toHaveLength(12)
    // the button text has no action of its own: the row opens the auction
    tap(byText(m.page(), '.auction-row-button', '我要出价'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/auction/detail/detail', query: { act_id: '32' } })
  })

  it('sorts in lower case: "asc" is rising and points the chosen entry\'s arrow up', async () => {
    const m = await mountPage(LIST)
    tap(entry(m, '开始时间'))
    await m.settle()
    tap(entry(m, '开始时间'))
    await m.settle()
    // The first tap on a new entry starts it falling; a second tap on the same entry flips it to
    // rising.
    expect(sent.map((s) => [s.query.sort, s.query.order])).toEqual([['act_id', 'desc'], ['start_time', 'desc'], ['start_time', 'asc']])
    expect(arrows(m)).toEqual([null, 'up', 'down'])
    // the earliest start first
    expect(rows(m)[0][0]).toBe('除甲醛空气净化器')
  })

  it('reads a cap of "0" as a cap; any other value shows "不封顶"', async () => {
    // The override has to be in place before the page is mounted, because the list loads on
    // mounting.
    server.use(
      http.get(api('auction/list'), () =>
        ok([
          { act_id: 1, goods_name: '甲', no_top: '0', formated_end_price: '¥10.00', formated_start_price: '¥1.00' },
          { act_id: 2, goods_name: '乙', no_top: 0, formated_end_price: '¥20.00', formated_start_price: '¥2.00' },
          { act_id: 3, goods_name: '丙', no_top: '1', formated_end_price: '¥30.00', formated_start_price: '¥3.00' },
          { act_id: 4, goods_name: '丁', formated_end_price: '¥40.00', formated_start_price: '¥4.00' },
        ]),
      ),
    )
    const m = await mountPage(LIST)
    // The text "0" and the number 0 both equal 0 loosely, so rows one and two show their cap. "1"
    // and a missing value do not, and their formatted end price stays unused.
    expect(rows(m).map((r) => r[1])).toEqual(['一口价:¥10.00', '一口价:¥20.00', '不封顶', '不封顶'])
  })
})
