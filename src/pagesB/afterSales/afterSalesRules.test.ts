/*
 * Checks the after-sales rules as plain functions, with no page mounted and no request sent. Small
 * builders make a line, an order or a carrier form that passes by default, and each table row
 * overrides just the fields it is about. Values arrive as numbers, as text or not at all, so the
 * tables fix how the rules' loose comparisons treat each form. The cases share only constant data,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { ReturnableLine, ReturnableOrder, ReturnCase } from '@/api/types/afterSales'
import { agreementLabel, batchButton, caseButtons, caseQuantity, isCaseList, lineDisabled, lineOperation, wholeOrderLines } from './afterSalesRules'
import { bottomBar, expressOf, photosOf, reasonRow, refundRows, serviceLabel, shippingPart } from './detail/detailRules'
import { asksReceiver } from './applyReturn/applyRules'

/**
 * One service is enough to make goods_cause a non-empty list, which keeps a default line open.
 * Rows that need a blocked line pass [] instead.
 */
const services = [{ cause: 1, lang: '退货' }]
/**
 * The override is spread last, so a row giving goods_cause: undefined really removes the list
 * instead of falling back to the default.
 */
const line = (over: Partial<ReturnableLine> = {}): ReturnableLine => ({ rec_id: 1, is_refound: 0, goods_cause: services, extension_code: '', ...over })
/**
 * all_refound is taken as unknown and cast, so that the text "1" and undefined can reach rules
 * typed for a number.
 */
const order = (all_refound: unknown, goods: ReturnableLine[] = []): ReturnableOrder => ({ order_id: 9, all_refound: all_refound as number, goods })

describe('order mode: a line\'s checkbox and operation', () => {
  // The two results come from different tests of is_refound: the box closes on a loose 1, while
  // the operation reads "applied" for a set value. That is why 2 gives an open box beside
  // "applied". The operation is decided in the order applied, no service, whole order, so in a
  // whole-order order an applied line still says so and an open line has no operation at all.
  it.each<[string, unknown, Partial<ReturnableLine>, boolean, ReturnType<typeof lineOperation>]>([
    ['an open line', 0, {}, false, 'apply'],
    ['a line applied for', 0, { is_refound: 1 }, true, 'applied'],
    ['is_refound as the text "1"', 0, { is_refound: '1' }, true, 'applied'],
    ['is_refound 2: "已申请" but the box stays open', 0, { is_refound: 2 }, false, 'applied'],
    ['an empty list of services', 0, { goods_cause: [] }, true, 'inactive'],
    ['a missing list of services blocks nothing', 0, { goods_cause: undefined }, false, 'apply'],
    ['a card sold as goods', 0, { extension_code: 'virtual_card' }, true, 'inactive'],
    ['a package line', 0, { extension_code: 'package_buy' }, true, 'inactive'],
    ['a whole-order order: open line', 1, {}, true, null],
    ['a whole-order order: applied line', 1, { is_refound: 1 }, true, 'applied'],
    ['a whole-order order: line without services', 1, { goods_cause: [] }, true, 'inactive'],
    ['all_refound as the text "1"', '1', {}, true, null],
    ['all_refound missing', undefined, {}, false, 'apply'],
  ])('%s', (_name, all, over, disabled, operation) => {
    const l = line(over)
    const o = order(all, [l])
    // Both results are compared as one pair, so a failing row shows the checkbox and the operation
    // together.
    expect([lineDisabled(o, l), lineOperation(o, l)]).toEqual([disabled, operation])
  })

  // btndisabled counts only while lines are applied for one by one. With all_refound 1 the button
  // stays enabled whatever the ticks say, and a missing all_refound behaves like 0.
  it.each<[unknown, boolean, { disabled: boolean; all: boolean }]>([
    [1, true, { disabled: false, all: true }],
    [1, false, { disabled: false, all: true }],
    [0, true, { disabled: true, all: false }],
    [0, false, { disabled: false, all: false }],
    [undefined, true, { disabled: true, all: false }],
  ])('the batch button with all_refound %j and btndisabled %s', (all, btndisabled, expected) => {
    expect(batchButton(order(all), btndisabled)).toEqual(expected)
  })

  it('the whole order names every line that takes after-sales and has none yet', () => {
    const o = order(1, [line({ rec_id: 1 }), line({ rec_id: 2, is_refound: 1 }), line({ rec_id: 3, goods_cause: [] }), line({ rec_id: 4, goods_cause: undefined })])
    expect(wholeOrderLines(o)).toEqual([1, 4])
  })

  // The empty text counts as 0 because '' == 0 holds in JavaScript, while undefined == 0 does not,
  // so a missing order_id means order mode.
  it.each<[unknown, boolean]>([[0, true], ['0', true], ['', true], [9, false], ['9', false], [undefined, false]])('order_id %j shows the cases: %s', (id, cases) => {
    expect(isCaseList(id)).toBe(cases)
  })
})

