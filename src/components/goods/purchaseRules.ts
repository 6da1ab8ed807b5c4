// What the purchase blocks show: the quantity box, the purchase buttons, the
// chosen option's line and the coupon cards. Pure functions over the record,
// the stock figure and the module state (the freight's are composables/useFreight.ts).

import type { Id } from '@/api/types/common'
import type { CouponOffer } from '@/api/types/goodsOffers'
import { attrGroups } from '@/store/goods'
import { replyMessage, type ServerReply } from '@/api/reply'
import { toNumber } from '@/utils/compare'
import { routeUrl, type RouteHref } from '@/utils/url'
import { above0, type GoodsRecord } from './goodsRules'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The lowest quantity: the minimum when the product sells from one, else 1. */
export function minNumber(r: GoodsRecord): number {
  if (!above0(r.is_minimum)) return 1
  return Math.max(1, Math.floor(toNumber(r.minimum, 1)))
}

const isFigure = (stock: unknown): boolean => stock !== undefined && stock !== null && String(stock).trim() !== '' && Number.isFinite(Number(stock))

/**
 * The highest quantity the box offers: the stock, also when it is below the
 * lowest (the box then holds no more than the stock, and cannot be changed); the
 * lowest while no stock figure is known.
 */
export function maxNumber(r: GoodsRecord, stock: unknown): number {
  return isFigure(stock) ? Math.max(0, Math.floor(Number(stock))) : minNumber(r)
}

/** The stock is known and below the lowest quantity: nothing can be bought, the box does not move. */
export function belowLowest(r: GoodsRecord, stock: unknown): boolean {
  return isFigure(stock) && Number(stock) < minNumber(r)
}

/** A quantity brought inside the box's bounds. */
export function clampNumber(num: unknown, r: GoodsRecord, stock: unknown): number {
  const n = Math.floor(toNumber(num, minNumber(r)))
  return Math.min(maxNumber(r, stock), Math.max(minNumber(r), n))
}

/** The header row's value: the chosen values (when the product has groups), the quantity and the unit. */
export function chosenLine(r: GoodsRecord, num: number): string {
  const unit = text(r.goods_unit)
  return attrGroups(r).length > 0 ? `${text(r.attr_name)} ${num}${unit}` : `${num}${unit}`
}

/** The value ids sent to the cart: the chosen ones for a product with groups, else none. */
export function cartSpec(r: GoodsRecord, chosen: readonly Id[]): Id[] {
  return attrGroups(r).length > 0 ? [...chosen] : []
}

export type PurchaseButton =
  | { kind: 'off-sale'; label: '商品已下架' }
  | { kind: 'no-stock'; label: '库存不足' }
  | { kind: 'cart'; label: '加入购物车'; recType: 0 }
  | { kind: 'buy'; label: '立即购买'; recType: 10 }

/** The record says the product is off sale (`is_on_sale` 0). */
export function offSale(r: GoodsRecord): boolean {
  const v = r.is_on_sale
  return v !== undefined && v !== null && text(v).trim() !== '' && Number(v) === 0
}

/**
 * The purchase buttons by the state of the record and the stock figure, left to
 * right. A stock of null is not known (its quote could not be had): no claim
 * that it ran out; the server checks it when the line is sent.
 */
export function purchaseButtons(r: GoodsRecord, stock: unknown): PurchaseButton[] {
  if (offSale(r)) return [{ kind: 'off-sale', label: '商品已下架' }]
  if (stock !== null && !(toNumber(stock) > 0 && toNumber(stock) >= minNumber(r))) return [{ kind: 'no-stock', label: '库存不足' }]
  const out: PurchaseButton[] = []
  if (!above0(r.membership_card_id)) out.push({ kind: 'cart', label: '加入购物车', recType: 0 })
  const distributionOnly =
    above0(r.is_show_drp) && above0(r.drp_shop) && toNumber(r.is_distribution) === 1 && toNumber(r.membership_card_id) === 0
  if (!distributionOnly) out.push({ kind: 'buy', label: '立即购买', recType: 10 })
  return out
}

/** The link of the store-pickup chooser for the chosen values and quantity. */
export function storeUrl(goodsId: Id, chosen: readonly Id[], num: number): RouteHref {
  return routeUrl('pages/store/store', { id: text(goodsId), attr_id: chosen.map(text).join(','), num })
}

export type CouponAction = { kind: 'received'; label: '已领取' } | { kind: 'gone'; label: '已领完' } | { kind: 'receive'; label: '领取' }

/** The right part of a coupon card. */
export function couponAction(c: Partial<CouponOffer>, signedIn: boolean): CouponAction {
  if (toNumber(c.cou_is_receive) === 1 && signedIn) return { kind: 'received', label: '已领取' }
  if (above0(c.enable_ling)) return { kind: 'gone', label: '已领完' }
  return { kind: 'receive', label: '领取' }
}

/** The text of a receive reply for the toast. */
export function receiveMessage(reply: ServerReply<unknown>): string {
  return replyMessage(reply, '领取失败，请稍后再试')
}
