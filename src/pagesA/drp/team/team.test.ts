/*
 * Follows a distributor through the team list, a member's detail page and the wealth ranking,
 * which are linked to one another by user id. A tap on a row opens the detail, and the detail
 * leads on to that member's own team or resale shop, so the same pages can be stacked again and
 * again down the tree. The tests read the top route with its query to prove which id was passed
 * on, and the DOM for what the page shows. Replaced replies must be in place before the page that
 * asks for them opens.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import userDefault from '@/static/user_default.svg'
import rank1 from '@/static/vip/rank1.svg'
import rank2 from '@/static/vip/rank2.svg'
import rank3 from '@/static/vip/rank3.svg'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
const sent = recordRequests()
/**
 * Queries for one path, oldest first, so index 0 is the request sent on opening a list.
 */
const asked = (path: string) => sent.filter((r) => r.path === path).map((r) => r.query)

/**
 * An empty query means the signed-in member's own team; '?parent_id=2001' asks for the team of
 * member 2001.
 */
async function openTeam(query = '', uid = 1): Promise<MountedPage> {
  signIn(uid)
  return mountPage('/pagesA/drp/team/team' + query, { below: ['/pagesA/drp/drpinfo/drpinfo'] })
}

describe('distribution team', () => {
  it('lists the member\'s own distributors with what each brought, page after page', async () => {
    const m = await openTeam()
    // For the member's own team parent_id is sent empty rather than left out.
    expect(asked('drp/team')[0]).toEqual({ parent_id: '', page: '1', size: '10' })
    expect(texts(m.page(), '.team-head span')).toEqual(['用户ID', '贡献金额'])
    // The tag matters here: rows that open something are buttons, while the rows of the other tab
    // share the class but are not.
    const rows = m.page().querySelectorAll('button.team-row')
    expect(rows).toHaveLength(10)
    expect(texts(rows[0], '.team-time')[0]).toMatch(/^加入时间：2026-/)
    // The amount must carry its sign and exactly two decimals; its value is left to the mock data.
    expect(rows[0].querySelector('.team-money')?.textContent).toMatch(/^¥\d+\.\d\d$/)
    // no picture: the default one
    expect(rows[0].querySelector('.team-avatar')?.getAttribute('src')).toBe(userDefault)
    reachBottom()
    await m.settle()
    // Ten rows from the first page and two from the next.
    expect(m.page().querySelectorAll('button.team-row')).toHaveLength(12)
  })

  it('the third row opens that member\'s detail', async () => {
    const m = await openTeam()
    // Index 2 is the third row, which is member 2003 in the mock's data.
    tap(m.page().querySelectorAll('button.team-row')[2])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/teamDetail/teamDetail', query: { user_id: '2003' } })
  })

  it('the other tab lists the members who are no distributors, rows that do nothing', async () => {
    const m = await openTeam()
    tap(m.page().querySelectorAll('.van-tab')[1])
    await m.settle()
    // The second tab has its own request, starting at page 1.
    expect(asked('drp/offline_users')[0]).toEqual({ parent_id: '', page: '1', size: '10' })
    expect(m.page().querySelector('.team-head')).toBeNull()
    expect(m.page().querySelectorAll('button.team-row')).toHaveLength(0)
    // Six rows by class and none by button: the members are listed, but nothing can be tapped. The
    // heading and the money column are missing too, as these members have no contribution to show.
    expect(m.page().querySelectorAll('.team-row')).toHaveLength(6)
    expect(m.page().querySelector('.team-money')).toBeNull()
  })

  it('an empty team with members below: the first tab is empty, the other shows them', async () => {
    // Replaces the first tab's reply alone, so the second still gets the mock's six members. An
    // empty first tab must not hide the tabs or pass its empty panel on to the other.
    server.use(http.get(api('drp/team'), () => ok({ team_info: [] })))
    const m = await openTeam()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    tap(m.page().querySelectorAll('.van-tab')[1])
    await m.settle()
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    expect(m.page().querySelectorAll('.team-row')).toHaveLength(6)
  })

  it('walks down the tree: a member\'s detail, their team, the next member', async () => {
    const m = await openTeam()
    tap(m.page().querySelectorAll('button.team-row')[0])
    await m.settle()
    expect(m.page().querySelector('.detail-shop')?.textContent).toBe('林森的小店')
    expect(texts(m.page(), '.detail-label')).toEqual(['累积贡献(元)', '今日贡献(元)'])
    tap(byText(m.page(), 'button', '查看下级会员'))
    await m.settle()
    // The team page is opened a second time, now with the parent's id in its query, and on top of
    // the first one. page() follows the top of the stack, so the rows read next belong to member
    // 2001.
    expect(topOf()).toEqual({ route: 'pagesA/drp/team/team', query: { parent_id: '2001' } })
    expect(m.page().querySelectorAll('button.team-row')).toHaveLength(3)
    tap(m.page().querySelectorAll('button.team-row')[1])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/teamDetail/teamDetail', query: { user_id: '2102' } })
  })

  it('another distributor\'s team stays closed', async () => {
    // Signs in as another member and asks for a team that is not below them. The server's refusal
    // must appear in place of the list.
    const m = await openTeam('?parent_id=2001', DEMO_MEMBERS.vipApproved)
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('只能查看您团队中的会员')
  })
})

