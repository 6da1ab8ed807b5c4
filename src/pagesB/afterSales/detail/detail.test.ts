/*
 * Mounts the case detail page for one of the mock's seeded cases and reads the cards, forms and
 * bottom bar it shows. The case number selects the state under test, so no test has to build a
 * case by hand. Actions go through the DOM, the recorded POSTs show what was sent, and the page is
 * then read again for the new state. The rule tables are tested apart from this; here it counts
 * that the page puts their results in the right place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../../../tests/mountPage'
import { standInPages } from '../../../../tests/pages'
import { signIn } from '../../../../tests/member'
import { recordRequests } from '../../../../tests/requests'
import { holdReplies } from '../../../../tests/replies'
import { fill, field, tap, texts } from '../../../../tests/dom'
import { shownDialog, shownToasts } from '../../../../tests/toasts'
import { shownFailure, tapFailure } from '../../../../tests/failure'
import { injectFault } from '../../../../mock/faults'

beforeEach(() => standInPages(['pagesB/afterSales/detail/detail']))
const sent = recordRequests()
/**
 * Loads and actions land in the same record, so the method is checked along with the path.
 */
const posted = (path: string) => sent.filter((r) => r.method === 'POST' && r.path === path)

// the seeded cases: 1 refused return, 2 refunded refund only, 3 agreed exchange
// awaiting the parcel, 4 pending return with photos, 5 repair sent back
async function open(retId: number): Promise<MountedPage> {
  // Signing in comes before mounting, because the page asks for the member's case as it opens.
  signIn()
  return mountPage(`/pagesB/afterSales/detail/detail?ret_id=${retId}`)
}

/** Each row of a card, its label and value with a blank between. */
const rows = (m: MountedPage, card: string) =>
  [...m.page().querySelectorAll(`.${card} .row`)].map((r) => [...r.children].map((c) => (c.textContent ?? '').trim()).join(' ').trim())
/**
 * Three outcomes have to stay apart: null when there is no bar, an empty text for a bar without a
 * label, and the label or button text.
 */
const barText = (m: MountedPage) => m.page().querySelector('.bottom-bar')?.textContent?.trim() ?? null
const select = (m: MountedPage) => m.page().querySelector<HTMLSelectElement>('select[name="shippingSelect"]')!
/**
 * Setting value from a script fires no event in the DOM, so the change event is sent by hand. The
 * value must belong to one of the options, otherwise the select ends up with nothing chosen.
 */
function choose(m: MountedPage, value: string): void {
  select(m).value = value
  select(m).dispatchEvent(new Event('change', { bubbles: true }))
}

describe('the case detail', () => {
  it('a pending return: goods, facts, state, reason, the goods refund, photos, the return address and 待同意', async () => {
    const m = await open(4)
    expect(sent.filter((r) => r.path === 'aftersales/detail').map((r) => r.query)).toEqual([{ ret_id: '4' }])
    // The last, empty text is the attribute line of goods without attributes; the element is still
    // there.
    expect(texts(m.page(), '.goods-card .goods-name, .goods-card .goods-line span, .goods-card .goods-attr')).toEqual(['除甲醛空气净化器', '¥980.00', 'x1', ''])
    // The serial number differs from run to run, so only its form is checked: an R followed by
    // digits.
    expect(rows(m, 'facts')).toEqual([expect.stringMatching(/^退换货流水号: R\d+$/), '申请时间: 2026-12-21 18:40', '服务类型: 退货'])
    expect(rows(m, 'state')).toEqual(['订单状态: 待审核 - 未退款', '问题描述: 滤网有破损', '退换货原因: 商品质量问题', '商品退款: ¥980.00'])
    expect(m.page().querySelectorAll('.photos .tile')).toHaveLength(2)
    expect(rows(m, 'return-address')).toEqual(['收货人: Qorvana自营售后部', '手机号码: 400-600-8899', expect.stringMatching(/^详细地址: .+创业大道0号$/)])
    expect(m.page().querySelector('.select-form')).toBeNull()
    expect(barText(m)).toBe('待同意')
  })

  // This is the refusal branch of the reason row: the merchant's note replaces the member's
  // reason, so the usual label must not appear at all.
  it('a refused return: the refusal reason instead of the reason given, no shipping part, 已拒绝', async () => {
    const m = await open(1)
    expect(rows(m, 'state')).toContain('拒绝原因: 耳机已激活使用，不符合退货条件')
    expect(rows(m, 'state').some((r) => r.startsWith('退换货原因'))).toBe(false)
    expect(m.page().querySelector('.photos')).toBeNull()
    expect(m.page().querySelector('.select-form, .parcel')).toBeNull()
    expect(barText(m)).toBe('已拒绝')
  })

  it('a refund only, refunded: the breakdown and 已完成', async () => {
    const m = await open(2)
    expect(rows(m, 'facts')[2]).toBe('服务类型: 仅退款')
    // slice(3) skips the rows for state, description and reason and leaves the refund. Coupons and
    // bonus have no row here; the breakdown lists just the parts that have an amount.
    expect(rows(m, 'state').slice(3)).toEqual(['运费退款: + ¥12.00', '合计已退款: ¥311.00'])
    expect(m.page().querySelector('.select-form')).toBeNull()
    expect(barText(m)).toBe('已完成')
  })

  it('a repair sent back: both parcels, and 确认收货 confirms it once', async () => {
    const m = await open(5)
    expect(texts(m.page(), '.parcel .card-title')).toEqual(['快递信息(用户寄出)', '快递信息(商家发货)'])
    expect(rows(m, 'parcel-back')).toEqual(['快递公司: 顺丰速运', '快递单号: SF1400022881530'])
    expect(rows(m, 'parcel-out')).toEqual(['快递公司: 中通快递', '快递单号: 78321100456782'])
    tap(m.page().querySelector('.bottom-bar .confirm'))
    await m.settle()
    expect(shownDialog()).toContain('确认已收到商家寄回的商品吗？')
    // The dialog's button is looked up in the whole document and not inside the page element.
    // Nothing is posted until it is tapped.
    tap(document.querySelector('.van-dialog__confirm'))
    await m.settle()
    expect(posted('aftersales/confirm').map((r) => r.body)).toEqual([{ ret_id: '5' }])
    expect(barText(m)).toBe('已完成')
  })

  it('a failed load says why and loads on 重新加载', async () => {
    // The fault is set before the page opens, so it meets the first load. It is used up by that
    // one request, which is why the retry succeeds without clearing anything.
    injectFault('aftersales/detail', 'server')
    const m = await open(4)
    expect(shownFailure(m.page())).toBe('服务器繁忙，请稍后再试')
    await tapFailure(m.page())
    expect(barText(m)).toBe('待同意')
  })
})

