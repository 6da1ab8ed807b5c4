/*
 * Mounts the team orders page on the mock server and checks, segment by segment, the query sent,
 * the buttons and stamps of the cards, and the page a tap opens. Expected orders come from
 * `teamOrderPage`, the mock's own model. Tests that need a member sign in before mounting, since
 * the page asks for orders as it opens. After a tap they wait for `settle` before reading the DOM
 * again. `sent` is shared by all tests here, and the exact comparisons on it count on an empty
 * record at each start.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownFailure } from '../../../../tests/failure'
import { server } from '../../../../mock/node'
import { answer, api, memberOnly } from '../../../../mock/http'
import { serverNow, teamOrderPage } from '../../../../mock/model/team'
import { findOrderBySn } from '../../../../mock/model/orders'
import { navigator } from '@/platform/navigator'
import { useTeamPages } from '../teamTestKit'

useTeamPages()
const sent = recordRequests('team/orders')

const DEMO = 1
const open = (): Promise<MountedPage> => mountPage('/pagesA/team/order/order')
const cards = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.team-order-card')]
const buttons = (card: HTMLElement) => texts(card, '.team-order-button')
/**
 * A card without a stamp gives null instead of being dropped, so the array has one entry per card
 * and a missing stamp shows up in the comparison.
 */
const stamps = (m: MountedPage) => cards(m).map((c) => c.querySelector('.team-order-stamp')?.getAttribute('alt') ?? null)
const segment = async (m: MountedPage, label: string) => {
  tap(byText(m.page(), '.van-tab', label))
  await m.settle()
}
/** the demo account's seeded order of a team */
const seeded = (teamId: number, status: number) => {
  // Looks at the first ten rows of that status only. The `!` hides a miss from the type checker,
  // so a team without a row there surfaces as undefined in the test that uses it.
  const rows = teamOrderPage(DEMO, status, 1, 10, serverNow()) as Array<{ team_id: number; order_sn: string; order_id: number }>
  return rows.find((r) => r.team_id === teamId)!
}

describe('team orders: segments, buttons and stamps', () => {
  it('lists the member\'s orders by their team\'s state, each with its buttons, the stamp following the segment', async () => {
    signIn(DEMO)
    const m = await open()
    expect(texts(m.page(), '.van-tab')).toEqual(['拼团中', '拼团成功', '拼团失败'])
    // Compares the whole record, so a second request while opening would fail as well. The values
    // are texts because they are read from the query string.
    expect(sent.map((s) => s.query)).toEqual([{ status: '0', page: '1', size: '10' }])
    // a forming team's order waiting for payment
    expect(cards(m).map(buttons)).toEqual([['立即支付', '查看订单']])
    expect(texts(m.page(), '.team-order-joined')).toEqual(['已有1人参团'])
    expect(stamps(m)).toEqual([null])

    await segment(m, '拼团成功')
    // The segment's position is what goes out as `status`: the second tab sends 1, and paging
    // starts again at 1.
    expect(sent.at(-1)?.query).toEqual({ status: '1', page: '1', size: '10' })
    expect(cards(m).map(buttons)).toEqual([['查看订单', '拼团进度']])
    expect(stamps(m)).toEqual(['拼团成功'])

    await segment(m, '拼团失败')
    expect(cards(m).map(buttons)).toEqual([['查看订单', '拼团进度']])
    expect(stamps(m)).toEqual(['拼团失败'])
  })

  it('reads the codes loosely, and in the failed segment every card carries the failure stamp whatever its own state', async () => {
    signIn(DEMO)
    // Set before mounting so that the first load gets it too. Every row is turned into an unpaid
    // order of a forming team, with both codes as texts, whichever segment was asked for.
    server.use(
      http.get(
        api('team/orders'),
        memberOnly((uid, p) => {
          const rows = teamOrderPage(uid, p.status, p.page, p.size, serverNow())
          // A result that is not a list is passed on as it is; only rows can be rewritten.
          if (!Array.isArray(rows)) return answer(rows)
          return answer(rows.map((r) => ({ ...(r as object), is_pay: '0', status: '0' })))
        }),
      ),
    )
    const m = await open()
    expect(cards(m).map(buttons)).toEqual([['立即支付', '查看订单']])
    await segment(m, '拼团失败')
    // '0' equals 0 loosely, so `onlinepay` and `detailLink` come out, and `waitHandle` stays away
    // because `is_pay` is not 1 and `status` is not 2. The buttons follow the row, while the stamp
    // below follows the segment.
    expect(cards(m).map(buttons)).toEqual([['立即支付', '查看订单']])
    expect(stamps(m)).toEqual(['拼团失败'])
  })

  it('another segment shows the loading footer in place of the list until its first page is there', async () => {
    signIn(DEMO)
    const m = await open()
    // Held only after the page has opened, so the first segment loads normally and just the
    // request of the tapped segment waits.
    const held = holdReplies('team/orders')
    tap(byText(m.page(), '.van-tab', '拼团成功'))
    // Waits until the request has reached the mock. Without it the checks could run before loading
    // had begun.
    await held.arrived()
    await m.settle()
    expect(m.page().querySelector('.team-list-foot.is-tab')?.textContent?.trim()).toBe('正在加载...')
    // The rows of the previous segment must be gone while the new ones load, or they would stand
    // under the wrong tab.
    expect(cards(m)).toEqual([])
    held.release()
    await m.settle()
    expect(m.page().querySelector('.team-list-foot.is-tab')).toBeNull()
    expect(cards(m)).toHaveLength(1)
  })

  it('an empty segment shows the empty panel; the segments and the tab bar stay', async () => {
    // This member's first segment comes back without rows, which is a successful reply and must
    // not look like a failure.
    signIn(903)
    const m = await open()
    expect(m.page().querySelector('.kiv-not-content')).toBeTruthy()
    expect(texts(m.page(), '.van-tab')).toHaveLength(3)
    expect(m.page().querySelector('.kiv-tabbar-item.active')?.textContent).toContain('我的拼团')
  })

  it('a visitor is offered the sign-in', async () => {
    const m = await open()
    expect(shownFailure(m.page())).toBe('请先登录')
    // The page finds out that nobody is signed in without asking the server, so no request is
    // recorded.
    expect(sent).toEqual([])
  })
})

