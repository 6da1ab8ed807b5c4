/*
 * Checks the VIP centre at two levels: vipValidity called directly on a table of expiry records,
 * and the mounted page for what it shows and where its buttons lead. Page tests sign a member in
 * before mounting, and a changed reply or an injected fault has to be in place before the load it
 * is meant for. The outcomes of the table come back in the page tests as the notice, the validity
 * line and the "续费" and "重新购买" buttons. After a tap, settle is awaited before the DOM or the route
 * is read.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { drpRecord } from '../../../../mock/model/drp'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import type { MembershipExpiry } from '@/api/types/drp'
import userDefault from '@/static/user_default.svg'
import { vipValidity, type VipValidity } from '../drpRules'
import { useDrpPages } from '../drpTestKit'

const M = DEMO_MEMBERS
const PAGE = '/pagesA/drp/drpinfo/drpinfo'

// Called at module level, so its beforeEach covers every describe below.
useDrpPages()

/**
 * The base record is one that can be renewed by days. Each row names only the fields it is about,
 * and the spread comes last so that those win over the defaults.
 */
const expiry = (e: Partial<MembershipExpiry>): MembershipExpiry => ({
  expiry_status: 2, card_expiry_status: 1, expiry_type: 'days', expiry_time_format: '2027-01-01',
  expiry_time_notice: '即将到期', card_status_notice: '会员卡已停用', ...e,
})

describe('the validity rows of the VIP centre', () => {
  // How the two statuses combine: expiry_status 0 gives no buttons, 1 gives the expired line and
  // turns on again; card_expiry_status 1 turns on renew with the time notice, unless expiry_status
  // is 0. So 1 with 0 yields again alone and the card's notice, while 1 with 1 yields both buttons
  // and the time notice. A status may arrive as text, so '1' has to count as 1.
  it.each<[string, MembershipExpiry | null, VipValidity]>([
    ['no validity record', null, { notice: '', line: '', renew: false, again: false }],
    ['forever, nothing to renew', expiry({ expiry_status: 0, card_expiry_status: 0, expiry_type: 'forever', card_status_notice: '' }), { notice: '', line: '权益有效期：永久性', renew: false, again: false }],
    ['status 0 shows no buttons and no renewal notice', expiry({ expiry_status: 0 }), { notice: '', line: '权益有效期：2027-01-01', renew: false, again: false }],
    ['status 0 still shows the card notice', expiry({ expiry_status: 0, card_expiry_status: 2 }), { notice: '会员卡已停用', line: '权益有效期：2027-01-01', renew: false, again: false }],
    ['renewable by days', expiry({}), { notice: '即将到期', line: '权益有效期：2027-01-01', renew: true, again: false }],
    ['renewable by a time span', expiry({ expiry_type: 'timespan', expiry_time_format: '2027-12-31' }), { notice: '即将到期', line: '权益有效期：2027-12-31', renew: true, again: false }],
    ['expired', expiry({ expiry_status: 1, card_expiry_status: 0 }), { notice: '会员卡已停用', line: '权益有效期：已过期', renew: false, again: true }],
    ['expired and renewable', expiry({ expiry_status: '1', card_expiry_status: '1' }), { notice: '即将到期', line: '权益有效期：已过期', renew: true, again: true }],
    ['an unknown kind of validity', expiry({ expiry_type: 'weeks' }), { notice: '即将到期', line: '', renew: true, again: false }],
  ])('%s', (_name, e, rows) => {
    // The whole result is compared, so a flag that is wrongly on fails a row even when its notice
    // and line are right.
    expect(vipValidity(e)).toEqual(rows)
  })
})

/**
 * Signing in comes first, so that the page's first load already runs as this member.
 */
async function openVip(uid: number): Promise<MountedPage> {
  signIn(uid)
  return mountPage(PAGE)
}

