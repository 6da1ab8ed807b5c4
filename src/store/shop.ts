import { defineStore } from 'pinia'
import { apiShop } from '@/api/shop'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { ShopDetail, VisualModule } from '@/api/types/shop'
import { latestReply } from '@/utils/latest'
import type { Id, Num } from '@/api/types/common'

// a shop detail asked for later replaces the one asked for before (utils/latest.ts)
const detailReplies = latestReply()

export const useShopStore = defineStore('shop', {
  state: () => ({
    /** visual modules of the home page */
    modules: [] as VisualModule[],
    shopDetail: {} as ShopDetail | Record<string, never>,
  }),
  actions: {
    async setHome(payload: Record<string, unknown> = {}): Promise<ServerReply<VisualModule[]>> {
      const reply = await apiShop.getHome(payload)
      if (isSuccess(reply)) this.modules = Array.isArray(reply.data) ? [...reply.data] : []
      return reply
    },

    /** Loads a shop's detail; a reply overtaken by a later request is not kept. */
    async setShopDetail(payload: { ru_id: Id }): Promise<ServerReply<ShopDetail>> {
      const ticket = detailReplies.ask()
      const reply = await apiShop.getShopDetail(payload)
      if (isSuccess(reply) && reply.data && ticket.isLatest()) this.shopDetail = { ...reply.data }
      return reply
    },

    /** Follows or unfollows a shop; `status` "success" means the state has flipped. */
    setCollectShop(ru_id: Id, is_collect_shop: Num): Promise<ServerReply<{ is_collect_shop: number }>> {
      return apiShop.collectShop({ ru_id, is_collect_shop })
    },
  },
})
