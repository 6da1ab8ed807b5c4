/*
 * Table-driven checks of the pure functions that turn the server's cart into masks, bounds, labels
 * and page fields. The fixtures nest the way the cart does: lines go into promotion groups, groups
 * into shops, and each row overrides just the fields it is about. Many rows send a flag or an
 * amount as text, since the rules have to read '1' and 1 alike. Nothing is mounted and no state is
 * carried from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import type { CartActGroup, CartLine, CartShopGroup } from '@/api/types/shopping'
import { badgeStyle, cartFields, choiceBadge, couponLabel, hasPromotion, masksOf, promotionHead, quantityBounds, stepDisabledOf, stepLocked } from './cartRules'

/**
 * The defaults describe a valid, ticked line with 5 in stock, so an empty override yields no mask
 * and bounds of 1 to 5. The spread comes last, which lets an explicit undefined replace a default;
 * the row with a missing flag depends on that.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  rec_id: 1, goods_id: 1, ru_id: 0, act_id: 0, goods_name: '商品', goods_price_format: '¥1.00',
  goods_number: 1, product_number: 5, is_minimum: 0, minimum: 0, is_checked: 1, is_invalid: 0, xiangou_error: 0, store_count: 0,
  ...over,
})

// "无货" needs is_invalid to equal 0 loosely, not merely to differ from 1. With is_invalid 1 and
// stock 0 only "已失效" is drawn, and with the flag missing neither of the two is. The purchase limit
// is tested on its own, so it can join either one.
describe('masks over a line\'s thumbnail', () => {
  it.each<[string, Partial<CartLine>, string[]]>([
    ['a valid line in stock', {}, []],
    ['no stock', { product_number: 0 }, ['无货']],
    ['no stock sent as text', { product_number: '0' }, ['无货']],
    ['no longer valid, whatever the stock', { is_invalid: 1, product_number: 0 }, ['已失效']],
    ['no longer valid with stock', { is_invalid: '1', product_number: 8 }, ['已失效']],
    ['at the purchase limit', { xiangou_error: 1 }, ['已满限购']],
    ['at the limit and out of stock', { xiangou_error: 2, product_number: 0 }, ['无货', '已满限购']],
    ['at the limit and invalid', { xiangou_error: '1', is_invalid: 1 }, ['已失效', '已满限购']],
    ['an invalid flag that is missing', { is_invalid: undefined as unknown as number, product_number: 0 }, []],
    ['a limit flag of 0 as text', { xiangou_error: '0' }, []],
  ])('%s: %j', (_n, over, masks) => {
    // The comparison includes order: with stock 0 and xiangou_error 2, "无货" has to come before
    // "已满限购".
    expect(masksOf(line(over))).toEqual(masks)
  })
})

// The minimum counts only when is_minimum is above 0, so is_minimum 0 with minimum 3 still starts
// at 1. Without stock the range is inverted, min 1 and max 0, and it is returned like that.
describe('quantity bounds', () => {
  it.each<[string, Partial<CartLine>, { min: number; max: number }]>([
    ['no minimum', {}, { min: 1, max: 5 }],
    ['a minimum that does not apply', { is_minimum: 0, minimum: 3 }, { min: 1, max: 5 }],
    ['a minimum that applies', { is_minimum: 1, minimum: 3 }, { min: 3, max: 5 }],
    ['a minimum sent as text', { is_minimum: '1', minimum: '2', product_number: '9' }, { min: 2, max: 9 }],
    ['no stock', { product_number: 0 }, { min: 1, max: 0 }],
  ])('%s', (_n, over, bounds) => {
    // Equality is strict about types, so '2' and '9' must come back as the numbers 2 and 9.
    expect(quantityBounds(line(over))).toEqual(bounds)
  })
})

const group = (lines: CartLine[], act_id = 0): CartActGroup => ({
  act_id, act_type: act_id ? 1 : null, act_type_txt: '', act_name: '', available: 0, min_amount: 0, act_type_ext_format: '', act_goods_list: lines, act_cart_gift: [],
})
const shop = (...groups: CartActGroup[]): CartShopGroup => ({ store_id: 0, store_name: '店', coupuns_num: 0, is_checked: 0, new_list: groups })
/**
 * Invalid but with the default stock of 5, so it is fixed by its flag alone; the next fixture is
 * valid and fixed by its stock alone.
 */
const fixed = line({ is_invalid: 1 })
const sold = line({ product_number: 0 })

describe('which quantity boxes are disabled', () => {
  it('disables none, with an empty list, while every line can change', () => {
    const cart = [shop(group([line(), line()]), group([line()], 2))]
    // Each entry worked out here is false, and the result then collapses to an empty list instead
    // of a grid of false flags.
    expect(stepDisabledOf(cart)).toEqual([])
    expect(stepLocked([], 0, 0)).toBe(false)
  })

  it('disables the box of a fixed line by its shop and its place in its promotion group', () => {
    // One fixed line anywhere keeps the entries of all shops. Here they are [false] and [false,
    // true, true], so the shop index has to pick the right row.
    const cart = [shop(group([line()])), shop(group([line(), fixed, sold]))]
    const flags = stepDisabledOf(cart)
    expect([0, 1, 2].map((j) => stepLocked(flags, 1, j))).toEqual([false, true, true])
    expect(stepLocked(flags, 0, 0)).toBe(false)
  })

  it('never locks a line that can change, though it shares its place with a fixed line of another group', () => {
    // Position 1 is fixed, changeable, fixed across the three groups. The running AND goes true,
    // false, false, so the entry ends up false, and a later fixed line cannot set it again.
    // Position 0 is false from the first group on.
    const cart = [shop(group([line(), fixed]), group([line(), line()], 2), group([fixed, fixed], 3))]
    const flags = stepDisabledOf(cart)
    expect([0, 1].map((j) => stepLocked(flags, 0, j))).toEqual([false, false])
    // The second group has no line at position 1, so nothing clears the entry set by the fixed
    // line and it stays locked.
    const alone = [shop(group([line(), fixed]), group([line()], 2))]
    expect([0, 1].map((j) => stepLocked(stepDisabledOf(alone), 0, j))).toEqual([false, true])
  })
})

