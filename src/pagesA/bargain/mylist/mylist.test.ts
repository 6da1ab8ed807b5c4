/*
 * Mounts the "my bargains" page against the mocked server and checks what it draws, what it
 * requests and where its taps lead. A test signs a member in (the visitor case leaves that until
 * later), mounts the page, then reads rows and footer through two small helpers. The first page of
 * the list is requested during mounting, so handlers, faults and held replies have to be in place
 * before `mountPage`. The failure tests follow the split in `useBargainList`: with no page loaded
 * the failure takes the place of the list, with one loaded it sits below the rows.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { deferred, holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownDialog } from '../../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { server } from '../../../../mock/node'
import { api, ok, params } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { navigator } from '@/platform/navigator'
import { NETWORK_TOAST } from '@/api/reply'
import { useBargainPages } from '../bargainTestKit'

useBargainPages()
const sent = recordRequests('bargain/my')
const MINE = '/pagesA/bargain/mylist/mylist'

/**
 * One array of texts per row, in page order: name, people joined, then the direct `span` children
 * of the price. A single `toEqual` on the result therefore checks wording, order and number of
 * rows together.
 */
const rows = (m: MountedPage) =>
  [...m.page().querySelectorAll('.mylist-row')].map((r) => texts(r, '.mylist-name, .mylist-join, .mylist-price > span'))
/**
 * Null when no footer is drawn, which the empty and failed cases rely on. It queries the page anew
 * per call, so a result taken before `settle` should not be kept.
 */
const footer = (m: MountedPage) => m.page().querySelector<HTMLElement>('.mylist-more')

