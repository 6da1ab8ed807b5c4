import { get, post } from './request'
import type { Id } from './types/common'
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
} from './types/crowdfunding'

export const apiCrowdfunding = {
  /** one page of the project square */
  getList: (p: CrowdListQuery) => get<CrowdProject[]>('crowdfunding/list', { ...p }),
  /** a project with its tiers, latest topics, backers and progress */
  getShow: (p: { id: Id }) => get<CrowdShow>('crowdfunding/goods', { ...p }),
  /** a project's description and risk note */
  getProperties: (p: { id: Id }) => get<CrowdProperties>('crowdfunding/properties', { ...p }),
  /** one page of a project's topics */
  getTopicList: (p: { id: Id } & CrowdListQuery) => get<CrowdTopic[]>('crowdfunding/topic_list', { ...p }),
  /** a topic with its replies */
  getTopic: (p: { topic_id: Id }) => get<CrowdTopicDetail>('crowdfunding/topic', { ...p }),
  /** follows a project, or stops following it */
  focus: (p: { id: Id }) => post<CrowdFocusResult>('crowdfunding/focus', { ...p }),
  /** a support checkout of a project's tier, priced for the choices sent */
  getCheckout: (p: CrowdCheckoutQuery) => get<CrowdCheckout>('crowdfunding/checkout', { ...p }),
  /** the figures of a checkout for changed choices */
  getCheckoutTotal: (p: { checkout_key: string; pay_id: Id; use_surplus: 0 | 1 }) =>
    post<CrowdCheckoutPriced>('crowdfunding/checkout/total', { ...p }),
  /** turns a checkout into a support order, once */
  submitCheckout: (p: CrowdSubmission) => post<CrowdSubmitted>('crowdfunding/checkout/submit', { ...p }),
  /** the supporter centre's header */
  getUser: () => get<CrowdUser>('crowdfunding/user'),
  /** the recommended projects */
  getBest: () => get<CrowdProject[]>('crowdfunding/best'),
  /** one page of the member's supported projects of a tab */
  getBuy: (p: CrowdTabQuery) => get<CrowdProject[]>('crowdfunding/buy', { ...p }),
  /** one page of the member's followed projects of a tab */
  getMyFocus: (p: CrowdTabQuery) => get<CrowdProject[]>('crowdfunding/my_focus', { ...p }),
  /** one page of the member's support orders of a tab */
  getOrders: (p: CrowdTabQuery) => get<CrowdOrder[]>('crowdfunding/order', { ...p }),
  /** confirms that a support order's return arrived */
  received: (p: { order_id: Id }) => post<{ msg: string }>('crowdfunding/order/received', { ...p }),
  /** one support order */
  getOrderDetail: (p: { order_id: Id }) => get<CrowdOrderDetail>('crowdfunding/order/detail', { ...p }),
}
