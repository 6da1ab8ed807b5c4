/*
 * Drives the flash-sale detail page as a shopper would and checks the sale's state, the quantity
 * box, buying, the way in from the product page and the bottom bar. The mock server answers from
 * its own model, and the tests call that same model for expected prices, start times and cart
 * lines. Requests under seckill/ are recorded, so a test can tell how often the record was loaded
 * or a purchase sent. Replies are held, faults injected and the clock moved where timing or
 * failure is the point.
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
import { advance, useFakeTime } from '../../../../tests/time'
import { server } from '../../../../mock/node'
import { answer, api, memberOf, params } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { isRefusal } from '../../../../mock/model/outcome'
import { findItem, SECKILL_MESSAGES, seckillDetail } from '../../../../mock/model/campaignSeckill'
import { cartLines, cartOwnerOf } from '../../../../mock/model/shopping'
import { findGoods } from '../../../../mock/seed/goods'
import { NETWORK_TOAST } from '@/api/reply'
import { navigator } from '@/platform/navigator'
import { setStorageSync } from '@/platform/storage'

// The product page opens for real beside the detail, because one test enters through it and relies
// on its own redirect. Other targets, such as the checkout, are checked by route and query alone.
beforeEach(() => standInPages(['pagesA/seckill/detail/detail', 'pages/goodsDetail/goodsDetail']))
const sent = recordRequests('seckill/')
const buys = () => sent.filter((s) => s.path === 'seckill/buy').map((s) => s.body)
/**
 * The queries of the detail loads, in the order sent; their count shows whether the page fetched
 * the record again.
 */
const loads = () => sent.filter((s) => s.path === 'seckill/detail').map((s) => s.query)

const open = (id: number, tomorrow = 0): Promise<MountedPage> => mountPage(`/pagesA/seckill/detail/detail?id=${id}&tomorrow=${tomorrow}`)
const part = (m: MountedPage, name: string) => m.page().querySelector<HTMLElement>(`[data-part="${name}"]`)
const partText = (m: MountedPage, name: string) => (part(m, name)?.textContent ?? '').trim()
/** the main buttons: their texts and whether a tap does anything */
const mainButtons = (m: MountedPage) =>
  [...m.page().querySelectorAll<HTMLButtonElement>('.campaign-main-button')].map((b) => [b.textContent?.trim(), !b.disabled])
const buyButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('[data-action="seckillCheckout"]')
/**
 * The members are functions, so each read queries the page afresh and sees the state after the
 * latest tap.
 */
const stepper = (m: MountedPage) => ({
  value: () => m.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value,
  minus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__minus')!,
  plus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__plus')!,
})
/** a side of the number box that takes no tap */
const off = (side: Element) => side.getAttribute('aria-disabled') === 'true'
/** the demo mall's record of an item, changed by `patch` on its way out */
const patchRecord = (patch: Record<string, unknown>) =>
  server.use(
    http.get(api('seckill/detail'), async ({ request }) => {
      // Builds the record with the mock's own model at the present second, then lays the patch
      // over it, so a patched field wins over the original. A refusal goes out unchanged.
      const d = seckillDetail(memberOf(request), await params(request), Math.floor(Date.now() / 1000))
      return answer(isRefusal(d) ? d : { ...(d as object), ...patch })
    }),
  )

