// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests, type SentRequest } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { passSettleTime } from '../../../../tests/clock'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { advance, useFakeTime } from '../../../../tests/time'
import { injectFault } from '../../../../mock/faults'
import { createOrder, markOrderPaid } from '../../../../mock/model/orders'
import type { CheckoutLine } from '../../../../mock/model/checkout'
import { cartLines, addToCart, cartOwnerOf } from '../../../../mock/model/shopping'
import { findTeam, TEAM_MESSAGES } from '../../../../mock/model/team'
import { findGoods, quoteSpec } from '../../../../mock/seed/goods'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { NETWORK_TOAST } from '@/api/reply'
import { shareService, type ShareContent } from '@/platform/services/share'
import { navigator } from '@/platform/navigator'
import { setStorageSync } from '@/platform/storage'
import userDefault from '@/static/user_default.svg'
import { inPopup, patchDetail, popupShown, popupTexts, useTeamPages } from '../teamTestKit'

useTeamPages()
const sent = recordRequests()
/**
 * Matches the path exactly and filters the log at the time of the call. `recordRequests` is given
 * no prefix here because the tests look at team, cart and collect requests alike.
 */
const requests = (path: string): SentRequest[] => sent.filter((s) => s.path === path)

const DEMO = 1
const watch = findGoods(25)!
const POPUP = 'team-spec-popup'

async function open(query: string, uid?: number): Promise<MountedPage> {
  // Signing in comes before mounting, so the page loads as that member. Without a uid it opens for
  // a visitor.
  if (uid) signIn(uid)
  return mountPage('/pagesA/team/detail/detail?' + query)
}

/**
 * Joins label and price with one blank. A button without a price yields its label alone, as "去参团"
 * does.
 */
const barLabels = (m: MountedPage) =>
  [...m.page().querySelectorAll('.team-bar-button')].map((b) => texts(b, '.team-bar-label, .team-bar-price').join(' '))
const barButton = (m: MountedPage, action: string) => m.page().querySelector<HTMLButtonElement>(`.team-bar-button[data-action="${action}"]`)
const popupButtons = () => popupTexts(POPUP, '.spec-button')
const popupButton = (action: string) => inPopup<HTMLButtonElement>(POPUP, `[data-action="${action}"]`)
const chip = (id: number) => inPopup(POPUP, `[data-attr-id="${id}"]`)
const rows = (m: MountedPage) => [...m.page().querySelectorAll<HTMLElement>('.team-row')]
/**
 * Finds the row by team id, since a row's position changes when a team fills up or runs out.
 */
const rowJoin = (m: MountedPage, teamId: number) => m.page().querySelector(`.team-row[data-team-id="${teamId}"] .team-row-join`)

