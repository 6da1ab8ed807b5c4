/*
 * Drives the real cart page against the mock server through its promotion heads, gift and coupon
 * sheets, region picker and pickup button. Most tests sign in the demo member, whose seeded cart
 * supplies the shops and groups; visitor tests first build a cart under a client hash. Each step
 * taps, lets the page settle and then checks the screen, the recorded requests or both. Sheets are
 * looked up in the whole document, lines by the record id the mock model holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { mountPage } from '../../../tests/mountPage'
import { recordRequests, type SentRequest } from '../../../tests/requests'
import { signIn } from '../../../tests/member'
import { byText, tap, texts } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { holdReplies } from '../../../tests/replies'
import { passSettleTime } from '../../../tests/clock'
import { chooseLevel } from '../../../tests/regionPicker'
import { shownDialog, shownToasts } from '../../../tests/toasts'
import { server } from '../../../mock/node'
import { api, fail } from '../../../mock/http'
import { CART_DEMO_MEMBER, addToCart, cartLines, cartOwnerOf } from '../../../mock/model/shopping'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigator } from '@/platform/navigator'

/**
 * Records every path, because these tests touch several endpoints; the filter below narrows them
 * by path and method, with POST as the default.
 */
const sent = recordRequests()
const requests = (path: string, method = 'POST'): SentRequest[] => sent.filter((s) => s.path === path && s.method === method)

beforeEach(() => standInPages(['pages/cart/cart']))
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The owner key under which the mock model keeps the demo member's lines; it must belong to the
 * member signed in by default, or the line lookups find nothing.
 */
const OWNER = 'u:' + CART_DEMO_MEMBER

/**
 * Passing null leaves the visitor signed out, while leaving the argument out signs in the demo
 * member. Signing in comes before mounting, so the first cart request is already made as that
 * member.
 */
async function open(member: number | null = CART_DEMO_MEMBER) {
  if (member !== null) signIn(member)
  const m = await mountPage('/pages/cart/cart')
  const $ = (sel: string) => m.page().querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => Array.from(m.page().querySelectorAll<HTMLElement>(sel))
  // The exclamation mark only satisfies the type checker. A shop that is not in the cart still
  // gives null, which the coupon test uses to show that shop 31 is absent.
  const shop = (storeId: number) => $(`.cart-shop[data-store-id="${storeId}"]`)!
  const group = (storeId: number, actId: number) => shop(storeId).querySelector<HTMLElement>(`.cart-act[data-act-id="${actId}"]`)
  // Record ids are read from the mock model at call time, so tests name goods and need no fixed
  // ids. An unknown product yields the text 'undefined', which matches no line.
  const recOf = (goodsId: number) => String(cartLines(OWNER).find((l) => l.goods_id === goodsId && l.rec_type === 0)?.rec_id)
  const line = (goodsId: number) => $(`.cart-line[data-rec-id="${recOf(goodsId)}"]`)
  return { ...m, $, $$, shop, group, line, recOf }
}

/** The bottom sheet of the cart by its name, while it is open. */
const sheet = (name: string) =>
  [...document.querySelectorAll<HTMLElement>(`.cart-sheet-${name}`)].find((e) => e.style.display !== 'none') ?? null

