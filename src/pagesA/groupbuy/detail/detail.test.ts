/*
 * Checks the group-purchase detail page against the mock server: what it shows for a given record,
 * how the quantity box is bounded, and what joining sends. Tests that need a special record call
 * patchRecord before open, because the page loads its record while mounting. The others use the
 * demo purchases as they are. Requests are gathered in one list, which buys and loads filter by
 * path, and held replies freeze the page halfway to check its waiting state.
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
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { server } from '../../../../mock/node'
import { answer, api, memberOf, params } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { isRefusal } from '../../../../mock/model/outcome'
import { GROUPBUY_MESSAGES, groupbuyDetail } from '../../../../mock/model/groupbuy'
import { cartLines, cartOwnerOf } from '../../../../mock/model/shopping'
import { findGoods } from '../../../../mock/seed/goods'
import { NETWORK_TOAST } from '@/api/reply'
import { useCommonStore } from '@/store/common'

beforeEach(() => standInPages(['pagesA/groupbuy/detail/detail']))
const sent = recordRequests('groupbuy/')
/**
 * Both are functions, so the shared list is filtered when a check asks for it and not once while
 * the file loads.
 */
const buys = () => sent.filter((s) => s.path === 'groupbuy/buy').map((s) => s.body)
const loads = () => sent.filter((s) => s.path === 'groupbuy/detail').map((s) => s.query)

const open = (id: number): Promise<MountedPage> => mountPage('/pagesA/groupbuy/detail/detail?group_buy_id=' + id)
const part = (m: MountedPage, name: string) => m.page().querySelector<HTMLElement>(`[data-part="${name}"]`)
/**
 * A part that is not on the page reads as an empty string, so comparing with '' accepts both a
 * missing and an empty part.
 */
const partText = (m: MountedPage, name: string) => (part(m, name)?.textContent ?? '').trim()
/**
 * Pairs each button's text with whether it can be pressed, so one comparison covers the wording,
 * the state and the number of buttons.
 */
const mainButtons = (m: MountedPage) =>
  [...m.page().querySelectorAll<HTMLButtonElement>('.campaign-main-button')].map((b) => [b.textContent?.trim(), !b.disabled])
const joinButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('[data-action="onCheckoutClicked"]')
/**
 * Each call looks the control up again, so the values read after a tap are those of the page as it
 * stands then.
 */
const stepper = (m: MountedPage) => ({
  value: () => m.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value,
  minus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__minus')!,
  plus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__plus')!,
})
const off = (side: Element) => side.getAttribute('aria-disabled') === 'true'

/** the demo mall's group purchase, its own fields and its product's changed by the patches on the way out */
const patchRecord = (group: Record<string, unknown>, goods: Record<string, unknown> = {}) =>
  server.use(
    http.get(api('groupbuy/detail'), async ({ request }) => {
      // Starts from the model's real answer for this member and these parameters, with the current
      // time in whole seconds. Only the patched fields differ from what the server would send.
      const d = groupbuyDetail(memberOf(request), await params(request), Math.floor(Date.now() / 1000))
      // A refusal has no group_buy or goods to patch and is passed on unchanged.
      if (isRefusal(d)) return answer(d)
      const r = d as { group_buy: object; goods: object }
      // The patches are spread last, so they win over the model's values. The purchase and its
      // product are patched separately.
      return answer({ group_buy: { ...r.group_buy, ...group }, goods: { ...r.goods, ...goods } })
    }),
  )