describe('team orders: where a card leads', () => {
  // Each row gives the test name, the segment to open, the button to tap and a function that
  // builds the expected route from the seeded order, so no order number or id is written down
  // here.
  it.each<[string, number, string, (team: { order_sn: string; order_id: number; team_id: number }) => { route: string; query: Record<string, string> }]>([
    ['"立即支付" opens the cashier of the order', 0, '立即支付', (o) => ({ route: 'pages/done/done', query: { order_sn: o.order_sn } })],
    ['"查看订单" opens the order detail', 0, '查看订单', (o) => ({ route: 'pagesB/orderDetail/orderDetail', query: { id: String(o.order_id) } })],
    ['"拼团进度" opens the progress of the team', 1, '拼团进度', (o) => ({ route: 'pagesA/team/wait/wait', query: { team_id: String(o.team_id) } })],
  ])('%s', async (_name, status, label, target) => {
    signIn(DEMO)
    // Team 8 holds the order in the forming segment and team 9 the one in the complete segment.
    // "拼团进度" needs the second, because the forming order is unpaid and has no such button.
    const order = seeded(status === 0 ? 8 : 9, status)
    const m = await open()
    // The page opens on segment 0, so only a row with status 1 has to switch first.
    if (status === 1) await segment(m, '拼团成功')
    tap(byText(cards(m)[0], '.team-order-button', label))
    await m.settle()
    expect(topOf()).toEqual(target(order))
  })

  it('the goods opens the team product page; back on top the segment loads afresh (a payment may have changed it)', async () => {
    signIn(DEMO)
    const order = seeded(8, 0)
    const m = await open()
    tap(cards(m)[0].querySelector('.team-order-goods'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/team/detail/detail', query: { goods_id: '25' } })
    // The order behind the tapped card still exists for this member, so the list loaded on return
    // has it to show.
    expect(findOrderBySn(DEMO, order.order_sn)).toBeTruthy()
    // Counted before going back, so the difference is exactly what the return causes: one request.
    const count = sent.length
    await navigator.back()
    await m.settle()
    expect(sent).toHaveLength(count + 1)
    // The fresh page replaces the old rows. Had it been appended, the same order would stand there
    // twice.
    expect(cards(m)).toHaveLength(1)
  })
})
