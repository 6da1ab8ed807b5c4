/*
 * Tests the cart page against the mock mall's cart, from ticks, quantities and deletes to
 * checkout, loading and failure. The mock model is the reference: totals, badge counts and line
 * ids are read from it and compared with the page, so the page is expected to show the server's
 * figures. A test usually opens the page, taps, awaits settle, and then checks the DOM, the
 * requests recorded in sent, or both. Held replies freeze a request midway to test what further
 * taps do meanwhile. Cart lines are addressed by goods id, which the helpers turn into the line's
 * rec_id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountPage, pullDown, type MountedPage } from '../../../tests/mountPage'
import { recordRequests, type SentRequest } from '../../../tests/requests'
import { signIn } from '../../../tests/member'
import { tap, texts } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { holdReplies } from '../../../tests/replies'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { server } from '../../../mock/node'
import { injectFault } from '../../../mock/faults'
import { api, fail } from '../../../mock/http'
import { CART_DEMO_MEMBER, addToCart, cartLines, cartOwnerOf, cartView } from '../../../mock/model/shopping'
import { setStorageSync } from '@/platform/storage'
import { navigator } from '@/platform/navigator'
import { useCommonStore } from '@/store/common'

/**
 * One array serves all tests, and several of them check exact request counts, so it has to be
 * empty when a test starts.
 */
const sent = recordRequests()
const requests = (path: string): SentRequest[] => sent.filter((s) => s.path === path)

beforeEach(() => standInPages(['pages/cart/cart']))
// Tests spy on the shared navigator object. A spy left in place would carry its recorded calls
// into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

/** Answers the confirm dialog on screen. */
const answerDialog = (yes: boolean) => tap(document.querySelector(yes ? '.van-dialog__confirm' : '.van-dialog__cancel'))

/**
 * The key under which the mock keeps the demo member's cart. Tests that read or change that cart
 * directly must use it to reach the same lines the page shows.
 */
const OWNER = 'u:' + CART_DEMO_MEMBER
const CART = '/pages/cart/cart'

/**
 * Leaving member out means the demo member, while null means nobody is signed in, so the two must
 * not be merged. Sign-in comes before mounting, so the first cart request is already made as that
 * member.
 */
async function open(opts: { member?: number | null } = {}) {
  const member = opts.member === undefined ? CART_DEMO_MEMBER : opts.member
  if (member !== null) signIn(member)
  const m = await mountPage(CART)
  return page(m)
}

/**
 * The helpers query the page on each call and keep no elements, so after a reply they see the
 * redrawn rows. Elements a test stores itself may be out of date by then.
 */
function page(m: MountedPage) {
  const $ = (sel: string) => m.page().querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => Array.from(m.page().querySelectorAll<HTMLElement>(sel))
  /** the line of a product, found by its goods id in the demo mall's cart */
  const recOf = (goodsId: number) => String(cartLines(OWNER).find((l) => l.goods_id === goodsId && l.rec_type === 0)?.rec_id)
  // The row is found through the mock's current cart. Once a line is deleted there, recOf yields
  // the text "undefined" and nothing matches, so a test that deletes has to save the rec_id first.
  const line = (goodsId: number) => $(`.cart-line[data-rec-id="${recOf(goodsId)}"]`)
  // Also false when the line is missing, so a false result alone does not prove that the line is
  // on the page.
  const ticked = (goodsId: number) => line(goodsId)?.querySelector('.cart-line-check')?.getAttribute('aria-checked') === 'true'
  const quantity = (goodsId: number) => line(goodsId)?.querySelector<HTMLInputElement>('.van-stepper__input')?.value
  const plus = (goodsId: number) => tap(line(goodsId)?.querySelector('.van-stepper__plus'))
  const total = () => $('.cart-total-price')?.textContent?.trim()
  const submit = () => $('.cart-submit')
  return { ...m, $, $$, recOf, line, ticked, quantity, plus, total, submit }
}

type CartPage = Awaited<ReturnType<typeof open>>

/** What the demo mall holds for the cart right now, in the page's words. */
const served = () => cartView(OWNER).total

