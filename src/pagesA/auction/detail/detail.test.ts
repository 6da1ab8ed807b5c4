/*
 * Drives the auction detail page, mounted against the mock server, through the states of an
 * auction, the bid box, bidding, buying and loading. Where a test needs a particular record, it
 * patches the demo mall's reply before opening the page, since the page loads its detail on
 * opening. Requests under the auction path gather in one shared array, from which helpers pick the
 * bids and the loads. Held replies let a test look at the page while an answer is still out, and
 * injected faults make a load fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { standInPages } from '../../../../tests/pages'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { passSettleTime } from '../../../../tests/clock'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { server } from '../../../../mock/node'
import { answer, api, memberOf, params } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { isRefusal } from '../../../../mock/model/outcome'
import { AUCTION_MESSAGES, auctionDetail } from '../../../../mock/model/auction'
import { cartLines, cartOwnerOf } from '../../../../mock/model/shopping'
import { findGoods } from '../../../../mock/seed/goods'
import { NETWORK_TOAST } from '@/api/reply'

beforeEach(() => standInPages(['pagesA/auction/detail/detail']))
/**
 * The prefix takes in the detail, bid and buy requests alike, so the expectations below filter by
 * path before they count or compare.
 */
const sent = recordRequests('auction/')
const bidsSent = () => sent.filter((s) => s.path === 'auction/bid').map((s) => s.body)
const loads = () => sent.filter((s) => s.path === 'auction/detail').map((s) => s.query)

const open = (id: number): Promise<MountedPage> => mountPage('/pagesA/auction/detail/detail?act_id=' + id)
const part = (m: MountedPage, name: string) => m.page().querySelector<HTMLElement>(`[data-part="${name}"]`)
const partText = (m: MountedPage, name: string) => (part(m, name)?.textContent ?? '').trim()
/**
 * Pairs the label with whether the button can be pressed, since a state such as "活动已结束" is shown
 * as a button too, only disabled.
 */
const mainButtons = (m: MountedPage) =>
  [...m.page().querySelectorAll<HTMLButtonElement>('.campaign-main-button')].map((b) => [b.textContent?.trim(), !b.disabled])
const bidButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('[data-action="auctionBid"]')
/**
 * The parts are functions, not stored elements, so each call looks them up again and reads what
 * the page shows after a new render.
 */
const box = (m: MountedPage) => ({
  value: () => part(m, 'bid-card')?.querySelector<HTMLInputElement>('.van-stepper__input')?.value,
  minus: () => part(m, 'bid-card')!.querySelector<HTMLButtonElement>('.van-stepper__minus')!,
  plus: () => part(m, 'bid-card')!.querySelector<HTMLButtonElement>('.van-stepper__plus')!,
})
/**
 * A side of the stepper is read as off from its aria-disabled attribute, not from the button's
 * disabled property.
 */
const off = (side: Element) => side.getAttribute('aria-disabled') === 'true'
/**
 * Only the texts a row really has are returned, so a bid without a name gives two entries instead
 * of three.
 */
const bidRows = (m: MountedPage) => [...m.page().querySelectorAll('[data-part="bid-record"] .auction-bid-row')].map((r) => texts(r, '.auction-bid-tag, .auction-bid-name, .auction-bid-price'))

/** the demo mall's auction, its record and its detail data changed by the patches on the way out */
const patchRecord = (auction: Record<string, unknown>, detail: Record<string, unknown> = {}) =>
  server.use(
    http.get(api('auction/detail'), async ({ request }) => {
      // The demo answer is built for the member and parameters of the actual request, so sign-in
      // and the auction id still count under a patch.
      const d = auctionDetail(memberOf(request), await params(request), Math.floor(Date.now() / 1000))
      // A refusal goes out unchanged, as it carries no auction to patch.
      if (isRefusal(d)) return answer(d)
      const r = d as { auction: object }
      // The later spreads win. The auction is merged by itself and put last, so a patch to one of
      // its fields keeps the others, and changes to the surrounding detail cannot drop it.
      return answer({ ...r, ...detail, auction: { ...r.auction, ...auction } })
    }),
  )

