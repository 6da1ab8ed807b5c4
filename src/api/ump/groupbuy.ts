import { get, post } from '../request'
import type { CampaignBuyResult, GroupbuyBuyPayload, GroupbuyDetail, GroupbuyListQuery, GroupbuyRow } from '../types/groupbuy'
import type { Id } from '../types/common'

// Requests of the group purchases. Buying asks the server to hold the chosen
// line under cart kind 1; the checkout of that kind then buys it.
export const groupbuyRequests = {
  /** one page of the group purchases for a search text, in a sort */
  getGroupbuyList: (p: GroupbuyListQuery) => get<GroupbuyRow[]>('groupbuy/list', { ...p }),
  /** one group purchase with its product */
  getGroupbuyDetail: (p: { group_buy_id: Id }) => get<GroupbuyDetail>('groupbuy/detail', { ...p }),
  /** holds the chosen values and quantity at the group price in the cart (kind 1) */
  buyGroupbuy: (p: GroupbuyBuyPayload) => post<CampaignBuyResult>('groupbuy/buy', { ...p, attr_id: [...p.attr_id] }),
}
