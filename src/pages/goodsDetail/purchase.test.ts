/*
 * Mounts the product detail page against the mock server and drives it as a shopper would: tap,
 * settle, then read both the DOM and the requests that went out. Expected prices, stocks and
 * option names mostly come from the same seed the mock answers from, while fixed ids such as 17, 2
 * and 3 pick products with the needed traits. Handlers and faults set before mounting affect the
 * opening requests; those set afterwards affect only later ones. Many assertions compare the whole
 * list of requests for a path, so they depend on recording, storage and cart starting empty for
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { recordRequests, type SentRequest } from '../../../tests/requests'
import { holdReplies } from '../../../tests/replies'
import { signIn } from '../../../tests/member'
import { tap } from '../../../tests/dom'
import { loadingShown, shownDialog, shownToasts } from '../../../tests/toasts'
import { server } from '../../../mock/node'
import { injectFault } from '../../../mock/faults'
import { api, ok } from '../../../mock/http'
import { cartLines } from '../../../mock/model/shopping'
import { findGoods, quoteSpec } from '../../../mock/seed'
import { goodsDetail } from '../../../mock/model/goods'
import { setStorageSync } from '@/platform/storage'
import { navigator } from '@/platform/navigator'
import { useGoodsStore } from '@/store/goods'
import { useCommonStore } from '@/store/common'
import type { AttrGroup } from '@/api/types/goods'
import { passSettleTime } from '../../../tests/clock'

/**
 * One live list shared by the whole file. The helper below filters it afresh on each call, so a
 * count taken before an action is a baseline and has to be read again afterwards.
 */
const sent = recordRequests()

// Several tests replace navigator.push with a stub that goes nowhere. Left in place, it would stop
// later tests that really push a second product page from leaving the first.
afterEach(() => {
  vi.restoreAllMocks()
})

const PAGE = '/pages/goodsDetail/goodsDetail?id='
const requests = (path: string): SentRequest[] => sent.filter((s) => s.path === path)
/**
 * Searches inside the mounted page only. Dialogs and popups are looked up from document instead,
 * because they are not expected under the page element.
 */
const part = (m: MountedPage, name: string): HTMLElement | null => m.page().querySelector(`[data-part="${name}"]`)
const buttons = (m: MountedPage): string[] =>
  Array.from(m.page().querySelectorAll('.van-action-bar-button')).map((b) => (b.textContent ?? '').trim())
/**
 * Falls back to an empty string when the cart entry or its badge is absent, so expecting '0' also
 * proves that a badge is rendered for an empty cart.
 */
const badge = (m: MountedPage): string => part(m, 'bar-cart')?.querySelector('.van-badge')?.textContent?.trim() ?? ''
const chip = (m: MountedPage, id: number) => m.page().querySelector(`[data-attr-id="${id}"]`)
/**
 * Returns ids as text in DOM order, which is group order and not the order of tapping. Expected
 * lists therefore name the first group's value first.
 */
const litChips = (m: MountedPage): string[] =>
  Array.from(m.page().querySelectorAll('.goods-spec-chip.is-active')).map((c) => c.getAttribute('data-attr-id') ?? '')
const stepperValue = (m: MountedPage): string => m.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value ?? ''

/**
 * Assigning value fires no event, so both are dispatched by hand. The input event hands over the
 * text; the blur is what makes the Vant stepper pull it into its minimum and maximum, so leaving
 * it out would let 999 stand.
 */
async function typeQuantity(m: MountedPage, value: string): Promise<void> {
  const input = m.page().querySelector<HTMLInputElement>('.van-stepper__input')
  if (!input) throw new Error('no quantity box')
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await m.settle()
}

