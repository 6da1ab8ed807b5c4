/*
 * Checks the pure functions behind the group-purchase list and detail with tables of input and
 * expected output; no page is mounted. Many inputs appear both as number and as text, because the
 * functions compare loosely and must give the same answer for either.
 */
import { describe, expect, it } from 'vitest'
import { groupbuyBounds, groupbuyButton, groupbuyCountdown, groupbuyInfo, groupbuyMarks, timeLine, zhekouTag } from './groupbuyRules'

describe('group-purchase list rows', () => {
  // Only 1, as number or text, means ended. Every other value is passed on as text, so 0 reads '0'
  // and does not end the purchase.
  it.each<[unknown, { ended: boolean; left: string }]>([
    [1, { ended: true, left: '' }],
    ['1', { ended: true, left: '' }],
    [0, { ended: false, left: '0' }],
    [2, { ended: false, left: '2' }],
    ['3天5小时', { ended: false, left: '3天5小时' }],
    ['1天2小时', { ended: false, left: '1天2小时' }],
  ])('end_date_day %j', (end_date_day, line) => {
    // The cast lets numbers through the declared type, so both forms can be tried.
    expect(timeLine({ end_date_day: end_date_day as string })).toEqual(line)
  })

  // The limit of 10 is exclusive: 9.5 gets a tag and 10 does not. An empty text gets none either,
  // although `Number('')` is 0 and would count as below 10.
  it.each<[unknown, string | null]>([
    [10, null],
    [10.5, null],
    ['10', null],
    [9.5, '9.5折'],
    ['8', '8折'],
    [0, '0折'],
    [undefined, null],
    ['', null],
    ['不打折', null],
  ])('zhekou %j shows the tag %j', (zhekou, tag) => {
    expect(zhekouTag(zhekou)).toBe(tag)
  })
})

describe('group-purchase detail', () => {
  // A missing `is_end` counts as ended, because undefined does not loosely equal 0.
  it.each<[unknown, string, string, string, string | undefined]>([
    [0, '距离结束还剩:', '', '立即团', 'onCheckoutClicked'],
    ['0', '距离结束还剩:', '', '立即团', 'onCheckoutClicked'],
    [1, '', '活动已结束', '活动已结束', undefined],
    ['1', '', '活动已结束', '活动已结束', undefined],
    [undefined, '', '活动已结束', '活动已结束', undefined],
  ])('is_end %j: the countdown area and the main button follow it together', (is_end, label, endText, button, action) => {
    // 'T' is only a filler for the end time. `dateTime` is not compared here.
    expect(groupbuyCountdown(is_end, 'T')).toMatchObject({ label, endText, counting: label !== '' })
    expect(groupbuyButton(is_end)).toEqual(action ? { label: button, action } : { label: button })
  })

  // The shop item needs both a set `user_id` and the flag passed as `mpChecked`; "自营" depends on
  // `user_id` alone.
  it.each<[string, Record<string, unknown>, boolean, Partial<ReturnType<typeof groupbuyMarks>>]>([
    ['no discount at 10', { zhekou: 10, user_id: 0 }, true, { discount: false }],
    ['a discount below 10', { zhekou: 8.5, user_id: 0 }, true, { discount: true }],
    ['the platform\'s own: "自营", no shop', { user_id: 0 }, true, { selfRun: true, shop: false }],
    ['a merchant\'s, with the shops shown: the shop', { user_id: 12 }, true, { selfRun: false, shop: true }],
    ['a merchant\'s, shops not shown: neither', { user_id: 12 }, false, { selfRun: false, shop: false }],
    ['a deposit: the red line', { deposit: 10, formated_deposit: '¥10.00' }, true, { redLine: '保证金:¥10.00' }],
    ['a deposit of 0: no red line', { deposit: 0, formated_deposit: '¥0.00' }, true, { redLine: '' }],
    ['an empty deposit: no red line', { deposit: '', formated_deposit: '' }, true, { redLine: '' }],
    ['recommendations', { merchant_group: [{ group_buy_id: 1 }] }, true, { recommend: true }],
    ['no recommendations', { merchant_group: [] }, true, { recommend: false }],
  ])('%s', (_name, record, mpChecked, marks) => {
    // `toMatchObject` compares just the marks a case names, so the others may take any value.
    expect(groupbuyMarks({ group_buy_id: 1, ...record }, mpChecked)).toMatchObject(marks)
  })

  // The limit shows only above 0, so a missing amount reads the same as 0.
  it.each<[unknown, string]>([
    [0, '不限购'],
    ['0', '不限购'],
    [undefined, '不限购'],
    [5, '限购5'],
    ['5', '限购5'],
  ])('restrict_amount %j: the info row\'s right reads %s', (restrict_amount, right) => {
    expect(groupbuyInfo({ group_buy_id: 1, restrict_amount: restrict_amount as number }, { sales_volume: 86, goods_number: 382 })).toEqual(['销量86', '当前库存 382', right])
  })

  // The stock caps the maximum but never lowers the minimum: with a minimum of 3 and a stock of 0
  // the result is min 3, max 0. Callers must be ready for a minimum above the maximum.
  it.each<[string, Record<string, unknown>, unknown, { min: number; max: number }]>([
    ['a minimum applies', { is_minimum: 1, minimum: 3 }, 40, { min: 3, max: 40 }],
    ['no minimum', { is_minimum: 0, minimum: 3 }, 40, { min: 1, max: 40 }],
    ['a stock below the minimum', { is_minimum: 1, minimum: 3 }, 0, { min: 3, max: 0 }],
    ['the stock as text', { is_minimum: '0' }, '12', { min: 1, max: 12 }],
  ])('the number box: %s', (_name, goods, stock, bounds) => {
    expect(groupbuyBounds(goods, stock)).toEqual(bounds)
  })
})