describe('a case card', () => {
  // Refusal is the fallback: whatever is neither 0 nor 1 reads 已拒绝, even a case without
  // agree_apply.
  it.each<[unknown, string]>([[0, '待同意'], ['0', '待同意'], [1, '已同意'], [2, '已拒绝'], [undefined, '已拒绝']])('agree_apply %j reads %s', (v, label) => {
    expect(agreementLabel({ ret_id: 1, agree_apply: v as number })).toBe(label)
  })

  // The first two buttons each hang on their own flag and the detail button closes the list in
  // each row. A null or missing get_return_goods gives no quantity text at all, not an empty one.
  it.each<[Partial<ReturnCase>, string[], string | null]>([
    [{ refound_cancel: 1, activation_type: 1, get_return_goods: { return_number: 2 } }, ['取消申请', '已激活', '查看详情'], '数量×2'],
    [{ refound_cancel: 0, activation_type: 0, get_return_goods: null }, ['查看详情'], null],
    [{ refound_cancel: true }, ['取消申请', '查看详情'], null],
  ])('%j: buttons %j, quantity %j', (over, buttons, quantity) => {
    const c: ReturnCase = { ret_id: 1, ...over }
    // Only the texts and their order are compared here; the action behind each button is not.
    expect(caseButtons(c).map((b) => b.text)).toEqual(buttons)
    expect(caseQuantity(c)).toBe(quantity)
  })
})