describe('option card', () => {
  it('lights the chosen chips, asks one quote per change and names the new choice', async () => {
    const m = await mountPage(PAGE + '17')
    expect(litChips(m)).toEqual(['1701', '1711'])
    expect(part(m, 'spec-line')?.textContent).toBe('曜石黑 8GB+128GB 1台')
    // Opening the page already asks one quote for the default choice, so the baseline is taken
    // after mounting.
    const before = requests('goods/attrprice').length
    tap(chip(m, 1703))
    await m.settle()
    // A quote carries the full selection, one id per group, although only the first group changed.
    // The product id stays text because it comes from the page address, while option ids are
    // numbers.
    expect(requests('goods/attrprice').slice(before).map((r) => r.body)).toEqual([{ goods_id: '17', num: 1, attr_id: [1703, 1711] }])
    expect(litChips(m)).toEqual(['1703', '1711'])
    expect(part(m, 'spec-line')?.textContent).toBe('远峰蓝 8GB+128GB 1台')
    // the chip already lit asks nothing
    tap(chip(m, 1703))
    await m.settle()
    expect(requests('goods/attrprice')).toHaveLength(before + 1)
  })

  it('folds the groups from the header row and keeps the quantity row', async () => {
    const m = await mountPage(PAGE + '17')
    tap(part(m, 'spec-head'))
    await m.settle()
    // Folding takes the groups out of the DOM, so a count of 0 is the check; the second tap has to
    // bring both back.
    expect(m.page().querySelectorAll('[data-part="spec-group"]')).toHaveLength(0)
    expect(part(m, 'spec-number')).not.toBeNull()
    tap(part(m, 'spec-head'))
    await m.settle()
    expect(m.page().querySelectorAll('[data-part="spec-group"]')).toHaveLength(2)
  })

  it('shows a product without options as quantity and unit, and does not quote a quantity change', async () => {
    const m = await mountPage(PAGE + '3')
    // With no options the line is just quantity and unit. It opens at 2 because that is this
    // product's minimum, which is also why a typed 1 returns to 2 below.
    expect(part(m, 'spec-line')?.textContent).toBe('2箱')
    const quotes = requests('goods/attrprice').length
    await typeQuantity(m, '1')
    expect(stepperValue(m)).toBe('2')
    await typeQuantity(m, '4')
    expect(part(m, 'spec-line')?.textContent).toBe('4箱')
    // Neither the corrected 1 nor the accepted 4 may add a quote: without options, quantity
    // changes are handled on the page alone.
    expect(requests('goods/attrprice')).toHaveLength(quotes)
  })

  it('pulls the quantity back to the stock of a newly chosen combination with less stock', async () => {
    const g = findGoods(43)!
    const stockOf = (ids: number[]) => quoteSpec(g, ids).stock
    // The default selection is the first value of every group, matching what the page lights on
    // opening.
    const first = g.attr.map((group) => group.attr_key[0].goods_attr_id)
    // Candidates are one-id lists taken from the first group, which fits a product with a single
    // option group. The stock must be above 0 yet below the default's, otherwise the box would be
    // locked or nothing would need pulling back.
    const other = g.attr[0].attr_key.map((v) => [v.goods_attr_id]).find((ids) => stockOf(ids) > 0 && stockOf(ids) < stockOf(first))
    if (!other) throw new Error('seed: no combination with less stock')
    const m = await mountPage(PAGE + g.goods_id)
    // 999 only has to exceed the stock. The box then sits at its maximum, so any smaller stock
    // must force it down.
    await typeQuantity(m, '999')
    expect(stepperValue(m)).toBe(String(stockOf(first)))
    tap(chip(m, other[0]))
    await m.settle()
    // With stocks of, say, 8 and 5, the box holds 8 when the new quote arrives and has to drop to
    // 5 without being touched; the option line must follow.
    expect(stepperValue(m)).toBe(String(stockOf(other)))
    expect(part(m, 'spec-line')?.textContent).toContain(`${stockOf(other)}${g.goods_unit}`)
    // and back up: the box may now go to the larger stock again
    tap(chip(m, first[0]))
    await m.settle()
    await typeQuantity(m, '999')
    expect(stepperValue(m)).toBe(String(stockOf(first)))
  })

  it.each([
    ['from the sign-in, the values still offered', 'sign-in', null, [1703, 1713], '远峰蓝 12GB+512GB 1台'],
    ['from a product page above', 'product', null, [1703, 1713], '远峰蓝 12GB+512GB 1台'],
    ['with a chosen value no longer offered: its group starts from the first', 'sign-in', 1703, [1701, 1713], '曜石黑 12GB+512GB 1台'],
  ] as const)('keeps the chosen values on coming back %s', async (_name, away, gone, lit, line) => {
    // Starts from the default 1701 and 1711, then changes one group at a time, so both groups hold
    // a value other than their first before the page is left.
    const m = await mountPage(PAGE + '17')
    tap(chip(m, 1703))
    await m.settle()
    tap(chip(m, 1713))
    await m.settle()
    // Installed after the first load, so only the reload on coming back sees the shorter list. It
    // copies the detail the store holds and drops one value, leaving the other group untouched;
    // that is why 1713 survives while the first group falls back to 1701.
    if (gone) {
      const held = useGoodsStore(m.pinia).goodsInfo
      const attr = (held.attr as AttrGroup[]).map((g) => ({ ...g, attr_key: g.attr_key.filter((v) => v.goods_attr_id !== gone) }))
      server.use(http.get(api('goods/detail'), () => ok({ ...held, attr })))
    }
    if (away === 'sign-in') {
      tap(part(m, 'btn-buy'))
      await m.settle()
      expect(shownDialog()).toContain('请登录会员')
      tap(document.querySelector('.van-dialog__confirm'))
      await m.settle()
      expect(navigator.top()?.route).toBe('pages/login/login')
      // Signing in is done directly rather than through the login form. What matters here is
      // returning to the product page as a member.
      signIn()
    } else {
      await navigator.push(PAGE + '7')
      await m.settle()
    }
    navigator.back(1)
    await m.settle()
    // Coming back must load this product's detail again; after the detour over product 7 the last
    // request would otherwise still be for 7.
    expect(requests('goods/detail').map((r) => r.body.goods_id).at(-1)).toBe('17')
    expect(litChips(m)).toEqual(lit.map(String))
    expect(part(m, 'spec-line')?.textContent).toBe(line)
    // Stubbed only now, since the detours above need real navigation. The purchase can then run
    // without leaving the page.
    vi.spyOn(navigator, 'push').mockResolvedValue(true)
    passSettleTime()
    tap(part(m, 'btn-buy'))
    await m.settle()
    // Lit chips alone could be mere display, so the selection is also checked in what gets sent.
    // The last request is taken because the sign-in route already sent one before its dialog
    // opened.
    expect(requests('cart/add').at(-1)?.body.spec).toEqual(lit)
  })

  it.each([
    ['a network failure', 'network', '网络异常，请稍后再试'],
    ['a server failure', 'server', '服务器繁忙，请稍后再试'],
  ] as const)('a choice whose quote meets %s keeps the last good price, stock and chips, says why, and the next choice asks again', async (_name, kind, reason) => {
    const g = findGoods(17)!
    const first = quoteSpec(g, [1701, 1711])
    const m = await mountPage(PAGE + '17')
    const quotes = requests('goods/attrprice').length
    // Set after mounting, so the opening quote succeeds and leaves good figures to fall back on.
    // The fault hits one request: the next choice is answered without clearing it.
    injectFault('goods/attrprice', kind)
    tap(chip(m, 1703))
    await m.settle()
    expect(shownToasts()).toContain(reason)
    // The tapped chip must go dark again. Chips for 1703 beside the price of 1701 would show a
    // combination that was never quoted.
    expect(litChips(m)).toEqual(['1701', '1711'])
    expect(part(m, 'spec-line')?.textContent).toBe(`${first.attr_name} 1台`)
    expect(part(m, 'promote-box')?.textContent).toContain(first.goods_price_formated)
    expect(part(m, 'sales-line')?.textContent).toContain(`当前库存 ${first.stock}`)
    expect(buttons(m)).toEqual(['加入购物车', '立即购买'])
    // putting the chips back asks nothing; the next choice asks again
    expect(requests('goods/attrprice')).toHaveLength(quotes + 1)
    // Works only because the chips were put back: a chip that is already lit asks nothing, so a
    // 1703 left lit could not be retried by tapping it.
    tap(chip(m, 1703))
    await m.settle()
    const chosen = quoteSpec(g, [1703, 1711])
    expect(requests('goods/attrprice').slice(quotes).map((r) => r.body.attr_id)).toEqual([
      [1703, 1711],
      [1703, 1711],
    ])
    expect(litChips(m)).toEqual(['1703', '1711'])
    expect(part(m, 'spec-line')?.textContent).toBe(`${chosen.attr_name} 1台`)
    expect(part(m, 'promote-box')?.textContent).toContain(chosen.goods_price_formated)
  })

  it('a first quote that fails claims no shortage: the buttons stay and the next choice asks again', async () => {
    // Set before mounting, so the very first quote fails and there are no earlier quoted figures
    // to keep.
    injectFault('goods/attrprice', 'network')
    const m = await mountPage(PAGE + '17')
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    // A missing quote must not be read as a stock of 0, which would replace both buttons with the
    // out-of-stock one.
    expect(buttons(m)).toEqual(['加入购物车', '立即购买'])
    expect(litChips(m)).toEqual(['1701', '1711'])
    tap(chip(m, 1712))
    await m.settle()
    // No baseline is subtracted here: the first entry is the failed opening quote, the second the
    // new choice.
    expect(requests('goods/attrprice').map((r) => r.body.attr_id)).toEqual([
      [1701, 1711],
      [1701, 1712],
    ])
    expect(part(m, 'sales-line')?.textContent).toContain(`当前库存 ${quoteSpec(findGoods(17)!, [1701, 1712]).stock}`)
  })

  it('never shows the figures of a quote that comes back after a later choice', async () => {
    const g = findGoods(17)!
    const m = await mountPage(PAGE + '17')
    // hold each quote until the test lets it through, then answer as the mall would
    const held: Array<() => void> = []
    // Added after mounting so the opening quote is answered normally. Each later quote parks its
    // release function in the list, in order of arrival. Returning undefined lets msw go on to the
    // next matching handler, so the usual mock reply is given once released.
    server.use(
      http.post(api('goods/attrprice'), async () => {
        await new Promise<void>((release) => held.push(release))
        return undefined
      }),
    )
    tap(chip(m, 1702))
    await m.settle()
    tap(chip(m, 1713))
    await m.settle()
    // Both must be waiting at the same time; if the second choice waited for the first reply,
    // there would be no outdated answer to test.
    expect(held).toHaveLength(2)
    // the earlier choice's reply is in, the later one's is not
    held[0]()
    await m.settle()
    const earlier = quoteSpec(g, [1702, 1711])
    // The reply for 1702 with 1711 arrives while 1702 with 1713 is still pending. It is a valid
    // answer to an outdated question, so it must be dropped rather than shown for a moment.
    expect(part(m, 'spec-line')?.textContent).not.toContain(earlier.attr_name)
    held[1]()
    await m.settle()
    const later = quoteSpec(g, [1702, 1713])
    expect(part(m, 'spec-line')?.textContent).toBe(`${later.attr_name} 1台`)
    expect(m.page().textContent).toContain(later.goods_price_formated)
    expect(part(m, 'sales-line')?.textContent).toContain(`当前库存 ${later.stock}`)
  })
})

