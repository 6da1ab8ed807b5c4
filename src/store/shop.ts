import { defineStore } from 'pinia'
import { apiShop } from '@/api/shop'
import type { ServerReply } from '@/api/request'
import type { ShopDetail, ShopFollowReply, ShopHomeRecord, TopicRecord, VisualModule } from '@/api/types/shop'

let shopDetailAsked = 0

/** Requests per key (a shop, a topic): only the reply of the latest one is kept. */
function latestPerKey() {
  const asked = new Map<string, number>()
  return (key: string) => {
    const seq = (asked.get(key) ?? 0) + 1
    asked.set(key, seq)
    return () => asked.get(key) === seq
  }
}
const shopHomeAsked = latestPerKey()
const topicAsked = latestPerKey()

const keyOf = (id: number | string) => String(id).trim()

export const useShopStore = defineStore('shop', {
  state: () => ({
    /** visual modules of the home page */
    modules: [] as VisualModule[],
    shopDetail: {} as ShopDetail | Record<string, never>,
    /** each shop's home page by its id: pages on the stack may show different shops */
    shopHome: {} as Record<string, ShopHomeRecord>,
    topicList: [] as TopicRecord[],
    /** each topic's visual modules by its id */
    topics: {} as Record<string, VisualModule[]>,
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

    /**
     * Follows or unfollows a shop; `status` "success" means the state has flipped.
     * A shop home page held here takes the server's new state and follower count.
     */
    async setCollectShop(ru_id: number | string, is_collect_shop: number | string): Promise<ServerReply<ShopFollowReply>> {
      const reply = await apiShop.collectShop({ ru_id, is_collect_shop })
      const home = this.shopHome[keyOf(ru_id)]
      if (reply.status === 'success' && reply.data && home) {
        const { is_collect_shop: state, count_gaze } = reply.data
        this.shopHome = {
          ...this.shopHome,
          [keyOf(ru_id)]: {
            ...home,
            is_collect_shop: state,
            sign: home.sign && count_gaze !== undefined ? { ...home.sign, like_num: count_gaze } : home.sign,
          },
        }
      }
      return reply
    },

    /** Loads a shop's home page into `shopHome[ru_id]`; only the latest request's reply for the shop is kept. */
    async setShopHome(payload: { ru_id: number | string }): Promise<ServerReply<ShopHomeRecord>> {
      const key = keyOf(payload.ru_id)
      const latest = shopHomeAsked(key)
      const reply = await apiShop.getShopHome({ ru_id: key })
      if (reply.status === 'success' && reply.data && latest()) {
        const d = reply.data
        this.shopHome = {
          ...this.shopHome,
          [key]: {
            modules: Array.isArray(d.modules) ? [...d.modules] : [],
            sign: d.sign && typeof d.sign === 'object' ? { ...d.sign } : null,
            category: Array.isArray(d.category) ? [...d.category] : [],
            is_collect_shop: d.is_collect_shop ?? 0,
          },
        }
      }
      return reply
    },

    async setTopicList(): Promise<ServerReply<TopicRecord[]>> {
      const reply = await apiShop.getTopicList()
      if (reply.status === 'success') this.topicList = Array.isArray(reply.data) ? [...reply.data] : []
      return reply
    },

    /** Loads a topic's modules into `topics[topic_id]`; only the latest request's reply for the topic is kept. */
    async setTopic(payload: { topic_id: number | string }): Promise<ServerReply<VisualModule[]>> {
      const key = keyOf(payload.topic_id)
      const latest = topicAsked(key)
      const reply = await apiShop.getTopic({ topic_id: key })
      if (reply.status === 'success' && latest()) {
        this.topics = { ...this.topics, [key]: Array.isArray(reply.data) ? [...reply.data] : [] }
      }
      return reply
    },
  },
})
