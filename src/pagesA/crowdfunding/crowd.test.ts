/*
 * Drives the project list page as a signed-out visitor and checks its rows, paging, empty, loading
 * and failed states, and tab bar. A case opens the page with `openSquare`, acts through taps or
 * `reachBottom`, waits on `m.settle()`, then reads the DOM, the route stack or the recorded
 * requests. Replies come from the mock server, so a case that needs another answer changes the
 * data, handler, fault or timing before the request it is meant for. The exact page sequences
 * compared with `sent` hold only if each case starts with none recorded.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import { crowdTables } from '../../../mock/model/crowdfunding'
import { reachBottom, topOf } from '../../../tests/mountPage'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { byText, tap, texts } from '../../../tests/dom'
import { shownToasts } from '../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../tests/failure'
import notGoods from '@/static/not_goods.svg'
import { openAs, useCrowdPages } from './crowdTestKit'

useCrowdPages()
const sent = recordRequests('crowdfunding/list')
/**
 * A null uid skips `signIn`, so the list has to load without a member.
 */
const openSquare = () => openAs('/pagesA/crowdfunding/crowd', null)

describe('the project square', () => {
  it('lists the projects raising money first, ten at a time, and the next ten on reaching the bottom', async () => {
    const m = await openSquare()
    expect(texts(m.page(), '.crowd-row__title').slice(0, 2)).toEqual(['山间手作红茶·首发季', '城市骑行折叠车'])
    expect(m.page().querySelectorAll('.crowd-row')).toHaveLength(10)
    reachBottom()
    await m.settle()
    // Index 8 onward is the last two rows of page one and both rows of page two; matching exactly
    // four states also proves the total of twelve.
    expect(texts(m.page(), '.crowd-row__state').slice(8)).toEqual(['众筹成功', '众筹成功', '众筹失败', '众筹失败'])
    // twelve projects: a short second page is the last one
    reachBottom()
    await m.settle()
    // A third entry would mean the list asked again after a page of 2 rows, fewer than the size of
    // 10.
    expect(sent.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(sent.every((r) => r.query.size === '10')).toBe(true)
  })

  it('a row shows the project and opens it by its id', async () => {
    const m = await openSquare()
    const row = m.page().querySelector<HTMLElement>('.crowd-row[data-id="3"]')!
    // 27300 / 30000 = 0.91, the 91% expected of the progress text.
    expect(texts(row, '.crowd-row__pair > span')).toEqual(['支持人数546人', '剩余时间：9天', '已筹¥27300.00', '目标¥30000.00'])
    expect(row.querySelector('.crowd-progress__text')?.textContent).toBe('91%')
    tap(row)
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/detail/detail', query: { id: '3' } })
  })

  it('a project without a picture shows the placeholder', async () => {
    const m = await openSquare()
    const img = m.page().querySelector<HTMLImageElement>('.crowd-row[data-id="6"] img')
    expect(img?.getAttribute('src')).toBe(notGoods)
  })

  it.each<[string, () => void]>([
    ['no projects', () => (crowdTables().projects.length = 0)],
    ['a reply without a list', () => server.use(http.get(api('crowdfunding/list'), () => ok(null)))],
  ])('%s: the empty-state panel, with the tab bar and the quick navigation', async (_name, arrange) => {
    // Has to run before opening, since the first request goes out with the page.
    arrange()
    const m = await openSquare()
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    expect(texts(m.page(), '.kiv-tabbar-text')).toEqual(['微筹广场', '微筹中心', '微筹订单'])
    expect(m.page().querySelector('.kiv-common-nav')).not.toBeNull()
  })

  it('shows loading while the first page is out, never the empty state', async () => {
    const held = holdReplies('crowdfunding/list')
    const m = await openSquare()
    expect(m.page().querySelector('[role="status"]')?.textContent).toContain('加载中')
    // A list still loading has no rows either, so zero rows alone must not bring up the panel.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('[role="status"]')).toBeNull()
  })

  it('a first page that failed says why and loads on "重新加载"; a later one says so after the rows it keeps', async () => {
    injectFault('crowdfunding/list', 'network')
    const m = await openSquare()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    // The fault is spent on one request, so this retry succeeds without clearing it.
    await tapFailure(m.page())
    expect(m.page().querySelectorAll('.crowd-row')).toHaveLength(10)
    injectFault('crowdfunding/list', 'server')
    reachBottom()
    await m.settle()
    expect(shownToasts()).toContain('服务器繁忙，请稍后再试')
    expect(m.page().querySelectorAll('.crowd-row')).toHaveLength(10)
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    expect(m.page().querySelector('.kiv-load-failed')?.classList.contains('is-compact')).toBe(true)
    await tapFailure(m.page())
    expect(shownFailure(m.page())).toBeNull()
    expect(m.page().querySelectorAll('.crowd-row')).toHaveLength(12)
    // Each number appears twice, the failed attempt and its retry. If a failure advanced the page,
    // the retry would ask for page 3 and rows 11 and 12 would be lost.
    expect(sent.map((r) => r.query.page)).toEqual(['1', '1', '2', '2'])
  })

  it('the tab bar lights the square and pushes the other crowdfunding pages', async () => {
    const m = await openSquare()
    const bar = m.page().querySelector('.kiv-tabbar')!
    expect(texts(bar, '.active')).toEqual(['微筹广场'])
    tap(byText(bar, 'button', '微筹广场'))
    await m.settle()
    // Tapping the lit tab must not stack a second copy of the square.
    expect(m.nav.getRoutes()).toEqual(['pages/index/index', 'pagesA/crowdfunding/crowd'])
    tap(byText(bar, 'button', '微筹订单'))
    await m.settle()
    expect(m.nav.getRoutes()).toEqual(['pages/index/index', 'pagesA/crowdfunding/crowd', 'pagesA/crowdfunding/user/order'])
  })
})