describe('bottom bar buttons by state', () => {
  // The complete list of labels is compared, so each row also proves which buttons are absent: a
  // membership card, for example, offers no cart button.
  it.each([
    ['an ordinary product', 2, ['加入购物车', '立即购买']],
    ['an off-sale product', 27, ['商品已下架']],
    ['a product out of stock', 11, ['库存不足']],
    ['a membership card', 30, ['立即购买']],
  ])('%s', async (_name, id, expected) => {
    const m = await mountPage(PAGE + id)
    expect(buttons(m)).toEqual(expected)
  })

  // Product 3 has a minimum of 2. With a stock of 1 the box shows 1, below the minimum, and is
  // locked; with a stock of 2 the field is open and buying is possible. A null stock means the
  // seed's own figure is used.
  it.each([
    ['a stock below the minimum holds the box at the stock', 3, 1, '1', true, ['库存不足']],
    ['no stock holds the box at 0', 11, null, '0', true, ['库存不足']],
    ['a stock at the minimum leaves the box free', 3, 2, '2', false, ['加入购物车', '立即购买']],
  ])('quantity box and buttons: %s', async (_name, id, stock, value, locked, expected) => {
    if (stock !== null) {
      // Built for the signed-out owner key 'c:', the same key the cart checks use. Only the stock
      // is replaced, so the product's minimum still applies.
      const record = goodsDetail(id, undefined, 'c:') as Record<string, unknown>
      server.use(http.get(api('goods/detail'), () => ok({ ...record, goods_number: stock })))
    }
    const m = await mountPage(PAGE + id)
    expect(stepperValue(m)).toBe(value)
    const stepper = m.page().querySelector('.van-stepper')
    expect(stepper?.querySelector('input')?.disabled).toBe(locked)
    // Both step buttons are disabled in all three rows, even where the field is free: with minimum
    // 2 and stock 2 there is no room to move either way.
    expect(stepper?.querySelector('.van-stepper__plus')?.classList.contains('van-stepper__plus--disabled')).toBe(true)
    expect(stepper?.querySelector('.van-stepper__minus')?.classList.contains('van-stepper__minus--disabled')).toBe(true)
    expect(buttons(m)).toEqual(expected)
  })

  it('names the quantity box\'s buttons and field', async () => {
    const m = await mountPage(PAGE + '2')
    const named = (part: string) => m.page().querySelector(`.van-stepper__${part}`)?.getAttribute('aria-label')
    expect(['minus', 'plus', 'input'].map(named)).toEqual(['减少数量', '增加数量', '数量'])
  })

  it('shows the cart count also when it is 0', async () => {
    const m = await mountPage(PAGE + '2')
    expect(badge(m)).toBe('0')
  })
})