describe('the submit bar\'s fields', () => {
  // The cart list stays the same in all rows and only the totals vary. The default of 1 ticked
  // line but 3 pieces keeps the two counts apart: the button text shows pieces, while disabled and
  // length follow lines.
  const reply = (total: Record<string, unknown>) => ({
    cart_list: [shop(group([line()]))],
    total: { discount: 0, discount_formated: '¥0.00', rate_price: 0, rate_price_formated: '¥0.00', total_amount_formated: '¥9.00', checked_number: 1, checked_goods_number: 3, checked_all: 1, ...total },
  })

  // In the row with nothing ticked, the line in the cart still has is_checked 1. The expected
  // length of 0 therefore proves that the totals are read and ticks are not counted.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cartFields>>]>([
    ['ticked lines', {}, { submitBarText: '去结算(3)', disabled: false, length: 1, checkedAll: true, ratePrice: 0, favourablePrice: 0 }],
    ['nothing ticked', { checked_number: 0, checked_goods_number: 0, checked_all: 0 }, { submitBarText: '去结算(0)', disabled: true, length: 0, checkedAll: false }],
    ['tax and a saving as text', { rate_price: '3.20', rate_price_formated: '¥3.20', discount: '-1', discount_formated: '¥-1.00' }, { ratePrice: 3.2, ratePriceTip: '¥3.20', favourablePrice: -1, favourableTip: '¥-1.00' }],
  ])('%s', (_n, total, expected) => {
    expect(cartFields(reply(total))).toMatchObject(expected)
  })

  it('shows nothing but the empty cart before a reply', () => {
    // With null, the list falls back to empty and both counts to 0, which is what disables the
    // bar.
    expect(cartFields(null)).toMatchObject({ goodsCartList: [], disabled: true, length: 0, checkedAll: false })
  })
})

describe('promotion heads', () => {
  const head = (act_type: unknown, available: unknown) =>
    promotionHead({ act_type: act_type as number, available: available as number, min_amount: 99, act_type_ext_format: 'X' })

  // Only kinds 0 and 1 have wording of their own; any other kind, such as 7, takes the discount
  // text. An empty string or undefined counts as not reached, true as reached. The gift action
  // exists for kind 0 alone, hence undefined in the other rows.
  it.each<[unknown, unknown, string, string | undefined, boolean | undefined, string]>([
    [0, 1, '已满99', '领取赠品', false, '再逛逛'],
    [0, 0, '购物满99,可领取赠品,', '查看赠品', true, '去凑单'],
    ['0', true, '已满99', '领取赠品', false, '再逛逛'],
    [1, 1, '已满99（立减X）', undefined, undefined, '再逛逛'],
    [1, '', '满99减X', undefined, undefined, '去凑单'],
    [2, 1, '已满99（享X折优惠）', undefined, undefined, '再逛逛'],
    [2, 0, '购物满99享受X折优惠', undefined, undefined, '去凑单'],
    [7, 1, '已满99（享X折优惠）', undefined, undefined, '再逛逛'],
    [7, undefined, '购物满99享受X折优惠', undefined, undefined, '去凑单'],
  ])('kind %j, reached %j: %s', (kind, available, text, gift, viewOnly, link) => {
    const h = head(kind, available)
    expect(h.text).toBe(text)
    expect(h.gift?.label).toBe(gift)
    expect(h.gift?.viewOnly).toBe(viewOnly)
    expect(h.link).toBe(link)
  })

  // Null must give plain, not gift, so it may not be treated as 0.
  it.each<[unknown, string]>([
    [0, 'gift'], ['0', 'gift'], [2, 'discount'], [1, 'plain'], [5, 'plain'], [null, 'plain'],
  ])('badge style of kind %j is %s', (kind, style) => {
    expect(badgeStyle(kind)).toBe(style)
  })

  // Kind 0 is a real promotion, so the check has to compare with null and undefined; a truthiness
  // test would drop the gift groups.
  it('draws a head only for a group that takes part in a promotion', () => {
    expect([0, 1, 2, null, undefined].map((t) => hasPromotion({ act_type: t as number | null }))).toEqual([true, true, true, false, false])
  })
})

describe('promotion choices and shop coupons', () => {
  // Kinds 0 and 2 differ in text but share the discount style. An unknown kind has no badge at
  // all, which the assertions read as null for both text and style.
  it.each<[unknown, string | null, string | null]>([
    [0, '满赠', 'discount'], [1, '满减', 'reduction'], [2, '满折', 'discount'], ['2', '满折', 'discount'], [3, null, null], [null, null, null],
  ])('the badge of a choice of kind %j', (kind, text, style) => {
    const badge = choiceBadge(kind)
    expect(badge?.text ?? null).toBe(text)
    expect(badge?.style ?? null).toBe(style)
  })

  // Both conditions are needed: a received coupon still reads "领取" to someone who is not signed
  // in.
  it.each<[unknown, boolean, string]>([
    [1, true, '已领取'], ['1', true, '已领取'], [1, false, '领取'], [0, true, '领取'], [undefined, true, '领取'],
  ])('a coupon received %j, signed in %s: %s', (received, signedIn, label) => {
    expect(couponLabel({ cou_is_receive: received as number }, signedIn)).toBe(label)
  })
})