describe('team product page: the buttons by the way it was opened and the popup\'s mode', () => {
  // The actions are one comma-separated text, and the entry at the same index in the last column
  // describes the popup each of them opens. Buying alone shows the single price with two buttons;
  // the team mode shows the team price, adds the limit to the stock line and has one button.
  it.each<[string, string, string[], string, Array<[string, string, string[]]>]>([
    // name, query -> bar labels; per bar button: the popup's price, stock line and buttons
    [
      'opened for the product alone',
      'goods_id=25',
      ['单独购买 ¥899.00', '3人团 ¥699.00'],
      'onTeamSkuOrdinary,onTeamSku',
      [
        ['¥899.00', '库存：31', ['立即购买', '加入购物车']],
        ['¥699.00', '库存：31(限购:2)', ['确定']],
      ],
    ],
    [
      'opened to join a team',
      'goods_id=25&team_id=1',
      ['立即开团', '去参团'],
      'onceTeam,onTeamSku',
      [
        ['¥699.00', '库存：31(限购:2)', ['确定']],
        ['¥699.00', '库存：31(限购:2)', ['确定']],
      ],
    ],
  ])('%s', async (_name, query, labels, actions, popups) => {
    const m = await open(query)
    expect(barLabels(m)).toEqual(labels)
    const list = actions.split(',')
    for (let i = 0; i < list.length; i++) {
      tap(barButton(m, list[i]))
      await m.settle()
      expect(popupShown(POPUP)).toBe(true)
      const [price, stockLine, buttons] = popups[i]
      expect(popupTexts(POPUP, '[data-part="spec-price"], [data-part="spec-stock"]')).toEqual([price, stockLine])
      expect(popupButtons()).toEqual(buttons)
      // Closes the popup before the next bar button is tapped, so each mode is seen on a fresh
      // opening.
      tap(document.querySelector('.van-overlay'))
      await m.settle()
      expect(popupShown(POPUP)).toBe(false)
    }
  })

  it('a choice without stock leaves only the disabled "库存不足", in either mode', async () => {
    // the milk's larger box is sold out
    const m = await open('goods_id=1')
    for (const action of ['onTeamSku', 'onTeamSkuOrdinary']) {
      tap(barButton(m, action))
      await m.settle()
      tap(chip(102))
      await m.settle()
      expect(popupButtons()).toEqual(['库存不足'])
      expect(popupButton('none')?.disabled).toBe(true)
      // Only the start is matched, because the team mode may append a limit to the stock line, as
      // in "库存：31(限购:2)".
      expect(popupTexts(POPUP, '[data-part="spec-stock"]')[0]).toMatch(/^库存：0/)
      // Goes back to the box in stock, so that the second round has to reach the sold-out state by
      // its own tap.
      tap(chip(101))
      await m.settle()
    }
  })

  it('every choice is quoted: the team price and the single price of the chosen values follow it', async () => {
    const m = await open('goods_id=25')
    tap(barButton(m, 'onTeamSku'))
    await m.settle()
    // The second value of the second group, so not the one chosen at the start. The test can then
    // tell the tap's effect from the default.
    const leather = watch.attr[1].attr_key[1].goods_attr_id
    tap(chip(leather))
    await m.settle()
    // The first group keeps its default value; only the second was changed by the tap.
    const choice = [watch.attr[0].attr_key[0].goods_attr_id, leather]
    // Two quotes are expected: the default choice, asked for without any tap on a chip, then the
    // changed one. The ids stand in the order of the groups.
    expect(requests('team/attrprice').map((r) => r.body.attr_id)).toEqual([[choice[0], watch.attr[1].attr_key[0].goods_attr_id], choice])
    expect(chip(leather)?.getAttribute('aria-pressed')).toBe('true')
    // The leather strap raises the team price from ¥699.00 to ¥779.00, and the "已选" line names one
    // value from each group.
    expect(popupTexts(POPUP, '[data-part="spec-price"], [data-part="spec-chosen"]')).toEqual(['¥779.00', '已选：曜黑 皮质表带 1件'])
    tap(document.querySelector('.van-overlay'))
    await m.settle()
    tap(barButton(m, 'onTeamSkuOrdinary'))
    await m.settle()
    // The choice survives closing the popup and opening it in the other mode: the single price is
    // that of the same two values.
    expect(popupTexts(POPUP, '[data-part="spec-price"]')).toEqual([quoteSpec(watch, choice).goods_price_formated])
    expect(inPopup(POPUP, '[data-part="spec-limit"]')).toBeNull()
  })

  it('a product without attribute groups shows its name in the popup and no "已选" line; an empty text counts as none', async () => {
    // The patch is in place before the page opens and sends empty text where a list of groups is
    // expected; the popup must treat that as no groups.
    patchDetail((d) => {
      d.goods_info.attr = ''
    })
    const m = await open('goods_id=26')
    tap(barButton(m, 'onTeamSku'))
    await m.settle()
    expect(popupTexts(POPUP, '[data-part="spec-name"]')).toEqual([findGoods(26)!.goods_name])
    expect(inPopup(POPUP, '[data-part="spec-chosen"]')).toBeNull()
    expect(inPopup(POPUP, '[data-part="spec-group"]')).toBeNull()
    expect(popupTexts(POPUP, '[data-part="spec-price"]')).toEqual(['¥239.00'])
  })
})

