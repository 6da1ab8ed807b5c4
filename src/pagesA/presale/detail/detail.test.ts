/*
 * Drives the presale detail page against a mocked mall, from loading the record to reserving and
 * leaving for the checkout. Most tests open a presale by id, act on it, wait for `settle`, then
 * compare the DOM with the requests in the shared `sent` log. Where the demo mall lacks a state, a
 * test patches the reply or shifts the server's clock before the page opens. Expected names,
 * prices and stocks are often read from the mall's own goods, so they follow the seed data.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { passSettleTime } from '../../../../tests/clock'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { chooseLevel } from '../../../../tests/regionPicker'
import { advance, useFakeTime } from '../../../../tests/time'
import { server } from '../../../../mock/node'
import { answer, api, params } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { isRefusal } from '../../../../mock/model/outcome'
import { PRESALE_MESSAGES, presaleDetail } from '../../../../mock/model/presale'
import { cartLines, cartOwnerOf } from '../../../../mock/model/shopping'
import { findGoods } from '../../../../mock/seed/goods'
import { NETWORK_TOAST } from '@/api/reply'
import { navigator } from '@/platform/navigator'
import { setStorageSync } from '@/platform/storage'
import { PRESALE_DETAIL, PRESALE_HOME, usePresalePages } from '../presaleTestKit'

usePresalePages()
/**
 * Records every path; the three helpers below each pick out one. Query values are text, while a
 * body keeps its types, so `num` compares as a number.
 */
const sent = recordRequests()
const loads = () => sent.filter((s) => s.path === 'presale/detail').map((s) => s.query)
const buys = () => sent.filter((s) => s.path === 'presale/buy').map((s) => s.body)
const fees = () => sent.filter((s) => s.path === 'goods/shipping_fee').map((s) => s.query)

const open = (id: number | string): Promise<MountedPage> => mountPage(`/${PRESALE_DETAIL}?presale_id=${id}`)
/**
 * Null when the part is not drawn.
 */
const part = (m: MountedPage, name: string) => m.page().querySelector<HTMLElement>(`[data-part="${name}"]`)
/**
 * Gives '' both for an absent part and for an empty one. Tests that must tell these apart use
 * `part` itself.
 */
const partText = (m: MountedPage, name: string) => (part(m, name)?.textContent ?? '').trim()
/**
 * Null while no record is shown, which is how a test tells a loading page from a filled one.
 */
const name = (m: MountedPage) => m.page().querySelector('h1')?.textContent ?? null
/** the main buttons: their texts and whether a tap does anything */
const mainButtons = (m: MountedPage) =>
  [...m.page().querySelectorAll<HTMLButtonElement>('.campaign-main-button')].map((b) => [b.textContent?.trim(), !b.disabled])
/**
 * Found by its action, so an inert button such as "活动未开始" is not what it looks for.
 */
const buyButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('[data-action="onCheckoutClicked"]')
const counting = (m: MountedPage) => !!m.page().querySelector('[data-part="promote-box"] .kiv-count-down')
/**
 * Each member is a function that looks the element up again, so a stepper kept across a redraw
 * still reads the current one.
 */
const stepper = (m: MountedPage) => ({
  value: () => m.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value,
  minus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__minus')!,
  plus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__plus')!,
})
const off = (side: Element) => side.getAttribute('aria-disabled') === 'true'
/**
 * Null means no freight row at all, while '运费' alone means a row whose price has not come yet.
 */
const freightRow = (m: MountedPage) => part(m, 'freight-row')?.textContent?.replace(/\s+/g, '') ?? null

/** The demo mall's presale, its goods changed by `goods` and the presale itself by `presale`, on its way out. */
const patchRecord = (goods: Record<string, unknown>, presale: Record<string, unknown> = {}) =>
  server.use(
    http.get(api('presale/detail'), async ({ request }) => {
      // A handler added with `server.use` is tried before the standing ones, so it takes over this
      // path while it is in force.
      const d = presaleDetail((await params(request)).presale_id)
      // An unknown presale keeps its refusal; there is no record to patch.
      if (isRefusal(d)) return answer(d)
      // The patches come last in each spread and win. The presale is merged on its own, so a patch
      // of `status` leaves its other fields alone.
      return answer({ ...d, ...goods, presale: { ...d.presale, ...presale } })
    }),
  )

