// What the cart shows, worked out from the server's cart. Pure functions: the
// page and its parts call them from computed values. No amount and no tick is
// worked out here; they are read as the server sent them.

import type { CartActGroup, CartLine, CartReply, CartShopGroup, ShopCouponOffer } from '@/api/types/shopping'
import { toNumber } from '@/utils/compare'
import { above, isSet, looseEq } from '@/utils/conditions'

// ---- lines ----

export type Mask = '无货' | '已失效' | '已满限购'

/** The covers over a line's thumbnail, each on its own condition, in drawing order. */
export function masksOf(line: Pick<CartLine, 'is_invalid' | 'product_number' | 'xiangou_error'>): Mask[] {
  const masks: Mask[] = []
  if (looseEq(line.is_invalid, 0) && looseEq(line.product_number, 0)) masks.push('无货')
  if (looseEq(line.is_invalid, 1)) masks.push('已失效')
  if (above(line.xiangou_error, 0)) masks.push('已满限购')
  return masks
}

/** The quantity box's bounds: from the minimum (when the product has one) or 1, up to the stock. */
export function quantityBounds(line: Pick<CartLine, 'is_minimum' | 'minimum' | 'product_number'>): { min: number; max: number } {
  const min = above(line.is_minimum, 0) ? toNumber(line.minimum, 1) : 1
  return { min, max: toNumber(line.product_number, 0) }
}

/** A line whose quantity cannot be changed: no longer valid, or nothing in stock. */
function fixedQuantity(line: CartLine): boolean {
  return looseEq(line.is_invalid, 1) || !above(line.product_number, 0)
}

export interface StepFlag {
  type: boolean
}

/**
 * The quantity boxes to disable, per shop and per position of a line inside its
 * promotion group. Lines at the same position in two promotion groups of one shop
 * read one entry, so an entry disables only when every line at that position is
 * fixed: a line that can change is never locked. No fixed line: an empty list.
 */
export function stepDisabledOf(cart: CartShopGroup[]): StepFlag[][] {
  const shops = cart.map((shop) => {
    const flags: StepFlag[] = []
    for (const group of shop.new_list ?? []) {
      ;(group.act_goods_list ?? []).forEach((line, j) => {
        const fixed = fixedQuantity(line)
        flags[j] = { type: j in flags ? flags[j].type && fixed : fixed }
      })
    }
    return Array.from(flags, (f) => f ?? { type: false })
  })
  return shops.some((flags) => flags.some((f) => f.type)) ? shops : []
}

/** A line's box is disabled while the list has entries and the line's entry has `type` set. */
export function stepLocked(stepDisabled: StepFlag[][], shop: number, position: number): boolean {
  return stepDisabled.length > 0 && isSet(stepDisabled[shop]?.[position]?.type)
}

// ---- the cart's page fields ----

export interface CartFields {
  goodsCartList: CartShopGroup[]
  checkedShop: boolean[]
  checkedAll: boolean
  totalPriceTip: string
  ratePrice: number
  ratePriceTip: string
  favourablePrice: number
  favourableTip: string
  submitBarText: string
  /** nothing is ticked */
  disabled: boolean
  /** ticked lines: "批量删除" needs one */
  length: number
  stepDisabled: StepFlag[][]
  shopStore: unknown[][]
}

/** Every field the cart's screen reads, from the server's cart. */
export function cartFields(reply: CartReply | null): CartFields {
  const list = Array.isArray(reply?.cart_list) ? reply.cart_list : []
  const total = reply?.total
  const pieces = toNumber(total?.checked_goods_number, 0)
  const lines = toNumber(total?.checked_number, 0)
  return {
    goodsCartList: list,
    checkedShop: list.map((shop) => isSet(shop.is_checked)),
    checkedAll: isSet(total?.checked_all),
    totalPriceTip: String(total?.total_amount_formated ?? ''),
    ratePrice: toNumber(total?.rate_price, 0),
    ratePriceTip: String(total?.rate_price_formated ?? ''),
    favourablePrice: toNumber(total?.discount, 0),
    favourableTip: String(total?.discount_formated ?? ''),
    submitBarText: `去结算(${pieces})`,
    disabled: !(lines > 0),
    length: lines,
    stepDisabled: stepDisabledOf(list),
    shopStore: list.map((shop) => (Array.isArray(shop.shop_store) ? shop.shop_store : [])),
  }
}

