// The group-purchase block of the campaign store `ump`: its state and its
// actions, spread into the store (store/ump.ts) beside the other blocks. A
// detail page keeps the reply to its own request, so two details on the stack
// never show each other's group purchase (store/index.ts).
import { isSuccess, type ServerReply } from '@/api/reply'
import { apiUmp } from '@/api/ump'
import { apiGoods } from '@/api/goods'
import type { Id } from '@/api/types/common'
import type { SpecQuote } from '@/api/types/goods'
import type { CampaignBuyResult, GroupbuyBuyPayload, GroupbuyDetail, GroupbuyListQuery, GroupbuyRow } from '@/api/types/groupbuy'
import { latestReply } from '@/utils/latest'
import { pagedRows } from './pagedRows'
import { recordOf } from './umpActivity'

/** A detail reply made whole: the group purchase and its product, each a record. */
export function groupbuyDetailOf(data: unknown): GroupbuyDetail {
  const d = recordOf<Partial<GroupbuyDetail>>(data)
  return { group_buy: recordOf<GroupbuyDetail['group_buy']>(d.group_buy), goods: recordOf<GroupbuyDetail['goods']>(d.goods) }
}

export const groupbuyState = () => ({
  /** the group purchases of the search and sort in force, every page loaded so far */
  groupbuyIndexData: [] as GroupbuyRow[],
  /** the group purchase that arrived last, with its product; none until then */
  groupbuyDetailData: null as GroupbuyDetail | null,
})

type GroupbuyState = ReturnType<typeof groupbuyState>

const listPages = pagedRows<GroupbuyRow>()
const details = latestReply()

export const groupbuyActions = {
  /** A search and sort: page 1 replaces the rows held, a later page adds to them. */
  setGroupbuyIndex(this: GroupbuyState, payload: GroupbuyListQuery): Promise<ServerReply<GroupbuyRow[]>> {
    const { keywords, sort, order, page, size } = payload
    return listPages(
      page,
      () => apiUmp.getGroupbuyList({ keywords, sort, order, page, size }),
      () => this.groupbuyIndexData,
      (rows) => (this.groupbuyIndexData = rows),
    )
  },

  async setGroupbuyDetail(this: GroupbuyState, payload: { group_buy_id: Id }): Promise<ServerReply<GroupbuyDetail>> {
    const ticket = details.ask()
    const reply = await apiUmp.getGroupbuyDetail({ group_buy_id: payload.group_buy_id })
    if (isSuccess(reply) && ticket.keep()) this.groupbuyDetailData = groupbuyDetailOf(reply.data)
    return reply
  },

  /** The stock and the text of a choice of values of the product (the page keeps the reply). */
  setGroupbuyAttrOper(this: GroupbuyState, payload: { goods_id: Id; attr_id: readonly Id[]; num: number }): Promise<ServerReply<SpecQuote>> {
    return apiGoods.getGoodsAttrOper({ goods_id: payload.goods_id, attr_id: [...payload.attr_id], num: payload.num })
  },

  /** Hands the group purchase, its chosen values and the quantity to the server, which holds them for the checkout of kind 1. */
  setGroupbuyCheckout(this: GroupbuyState, payload: GroupbuyBuyPayload): Promise<ServerReply<CampaignBuyResult>> {
    return apiUmp.buyGroupbuy({ group_buy_id: payload.group_buy_id, attr_id: [...payload.attr_id], number: payload.number })
  },
}