describe('team product page: opening and joining a team', () => {
  it('opens a new team with the choice: the purchase goes once and the checkout of kind 7 opens', async () => {
    const m = await open('goods_id=25', DEMO)
    tap(barButton(m, 'onTeamSku'))
    await m.settle()
    // Holding the reply keeps the first purchase under way, so the second tap falls into the time
    // in which a double order could happen.
    const held = holdReplies('team/buy')
    tap(popupButton('onTeamClicked'))
    tap(popupButton('onTeamClicked'))
    await held.arrived()
    await m.settle()
    // Read while the reply is still held: the button stays disabled until the server has answered.
    expect(popupButton('onTeamClicked')?.disabled).toBe(true)
    held.release()
    await m.settle()
    // One body for two taps. `goods_id` is text because it comes from the page's query, the
    // attribute ids are numbers, and team_id 0 asks for a new team.
    expect(requests('team/buy').map((r) => r.body)).toEqual([{ goods_id: '25', attr_id: [2501, 2511], num: 1, team_id: 0 }])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '7' } })
    const line = (cartLines(cartOwnerOf(DEMO, '')) as CheckoutLine[]).find((l) => l.rec_type === 7)
    expect(line).toMatchObject({ goods_id: 25, extension_code: 'team_buy', goods_price: 699 })
    // The team already exists with the buyer as its leader once the purchase is answered, before
    // any payment.
    expect(findTeam(line?.team_id)?.leader).toBe(DEMO)
  })

  // The last column is the team_id sent: the number 2 from the row's data, the text '1' from the
  // page's query, or 0 for a new team even though the page was opened for team 1.
  it.each<[string, string, (m: MountedPage) => Element | null | undefined, number | string]>([
    ['"去参团" on a row joins that row\'s team', 'goods_id=25', (m) => rowJoin(m, 2), 2],
    ['"去参团" on a page opened for a team joins it', 'goods_id=25&team_id=1', (m) => barButton(m, 'onTeamSku'), '1'],
    ['"立即开团" on a page opened for a team opens a new one', 'goods_id=25&team_id=1', (m) => barButton(m, 'onceTeam'), 0],
  ])('%s', async (_name, query, button, teamId) => {
    const m = await open(query, DEMO_MEMBERS.plain)
    tap(button(m))
    await m.settle()
    tap(popupButton('onTeamClicked'))
    await m.settle()
    expect(requests('team/buy').map((r) => r.body.team_id)).toEqual([teamId])
    expect(topOf().route).toBe('pages/checkout/checkout')
  })

  it.each<[string, string, string]>([
    ['a full team', 'goods_id=25&team_id=3', TEAM_MESSAGES.full],
    ['a team whose time ran out', 'goods_id=25&team_id=4', TEAM_MESSAGES.failed],
    ['the member\'s own team', 'goods_id=25&team_id=1', TEAM_MESSAGES.joined],
  ])('joining %s is refused with the server\'s message; the page stays with the choice', async (_name, query, message) => {
    // Member 902 already belongs to team 1, which the third case needs; the other two cases sign
    // in the demo member.
    const m = await open(query, query.endsWith('team_id=1') ? 902 : DEMO)
    tap(barButton(m, 'onTeamSku'))
    await m.settle()
    // Moves the choice off its default. Otherwise a popup that had been reset after the refusal
    // would look the same as one that kept the choice.
    tap(chip(2502))
    await m.settle()
    tap(popupButton('onTeamClicked'))
    await m.settle()
    expect(shownToasts()).toContain(message)
    expect(topOf().route).toBe('pagesA/team/detail/detail')
    expect(popupShown(POPUP)).toBe(true)
    expect(chip(2502)?.getAttribute('aria-pressed')).toBe('true')
    expect(cartLines(cartOwnerOf(DEMO, '')).filter((l) => l.rec_type === 7)).toEqual([])
  })

  it('a team that filled while the page was open is refused, and the rows show the teams as they are now', async () => {
    const m = await open('goods_id=25', DEMO_MEMBERS.plain)
    // Read before the other member pays, so the page still lists team 2 when its button is tapped
    // below.
    expect(rows(m).map((r) => r.dataset.teamId)).toEqual(['2', '1', '8'])
    // meanwhile another member pays the last place of team 2
    markOrderPaid(createOrder(DEMO_MEMBERS.drpRejected, { extension_code: 'team_buy', team_id: 2, goods: [], total_amount: 699, order_amount: 699 }))
    tap(rowJoin(m, 2))
    await m.settle()
    tap(popupButton('onTeamClicked'))
    await m.settle()
    expect(shownToasts()).toContain(TEAM_MESSAGES.full)
    // Team 2 has gone although the page was not opened again, so the refusal itself made the page
    // ask for the teams anew.
    expect(rows(m).map((r) => r.dataset.teamId)).toEqual(['1', '8'])
  })

  it('a visitor is asked to sign in and nothing is sent; a network failure says so and the popup stays', async () => {
    const m = await open('goods_id=26')
    tap(barButton(m, 'onTeamSku'))
    await m.settle()
    tap(popupButton('onTeamClicked'))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    // The check for a member comes before the request, so a visitor's tap reaches no server.
    expect(requests('team/buy')).toEqual([])

    signIn(DEMO)
    injectFault('team/buy', 'network')
    passSettleTime()
    // The popup is still open from the visitor's attempt, so the same button now serves the member
    // without a new choice.
    tap(popupButton('onTeamClicked'))
    await m.settle()
    expect(shownToasts()).toContain(NETWORK_TOAST)
    expect(popupShown(POPUP)).toBe(true)
    expect(topOf().route).toBe('pagesA/team/detail/detail')
  })

  it('a sign-in the server no longer knows leads to the sign-in gate, not a toast', async () => {
    const m = await open('goods_id=26')
    // Set after the page has opened and without `signIn`: the client holds a token and takes
    // itself for signed in, while the server does not know it.
    setStorageSync('token', 'gone')
    tap(barButton(m, 'onTeamSku'))
    await m.settle()
    tap(popupButton('onTeamClicked'))
    await m.settle()
    // Unlike a visitor's tap, this one does send the purchase; it is the server's refusal that
    // opens the dialog.
    expect(requests('team/buy')).toHaveLength(1)
    expect(shownDialog()).toContain('请先登录')
    expect(shownToasts()).not.toContain('请先登录')
  })
})

