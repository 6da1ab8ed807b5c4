// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { mountPage, topOf, type MountedPage } from '../../../../tests/mountPage'
import { standInPages } from '../../../../tests/pages'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { signIn } from '../../../../tests/member'
import { tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { server } from '../../../../mock/node'
import { answer, api, memberOf, params } from '../../../../mock/http'
import { isRefusal } from '../../../../mock/model/outcome'
import { EXCHANGE_MESSAGES, exchangeDetail } from '../../../../mock/model/campaignExchange'
import { cartLines, cartOwnerOf } from '../../../../mock/model/shopping'
import { findGoods } from '../../../../mock/seed/goods'

beforeEach(() => standInPages(['pagesA/exchange/detail/detail']))
const sent = recordRequests()
const buys = () => sent.filter((s) => s.path === 'exchange/buy').map((s) => s.body)
/**
 * One entry for each price request, holding the option ids it asked about, so the list shows both
 * how often the page asked and for which choice.
 */
const quotes = () => sent.filter((s) => s.path === 'goods/attrprice').map((s) => s.body.attr_id)

const open = (id: number): Promise<MountedPage> => mountPage('/pagesA/exchange/detail/detail?id=' + id)
const part = (m: MountedPage, name: string) => m.page().querySelector<HTMLElement>(`[data-part="${name}"]`)
const stepper = (m: MountedPage) => ({
  value: () => m.page().querySelector<HTMLInputElement>('.van-stepper__input')?.value,
  minus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__minus')!,
  plus: () => m.page().querySelector<HTMLButtonElement>('.van-stepper__plus')!,
})
/** a side of the number box that takes no tap */
const off = (side: Element) => side.getAttribute('aria-disabled') === 'true'
const exchangeButton = (m: MountedPage) => m.page().querySelector<HTMLButtonElement>('[data-action="onExchange"]')
/**
 * Lays the given fields over the record the mock would send, so a test states only what differs.
 * Call it before `open`, since the page reads the record while opening. The overlay is shallow: a
 * nested value such as `goods_extend` is replaced whole.
 */
const patchRecord = (patch: Record<string, unknown>) =>
  server.use(
    http.get(api('exchange/detail'), async ({ request }) => {
      const d = exchangeDetail(memberOf(request), await params(request))
      // A refusal goes through as it is; spread together with the patch it would turn into an
      // ordinary record and the page would no longer see a refusal.
      return answer(isRefusal(d) ? d : { ...(d as object), ...patch })
    }),
  )

describe('points-exchange detail: the points line and the info row', () => {
  // Points of 0 and an empty string both remove the whole entry, label included, and an empty
  // market price does the same for its own, so the line holds one text instead of two.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['points and market price', {}, ['500积分', '市场价:' + findGoods(20)?.market_price.toFixed(2)]],
    ['points of 0: no points and no label', { exchange_integral: 0 }, ['市场价:' + findGoods(20)?.market_price.toFixed(2)]],
    ['no points sent', { exchange_integral: '' }, ['市场价:' + findGoods(20)?.market_price.toFixed(2)]],
    ['no market price', { market_price: '' }, ['500积分']],
  ])('%s', async (_name, patch, lines) => {
    patchRecord(patch)
    const m = await open(20)
    expect(texts(m.page(), '[data-part="points-line"] p')).toEqual(lines)
    // no price box, no countdown, no campaign home
    expect(part(m, 'promote-box')).toBeNull()
    expect(part(m, 'campaign-home')).toBeNull()
  })

  // The row keeps its three spans even when one has nothing to say, so the stock stays in third
  // place: with sales of 0 the texts are '', '' and the stock, not the stock alone.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['销量 320', '', '当前库存 ' + findGoods(20)?.goods_number]],
    [{ sales_volume: 0 }, ['', '', '当前库存 ' + findGoods(20)?.goods_number]],
    [{ goods_number: 0 }, ['销量 320', '', '']],
  ])('the info row of %j', async (patch, row) => {
    patchRecord(patch)
    const m = await open(20)
    expect(texts(m.page(), '[data-part="info-row"] > span')).toEqual(row)
    expect(texts(m.page(), '[data-part="red-line"]')).toEqual(['积分兑换 包邮到家'])
  })
})

