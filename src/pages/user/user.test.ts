/*
 * Mounts the member centre page on the mock mall and checks what it renders, where its entries
 * lead and when it asks the server again. A shared opener signs in before the mount and sets the
 * mini-programme flag after it, so a case starts from a settled page. Navigation cases act through
 * the app's navigator and read its route stack; request cases record calls by path and count them,
 * so the point at which recording starts decides what is counted. Timed cases switch to fake time
 * and advance it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '../../../mock/faults'
import { DEMO_MEMBERS } from '../../../mock/seed/members'
import { mountPage, pullDown, settle } from '../../../tests/mountPage'
import { signIn } from '../../../tests/member'
import { tap, texts } from '../../../tests/dom'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { shownDialog } from '../../../tests/toasts'
import { standInPages } from '../../../tests/pages'
import { advance, useFakeTime } from '../../../tests/time'
import { navigator } from '@/platform/navigator'
import { pullState } from '@/platform/page'
import { useCommonStore } from '@/store/common'
import { useUserStore } from '@/store/user'
import userDefault from '@/static/user_default.svg'

/**
 * Signing in comes before the mount, so the page's first load already runs as that member. Without
 * a userId (or with 0) the page opens signed out.
 */
async function openCentre(opts: { mpChecked?: boolean; userId?: number } = {}) {
  if (opts.userId) signIn(opts.userId)
  const mounted = await mountPage('/pages/user/user')
  // Set after the mount, so it replaces whatever the store held by then. The ?? lets an explicit
  // false through, and the settle that follows lets the entries render again with the new flag.
  useCommonStore().mpChecked = opts.mpChecked ?? true
  await mounted.settle()
  return mounted
}

// The navigator is one shared object, so a spy left on its push would carry its recorded calls
// into the next test.
afterEach(() => vi.restoreAllMocks())

describe('member centre signed out', () => {
  it('shows the signed-out look and the entries of a checked mall', async () => {
    const { page } = await openCentre()
    expect(page().querySelector('.user-login')?.textContent).toBe('未登录')
    expect(page().querySelector<HTMLImageElement>('.user-avatar img')?.getAttribute('src')).toBe(userDefault)
    expect(texts(page(), '.figure-value')).toEqual(['0', '0', '0', '0'])
    expect(page().querySelectorAll('.counter-badge')).toHaveLength(0)
    expect(page().querySelector('.vip-band')).toBeNull()
    expect(page().querySelector('.user-rank')).toBeNull()
    // Eight of the twelve tools remain: the three shown always and the five that need only the
    // checked mall. The other four depend on a member's own flag (is_share, is_drp, is_team,
    // is_bargain), and there is no record to carry one.
    expect(texts(page(), '.tool-label')).toEqual(['收藏的商品', '关注的店铺', '浏览记录', '我的微筹', '我要入驻', '礼品卡', '我的提货', '我的拍卖'])
    expect(page().querySelector('.tabbar-item.active')?.getAttribute('data-route')).toBe('pages/user/user')
  })

  it('leads member entries to sign-in, but opens the team orders as an app page', async () => {
    // the pages it opens stand in: what the team orders page itself asks is its own
    standInPages(['pages/user/user'])
    const { page, settle } = await openCentre()
    const push = vi.spyOn(navigator, 'push')
    tap(page().querySelector('.counter[data-key="team_num"]'))
    await settle()
    // Only the first argument of each push is compared. One single call also proves that no
    // sign-in page was pushed on the way.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pagesA/team/order/order'])
    expect(shownDialog()).not.toContain('去登录')
    expect(navigator.top()?.route).toBe('pagesA/team/order/order')
    // The member centre has to be the top page again before the second counter is tapped.
    await navigator.back()
    await settle()

    tap(page().querySelector('.counter[data-key="pay_count"]'))
    await settle()
    expect(shownDialog()).toContain('去登录')
    tap(document.querySelector('.van-dialog__confirm'))
    await settle()
    // The login page opens only once the dialog is confirmed, and it lies above the member centre,
    // so going back returns there.
    expect(navigator.getRoutes()).toEqual(['pages/user/user', 'pages/login/login'])
  })

  it('reloads the record when the member comes back signed in', async () => {
    const { page, settle } = await openCentre()
    tap(page().querySelector('.user-login'))
    await settle()
    expect(navigator.top()?.route).toBe('pages/login/login')
    expect(navigator.top()?.query).toEqual({})
    // The login form is not used: the member signs in behind it, and going back shows the centre
    // again, which is what triggers the reload.
    signIn()
    await navigator.back()
    await settle()
    expect(page().querySelector('.user-name')?.textContent).toBe('演示会员')
  })
})