describe('team product page: buying alone and the cart', () => {
  it('"立即购买" buys the choice alone as kind 10 and opens that checkout', async () => {
    const m = await open('goods_id=25', DEMO)
    tap(barButton(m, 'onTeamSkuOrdinary'))
    await m.settle()
    tap(chip(2502))
    await m.settle()
    tap(popupButton('onBuyClicked'))
    await m.settle()
    // The tapped value 2502 goes with the second group's default 2511. The kind is sent as the
    // number 10 and comes back as text in the checkout's query.
    expect(requests('cart/add').map((r) => r.body)).toEqual([
      { goods_id: '25', num: 1, spec: [2502, 2511], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 10 },
    ])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '10' } })
  })

  it('"加入购物车" adds the choice as kind 0: the bubble, the toast and the count on the cart icon', async () => {
    const m = await open('goods_id=26', DEMO)
    const count = () => m.page().querySelector('[data-part="bar-cart"] .van-badge')?.textContent?.trim()
    // The badge may be missing when the cart is empty, in which case the count starts from 0.
    const before = Number(count() ?? 0)
    tap(barButton(m, 'onTeamSkuOrdinary'))
    await m.settle()
    tap(popupButton('onAddCartClicked'))
    await m.settle()
    expect(requests('cart/add').map((r) => r.body.rec_type)).toEqual([0])
    expect(shownToasts()).toContain('已加入购物车')
    expect(m.page().querySelector('[data-part="cart-bubble"]')?.textContent).toBe('+1')
    // Compared with the count read at the start, so the test holds whatever the member's cart
    // contained before.
    expect(Number(count())).toBe(before + 1)
  })

  it('a refused line shows the server\'s reason: no bubble, the count stays', async () => {
    signIn(DEMO)
    // the apples: five a member at most, and five are in the cart
    addToCart(cartOwnerOf(DEMO, ''), { goods_id: 14, num: 5, rec_type: 0, spec: [] })
    // Opened after the cart is filled, so the page starts with the five apples counted and the one
    // added below would make six.
    const m = await open('goods_id=14')
    const count = () => m.page().querySelector('[data-part="bar-cart"] .van-badge')?.textContent?.trim()
    const before = count()
    tap(barButton(m, 'onTeamSkuOrdinary'))
    await m.settle()
    tap(popupButton('onAddCartClicked'))
    await m.settle()
    expect(shownToasts()).toContain('该商品每人限购5箱')
    expect(m.page().querySelector('[data-part="cart-bubble"]')).toBeNull()
    // Both sides are the raw badge text, so a badge that appeared or vanished would fail here as
    // well as a changed number.
    expect(count()).toBe(before)
  })
})

