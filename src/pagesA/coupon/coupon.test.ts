/*
 * Checks the coupon centre from the single card up to the tabs. Card tests feed the page a made-up
 * list through `showing`; the others use the mock server's own coupons, where taking one changes
 * later replies. Expected buttons follow the order in `centreCouponButton`: taken, all gone,
 * purchase reward, on offer. After a take, successful or refused, the card is expected to match
 * the server's record and not a guess made by the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'
import { injectFault } from '../../../mock/faults'
import type { CouponCard } from '@/api/types/wallet'
import { mountPage, reachBottom, topOf, type MountedPage } from '../../../tests/mountPage'
import { standInPages } from '../../../tests/pages'
import { byText, tap, texts } from '../../../tests/dom'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { shownFailure } from '../../../tests/failure'
import { signIn } from '../../../tests/member'
import { recordRequests } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'

const PAGE = '/pagesA/coupon/coupon'

beforeEach(() => {
  standInPages(['pagesA/coupon/coupon'])
})

/**
 * The defaults give a coupon on offer: kind 1, not taken, not gone, not used on an order. A case
 * overrides just what it is about.
 */
const card = (over: Partial<CouponCard>): CouponCard => ({
  cou_id: 9,
  cou_type: 1,
  cou_type_name: '满减券',
  cou_money: '30',
  cou_man: '199',
  cou_title: '全场通用',
  store_name: 'Qorvana自营',
  begintime: '2026-12-01',
  endtime: '2027-01-31',
  order_sn: '',
  order_coupons: '',
  cou_is_receive: 0,
  enable_ling: 0,
  ...over,
})

const cards = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.coupon')]
const cardOf = (m: MountedPage, id: number) => m.page().querySelector<HTMLElement>(`.coupon[data-cou-id="${id}"]`)!
/** What a card's button area reads, and whether it is a button. */
const buttonOf = (c: HTMLElement) => [texts(c, '.right')[0], c.querySelector('.right button') ? 'button' : 'no action']

/**
 * The handler has to be set before mounting, since the list is loaded as the page opens. It
 * ignores the query, so whatever tab, segment or page is asked for gets the same rows.
 */
async function showing(rows: CouponCard[]): Promise<MountedPage> {
  server.use(http.get(api('coupon/centre'), () => ok(rows)))
  return mountPage(PAGE)
}

describe('coupon centre: a card', () => {
  // Kind 5 reads "免邮" whatever its amount or order, also when the kind arrives as text. For the
  // others an order number decides: without one `cou_money` shows (30), with one `order_coupons`
  // does, so a 50 coupon that took 45 off its order reads ¥45.
  it.each([
    ['a free-shipping coupon', { cou_type: 5, cou_money: '10' }, '¥免邮'],
    ['a free-shipping coupon used on an order', { cou_type: '5', order_sn: '2026121012340001', order_coupons: '8' }, '¥免邮'],
    ['a coupon not used', { cou_type: 1, cou_money: '30' }, '¥30'],
    ['a coupon used on an order', { cou_type: 3, cou_money: '50', order_sn: '2026121012340001', order_coupons: '45' }, '¥45'],
  ])('%s reads %s', async (_case, over, amount) => {
    const m = await showing([card(over)])
    expect(texts(m.page(), '.coupon .amount')).toEqual([amount])
  })

  // Cases with two conditions set fix the order: taken and gone reads "立即使用", gone and purchase
  // reward reads "已抢完". The last column says whether the card carries the stamp, which goes with
  // being taken and with nothing else.
  it.each([
    ['taken and all gone', { cou_is_receive: 1, enable_ling: 1 }, ['立即使用', 'button'], true],
    ['taken (as text)', { cou_is_receive: '1' as unknown as number }, ['立即使用', 'button'], true],
    ['all gone', { enable_ling: 1 }, ['已抢完', 'no action'], false],
    ['of the purchase-reward kind, all gone', { cou_type: 2, enable_ling: 1 }, ['已抢完', 'no action'], false],
    ['of the purchase-reward kind', { cou_type: 2 }, ['去参与完成', 'no action'], false],
    ['on offer', {}, ['立即领取', 'button'], false],
  ])('a coupon %s shows %o', async (_case, over, button, stamp) => {
    const m = await showing([card(over)])
    const [c] = cards(m)
    // The button's lines come back joined, so "立即" over "领取" is compared as "立即领取".
    expect(buttonOf(c)).toEqual(button)
    expect(!!c.querySelector('img.stamp')).toBe(stamp)
  })

  it('shows kind and threshold with "元可用", title, shop and validity', async () => {
    const m = await showing([card({})])
    expect(texts(m.page(), '.coupon .kind, .coupon .line')).toEqual(['满减券 满199元可用', '全场通用', 'Qorvana自营', '2026-12-01至2027-01-31'])
  })

  it('a tap on a purchase-reward coupon sends nothing', async () => {
    signIn()
    const sent = recordRequests('coupon/centre/receive')
    const m = await showing([card({ cou_type: 2 })])
    // A purchase-reward card has no button to tap, so the tap goes to the plain element drawn in
    // its place.
    tap(m.page().querySelector('.coupon .right .still'))
    await m.settle()
    expect(sent).toHaveLength(0)
  })
})

