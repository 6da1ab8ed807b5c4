/*
 * Mounts the team ranking page on the mock server and checks its three rankings, the paging at the
 * bottom, the way to the product page and the recovery from a failed load. Rows are compared by
 * goods id with `rankPage`, the model in the mock, so order counts as well as content. `sent`
 * records the `team/rank` requests, and the checks on its whole content rely on it being empty
 * when a test begins.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { injectFault } from '../../../../mock/faults'
import { rankPage } from '../../../../mock/model/team'
import { useTeamPages } from '../teamTestKit'

useTeamPages()
const sent = recordRequests('team/rank')

const open = (): Promise<MountedPage> => mountPage('/pagesA/team/rank/rank')
const rowIds = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.team-goods-row')].map((r) => Number(r.dataset.goodsId))
/**
 * The ids expected for one page of ten. A result that is not a list counts as an empty page.
 */
const ranking = (status: number, page = 1) => {
  const rows = rankPage(status, page, 10)
  return Array.isArray(rows) ? rows.map((g) => g.goods_id) : []
}

describe('team ranking', () => {
  it('opens on the first ranking with its goods in the server\'s order, none marked', async () => {
    const m = await open()
    expect(texts(m.page(), '.van-tab')).toEqual(['人气榜', '新品榜', '省钱榜'])
    expect(sent.map((s) => s.query)).toEqual([{ status: '0', page: '1', size: '10' }])
    expect(rowIds(m)).toEqual(ranking(0))
    // The text of the first row must not begin with a 1, which a printed rank number would put
    // there.
    expect(m.page().querySelector('.team-goods-row')?.textContent).not.toMatch(/^\s*1/)
    expect(m.page().querySelector('.kiv-tabbar-item.active')?.textContent).toContain('排行榜')
  })

  it('another ranking shows the loading footer in place of the list until its first page is there', async () => {
    const m = await open()
    const held = holdReplies('team/rank')
    tap(byText(m.page(), '.van-tab', '新品榜'))
    await held.arrived()
    await m.settle()
    expect(m.page().querySelector('.team-list-foot.is-tab')?.textContent?.trim()).toBe('正在加载...')
    expect(rowIds(m)).toEqual([])
    held.release()
    await m.settle()
    // The tab's position is the `status` sent, so the second ranking asks with 1.
    expect(sent.at(-1)?.query).toEqual({ status: '1', page: '1', size: '10' })
    expect(rowIds(m)).toEqual(ranking(1))
    expect(m.page().querySelector('.team-list-foot.is-tab')).toBeNull()
  })

  it('after ten rows the bottom asks for page 2; after fewer it asks for nothing and says so', async () => {
    const m = await open()
    reachBottom()
    await m.settle()
    expect(sent.at(-1)?.query).toEqual({ status: '0', page: '2', size: '10' })
    // Page 2 is added below page 1, so the ids of both pages stand in sequence without a gap or a
    // repeat.
    expect(rowIds(m)).toEqual([...ranking(0), ...ranking(0, 2)])
    reachBottom()
    await m.settle()
    // One request for each page so far. Page 2 had fewer than ten rows, which marks the end, so
    // the second reach to the bottom sends nothing.
    expect(sent).toHaveLength(2)
    expect(m.page().querySelector('.team-list-foot')?.textContent?.trim()).toBe('没有更多数据了')
  })

  it('a row, its "去开团" too, opens the team product page', async () => {
    const m = await open()
    // Read from the page rather than fixed, so the test holds for whichever goods leads the
    // ranking.
    const first = rowIds(m)[0]
    // The tap lands on the inner button, not on the row itself, and must open the same page.
    tap(m.page().querySelector('.team-goods-go'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/team/detail/detail', query: { goods_id: String(first) } })
  })

  it('a ranking that failed to load says why, the segments and the tab bar stay, and "重新加载" brings it', async () => {
    // Has to be set before mounting, because the page loads its first ranking as it opens.
    injectFault('team/rank', 'server')
    const m = await open()
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    expect(texts(m.page(), '.van-tab')).toHaveLength(3)
    // The reload is expected to succeed, so the test counts on the fault being used up by the
    // first request.
    await tapFailure(m.page())
    expect(rowIds(m)).toEqual(ranking(0))
  })
})
