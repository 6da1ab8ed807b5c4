import { defineStore } from 'pinia'
import { checkoutActions, checkoutState } from './shoppingCheckout'
import { apiShopping } from '@/api/shopping'
import { isSuccess, replyMessage, type ServerReply } from '@/api/reply'
import type { AddCartPayload, AddCartResult, GoodsGuessPayload, ProductListItem } from '@/api/types/shopping'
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

export const useShoppingStore = defineStore('shopping', {
  state: () => ({
    // the checkout and the cashier
    ...checkoutState(),
    /** guess-you-like products of the last request */
    goodsGuessList: [] as ProductListItem[],
    /** the freight of the last region asked for; null until a reply brings one */
    shipping_fee: null as ShippingFee | null,
  }),
  actions: {
    ...checkoutActions,

    /** `data` 1 = the line was added; otherwise `data.msg` says why not. Needs no signed-in member. */
    setAddCart(payload: AddCartPayload): Promise<ServerReply<AddCartResult>> {
      return apiShopping.addCart(payload)
    },

    async setGoodsGuess(payload: GoodsGuessPayload = { warehouse_id: 0, area_id: 0 }): Promise<ServerReply<ProductListItem[]>> {
      const reply = await apiShopping.getGoodsGuess(payload)
      if (isSuccess(reply)) this.goodsGuessList = Array.isArray(reply.data) ? [...reply.data] : []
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
  },
})