describe('coupon centre: taking a coupon', () => {
  it('sends once per tap, then shows the card as the server has it', async () => {
    signIn(7)
    const sent = recordRequests('coupon/centre')
    const m = await mountPage(PAGE)
    expect(buttonOf(cardOf(m, 601))).toEqual(['立即领取', 'button'])
    // Holding the reply keeps the first take unanswered, so the second tap below falls inside that
    // time and must be dropped.
    const held = holdReplies('coupon/centre/receive')
    tap(cardOf(m, 601).querySelector('.right button'))
    await held.arrived()
    tap(cardOf(m, 601).querySelector('.right button'))
    held.release()
    await m.settle()
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ cou_id: 601 }])
    // One coupon is read again after the take, so the new button comes from the server's answer
    // for 601.
    expect(sent.filter((r) => r.path === 'coupon/centre/item').map((r) => r.query)).toEqual([{ cou_id: '601' }])
    expect(shownToasts()).toContain('领取成功')
    expect(buttonOf(cardOf(m, 601))).toEqual(['立即使用', 'button'])
    expect(cardOf(m, 601).querySelector('img.stamp')?.getAttribute('alt')).toBe('已领取')
    // The neighbouring coupon must stay on offer, as the refresh concerns the taken card alone.
    expect(buttonOf(cardOf(m, 602))).toEqual(['立即领取', 'button'])
  })

  it('a coupon gone meanwhile: the refusal shows and the card follows the server', async () => {
    signIn(7)
    // Only the list is replaced, and it offers 604 although the mock server has none left. Taking
    // and re-reading still go to the regular handlers, which reproduces a coupon that ran out
    // after the page was loaded.
    server.use(http.get(api('coupon/centre'), () => ok([card({ cou_id: 604, cou_type: 3 })])))
    const m = await mountPage(PAGE)
    tap(cardOf(m, 604).querySelector('.right button'))
    await m.settle()
    expect(shownToasts()).toContain('优惠券已领完')
    // The list still calls 604 available, so this label can only come from a fresh read after the
    // refusal.
    expect(buttonOf(cardOf(m, 604))).toEqual(['已抢完', 'no action'])
  })

  it('a visitor is asked to sign in; signed in, the list shows the member\'s coupons as taken', async () => {
    const sent = recordRequests('coupon/centre/receive')
    const m = await mountPage(PAGE)
    // The same coupon is on offer to a visitor and taken for the member who signs in below, which
    // makes the change of label proof that the list was loaded anew on return.
    expect(buttonOf(cardOf(m, 1))).toEqual(['立即领取', 'button'])
    tap(cardOf(m, 1).querySelector('.right button'))
    await m.settle()
    expect(shownDialog()).toContain('请登录后领取优惠券')
    expect(sent).toHaveLength(0)
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    expect(topOf().route).toBe('pages/login/login')
    // Signs in directly without filling in the login form, then goes back as the login page would
    // leave it.
    signIn()
    m.nav.back(1)
    await m.settle()
    expect(buttonOf(cardOf(m, 1))).toEqual(['立即使用', 'button'])
  })
})

describe('coupon centre: tabs and segments', () => {
  it('the segments refine the first tab; the second tab has none and greys its cards, whose buttons still act', async () => {
    signIn()
    const sent = recordRequests('coupon/centre')
    const m = await mountPage(PAGE)
    expect(texts(m.page(), '.kiv-status-tabs .van-tab')).toEqual(['可领取', '已领取'])
    expect(texts(m.page(), '.centre-segments .van-tab')).toEqual(['全部', '平台券', '店铺券'])
    expect(cards(m)).toHaveLength(10)
    reachBottom()
    await m.settle()
    // The first page brings ten coupons and the second one more.
    expect(cards(m)).toHaveLength(11)

    tap(byText(m.page(), '.centre-segments .van-tab', '店铺券'))
    await m.settle()
    // Two pages were loaded before the segment changed, so `page` being '1' shows that the count
    // starts over.
    expect(sent.at(-1)?.query).toMatchObject({ status: '0', type: '2', page: '1' })
    // A card has three `.line` texts in the order title, shop, validity. An index with remainder 1
    // after division by 3 (1, 4, 7, 10, 13) is therefore a shop name, five in all.
    expect(texts(m.page(), '.coupon .line').filter((_, i) => i % 3 === 1)).toEqual(['星驰数码专营店', '鲜果时光旗舰店', '星驰数码专营店', '澜茵美妆官方旗舰店', '木森家居生活馆'])
    expect(m.page().querySelector('.coupon.grey')).toBeNull()

    tap(byText(m.page(), '.van-tab', '已领取'))
    await m.settle()
    // The segment chosen before was '2'. The second tab has no segments, so `type` must fall back
    // to '0', or its list would be filtered by a choice the member can no longer see.
    expect(sent.at(-1)?.query).toMatchObject({ status: '1', type: '0' })
    expect(m.page().querySelector('.centre-segments')).toBeNull()
    expect(cards(m).map((c) => c.classList.contains('grey'))).toEqual([true, true])
    tap(cards(m)[0].querySelector('.right button'))
    await m.settle()
    // Using a coupon leaves the home page as the single route, so the centre is gone from the
    // stack and cannot be reached by going back.
    expect(m.nav.getRoutes()).toEqual(['pages/index/index'])
  })

  it('an empty list shows the tabs, the segments and the empty panel', async () => {
    const m = await showing([])
    expect(cards(m)).toHaveLength(0)
    // The segments have to survive an empty result, otherwise a member in an empty segment could
    // not switch to another.
    expect(m.page().querySelector('.centre-segments')).not.toBeNull()
    expect(m.page().querySelector('.kiv-not-content')).not.toBeNull()
  })

  it('a failed load says why instead of the empty panel, and 重新加载 brings the coupons', async () => {
    injectFault('coupon/centre', 'server')
    const m = await mountPage(PAGE)
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    // The empty panel would claim there are no coupons, when in fact none could be loaded.
    expect(m.page().querySelector('.kiv-not-content')).toBeNull()
    tap(m.page().querySelector('.kiv-load-failed-button'))
    await m.settle()
    expect(cards(m)).toHaveLength(10)
  })
})