describe('cart promotions: heads and rows', () => {
  it('heads each promotion group by kind and threshold, and leaves a group without promotion bare', async () => {
    const p = await open()
    // Reached and unreached groups are both covered: 199 is met here, while the gift group of the
    // same shop still lacks its 99 and so offers only a look at the gifts.
    expect(texts(p.group(0, 2)!, '.cart-act-text')).toEqual(['已满199（立减20元）'])
    expect(texts(p.group(0, 1)!, '.cart-act-text')).toEqual(['购物满99,可领取赠品,'])
    expect(texts(p.group(0, 1)!, '.cart-act-gift')).toEqual(['查看赠品'])
    // The selector takes both buttons of the head, so this also fixes their order: gift action
    // first, add-on link second.
    expect(texts(p.group(15, 1)!, '.cart-act-head button')).toEqual(['领取赠品', '再逛逛'])
    expect(texts(p.group(23, 3)!, '.cart-act-text')).toEqual(['购物满300享受9折优惠'])
    expect(texts(p.group(0, 2)!, '.cart-act-link')).toEqual(['再逛逛'])
    expect(texts(p.group(0, 1)!, '.cart-act-link')).toEqual(['去凑单'])
    expect(p.group(0, 1)!.querySelector('.cart-act-badge')?.className).toContain('is-gift')
    expect(p.group(23, 3)!.querySelector('.cart-act-badge')?.className).toContain('is-discount')
    expect(p.group(0, 2)!.querySelector('.cart-act-badge')?.className).toContain('is-plain')
    // Group 0 holds the lines without a promotion. It has neither a head nor a promotion row on
    // its lines.
    const bare = p.group(0, 0)!
    expect(bare.querySelector('.cart-act-head')).toBeNull()
    expect(bare.querySelector('.cart-line-promotion')).toBeNull()
    expect(texts(p.line(17)!, '.cart-line-promotion')).toEqual(['满减满199元立减20元'])
  })

  it('opens the add-on list of the group\'s promotion from "去凑单" and "再逛逛"', async () => {
    const p = await open()
    const push = vi.spyOn(navigator, 'push')
    tap(p.group(0, 1)!.querySelector('.cart-act-link'))
    await p.settle()
    // The first link left the cart, so the test goes back before it taps the link of the second
    // group.
    await p.nav.back()
    await p.settle()
    tap(p.group(0, 2)!.querySelector('.cart-act-link'))
    await p.settle()
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/cart/coudan/coudan?act_id=1', '/pages/cart/coudan/coudan?act_id=2'])
  })

  it('moves a line to the promotion chosen in the promotion popup, and the cart shows its new group', async () => {
    const p = await open()
    tap(p.line(17)!.querySelector('.cart-line-promotion'))
    await p.settle()
    const popup = sheet('favourable')!
    expect(popup.querySelector('.cart-sheet-heading')?.textContent).toBe('可选促销')
    expect(texts(popup, '.cart-favourable')).toEqual(['满减满199元立减20元', '满折满300元享9折'])
    // The ticked box marks the promotion the line is in now, which makes box 0 the current one and
    // box 1 the alternative.
    expect([...popup.querySelectorAll('.van-checkbox')].map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false'])

    // the current promotion again: the popup closes, nothing is sent
    tap(popup.querySelectorAll('.van-checkbox')[0])
    await p.settle()
    expect(sheet('favourable')).toBeNull()
    expect(requests('cart/favourable')).toEqual([])

    // The sheet closed after the first choice, so it is opened and looked up again.
    tap(p.line(17)!.querySelector('.cart-line-promotion'))
    await p.settle()
    tap(sheet('favourable')!.querySelectorAll('.van-checkbox')[1])
    await p.settle()
    // Exactly one request in all, which confirms that choosing the current promotion sent nothing.
    // The record id goes out as a number, while the helper returns text, hence the conversion.
    expect(requests('cart/favourable').map((r) => r.body)).toEqual([{ act_id: 3, rec_id: Number(p.recOf(17)) }])
    expect(sheet('favourable')).toBeNull()
    // The new group already counts as reached in the redrawn cart, so its head says "已满300".
    expect(texts(p.group(0, 3)!, '.cart-act-text')).toEqual(['已满300（享9折优惠）'])
    // With its line moved away, the old group disappears from the shop and no empty head stays
    // behind.
    expect(p.group(0, 2)).toBeNull()
  })
})

describe('cart promotions: gifts', () => {
  // Reads the ticks from the accessibility attribute, in the order of the boxes.
  const ticks = (popup: HTMLElement) => [...popup.querySelectorAll('.van-checkbox')].map((c) => c.getAttribute('aria-checked') === 'true')

  it('takes gifts up to the limit, sends them, and shows them under the group', async () => {
    const p = await open()
    tap(p.group(15, 1)!.querySelector('.cart-act-gift'))
    await p.settle()
    const popup = sheet('gift')!
    expect(popup.querySelector('.cart-sheet-heading')?.textContent).toBe('可领取最多2件商品')
    expect(popup.querySelector('.cart-gift-submit')).not.toBeNull()
    const boxes = [...popup.querySelectorAll('.van-checkbox')]
    // Taps one box at a time and waits in between, so each tap meets the updated count. With a
    // limit of 2 the first two stick, and the third is refused with a toast.
    for (const box of boxes) {
      tap(box)
      await p.settle()
    }
    expect(ticks(popup)).toEqual([true, true, false])
    expect(shownToasts()).toContain('最多可领取2件赠品')
    // Unticking the first gift frees a place, and only then can the third be ticked: the limit
    // applies to the current choice, not to the number of taps.
    tap(boxes[0])
    await p.settle()
    tap(boxes[2])
    await p.settle()
    expect(ticks(popup)).toEqual([false, true, true])
    tap(popup.querySelector('.cart-gift-submit'))
    await p.settle()
    // Sends the gifts ticked at the moment of submitting, 2 and 3, not the first one that was
    // given up. The shop id goes along because promotion 1 also has a group in shop 0.
    expect(requests('cart/gift').map((r) => r.body)).toEqual([{ act_id: 1, ru_id: 15, gift_id: [2, 3] }])
    expect(sheet('gift')).toBeNull()
    expect(texts(p.group(15, 1)!, '.cart-gift-name')).toEqual(['加厚帆布环保购物袋', '陶瓷早餐马克杯 350ml'])
    expect(texts(p.group(15, 1)!, '.cart-gift-number')).toEqual(['x1', 'x1'])
    expect(p.group(15, 1)!.querySelectorAll('.cart-gift-badge')).toHaveLength(2)
  })

  // Promotion 1 has not reached its threshold in shop 0, though it has in shop 15, so the same
  // gifts are view-only here.
  it('only shows the gifts of a promotion not reached yet: no "提交", no ticking', async () => {
    const p = await open()
    tap(p.group(0, 1)!.querySelector('.cart-act-gift'))
    await p.settle()
    const popup = sheet('gift')!
    expect(popup.querySelector('.cart-gift-submit')).toBeNull()
    tap(popup.querySelector('.van-checkbox'))
    await p.settle()
    // The tap had no effect: the boxes are drawn but do not react.
    expect(ticks(popup)).toEqual([false, false, false])
    tap(popup.querySelector('.cart-sheet-close'))
    await p.settle()
    expect(sheet('gift')).toBeNull()
  })

  it('shows the choice the server holds again when it refuses a new one', async () => {
    const p = await open()
    tap(p.group(15, 1)!.querySelector('.cart-act-gift'))
    await p.settle()
    const popup = sheet('gift')!
    // First saves a valid choice, so that the server holds something to fall back to when the next
    // one is refused.
    tap(popup.querySelectorAll('.van-checkbox')[0])
    await p.settle()
    tap(popup.querySelector('.cart-gift-submit'))
    await p.settle()
    // Installed after the first submit and good for one reply; set any earlier, it would have
    // refused the choice that has to succeed.
    server.use(http.post(api('cart/gift'), () => fail('赠品库存不足'), { once: true }))
    tap(p.group(15, 1)!.querySelector('.cart-act-gift'))
    await p.settle()
    tap(sheet('gift')!.querySelectorAll('.van-checkbox')[1])
    await p.settle()
    // The second tick exists only in the open sheet so far; nothing has been sent for it yet.
    expect(ticks(sheet('gift')!)).toEqual([true, true, false])
    passSettleTime()
    tap(sheet('gift')!.querySelector('.cart-gift-submit'))
    await p.settle()
    expect(shownToasts()).toContain('赠品库存不足')
    // The sheet stays open after the refusal and drops the second tick, returning to the saved
    // choice of the first gift.
    expect(ticks(sheet('gift')!)).toEqual([true, false, false])
    // The cart below keeps the one gift the server accepted.
    expect(texts(p.group(15, 1)!, '.cart-gift-name')).toEqual(['真空不锈钢保温杯 500ml'])
  })
})

describe('cart promotions: shop coupons', () => {
  // Looks the card up afresh each time, so a label read after a reload comes from the current
  // sheet. It throws when the coupon sheet is closed.
  const card = (couId: number) => sheet('coupon')!.querySelector<HTMLElement>(`.cart-coupon[data-cou-id="${couId}"]`)!

  it('lists the shop\'s coupons with "￥", the stamp and "已领取" for a coupon the member holds', async () => {
    const p = await open()
    expect(p.shop(31)).toBeNull()
    expect(p.shop(23).querySelector('.cart-shop-coupon')?.textContent).toBe('领取优惠券')
    tap(p.shop(23).querySelector('.cart-shop-coupon'))
    await p.settle()
    expect(sheet('coupon')!.querySelector('.cart-sheet-heading')?.textContent).toBe('领取优惠券 (2)')
    expect(texts(card(531), '.cart-coupon-left > div')).toEqual(['￥20', '满199元可用', '澜茵美妆店铺券', '2026-12-01 至 2027-01-31(每人限领1张)'])
    // Coupon 531 has not been received and 532 has, so the stamp and the label have to change
    // together.
    expect(card(531).querySelector('.cart-coupon-stamp')).toBeNull()
    expect(card(531).querySelector('.cart-coupon-right')?.textContent).toBe('领取')
    expect(card(532).querySelector('.cart-coupon-stamp')).not.toBeNull()
    expect(card(532).querySelector('.cart-coupon-right')?.textContent).toBe('已领取')
  })

  it('receives once per tap and then shows the coupon as the server has it', async () => {
    const p = await open()
    tap(p.shop(23).querySelector('.cart-shop-coupon'))
    await p.settle()
    // Holding the reply keeps the first request pending, so the second tap lands while it is under
    // way. With an instant reply the test could not show that the repeat is dropped.
    const held = holdReplies('cart/coupons/receive')
    tap(card(531).querySelector('.cart-coupon-right'))
    tap(card(531).querySelector('.cart-coupon-right'))
    await p.settle()
    held.release()
    await p.settle()
    // Two taps, one request.
    expect(requests('cart/coupons/receive').map((r) => r.body)).toEqual([{ cou_id: 531 }])
    expect(shownToasts()).toContain('领取成功')
    expect(card(531).querySelector('.cart-coupon-right')?.textContent).toBe('已领取')

    // "已领取" still asks the server, which says why not
    passSettleTime()
    tap(card(532).querySelector('.cart-coupon-right'))
    await p.settle()
    // One request from the double tap plus this one: the "已领取" label does not block the tap, and
    // the refusal comes from the server.
    expect(requests('cart/coupons/receive')).toHaveLength(2)
    expect(shownToasts()).toContain('每人限领1张，您已领过了')
  })

  it('shows a visitor "领取" and asks them to sign in before receiving', async () => {
    // The hash must be the one used for the cart owner in the next line, and both must be set
    // before the page opens, or the visitor's cart would come up empty.
    setStorageSync('client_hash', 'visitor')
    addToCart(cartOwnerOf(undefined, 'visitor'), { goods_id: 41, num: 1 })
    const p = await open(null)
    tap(p.shop(23).querySelector('.cart-shop-coupon'))
    await p.settle()
    // Coupon 532 reads "领取" here as well, since the received label also requires being signed in.
    expect(texts(sheet('coupon')!, '.cart-coupon-right')).toEqual(['领取', '领取'])
    tap(card(531).querySelector('.cart-coupon-right'))
    await p.settle()
    expect(shownDialog()).toContain('请登录后领取优惠券')
    // The dialog comes first: no receive request leaves the page for a visitor.
    expect(requests('cart/coupons/receive')).toEqual([])
  })
})

describe('cart: region and pickup', () => {
  it('shows the remembered region and remembers the one saved', async () => {
    // Written before the page opens, so the cart has it to show from the start. Ids are numbers in
    // some levels and text in others, and the line on the page is the joined regionSplic text.
    setStorageSync('regionData', {
      province: { id: 31, name: '上海' },
      city: { id: '3101', name: '市辖区' },
      district: { id: 310104, name: '黄浦区' },
      street: { id: '310104001', name: '南京东路街道' },
      regionSplic: '上海 市辖区 黄浦区 南京东路街道',
    })
    const p = await open()
    expect(p.$('.cart-region-text')?.textContent).toBe('上海 市辖区 黄浦区 南京东路街道')
    tap(p.$('.cart-region'))
    await p.settle()
    const popup = document.querySelector<HTMLElement>('.kiv-region-popup')!
    // The levels are chosen from the outside in, each waiting for the one before.
    for (const [level, name] of [['province', '北京'], ['city', '市辖区'], ['district', '朝阳区'], ['street', '望京街道']] as const) {
      await chooseLevel(popup, level, name)
    }
    tap(byText(popup, '.van-button', '保存'))
    await p.settle()
    expect(p.$('.cart-region-text')?.textContent).toBe('北京 市辖区 朝阳区 望京街道')
    // The stored record is checked besides the screen, because the choice has to outlast this
    // page.
    expect((getStorageSync('regionData') as { regionSplic: string }).regionSplic).toBe('北京 市辖区 朝阳区 望京街道')
  })

  it('offers pickup for a shop with pickup stores, and sends its ticked lines to the chooser on their own', async () => {
    const p = await open()
    expect(p.shop(0).querySelector('.cart-shop-store')?.textContent?.trim()).toBe('门店自提')
    expect(p.shop(12).querySelector('.cart-shop-store')).toBeNull()
    const push = vi.spyOn(navigator, 'push')
    // Tapped with the ticks the demo cart starts with, which include goods that cannot go to
    // pickup together; the page explains this in a toast and stays where it is.
    tap(p.shop(0).querySelector('.cart-shop-store'))
    await p.settle()
    expect(shownToasts()).toContain('门店自提的商品需单独结算，请只勾选要自提的商品')
    expect(push).not.toHaveBeenCalled()

    // Two taps on the select-all box leave nothing ticked, which leads to the second refusal:
    // there is no line to take to a store.
    tap(p.$('.cart-check-all'))
    await p.settle()
    tap(p.$('.cart-check-all'))
    await p.settle()
    tap(p.shop(0).querySelector('.cart-shop-store'))
    await p.settle()
    expect(shownToasts()).toContain('请勾选支持门店自提的商品')
    // Now only product 17 of this shop is ticked, the one state of the three that is accepted.
    tap(p.line(17)!.querySelector('.cart-line-check'))
    await p.settle()
    tap(p.shop(0).querySelector('.cart-shop-store'))
    await p.settle()
    // The spy has been active since before the first attempt, so a single entry also proves that
    // neither refusal opened the chooser. The address carries just the ticked line's record id.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/store/store?rec_id=' + p.recOf(17)])
  })

  it('asks a visitor to sign in before choosing a pickup store', async () => {
    setStorageSync('client_hash', 'visitor')
    // Product 17 puts shop 0, which offers pickup, into the visitor's cart; without it there would
    // be no button to tap.
    addToCart(cartOwnerOf(undefined, 'visitor'), { goods_id: 17, num: 1 })
    const p = await open(null)
    tap(p.shop(0).querySelector('.cart-shop-store'))
    await p.settle()
    expect(shownDialog()).toContain('请登录会员在门店自提')
  })
})