describe('flash-sale detail: the state of the sale', () => {
  // The label, the counting and the buttons are separate outcomes: a sale that is over keeps the
  // label of one to come but shows the end text instead of a countdown, and a sold-out one still
  // counts down without a button. The text "0" is truthy in JavaScript, which matches the rows
  // where `is_end` sent that way takes the purchase away and `status` still allows it.
  it.each<[string, number, number, Record<string, unknown>, string, boolean, Array<[string, boolean]>]>([
    // item, tomorrow, patch -> countdown label, counting, main buttons
    ['running', 2, 0, {}, '距离结束还剩:', true, [['立即抢购', true]]],
    ['to come', 31, 0, {}, '即将开始还剩:', true, [['即将开始', false]]],
    ['tomorrow\'s occurrence', 2, 1, {}, '即将开始还剩:', true, [['即将开始', false]]],
    ['over', 21, 0, {}, '即将开始还剩:', false, [['已结束', false]]],
    ['running but ended (sold out): no button', 6, 0, {}, '距离结束还剩:', true, []],
    ['is_end sent as the text "0", not running', 31, 0, { is_end: '0' }, '即将开始还剩:', true, [['已结束', false]]],
    ['is_end sent as the text "0", running', 2, 0, { is_end: '0' }, '距离结束还剩:', true, []],
    ['status sent as the text "0" counts as set', 2, 0, { status: '0' }, '距离结束还剩:', true, [['立即抢购', true]]],
  ])('%s', async (_name, id, tomorrow, patch, label, counting, buttons) => {
    patchRecord(patch)
    // The patch has to be installed before opening, since the page loads the record as it mounts.
    const m = await open(id, tomorrow)
    expect(partText(m, 'countdown-label')).toBe(label)
    expect(!!m.page().querySelector('[data-part="promote-box"] .kiv-count-down')).toBe(counting)
    // The end text and the countdown exclude each other: while counting, the end element must be
    // absent, not merely blank.
    expect(part(m, 'countdown-end')?.textContent ?? null).toBe(counting ? null : '活动结束')
    expect(mainButtons(m)).toEqual(buttons)
  })

  it('shows the flash-sale price against the struck market price, the shop tag, the red line and the info row', async () => {
    const m = await open(2)
    // Flash-sale item 2 sells product 17. Item ids and product ids are separate numbers, and the
    // market price, shop name and title come from the product.
    const g = findGoods(17)!
    expect(partText(m, 'campaign-price').replace(/\s+/g, '')).toBe(`¥2999.00秒杀市场价¥${g.market_price.toFixed(2)}`)
    expect(part(m, 'reference')?.querySelector('del')?.textContent).toBe('¥' + g.market_price.toFixed(2))
    expect(partText(m, 'title-tag')).toBe(g.rz_shopName)
    expect(partText(m, 'red-line')).toBe('每人限购1台')
    expect(texts(m.page(), '[data-part="info-row"] > span')).toEqual(['销量 180', '当前库存 20', '限购 1'])
    expect(m.page().querySelector('h1')?.textContent).toContain(g.goods_name)
  })

  it('leaves out the shop tag, the red line and the limit where the record has none', async () => {
    patchRecord({ rz_shopName: '', goods_shipai: '' })
    const m = await open(4)
    expect(part(m, 'title-tag')).toBeNull()
    expect(part(m, 'red-line')).toBeNull()
    // The tag and the red line vanish altogether, whereas the info row keeps its third cell, left
    // blank. Item 4 has no limit, so no patch is needed for that.
    expect(texts(m.page(), '[data-part="info-row"] > span')).toEqual(['销量 200', '当前库存 300', ''])
  })

  it('reloads the record when the sale starts on screen, and then offers the purchase', async () => {
    // The fake clock must be running before the page opens, so that the page's countdown is driven
    // by it.
    useFakeTime()
    const m = await open(31)
    expect(mainButtons(m)).toEqual([['即将开始', false]])
    const d = seckillDetail(undefined, { id: 31 }, Math.floor(Date.now() / 1000)) as { begin_time: number }
    // `begin_time` is in seconds and the clock in milliseconds. Advancing by exactly the
    // difference lands on the start, when the page must load the record a second time by itself.
    await advance(d.begin_time * 1000 - Date.now())
    expect(loads()).toHaveLength(2)
    expect(partText(m, 'countdown-label')).toBe('距离结束还剩:')
    expect(mainButtons(m)).toEqual([['立即抢购', true]])
  })

  it('asks for the record again whenever it shows, and says why it did not come', async () => {
    injectFault('seckill/detail', 'network')
    const m = await open(2)
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    expect(mainButtons(m)).toEqual([])
    await tapFailure(m.page())
    expect(mainButtons(m)).toEqual([['立即抢购', true]])
    await navigator.push('/pages/cart/cart')
    navigator.back(1)
    await m.settle()
    // Three loads with the same query: the failed one, the retry by tapping the message, and the
    // one on coming back from the cart.
    expect(loads()).toEqual([0, 1, 2].map(() => ({ id: '2', tomorrow: '0' })))
  })
})

describe('flash-sale detail: the quantity', () => {
  // From 1, two taps reach the limit of 3 and the third changes nothing, hence '3' twice. Without
  // a limit the box does not grow without bound: plus is off from the start and the tap leaves it
  // at 1.
  it.each<[string, number, string[], string, boolean]>([
    // item, plus taps -> values seen, info right, plus disabled at the end
    ['up to the limit of 3 and no further', 1, ['2', '3', '3'], '限购 3', true],
    ['without a limit it stays at 1', 4, ['1'], '', true],
  ])('%s', async (_name, id, seen, right, plusOff) => {
    const m = await open(id)
    const box = stepper(m)
    expect(box.value()).toBe('1')
    expect(off(box.minus())).toBe(true)
    const values: string[] = []
    for (let i = 0; i < seen.length; i++) {
      tap(box.plus())
      await m.settle()
      values.push(box.value() ?? '')
    }
    expect(values).toEqual(seen)
    expect(off(box.plus())).toBe(plusOff)
    expect(texts(m.page(), '[data-part="info-row"] > span')[2]).toBe(right)
  })
})

