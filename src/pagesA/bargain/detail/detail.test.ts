// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests, type SentRequest } from '../../../../tests/requests'
import { dataOf, holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { byText, tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { passSettleTime } from '../../../../tests/clock'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { injectFault } from '../../../../mock/faults'
import { BARGAIN_MESSAGES } from '../../../../mock/model/bargain'
import { cartLines, cartOwnerOf } from '../../../../mock/model/shopping'
import { findGoods, quoteSpec } from '../../../../mock/seed/goods'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { NETWORK_TOAST } from '@/api/reply'
import { apiBargain } from '@/api/bargain'
import { navigator } from '@/platform/navigator'
import { setStorageSync } from '@/platform/storage'
import { closeDialog } from 'vant'
import { shareService, type ShareContent } from '@/platform/services/share'
import { videoService } from '@/platform/services/video'
import userDefault from '@/static/user_default.svg'
import { barButtons, patchDetail, popupMask, popupShown, popupTexts, useBargainPages } from '../bargainTestKit'

useBargainPages()
const sent = recordRequests('bargain/')
/**
 * Filters anew on each call, so a result holds what was sent up to that moment and does not grow
 * later.
 */
const requests = (path: string): SentRequest[] => sent.filter((s) => s.path === 'bargain/' + path)

/**
 * In the seed this member owns bargain 1 of campaign 1 and bargain 8 of campaign 6, and has cut
 * bargain 3 of campaign 2 without launching one there.
 */
const DEMO = 1
const FRIEND = DEMO_MEMBERS.busy

/**
 * Signing in comes before mounting, since the page asks for the detail as it mounts and the reply
 * depends on the viewer. Without `uid` the page opens for a visitor. A test may call this twice
 * and read both pages through their own handles.
 */
async function open(query: string, uid?: number): Promise<MountedPage> {
  if (uid) signIn(uid)
  return mountPage('/pagesA/bargain/detail/detail?' + query)
}

/**
 * Gives null when the page does not render the part, which several tests use to check that
 * something is absent.
 */
const part = (m: MountedPage, name: string) => m.page().querySelector<HTMLElement>(`[data-part="${name}"]`)
/**
 * Drops all whitespace, so the expected strings must be written without any. An absent part reads
 * as an empty string.
 */
const partText = (m: MountedPage, name: string) => (part(m, name)?.textContent ?? '').replace(/\s+/g, '')
/**
 * Looks the button up afresh each time, so a check after a reload reads the bar as it stands now.
 */
const button = (m: MountedPage, label: string) => byText(m.page(), '.bargain-bar-button', label) as HTMLButtonElement | undefined
/** the server's own record of a bargain, as a viewer of it reads it */
const serverView = async (id: number, bs_id: number) => dataOf(await apiBargain.getDetail({ id, bs_id }))

describe('bargain detail: the bottom bar by the viewer\'s state', () => {
  // A row holds the case's name, the member or null for a visitor, the page's query, the expected
  // buttons and the launcher's sentence. A query without `bs_id` still brings the member's own
  // bargain into view: with id=1 the demo member gets bargain 1, already cut by them, so
  // `bottomBar` returns sharing and buying. A friend's bargain needs its `bs_id` in the query.
  it.each<[string, number | null, string, Array<[string, 'primary' | 'secondary']>, string | null]>([
    ['no bargain in view: a visitor', null, 'id=3', [['我要参与', 'primary']], null],
    ['no bargain in view: a member without one', DEMO, 'id=3', [['我要参与', 'primary']], null],
    ['own bargain, first cut not yet made', DEMO, 'id=6', [['自砍一刀', 'primary']], null],
    ['own bargain, first cut made', DEMO, 'id=1', [['让朋友帮砍', 'secondary'], ['立即购买', 'primary']], '您已经帮自己砍下了第一刀，共砍掉了486.20元'],
    ['a friend\'s, not cut, the viewer has one of their own', DEMO, 'id=1&bs_id=2', [['帮砍一刀', 'secondary'], ['我的活动', 'primary']], null],
    ['a friend\'s, not cut, the viewer has none', FRIEND, 'id=1&bs_id=2', [['帮砍一刀', 'secondary'], ['我要参与', 'primary']], null],
    ['a friend\'s, cut, the viewer has none', DEMO, 'id=2&bs_id=3', [['已帮TA砍价', 'secondary'], ['我要参与', 'primary']], '您已经帮好友砍下了一刀，共砍掉了159.00元'],
    ['a friend\'s, cut, the viewer has one of their own', 902, 'id=1&bs_id=1', [['已帮TA砍价', 'secondary'], ['我的活动', 'primary']], '您已经帮好友砍下了一刀，共砍掉了486.20元'],
    ['own bargain, first cut made, campaign over: the end changes no button', DEMO, 'id=4', [['让朋友帮砍', 'secondary'], ['立即购买', 'primary']], '您已经帮自己砍下了第一刀，共砍掉了9.50元'],
  ])('%s', async (_name, uid, query, bar, launcher) => {
    const m = await open(query, uid ?? undefined)
    expect(barButtons(m.page())).toEqual(bar)
    const block = part(m, 'launcher')
    // Null stands for a block that is not rendered, while a rendered block without a sentence
    // would read as an empty string and fail those cases.
    expect(block ? (block.querySelector('.bargain-launcher-cut')?.textContent ?? '').trim() : null).toBe(launcher)
  })

  it('shows the starting price without a bargain in view, and the server\'s price after cuts with one', async () => {
    // The member has no bargain in campaign 3, so `priceLine` finds no final price and falls back
    // to the starting one.
    const m = await open('id=3', DEMO)
    expect(partText(m, 'price-line')).toBe('原价：299.00')
    const own = await open('id=1', DEMO)
    // The starting price of 3999.00 less the 486.20 already cut gives 3512.80.
    expect(partText(own, 'price-line')).toBe('砍后价：3512.80')
    expect(partText(own, 'floor')).toBe('底价2999.00')
    expect(partText(own, 'shop-price')).toBe('原价3999.00')
    expect(partText(own, 'tip')).toBe('已有2人发起砍价')
    // From 3999.00 down to the floor of 2999.00 there are 1000.00 to cut; 486.20 of that is 48.62
    // percent, shown as 49.
    expect(own.page().querySelector<HTMLElement>('.bargain-progress-fill')?.style.width).toBe('49%')
    expect(texts(own.page(), '.bargain-launcher-name, .bargain-launcher-rank')).toEqual(['演示会员', '当前发起砍价排名：1'])
  })
})

describe('bargain detail: joining', () => {
  const phone = findGoods(17)!
  const [colour, version] = phone.attr
  // The first value of each attribute, in attribute order: the choice the popup starts with, as
  // the first quote request below confirms.
  const first = [colour.attr_key[0].goods_attr_id, version.attr_key[0].goods_attr_id]

  it('quotes each choice, sends the chosen values once and then shows the member\'s new bargain', async () => {
    const m = await open('id=1', DEMO_MEMBERS.plain)
    tap(button(m, '我要参与'))
    await m.settle()
    expect(popupShown('bargain-spec-popup')).toBe(true)
    expect(popupTexts('bargain-spec-popup', '[data-part="spec-start"], [data-part="spec-floor"], [data-part="spec-stock"]')).toEqual([
      '原价：3999.00',
      '底价：2999.00',
      '库存：' + quoteSpec(phone, first).stock,
    ])
    // The second version, with the colour left as it was, so the next quote must combine an old
    // value with a new one.
    const pick = version.attr_key[1].goods_attr_id
    tap(document.querySelector(`.bargain-spec-popup [data-attr-id="${pick}"]`))
    await m.settle()
    // One quote for the opening choice and one after the change. Both carry the complete choice,
    // one id per attribute, and not just the value that was tapped.
    expect(requests('attrprice').map((r) => r.body.attr_id)).toEqual([first, [first[0], pick]])
    // The second version raises both ends by 300.00: the start from 3999.00 to 4299.00 and the
    // floor from 2999.00 to 3299.00.
    expect(popupTexts('bargain-spec-popup', '[data-part="spec-start"], [data-part="spec-floor"]')).toEqual(['原价：4299.00', '底价：3299.00'])
    expect(document.querySelector(`.bargain-spec-popup [data-attr-id="${pick}"]`)?.classList.contains('active')).toBe(true)

    // Keeping the reply back leaves the join pending, so the disabled button can be observed and
    // the second tap falls while the first request is still out.
    const held = holdReplies('bargain/log')
    const confirm = document.querySelector<HTMLButtonElement>('.bargain-spec-popup [data-part="spec-confirm"]')
    tap(confirm)
    tap(confirm)
    await held.arrived()
    await m.settle()
    expect(confirm?.disabled).toBe(true)
    held.release()
    await m.settle()
    // Two taps, one request. The id is a string because it comes from the page's query, while the
    // attribute ids and the number go out as numbers.
    expect(requests('log').map((r) => r.body)).toEqual([{ id: '1', attr_id: [first[0], pick], num: 1 }])
    expect(popupShown('bargain-spec-popup')).toBe(false)
    // the page now works on the new bargain
    const reload = requests('detail').at(-1)?.query
    // The new bargain's id is not known beforehand, so the server is asked for it. This call is
    // recorded as a detail request too, which is why `reload` has to be taken before it.
    const bsId = dataOf(await apiBargain.getDetail({ id: 1 })).goods_info.bs_id
    expect(reload).toEqual({ id: '1', bs_id: String(bsId) })
    expect(barButtons(m.page())).toEqual([['自砍一刀', 'primary']])
    // Nothing has been cut yet, but the new bargain already has a final price, so the label
    // changes while the amount is still the chosen version's starting price.
    expect(partText(m, 'price-line')).toBe('砍后价：4299.00')
  })

  it('a visitor is asked to sign in first, and nothing is sent', async () => {
    const m = await open('id=3')
    tap(button(m, '我要参与'))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    expect(popupShown('bargain-spec-popup')).toBe(false)
    // Both counts must be 0: the sign-in check comes before the quote for the popup as well as
    // before the join itself.
    expect(requests('attrprice').length + requests('log').length).toBe(0)
  })

  it('a choice without stock cannot be confirmed', async () => {
    const m = await open('id=5', DEMO)
    tap(button(m, '我要参与'))
    await m.settle()
    const noStock = document.querySelector<HTMLButtonElement>('.bargain-spec-popup [data-part="spec-no-stock"]')
    expect(noStock?.textContent?.trim()).toBe('库存不足')
    expect(noStock?.disabled).toBe(true)
    // With a stock of 0 the confirm button is replaced by the disabled one, so there is nothing
    // left that could send the join.
    expect(document.querySelector('.bargain-spec-popup [data-part="spec-confirm"]')).toBeNull()
    expect(popupTexts('bargain-spec-popup', '[data-part="spec-stock"]')).toEqual(['库存：0'])
  })

  it('a refusal shows the server\'s message and a failure the network text; the popup and the choice stay', async () => {
    const m = await open('id=1', DEMO_MEMBERS.plain)
    tap(button(m, '我要参与'))
    await m.settle()
    // Any colour but the first would do: it lets the final check tell the page's own joins from
    // the one this test sends directly with `first`.
    const pick = colour.attr_key[2].goods_attr_id
    tap(document.querySelector(`.bargain-spec-popup [data-attr-id="${pick}"]`))
    await m.settle()
    // Set after the quotes are done, so the failure strikes the join. The direct join further down
    // goes through without clearing the fault.
    injectFault('bargain/log', 'network')
    tap(document.querySelector('.bargain-spec-popup [data-part="spec-confirm"]'))
    await m.settle()
    expect(shownToasts()).toContain(NETWORK_TOAST)
    expect(popupShown('bargain-spec-popup')).toBe(true)
    expect(document.querySelector(`.bargain-spec-popup [data-attr-id="${pick}"]`)?.classList.contains('active')).toBe(true)

    // meanwhile the member joined elsewhere: the server refuses a second bargain
    dataOf(await apiBargain.log({ id: 1, attr_id: first, num: 1 }))
    // The tests move the clock on before a repeated tap that is meant to send a second request;
    // repeats without this step are the double taps that must send one.
    passSettleTime()
    tap(document.querySelector('.bargain-spec-popup [data-part="spec-confirm"]'))
    await m.settle()
    expect(shownToasts()).toContain(BARGAIN_MESSAGES.joined)
    expect(popupShown('bargain-spec-popup')).toBe(true)
    // the page sent the choice on screen both times
    expect(requests('log').filter((r) => (r.body.attr_id as unknown[])[0] === pick)).toHaveLength(2)
  })
})

describe('bargain detail: cutting', () => {
  it('the own first cut goes once per tap, shows what the server cut, and "我知道了" brings the new state', async () => {
    const m = await open('id=6', DEMO)
    const held = holdReplies('bargain/bid')
    tap(button(m, '自砍一刀'))
    tap(button(m, '自砍一刀'))
    await held.arrived()
    await m.settle()
    // The button keeps its label while the cut is pending and is disabled, so the second tap had
    // nothing to start.
    expect(button(m, '自砍一刀')?.disabled).toBe(true)
    held.release()
    await m.settle()
    // The page was opened without a `bs_id`; the 8 comes from the detail the server sent for this
    // member's own bargain.
    expect(requests('bid').map((r) => r.body)).toEqual([{ id: '6', bs_id: 8 }])

    // How much a cut takes off is the server's decision, so the expected texts are built from its
    // record and not from fixed amounts.
    const after = await serverView(6, 8)
    const cut = after.bargain_detail.bargain_list[0].subtract_price
    expect(popupShown('bargain-bid-popup')).toBe(true)
    expect(popupTexts('bargain-bid-popup', '.bargain-bid-text')).toEqual([`您砍掉了¥${cut}元`])

    tap(document.querySelector('.bargain-bid-ok'))
    await m.settle()
    expect(popupShown('bargain-bid-popup')).toBe(false)
    expect(requests('detail').at(-1)?.query).toEqual({ id: '6', bs_id: '8' })
    // The viewer's cut is now on record, so `bottomBar` moves from the single first-cut button to
    // sharing and buying.
    expect(barButtons(m.page())).toEqual([['让朋友帮砍', 'secondary'], ['立即购买', 'primary']])
    expect(partText(m, 'price-line')).toBe('砍后价：' + after.bargain_detail.bargain_info.final_price)
    expect(part(m, 'launcher')?.textContent).toContain('您已经帮自己砍下了第一刀，共砍掉了' + cut + '元')
  })

  it('a friend on a second account cuts once; closing the popup shows the bargain cut by them', async () => {
    const m = await open('id=1&bs_id=2', FRIEND)
    tap(button(m, '帮砍一刀'))
    await m.settle()
    expect(popupShown('bargain-bid-popup')).toBe(true)
    // the mask closes it too, and the page follows the cut
    tap(popupMask('bargain-bid-popup'))
    await m.settle()
    expect(popupShown('bargain-bid-popup')).toBe(false)
    expect(barButtons(m.page())).toEqual([['已帮TA砍价', 'secondary'], ['我要参与', 'primary']])
    // The sentence carries the total cut from the bargain so far, not the viewer's own share, so
    // the total is what has to be read back.
    const total = (await serverView(1, 2)).bargain_detail.bargain_info.subtract_price
    expect(part(m, 'launcher')?.textContent).toContain('您已经帮好友砍下了一刀，共砍掉了' + total + '元')
    // The newest cut comes first in the slides. Its amount is not known beforehand, so the pattern
    // fixes the name and the two decimals.
    expect(texts(m.page(), '.bargain-cut-slide')[0]).toMatch(/^剁手达人给您砍了\d+\.\d\d$/)

    tap(button(m, '已帮TA砍价'))
    await m.settle()
    expect(shownToasts()).toContain('您已经帮TA砍过价了')
    // The button for a cut already made answers with a toast alone; the count is still the one cut
    // from above.
    expect(requests('bid')).toHaveLength(1)
  })

  it('a second cut by the same member is refused with the server\'s message', async () => {
    const m = await open('id=1&bs_id=2', DEMO)
    // the member cut this bargain elsewhere after the page was opened
    dataOf(await apiBargain.bid({ id: 1, bs_id: 2 }))
    // The page still shows the state it loaded before that cut and so offers the button; the
    // refusal has to come from the server.
    tap(button(m, '帮砍一刀'))
    await m.settle()
    expect(shownToasts()).toContain(BARGAIN_MESSAGES.cutTwice)
    expect(popupShown('bargain-bid-popup')).toBe(false)
  })

  it('a cut that got no reply says so and can be made again', async () => {
    const m = await open('id=6', DEMO)
    injectFault('bargain/bid', 'server')
    tap(button(m, '自砍一刀'))
    await m.settle()
    expect(shownToasts()).toContain('服务器繁忙，请稍后再试')
    expect(popupShown('bargain-bid-popup')).toBe(false)
    expect(barButtons(m.page())).toEqual([['自砍一刀', 'primary']])
    passSettleTime()
    tap(button(m, '自砍一刀'))
    await m.settle()
    // The retry succeeding also shows that the failed request cut nothing; otherwise the server
    // would refuse this one as a second cut.
    expect(popupShown('bargain-bid-popup')).toBe(true)
    expect(requests('bid')).toHaveLength(2)
  })

  it('a visitor is asked to sign in before cutting, and so is a member whose sign-in the server no longer knows', async () => {
    const m = await open('id=1&bs_id=2')
    tap(button(m, '帮砍一刀'))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    expect(requests('bid')).toHaveLength(0)

    // The first dialog must be gone before the second part, or its leftover text would satisfy the
    // last check on the dialog.
    closeDialog()
    await m.settle()
    expect(shownDialog()).toBe('')
    // With a token stored, the page takes the viewer for signed in and sends the cut. The server
    // does not know the token, and its answer leads to the same dialog, hence one request here
    // against none before.
    setStorageSync('token', 'tk-forgotten')
    passSettleTime()
    tap(button(m, '帮砍一刀'))
    await m.settle()
    expect(requests('bid')).toHaveLength(1)
    expect(shownDialog()).toContain('请先登录')
    expect(popupShown('bargain-bid-popup')).toBe(false)
  })
})

describe('bargain detail: buying, sharing, the member\'s own bargain', () => {
  it('buys once per tap at the price reached: a kind-8 line, then the checkout of kind 8', async () => {
    const m = await open('id=1', DEMO)
    const held = holdReplies('bargain/buy')
    tap(button(m, '立即购买'))
    tap(button(m, '立即购买'))
    await held.arrived()
    held.release()
    await m.settle()
    expect(requests('buy').map((r) => r.body)).toEqual([{ id: '1', bs_id: 1 }])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '8' } })
    // The cart may hold lines of other kinds, so they are filtered out first. Matching against an
    // array of one also proves that the double tap added a single line. Its price is the one
    // reached, 3512.80, held as a number.
    expect(cartLines(cartOwnerOf(DEMO, '')).filter((l) => l.rec_type === 8)).toMatchObject([{ goods_id: 17, goods_price: 3512.8, extension_code: 'bargain_buy' }])
  })

  it('a refused buy shows the server\'s message and stays', async () => {
    // This member's campaign is over, yet the bar still offers buying because `bottomBar` does not
    // look at the end; the server turns the purchase down.
    const m = await open('id=4', DEMO)
    tap(button(m, '立即购买'))
    await m.settle()
    expect(shownToasts()).toContain(BARGAIN_MESSAGES.ended)
    expect(topOf().route).toBe('pagesA/bargain/detail/detail')
  })

  it('shares the bargain so a friend opens it with the campaign and the bargain, from the bar and the title bar', async () => {
    const shared: ShareContent[] = []
    // Replaces the share sheet with a recorder. The checks follow the taps without a settle, so
    // the content must be handed over within the tap itself.
    shareService.set({ shareSheet: async (c) => void shared.push(c) })
    const m = await open('id=1', DEMO)
    tap(button(m, '让朋友帮砍'))
    tap(m.page().querySelector('[aria-label="分享"]'))
    expect(shared).toHaveLength(2)
    expect(shared[0]).toEqual(shared[1])
    expect(shared[0]).toMatchObject({ title: '速联 X9 Pro 5G智能手机', imageUrl: '/static/placeholder/goods.svg' })
    // The part before "#" depends on where the app runs, so just the ending is compared. The link
    // names the bargain although the page was opened by campaign alone; without it a friend would
    // not land on this bargain.
    expect(shared[0].href.endsWith('#/pagesA/bargain/detail/detail?id=1&bs_id=1')).toBe(true)
    const top = navigator.top()!
    // The page's registered share hook gives a path inside the app, without the app's address and
    // "#", but with the same two keys as the link.
    expect(navigator.hooksOf(top.id).share[0]()).toEqual({ title: '速联 X9 Pro 5G智能手机', path: '/pagesA/bargain/detail/detail?id=1&bs_id=1' })
  })

  it('"我的活动" opens the member\'s own bargain of the campaign over the friend\'s', async () => {
    const m = await open('id=1&bs_id=2', DEMO)
    tap(button(m, '我的活动'))
    await m.settle()
    expect(navigator.getRoutes()).toEqual(['pagesA/bargain/detail/detail', 'pagesA/bargain/detail/detail'])
    // No `bs_id` is passed: the campaign's id is enough for the server to find the member's own
    // bargain. The friend's page stays below on the stack, so going back returns to it.
    expect(topOf().query).toEqual({ id: '1' })
    expect(barButtons(m.page())).toEqual([['让朋友帮砍', 'secondary'], ['立即购买', 'primary']])
  })

  it('the quick navigation\'s "砍价频道" opens the channel', async () => {
    const m = await open('id=1', DEMO)
    tap(m.page().querySelector('.kiv-common-nav-handle'))
    await m.settle()
    tap(byText(m.page(), 'button', '砍价频道'))
    await m.settle()
    expect(navigator.getRoutes()).toEqual(['pagesA/bargain/detail/detail', 'pagesA/bargain/bargain'])
  })
})

