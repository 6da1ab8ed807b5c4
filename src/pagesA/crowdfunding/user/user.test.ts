/*
 * Covers the supporter centre and the two project lists it leads to, for supported and for
 * followed projects. Pages are mounted against mock handlers whose tables a test may edit before
 * opening, so the changed data reaches the page through its normal requests. The two lists share
 * their cases through `it.each`, with the url and the expected results as parameters. Recorded
 * requests prove what was asked, and the drawn rows show what came of it.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { crowdTables, findProject } from '../../../../mock/model/crowdfunding'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownDialog } from '../../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import notGoods from '@/static/not_goods.svg'
import { openAs, useCrowdPages } from '../crowdTestKit'

useCrowdPages()
/**
 * Records the paths under this prefix, so an empty `sent` means that no crowdfunding request went
 * out.
 */
const sent = recordRequests('crowdfunding/')

const openCentre = (uid: number | null = 1) => openAs('/pagesA/crowdfunding/user/user', uid)
const row = (m: MountedPage, id: number) => m.page().querySelector<HTMLElement>(`.crowd-row[data-id="${id}"]`)!
const money = (el: HTMLElement) => texts(el, '.crowd-row__money > span')

describe('the supporter centre', () => {
  it('shows the member, the three ways on and the recommended projects with their ready-made amounts', async () => {
    const m = await openCentre()
    expect(m.page().querySelector('.crowd-user__name')?.textContent).toBe('演示会员')
    expect(m.page().querySelector('.crowd-user__rank')?.textContent).toBe('会员等级：金牌会员')
    expect(texts(m.page(), '.crowd-user__row')).toEqual(['我的订单', '我的支持', '我的关注'])
    expect(m.page().querySelector('.crowd-user__heading')?.textContent).toBe('项目推荐')
    expect(texts(m.page(), '.crowd-row__title')).toEqual(['山间手作红茶·首发季', '城市骑行折叠车', '手绘二十四节气台历', '原创桌游《茶马古道》'])
    // The centre draws amounts with ¥ and decimals straight after the label; the supported and
    // followed lists draw plain numbers after a colon, such as 已筹：30000.
    expect(money(row(m, 1))).toEqual(['已筹¥32600.00', '目标¥50000.00'])
    expect(texts(m.page(), '.kiv-tabbar .active')).toEqual(['微筹中心'])
  })

  it.each<[string, string]>([
    ['我的订单', 'pagesA/crowdfunding/user/order'],
    ['我的支持', 'pagesA/crowdfunding/user/buy'],
    ['我的关注', 'pagesA/crowdfunding/user/focus'],
  ])('"%s" opens %s', async (label, route) => {
    const m = await openCentre()
    tap(byText(m.page(), '.crowd-user__row', label))
    await m.settle()
    expect(topOf()).toEqual({ route, query: {} })
  })

  // An empty `rank_name` and a missing one must look alike: the label stays and nothing follows
  // it, not even the word undefined.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty rank', { rank_name: '' }, '会员等级：'],
    ['no rank', {}, '会员等级：'],
  ])('%s: the line reads 会员等级： alone', async (_name, extra, line) => {
    server.use(http.get(api('crowdfunding/user'), () => ok({ user_picture: '', user_name: '小林', ...extra })))
    const m = await openCentre()
    expect(m.page().querySelector('.crowd-user__rank')?.textContent).toBe(line)
  })

  it('a recommendation without a picture shows an empty picture, no placeholder', async () => {
    const m = await openCentre()
    // Project 6 comes without a picture from the model. Its box is drawn with no `img` inside,
    // unlike the supported and followed lists, which fall back to `notGoods`.
    expect(row(m, 6).querySelector('.crowd-row__picture')).not.toBeNull()
    expect(row(m, 6).querySelector('img')).toBeNull()
  })

  it('no recommendations: the empty-state panel under the heading; rows and tab bar still there', async () => {
    // Clears the flag in the tables themselves before the page opens, so the recommendations come
    // back empty through the usual handler and no reply needs replacing.
    for (const p of crowdTables().projects) p.best = false
    const m = await openCentre()
    expect(m.page().querySelector('.kiv-not-content')?.textContent).toContain('亲，您还没有相关数据哦！')
    expect(m.page().querySelectorAll('.crowd-user__row')).toHaveLength(3)
    expect(m.page().querySelector('.kiv-tabbar')).not.toBeNull()
  })

  it('loading shows as loading, a failure says why and loads on "重新加载"', async () => {
    const held = holdReplies('crowdfunding/best')
    const m = await openCentre()
    expect(m.page().querySelector('[role="status"]')).not.toBeNull()
    // While the reply is out there are no rows either, so the empty-state panel must wait for an
    // answer before it may appear.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    injectFault('crowdfunding/best', 'network')
    held.release()
    await m.settle()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    await tapFailure(m.page())
    expect(m.page().querySelectorAll('.crowd-row')).toHaveLength(4)
  })

  it('a recommendation opens its project', async () => {
    const m = await openCentre()
    tap(row(m, 3))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/detail/detail', query: { id: '3' } })
  })

  it('asks a signed-out shopper to sign in and asks the server nothing', async () => {
    const m = await openCentre(null)
    expect(shownDialog()).toContain('请先登录')
    expect(shownFailure(m.page())).toBe('请先登录')
    expect(m.page().querySelector('.kiv-load-failed-button')?.textContent).toBe('去登录')
    // The centre draws on both the member and the recommendations; neither may be asked for
    // without a sign-in.
    expect(sent).toEqual([])
  })
})