describe('auction detail: the state of the auction', () => {
  // The last row sends the winner as the text "1". The button tests for the number itself, so no
  // buy is offered, unlike in the row "ended, won".
  it.each<[string, Record<string, unknown>, string, string, Array<[string, boolean]>]>([
    // patch -> countdown label, end text, main buttons
    ['not started', { status_no: 0 }, '', '活动未开始', [['活动未开始', false]]],
    ['not started, sent as text', { status_no: '0' }, '', '活动未开始', [['活动未开始', false]]],
    ['running', { status_no: 1, is_winner: 0 }, '距离结束还剩:', '', [['我要出价', true]]],
    ['running, the member leads', { status_no: 1, is_winner: 1 }, '距离结束还剩:', '', [['我要出价', true]]],
    ['ended, won', { status_no: 2, is_winner: 1 }, '', '活动已结束', [['立即购买', true]]],
    ['ended, not won', { status_no: 2, is_winner: 0 }, '', '活动已结束', [['活动已结束', false]]],
    ['ended, the winner sent as text', { status_no: 3, is_winner: '1' }, '', '活动已结束', [['活动已结束', false]]],
  ])('%s', async (_name, patch, label, endText, buttons) => {
    patchRecord(patch)
    const m = await open(21)
    expect(partText(m, 'countdown-label')).toBe(label)
    expect(partText(m, 'countdown-end')).toBe(endText)
    expect(mainButtons(m)).toEqual(buttons)
  })

  it('running without an end: the label without a countdown, and the bid still offered', async () => {
    patchRecord({ status_no: 1, end_time: '' })
    const m = await open(21)
    expect(partText(m, 'countdown-label')).toBe('距离结束还剩:')
    // The status alone decides that the auction runs. Without an end time there is nothing to
    // count to, so the countdown is missing while the label and the bid remain.
    expect(m.page().querySelector('.kiv-count-down')).toBeNull()
    expect(mainButtons(m)).toEqual([['我要出价', true]])
  })
})

describe('auction detail: the price box and the title block', () => {
  it.each<[unknown, string]>([
    [0, '一口价:¥499.00'],
    ['0', '一口价:¥499.00'],
    [1, '一口价:不封顶'],
  ])('no_top %j', async (noTop, reference) => {
    patchRecord({ no_top: noTop, formated_end_price: '¥499.00' })
    const m = await open(21)
    // The prefix "一口价:" stays in front even without a cap here, whereas a list row then shows
    // "不封顶" alone.
    expect(partText(m, 'reference')).toBe(reference)
    // The reference is a limit and not a former price, so it must not be struck through.
    expect(part(m, 'reference')?.querySelector('del')).toBeNull()
  })

  it('shows the current price, the deposit, the increment and the auction house', async () => {
    const m = await open(21)
    expect(partText(m, 'campaign-price')).toContain('¥259.00')
    expect(partText(m, 'campaign-tag')).toBe('拍卖')
    expect(part(m, 'title-tag')).toBeNull()
    expect(partText(m, 'red-line')).toBe('保证金:¥50.00')
    // Goods 48 are the ones auction 21 sells; the house name is read from the seed, so the check
    // follows the seed if the name changes there.
    expect(texts(m.page(), '[data-part="auction-terms"] > span')).toEqual(['加价幅度:¥10.00', '拍卖机构 ' + findGoods(48)!.rz_shopName])
    expect(part(m, 'info-row')).toBeNull()
  })

  it('an empty deposit and increment hide their lines; the house stays', async () => {
    patchRecord({ formated_deposit: '', formated_amplitude: '' }, { auction_goods: {} })
    const m = await open(21)
    expect(part(m, 'red-line')).toBeNull()
    // The increment's element stays in place with no text, and the house line keeps its label
    // although the goods record is empty and gives no name.
    expect(texts(m.page(), '[data-part="auction-terms"] > span')).toEqual(['', '拍卖机构'])
  })

  it('an empty gallery shows the goods picture alone', async () => {
    patchRecord({}, { gallery_list: [] })
    const m = await open(21)
    // With nothing in the gallery, the goods' own picture fills the single slide.
    expect([...m.page().querySelectorAll('.goods-gallery-slide img')].map((i) => i.getAttribute('src'))).toEqual([findGoods(48)!.goods_img])
    expect(m.page().querySelector('.goods-gallery-video')).toBeNull()
  })
})

