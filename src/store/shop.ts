import { defineStore } from 'pinia'
import { apiShop } from '@/api/shop'
import type { ServerReply } from '@/api/request'
import type { ShopDetail, VisualModule } from '@/api/types/shop'

let shopDetailAsked = 0

export const useShopStore = defineStore('shop', {
  state: () => ({
    /** visual modules of the home page */
    modules: [] as VisualModule[],
    shopDetail: {} as ShopDetail | Record<string, never>,
  }),
  actions: {
    async setHome(payload: Record<string, unknown> = {}): Promise<ServerReply<VisualModule[]>> {
      const reply = await apiShop.getHome(payload)
      if (reply.status === 'success') this.modules = Array.isArray(reply.data) ? [...reply.data] : []
      return reply
    },

    /** Loads a shop's detail; a reply overtaken by a later request is not kept. */
    async setShopDetail(payload: { ru_id: number | string }): Promise<ServerReply<ShopDetail>> {
      const seq = ++shopDetailAsked
      const reply = await apiShop.getShopDetail(payload)
      if (reply.status === 'success' && reply.data && seq === shopDetailAsked) this.shopDetail = { ...reply.data }
      return reply
    },

    /** Follows or unfollows a shop; `status` "success" means the state has flipped. */
    setCollectShop(ru_id: number | string, is_collect_shop: number | string): Promise<ServerReply<{ is_collect_shop: number }>> {
      return apiShop.collectShop({ ru_id, is_collect_shop })
    },
  },
})