describe('member centre signed in', () => {
  it('shows the demo member from the demo mall', async () => {
    const { page } = await openCentre({ userId: 1 })
    expect(page().querySelector('.user-name')?.textContent).toBe('演示会员')
    expect(page().querySelector('.user-rank')?.textContent).toBe('金牌会员')
    // Wallet figures are shown as sent, so the text 268.50 keeps its trailing zero.
    expect(texts(page(), '.figure-value')).toEqual(['268.50', '2', '1280', '2'])
    // Four badges for five counters: a count that is not above 0 gets no badge at all, rather than
    // a 0.
    expect(texts(page(), '.counter-badge')).toEqual(['2', '1', '1', '3'])
    expect(page().querySelector('.vip-action')?.textContent?.trim()).toBe('我的VIP')
    expect(page().querySelector('.user-header')?.classList.contains('is-vip')).toBe(true)
    expect(texts(page(), '.tool-label')).toHaveLength(12)
  })

  // Each row gives the member, the flag, the text of the VIP button (null when there is no band)
  // and the tools in order. The pending distributor has the eight general entries plus the shop,
  // since is_drp alone shows it; approval only changes the button. In the unchecked mall the
  // approved member falls from eleven tools to four: the three constant ones and sharing, which
  // ignores the flag.
  it.each<[string, number, boolean, string | null, string[]]>([
    ['a distributor waiting for approval', DEMO_MEMBERS.vipPending, true, '立即开通', ['收藏的商品', '关注的店铺', '浏览记录', '我的微店', '我的微筹', '我要入驻', '礼品卡', '我的提货', '我的拍卖']],
    ['an approved distributor', DEMO_MEMBERS.vipApproved, true, '我的VIP', ['收藏的商品', '关注的店铺', '我的分享', '浏览记录', '我的微店', '我的微筹', '拼团频道', '我要入驻', '礼品卡', '我的提货', '我的拍卖']],
    ['a distributor in a mall not checked', DEMO_MEMBERS.vipApproved, false, null, ['收藏的商品', '关注的店铺', '我的分享', '浏览记录']],
  ])('%s', async (_name, userId, mpChecked, action, tools) => {
    const { page } = await openCentre({ userId, mpChecked })
    // A missing button makes the optional chain undefined; toBe is strict, so it is turned into
    // the null the table uses.
    expect(page().querySelector('.vip-action')?.textContent?.trim() ?? null).toBe(action)
    expect(texts(page(), '.tool-label')).toEqual(tools)
  })

  it('shows the user name without a nickname, and big counts without a cap', async () => {
    const plain = await openCentre({ userId: DEMO_MEMBERS.plain })
    expect(plain.page().querySelector('.user-name')?.textContent).toBe('plain_member')
    expect(plain.page().querySelector('.user-rank')).toBeNull()
    // Two members are opened in one test, so the first page is removed and the user store emptied;
    // otherwise the second would start from the first one's record.
    plain.wrapper.unmount()
    useUserStore().$reset()

    const busy = await openCentre({ userId: DEMO_MEMBERS.busy })
    expect(busy.page().querySelector('.counter[data-key="pay_count"] .counter-badge')?.textContent).toBe('120')
    // The text 0.00 is not empty, so it passes through unchanged and does not become a plain 0.
    expect(busy.page().querySelector('.figure[data-key="user_money"] .figure-value')?.textContent).toBe('0.00')
  })

  it('opens the VIP page directly, and the profile from the settings icon', async () => {
    const { page, settle } = await openCentre({ userId: 1 })
    const push = vi.spyOn(navigator, 'push')
    tap(page().querySelector('.vip-action'))
    await settle()
    expect(push.mock.calls[0][0]).toBe('/pagesA/drp/drpinfo/drpinfo')
    navigator.back(1)
    await settle()
    tap(page().querySelector('.user-setting'))
    await settle()
    expect(navigator.top()?.route).toBe('pagesB/profile/profile')
  })

  it('reloads 300 ms after a pull-down and stops the indicator without waiting for the reply', async () => {
    const { settle } = await openCentre({ userId: 1 })
    // Fake time starts only after the page has loaded; from here the 300 ms delay moves by advance
    // alone.
    useFakeTime()
    const sent = recordRequests('user/profile')
    const reloads = () => sent.filter((r) => r.method === 'GET')
    const id = navigator.top()!.id
    pullDown()
    await advance(200)
    expect(reloads()).toHaveLength(0)
    expect(pullState[id]).toBe(true)
    // The hold is placed at 200 ms, before the reload goes out. Advancing by another 150 ms passes
    // the 300 ms mark with the reply still out, so the indicator's stop cannot depend on it.
    const reply = holdReplies('user/profile')
    await advance(150)
    expect(reloads()).toHaveLength(1)
    expect(pullState[id]).toBe(false)
    reply.release()
    await settle()
  })

  it('keeps what it holds when a reload fails', async () => {
    const { page, settle } = await openCentre({ userId: 1 })
    // Injected after the first load, so it hits the reload that coming back triggers. The old name
    // stays and no network message appears.
    injectFault('user/profile', 'network')
    await navigator.push('/pagesB/help/help')
    await settle()
    await navigator.back()
    await settle()
    expect(page().querySelector('.user-name')?.textContent).toBe('演示会员')
    expect(document.body.textContent).not.toContain('网络异常')
  })
})