describe('the supported and followed projects', () => {
  it.each<[string, string, number[]]>([
    ['supported', '/pagesA/crowdfunding/user/buy', [1, 3, 9, 10, 12]],
    ['followed', '/pagesA/crowdfunding/user/focus', [2, 9, 11]],
  ])('the %s projects show the plain amounts and the placeholder for a missing picture', async (_name, url, ids) => {
    // Project 9 is in both lists, so emptying its picture serves both cases. It must happen before
    // the page asks for its rows.
    findProject(9)!.title_img = ''
    const m = await openAs(url)
    expect([...m.page().querySelectorAll<HTMLElement>('.crowd-row')].map((r) => Number(r.dataset.id))).toEqual(ids)
    expect(money(row(m, 9))).toEqual(['已筹：30000', '目标：20000'])
    expect(row(m, 9).querySelector('img')?.getAttribute('src')).toBe(notGoods)
    // 30000 raised of 20000 is 1.5 times the target, so the text and the bar's width both read
    // 150%: neither is capped at 100%.
    expect(row(m, 9).querySelector('.crowd-progress__text')?.textContent).toBe('150%')
    expect(row(m, 9).querySelector<HTMLElement>('.crowd-progress__fill')?.style.width).toBe('150%')
  })

  it.each<[string, string, string, string[]]>([
    ['supported', '/pagesA/crowdfunding/user/buy', 'crowdfunding/buy', ['儿童科普绘本《星空》', '陶瓷手作咖啡杯']],
    ['followed', '/pagesA/crowdfunding/user/focus', 'crowdfunding/my_focus', ['儿童科普绘本《星空》']],
  ])('the %s projects by tab: a tap hands over the label, lights the tab and loads its first page', async (_name, url, path, succeeded) => {
    const m = await openAs(url)
    const tabs = () => texts(m.page(), '.crowd-tabs__tab')
    expect(tabs()).toEqual(['全部', '进行中', '已成功', '已失败'])
    expect(texts(m.page(), '.crowd-tabs__tab.active')).toEqual(['全部'])
    tap(byText(m.page(), '.crowd-tabs__tab', '已成功'))
    await m.settle()
    expect(texts(m.page(), '.crowd-tabs__tab.active')).toEqual(['已成功'])
    // The status is the label's index, 2 for 已成功, and the page number starts again at 1 for the
    // new tab. The pair in front is the opening request.
    expect(sent.filter((r) => r.path === path).map((r) => [r.query.status, r.query.page])).toEqual([['0', '1'], ['2', '1']])
    expect(texts(m.page(), '.crowd-row__title')).toEqual(succeeded)
    tap(byText(m.page(), '.crowd-tabs__tab', '进行中'))
    await m.settle()
    const running = texts(m.page(), '.crowd-row__title')
    // Checks one more switch, away from 已成功: a project that has succeeded must not linger among
    // the running ones.
    expect(running.includes('儿童科普绘本《星空》')).toBe(false)
  })

  it('switching tabs drops the reply of the tab left behind', async () => {
    const m = await openAs('/pagesA/crowdfunding/user/buy')
    // The hold comes after opening, so the first tab loads normally. 已失败 is asked for and its
    // reply kept back, then 已成功 is tapped; letting the old reply go at the end must leave the rows
    // of 已成功 in place.
    const held = holdReplies('crowdfunding/buy')
    tap(byText(m.page(), '.crowd-tabs__tab', '已失败'))
    await held.arrived()
    tap(byText(m.page(), '.crowd-tabs__tab', '已成功'))
    await m.settle()
    held.release()
    await m.settle()
    expect(texts(m.page(), '.crowd-row__title')).toEqual(['儿童科普绘本《星空》', '陶瓷手作咖啡杯'])
  })

  it('an empty tab shows the empty-state panel under the tab strip', async () => {
    const m = await openAs('/pagesA/crowdfunding/user/focus', DEMO_MEMBERS.plain)
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(m.page().querySelectorAll('.crowd-tabs__tab')).toHaveLength(4)
  })

  it('pages on reaching the bottom while a page came full', async () => {
    crowdTables().seeded.add(1)
    // Gives member 1 the follows 1 to 12. The first page holds 10 rows and so comes full; reaching
    // the bottom adds the remaining 2.
    crowdTables().follows.set(1, Array.from({ length: 12 }, (_, i) => i + 1))
    const m = await openAs('/pagesA/crowdfunding/user/focus')
    expect(m.page().querySelectorAll('.crowd-row')).toHaveLength(10)
    reachBottom()
    await m.settle()
    expect(m.page().querySelectorAll('.crowd-row')).toHaveLength(12)
  })

  it('a row opens its project', async () => {
    const m = await openAs('/pagesA/crowdfunding/user/focus')
    tap(row(m, 11))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/detail/detail', query: { id: '11' } })
  })
})