describe('auction detail: the bid box', () => {
  it('starts one step above the current price, moves by the step and stops at the cap', async () => {
    // The price sits close to the cap so that two taps reach it: 470 + 10 = 480 at the start, then
    // 490, and the next step to 500 is cut to 499.
    patchRecord({ current_price: 470, end_price: 499, no_top: 0 })
    const m = await open(21)
    expect(partText(m, 'bid-hint')).toBe('最低加价:10 * N')
    expect(box(m).value()).toBe('480')
    // The box opens at its least amount, so the minus side is off from the start.
    expect(off(box(m).minus())).toBe(true)
    tap(box(m).plus())
    await m.settle()
    expect(box(m).value()).toBe('490')
    tap(box(m).plus())
    await m.settle()
    expect(box(m).value()).toBe('499')
    expect(off(box(m).plus())).toBe(true)
  })

  it('without a cap the box has no upper bound', async () => {
    // An end price of 0 comes with no_top 1 and must not be taken for a cap. The box starts at
    // 10000 + 5000 = 15000, and three steps of 5000 bring it to 30000.
    patchRecord({ current_price: 10000, amplitude: 5000, no_top: 1, end_price: 0 })
    const m = await open(22)
    expect(box(m).value()).toBe('15000')
    for (let i = 0; i < 3; i++) {
      tap(box(m).plus())
      await m.settle()
    }
    expect(box(m).value()).toBe('30000')
    expect(off(box(m).plus())).toBe(false)
  })
})

