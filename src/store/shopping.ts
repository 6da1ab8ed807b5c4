import { defineStore } from 'pinia'
import { apiShopping } from '@/api/shopping'
import type { ServerReply } from '@/api/request'
import type { AddCartPayload, AddCartResult, GoodsGuessPayload, ProductListItem } from '@/api/types/shopping'
import type { ShippingFee, ShippingFeeQuery } from '@/api/types/goodsOffers'
import { checkoutActions, checkoutState } from './shoppingCheckout'

// Freight replies may overtake each other; an older one never replaces a newer one.
let freightAsked = 0
let freightHeld = 0

export const useShoppingStore = defineStore('shopping', {
  state: () => ({
    /** guess-you-like products of the last request */
    goodsGuessList: [] as ProductListItem[],
    /** the freight of the last region asked for; null until a reply brings one */
    shipping_fee: null as ShippingFee | null,
    ...checkoutState(),
  }),
  actions: {
    /** `data` 1 = the line was added; otherwise `data.msg` says why not. Needs no signed-in member. */
    setAddCart(payload: AddCartPayload): Promise<ServerReply<AddCartResult>> {
      return apiShopping.addCart(payload)
    },

    async setGoodsGuess(payload: GoodsGuessPayload = { warehouse_id: 0, area_id: 0 }): Promise<ServerReply<ProductListItem[]>> {
      const reply = await apiShopping.getGoodsGuess(payload)
      if (reply.status === 'success') this.goodsGuessList = Array.isArray(reply.data) ? [...reply.data] : []
      return reply
    },

    /** Asks for the freight of a product to a region (`position`: JSON text of the four level ids). */
    async setShippingFee(payload: ShippingFeeQuery): Promise<ServerReply<ShippingFee>> {
      const seq = ++freightAsked
      const reply = await apiShopping.getShippingFee({ goods_id: payload.goods_id, position: payload.position })
      if (reply.status === 'success' && reply.data && typeof reply.data === 'object' && seq > freightHeld) {
        freightHeld = seq
        this.shipping_fee = { ...reply.data }
      }
      return reply
    },

    ...checkoutActions,
  },
})