/**
 * Expects the four levels in order from province to street, and has to run before the page opens.
 * The names are joined by spaces, as in "广东 广州市 天河区 石牌街道".
 */
const remember = (levels: Array<[number, string]>) => {
  const [province, city, district, street] = levels.map(([id, n]) => ({ id, name: n }))
  setStorageSync('regionData', { province, city, district, street, regionSplic: levels.map(([, n]) => n).join(' ') })
}
const GUANGZHOU: Array<[number, string]> = [
  [44, '广东'],
  [4401, '广州市'],
  [440101, '天河区'],
  [440101001, '石牌街道'],
]

describe('presale detail: the state of the presale', () => {
  // The label and the end text exclude each other: a running presale has a label and no end
  // element, any other state the reverse. A state outside 0 to 2 reads as ended but gets no main
  // button, and an `end_time` of 0 keeps the label without a countdown.
  it.each<[string, Record<string, unknown>, string, string | null, boolean, Array<[string, boolean]>]>([
    // presale patch -> countdown label, end text, countdown drawn, main buttons
    ['not started', { status: 0 }, '', '活动未开始', false, [['活动未开始', false]]],
    ['running', { status: 1 }, '距离结束还剩:', null, true, [['立即预约', true]]],
    ['running, its state sent as the text "1"', { status: '1' }, '距离结束还剩:', null, true, [['立即预约', true]]],
    ['running without an end: no countdown', { status: 1, end_time: 0 }, '距离结束还剩:', null, false, [['立即预约', true]]],
    ['ended', { status: 2 }, '', '活动已结束', false, [['活动已结束', false]]],
    ['any other state: ended, no button', { status: 3 }, '', '活动已结束', false, []],
  ])('%s', async (_name, presale, label, endText, countdown, buttons) => {
    patchRecord({}, presale)
    const m = await open(1)
    expect(partText(m, 'countdown-label')).toBe(label)
    // Null says the end element is missing, which `partText` could not show.
    expect(part(m, 'countdown-end')?.textContent ?? null).toBe(endText)
    expect(counting(m)).toBe(countdown)
    expect(mainButtons(m)).toEqual(buttons)
  })

  // These use the mall's records unpatched, so each state can also be reached with real demo data.
  it.each<[string, number, Array<[string, boolean]>]>([
    ['not started', 3, [['活动未开始', false]]],
    ['running', 1, [['立即预约', true]]],
    ['ended', 4, [['活动已结束', false]]],
  ])('the demo mall has a presale %s', async (_name, id, buttons) => {
    expect(mainButtons(await open(id))).toEqual(buttons)
  })

  it('shows the presale price against the struck market price, the shop tag, the red line and the info row', async () => {
    const m = await open(1)
    // Goods 36 is the product behind presale 1.
    const g = findGoods(36)!
    expect(partText(m, 'campaign-price').replace(/\s+/g, '')).toBe(`¥329.00预售市场价${g.market_price_formated}`)
    expect(part(m, 'reference')?.querySelector('del')?.textContent).toBe(g.market_price_formated)
    expect(partText(m, 'title-tag')).toBe(g.rz_shopName)
    expect(partText(m, 'red-line')).toBe('预售享限定配色')
    expect(texts(m.page(), '[data-part="info-row"] > span')).toEqual(['销量 86', `当前库存 ${g.goods_number}`, '浙江杭州市'])
    expect(name(m)).toContain(g.goods_name)
    // a presale is not followed from its page
    expect(part(m, 'bar-chat')).not.toBeNull()
    expect(part(m, 'bar-collect')).toBeNull()
  })

  // An empty patch leaves the record as the mall has it, so presales 6 and 7 themselves lack the
  // fields named.
  it.each<[string, number, Record<string, unknown>, string[], boolean]>([
    // presale, goods patch -> info row, freight row
    ['without basic_info the right end stays empty', 6, {}, ['销量 203', '当前库存 184', ''], true],
    ['only a province', 6, { basic_info: { province_name: '广东' } }, ['销量 203', '当前库存 184', '广东'], true],
    ['without goods_extend: "送至" and no freight row', 7, {}, ['销量 19', '当前库存 154', '浙江杭州市'], false],
  ])('%s', async (_name, id, goods, info, freight) => {
    patchRecord(goods)
    const m = await open(id)
    expect(texts(m.page(), '[data-part="info-row"] > span')).toEqual(info)
    // The region cell stays in all three cases; only the freight row depends on the record.
    expect(part(m, 'region-cell')?.textContent).toContain('送至')
    expect(!!part(m, 'freight-row')).toBe(freight)
  })

  it('says why the presale did not come and loads it again on "重新加载"', async () => {
    // Set before the page opens, because the record is asked for at once.
    injectFault('presale/detail', 'network')
    const m = await open(1)
    expect(shownFailure(m.page())).toBe(NETWORK_TOAST)
    // Without a record there is no state to judge, so no main button is drawn.
    expect(mainButtons(m)).toEqual([])
    await tapFailure(m.page())
    expect(name(m)).toContain(findGoods(36)!.goods_name)
    // The retry asks for the same presale, and just once.
    expect(loads()).toEqual([{ presale_id: '1' }, { presale_id: '1' }])
  })

  it('an unknown presale shows the server\'s reason', async () => {
    const m = await open(99)
    expect(shownFailure(m.page())).toBe(PRESALE_MESSAGES.noPresale)
  })
})