describe('add to cart and buy now', () => {
  it('adds the chosen line to the cart, shows the bubble and counts up', async () => {
    const m = await mountPage(PAGE + '17')
    tap(chip(m, 1712))
    await m.settle()
    await typeQuantity(m, '2')
    tap(part(m, 'btn-cart'))
    await m.settle()
    // Comparing the whole list also proves that one tap sends one request. Kind 0 is the ordinary
    // cart; buying at once uses 10.
    expect(requests('cart/add').map((r) => r.body)).toEqual([
      { goods_id: '17', num: 2, spec: [1701, 1712], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 0 },
    ])
    // Checks the mock's own cart as well as the request, so a request the server did not act on
    // would fail here.
    expect(cartLines('c:').map((l) => [l.goods_id, l.goods_number, l.spec, l.rec_type])).toEqual([[17, 2, [1701, 1712], 0]])
    // The bubble shows the amount just added, not the total. The two differ on the second tap,
    // where the count goes from 2 to 4.
    expect(part(m, 'cart-bubble')?.textContent).toBe('+2')
    expect(shownToasts()).toContain('已加入购物车')
    expect(loadingShown()).toBe(false)
    expect(badge(m)).toBe('2')
    expect(useCommonStore(m.pinia).cartNumber).toBe(2)
    // The second tap is meant to count, so the settle time is passed first. The taps made during a
    // held request further down skip this and are expected to do nothing.
    passSettleTime()
    tap(part(m, 'btn-cart'))
    await m.settle()
    expect(badge(m)).toBe('4')
  })

  it('counts a cart number sent as text as an integer', async () => {
    const m = await mountPage(PAGE + '2')
    // Plain addition would join the text '3' and the number 1 into '31'; the expected 4 needs a
    // conversion first.
    useGoodsStore(m.pinia).goodsInfo.cart_number = '3'
    tap(part(m, 'btn-cart'))
    await m.settle()
    expect(badge(m)).toBe('4')
  })

  it('sends an empty spec list for a product without options', async () => {
    const m = await mountPage(PAGE + '2')
    tap(part(m, 'btn-cart'))
    await m.settle()
    expect(requests('cart/add')[0].body.spec).toEqual([])
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('buys at once %s: the cart request of kind 10 first, then the checkout or the sign-in dialog', async (_name, member) => {
    if (member) signIn()
    const m = await mountPage(PAGE + '17')
    // the product page stays on top to be read; where it leads is in the calls
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(true)
    tap(part(m, 'btn-buy'))
    await m.settle()
    // The cart request goes out in both cases, before membership matters. A signed-out shopper
    // therefore already has a line of kind 10 under 'c:' when the dialog opens.
    expect(requests('cart/add').map((r) => r.body.rec_type)).toEqual([10])
    const owner = member ? 'u:1' : 'c:'
    expect(cartLines(owner).map((l) => l.rec_type)).toEqual([10])
    // Buying at once must not look like adding to the cart: the line of kind 10 is stored, yet the
    // bubble stays away and the count remains 0.
    expect(part(m, 'cart-bubble')).toBeNull()
    expect(badge(m)).toBe('0')
    if (member) {
      expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/checkout/checkout?rec_type=10'])
      expect(shownDialog()).toBe('')
    } else {
      expect(push).not.toHaveBeenCalled()
      expect(shownDialog()).toContain('请登录会员')
      tap(document.querySelector('.van-dialog__confirm'))
      await m.settle()
      expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/login/login?delta=1'])
    }
  })

  it.each([
    ['buy now', 'btn-buy'],
    ['add to cart', 'btn-cart'],
  ])('%s refused: shows the reason and changes nothing', async (_name, button) => {
    // The refusal travels in the body of a successful response, so the page has to look at the
    // error field and not only at whether the request went through.
    server.use(http.post(api('cart/add'), () => ok({ error: 1, msg: '该商品限购1件' })))
    // Signed in so that the buy-now row cannot pass by accident: without a member, the sign-in
    // dialog alone would keep push from being called.
    signIn()
    const m = await mountPage(PAGE + '2')
    const push = vi.spyOn(navigator, 'push')
    tap(part(m, button))
    await m.settle()
    expect(shownToasts()).toContain('该商品限购1件')
    expect(push).not.toHaveBeenCalled()
    expect(part(m, 'cart-bubble')).toBeNull()
    expect(badge(m)).toBe('0')
    expect(loadingShown()).toBe(false)
  })

  it.each([
    ['a network failure', 'network'],
    ['a body that is not JSON', 'not-json'],
  ] as const)('closes the mask after %s and leaves the page usable', async (_name, kind) => {
    const m = await mountPage(PAGE + '2')
    injectFault('cart/add', kind)
    tap(part(m, 'btn-cart'))
    await m.settle()
    expect(loadingShown()).toBe(false)
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    passSettleTime()
    tap(part(m, 'btn-cart'))
    await m.settle()
    // Ends at 1, not 2: the failed attempt must not have been counted, and the mask must not block
    // the second one.
    expect(badge(m)).toBe('1')
  })

  it('does nothing on taps while its request is out, and the buttons are inactive meanwhile', async () => {
    const m = await mountPage(PAGE + '2')
    const reply = holdReplies('cart/add')
    tap(part(m, 'btn-cart'))
    await m.settle()
    expect(loadingShown()).toBe(true)
    // The cart button was tapped, but the buy button is blocked too; both share one request at a
    // time.
    expect(part(m, 'btn-buy')?.hasAttribute('disabled')).toBe(true)
    tap(part(m, 'btn-cart'))
    tap(part(m, 'btn-buy'))
    await m.settle()
    reply.release()
    await m.settle()
    // Counted after the release, so taps that were merely queued and sent later would show up here
    // as extra requests.
    expect(requests('cart/add')).toHaveLength(1)
    expect(loadingShown()).toBe(false)
    expect(part(m, 'btn-buy')?.hasAttribute('disabled')).toBe(false)
  })
})

describe('follow, store pickup and customer service', () => {
  it('asks a signed-out shopper to sign in before following, and sends nothing', async () => {
    const m = await mountPage(PAGE + '2')
    tap(part(m, 'bar-collect'))
    await m.settle()
    expect(shownDialog()).toContain('请登录后收藏该商品')
    expect(requests('collect/goods')).toHaveLength(0)
  })

  it('follows and unfollows for a member', async () => {
    signIn()
    const m = await mountPage(PAGE + '2')
    tap(part(m, 'bar-collect'))
    await m.settle()
    // The status sent is the state before the tap: 0 while not followed, 1 while followed. The
    // attribute on the button shows the state after it, so the two values are opposite.
    expect(requests('collect/goods').map((r) => r.body)).toEqual([{ goods_id: '2', status: 0 }])
    expect(part(m, 'bar-collect')?.getAttribute('data-followed')).toBe('1')
    passSettleTime()
    tap(part(m, 'bar-collect'))
    await m.settle()
    expect(requests('collect/goods').at(-1)?.body).toEqual({ goods_id: '2', status: 1 })
    expect(part(m, 'bar-collect')?.getAttribute('data-followed')).toBe('0')
  })

  // Option ids are joined with a comma and then encoded, which gives %2C in the address. Without
  // options the parameter stays, with an empty value.
  it.each([
    ['with options', 17, '/pages/store/store?id=17&attr_id=1701%2C1711&num=1'],
    ['without options', 10, '/pages/store/store?id=10&attr_id=&num=1'],
  ])('opens the pickup chooser for a member, %s', async (_name, id, url) => {
    signIn()
    const m = await mountPage(PAGE + id)
    const push = vi.spyOn(navigator, 'push')
    tap(part(m, 'store-cell'))
    await m.settle()
    expect(push.mock.calls[0][0]).toBe(url)
  })

  it('asks a signed-out shopper to sign in for store pickup, and shows no cell without stores', async () => {
    const m = await mountPage(PAGE + '10')
    const push = vi.spyOn(navigator, 'push')
    tap(part(m, 'store-cell'))
    await m.settle()
    expect(shownDialog()).toContain('请登录会员在门店自提')
    // Cancelling has to leave the shopper on the product page, so push is checked only after the
    // dialog has been answered.
    tap(document.querySelector('.van-dialog__cancel'))
    await m.settle()
    expect(push).not.toHaveBeenCalled()
    const other = await mountPage(PAGE + '2')
    expect(part(other, 'store-cell')).toBeNull()
  })

  it('opens customer service about the product and its shop, and the cart', async () => {
    const m = await mountPage(PAGE + '6')
    const push = vi.spyOn(navigator, 'push')
    tap(part(m, 'bar-chat'))
    tap(part(m, 'bar-cart'))
    await m.settle()
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/kefu/kefu?goods_id=6&ru_id=12', '/pages/cart/cart'])
  })
})

describe('product coupons', () => {
  const popup = () => document.querySelector<HTMLElement>('.goods-coupon-popup')
  // A closed popup may stay in the document with display none, and before its first opening it may
  // not exist, so both conditions are tested.
  const popupShown = () => !!popup() && popup()!.style.display !== 'none'
  // Action text and stamp are read separately because they can disagree, as the test with a held
  // offer shows.
  const cards = () =>
    Array.from(popup()?.querySelectorAll<HTMLElement>('.goods-coupon') ?? []).map((c) => ({
      action: (c.querySelector('.goods-coupon-right')?.textContent ?? '').trim(),
      stamp: !!c.querySelector('.goods-coupon-stamp'),
    }))

  it('shows the cell only with coupons, and opens the popup with its count', async () => {
    const none = await mountPage(PAGE + '2')
    expect(part(none, 'coupon-cell')).toBeNull()
    const m = await mountPage(PAGE + '17')
    expect(part(m, 'coupon-cell')?.textContent?.trim()).toContain('领取优惠券(3)')
    tap(part(m, 'coupon-cell'))
    await m.settle()
    expect(popupShown()).toBe(true)
    expect(popup()?.querySelector('[data-part="coupon-title"]')?.textContent).toBe('领取优惠券 (3)')
    // The cell had its count of 3 without this list; the offers themselves are asked for only when
    // the popup opens.
    expect(requests('goods/coupons').map((r) => r.body)).toEqual([{ goods_id: '17', ru_id: '0' }])
    tap(popup()?.querySelector('.goods-popup-close'))
    await m.settle()
    expect(popupShown()).toBe(false)
  })

  // The third offer tells the rows apart: a member who holds it sees it stamped as received, while
  // a signed-out shopper sees the same offer as used up, without a stamp.
  it.each([
    ['signed in', true, [{ action: '领取', stamp: false }, { action: '已领完', stamp: false }, { action: '已领取', stamp: true }]],
    ['signed out', false, [{ action: '领取', stamp: false }, { action: '已领完', stamp: false }, { action: '已领完', stamp: false }]],
  ])('shows each offer by its state, %s', async (_name, member, expected) => {
    if (member) signIn()
    const m = await mountPage(PAGE + '17')
    tap(part(m, 'coupon-cell'))
    await m.settle()
    expect(cards()).toEqual(expected)
  })

  it('shows the list held by the module until its own reply arrives', async () => {
    const m = await mountPage(PAGE + '17')
    const store = useGoodsStore(m.pinia)
    store.goodsCouponList = [
      { cou_id: 9, cou_money: '5', cou_man: '50', cou_name: '上一件商品的券', cou_start_time: 'a', cou_end_time: 'b', cou_user_num: 1, cou_is_receive: 1, enable_ling: 0 },
    ]
    // Held before the tap, so the popup opens with the single offer placed in the store above and
    // stays that way until the release.
    const reply = holdReplies('goods/coupons')
    tap(part(m, 'coupon-cell'))
    await m.settle()
    // a held offer seen signed out: the stamp, yet "领取"
    expect(cards()).toEqual([{ action: '领取', stamp: true }])
    reply.release()
    await m.settle()
    // Three and not four: the reply replaces the old list rather than adding to it.
    expect(cards()).toHaveLength(3)
  })

  it.each([
    ['a member receives it and the card turns', true, '领取成功', '已领取'],
    ['a signed-out shopper hears the server', false, '请先登录', '领取'],
  ])('receives without a client sign-in check: %s', async (_name, member, message, after) => {
    if (member) signIn()
    const m = await mountPage(PAGE + '17')
    tap(part(m, 'coupon-cell'))
    await m.settle()
    tap(popup()?.querySelector('[data-part="coupon-receive"]'))
    await m.settle()
    expect(requests('coupon/receive')).toHaveLength(1)
    expect(shownToasts()).toContain(message)
    // One read on opening and one after receiving, the latter also when the server refused. The
    // card's new text comes with that second list.
    expect(requests('goods/coupons')).toHaveLength(2)
    expect(cards()[0].action).toBe(after)
    expect(shownDialog()).toBe('')
  })
})

describe('freight by the remembered region', () => {
  const remember = (province: [number, string], city: [number, string], district: [number, string], street: [number, string]) => {
    const [p, c, d, s] = [province, city, district, street].map(([id, name]) => ({ id, name }))
    setStorageSync('regionData', { province: p, city: c, district: d, street: s, regionSplic: `${p.name} ${c.name} ${d.name} ${s.name}` })
  }
  // Whitespace is stripped so that the layout between label and amount does not matter. Null means
  // there is no row, which differs from a row with empty text.
  const freightRow = (m: MountedPage) => part(m, 'freight-row')?.textContent?.replace(/\s+/g, '') ?? null

  it.each([
    ['a rule named 0 shows no brackets', [44, '广东'], [4401, '广州市'], [440101, '天河区'], [440101001, '石牌街道'], '运费¥10.00'],
    ['a named rule shows in brackets', [11, '北京'], [1101, '市辖区'], [110101, '东城区'], [110101001, '东华门街道'], '运费¥0.00(全国包邮)'],
    ['an unserved region', [32, '江苏'], [3201, '南京市'], [320101, '玄武区'], [320101001, '新街口街道'], '运费该地区不支持配送'],
  ] as const)('asks once for the remembered region: %s', async (_name, p, c, d, s, row) => {
    // The table is declared as const, which makes its tuples readonly; the spreads pass mutable
    // copies, as the helper's parameters require.
    remember([...p], [...c], [...d], [...s])
    const m = await mountPage(PAGE + '17')
    expect(part(m, 'region-cell')?.textContent).toContain(`${p[1]} ${c[1]} ${d[1]} ${s[1]}`)
    // The position is sent as JSON text and compared as text, so the order of its keys counts too.
    expect(requests('goods/shipping_fee').map((r) => r.body)).toEqual([
      { goods_id: '17', position: JSON.stringify({ province_id: p[0], city_id: c[0], district_id: d[0], street_id: s[0] }) },
    ])
    expect(freightRow(m)).toBe(row)
  })

  it('asks nothing without a remembered region, then prices an incomplete save once', async () => {
    const m = await mountPage(PAGE + '17')
    expect(requests('goods/shipping_fee')).toHaveLength(0)
    // With no price asked for, the row already reads as unserved. The same words can therefore
    // mean either a reply or the lack of one.
    expect(freightRow(m)).toBe('运费该地区不支持配送')
    tap(part(m, 'region-cell'))
    await m.settle()
    const save = document.querySelector('.kiv-region-popup .region-save')
    tap(save)
    await m.settle()
    // Saving without a choice both warns and sends one request with four empty ids. The second
    // save produces the same text and is skipped.
    expect(shownToasts()).toContain('请选择地区')
    expect(requests('goods/shipping_fee').map((r) => r.body.position)).toEqual([
      JSON.stringify({ province_id: '', city_id: '', district_id: '', street_id: '' }),
    ])
    // the same text again asks nothing
    tap(save)
    await m.settle()
    expect(requests('goods/shipping_fee')).toHaveLength(1)
  })

  it('sends a province alone with empty lower levels, also for a product without a freight row', async () => {
    // This region sits under a different storage key from the one the helper writes, and holds a
    // province only. The missing levels must go out as empty strings rather than drop out of the
    // JSON.
    setStorageSync('userRegion', { province: { id: 31, name: '上海' } })
    const m = await mountPage(PAGE + '39')
    expect(part(m, 'freight-row')).toBeNull()
    expect(requests('goods/shipping_fee').map((r) => r.body)).toEqual([
      { goods_id: '39', position: JSON.stringify({ province_id: 31, city_id: '', district_id: '', street_id: '' }) },
    ])
  })

  it('keeps what the module holds when the freight request fails, without a message', async () => {
    remember([44, '广东'], [4401, '广州市'], [440101, '天河区'], [440101001, '石牌街道'])
    injectFault('goods/shipping_fee', 'server')
    const m = await mountPage(PAGE + '17')
    expect(freightRow(m)).toBe('运费该地区不支持配送')
    // Unlike a failed quote, a failed freight request stays silent; the row simply keeps its
    // starting text.
    expect(shownToasts()).toEqual([])
  })

  it('asks again on coming back when a product above priced its own product', async () => {
    remember([44, '广东'], [4401, '广州市'], [440101, '天河区'], [440101001, '石牌街道'])
    const m = await mountPage(PAGE + '17')
    await navigator.push(PAGE + '2')
    await m.settle()
    expect(freightRow(m)).toBe('运费¥28.00')
    navigator.back(1)
    await m.settle()
    // The region never changes here, so an unchanged position alone must not suppress the third
    // request: the price last fetched is the 28.00 of product 2, and product 17 needs its own
    // 10.00 back.
    expect(requests('goods/shipping_fee').map((r) => r.body.goods_id)).toEqual(['17', '2', '17'])
    expect(freightRow(m)).toBe('运费¥10.00')
  })
})