describe('cart page: the filled cart', () => {
  it('shows the shops, their lines with the masks, and the totals and caption the server worked out', async () => {
    const p = await open()
    expect(texts(p.page(), '.cart-shop-name')).toEqual(['Qorvana自营', '鲜果时光旗舰店', '星驰数码专营店', '澜茵美妆官方旗舰店'])
    expect(p.line(11)?.querySelectorAll('.cart-line-mask')).toHaveLength(1)
    expect(texts(p.line(11)!, '.cart-line-mask')).toEqual(['无货'])
    expect(texts(p.line(27)!, '.cart-line-mask')).toEqual(['已失效'])
    expect(texts(p.line(5)!, '.cart-line-mask')).toEqual(['已满限购'])
    expect(texts(p.line(17)!, '.cart-line-mask')).toEqual([])
    expect(p.line(17)?.querySelector('.cart-line-attr')?.textContent).toBe('颜色:曜石黑 版本:8GB+128GB')
    expect(p.line(13)?.querySelector('.cart-line-attr')).toBeNull()
    expect(texts(p.line(17)!, '.cart-line-pickup')).toEqual(['支持门店自提服务'])
    expect(p.line(1)?.querySelector('.cart-line-pickup')).toBeNull()

    // The page must print the mock's formatted strings as they are; the test does no arithmetic of
    // its own.
    const t = served()
    expect(p.total()).toBe(t.total_amount_formated)
    expect(texts(p.page(), '.cart-total-note')).toEqual([`(税费 ${t.rate_price_formated})`, `(不含运费，已节省 ${t.discount_formated})`])
    // The number counts pieces, not lines. Of the ten lines three start unticked (11, 27 and 41);
    // the seven left hold 3 of product 13, 2 of product 5 and one each of the other five, which
    // makes 10.
    expect(p.submit()?.textContent?.trim()).toBe('去结算(10)')
    expect(p.$('.tabbar-item.active')?.getAttribute('data-route')).toBe('pages/cart/cart')
    expect(p.$('.tabbar-badge')?.textContent).toBe(String(cartView(OWNER).cart_number))
  })

  it('bounds each quantity box by its minimum and stock, and disables the boxes of lines that cannot change', async () => {
    const p = await open()
    const box = (goodsId: number) => ({
      minus: p.line(goodsId)?.querySelector('.van-stepper__minus')?.classList.contains('van-stepper__minus--disabled'),
      plus: p.line(goodsId)?.querySelector('.van-stepper__plus')?.classList.contains('van-stepper__plus--disabled'),
    })
    // sold from 3 on and holding 3: no less
    expect(box(13)).toEqual({ minus: true, plus: false })
    // Product 17 holds 1, so it is at its minimum but can still grow. The out-of-stock 11 and the
    // invalid 27 below are locked both ways.
    expect(box(17)).toEqual({ minus: true, plus: false })
    expect(box(11)).toEqual({ minus: true, plus: true })
    expect(box(27)).toEqual({ minus: true, plus: true })
  })

  it('links a merchant shop to its home page, not the platform, and a line to its product', async () => {
    const p = await open()
    const push = vi.spyOn(navigator, 'push')
    // Relies on the shop order: the platform's own shop first, the fruit shop second.
    const [own, fruit] = p.$$('.cart-shop-name')
    expect(own.classList.contains('is-link')).toBe(false)
    tap(own)
    await p.settle()
    expect(push).not.toHaveBeenCalled()
    tap(fruit)
    await p.settle()
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/shop/shopHome/shopHome?ru_id=12'])
    // The cart has to be back on top before its line is tapped. The spy keeps the shop's push,
    // which is why the product's address is read at index 1.
    await p.nav.back()
    await p.settle()
    tap(p.line(17)?.querySelector('.cart-line-name'))
    await p.settle()
    expect(push.mock.calls.map((c) => c[0])[1]).toBe('/pages/goodsDetail/goodsDetail?id=17')
  })
})