describe('flash-sale detail: buying', () => {
  it('a visitor is asked to sign in and nothing is sent', async () => {
    const m = await open(1)
    tap(buyButton(m))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    // The sign-in check comes before the request: the dialog shows and no purchase reaches the
    // server.
    expect(buys()).toEqual([])
    expect(topOf().route).toBe('pagesA/seckill/detail/detail')
  })

  it('sends the item and quantity once per tap, then opens the checkout of kind 6 holding that line', async () => {
    signIn(1)
    const m = await open(1)
    tap(stepper(m).plus())
    await m.settle()
    // The reply is held from before the first tap, so the second one falls while the purchase is
    // still under way. Without the hold the first could finish early and the test would not show
    // that a double tap sends a single request.
    const held = holdReplies('seckill/buy')
    tap(buyButton(m))
    tap(buyButton(m))
    await held.arrived()
    await m.settle()
    expect(buyButton(m)?.disabled).toBe(true)
    held.release()
    await m.settle()
    // One body for two taps. `id` and `tomorrow` are texts because they come from the page's URL;
    // `num` is the number from the box, 1 plus one tap.
    expect(buys()).toEqual([{ id: '1', tomorrow: '0', num: 2 }])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '6' } })
    // Looks into the mock's cart as well: the line must carry product 60, which item 1 sells, at
    // the flash-sale price and with the chosen quantity.
    expect(cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 6)).toEqual([
      expect.objectContaining({ goods_id: 60, goods_number: 2, goods_price: findItem(1)?.sec_price }),
    ])
  })

  // The fault is passed as a function so that it is set inside the test, after the record has
  // loaded and just before the purchase.
  it.each<[string, () => void, string]>([
    ['the server\'s refusal as sent', () => undefined, SECKILL_MESSAGES.noStock],
    ['the network text when no reply came', () => injectFault('seckill/buy', 'network'), NETWORK_TOAST],
  ])('shows %s and stays, the quantity kept', async (_name, fault, message) => {
    signIn(1)
    // 2 left of item 3, whose limit is 5: the box lets 3 through, the server does not
    const m = await open(3)
    // Two taps take the quantity from 1 to 3, one more than the stock of 2 yet within the limit of
    // 5.
    for (let i = 0; i < 2; i++) {
      tap(stepper(m).plus())
      await m.settle()
    }
    fault()
    tap(buyButton(m))
    await m.settle()
    expect(shownToasts()).toContain(message)
    expect(topOf().route).toBe('pagesA/seckill/detail/detail')
    expect(stepper(m).value()).toBe('3')
    // the button takes the next tap
    passSettleTime()
    tap(buyButton(m))
    await m.settle()
    // The refused purchase and this one make two, which proves that the button did not stay locked
    // after the failure.
    expect(buys()).toHaveLength(2)
  })

  it('a refusal for want of a sign-in leads to the sign-in gate', async () => {
    // A stored token the server does not know makes the page act as if signed in, so unlike a
    // visitor's tap this one does send the purchase. The refusal must then open the sign-in dialog
    // and not also appear as a toast.
    setStorageSync('token', 'a-token-the-mall-forgot')
    const m = await open(1)
    tap(buyButton(m))
    await m.settle()
    expect(buys()).toHaveLength(1)
    expect(shownDialog()).toContain('请先登录')
    expect(shownToasts()).toEqual([])
  })
})

describe('flash-sale detail: opened from the product page', () => {
  it('replaces the product page, which named the item with the keys this page reads', async () => {
    // Product 60 is opened above product 1. Two routes remain afterwards, so the detail took the
    // place of product 60, and going back lands on product 1 instead of a page that would redirect
    // again.
    const m = await mountPage('/pages/goodsDetail/goodsDetail?id=60', { below: ['/pages/goodsDetail/goodsDetail?id=1'] })
    expect(navigator.getRoutes()).toEqual(['pages/goodsDetail/goodsDetail', 'pagesA/seckill/detail/detail'])
    expect(topOf().query).toEqual({ id: '1', tomorrow: '0', delta: '2' })
    expect(loads()).toEqual([{ id: '1', tomorrow: '0' }])
    expect(m.page().querySelector('h1')?.textContent).toContain(findGoods(60)?.goods_name)
    navigator.back(1)
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/goodsDetail/goodsDetail', query: { id: '1' } })
  })
})

describe('flash-sale detail: the bottom bar', () => {
  it('"客服" opens customer service for the product of its shop', async () => {
    const m = await open(2)
    tap(part(m, 'bar-chat'))
    await m.settle()
    // Customer service receives the product's id, 17, not the flash-sale item's id, 2, which the
    // page was opened with.
    expect(topOf()).toEqual({ route: 'pages/kefu/kefu', query: { goods_id: '17', ru_id: '0' } })
  })

  it('"收藏" follows the product for a member, and asks a visitor to sign in', async () => {
    const visitor = await open(2)
    tap(part(visitor, 'bar-collect'))
    await visitor.settle()
    expect(shownDialog()).toContain('请登录后收藏该商品')

    // The page is opened anew after signing in, so that it loads as the member's; the followed
    // flag then goes from '0' to '1', as text because it is a data attribute.
    signIn(1)
    const m = await open(2)
    expect(part(m, 'bar-collect')?.dataset.followed).toBe('0')
    tap(part(m, 'bar-collect'))
    await m.settle()
    expect(part(m, 'bar-collect')?.dataset.followed).toBe('1')
  })

  it('the quick navigation leads to the flash-sale home', async () => {
    const m = await open(2)
    // The handle is tapped first to unfold the navigation; the entry for the flash-sale home is
    // tapped once that has settled.
    tap(m.page().querySelector('.kiv-common-nav-handle'))
    await m.settle()
    tap(part(m, 'campaign-home'))
    await m.settle()
    expect(topOf().route).toBe('pagesA/seckill/seckill')
  })
})