describe('team product page: the forming teams', () => {
  it('shows each team\'s leader, what is missing and its countdown, soonest to end first', async () => {
    const m = await open('goods_id=25')
    expect(texts(m.page(), '.team-row-name')).toEqual(['剁手达人还差1人成团', '高级会员小林还差2人成团', '想开微店的小周还差2人成团'])
    // `every` is also true for an empty list; the three names checked above make sure there are
    // rows to test.
    expect(rows(m).every((r) => r.querySelector('.kiv-count-down') && r.textContent?.includes('剩余'))).toBe(true)
    expect(m.page().querySelector<HTMLImageElement>('.team-row-avatar')?.getAttribute('src')).toBe(userDefault)
    expect(texts(m.page(), '.team-recommend-name')).toHaveLength(4)
  })

  it('a row whose time is over says "活动结束" and still offers "去参团"; a surplus of 0 shows as sent', async () => {
    // The end is set one second before the reply's own `current_time`, so the row is over by the
    // server's clock and not by that of the machine.
    patchDetail((d) => {
      d.team_log[0].end_time = Number(d.team_log[0].current_time) - 1
      d.team_log[1].surplus = 0
    })
    const m = await open('goods_id=25')
    // The rows keep the order of the reply, so the first two are the entries patched above.
    const [over, none] = rows(m)
    expect(over.querySelector('[data-part="row-time"]')?.textContent?.trim()).toBe('活动结束')
    expect(byText(over, '.team-row-join', '去参团')).toBeTruthy()
    // A surplus of 0 is a value to show, not a missing one, so the text must not be dropped or
    // left without its number.
    expect(none.querySelector('.team-row-surplus')?.textContent).toBe('还差0人成团')
  })

  it('without forming teams or recommendations their sections are gone, headings included', async () => {
    patchDetail((d) => {
      d.team_log = []
      d.new_goods = []
    })
    const m = await open('goods_id=25')
    expect(m.page().querySelector('[data-part="forming"]')).toBeNull()
    // The heading is looked for in the text of the whole page, which also catches one left
    // standing outside the removed section.
    expect(m.page().textContent).not.toContain('不想开团，和以下小伙伴一起拼了')
    expect(m.page().querySelector('[data-part="recommend"]')).toBeNull()
  })

  it('a row\'s countdown at zero asks the teams again, and the team that ran out is gone', async () => {
    useFakeTime()
    const m = await open('goods_id=26')
    expect(rows(m).map((r) => r.dataset.teamId)).toEqual(['6'])
    // Taken as a baseline, so the test counts only the request caused by the countdown and not
    // those made on opening.
    const asked = requests('team/detail').length
    const team = findTeam(6)!
    // `team.end` is in seconds and `Date.now()` in milliseconds. The extra second carries the
    // clock past zero: with 10 seconds left, it advances 11000.
    await advance(team.end * 1000 - Date.now() + 1000)
    expect(requests('team/detail').length).toBe(asked + 1)
    expect(rows(m)).toEqual([])
  })
})

