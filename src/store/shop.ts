import { defineStore } from 'pinia'
import { apiShop } from '@/api/shop'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { ShopDetail, ShopFollowReply, ShopHomeRecord, TopicRecord, VisualModule } from '@/api/types/shop'
import { latestReply, type LatestReply } from '@/utils/latest'
import type { Id, Num } from '@/api/types/common'

// a shop detail asked for later replaces the one asked for before (utils/latest.ts)
const detailReplies = latestReply()

/** Records kept per key (a shop, a topic): each key's latest request wins on its own. */
function latestPerKey(): (key: string) => LatestReply {
  const byKey = new Map<string, LatestReply>()
  return (key) => {
    let replies = byKey.get(key)
    if (!replies) {
      replies = latestReply()
      byKey.set(key, replies)
    }
    return replies
  }
}
const shopHomeReplies = latestPerKey()
const topicReplies = latestPerKey()

const keyOf = (id: Id) => String(id).trim()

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

    /**
     * Follows or unfollows a shop; `status` "success" means the state has flipped.
     * A shop home page held here takes the server's new state and follower count.
     */
    async setCollectShop(ru_id: Id, is_collect_shop: Num): Promise<ServerReply<ShopFollowReply>> {
      const reply = await apiShop.collectShop({ ru_id, is_collect_shop })
      const key = keyOf(ru_id)
      const home = this.shopHome[key]
      if (isSuccess(reply) && reply.data && home) {
        const { is_collect_shop: state, count_gaze } = reply.data
        this.shopHome = {
          ...this.shopHome,
          [key]: {
            ...home,
            is_collect_shop: state,
            sign: home.sign && count_gaze !== undefined ? { ...home.sign, like_num: count_gaze } : home.sign,
          },
        }
      }
      return reply
    },

    /** Loads a shop's home page into `shopHome[ru_id]`; only the latest request's reply for the shop is kept. */
    async setShopHome(payload: { ru_id: Id }): Promise<ServerReply<ShopHomeRecord>> {
      const key = keyOf(payload.ru_id)
      const ticket = shopHomeReplies(key).ask()
      const reply = await apiShop.getShopHome({ ru_id: key })
      if (isSuccess(reply) && reply.data && ticket.isLatest()) {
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
      if (isSuccess(reply)) this.topicList = Array.isArray(reply.data) ? [...reply.data] : []
      return reply
    },

    /** Loads a topic's modules into `topics[topic_id]`; only the latest request's reply for the topic is kept. */
    async setTopic(payload: { topic_id: Id }): Promise<ServerReply<VisualModule[]>> {
      const key = keyOf(payload.topic_id)
      const ticket = topicReplies(key).ask()
      const reply = await apiShop.getTopic({ topic_id: key })
      if (isSuccess(reply) && ticket.isLatest()) {
        this.topics = { ...this.topics, [key]: Array.isArray(reply.data) ? [...reply.data] : [] }
      }
      return reply
    },
  },
})