describe('presale detail: the moment the countdown reaches', () => {
  /** The demo mall answers as it will `ahead` seconds from now: the moment is a few seconds off. */
  const serverAhead = (ahead: number) =>
    server.use(
      http.get(api('presale/detail'), async ({ request }) =>
        answer(presaleDetail((await params(request)).presale_id, Math.floor(Date.now() / 1000) + ahead)),
      ),
    )

  // Worked for the running one: its end is 7200 seconds away, the server's clock is put 7195
  // ahead, so 5 seconds are left. Four seconds pass without a request, and the fifth brings the
  // reload. By then the server reckons 7200 seconds on and answers with the ended state.
  it.each<[string, number, number, Array<[string, boolean]>, Array<[string, boolean]>]>([
    // presale, seconds until its moment on the mall's clock now -> buttons before, after
    ['the end of a running presale: ended', 2, 2 * 3600, [['立即预约', true]], [['活动已结束', false]]],
    ['the start of one to come: running', 3, 24 * 3600, [['活动未开始', false]], [['立即预约', true]]],
  ])('%s reloads the record', async (_name, id, until, before, after) => {
    // The fake clock comes first, since the shifted server reads `Date.now()` and the countdown
    // must run on the same time.
    useFakeTime()
    serverAhead(until - 5)
    const m = await open(id)
    expect(mainButtons(m)).toEqual(before)
    await advance(4000)
    expect(loads()).toHaveLength(1)
    await advance(1000)
    // The buttons change through a second load of the record, not through a switch made on the
    // page alone.
    expect(loads()).toHaveLength(2)
    expect(mainButtons(m)).toEqual(after)
  })
})

describe('presale detail: one record per page', () => {
  it('a presale opened above shows none of the one beneath while it loads, and each page keeps its own', async () => {
    const m = await open(1)
    // Held only after the first page has its record, so the hold catches the second presale's
    // reply.
    const held = holdReplies('presale/detail')
    await navigator.push(`/${PRESALE_DETAIL}?presale_id=2`)
    await held.arrived()
    await m.settle()
    // If the pages shared one record, the name of presale 1 would still stand here.
    expect(name(m)).toBeNull()
    expect(m.page().querySelector('.campaign-frame-loading')?.textContent).toContain('加载中')
    held.release()
    await m.settle()
    expect(name(m)).toContain(findGoods(22)!.goods_name)
    navigator.back(1)
    await m.settle()
    expect(name(m)).toContain(findGoods(36)!.goods_name)
    // Going back asks for presale 1 again, hence the third request.
    expect(loads()).toEqual([{ presale_id: '1' }, { presale_id: '2' }, { presale_id: '1' }])
  })
})