describe('the shipping-back forms of an agreed exchange', () => {
  // Both forms edit the same number and the same name for 其他快递, so what is typed in either shows
  // in the other. The name cell of the select form exists only while 999 is chosen.
  it('both forms; "其他快递" adds its cell; the number typed in one shows in the other', async () => {
    const m = await open(3)
    expect(texts(m.page(), '.select-form .card-title, .card-form .card-title')).toEqual(['快递信息(请填写您寄回商品的快递信息)', '快递信息(请填写您寄回商品的快递信息)'])
    expect([...select(m).options].map((o) => o.textContent)).toEqual(['请选择快递公司', '顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东快递', 'EMS', '其他快递'])
    expect(m.page().querySelector('input[name="other_express"]')).toBeNull()
    choose(m, '999')
    await m.settle()
    expect(field(m.page(), 'other_express').placeholder).toBe('填写快递公司')
    fill(m.page(), 'express_sn', 'SF100200300')
    await m.settle()
    expect(field(m.page(), 'express_sn_card').value).toBe('SF100200300')
    fill(m.page(), 'other_express_card', '德邦快递')
    await m.settle()
    expect(field(m.page(), 'other_express').value).toBe('德邦快递')
    // The bar is there but has no text, the state of an agreed case that still waits for its
    // parcel.
    expect(barText(m)).toBe('')
  })

  // An empty carrier or name skips that step, while the number is filled in each time, even with
  // nothing.
  it.each([
    ['no carrier', '', '', 'SF100200300', '请选择快递公司'],
    ['"其他快递" without its name', '999', '', 'SF100200300', '请填写快递公司'],
    ['no number', '1', '', '', '请填写快递单号'],
  ])('%s is refused before sending', async (_name, carrier, other, number, message) => {
    const m = await open(3)
    if (carrier) choose(m, carrier)
    // Settling first lets the name cell for 999 appear before anything is typed into it.
    await m.settle()
    if (other) fill(m.page(), 'other_express', other)
    fill(m.page(), 'express_sn', number)
    tap(m.page().querySelector('.select-form .submit'))
    await m.settle()
    expect(shownToasts()).toContain(message)
    expect(posted('aftersales/express')).toEqual([])
  })

  // The option's text "2" goes out as the number 2 with the name from the carrier list, and the
  // blanks around the number are cut. The second tap falls while the reply is held, and one body
  // is expected for both.
  it('提交 sends the carrier and number once; the card of the parcel sent then replaces the forms', async () => {
    const m = await open(3)
    choose(m, '2')
    fill(m.page(), 'express_sn', ' 78300011122 ')
    await m.settle()
    const held = holdReplies('aftersales/express')
    tap(m.page().querySelector('.select-form .submit'))
    tap(m.page().querySelector('.select-form .submit'))
    await held.arrived()
    held.release()
    await m.settle()
    expect(posted('aftersales/express').map((r) => r.body)).toEqual([{ ret_id: '3', shipping_id: 2, shipping_name: '中通快递', express_sn: '78300011122' }])
    expect(shownToasts()).toContain('快递信息已提交')
    expect(m.page().querySelector('.select-form')).toBeNull()
    expect(rows(m, 'parcel-back')).toEqual(['快递公司: 中通快递', '快递单号: 78300011122'])
  })

  // The card form has no carrier code, so the typed company goes out under 999, the code of 其他快递.
  it('the card form sends the carrier typed', async () => {
    const m = await open(3)
    fill(m.page(), 'address', '百世快递')
    fill(m.page(), 'express_sn_card', 'BS2026001')
    await m.settle()
    tap(m.page().querySelector('.card-form .submit'))
    await m.settle()
    expect(posted('aftersales/express').map((r) => r.body)).toEqual([{ ret_id: '3', shipping_id: 999, shipping_name: '百世快递', express_sn: 'BS2026001' }])
  })

  it('a refusal keeps what was typed', async () => {
    const m = await open(3)
    choose(m, '1')
    // This number is not empty, so none of the three messages tested above applies; it is turned
    // down for its format, and carrier and number must both survive that.
    fill(m.page(), 'express_sn', '顺丰单号')
    await m.settle()
    tap(m.page().querySelector('.select-form .submit'))
    await m.settle()
    expect(shownToasts()).toContain('快递单号格式不正确')
    expect(field(m.page(), 'express_sn').value).toBe('顺丰单号')
    expect(select(m).value).toBe('1')
  })
})