describe('member centre after a failed start-up', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'shown again',
      async () => {
        await navigator.push('/pagesB/help/help')
        await settle()
        await navigator.back()
        await settle()
      },
    ],
    [
      'pulled down',
      async () => {
        pullDown()
        await advance(300)
      },
    ],
  ])('asks for the shop configuration again when %s, and its entries come back', async (_name, act) => {
    // The pull-down case advances the clock by 300 ms, so both cases run on fake time.
    useFakeTime()
    signIn(1)
    const { page } = await mountPage('/pages/user/user')
    injectFault('shop/config', 'network')
    // the start-up request failed and no copy was stored
    await useCommonStore().setShopConfig().catch(() => undefined)
    await settle()
    // Without a configuration the mall counts as not checked, which leaves the same four entries
    // as an unchecked mall for a member who may share.
    expect(texts(page(), '.tool-label')).toEqual(['收藏的商品', '关注的店铺', '我的分享', '浏览记录'])
    expect(page().querySelector('.vip-band')).toBeNull()
    // Recording starts after the failed request, so the single entry expected below is the new
    // attempt.
    const asked = recordRequests('shop/config')
    await act()
    expect(asked).toHaveLength(1)
    expect(texts(page(), '.tool-label')).toHaveLength(12)
    expect(page().querySelector('.vip-title')?.textContent).toBe('高级VIP')
  })
})

describe('version check', () => {
  it('runs when the page is created, not when it shows again', async () => {
    const checks = recordRequests('checkappversion')
    const { page, settle } = await openCentre({ userId: 1 })
    expect(checks).toHaveLength(1)
    await navigator.push('/pagesB/help/help')
    await settle()
    await navigator.back()
    await settle()
    // Covering the page with another one keeps it alive, so showing it again creates nothing and
    // the count stays at one.
    expect(checks).toHaveLength(1)
    // the tab bar replaces the page: coming back through it creates the page again
    tap(page().querySelector('.tabbar-item[data-route="pages/index/index"]'))
    await settle()
    tap(page().querySelector('.tabbar-item[data-route="pages/user/user"]'))
    await settle()
    // A single route in the stack shows that the tab bar replaced pages instead of piling them up;
    // the centre was therefore created anew and checked a second time.
    expect(navigator.getRoutes()).toEqual(['pages/user/user'])
    expect(checks).toHaveLength(2)
  })
})
