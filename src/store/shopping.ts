import { defineStore } from 'pinia'
import { checkoutActions, checkoutState } from './shoppingCheckout'
import { apiShopping } from '@/api/shopping'
import { isSuccess, replyMessage, type ServerReply } from '@/api/reply'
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
} from '@/api/types/shopping'
import type { ShippingFee, ShippingFeeQuery } from '@/api/types/goodsOffers'
import { latestReply } from '@/utils/latest'

// Freight replies may overtake each other; an older one never replaces a newer one (utils/latest.ts).
const freightReplies = latestReply()

export type CartVerdict = { added: true } | { added: false; message: string }

/** What a `setAddCart` reply says: the line went in (`data` 1), or the text to show. */
export function cartVerdict(reply: ServerReply<unknown>): CartVerdict {
  const data = isSuccess(reply) ? reply.data : undefined
  if (data === 1 || data === '1') return { added: true }
  return { added: false, message: replyMessage(reply, '加入购物车失败') }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? [...(v as T[])] : [])

/** A reply that brings the cart puts it in place of the one held. */
function keepCart(store: { cartInfo: CartReply | null }, reply: ServerReply<CartReply>): ServerReply<CartReply> {
  if (isSuccess(reply) && isRecord(reply.data) && Array.isArray(reply.data.cart_list)) {
    store.cartInfo = { ...reply.data, cart_list: [...reply.data.cart_list] }
  }
  return reply
}

export const useShoppingStore = defineStore('shopping', {
  state: () => ({
    // the checkout and the cashier
    ...checkoutState(),
    /** guess-you-like products of the last request */
    goodsGuessList: [] as ProductListItem[],
    /** the freight of the last region asked for; null until a reply brings one */
    shipping_fee: null as ShippingFee | null,
    /** the cart of the last cart reply; null until one arrives */
    cartInfo: null as CartReply | null,
    /** the promotions of the line last asked about */
    favourableList: [] as FavourableChoice[],
    /** the gifts of the promotion last asked about */
    cartGift: null as GiftReply | null,
    /** the coupons of the shop last asked about */
    cartCouponsList: [] as ShopCouponOffer[],
    /** the rows of the last page of a promotion's goods */
    coudanGoodsList: [] as ProductListItem[],
    /** the pickup stores of the last request */
    storeList: [] as PickupStore[],
    /** the pickup choice the server keeps for the checkout */
    pickupChoice: null as PickupChoice | null,
  }),
  actions: {
    ...checkoutActions,

    /** `data` 1 = the line was added; otherwise `data.msg` says why not. Needs no signed-in member. */
    setAddCart(payload: AddCartPayload): Promise<ServerReply<AddCartResult>> {
      return apiShopping.addCart(payload)
    },

    async setGoodsGuess(payload: GoodsGuessPayload = { warehouse_id: 0, area_id: 0 }): Promise<ServerReply<ProductListItem[]>> {
      const reply = await apiShopping.getGoodsGuess(payload)
      if (isSuccess(reply)) this.goodsGuessList = listOf(reply.data)
      return reply
    },

    /** Asks for the freight of a product to a region (`position`: JSON text of the four level ids). */
    async setShippingFee(payload: ShippingFeeQuery): Promise<ServerReply<ShippingFee>> {
      const ticket = freightReplies.ask()
      const reply = await apiShopping.getShippingFee({ goods_id: payload.goods_id, position: payload.position })
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object' && ticket.keep()) {
        this.shipping_fee = { ...reply.data }
      }
      return reply
    },

    // ---- the cart: each reply that brings the cart replaces the one held ----

    async setCartGoodsList(): Promise<ServerReply<CartReply>> {
      return keepCart(this, await apiShopping.getCartList())
    },

    async setCartChecked(payload: CartCheckPayload): Promise<ServerReply<CartReply>> {
      return keepCart(this, await apiShopping.checkCart(payload))
    },

    /** A refusal keeps the cart held; a quantity above what may be bought comes back lowered, with `data.msg`. */
    async setCartGoodsNumber(payload: CartNumberPayload): Promise<ServerReply<CartReply>> {
      return keepCart(this, await apiShopping.updateCartNumber(payload))
    },

    async setCartDelete(payload: CartDeletePayload): Promise<ServerReply<CartReply>> {
      return keepCart(this, await apiShopping.deleteCart(payload))
    },

    async setCartFavourable(payload: FavourableQuery): Promise<ServerReply<FavourableChoice[]>> {
      const reply = await apiShopping.getFavourable(payload)
      if (isSuccess(reply)) this.favourableList = listOf(reply.data)
      return reply
    },

    async setCartFavourableChange(payload: { act_id: FavourableQuery['act_id']; rec_id: FavourableQuery['rec_id'] }): Promise<ServerReply<CartReply>> {
      return keepCart(this, await apiShopping.changeFavourable(payload))
    },

    async setCartGift(payload: GiftQuery): Promise<ServerReply<GiftReply>> {
      const reply = await apiShopping.getGift(payload)
      if (isSuccess(reply) && isRecord(reply.data)) this.cartGift = { ...reply.data, list: listOf(reply.data.list) }
      return reply
    },

    async setCartGiftSubmit(payload: GiftSubmitPayload): Promise<ServerReply<CartReply>> {
      return keepCart(this, await apiShopping.submitGift(payload))
    },

    async setCartCoupons(payload: { ru_id: ShopCouponOffer['cou_id'] }): Promise<ServerReply<ShopCouponOffer[]>> {
      const reply = await apiShopping.getShopCoupons(payload)
      if (isSuccess(reply)) this.cartCouponsList = listOf(reply.data)
      return reply
    },

    /** Needs a signed-in member. */
    setCartCouponReceive(payload: { cou_id: ShopCouponOffer['cou_id'] }): Promise<ServerReply<{ msg: string }>> {
      return apiShopping.receiveShopCoupon(payload)
    },

    async setCoudanList(payload: CoudanQuery): Promise<ServerReply<ProductListItem[]>> {
      const reply = await apiShopping.getCoudanList(payload)
      if (isSuccess(reply)) this.coudanGoodsList = listOf(reply.data)
      return reply
    },

    async setStoreList(payload: StoreListQuery): Promise<ServerReply<PickupStore[]>> {
      const reply = await apiShopping.getStoreList(payload)
      if (isSuccess(reply)) this.storeList = listOf(reply.data)
      return reply
    },

    /** Needs a signed-in member; the choice is what the checkout reads for `rec_type` and `store_id`. */
    async setStorePickup(payload: PickupPayload): Promise<ServerReply<PickupChoice>> {
      const reply = await apiShopping.setPickup(payload)
      if (isSuccess(reply) && isRecord(reply.data)) this.pickupChoice = { ...reply.data }
      return reply
    },
  },
})
