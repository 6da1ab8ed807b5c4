import { checkoutApi } from './checkout'
import { orderApi } from './order'
import { get, post } from './request'
import type { AddCartPayload, AddCartResult, GoodsGuessPayload, ProductListItem } from './types/shopping'
import type { ShippingFee, ShippingFeeQuery } from './types/goodsOffers'

export const apiShopping = {
  // the checkout and the cashier
  ...checkoutApi,
  // the member's orders and comments
  ...orderApi,
  /** puts a goods line into the cart (kind 0) or the buy-now slot (kind 10) */
  addCart: (p: AddCartPayload) => post<AddCartResult>('cart/add', { ...p }),
  /** guess-you-like products */
  getGoodsGuess: (p: GoodsGuessPayload) => get<ProductListItem[]>('cart/guess', { ...p }),
  /** the freight of one product to one region */
  getShippingFee: (p: ShippingFeeQuery) => get<ShippingFee>('goods/shipping_fee', { ...p }),
}