describe('cart page: ticks are the server\'s', () => {
  it('sends each tick and shows the cart of the reply: one line, a shop, everything', async () => {
    const p = await open()
    tap(p.line(1)?.querySelector('.cart-line-check'))
    await p.settle()
    // The page sends rec_id as a number while the helper returns text, hence the conversion.
    expect(requests('cart/checked').map((r) => r.body)).toEqual([{ rec_id: Number(p.recOf(1)), is_checked: 0 }])
    expect(p.ticked(1)).toBe(false)
    expect(p.total()).toBe(served().total_amount_formated)
    expect(p.submit()?.textContent?.trim()).toBe('去结算(9)')

    // The fourth shop has ru_id 23 and holds product 41, which starts unticked, so ticking the
    // shop makes a visible change.
    tap(p.$$('.cart-shop-check')[3])
    await p.settle()
    expect(requests('cart/checked')[1].body).toEqual({ ru_id: 23, is_checked: 1 })
    expect(p.ticked(41)).toBe(true)

    tap(p.$('.cart-check-all'))
    await p.settle()
    expect(requests('cart/checked')[2].body).toEqual({ all: 1, is_checked: 1 })
    // Asking for everything leaves 11 and 27 unticked because they cannot be bought. The overall
    // box still counts as ticked, so it must disregard such lines; otherwise it could not be
    // turned off again in this cart.
    expect([p.ticked(1), p.ticked(11), p.ticked(27)]).toEqual([true, false, false])
    expect(p.$('.cart-check-all')?.getAttribute('aria-checked')).toBe('true')

    tap(p.$('.cart-check-all'))
    await p.settle()
    expect(requests('cart/checked')[3].body).toEqual({ all: 1, is_checked: 0 })
    expect(p.total()).toBe('¥0.00')
    expect(p.submit()?.classList.contains('is-disabled')).toBe(true)
  })

  it('two quick taps on one tick box untick and tick again, each worked out from the reply before it', async () => {
    const p = await open()
    const held = holdReplies('cart/checked')
    tap(p.line(1)?.querySelector('.cart-line-check'))
    tap(p.line(1)?.querySelector('.cart-line-check'))
    await p.settle()
    // The second tap waits for the first reply. Until then the box stays ticked, because a tick is
    // not shown ahead of the server's answer.
    expect(requests('cart/checked')).toHaveLength(1)
    expect(p.ticked(1)).toBe(true)
    held.release()
    await p.settle()
    // The second request is worked out from the first reply, giving 0 and then 1. Had both taps
    // used the state at the start, both would have sent 0.
    expect(requests('cart/checked').map((r) => r.body.is_checked)).toEqual([0, 1])
    expect(p.ticked(1)).toBe(true)
  })

  // The first case arranges nothing, since the mock itself refuses to tick an invalid line.
  it.each<[string, () => void, string]>([
    ['a line that cannot be bought', () => undefined, '该商品已失效，无法勾选'],
    ['a network failure', () => injectFault('cart/checked', 'network'), '网络异常，请稍后再试'],
    ['a server error', () => injectFault('cart/checked', 'server'), '服务器繁忙，请稍后再试'],
  ])('keeps the server\'s ticks after %s and says why', async (_n, arrange, message) => {
    const p = await open()
    arrange()
    // The message picks the line: the refusal needs the invalid product 27, while the faults use
    // product 1, which is ticked and could otherwise change.
    const target = message.includes('失效') ? 27 : 1
    const before = p.ticked(target)
    tap(p.line(target)?.querySelector('.cart-line-check'))
    await p.settle()
    expect(shownToasts()).toContain(message)
    expect(p.ticked(target)).toBe(before)
    expect(p.total()).toBe(served().total_amount_formated)
  })
})