describe('VIP centre: the main view', () => {
  it('an open shop: header, rank, rights, assets, team, links and banner, no buttons', async () => {
    const m = await openVip(1)
    const { page } = m
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.vip-notice')).toBeNull()
    expect(page().querySelector('.vip-shop-name')?.textContent).toBe('演示会员的微店')
    expect(page().querySelector('.vip-validity')?.textContent).toBe('权益有效期：永久性')
    expect(page().querySelector('.vip-rank-name')?.textContent).toBe('金牌会员')
    expect(page().querySelector('.vip-buttons')).toBeNull()
    expect(texts(page(), '.vip-right')).toEqual(['会员折扣', '推广佣金', '专属客服'])
    expect(texts(page(), '.vip-assets .vip-cell')).toEqual(['128.60可提现佣金', '356.80累积佣金', '12.50今日收入', '4280.00总销售额'])
    // The team counts are taken from the mock record instead of being written out, so they follow
    // the seed; the asset figures above are fixed text.
    const r = drpRecord(1)
    expect(texts(page(), '.vip-team .vip-cell')).toEqual([`${r.sum_count}会员总数`, `${r.team_count}直属会员`, `${r.user_count}直属会员下级`])
    expect(texts(page(), '.vip-link')).toEqual(['我的团队', '佣金明细', '财富榜', '我的微店'])
    expect(page().querySelectorAll('.vip-banner-img')).toHaveLength(2)
    // only the first asset reacts
    expect(page().querySelectorAll('.vip-assets button')).toHaveLength(1)
  })

  it('an approved membership that ends: the notice, the end of validity and "续费" alone', async () => {
    const { page } = await openVip(M.vipApproved)
    expect(page().querySelector('.vip-notice')?.textContent).toBe('您的会员权益将于2027-12-31到期，请及时续费')
    expect(page().querySelector('.vip-validity')?.textContent).toBe('权益有效期：2027-12-31')
    // This member's validity has an end but has not run out, so only renew applies; the exact list
    // also proves that "重新购买" is absent.
    expect(texts(page(), '.vip-buttons button')).toEqual(['续费'])
    // an empty avatar shows the default picture
    expect(page().querySelector<HTMLImageElement>('.vip-avatar img')?.getAttribute('src')).toBe(userDefault)
  })

  it('a card without rights shows no rights section, "更多" included', async () => {
    signIn(1)
    // Handlers added with server.use are tried before the standing ones. It has to happen before
    // mounting, or the page would already have loaded the seeded card with its rights.
    server.use(http.get(api('drp/user_card'), () => ok({ id: 1, name: '黄金会员卡', expiry_type: 'forever', user_membership_card_rights_list: [], receive_value: [] })))
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.vip-rights')).toBeNull()
    expect(byText(page(), 'button', '更多')).toBeUndefined()
    // The assets are still there, which tells a missing rights section from a page that drew
    // nothing.
    expect(page().querySelector('.vip-assets')).not.toBeNull()
  })

  // Targets are functions because the elements exist only once the page is mounted inside the
  // test. The position passed on counts from zero, so the third right sends current '2' and "更多"
  // starts at '0'; query values are compared as text.
  it.each<[string, (m: MountedPage) => Element | null | undefined, string, Record<string, string>]>([
    ['"详情"', (m) => m.page().querySelector('.vip-rank-detail'), 'pagesA/drp/apply/apply', { card_id: '3' }],
    ['"更多"', (m) => byText(m.page(), 'button', '更多'), 'pagesA/drp/protection/protection', { current: '0' }],
    ['the third right', (m) => m.page().querySelectorAll('.vip-right')[2], 'pagesA/drp/protection/protection', { current: '2' }],
    ['"可提现佣金"', (m) => m.page().querySelector('.vip-assets button'), 'pagesA/drp/withdraw/withdraw', {}],
    ['"邀请好友"', (m) => m.page().querySelector('.vip-invite'), 'pagesA/drp/card/card', {}],
    ['the avatar', (m) => m.page().querySelector('.vip-avatar'), 'pagesA/drp/set/set', {}],
    ['"我的团队"', (m) => m.page().querySelectorAll('.vip-link')[0], 'pagesA/drp/team/team', {}],
    ['"佣金明细"', (m) => m.page().querySelectorAll('.vip-link')[1], 'pagesA/drp/log/log', {}],
    ['"财富榜"', (m) => m.page().querySelectorAll('.vip-link')[2], 'pagesA/drp/rank/rank', {}],
    ['"我的微店"', (m) => m.page().querySelectorAll('.vip-link')[3], 'pagesA/drp/drp', {}],
  ])('%s opens its page', async (_name, target, route, query) => {
    const m = await openVip(M.vipApproved)
    tap(target(m))
    await m.settle()
    expect(topOf()).toEqual({ route, query })
    // The VIP centre is still at the bottom of the stack, so the target was opened on top of it
    // and did not replace it.
    expect(m.nav.getRoutes()[0]).toBe('pagesA/drp/drpinfo/drpinfo')
  })
})