describe('team product page: the rest of the page', () => {
  it('puts "自营" before every name, shows the prices, sales, stock and services as sent', async () => {
    const m = await open('goods_id=28')
    // The name in the seed lacks the prefix, so "自营" must come from the page; the trim removes
    // only blanks at the ends.
    expect(m.page().querySelector('.team-name')?.textContent?.trim()).toBe('自营' + findGoods(28)!.goods_name)
    expect(texts(m.page(), '[data-part="team-price"], [data-part="single-price"]')).toEqual(['¥329.00', '单买价¥399.00'])
    expect(texts(m.page(), '[data-part="sales-line"] span')).toEqual(['销量 ' + findGoods(28)!.sales_volume, '当前库存 ' + findGoods(28)!.goods_number])
    expect(texts(m.page(), '.goods-service')).toEqual(['正品保证', '七天无理由退换', '闪速配送'])
  })

  it('the quick navigation carries "拼团频道", which opens the channel', async () => {
    const m = await open('goods_id=25')
    // The navigation has to be unfolded by its handle first; the channel entry is looked for after
    // that.
    tap(m.page().querySelector('.kiv-common-nav-handle'))
    await m.settle()
    tap(byText(m.page(), '.team-channel-entry', '拼团频道'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/team/team')
  })

  it('the rules cell opens the rules, whose close icon shuts them', async () => {
    const m = await open('goods_id=25')
    tap(m.page().querySelector('[data-part="rules-cell"]'))
    await m.settle()
    expect(popupShown('team-rule-popup')).toBe(true)
    expect(popupTexts('team-rule-popup', '.team-rule-text p')).toHaveLength(4)
    tap(inPopup('team-rule-popup', '.team-popup-close'))
    await m.settle()
    expect(popupShown('team-rule-popup')).toBe(false)
  })

  it('asks a visitor to sign in before following', async () => {
    const visitor = await open('goods_id=25')
    tap(visitor.page().querySelector('[data-part="bar-collect"]'))
    await visitor.settle()
    expect(shownDialog()).toContain('请登录后收藏该商品')
    // The dialog alone would not prove that the tap was stopped; the empty log shows that no
    // request went out behind it.
    expect(requests('collect/goods')).toEqual([])
  })

  it('follows the product for a member: the server\'s new state shows', async () => {
    const m = await open('goods_id=25', DEMO)
    tap(m.page().querySelector('[data-part="bar-collect"]'))
    await m.settle()
    // The status sent is 0 and the mark reads 1 afterwards, so the body does not carry the state
    // the member wishes for; the new state comes with the reply.
    expect(requests('collect/goods').map((r) => r.body)).toEqual([{ goods_id: '25', status: 0 }])
    expect(m.page().querySelector('[data-part="bar-collect"]')?.getAttribute('data-followed')).toBe('1')
  })

  it('the title bar\'s share sends the product, with the team the page was opened for', async () => {
    const shared: ShareContent[] = []
    // Replaces the share sheet with one that only collects what it is given, so the content can be
    // read without a real sheet.
    shareService.set({ shareSheet: async (c) => void shared.push(c) })
    const m = await open('goods_id=25&team_id=1')
    // The button belongs to the title bar and not to the page's own elements, so its event is
    // fired through the navigator for the page on top.
    navigator.fire(navigator.top()!.id, 'titleButton', { type: 'share' })
    await m.settle()
    expect(shared).toHaveLength(1)
    // The end is anchored, so the link must carry both parameters in this order and nothing after
    // them. The start is left open because the host may differ.
    expect(shared[0].href).toMatch(/#\/pagesA\/team\/detail\/detail\?goods_id=25&team_id=1$/)
  })

  it('a product that fails to load says why and loads again on "重新加载"', async () => {
    injectFault('team/detail', 'network')
    const m = await open('goods_id=25')
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    await tapFailure(m.page())
    // The price is expected after a single retry, so the fault applies to the first request only.
    expect(m.page().querySelector('[data-part="team-price"]')?.textContent).toBe('¥699.00')
  })

  it('goods without a team campaign show the server\'s reason', async () => {
    const m = await open('goods_id=2')
    // A refusal by the server uses the same failure panel as a lost connection, but with the
    // server's own text instead of the network message.
    expect(shownFailure(m.page())).toBe(TEAM_MESSAGES.noCampaign)
  })
})