describe('cart page: quantities', () => {
  it('sends the new quantity with the line\'s promotion and shop, and updates the badge', async () => {
    const p = await open()
    p.plus(17)
    await p.settle()
    // The body carries the resulting quantity and not the step: from 1, one tap on plus sends 2.
    expect(requests('cart/update').map((r) => r.body)).toEqual([{ rec_id: Number(p.recOf(17)), num: 2, act_id: 2, store_id: 0 }])
    expect(p.quantity(17)).toBe('2')
    expect(p.total()).toBe(served().total_amount_formated)
    expect(useCommonStore(p.pinia).cartNumber).toBe(cartView(OWNER).cart_number)
  })

  it('sends only the last quantity chosen while an earlier one is out, and ends there', async () => {
    const p = await open()
    // Quantities are treated differently from ticks. The box moves at once to 2, 3 and 4 while the
    // request for 2 is held; then 4 alone follows, and 3 is skipped because a later choice
    // replaced it.
    const held = holdReplies('cart/update')
    p.plus(17)
    await p.settle()
    p.plus(17)
    await p.settle()
    p.plus(17)
    await p.settle()
    expect(p.quantity(17)).toBe('4')
    expect(requests('cart/update').map((r) => r.body.num)).toEqual([2])
    held.release()
    await p.settle()
    expect(requests('cart/update').map((r) => r.body.num)).toEqual([2, 4])
    expect(p.quantity(17)).toBe('4')
    expect(cartLines(OWNER).find((l) => l.goods_id === 17)?.goods_number).toBe(4)
  })

  it('ends at the server\'s limit when the shopper asks for more, and says why', async () => {
    const p = await open()
    // a line at its purchase limit of 2
    p.plus(5)
    await p.settle()
    // The page does not stop the shopper at the limit: it asks for 3, and the server's answer
    // brings the box back to 2.
    expect(requests('cart/update').map((r) => r.body.num)).toEqual([3])
    expect(shownToasts()).toContain('该商品每人限购2盒')
    expect(p.quantity(5)).toBe('2')
  })

  // The refusal is served once, so a second update would go through. That makes the check on the
  // number of requests below a real test of whether waiting taps were dropped.
  it.each<[string, () => void, string]>([
    ['refused', () => server.use(http.post(api('cart/update'), () => fail('该商品暂不支持修改数量'), { once: true })), '该商品暂不支持修改数量'],
    ['lost to the network', () => injectFault('cart/update', 'network'), '网络异常，请稍后再试'],
  ])('puts the row back to the server\'s quantity when the change is %s, and drops the taps behind it', async (_n, arrange, message) => {
    const p = await open()
    arrange()
    const held = holdReplies('cart/update')
    p.plus(17)
    await p.settle()
    p.plus(17)
    await p.settle()
    held.release()
    await p.settle()
    expect(shownToasts()).toContain(message)
    // The first tap sent 2 and the second was waiting with 3. Sending 3 after the failure would
    // change a quantity the page has just put back to 1.
    expect(requests('cart/update')).toHaveLength(1)
    expect(p.quantity(17)).toBe('1')
    expect(cartLines(OWNER).find((l) => l.goods_id === 17)?.goods_number).toBe(1)
  })
})

describe('cart page: deleting', () => {
  // The button is found without swiping, so these tests cover the delete itself and not the
  // gesture.
  const deleteButton = (p: CartPage, goodsId: number) => p.line(goodsId)?.querySelector('.cart-line-delete')

  it('deletes a swiped line only after the confirm, exactly that line', async () => {
    const p = await open()
    // Saved now because the mock no longer knows the line after the delete, and the check that its
    // row is gone needs the id.
    const rec = p.recOf(13)
    tap(deleteButton(p, 13))
    await p.settle()
    expect(shownDialog()).toContain('确定要删除该商品吗？')
    answerDialog(false)
    await p.settle()
    expect(requests('cart/delete')).toEqual([])
    expect(p.line(13)).not.toBeNull()

    tap(deleteButton(p, 13))
    await p.settle()
    answerDialog(true)
    await p.settle()
    // One line is still sent as a list, the same form the batch delete uses.
    expect(requests('cart/delete').map((r) => r.body)).toEqual([{ rec_id: [Number(rec)] }])
    expect(p.$(`.cart-line[data-rec-id="${rec}"]`)).toBeNull()
    expect(p.$$('.cart-line')).toHaveLength(9)
    expect(shownToasts()).toContain('删除成功')
    expect(useCommonStore(p.pinia).cartNumber).toBe(cartView(OWNER).cart_number)
  })

  it('deletes the lines ticked when "批量删除" is tapped, in edit mode, after the confirm', async () => {
    const p = await open()
    tap(p.$('.cart-edit'))
    await p.settle()
    expect(p.$('.cart-edit')?.textContent).toBe('完成')
    expect(p.$('.cart-batch-delete')).not.toBeNull()
    // Read before the delete, since these lines are gone from the mock afterwards. The dialog must
    // name their number, which counts lines and not pieces.
    const ticked = cartLines(OWNER).filter((l) => l.is_checked === 1).map((l) => l.rec_id)
    // The ids are listed in page order, because the rows left over are compared with this list as
    // an ordered one.
    const unticked = [11, 27, 41].map(p.recOf)
    tap(p.$('.cart-batch-delete'))
    await p.settle()
    expect(shownDialog()).toContain(`确定要删除选中的${ticked.length}种商品吗？`)
    answerDialog(true)
    await p.settle()
    // Both sides are sorted the same way, so only the set of ids matters and not the order in
    // which the page sent them.
    expect((requests('cart/delete')[0].body.rec_id as number[]).sort()).toEqual([...ticked].sort())
    expect(p.$$('.cart-line').map((e) => e.dataset.recId)).toEqual(unticked)
    // nothing ticked is left: the button is off
    expect(p.$('.cart-batch-delete')?.classList.contains('is-disabled')).toBe(true)
    // Tapping the disabled button checks behaviour as well as looks: no dialog opens and the
    // delete count stays at one.
    tap(p.$('.cart-batch-delete'))
    await p.settle()
    expect(shownDialog()).toBe('')
    expect(requests('cart/delete')).toHaveLength(1)
  })

  it('keeps the lines when the delete fails', async () => {
    const p = await open()
    injectFault('cart/delete', 'network')
    tap(deleteButton(p, 13))
    await p.settle()
    answerDialog(true)
    await p.settle()
    expect(shownToasts()).toContain('网络异常，请稍后再试')
    expect(p.line(13)).not.toBeNull()
    // The mock's cart is checked too, since a page that merely kept its rows would not prove that
    // nothing was deleted.
    expect(cartLines(OWNER)).toHaveLength(10)
  })
})