describe('member detail', () => {
  it('the shop icon opens the member\'s resale shop: their shop id, then their member id', async () => {
    signIn(1)
    const m = await mountPage('/pagesA/drp/teamDetail/teamDetail?user_id=2002')
    expect(m.page().querySelector('.detail-time')?.textContent).toMatch(/^开店时间：2026-/)
    tap(m.page().querySelector('.detail-shop-link'))
    await m.settle()
    // Two different ids go along: 12 is the shop's and 2002 the member's. Swapping them would open
    // another shop or none, which the shop name below would reveal.
    expect(topOf()).toEqual({ route: 'pagesA/drp/shop/shop', query: { shop_id: '12', parent_id: '2002' } })
    expect(m.page().querySelector('.shop-name')?.textContent).toBe('周雨的小店')
  })

  it('the links read the loaded record, not the query', async () => {
    signIn(1)
    // The reply names member 2005 although the query asks for 2001. The two differ on purpose:
    // were they equal, the test could not tell which of them the link uses.
    server.use(http.get(api('drp/team_detail'), () => ok({ user_id: 2005, user_picture: '', shop_name: '店', get_drp_shop: { id: 15, create_time: '' }, sum_money: '1.00', now_money: '0.00' })))
    const m = await mountPage('/pagesA/drp/teamDetail/teamDetail?user_id=2001')
    expect(m.page().querySelector('.detail-avatar')?.getAttribute('src')).toBe(userDefault)
    tap(byText(m.page(), 'button', '查看下级会员'))
    await m.settle()
    expect(topOf().query).toEqual({ parent_id: '2005' })
  })
})

describe('wealth ranking', () => {
  it('shows the member\'s place, medals for the first three, numbers after', async () => {
    signIn(1)
    const m = await mountPage('/pagesA/drp/rank/rank')
    // Any whole number is accepted, as the place depends on the mock's ranking.
    expect(m.page().querySelector('.rank-mine')?.textContent).toMatch(/^您的排名：第 \d+ 名$/)
    expect(texts(m.page(), '.rank-titles span')).toEqual(['排名', '用户ID', '通过分享赚取'])
    // Reads a place as its medal's address where there is an image and as trimmed text where there
    // is none, so medals and numbers can be compared in one list.
    const places = [...m.page().querySelectorAll('.rank-place')].slice(0, 5).map((p) => p.querySelector('img')?.getAttribute('src') ?? p.textContent?.trim())
    expect(places).toEqual([rank1, rank2, rank3, '4', '5'])
  })

  it('a medal only for the number itself; the fifth row opens that distributor by id', async () => {
    signIn(1)
    // The rank is typed as unknown so that a string can be sent as well as a number.
    const row = (rank: unknown, user_id: number) => ({ rank, user_id, user_name: '某', user_picture: '', money: '¥1.00' })
    server.use(http.get(api('drp/rank'), () => ok({ rank: 9, list: [row('1', 31), row(2, 32), row(3, 33), row(4, 34), row(5, 2005)] })))
    const m = await mountPage('/pagesA/drp/rank/rank')
    expect(m.page().querySelector('.rank-mine')?.textContent).toBe('您的排名：第 9 名')
    // Ranks 2 and 3 get medals and the string '1' does not, since the comparison is strict about
    // type. That leaves two medals where three rows look entitled to one.
    expect(m.page().querySelectorAll('.rank-medal')).toHaveLength(2)
    expect(m.page().querySelector('.rank-avatar')?.getAttribute('src')).toBe(userDefault)
    // Index 4 is the fifth row, built above with user id 2005; the detail must open by that id and
    // not by the rank.
    tap(m.page().querySelectorAll('.rank-row')[4])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/teamDetail/teamDetail', query: { user_id: '2005' } })
  })

  it('an empty ranking keeps the header and the titles, with no empty panel', async () => {
    signIn(1)
    // An empty ranking is a valid reply and not a failure, so the page keeps its frame and simply
    // draws no rows.
    server.use(http.get(api('drp/rank'), () => ok({ rank: 0, list: [] })))
    const m = await mountPage('/pagesA/drp/rank/rank')
    expect(m.page().querySelector('.rank-titles')).not.toBeNull()
    expect(m.page().querySelectorAll('.rank-row')).toHaveLength(0)
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
  })
})
