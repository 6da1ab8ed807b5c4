/*
 * Opens the team progress page on the mock server's teams and checks its texts, its member list
 * and where its taps lead. The number given to `open` picks the team; a state those teams lack
 * comes from `patchWait`, which rewrites the reply and so has to run before the page that should
 * show it is opened. Requests to `team/wait` are recorded in `sent`, which lets the countdown test
 * count how often the page asks.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { tap, texts } from '../../../../tests/dom'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { advance, useFakeTime } from '../../../../tests/time'
import { injectFault } from '../../../../mock/faults'
import { findTeam, TEAM_MESSAGES } from '../../../../mock/model/team'
import { NETWORK_TOAST } from '@/api/reply'
import { shareService, type ShareContent } from '@/platform/services/share'
import userDefault from '@/static/user_default.svg'
import { patchWait, popupShown, useTeamPages } from '../teamTestKit'

// Runs at the top level because it registers a `beforeEach`; the taps below therefore land on the
// real product and channel pages.
useTeamPages()
const sent = recordRequests('team/wait')

const open = (teamId: number | string): Promise<MountedPage> => mountPage('/pagesA/team/wait/wait?team_id=' + teamId)
const text = (m: MountedPage, selector: string) => (m.page().querySelector(selector)?.textContent ?? '').trim()
const mainButton = (m: MountedPage) => m.page().querySelector<HTMLElement>('.wait-bar-button.is-main')

describe('team progress: the texts and the button by the team\'s state', () => {
  it.each<[string, number, number | null, string, string, string, string]>([
    // name, team, status patched in -> title, header line, time area, right-hand button
    ['forming', 2, null, '开团成功啦!', '只差1位小伙伴参团，快点邀请好友参团。', '剩余', '邀请好友参团'],
    ['complete', 3, null, '拼团成功啦!', '继续去开团吧。', '拼团成功', '去开团'],
    ['failed', 4, null, '拼团失败啦!', '只差2位小伙伴参团，继续去开团吧。', '拼团失败', '去开团'],
    ['a state below 0: the failed texts with the invitation', 4, -1, '拼团失败啦!', '只差2位小伙伴参团，继续去开团吧。', '拼团失败', '邀请好友参团'],
  ])('%s', async (_name, teamId, status, title, line, time, button) => {
    // Null leaves the reply untouched. The last row turns team 4 from failed to -1: its texts stay
    // those of a failed team, but the button changes from "去开团" to the invitation.
    if (status !== null) patchWait((d) => void (d.team_info.status = status))
    const m = await open(teamId)
    expect(text(m, '.wait-title')).toBe(title)
    expect(text(m, '[data-part="head-line"]').replace(/\s+/g, '')).toBe(line)
    // Matched at the start only, since a forming team's area goes on with the countdown after
    // "剩余".
    expect(text(m, '[data-part="time-area"]')).toMatch(new RegExp('^' + time))
    expect(text(m, '.wait-bar-button.is-main')).toBe(button)
    expect(text(m, '.wait-bar-button.is-more')).toBe('更多拼团')
  })

  it('a forming team counts down to its end between "剩余" and "结束"; without an end neither box shows', async () => {
    const m = await open(2)
    const area = m.page().querySelector('[data-part="time-area"]')
    expect(area?.querySelector('.kiv-count-down')).toBeTruthy()
    // Digits, colons and blanks are dropped so the moving time does not matter: "剩余 01:02:03 结束"
    // leaves "剩余结束".
    expect(area?.textContent?.replace(/[\d:\s]/g, '')).toBe('剩余结束')
    patchWait((d) => void (d.team_info.end_time = ''))
    const none = await open(2)
    expect(none.page().querySelector('[data-part="time-area"] .kiv-count-down')).toBeNull()
    expect(text(none, '[data-part="time-area"]').replace(/\s+/g, '')).toBe('剩余结束')
  })

  it('shows the members with the leader first and tagged, the default picture for the empty ones, and how full it is', async () => {
    const m = await open(3)
    const members = m.page().querySelectorAll('.wait-member')
    expect(members).toHaveLength(3)
    expect(texts(m.page(), '.wait-leader')).toEqual(['团长'])
    expect(members[0].querySelector('.wait-leader')).toBeTruthy()
    expect(m.page().querySelector('.wait-avatar')?.getAttribute('src')).toBe(userDefault)
    // Three members in a team of three ("3人团" below) make 100%, in the label and as the bar's
    // width.
    expect(text(m, '.wait-progress-label')).toBe('100%')
    expect(m.page().querySelector<HTMLElement>('.wait-progress-fill')?.style.width).toBe('100%')
    expect(texts(m.page(), '.wait-goods-name, .wait-goods-num, .wait-goods-price')).toEqual(['星驰 S3 智能手表 血氧心率监测', '3人团', '¥699.00'])
  })

  it('an empty member list shows no avatars and no leader tag; a surplus of 0 shows as sent', async () => {
    patchWait((d) => {
      d.team_user = []
      d.team_info.status = 2
      // 0 is falsy in JavaScript, so a page testing the number for truth would lose it; the line
      // has to read "只差0位".
      d.team_info.surplus = 0
    })
    const m = await open(4)
    expect(m.page().querySelectorAll('.wait-member')).toHaveLength(0)
    expect(m.page().querySelector('.wait-leader')).toBeNull()
    expect(text(m, '[data-part="head-line"]').replace(/\s+/g, '')).toBe('只差0位小伙伴参团，继续去开团吧。')
  })
})

describe('team progress: what the page leads to', () => {
  it('the countdown at zero asks the team again, and a team that did not fill shows as failed', async () => {
    // The fake clock has to be in place before the page opens, or its countdown would run on real
    // timers.
    useFakeTime()
    const m = await open(6)
    expect(text(m, '.wait-title')).toBe('开团成功啦!')
    expect(sent).toHaveLength(1)
    // `end` is in seconds and the clock in milliseconds. With 60 seconds left, 60000 + 1000 ms
    // pass, so the clock stands one second beyond the end when the checks follow.
    await advance(findTeam(6)!.end * 1000 - Date.now() + 1000)
    expect(sent).toHaveLength(2)
    expect(text(m, '.wait-title')).toBe('拼团失败啦!')
    expect(text(m, '[data-part="time-area"]')).toBe('拼团失败')
    // the failed team's time is over: nothing more is asked
    await advance(60_000)
    expect(sent).toHaveLength(2)
  })

  it('"邀请好友参团" shares the product page opened to join this team', async () => {
    const shared: ShareContent[] = []
    shareService.set({ shareSheet: async (c) => void shared.push(c) })
    const m = await open(2)
    expect(mainButton(m)?.dataset.goodsId).toBe('25')
    tap(mainButton(m))
    await m.settle()
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ title: '星驰 S3 智能手表 血氧心率监测', summary: '还差1人成团，快来和我一起拼¥699.00！' })
    // Matched from the hash to the end, so the address before it may vary; `team_id=2` ties the
    // opened product page to this team.
    expect(shared[0].href).toMatch(/#\/pagesA\/team\/detail\/detail\?goods_id=25&team_id=2$/)
  })

  it.each<[string, number, string, { route: string; query: Record<string, string> }]>([
    ['the goods card opens the product page', 3, '[data-part="goods-card"]', { route: 'pagesA/team/detail/detail', query: { goods_id: '25' } }],
    ['"去开团" opens the product page to open a team', 3, '.wait-bar-button.is-main', { route: 'pagesA/team/detail/detail', query: { goods_id: '25' } }],
    ['"更多拼团" opens the channel', 2, '.wait-bar-button.is-more', { route: 'pagesA/team/team', query: {} }],
  ])('%s', async (_name, teamId, selector, target) => {
    const m = await open(teamId)
    tap(m.page().querySelector(selector))
    await m.settle()
    // `toEqual` covers the whole query: from a complete team the product opens without a
    // `team_id`, so an id left in by mistake would fail.
    expect(topOf()).toEqual(target)
  })

  it('the rules cell opens the rules popup', async () => {
    const m = await open(2)
    tap(m.page().querySelector('[data-part="rules-cell"]'))
    await m.settle()
    expect(popupShown('team-rule-popup')).toBe(true)
  })

  it('shows nothing of a team that is not there, only the server\'s reason', async () => {
    const missing = await open(99)
    expect(shownFailure(missing.page())).toBe(TEAM_MESSAGES.noTeam)
    expect(missing.page().querySelector('.wait-head')).toBeNull()
  })

  it('a team that failed to load says why and loads again on "重新加载"', async () => {
    // The fault hits one request: the first load fails, and the one after "重新加载" gets team 2.
    injectFault('team/wait', 'network')
    const m = await open(2)
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    await tapFailure(m.page())
    expect(text(m, '.wait-title')).toBe('开团成功啦!')
  })
})
