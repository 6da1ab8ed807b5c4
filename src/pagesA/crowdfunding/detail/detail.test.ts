// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { isRefusal } from '../../../../mock/model/outcome'
import { findProject, showRecord } from '../../../../mock/model/crowdfunding'
import { topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { passSettleTime } from '../../../../tests/clock'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { openAs, shownPopup, useCrowdPages } from '../crowdTestKit'

// Called at module level, so its `beforeEach` covers all the describe blocks below.
useCrowdPages()
/**
 * The prefix takes in the page's own loading calls too, so cases about one endpoint filter by
 * path.
 */
const sent = recordRequests('crowdfunding/')

/**
 * Member 1 is signed in unless a case passes null, which leaves the visitor signed out.
 */
const openProject = (id: number | string = 1, uid: number | null = 1) => openAs(`/pagesA/crowdfunding/detail/detail?id=${id}`, uid)
/**
 * Strip 0 switches the view, strip 1 the section inside it. The index is needed because the label
 * 话题 occurs in both. The strip is looked up on each call, so a redraw between picks does no harm.
 */
const tabs = (m: MountedPage, i: number) => m.page().querySelectorAll<HTMLElement>('.crowd-tabs')[i]
const pick = async (m: MountedPage, strip: number, label: string) => {
  tap(byText(tabs(m, strip), 'button', label))
  await m.settle()
}
/** The project as the mall sends it, with fields replaced. */
function serveProject(fields: Record<string, unknown>): void {
  // Starting from the mock's record of project 1 lets a case name just the fields it changes. The
  // refusal check narrows the type and stops the case with the reason if there is no record.
  const record = showRecord(undefined, 1)
  if (isRefusal(record)) throw new Error(record.refused)
  const shown: Record<string, unknown> = { ...record, ...fields }
  // `undefined` stands for a field the server did not send, so its key is removed. An empty list
  // stays in the reply, because absent and empty lead to different displays.
  for (const [k, v] of Object.entries(fields)) if (v === undefined) delete shown[k]
  // The handler ignores the id asked for, and must be installed before the project is opened.
  server.use(http.get(api('crowdfunding/goods'), () => ok(shown)))
}
const tierPopup = () => shownPopup('.tier-popup')

describe('opening a project', () => {
  it('asks for the project, its texts and its first page of topics by the id of its query', async () => {
    await openProject(3)
    // The whole list is compared, so an extra call, a missing one or another order fails. The id
    // is text because it comes from the query.
    expect(sent.map((r) => [r.path, r.query.id])).toEqual([
      ['crowdfunding/goods', '3'],
      ['crowdfunding/properties', '3'],
      ['crowdfunding/topic_list', '3'],
    ])
  })

  it('shows the project with its state, figures and progress', async () => {
    const m = await openProject(9)
    // The state label sits inside the title element, so its text runs straight into the project
    // name.
    expect(m.page().querySelector('.project-head__title')?.textContent).toBe('众筹成功儿童科普绘本《星空》')
    // 30000 raised of 20000 is 1.5, the 150% expected below; the percentage is not capped at 100.
    expect(texts(m.page(), '.project-head__figures > span')).toEqual(['¥30000.00已筹', '¥20000.00目标', '600支持人数', '0剩余天数'])
    // above the target the bar is full and the text says how far
    expect(m.page().querySelector<HTMLElement>('.project-head .crowd-progress__fill')?.style.width).toBe('150%')
    expect(m.page().querySelector('.project-head .crowd-progress__text')?.textContent).toBe('150%')
  })

  it('when the network is down the view says why and loads on "重新加载"', async () => {
    injectFault('crowdfunding/goods', 'network')
    const m = await openProject()
    expect(shownFailure(m.page())).toBe('网络异常，请稍后再试')
    // The support bar needs a loaded project, so it is missing until the retry brings one.
    expect(m.page().querySelector('.support-bar')).toBeNull()
    await tapFailure(m.page())
    expect(shownFailure(m.page())).toBeNull()
    expect(m.page().querySelector('.support-bar')).not.toBeNull()
  })

  it('an unknown project says so and offers no support', async () => {
    const m = await openProject(99)
    expect(shownFailure(m.page())).toBe('项目不存在')
    expect(m.page().querySelector('.support-bar')).toBeNull()
  })
})

describe('the three views', () => {
  // Columns: title, section to pick (null keeps the one shown at first, the topics), fields
  // replaced in the reply, the section's selector, and the outcome. Progress differs from the
  // other two: its empty list expects no panel.
  it.each<[string, string | null, Record<string, unknown>, string, 'list' | 'panel' | 'nothing']>([
    ['topics', null, {}, '.section--topic', 'list'],
    ['topics, an empty list', null, { topic_list: [] }, '.section--topic', 'panel'],
    ['topics, none sent', null, { topic_list: undefined }, '.section--topic', 'nothing'],
    ['backers', '支持者', {}, '.section--backer', 'list'],
    ['backers, an empty list', '支持者', { backer_list: [] }, '.section--backer', 'panel'],
    ['backers, none sent', '支持者', { backer_list: undefined }, '.section--backer', 'nothing'],
    ['progress without notes', '进展', { progress_list: [] }, '.section--progress', 'nothing'],
  ])('view "goods", section %s', async (_name, section, fields, selector, shown) => {
    serveProject(fields)
    const m = await openProject()
    if (section) await pick(m, 1, section)
    const el = m.page().querySelector(selector)!
    // Sections replace one another; a second one here would mean the earlier one stayed after the
    // pick.
    expect(m.page().querySelectorAll('.section')).toHaveLength(1)
    // Two checks tell three outcomes apart: a panel without rows, rows without a panel, or neither
    // for "nothing".
    expect(!!el.querySelector('.kiv-not-content')).toBe(shown === 'panel')
    expect(!!el.querySelector('.crowd-topic, .backer')).toBe(shown === 'list')
  })

  it('a section of "goods" shows its rows; a topic opens the topic page', async () => {
    const m = await openProject()
    // Three topics come with the project itself; the view "topic" shows six for the same project.
    expect(texts(m.page(), '.section--topic .crowd-topic__content')).toEqual(['什么时候能发货？', '支持了，期待成品！', '包装可以做成礼盒吗？'])
    await pick(m, 1, '支持者')
    expect(texts(m.page(), '.backer:first-child > span')).toEqual(['张***', '支持¥99.00', '2026-12-26 20:00'])
    await pick(m, 1, '进展')
    expect(texts(m.page(), '.progress-line > span')).toEqual(['开始时间', '2026-12-01 10:00', '结束时间', '2027-01-31 22:00'])
    expect(texts(m.page(), '.timeline__text')).toEqual(['第一批茶叶已完成采摘。', '项目上线，感谢大家的支持！'])
    await pick(m, 1, '话题')
    tap(m.page().querySelector('.crowd-topic[data-topic="2"]'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/topic/topic', query: { id: '2' } })
  })

  // The last row sends an empty risk note beside a filled description, so the panel there proves
  // that the section reads its own field and does not fall back on the other.
  it.each<[string, string, Record<string, unknown>, 'content' | 'panel' | 'nothing']>([
    ['description', '项目介绍', { details: '<p style="color:red">用心<script>x()</script>做茶</p>' }, 'content'],
    ['description, empty', '项目介绍', { details: '' }, 'panel'],
    ['description, none sent', '项目介绍', {}, 'nothing'],
    ['risk note', '风险说明', { risk_instruction: '<p>风险自担</p>' }, 'content'],
    ['risk note, empty', '风险说明', { risk_instruction: '', details: '<p>x</p>' }, 'panel'],
  ])('view "detail", %s', async (_name, section, texts_, shown) => {
    // Replaces the whole reply of texts: `{}` means a text was never sent, while an empty string
    // means it was sent with nothing in it.
    server.use(http.get(api('crowdfunding/properties'), () => ok(texts_)))
    const m = await openProject()
    // The view has to be picked first, because the second strip then offers that view's sections.
    await pick(m, 0, '详情')
    await pick(m, 1, section)
    const sections = m.page().querySelectorAll('.section')
    expect(sections).toHaveLength(1)
    expect(!!sections[0].querySelector('.kiv-not-content')).toBe(shown === 'panel')
    const html = sections[0].querySelector('.rich-text')
    expect(!!html).toBe(shown === 'content')
    // server HTML is cleaned and laid out: no script, no server style
    if (html) expect(html.innerHTML).not.toMatch(/script|color:red/)
  })

  it('view "topic": the topics in pages, or the empty-state panel', async () => {
    const m = await openProject()
    await pick(m, 0, '话题')
    // Six topics against the three in the project's own section: this view shows more than the
    // list sent with the project.
    expect(m.page().querySelectorAll('.section--topics .crowd-topic')).toHaveLength(6)
    expect(m.page().querySelector('.project-head')).toBeNull()
    // Mounts a second page within the same case, so the checks after it go through `empty`, not
    // `m`.
    const empty = await openProject(2)
    await pick(empty, 0, '话题')
    expect(empty.page().querySelector('.section--topics .kiv-not-content')).not.toBeNull()
  })

  it('a failure shows in the view it belongs to', async () => {
    // The texts are requested on opening, before their view is visible, so the fault has to be set
    // first. The failure then stays unseen until 详情 is picked.
    injectFault('crowdfunding/properties', 'server')
    const m = await openProject()
    expect(shownFailure(m.page())).toBeNull()
    await pick(m, 0, '详情')
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    await tapFailure(m.page())
    expect(m.page().querySelector('.section--details .rich-text')?.textContent).toContain('山间手作红茶')
  })
})

describe('the tier chooser', () => {
  it('lists the tiers with their room; a full one cannot be picked; "确定" opens the checkout of the picked tier', async () => {
    const m = await openProject()
    tap(byText(m.page(), 'button', '立即支持'))
    await m.settle()
    const popup = tierPopup()!
    // One tier of each kind: no limit, 84 of 200 left, and full. The disabled flags below follow
    // the same order.
    expect(texts(popup, '.tier__note')).toEqual(['不限额', '限额200份，剩余84份', '已满额'])
    expect([...popup.querySelectorAll<HTMLButtonElement>('.tier')].map((b) => b.disabled)).toEqual([false, false, true])
    // Confirming with nothing picked has to give a toast and stay on the page, or the checkout
    // would open without a tier.
    tap(byText(popup, 'button', '确定'))
    await m.settle()
    expect(shownToasts()).toContain('请选择支持档位')
    expect(topOf().route).toBe('pagesA/crowdfunding/detail/detail')
    tap(popup.querySelector('.tier[data-tier="102"]'))
    await m.settle()
    expect(popup.querySelector('.tier-popup__title')?.textContent).toBe('¥299.00')
    tap(byText(popup, 'button', '确定'))
    await m.settle()
    // `id` is the project and `cid` the picked tier, so the checkout gets both from its query.
    expect(topOf()).toEqual({ route: 'pagesA/crowdfunding/checkout/checkout', query: { id: '1', cid: '102' } })
  })

  // The ways to close are functions because the popup and its overlay can be looked up only once
  // the chooser is open.
  it.each<[string, (m: MountedPage) => void]>([
    ['its close icon', () => tap(tierPopup()!.querySelector('[aria-label="关闭"]'))],
    ['a tap outside it', (m) => tap(m.page().querySelector('.van-overlay'))],
  ])('closes by %s', async (_name, close) => {
    const m = await openProject()
    tap(byText(m.page(), 'button', '立即支持'))
    await m.settle()
    // Without this check a chooser that never opened would pass the one after closing.
    expect(tierPopup()).not.toBeNull()
    close(m)
    await m.settle()
    expect(tierPopup()).toBeNull()
  })

  it('belongs to the view "goods": another view closes it, and it stays closed on coming back', async () => {
    const m = await openProject()
    tap(byText(m.page(), 'button', '立即支持'))
    await m.settle()
    await pick(m, 0, '详情')
    expect(tierPopup()).toBeNull()
    expect(byText(m.page(), 'button', '立即支持')).toBeUndefined()
    await pick(m, 0, '项目')
    // Leaving the view must reset the open state, not just hide the popup, or it would reappear
    // here.
    expect(tierPopup()).toBeNull()
  })

  // Project 5 needs its room used up first: raising the first tier's backers to 20 leaves no tier
  // to choose, while projects 9 and 12 have already ended.
  it.each<[string, number, () => void, string]>([
    ['succeeded', 9, () => undefined, '众筹成功'],
    ['failed', 12, () => undefined, '众筹失败'],
    ['every tier full', 5, () => (findProject(5)!.tiers[0].backer_num = 20), '已满额'],
  ])('a project that %s offers no support', async (_name, id, arrange, text) => {
    arrange()
    const m = await openProject(id)
    const button = m.page().querySelector<HTMLButtonElement>('.support-bar__support')!
    expect(button.textContent?.trim()).toBe(text)
    expect(button.disabled).toBe(true)
    // Tapped all the same, since the label and the disabled flag alone don't show that the chooser
    // stays shut.
    tap(button)
    await m.settle()
    expect(tierPopup()).toBeNull()
  })

  it('asks a signed-out shopper to sign in before choosing', async () => {
    const m = await openProject(1, null)
    tap(byText(m.page(), 'button', '立即支持'))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    // The sign-in question takes the place of the chooser; both at once would let a visitor go on
    // without a member.
    expect(tierPopup()).toBeNull()
  })
})

describe('following a project', () => {
  it('follows once per tap and shows the server\'s new state; a second tap unfollows', async () => {
    const m = await openProject(4)
    // Looked up on each use, so the label and `aria-pressed` are read from the button as it is
    // now.
    const button = () => m.page().querySelector<HTMLButtonElement>('.support-bar__focus')!
    expect(button().textContent?.trim()).toBe('关注')
    // Keeps the first request unanswered while the second tap lands. With a quick reply, that tap
    // could count as a genuine unfollow and the case would prove nothing.
    const held = holdReplies('crowdfunding/focus')
    tap(button())
    tap(button())
    // Waits for the request to reach the server, so that the release has a reply to let go.
    await held.arrived()
    held.release()
    await m.settle()
    // Two taps, one request. The id goes out as the number 4, although the page's query carries
    // text.
    expect(sent.filter((r) => r.path === 'crowdfunding/focus').map((r) => r.body)).toEqual([{ id: 4 }])
    expect(button().textContent?.trim()).toBe('已关注')
    expect(button().getAttribute('aria-pressed')).toBe('true')
    expect(shownToasts()).toContain('关注成功')
    // Lets the settle time go by, so the next tap counts as a new one and sends its own request.
    passSettleTime()
    tap(button())
    await m.settle()
    expect(sent.filter((r) => r.path === 'crowdfunding/focus')).toHaveLength(2)
    expect(button().textContent?.trim()).toBe('关注')
    expect(shownToasts()).toContain('已取消关注')
  })

  it('a refusal keeps the state as it was', async () => {
    const m = await openProject(4)
    // Set after opening, so the page itself loads normally and just the follow request fails.
    injectFault('crowdfunding/focus', 'server')
    tap(m.page().querySelector('.support-bar__focus'))
    await m.settle()
    expect(shownToasts()).toContain('服务器繁忙，请稍后再试')
    // The label must still offer to follow, because the server did not record the change.
    expect(m.page().querySelector('.support-bar__focus')?.textContent?.trim()).toBe('关注')
  })

  it('asks a signed-out shopper to sign in and sends nothing', async () => {
    const m = await openProject(4, null)
    tap(m.page().querySelector('.support-bar__focus'))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    // Filtered by path because opening the page has already recorded its own calls.
    expect(sent.filter((r) => r.path === 'crowdfunding/focus')).toEqual([])
  })
})
