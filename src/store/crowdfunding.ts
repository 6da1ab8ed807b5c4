import { defineStore } from 'pinia'
import { apiCrowdfunding } from '@/api/crowdfunding'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type {
  CrowdCheckout,
  CrowdCheckoutPriced,
  CrowdCheckoutQuery,
  CrowdFocusResult,
  CrowdListQuery,
  CrowdOrder,
  CrowdOrderDetail,
  CrowdProject,
  CrowdProperties,
  CrowdShow,
  CrowdSubmission,
  CrowdSubmitted,
  CrowdTabQuery,
  CrowdTopic,
  CrowdTopicDetail,
  CrowdUser,
} from '@/api/types/crowdfunding'
import { sameId } from '@/utils/compare'
import { latestReply } from '@/utils/latest'

function recordOf<T extends object>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? ({ ...(v as T) } as T) : null
}

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? [...(v as T[])] : []
}

// Records a page asks for again (on every show, on a retry) never go back to an
// older reply that arrives late.
const shows = latestReply()
const details = latestReply()
const checkouts = latestReply()

/**
 * The crowdfunding domain. Each record is the last reply that brought it and
 * carries its own id, so a page beneath the top compares it with its own before
 * it takes it; the paged lists (square, topics, supports, follows, orders) are
 * kept by their pages, page by page.
 */
export const useCrowdfundingStore = defineStore('crowdfunding', {
  state: () => ({
    /** a project as the detail page shows it */
    crowdShowData: null as CrowdShow | null,
    /** a project's description and risk note, with the project's id */
    crowdProoertiesData: null as (CrowdProperties & { id: Id }) | null,
    /** a topic with its replies */
    crowdTopicData: null as CrowdTopicDetail | null,
    /** the support checkout being confirmed */
    crowdCheckoutData: null as CrowdCheckout | null,
    /** the supporter centre's header */
    crowdUserData: null as CrowdUser | null,
    /** the recommended projects */
    crowdBestData: [] as CrowdProject[],
    /** a support order */
    crowdDetailData: null as CrowdOrderDetail | null,
  }),
  actions: {
    /** One page of the project square. */
    setCrowdfundingList(payload: CrowdListQuery): Promise<ServerReply<CrowdProject[]>> {
      return apiCrowdfunding.getList(payload)
    },

    async setCrowdfundingShow(payload: { id: Id }): Promise<ServerReply<CrowdShow>> {
      const ticket = shows.ask()
      const reply = await apiCrowdfunding.getShow(payload)
      if (isSuccess(reply) && ticket.keep()) this.crowdShowData = recordOf<CrowdShow>(reply.data)
      return reply
    },

    async setCrowdfundingProperties(payload: { id: Id }): Promise<ServerReply<CrowdProperties>> {
      const reply = await apiCrowdfunding.getProperties(payload)
      if (isSuccess(reply)) this.crowdProoertiesData = { ...recordOf<CrowdProperties>(reply.data), id: payload.id }
      return reply
    },

    /** One page of a project's topics. */
    setCrowdfundingTopicList(payload: { id: Id } & CrowdListQuery): Promise<ServerReply<CrowdTopic[]>> {
      return apiCrowdfunding.getTopicList(payload)
    },

    async setCrowdfundingTopic(payload: { topic_id: Id }): Promise<ServerReply<CrowdTopicDetail>> {
      const reply = await apiCrowdfunding.getTopic(payload)
      if (isSuccess(reply)) {
        const data = recordOf<CrowdTopicDetail>(reply.data)
        this.crowdTopicData = data ? { ...data, replies: listOf(data.replies) } : null
      }
      return reply
    },

    /** Follows or unfollows a project; the project held here takes the server's new state. */
    async setCrowdfundingFocus(payload: { id: Id }): Promise<ServerReply<CrowdFocusResult>> {
      const reply = await apiCrowdfunding.focus(payload)
      if (isSuccess(reply) && this.crowdShowData && sameId(this.crowdShowData.id, payload.id)) {
        this.crowdShowData = { ...this.crowdShowData, is_focus: reply.data.is_focus }
      }
      return reply
    },

    async setCrowdfundingCheckout(payload: CrowdCheckoutQuery): Promise<ServerReply<CrowdCheckout>> {
      const ticket = checkouts.ask()
      const reply = await apiCrowdfunding.getCheckout(payload)
      if (isSuccess(reply) && ticket.keep()) this.crowdCheckoutData = recordOf<CrowdCheckout>(reply.data)
      return reply
    },

    /** The figures for changed choices; the checkout held here takes them when it is the one priced. */
    async setCrowdfundingTotal(payload: { checkout_key: string; pay_id: Id; use_surplus: 0 | 1 }): Promise<ServerReply<CrowdCheckoutPriced>> {
      const reply = await apiCrowdfunding.getCheckoutTotal(payload)
      const held = this.crowdCheckoutData
      if (isSuccess(reply) && held && held.checkout_key === payload.checkout_key) {
        this.crowdCheckoutData = { ...held, total: { ...reply.data.total }, choice: { ...reply.data.choice } }
      }
      return reply
    },

    /** Submits a checkout; the order it made is in the reply. */
    setCrowdfundingSubmit(payload: CrowdSubmission): Promise<ServerReply<CrowdSubmitted>> {
      return apiCrowdfunding.submitCheckout(payload)
    },

    async setCrowdfundingUser(): Promise<ServerReply<CrowdUser>> {
      const reply = await apiCrowdfunding.getUser()
      if (isSuccess(reply)) this.crowdUserData = recordOf<CrowdUser>(reply.data)
      return reply
    },

    async setCrowdfundingBest(): Promise<ServerReply<CrowdProject[]>> {
      const reply = await apiCrowdfunding.getBest()
      if (isSuccess(reply)) this.crowdBestData = listOf<CrowdProject>(reply.data)
      return reply
    },

    /** One page of the member's supported projects. */
    setCrowdfundingBuy(payload: CrowdTabQuery): Promise<ServerReply<CrowdProject[]>> {
      return apiCrowdfunding.getBuy(payload)
    },

    /** One page of the member's followed projects. */
    setCrowdfundingMyFocus(payload: CrowdTabQuery): Promise<ServerReply<CrowdProject[]>> {
      return apiCrowdfunding.getMyFocus(payload)
    },

    /** One page of the member's support orders. */
    setCrowdfundingOrder(payload: CrowdTabQuery): Promise<ServerReply<CrowdOrder[]>> {
      return apiCrowdfunding.getOrders(payload)
    },

    /** Confirms receipt; the list loads the order's new state afterwards. */
    setCrowdfundingReceived(payload: { order_id: Id }): Promise<ServerReply<{ msg: string }>> {
      return apiCrowdfunding.received(payload)
    },

    async setCrowdfundingDetail(payload: { order_id: Id }): Promise<ServerReply<CrowdOrderDetail>> {
      const ticket = details.ask()
      const reply = await apiCrowdfunding.getOrderDetail(payload)
      if (isSuccess(reply) && ticket.keep()) this.crowdDetailData = recordOf<CrowdOrderDetail>(reply.data)
      return reply
    },
  },
})