describe('cart page: submit', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('with ticked lines %s: the checkout of the cart, or the sign-in gate', async (_n, member) => {
    // A visitor's cart belongs to a client hash. The hash and the line must be in place before the
    // page opens: with an empty cart there would be no submit button to reach the sign-in gate.
    if (!member) {
      setStorageSync('client_hash', 'visitor')
      addToCart(cartOwnerOf(undefined, 'visitor'), { goods_id: 2, num: 1 })
    }
    const p = await open({ member: member ? CART_DEMO_MEMBER : null })
    const push = vi.spyOn(navigator, 'push')
    tap(p.submit())
    await p.settle()
    if (member) {
      expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/checkout/checkout?rec_type=0'])
      expect(p.nav.top()?.route).toBe('pages/checkout/checkout')
    } else {
      // The gate asks first. The login page opens after the dialog is confirmed and not on the tap
      // itself.
      expect(push).not.toHaveBeenCalled()
      expect(shownDialog()).toContain('请登录会员')
      answerDialog(true)
      await p.settle()
      expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/login/login?delta=1'])
    }
  })

  it('with nothing ticked is off: a tap sends nothing and opens nothing', async () => {
    const p = await open()
    // The cart starts partly ticked because product 41 is not. The first tap therefore ticks what
    // can be bought, and the second clears it all.
    tap(p.$('.cart-check-all'))
    await p.settle()
    tap(p.$('.cart-check-all'))
    await p.settle()
    const push = vi.spyOn(navigator, 'push')
    // The total number of requests is compared, not those of one path, so a stray call to another
    // address would also show up.
    const before = sent.length
    expect(p.submit()?.getAttribute('aria-disabled')).toBe('true')
    tap(p.submit())
    await p.settle()
    expect(push).not.toHaveBeenCalled()
    expect(shownDialog()).toBe('')
    expect(sent.length).toBe(before)
  })

  it('waits while a change is out, so the checkout never reads an older cart', async () => {
    const p = await open()
    const push = vi.spyOn(navigator, 'push')
    // The tick is sent but not answered, so the totals on screen may already be out of date. The
    // submit button reports busy during that time.
    const held = holdReplies('cart/checked')
    tap(p.line(1)?.querySelector('.cart-line-check'))
    await p.settle()
    expect(p.submit()?.getAttribute('aria-busy')).toBe('true')
    tap(p.submit())
    await p.settle()
    expect(push).not.toHaveBeenCalled()
    held.release()
    await p.settle()
    tap(p.submit())
    await p.settle()
    // A single push after two taps shows that the tap made during the wait was dropped, not stored
    // and replayed once the reply came.
    expect(push).toHaveBeenCalledTimes(1)
  })
})