describe('presale detail: the quantity', () => {
  // The lowest value is also the first one shown. For the minimum of 3, plus gives 4, minus gives
  // 3, and another minus stays at 3.
  it.each<[string, number, string, string[]]>([
    // presale -> first value, values after two taps on minus after one on plus
    ['at least the minimum of 3 bottles when is_minimum is set', 5, '3', ['4', '3', '3']],
    ['at least 1 otherwise', 2, '1', ['2', '1', '1']],
  ])('%s', async (_name, id, first, seen) => {
    const m = await open(id)
    const box = stepper(m)
    expect(box.value()).toBe(first)
    expect(off(box.minus())).toBe(true)
    const values: string[] = []
    // The sides are passed as functions and called in the loop, so each tap lands on the button as
    // drawn at that moment.
    for (const side of [box.plus, box.minus, box.minus]) {
      tap(side())
      await m.settle()
      values.push(box.value() ?? '')
    }
    expect(values).toEqual(seen)
    expect(off(box.minus())).toBe(true)
  })

  it('cannot go above the stock of the chosen values', async () => {
    patchRecord({ goods_number: 2 })
    const m = await open(2)
    const box = stepper(m)
    // Three taps from 1 would reach 4 without the limit; the patched stock of 2 stops the value at
    // the first.
    for (let i = 0; i < 3; i++) {
      tap(box.plus())
      await m.settle()
    }
    expect(box.value()).toBe('2')
    expect(off(box.plus())).toBe(true)
  })
})

describe('presale detail: delivery region and freight', () => {
  it('prices the remembered region, then a region saved in the popup', async () => {
    remember(GUANGZHOU)
    const m = await open(1)
    expect(part(m, 'region-cell')?.textContent).toContain('广东 广州市 天河区 石牌街道')
    // One request on opening, with the remembered ids as numbers inside a JSON text.
    expect(fees()).toEqual([
      { goods_id: '36', position: JSON.stringify({ province_id: 44, city_id: 4401, district_id: 440101, street_id: 440101001 }) },
    ])
    expect(freightRow(m)).toBe('运费¥10.00')

    tap(part(m, 'region-cell'))
    await m.settle()
    const popup = document.querySelector<HTMLElement>('.kiv-region-popup')!
    // The levels are chosen from the top down.
    await chooseLevel(popup, 'province', '北京')
    await chooseLevel(popup, 'city', '市辖区')
    await chooseLevel(popup, 'district', '东城区')
    await chooseLevel(popup, 'street', '东华门街道')
    tap(popup.querySelector('.region-save'))
    await m.settle()
    expect(part(m, 'region-cell')?.textContent).toContain('北京 市辖区 东城区 东华门街道')
    expect(fees()).toHaveLength(2)
    // Parsed before comparing, because `position` is sent as text. The ids keep the type they were
    // held in, so numbers and texts stand side by side.
    expect(JSON.parse(String(fees()[1].position))).toEqual({ province_id: 11, city_id: '1101', district_id: 110101, street_id: '110101001' })
    // A price of zero is shown as a price; it does not leave the row blank.
    expect(freightRow(m)).toBe('运费¥0.00')
  })

  it('says when the region cannot be served, and refuses a save with a level missing', async () => {
    remember([
      [32, '江苏'],
      [3201, '南京市'],
      [320101, '玄武区'],
      [320101001, '新街口街道'],
    ])
    const m = await open(1)
    // The reason takes the place of the price, and the row stays.
    expect(freightRow(m)).toBe('运费该地区不支持配送')
    tap(part(m, 'region-cell'))
    await m.settle()
    const popup = document.querySelector<HTMLElement>('.kiv-region-popup')!
    await chooseLevel(popup, 'province', '广东')
    // Only the province is chosen, so the save stops at the first level missing, the city.
    tap(popup.querySelector('.region-save'))
    await m.settle()
    expect(shownToasts()).toContain('请选择城市')
    // The popup stays open for the choice to be completed.
    expect(popup.style.display).not.toBe('none')
  })

  it('shows nothing of the freight another page priced before its own reply came', async () => {
    remember(GUANGZHOU)
    const m = await open(2)
    // A price different from the ¥10.00 of presale 1, so a leftover would be noticed.
    expect(freightRow(m)).toBe('运费¥13.00')
    const held = holdReplies('goods/shipping_fee')
    await navigator.push(`/${PRESALE_DETAIL}?presale_id=1`)
    await held.arrived()
    await m.settle()
    // The row shows its label alone while the reply is held, neither the ¥13.00 of the page
    // beneath nor a guess.
    expect(freightRow(m)).toBe('运费')
    held.release()
    await m.settle()
    expect(freightRow(m)).toBe('运费¥10.00')
  })
})