describe('my bargains', () => {
  it('lists the member\'s campaigns; a row opens the detail of the member\'s own bargain', async () => {
    signIn(1)
    const m = await mountPage(MINE)
    expect(rows(m)).toEqual([
      ['五常稻花香大米 5kg', '1人参与', '原价:79.90元', '底价:49.90元'],
      ['60支长绒棉四件套', '1人参与', '原价:499.00元', '底价:329.00元'],
      ['速联 X9 Pro 5G智能手机', '2人参与', '原价:3999.00元', '底价:2999.00元'],
    ])
    expect(footer(m)?.textContent?.trim()).toBe('没有更多数据了')
    tap(m.page().querySelectorAll('.mylist-row')[1])
    await m.settle()
    // Both ids must reach the detail: `id` alone names the campaign, while `bs_id` ties the link
    // to the bargain this member has running.
    expect(topOf()).toEqual({ route: 'pagesA/bargain/detail/detail', query: { id: '6', bs_id: '8' } })
  })

  it('a visitor is asked to sign in, nothing is asked for, and the page loads once signed in', async () => {
    const m = await mountPage(MINE)
    expect(shownDialog()).toContain('请先登录')
    // With no request under way there is no reply to lift the cover, so it has to be down already,
    // or the sign-in prompt would stay hidden behind it.
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(shownFailure(m.page())).toBe('请先登录')
    expect(sent).toHaveLength(0)
    await tapFailure(m.page())
    expect(topOf().route).toBe('pages/login/login')
    signIn(1)
    // No retry is tapped after the return: the page has to notice by itself that a member is now
    // signed in and load the rows.
    navigator.back()
    await m.settle()
    expect(rows(m)).toHaveLength(3)
  })

  it('a member without bargains sees the empty-state panel and no footer', async () => {
    signIn(903)
    const m = await mountPage(MINE)
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
    expect(footer(m)).toBeNull()
  })

  it('pages by ten: the next page only while the rows fill the pages, with the footer saying where it stands', async () => {
    // Keeps the second page's reply open, so that the "正在加载..." footer can be read before the rows
    // arrive.
    const gate = deferred()
    server.use(
      http.get(api('bargain/my'), async ({ request }) => {
        const page = Number((await params(request)).page)
        if (page === 2) await gate.promise
        // Ten rows fill a page, so another may follow; three fall short of ten and end the list.
        // The total is 10 + 3 = 13.
        const count = page === 1 ? 10 : 3
        // `bs_id` differs from row to row (100 to 109, then 200 to 202) although `id` is 1
        // throughout. The empty `goods_thumb` is there for the picture check at the end.
        return ok(Array.from({ length: count }, (_, i) => ({ id: 1, bs_id: page * 100 + i, goods_name: `活动${page}-${i}`, goods_thumb: '', total_num: 0, shop_price: '1.00', target_price: '0.50' })))
      }),
    )
    signIn(1)
    const m = await mountPage(MINE)
    expect(footer(m)?.dataset.status).toBe('more')
    expect(footer(m)?.textContent?.trim()).toBe('上拉显示更多')
    reachBottom()
    // The second reach comes while page two is still pending and must not ask for it again; the
    // list of requested pages below would otherwise hold '2' twice.
    reachBottom()
    await m.settle()
    expect(footer(m)?.textContent?.trim()).toBe('正在加载...')
    gate.resolve()
    await m.settle()
    expect(rows(m)).toHaveLength(13)
    expect(footer(m)?.textContent?.trim()).toBe('没有更多数据了')
    // The short second page has ended the list, so this reach must send nothing.
    reachBottom()
    await m.settle()
    expect(sent.map((s) => s.query.page)).toEqual(['1', '2'])
    // a row without a picture keeps its picture empty
    expect(m.page().querySelector('.mylist-img')?.hasAttribute('src')).toBe(false)
  })

  it('a failed list says so and loads again', async () => {
    signIn(1)
    injectFault('bargain/my', 'server')
    const m = await mountPage(MINE)
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    // No rows because of a failure is not the same as having no bargains, so the empty panel must
    // stay away.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    await tapFailure(m.page())
    expect(rows(m)).toHaveLength(3)
  })

  it('a next page that failed says so at the end of the rows, keeps them, and comes on "重新加载"', async () => {
    let secondPages = 0
    server.use(
      http.get(api('bargain/my'), async ({ request }) => {
        const page = Number((await params(request)).page)
        // The counter moves only for page two, since `&&` stops earlier for other pages. The first
        // such request sees 0 and breaks off; the retry sees 1 and falls through to two rows,
        // giving 10 + 2 = 12.
        if (page === 2 && secondPages++ === 0) return HttpResponse.error()
        return ok(Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => ({ id: 1, bs_id: page * 100 + i, goods_name: `活动${page}-${i}`, total_num: 0 })))
      }),
    )
    signIn(1)
    const m = await mountPage(MINE)
    reachBottom()
    await m.settle()
    expect(rows(m)).toHaveLength(10)
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    // The failure takes the footer's place, so the shopper is not told two things at once about
    // the end of the list.
    expect(footer(m)).toBeNull()
    await tapFailure(m.page())
    expect(rows(m)).toHaveLength(12)
    expect(shownFailure(m.page())).toBeNull()
    expect(footer(m)?.textContent?.trim()).toBe('没有更多数据了')
  })

  it('keeps the loading cover up until the first page has arrived', async () => {
    signIn(1)
    // Held before mounting, as the reply would otherwise be in by the time `mountPage` returns and
    // the cover could not be seen.
    const held = holdReplies('bargain/my')
    const m = await mountPage(MINE)
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
  })

  // The last column is the whole route stack after the tap: unchanged for the page's own tab, one
  // entry longer for the other, so that going back leads here again.
  it.each<[string, string, string[]]>([
    ['its own tab does nothing', '我的砍价', ['pagesA/bargain/mylist/mylist']],
    ['the other tab pushes the channel', '砍价首页', ['pagesA/bargain/mylist/mylist', 'pagesA/bargain/bargain']],
  ])('the tab bar: %s', async (_name, label, stack) => {
    signIn(1)
    const m = await mountPage(MINE)
    expect(m.page().querySelector('.kiv-tabbar-item.active')?.textContent?.trim()).toBe('我的砍价')
    tap(byText(m.page(), '.kiv-tabbar-item', label))
    await m.settle()
    expect(navigator.getRoutes()).toEqual(stack)
  })
})