describe('cart page: empty, failed, refreshed', () => {
  it('shows the empty cart with its links and the guess-you-like products', async () => {
    // Member 1 is used where an empty cart is needed; the demo member's cart comes filled.
    const p = await open({ member: 1 })
    expect(p.$('.cart-empty-text')?.textContent).toBe('您的购物车还是空空的，快去逛逛吧！')
    expect(p.$('.cart-header')).toBeNull()
    expect(p.$('.cart-submit-bar')).toBeNull()
    expect(p.$('.cart-guess-title')?.textContent).toBe('猜你喜欢')
    expect(p.$$('.cart-guess .product-item')).toHaveLength(10)
    const push = vi.spyOn(navigator, 'push')
    tap(p.$('.cart-empty-followed'))
    await p.settle()
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pagesB/collectionGoods/collectionGoods'])
    await p.nav.back()
    await p.settle()
    const replace = vi.spyOn(navigator, 'replace')
    tap(p.$('.cart-empty-home'))
    await p.settle()
    // The home link goes through replace, unlike the followed-goods link above, which pushes a
    // page the shopper can come back from.
    expect(replace.mock.calls.map((c) => c[0])).toEqual(['/pages/index/index'])
  })

  it('sends a visitor who asks for the followed goods to sign in', async () => {
    const p = await open({ member: null })
    tap(p.$('.cart-empty-followed'))
    await p.settle()
    expect(shownDialog()).toContain('去登录')
  })

  it('shows a product added from the guess-you-like block in the cart', async () => {
    const p = await open({ member: 1 })
    // The page has to switch from the empty view to a line and update the tab badge without being
    // opened again.
    tap(p.$('.cart-guess .product-cart'))
    await p.settle()
    expect(p.$$('.cart-line')).toHaveLength(1)
    expect(p.$('.tabbar-badge')?.textContent).toBe('1')
  })

  it.each<[string, 'network' | 'server' | 'not-json', string]>([
    ['the network', 'network', '网络异常，请稍后再试'],
    ['a server error', 'server', '服务器繁忙，请稍后再试'],
    ['a reply that is not JSON', 'not-json', '网络异常，请稍后再试'],
  ])('says so when the cart cannot load for %s, not that it is empty, and loads again', async (_n, kind, message) => {
    // Set before the page opens, because the cart is requested on the way in.
    injectFault('cart/goodslist', kind)
    const p = await open()
    expect(p.$('.kiv-loading')).toBeNull()
    // Claiming an empty cart here would be false: the ten lines still exist and appear after the
    // retry.
    expect(p.$('.cart-empty')).toBeNull()
    expect(p.$('[data-part="load-error"]')?.textContent).toContain(message)
    tap(p.$('[data-part="load-error"] .kiv-load-failed-button'))
    await p.settle()
    expect(p.$$('.cart-line')).toHaveLength(10)
  })

  it('holds the screen while the cart is on its way: the guess-you-like block comes below what the cart brought', async () => {
    const held = holdReplies('cart/goodslist')
    const p = await open({ member: 1 })
    // Waits until the cart request has reached the mock, so the checks below describe a page that
    // is really waiting and not one that has yet to ask.
    await held.arrived()
    expect(p.$('.cart-waiting')).not.toBeNull()
    expect(p.$('.cart-guess')).toBeNull()
    held.release()
    await p.settle()
    expect(p.$('.cart-waiting')).toBeNull()
    // The selector requires the guess block to come directly after the empty-cart block, which
    // checks the order and not just that both are there.
    expect(p.$('.cart-empty + .cart-guess .product-item')).not.toBeNull()
  })

  it('says so when the guess-you-like products cannot load, and loads them again', async () => {
    // Only the suggestions fail. Their error must appear inside that block, with its own retry and
    // without the block's empty panel.
    injectFault('cart/guess', 'network')
    const p = await open({ member: 1 })
    expect(p.$('[data-part="guess-error"]')?.textContent).toContain('猜你喜欢加载失败')
    expect(p.$('.cart-guess .kiv-not-content')).toBeNull()
    tap(p.$('[data-part="guess-error"] .kiv-load-failed-button'))
    await p.settle()
    expect(p.$$('.cart-guess .product-item')).toHaveLength(10)
  })

  it('loads the cart again on pull-down and on coming back, showing what changed meanwhile', async () => {
    const p = await open()
    // Added straight to the mock, behind the page's back, so the page can learn of it only by
    // loading the cart again. The count goes from 10 to 11, and to 12 after the return from the
    // product page.
    addToCart(OWNER, { goods_id: 2, num: 1 })
    pullDown()
    await p.settle()
    expect(p.$$('.cart-line')).toHaveLength(11)
    await p.nav.push('/pages/goodsDetail/goodsDetail?id=4')
    addToCart(OWNER, { goods_id: 4, num: 1 })
    await p.nav.back()
    await p.settle()
    expect(p.$$('.cart-line')).toHaveLength(12)
  })
})