describe('VIP centre: renewing and buying again', () => {
  it('"续费" lists the card\'s receive types; choosing one renews through it', async () => {
    const m = await openVip(M.vipApproved)
    // Searched from document rather than from the page element, and anew on each call, so every
    // check sees the current state of the popup.
    const popup = () => document.querySelector<HTMLElement>('.renew-popup')
    tap(byText(m.page(), 'button', '续费'))
    await m.settle()
    expect(popup()?.style.display).not.toBe('none')
    expect(popup()?.querySelector('.renew-title')?.textContent).toBe('请选择续费方式')
    // card 3: online purchase, selected goods, accumulated spending; none marked yet
    expect(texts(popup()!, '.renew-label')).toEqual(['在线购买', '购买指定等值精选商品', '消费金额累积'])
    expect(popup()!.querySelectorAll('.renew-row.active')).toHaveLength(0)
    tap(popup()!.querySelector('.renew-close'))
    await m.settle()
    // Closing hides the popup through its display style; the element itself stays in the document.
    expect(popup()?.style.display).toBe('none')

    tap(byText(m.page(), 'button', '续费'))
    await m.settle()
    // The third row is accumulated spending, which becomes type 'order'. The card travels as
    // membership_card_id_renew, the key that marks a renewal for the next page.
    tap(popup()!.querySelectorAll('.renew-row')[2])
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/drp/apply/apply', query: { type: 'order', membership_card_id_renew: '3' } })
  })

  it('an expired card offers "重新购买" with the card bought before', async () => {
    signIn(M.vipApproved)
    const base = drpRecord(M.vipApproved)
    // The inner spread keeps the other expiry fields of the seed, since replacing expiry as a
    // whole would lose them. Status 1 with card status 0 is the "expired" row of the table above:
    // the card's notice, again on, renew off.
    server.use(http.get(api('drp/info'), () => ok({ ...base, expiry: { ...base.expiry, expiry_status: 1, card_expiry_status: 0, card_status_notice: '会员卡已过期' } })))
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.vip-notice')?.textContent).toBe('会员卡已过期')
    expect(m.page().querySelector('.vip-validity')?.textContent).toBe('权益有效期：已过期')
    expect(texts(m.page(), '.vip-buttons button')).toEqual(['重新购买'])
    tap(byText(m.page(), 'button', '重新购买'))
    await m.settle()
    // Buying again goes to the register page under membership_card_id_repeat, whereas a renewal
    // goes to the apply page under a key of its own.
    expect(topOf()).toEqual({ route: 'pagesA/drp/register/register', query: { membership_card_id_repeat: '3' } })
  })
})

describe('VIP centre: the state panel', () => {
  // The last column is the text of the panel's link, or null where the panel must have none.
  it.each<[string, number, string, string | null]>([
    ['under review', M.vipPending, '店铺申请已提交,正在审核,请联系管理员', null],
    ['rejected', M.drpRejected, '店铺申请被拒绝,请联系管理员', null],
    ['no membership bought', M.drpNotBought, '您还未购买成为分销商', '去购买'],
    ['a closed shop, in its own words', M.drpClosed, '店铺已关闭，请联系管理员', null],
  ])('%s', async (_name, uid, text, link) => {
    const m = await openVip(uid)
    // The panel takes the place of the main view, so the header must be gone as well.
    expect(m.page().querySelector('.vip-header')).toBeNull()
    expect(m.page().querySelector('.drp-status-img')).not.toBeNull()
    expect(m.page().querySelector('.drp-status-text')?.textContent).toBe(text)
    // A missing link gives undefined, which is turned into null to match the table.
    expect(m.page().querySelector('.drp-status-link')?.textContent ?? null).toBe(link)
    // Rows without a link have nothing to tap and end here.
    if (!link) return
    tap(m.page().querySelector('.drp-status-link'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/drp/register/register')
  })

  it('the main view shows for an open shop whatever the audit holds', async () => {
    signIn(1)
    // Both fields are set explicitly: with error 0 the main view has to appear even though audit
    // is 0.
    server.use(http.get(api('drp/info'), () => ok({ ...drpRecord(1), error: 0, audit: 0 })))
    const { page } = await mountPage(PAGE)
    expect(page().querySelector('.vip-header')).not.toBeNull()
  })

  it('a record that fails to load says so and loads again on request', async () => {
    signIn(1)
    // The fault strikes the first load only: the reload below succeeds without anything being
    // reset.
    injectFault('drp/info', 'server')
    const m = await mountPage(PAGE)
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    // A failed load must not be mistaken for a shop state such as "under review".
    expect(m.page().querySelector('.drp-status')).toBeNull()
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(m.page().querySelector('.vip-shop-name')?.textContent).toBe('演示会员的微店')
  })

  it('shows what the server says on every show: a withdrawal made meanwhile lowers the figure', async () => {
    const m = await openVip(1)
    expect(m.page().querySelectorAll('.vip-cell-value')[0].textContent).toBe('128.60')
    await m.nav.push('/pagesA/drp/log/log')
    // The reply changes while the log page covers the VIP centre, so the new figure can only come
    // from a fresh request made on return. The mocked amount is 128.60 less 50.00, which is 78.60.
    server.use(http.get(api('drp/info'), () => ok({ ...drpRecord(1), surplus_amount: '78.60' })))
    m.nav.back(1)
    await m.settle()
    expect(m.page().querySelectorAll('.vip-cell-value')[0].textContent).toBe('78.60')
  })
})