describe('bargain detail: what the page shows', () => {
  // Pairs a row's medal text, or null without a medal, with the whole row's text stripped of
  // whitespace.
  const rankRows = (m: MountedPage) =>
    [...m.page().querySelectorAll('[data-part="rank-row"]')].map((r) => [
      r.querySelector('.bargain-medal img')?.getAttribute('alt') ?? null,
      (r.textContent ?? '').replace(/\s+/g, ''),
    ])

  it('shows the first ranking rows with medals by place, all of them on request, and every cut', async () => {
    const m = await open('id=2&bs_id=3', DEMO)
    expect(rankRows(m)).toEqual([
      ['第1名', '剁手达人砍掉159.00元'],
      ['第2名', '想开微店的小周砍掉115.50元'],
      ['第3名', '已关店的小郑砍掉72.00元'],
    ])
    // Five records exist, so `showMore(3, 5)` raises the number of rows to 5 and turns the label
    // into "收起".
    tap(byText(m.page(), 'button', '查看更多'))
    await m.settle()
    expect(rankRows(m).slice(3)).toEqual([
      [null, '被驳回的小吴砍掉70.00元'],
      [null, '待审分销商砍掉0.00元'],
    ])
    // Now 5 is no longer below the total, so `showMore(5, 5)` goes back to `RANK_ROWS`, which is
    // 3.
    tap(byText(m.page(), 'button', '收起'))
    await m.settle()
    expect(rankRows(m)).toHaveLength(3)

    tap(byText(m.page(), '[role="tab"]', '亲友团'))
    await m.settle()
    // Newest cut first. The three add up to the 159.00 the ranking and the launcher's sentence
    // show for this bargain: 30.20 + 42.30 + 86.50.
    expect([...m.page().querySelectorAll('[data-part="cut-row"]')].map((r) => texts(r, '.bargain-friend-name, .bargain-friend-time, .bargain-friend-money'))).toEqual([
      ['想开微店的小周', '2025-12-31 07:45', '砍掉30.20元'],
      ['演示会员', '2025-12-30 19:01', '砍掉42.30元'],
      ['剁手达人', '2025-12-30 18:22', '砍掉86.50元'],
    ])
    // missing avatars are the default picture
    expect(m.page().querySelector('[data-part="cut-row"] img')?.getAttribute('src')).toBe(userDefault)
  })

  it('medals follow the place a row carries, not where it stands', async () => {
    // Reversing puts the record of rank 2 on top. Medals drawn by position would give "第1名" first,
    // whereas `medalOf` reads the rank.
    patchDetail((d) => d.bargain_detail.bargain_ranking.reverse())
    const m = await open('id=1', DEMO)
    expect(rankRows(m).map((r) => r[0])).toEqual(['第2名', '第1名'])
  })

  // Each row has a change to campaign 1's detail and the check on the resulting page; the nested
  // `Parameters` take the detail's type from `patchDetail`. The changes edit the object in place,
  // and their return value is ignored. `Object.assign` returns its target, which is truthy, so the
  // `&&` in the last row runs both changes.
  it.each<[string, (d: Parameters<Parameters<typeof patchDetail>[0]>[0]) => void, (m: MountedPage) => void]>([
    ['no launchers: the tip leaves the number out', (d) => (d.goods_info.total_num = 0), (m) => expect(partText(m, 'tip')).toBe('已有人发起砍价')],
    ['an empty floor and shop price: their texts go, the bar stays', (d) => Object.assign(d.goods_info, { target_price: '', shop_price: '' }), (m) => {
      expect([part(m, 'floor'), part(m, 'shop-price')]).toEqual([null, null])
      expect(m.page().querySelector('.bargain-progress')).not.toBeNull()
    }],
    ['a bar of 0 is empty', (d) => (d.goods_info.bargain_bar = 0), (m) => expect(m.page().querySelector<HTMLElement>('.bargain-progress-fill')?.style.width).toBe('0%')],
    ['a bar of 100 is full', (d) => (d.goods_info.bargain_bar = 100), (m) => expect(m.page().querySelector<HTMLElement>('.bargain-progress-fill')?.style.width).toBe('100%')],
    ['no recommended goods: no heading either', (d) => (d.bargain_detail.new_goods = []), (m) => expect(part(m, 'recommend')).toBeNull()],
    ['no pictures and no video: one slide of the main picture', (d) => Object.assign(d, { gallery_list: [] }, { goods_info: { ...d.goods_info, goods_video: '' } }), (m) => {
      expect(part(m, 'video-slide')).toBeNull()
      expect([...m.page().querySelectorAll('[data-part="picture-slide"] img')].map((i) => i.getAttribute('src'))).toEqual(['/static/placeholder/goods.svg'])
    }],
    ['no ranking and no description: the empty panels', (d) => Object.assign(d.bargain_detail, { bargain_ranking: [] }) && (d.goods_info.goods_desc = ''), (m) => {
      expect(m.page().querySelector('[data-pane="ranking"] .kiv-not-content')).not.toBeNull()
      expect(m.page().querySelector('[data-pane="desc"] .kiv-not-content')).not.toBeNull()
    }],
  ])('%s', async (_name, patch, check) => {
    // Must come before the page opens, because the detail is requested while mounting.
    patchDetail(patch)
    check(await open('id=1', DEMO))
  })

  it('counts down while the campaign runs and says "活动结束" once it is over', async () => {
    const running = await open('id=1', DEMO)
    expect(running.page().querySelector('[data-part="time-strip"] .kiv-count-down')).not.toBeNull()
    // The end is compared with the server's clock in the same reply, not the device's, so a wrong
    // device clock cannot flip a campaign between running and over.
    const over = await open('id=4', DEMO)
    expect(partText(over, 'time-strip')).toBe('距离结束还剩活动结束')
    expect(over.page().querySelector('[data-part="time-strip"] .kiv-count-down')).toBeNull()
  })

  it('plays the video in its slide after a tap on the play icon, and says when it cannot', async () => {
    const calls: string[] = []
    // jsdom cannot play media, so the calls are recorded instead of being carried out.
    videoService.set({ createVideoContext: () => ({ play: async () => void calls.push('play'), pause: () => void calls.push('pause') }) })
    const m = await open('id=1', DEMO)
    const slide = part(m, 'video-slide')
    expect(slide?.querySelector('img')?.getAttribute('src')).toBe('/static/placeholder/goods.svg')
    // Before the tap the slide holds just the picture; the video element is created by the tap.
    expect(slide?.querySelector('video')).toBeNull()
    tap(slide?.querySelector('[aria-label="播放视频"]'))
    await m.settle()
    // The slide is looked up again because the tap changed what it contains.
    const video = part(m, 'video-slide')?.querySelector('video')
    expect([video?.getAttribute('src'), video?.hasAttribute('autoplay')]).toEqual(['/static/placeholder/goods-video.mp4', true])
    expect(calls).toEqual(['play'])
    // No media is loaded here, so the playback failure is raised by hand on the element.
    video?.dispatchEvent(new Event('error'))
    await m.settle()
    expect(shownDialog()).toContain('视频播放异常')
  })

  it('opens the rules and closes them with the close icon', async () => {
    const m = await open('id=1', DEMO)
    tap(part(m, 'rules-cell'))
    await m.settle()
    expect(popupTexts('bargain-rule-popup', '.bargain-rule-text p')[2]).toBe('3.砍到最低价：邀请好友砍价，砍到最低价时点击购买。')
    tap(document.querySelector('.bargain-rule-popup [aria-label="关闭"]'))
    await m.settle()
    expect(popupShown('bargain-rule-popup')).toBe(false)
  })

  it('shows loading while the detail is out, says why it failed and loads again on "重新加载"', async () => {
    // The two work together: the hold keeps the reply back so loading can be seen, and the fault
    // decides what arrives on release.
    const held = holdReplies('bargain/detail')
    injectFault('bargain/detail', 'network')
    const m = await open('id=1', DEMO)
    expect(m.page().querySelector('.kiv-loading')).not.toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    // Without a detail the viewer's state is unknown, so no button may be offered.
    expect(m.page().querySelector('.bargain-bar')).toBeNull()
    await tapFailure(m.page())
    expect(barButtons(m.page())).toEqual([['让朋友帮砍', 'secondary'], ['立即购买', 'primary']])
  })

  it('an unknown campaign says so instead of an empty page', async () => {
    const m = await open('id=99', DEMO)
    // The server answered, so its own message fills the failure panel and not the network text.
    expect(shownFailure(m.page())).toBe(BARGAIN_MESSAGES.noCampaign)
  })

  it('asks again for the bargain whenever it is back on top', async () => {
    const m = await open('id=1', DEMO)
    tap(button(m, '立即购买'))
    await m.settle()
    // Counted while the checkout covers the page. Coming back must add exactly one request: none
    // would leave a stale price or state on screen, and two would mean the page reloads twice.
    const before = requests('detail').length
    navigator.back()
    await m.settle()
    expect(requests('detail')).toHaveLength(before + 1)
  })
})
