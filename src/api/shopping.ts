import { checkoutApi } from './checkout'
import { orderApi } from './order'
import { afterSalesApi } from './afterSales'
import { get, post } from './request'
import type {
  AddCartPayload,
  AddCartResult,
  CartCheckPayload,
  CartDeletePayload,
  CartNumberPayload,
  CartReply,
  CoudanQuery,
  FavourableChoice,
  FavourableQuery,
  GiftQuery,
  GiftReply,
  GiftSubmitPayload,
  GoodsGuessPayload,
  PickupChoice,
  PickupPayload,
  PickupStore,
  ProductListItem,
  ShopCouponOffer,
  StoreListQuery,
} from './types/shopping'
import type { ShippingFee, ShippingFeeQuery } from './types/goodsOffers'

export const apiShopping = {
  // the checkout and the cashier
  ...checkoutApi,
  // the member's orders and comments
  ...orderApi,
  // after-sales
  ...afterSalesApi,
  /** puts a goods line into the cart (kind 0) or the buy-now slot (kind 10) */
  addCart: (p: AddCartPayload) => post<AddCartResult>('cart/add', { ...p }),
  /** guess-you-like products */
  getGoodsGuess: (p: GoodsGuessPayload) => get<ProductListItem[]>('cart/guess', { ...p }),
  /** the freight of one product to one region */
  getShippingFee: (p: ShippingFeeQuery) => get<ShippingFee>('goods/shipping_fee', { ...p }),

  // the cart: every change answers with the whole cart and its totals
  getCartList: () => get<CartReply>('cart/goodslist'),
  checkCart: (p: CartCheckPayload) => post<CartReply>('cart/checked', { ...p }),
  updateCartNumber: (p: CartNumberPayload) => post<CartReply>('cart/update', { ...p }),
  deleteCart: (p: CartDeletePayload) => post<CartReply>('cart/delete', { ...p }),
  getFavourable: (p: FavourableQuery) => get<FavourableChoice[]>('cart/favourable', { ...p }),
  changeFavourable: (p: { act_id: FavourableQuery['act_id']; rec_id: FavourableQuery['rec_id'] }) =>
    post<CartReply>('cart/favourable', { ...p }),
  getGift: (p: GiftQuery) => get<GiftReply>('cart/gift', { ...p }),
  submitGift: (p: GiftSubmitPayload) => post<CartReply>('cart/gift', { ...p }),
  getShopCoupons: (p: { ru_id: ShopCouponOffer['cou_id'] }) => get<ShopCouponOffer[]>('cart/coupons', { ...p }),
  receiveShopCoupon: (p: { cou_id: ShopCouponOffer['cou_id'] }) => post<{ msg: string }>('cart/coupons/receive', { ...p }),

  /** one page of a promotion's goods (the add-on list) */
  getCoudanList: (p: CoudanQuery) => get<ProductListItem[]>('cart/coudan', { ...p }),

  /** the pickup stores for a product or for cart lines */
  getStoreList: (p: StoreListQuery) => get<PickupStore[]>('store/list', { ...p }),
  /** keeps the pickup choice for the checkout */
  setPickup: (p: PickupPayload) => post<PickupChoice>('store/pickup', { ...p }),
}