/** The ticked lines of the cart, in the order shown. */
export function tickedLines(cart: CartShopGroup[], shop?: number): CartLine[] {
  const shops = shop === undefined ? cart : cart.slice(shop, shop + 1)
  return shops.flatMap((s) => (s.new_list ?? []).flatMap((g) => (g.act_goods_list ?? []).filter((l) => isSet(l.is_checked))))
}

/** The line `rec_id` wherever it is, with its shop group. */
export function findLine(cart: CartShopGroup[], recId: unknown): { line: CartLine; shop: CartShopGroup } | undefined {
  for (const shop of cart) {
    for (const group of shop.new_list ?? []) {
      const line = (group.act_goods_list ?? []).find((l) => String(l.rec_id) === String(recId))
      if (line) return { line, shop }
    }
  }
  return undefined
}

// ---- promotions ----

export type BadgeStyle = 'gift' | 'discount' | 'plain'

/** The badge of a promotion group: gift style for kind 0, discount style for kind 2. */
export function badgeStyle(actType: unknown): BadgeStyle {
  if (looseEq(actType, 0)) return 'gift'
  if (looseEq(actType, 2)) return 'discount'
  return 'plain'
}

/** The group takes part in a promotion: it has a head, its lines a promotion row. */
export function hasPromotion(group: Pick<CartActGroup, 'act_type'>): boolean {
  return group.act_type !== null && group.act_type !== undefined
}

export interface PromotionHead {
  text: string
  /** the red action of a gift group: "领取赠品" takes gifts, "查看赠品" only shows them */
  gift?: { label: '领取赠品' | '查看赠品'; viewOnly: boolean }
  /** the add-on link */
  link: '再逛逛' | '去凑单'
}

/** The threshold text of a promotion head, by kind and by whether the threshold is reached. */
export function promotionHead(group: Pick<CartActGroup, 'act_type' | 'available' | 'min_amount' | 'act_type_ext_format'>): PromotionHead {
  const reached = isSet(group.available)
  const min = String(group.min_amount ?? '')
  const ext = String(group.act_type_ext_format ?? '')
  const link = reached ? '再逛逛' : '去凑单'
  if (looseEq(group.act_type, 0)) {
    return reached
      ? { text: '已满' + min, gift: { label: '领取赠品', viewOnly: false }, link }
      : { text: '购物满' + min + ',可领取赠品,', gift: { label: '查看赠品', viewOnly: true }, link }
  }
  if (looseEq(group.act_type, 1)) {
    return { text: reached ? '已满' + min + '（立减' + ext + '）' : '满' + min + '减' + ext, link }
  }
  return { text: reached ? '已满' + min + '（享' + ext + '折优惠）' : '购物满' + min + '享受' + ext + '折优惠', link }
}

/** The badge of a promotion choice: "满赠", "满减", "满折", or none. */
export function choiceBadge(actType: unknown): { text: '满赠' | '满减' | '满折'; style: 'discount' | 'reduction' } | null {
  if (looseEq(actType, 0)) return { text: '满赠', style: 'discount' }
  if (looseEq(actType, 1)) return { text: '满减', style: 'reduction' }
  if (looseEq(actType, 2)) return { text: '满折', style: 'discount' }
  return null
}

/** The right part of a shop coupon: "已领取" only for a signed-in member who received it. */
export function couponLabel(c: Pick<ShopCouponOffer, 'cou_is_receive'>, signedIn: boolean): '已领取' | '领取' {
  return looseEq(c.cou_is_receive, 1) && signedIn ? '已领取' : '领取'
}