describe('group-purchase detail: the tags and texts of the record', () => {
  // The badge needs a discount below 10, and user_id 0 means self-run. The shop entry needs both a
  // merchant's user_id and the switch. A limit of 0 or "0" reads as no limit, and a deposit of 0
  // or '' hides the red line.
  it.each<[string, Record<string, unknown>, boolean, { badge: boolean; selfRun: boolean; shop: boolean; redLine: string; limit: string }]>([
    // patch, mpChecked -> what shows
    ['a discount below 10', { zhekou: 8.5, user_id: 0, deposit: 0, restrict_amount: 0 }, true, { badge: true, selfRun: true, shop: false, redLine: '', limit: '不限购' }],
    ['no discount at 10', { zhekou: 10, user_id: 0, deposit: '', restrict_amount: 5 }, true, { badge: false, selfRun: true, shop: false, redLine: '', limit: '限购5' }],
    ['a merchant\'s purchase with a deposit', { zhekou: 9, user_id: 12, deposit: 20, formated_deposit: '¥20.00', restrict_amount: '0' }, true, { badge: true, selfRun: false, shop: true, redLine: '保证金:¥20.00', limit: '不限购' }],
    ['a merchant\'s purchase without the shop switch', { zhekou: 10, user_id: 12, deposit: 0, restrict_amount: 1 }, false, { badge: false, selfRun: false, shop: false, redLine: '', limit: '限购1' }],
  ])('%s', async (_name, patch, mpChecked, shown) => {
    patchRecord(patch)
    const m = await open(11)
    // The switch is set after the page has opened, so the shop entry has to follow the store and
    // not a value read once at loading.
    useCommonStore().mpChecked = mpChecked
    await m.settle()
    expect(part(m, 'price-badge')?.textContent?.trim() === '折扣').toBe(shown.badge)
    expect(partText(m, 'title-tag') === '自营').toBe(shown.selfRun)
    expect(part(m, 'bar-shop') !== null).toBe(shown.shop)
    expect(partText(m, 'red-line')).toBe(shown.redLine)
    // Product 15 belongs to purchase 11. Sales and stock are expected from the product, which the
    // patches here leave alone, and the limit from the purchase.
    const g = findGoods(15)!
    expect(texts(m.page(), '[data-part="info-row"] > span')).toEqual(['销量' + g.sales_volume, '当前库存 ' + g.goods_number, shown.limit])
  })

  it('shows the price, the campaign tag and the struck market price', async () => {
    const m = await open(12)
    expect(partText(m, 'campaign-price')).toContain('¥49.00')
    expect(partText(m, 'campaign-tag')).toBe('团购')
    expect(part(m, 'reference')?.querySelector('del')?.textContent).toBe(findGoods(1)!.market_price.toFixed(2))
  })

  it('"店铺" opens the shop\'s home page', async () => {
    const m = await open(19)
    useCommonStore().mpChecked = true
    await m.settle()
    tap(part(m, 'bar-shop'))
    await m.settle()
    expect(topOf()).toEqual({ route: 'pages/shop/shopHome/shopHome', query: { ru_id: '12' } })
  })
})

describe('group-purchase detail: running or ended', () => {
  // The string "0" is truthy in JavaScript, so a plain truth test on is_end would show a running
  // purchase as ended. The number and string rows keep both spellings equal.
  it.each<[unknown, string, Array<[string, boolean]>]>([
    [0, '距离结束还剩:', [['立即团', true]]],
    ['0', '距离结束还剩:', [['立即团', true]]],
    [1, '', [['活动已结束', false]]],
    ['1', '', [['活动已结束', false]]],
  ])('is_end %j', async (isEnd, label, buttons) => {
    patchRecord({ is_end: isEnd })
    const m = await open(11)
    expect(partText(m, 'countdown-label')).toBe(label)
    // The countdown label and the end text exclude each other: whichever one shows, the other has
    // to be empty.
    expect(partText(m, 'countdown-end')).toBe(label ? '' : '活动已结束')
    expect(mainButtons(m)).toEqual(buttons)
  })
})