describe('points-exchange detail: the attribute card and the quantity', () => {
  it('goods without options: "已选" without an arrow and only the "数量" row, the box up to the stock', async () => {
    // With a stock of 2 the first tap on plus goes from 1 to 2 and the second has nowhere to go,
    // so the value stays at 2 and the plus side is off.
    patchRecord({ goods_number: 2 })
    const m = await open(13)
    expect(part(m, 'spec-line')?.textContent).toBe('1' + findGoods(13)?.goods_unit)
    expect(part(m, 'spec-head')?.querySelector('.van-icon')).toBeNull()
    expect(m.page().querySelectorAll('[data-part="spec-group"]')).toHaveLength(0)
    expect(part(m, 'spec-number')).not.toBeNull()
    tap(stepper(m).plus())
    await m.settle()
    tap(stepper(m).plus())
    await m.settle()
    expect(stepper(m).value()).toBe('2')
    expect(off(stepper(m).plus())).toBe(true)
    // Without options there is no choice to price, so changing the quantity sends no price request
    // either.
    expect(quotes()).toEqual([])
  })

  it('a stock of 1 leaves both sides of the box off', async () => {
    // The lowest quantity and the highest are both 1 here, so neither side has a step to take.
    patchRecord({ goods_number: 1 })
    const m = await open(13)
    expect([off(stepper(m).minus()), off(stepper(m).plus())]).toEqual([true, true])
  })

  it('goods with options: the chosen chips, the stock of each choice, and the groups folded away with "数量" kept', async () => {
    const g = findGoods(19)!
    // The page starts with the first option of each group chosen; these ids are what its opening
    // price request must carry.
    const first = g.attr.map((group) => group.attr_key[0].goods_attr_id)
    const m = await open(19)
    expect(quotes()).toEqual([first])
    expect(m.page().querySelectorAll('[data-part="spec-group"]')).toHaveLength(g.attr.length)
    expect(part(m, 'spec-head')?.querySelector('.van-icon')).not.toBeNull()
    // The second option of the second group. The expectations below name exactly two ids, so goods
    // 19 must keep two option groups in the seed, with at least two options in the second.
    const pick = g.attr[1].attr_key[1]
    tap(m.page().querySelector(`[data-attr-id="${pick.goods_attr_id}"]`))
    await m.settle()
    // Only the tapped group changes; the first group keeps its opening choice, and the request
    // carries the full combination, not just the new id.
    expect(quotes().at(-1)).toEqual([first[0], pick.goods_attr_id])
    expect(m.page().querySelector(`[data-attr-id="${pick.goods_attr_id}"]`)?.classList.contains('is-active')).toBe(true)
    expect(part(m, 'spec-line')?.textContent).toBe(`${g.attr[0].attr_key[0].attr_value} ${pick.attr_value} 1${g.goods_unit}`)

    // tapping the marked chip again keeps it marked and asks nothing
    tap(m.page().querySelector(`[data-attr-id="${pick.goods_attr_id}"]`))
    await m.settle()
    // Two in all: one on opening and one for the new choice.
    expect(quotes()).toHaveLength(2)

    tap(part(m, 'spec-head'))
    await m.settle()
    // Folding takes the option groups out of the page instead of merely hiding them, while the
    // quantity row stays in place.
    expect(m.page().querySelectorAll('[data-part="spec-group"]')).toHaveLength(0)
    expect(part(m, 'spec-number')).not.toBeNull()
  })
})

