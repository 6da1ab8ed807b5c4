import { defineStore } from 'pinia'
import { apiShopping } from '@/api/shopping'
import type { ServerReply } from '@/api/request'
import type { AddCartPayload, AddCartResult, GoodsGuessPayload, ProductListItem } from '@/api/types/shopping'

export const useShoppingStore = defineStore('shopping', {
  state: () => ({
    /** guess-you-like products of the last request */
    goodsGuessList: [] as ProductListItem[],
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
  },
})