describe('auction detail: the bid preview, the process and the recommendations', () => {
  it('lists the latest bids with the lead first, and opens the full log from its cell and from "查看更多"', async () => {
    const m = await open(23)
    // The lead tag belongs to the first row and the later rows are tagged as plain bids, so the
    // order of the log matters.
    expect(bidRows(m)).toEqual([
      ['领先', '吴***', '¥519.00'],
      ['出价', '陈***', '¥479.00'],
      ['出价', '周***', '¥459.00'],
      ['出价', '陈***', '¥419.00'],
    ])
    tap(part(m, 'bid-log-link'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/auction/log/log', query: { act_id: '23' } })
    // The page has to be on top again before the second link is tapped, otherwise the log from the
    // first tap would satisfy the check.
    await m.nav.back()
    await m.settle()
    tap(part(m, 'bid-log-more'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pagesA/auction/log/log', query: { act_id: '23' } })
  })

  it('a single bid leads; no bids leave the cell and "查看更多" alone', async () => {
    patchRecord({}, { auction_log: [{ bid_time: 't', formated_bid_price: '¥1.00' }] })
    const m = await open(22)
    // The patched bid has no name, so the row holds just the tag and the price.
    expect(bidRows(m)).toEqual([['领先', '¥1.00']])
    // Removes the patch, so the second page gets the demo record of auction 22, which has no bids.
    server.resetHandlers()
    const n = await open(22)
    expect(bidRows(n)).toEqual([])
    expect(part(n, 'bid-log-link')).not.toBeNull()
    expect(part(n, 'bid-log-more')).not.toBeNull()
  })

  it('"竞拍流程" opens the five steps of "拍卖流程"', async () => {
    const m = await open(21)
    tap(part(m, 'process-cell'))
    await m.settle()
    expect(document.querySelector('.campaign-process-popup')?.textContent).toContain('拍卖流程')
    expect(texts(document, '[data-part="auction-process"] h3')).toEqual(['1、获取资格', '2、拍的商品', '3、确认订单', '4、支付订单', '5、竞拍成功'])
    expect(texts(document, '[data-part="auction-process"] p')[1]).toBe('保证竞拍结束出价最低且唯一，获得竞拍商品')
  })

  it('a recommended auction opens its own detail; none hide the strip', async () => {
    const m = await open(21)
    const first = m.page().querySelector<HTMLElement>('[data-part="recommend"] button')!
    tap(first)
    await m.settle()
    expect(topOf().route).toBe('pagesA/auction/detail/detail')
    // The page address carries act_id while the request calls the same value id. Checking the
    // latest load shows that the new page asked for its own auction.
    expect(loads().at(-1)).toEqual({ id: topOf().query.act_id })
    // Both pages share one route, so only a different id proves that another auction was opened.
    expect(topOf().query.act_id).not.toBe('21')
    patchRecord({}, { hot_goods: [] })
    const n = await open(21)
    expect(part(n, 'recommend')).toBeNull()
  })

  it('empty promise and guarantee texts show the empty panel in their panes', async () => {
    patchRecord({}, { act_promise: '', act_ensure: '' })
    const m = await open(21)
    expect(m.page().querySelector('[data-pane="promise"] .kiv-not-content')).not.toBeNull()
    expect(m.page().querySelector('[data-pane="ensure"] .kiv-not-content')).not.toBeNull()
    // Unlike the two empty texts, which keep their panes and show a panel, the parameters have no
    // pane here at all.
    expect(m.page().querySelector('[data-pane="params"]')).toBeNull()
  })
})

describe('auction detail: bidding', () => {
  it('a visitor is asked to sign in and nothing is sent', async () => {
    const m = await open(21)
    // The sign-in check comes before the request guard, so the visitor's tap ends in the dialog
    // and no bid leaves the page.
    tap(bidButton(m))
    await m.settle()
    expect(shownDialog()).toContain('请登录后出价')
    expect(bidsSent()).toEqual([])
  })

  it('sends the amount once per tap, says so, and shows the new price, the lead and the next bid', async () => {
    signIn(1)
    const m = await open(21)
    // Holding the reply keeps the first bid under way while the second tap arrives; with an
    // instant answer the guard would not be tested.
    const held = holdReplies('auction/bid')
    tap(bidButton(m))
    tap(bidButton(m))
    // Waiting until the request has reached the server makes sure the button is examined during
    // the bid and not before it.
    await held.arrived()
    await m.settle()
    expect(bidButton(m)?.disabled).toBe(true)
    held.release()
    await m.settle()
    // One body for two taps. The price is the box's opening amount, 259 + 10 = 269, sent as a
    // number, while the id is text because it comes from the page address.
    expect(bidsSent()).toEqual([{ id: '21', price: 269 }])
    expect(shownToasts()).toContain(AUCTION_MESSAGES.bidOk)
    expect(partText(m, 'campaign-price')).toContain('¥269.00')
    expect(bidRows(m)[0]).toEqual(['领先', expect.stringMatching(/\*\*\*$/), '¥269.00'])
    // The reload after the bid brings the current price to 269, and the box starts again one step
    // above it, at 279.
    expect(box(m).value()).toBe('279')
  })

  it('a refused bid is shown as the server sent it and the auction is loaded again', async () => {
    signIn(1)
    const m = await open(21)
    // The first bid succeeds and puts the member in the lead, which is what makes the server
    // refuse the second one.
    tap(bidButton(m))
    await m.settle()
    // Moves the clock on between the two bids; both have to reach the server for the counts below
    // to hold.
    passSettleTime()
    // Taken after the first bid's own reload, so the one extra load counted below belongs to the
    // refused bid.
    const before = loads().length
    tap(bidButton(m))
    await m.settle()
    expect(shownToasts()).toContain(AUCTION_MESSAGES.leading)
    expect(loads().length).toBe(before + 1)
    expect(bidsSent()).toHaveLength(2)
  })

  it('the winner buys the goods through the checkout of auctions (kind 2)', async () => {
    signIn(1)
    const m = await open(25)
    expect(mainButtons(m)).toEqual([['立即购买', true]])
    tap(m.page().querySelector('[data-action="auctionBuy"]'))
    await m.settle()
    expect(sent.filter((s) => s.path === 'auction/buy').map((s) => s.body)).toEqual([{ id: '25' }])
    // Buying leads to the checkout page, with the kind passed along in the address as text.
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '2' } })
    // The goods must also be in the member's cart under kind 2, exactly once; the cart line stores
    // the kind as a number.
    expect(cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 2)).toHaveLength(1)
  })
})

describe('auction detail: loading', () => {
  it('a detail opened from another shows nothing of the other while its reply is out', async () => {
    const m = await open(21)
    // Set only after the first auction has loaded, so the hold catches the second page's request
    // alone.
    const held = holdReplies('auction/detail')
    await m.nav.push('/pagesA/auction/detail/detail?act_id=23')
    await held.arrived()
    await m.settle()
    // Title and bids must both be empty: leftovers from auction 21 would show another auction's
    // data under the new address.
    expect(m.page().querySelector('.campaign-title-name')).toBeNull()
    expect(bidRows(m)).toEqual([])
    held.release()
    await m.settle()
    expect(bidRows(m)[0]).toEqual(['领先', '吴***', '¥519.00'])
  })

  it('a failed load says why and loads again', async () => {
    injectFault('auction/detail', 'network')
    const m = await open(21)
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    // The retry has to succeed without the fault being removed by hand, so the fault is used up by
    // the first load.
    await tapFailure(m.page())
    expect(partText(m, 'campaign-tag')).toBe('拍卖')
  })
})