describe('points-exchange detail: the service row and the panes', () => {
  it('shows only the services set, in the row and in its popup', async () => {
    patchRecord({ goods_extend: { is_reality: 0, is_return: 1, is_fast: 0 } })
    const m = await open(13)
    expect(texts(part(m, 'service-row')!, '.campaign-service-label')).toEqual(['七天无理由退换'])
    tap(part(m, 'service-row'))
    await m.settle()
    // Searched in the whole document, not just the page's element, so the popup's text is found
    // wherever the popup is rendered.
    expect(texts(document, '[data-part="service-popup"] p')).toEqual(['七天无理由退换：自实际收货日期的次日起7天内，商品完好，可进行无理由退换货'])
  })

  // A missing `goods_extend` and one whose flags are all 0 must look the same: no row at all, not
  // an empty one.
  it.each([
    ['absent', null],
    ['without a flag set', { is_reality: 0, is_return: 0, is_fast: 0 }],
  ])('shows no service row when goods_extend is %s', async (_name, extend) => {
    patchRecord({ goods_extend: extend })
    const m = await open(13)
    expect(part(m, 'service-row')).toBeNull()
  })

  it('a product without a gallery shows its main image alone, and an empty parameter list the table\'s fixed rows', async () => {
    // An empty parameter list is not the same as an absent one. With `[]` the table still draws
    // its fixed rows, and "主体" and "产品规格" show their label with no value; with null, as in the
    // next test, the pane shows the empty panel.
    patchRecord({ gallery_list: [], goods_video: '', attr_parameter: [] })
    const m = await open(13)
    const slides = m.page().querySelectorAll('.goods-gallery-slide img')
    expect([...slides].map((i) => i.getAttribute('src'))).toEqual([findGoods(13)?.goods_img])
    expect(texts(m.page(), '[data-pane="params"] tr')).toEqual(['商品编号' + findGoods(13)?.goods_sn, '主体', '品牌' + findGoods(13)?.brand_name, '商品重量' + findGoods(13)?.goods_weight + 'kg', '产品规格'])
  })

  it('an absent description and parameter list show the empty panel in their panes', async () => {
    patchRecord({ goods_desc: '', attr_parameter: null })
    const m = await open(13)
    expect(m.page().querySelector('[data-pane="desc"] .kiv-not-content')).not.toBeNull()
    expect(m.page().querySelector('[data-pane="params"] .kiv-not-content')).not.toBeNull()
  })
})

describe('points-exchange detail: exchanging', () => {
  it('a visitor is asked to sign in and nothing is sent', async () => {
    // No `signIn` comes before this, so the page is opened by a visitor.
    const m = await open(13)
    tap(exchangeButton(m))
    await m.settle()
    expect(shownDialog()).toContain('请先登录')
    expect(buys()).toEqual([])
  })

  it('sends the chosen values and quantity once per tap and opens the checkout in points (kind 4)', async () => {
    signIn(1)
    const g = findGoods(19)!
    const first = g.attr.map((group) => group.attr_key[0].goods_attr_id)
    const m = await open(19)
    // Holds the reply to the exchange from here on, so that the button can be checked while the
    // request is out. It must be in place before the first tap.
    const held = holdReplies('exchange/buy')
    tap(exchangeButton(m))
    tap(exchangeButton(m))
    // Waits until the request has reached the mock; the disabled state checked next is then that
    // of a request truly under way.
    await held.arrived()
    await m.settle()
    expect(exchangeButton(m)?.disabled).toBe(true)
    held.release()
    await m.settle()
    // One entry despite the two taps. The id is expected as text and the quantity as a number.
    expect(buys()).toEqual([{ id: '19', attr_id: first, num: 1 }])
    expect(topOf()).toEqual({ route: 'pages/checkout/checkout', query: { rec_type: '4' } })
    // Looks in the mock's own cart to see that the exchange left exactly one line of kind 4; lines
    // of other kinds that the member may hold are not counted.
    expect(cartLines(cartOwnerOf(1, '')).filter((l) => l.rec_type === 4)).toHaveLength(1)
  })

  it('shows the server\'s refusal as sent and stays', async () => {
    signIn(1)
    const m = await open(43)
    tap(exchangeButton(m))
    await m.settle()
    // Compared with the mock's own constant, so a change of wording there needs no change here.
    expect(shownToasts()).toContain(EXCHANGE_MESSAGES.noPoints)
    expect(topOf().route).toBe('pagesA/exchange/detail/detail')
  })
})