describe('group-purchase detail: the ladder, the quantity and the recommendations', () => {
  it('the ladder opens from "阶梯价格": a header row, then price and quantity per step', async () => {
    const m = await open(11)
    expect(document.querySelector('[data-part="ladder"]')).toBeNull()
    tap(part(m, 'process-cell'))
    await m.settle()
    // A row's cells are read without a gap, so "¥45.001" is ¥45.00 from 1 piece, "¥42.0050" is
    // ¥42.00 from 50 and "¥39.90100" is ¥39.90 from 100.
    expect(texts(document, '[data-part="ladder"] tr')).toEqual(['价格数量', '¥45.001', '¥42.0050', '¥39.90100'])
  })

  it('the box starts at the minimum and goes up to the stock, past the purchase limit', async () => {
    patchRecord({ restrict_amount: 5 }, { is_minimum: 1, minimum: 3, goods_number: 7 })
    const m = await open(14)
    expect(stepper(m).value()).toBe('3')
    expect(off(stepper(m).minus())).toBe(true)
    // Six taps from 3 would reach 9, but the stock of 7 stops the box after four. The purchase
    // limit of 5 does not hold it back.
    for (let i = 0; i < 6; i++) {
      tap(stepper(m).plus())
      await m.settle()
    }
    expect(stepper(m).value()).toBe('7')
    expect(off(stepper(m).plus())).toBe(true)
  })

  it('without a minimum the box cannot go below 1', async () => {
    // The minimum of 3 is sent along but switched off by is_minimum 0, so the box has to ignore it
    // and start at 1.
    patchRecord({}, { is_minimum: 0, minimum: 3 })
    const m = await open(14)
    expect(stepper(m).value()).toBe('1')
    expect(off(stepper(m).minus())).toBe(true)
  })

  it('a recommendation opens its own detail, which never shows this one while it loads', async () => {
    const m = await open(11)
    const first = m.page().querySelector<HTMLElement>('[data-part="recommend"] button')!
    const name = first.querySelector('.campaign-recommend-name')?.textContent
    // The hold is set only after the first detail has loaded, so it catches the recommendation's
    // request. While that waits, the old title must already be gone.
    const held = holdReplies('groupbuy/detail')
    tap(first)
    await held.arrived()
    await m.settle()
    expect(topOf().route).toBe('pagesA/groupbuy/detail/detail')
    expect(m.page().querySelector('.campaign-title-name')).toBeNull()
    held.release()
    await m.settle()
    expect(m.page().querySelector('.campaign-title-name')?.textContent).toContain(name)
    // The route is the same for both details, so the id in the last request is what shows that the
    // recommended purchase was loaded.
    expect(loads().at(-1)).toEqual({ group_buy_id: topOf().query.group_buy_id })
  })

  it('an empty recommendation list hides the strip', async () => {
    patchRecord({ merchant_group: [] })
    const m = await open(11)
    expect(part(m, 'recommend')).toBeNull()
  })
})

describe('group-purchase detail: joining', () => {
  it('a visitor is asked to sign in and nothing is sent', async () => {
    const m = await open(11)
    tap(joinButton(m))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    expect(buys()).toEqual([])
  })

  it('sends the group purchase, the chosen values and the quantity once per tap and opens the checkout of kind 1', async () => {
    signIn(1)
    const g = findGoods(17)!
    // Expects the first value of every attribute group, which is what the page has chosen when the
    // buyer changes nothing.
    const first = g.attr.map((group) => group.attr_key[0].goods_attr_id)
    const m = await open(13)
    const held = holdReplies('groupbuy/buy')
    tap(joinButton(m))
    // The second tap follows at once, before the page can settle, and must not send another
    // request. The button then stays disabled while the reply is held.
    tap(joinButton(m))
    await held.arrived()
    await m.settle()
    expect(joinButton(m)?.disabled).toBe(true)
    held.release()
    await m.settle()
    // The purchase id is a string because it comes from the page's address, while the quantity is
    // a number.
    expect(buys()).toEqual([{ group_buy_id: '13', attr_id: first, number: 1 }])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '1' } })
    // Looks into the mock cart itself: the purchase has to be there as a single line of kind 1,
    // matching the rec_type the checkout was opened with.
    expect(cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 1)).toHaveLength(1)
  })

  it('a quantity above the limit is refused with the server\'s text, and the page stays', async () => {
    signIn(1)
    const m = await open(11)
    // The box starts at 1, so five taps give 6, one above the limit of 5. The page lets this
    // through and leaves the refusal to the server.
    for (let i = 0; i < 5; i++) {
      tap(stepper(m).plus())
      await m.settle()
    }
    expect(stepper(m).value()).toBe('6')
    tap(joinButton(m))
    await m.settle()
    expect(shownToasts()).toContain(GROUPBUY_MESSAGES.limit(5))
    expect(topOf().route).toBe('pagesA/groupbuy/detail/detail')
  })
})

describe('group-purchase detail: a failed load', () => {
  it('says why and loads again', async () => {
    injectFault('groupbuy/detail', 'network')
    const m = await open(11)
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    // The injected failure is used up by the first load, so loading again from the failure panel
    // succeeds.
    await tapFailure(m.page())
    expect(partText(m, 'campaign-tag')).toBe('团购')
  })
})