describe('the case detail by type and state', () => {
  // The amounts fit together: 299 + 12 - 5 - 3 = 303. The amount due is included on purpose, so
  // the rows can show that it is left out once the refund is made. There is no return_type in
  // here, so spreading it after one does not overwrite the type.
  const refunded = { refound_status: 1, return_shipping_fee: 12, formated_return_shipping_fee: '¥12.00', goods_coupons: 5, formated_goods_coupons: '¥5.00', goods_bonus: '3', formated_goods_bonus: '¥3.00', actual_return: 303, formated_actual_return: '¥303.00', formated_should_return: '¥299.00' }

  // Only 0, 1 and 2 have labels of their own; an unknown or missing type falls back to 仅退款.
  it.each<[unknown, string]>([[0, '维修'], ['1', '退货'], [2, '换货'], [3, '仅退款'], [7, '仅退款'], [undefined, '仅退款']])('type %j is labelled %s', (t, label) => {
    expect(serviceLabel(t)).toBe(label)
  })

  // The state picks the rows: before the refund one row with the amount due, afterwards the
  // breakdown. A part that is 0, "0", empty or not a number gets no row, so a refunded case can
  // end with none. Type 5 gets no rows although its label would read as a refund only.
  it.each<[string, Partial<ReturnCase>, string[]]>([
    ['a return not refunded yet', { return_type: 1, refound_status: 0, formated_should_return: '¥299.00' }, ['商品退款: ¥299.00']],
    ['a return refunded', { return_type: '1', ...refunded }, ['运费退款: + ¥12.00', '优惠券: - ¥5.00', '红包: - ¥3.00', '合计已退款: ¥303.00']],
    ['a refund only, refunded with every amount zero', { return_type: 3, refound_status: '1', return_shipping_fee: 0, goods_coupons: '0', goods_bonus: '', actual_return: 'x' }, []],
    ['a repair: no refund rows', { return_type: 0, ...refunded }, []],
    ['an exchange: no refund rows', { return_type: 2, refound_status: 0 }, []],
    ['a type outside 0 to 3: no refund rows', { return_type: 5, ...refunded }, []],
  ])('%s', (_name, over, rows) => {
    expect(refundRows({ ret_id: 1, ...over }).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })

  // With return_status 6, as number or text, the merchant's note takes the place of the member's
  // reason, even when both are present.
  it.each<[Partial<ReturnCase>, string]>([
    [{ return_status: 6, action_note: '已使用', return_cause: '质量问题' }, '拒绝原因: 已使用'],
    [{ return_status: '6', action_note: '已使用' }, '拒绝原因: 已使用'],
    [{ return_status: 1, return_cause: '质量问题' }, '退换货原因: 质量问题'],
  ])('the reason row of %j', (over, row) => {
    const r = reasonRow({ ret_id: 1, ...over })
    expect(`${r.label} ${r.value}`).toBe(row)
  })

  // null means no shipping part at all, while two false flags mean the part is there and offers
  // the forms. sent follows back_shipp_shipping and merchant follows out_shipp_shipping,
  // independently of each other. Type 9 still gets the forms, so it is type 3 that is shut out,
  // not unknown types.
  it.each<[string, Partial<ReturnCase>, ReturnType<typeof shippingPart>]>([
    ['an agreed return without a parcel: the forms', { agree_apply: 1, return_type: 1 }, { sent: false, merchant: false }],
    ['an agreed exchange with both parcels', { agree_apply: '1', return_type: 2, back_shipp_shipping: '顺丰速运', out_shipp_shipping: '中通快递' }, { sent: true, merchant: true }],
    ['an agreed repair, the merchant\'s parcel only', { agree_apply: 1, return_type: 0, out_shipp_shipping: '中通快递' }, { sent: false, merchant: true }],
    ['an agreed refund only: nothing, not even the merchant\'s parcel', { agree_apply: 1, return_type: 3, out_shipp_shipping: '中通快递' }, null],
    ['a pending case', { agree_apply: 0, return_type: 1 }, null],
    ['a refused case', { agree_apply: 2, return_type: 1 }, null],
    ['a type outside 0 to 3, agreed', { agree_apply: 1, return_type: 9 }, { sent: false, merchant: false }],
  ])('%s', (_name, over, part) => {
    expect(shippingPart({ ret_id: 1, ...over })).toEqual(part)
  })

  // agree_apply matters only for status 2: with 0 the bar reads 待同意, with 1 it is kept but empty,
  // which differs from null, no bar. Status 4 reads 已完成 even with agree_apply 0.
  it.each<[Partial<ReturnCase>, ReturnType<typeof bottomBar>]>([
    [{ status: 0, agree_apply: 0 }, null],
    [{ status: undefined }, null],
    [{ status: -1 }, null],
    [{ status: 3 }, { kind: 'confirm' }],
    [{ status: '3' }, { kind: 'confirm' }],
    [{ status: 4, agree_apply: 0 }, { kind: 'label', text: '已完成' }],
    [{ status: 1 }, { kind: 'label', text: '已完成' }],
    [{ status: 6 }, { kind: 'label', text: '已拒绝' }],
    [{ status: 2, agree_apply: 0 }, { kind: 'label', text: '待同意' }],
    [{ status: 2, agree_apply: 1 }, { kind: 'empty' }],
  ])('the bottom bar of %j', (over, bar) => {
    expect(bottomBar({ ret_id: 1, ...over })).toEqual(bar)
  })

  // A missing list and an empty one both give [], so a caller can test the length without a null
  // check.
  it('photos show only with at least one entry', () => {
    expect(photosOf({ ret_id: 1 })).toEqual([])
    expect(photosOf({ ret_id: 1, img_list: [] })).toEqual([])
    expect(photosOf({ ret_id: 1, img_list: [{ img_file: '/a.jpg' }] })).toEqual(['/a.jpg'])
  })
})

describe('the shipping-back forms', () => {
  // The list holds no 999, so the rows with that code show that 其他快递 is accepted without being
  // found among the carriers.
  const carriers = [{ shipping_id: 1, shipping_name: '顺丰速运' }]
  const form = (over: Partial<{ shippingSelect: unknown; other_express: string; address: string; express_sn: string }>) => ({ shippingSelect: '', other_express: '', address: '', express_sn: '', ...over })

  // The select form takes a listed carrier's name from the list and returns the code as a number,
  // "1" becoming 1. The card form has no code to choose: it sends 999 with the typed address, or
  // other_express when address is empty. Names and numbers are trimmed, so a number of two blanks
  // counts as missing.
  it.each<[string, 'select' | 'card', ReturnType<typeof form>, ReturnType<typeof expressOf>]>([
    ['no carrier chosen', 'select', form({ express_sn: 'SF1' }), { ok: false, message: '请选择快递公司' }],
    ['"其他快递" without its name', 'select', form({ shippingSelect: '999', express_sn: 'SF1' }), { ok: false, message: '请填写快递公司' }],
    ['no number', 'select', form({ shippingSelect: '1', express_sn: '  ' }), { ok: false, message: '请填写快递单号' }],
    ['a listed carrier', 'select', form({ shippingSelect: '1', express_sn: ' SF123456 ' }), { ok: true, shipping_id: 1, shipping_name: '顺丰速运', express_sn: 'SF123456' }],
    ['"其他快递" named (999 as a number)', 'select', form({ shippingSelect: 999, other_express: ' 德邦快递 ', express_sn: 'DB123456' }), { ok: true, shipping_id: 999, shipping_name: '德邦快递', express_sn: 'DB123456' }],
    ['the card form: nothing typed', 'card', form({ express_sn: 'SF1' }), { ok: false, message: '请填写快递公司' }],
    ['the card form: the company typed', 'card', form({ address: '百世快递', express_sn: 'BS123456' }), { ok: true, shipping_id: 999, shipping_name: '百世快递', express_sn: 'BS123456' }],
    ['the card form: only 其他快递 typed', 'card', form({ other_express: '德邦快递', express_sn: 'DB1' }), { ok: true, shipping_id: 999, shipping_name: '德邦快递', express_sn: 'DB1' }],
  ])('%s', (_name, which, f, out) => {
    expect(expressOf(which, f, carriers)).toEqual(out)
  })
})

describe('the application\'s receiver card', () => {
  // Both conditions must hold: a consignee that is set, for which an empty object is enough, and
  // type 0 or 2. The row with type '' matters because '' == 0 is true; without the rule's early
  // return, a form with no type chosen would ask for a receiver.
  it.each<[unknown, unknown, boolean]>([
    [{ consignee: '张晓明' }, 0, true],
    [{ consignee: '张晓明' }, '2', true],
    [{ consignee: '张晓明' }, 1, false],
    [{ consignee: '张晓明' }, 3, false],
    [{ consignee: '张晓明' }, '', false],
    [{}, 0, true],
    ['', 0, false],
    [null, 2, false],
  ])('consignee %j with type %j: %s', (consignee, type, shown) => {
    expect(asksReceiver(consignee, type)).toBe(shown)
  })
})