describe('presale detail: reserving', () => {
  const shoes = findGoods(36)!

  it('a visitor is asked to sign in and nothing is sent', async () => {
    const m = await open(1)
    tap(buyButton(m))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    // The sign-in question comes before any request, unlike the refusal of a forgotten token
    // further down.
    expect(buys()).toEqual([])
    expect(topOf().route).toBe(PRESALE_DETAIL)
  })

  it('sends the presale, the chosen values and the quantity once per tap, then opens the checkout of kind 5', async () => {
    signIn(1)
    const m = await open(1)
    // The second value of the second attribute, so that the choice differs from the preselected
    // first values.
    const second = shoes.attr[1].attr_key[1]
    tap(m.page().querySelector(`[data-attr-id="${second.goods_attr_id}"]`))
    await m.settle()
    expect(partText(m, 'spec-line')).toBe(`${shoes.attr[0].attr_key[0].attr_value} ${second.attr_value} 1${shoes.goods_unit}`)
    tap(stepper(m).plus())
    await m.settle()
    // Keeps the first purchase unanswered while the second tap lands; a quick reply could hide a
    // double send.
    const held = holdReplies('presale/buy')
    tap(buyButton(m))
    tap(buyButton(m))
    await held.arrived()
    await m.settle()
    expect(buyButton(m)?.disabled).toBe(true)
    held.release()
    await m.settle()
    const spec = [shoes.attr[0].attr_key[0].goods_attr_id, second.goods_attr_id]
    // Two taps, one request. It carries the quantity 2 set by the plus and the attribute ids in
    // the order of the attributes.
    expect(buys()).toEqual([{ presale_id: '1', attr_id: spec, num: 2 }])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '5' } })
    // The mall's own cart is checked too: the line bears kind 5 and the presale price of 329.
    expect(cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 5)).toEqual([
      expect.objectContaining({ goods_id: 36, goods_number: 2, spec, goods_price: 329 }),
    ])
  })

  // The first case needs no fault: presale 3 has not started, so the mall refuses it by itself.
  it.each<[string, () => void, string]>([
        ['the server\'s refusal as sent', () => undefined, PRESALE_MESSAGES.notStarted],
    ['the network text when no reply came', () => injectFault('presale/buy', 'network'), NETWORK_TOAST],
  ])('shows %s and stays, the quantity kept', async (_name, fault, message) => {
    signIn(1)
    // a presale to come that the page takes for running
    patchRecord({}, { status: 1 })
    // Touches the purchase request alone, so the record still loads as usual.
    fault()
    const m = await open(3)
    tap(stepper(m).plus())
    await m.settle()
    tap(buyButton(m))
    await m.settle()
    expect(shownToasts()).toContain(message)
    expect(topOf().route).toBe(PRESALE_DETAIL)
    // A refusal must not reset the quantity chosen.
    expect(stepper(m).value()).toBe('2')
    passSettleTime()
    tap(buyButton(m))
    await m.settle()
    // The second request shows that the button works again after a failed attempt.
    expect(buys()).toHaveLength(2)
  })

  it('a refusal for want of a sign-in leads to the sign-in gate', async () => {
    // With a token stored the page takes the member for signed in, so the request does go out and
    // the server is the one to refuse it.
    setStorageSync('token', 'a-token-the-mall-forgot')
    const m = await open(1)
    tap(buyButton(m))
    await m.settle()
    expect(buys()).toHaveLength(1)
    expect(shownDialog()).toContain('请先登录')
    // The dialog is the whole answer; the refusal is not shown a second time as a toast.
    expect(shownToasts()).toEqual([])
  })
})

describe('presale detail: the way out', () => {
  it('"客服" opens customer service for the goods of its shop, and the quick navigation leads to the presale home', async () => {
    const m = await open(1)
    tap(part(m, 'bar-chat'))
    await m.settle()
    // The shop's id is a number in the goods and text in the route, hence the `String`.
    expect(topOf()).toEqual({ route: 'pages/kefu/kefu', query: { goods_id: '36', ru_id: String(findGoods(36)!.user_id) } })
    navigator.back(1)
    await m.settle()
    // The quick navigation is opened by its handle before the entry inside it is tapped.
    tap(m.page().querySelector('.kiv-common-nav-handle'))
    await m.settle()
    tap(part(m, 'campaign-home'))
    await m.settle()
    expect(topOf().route).toBe(PRESALE_HOME)
  })
})
