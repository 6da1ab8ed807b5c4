// The discount-activity block of the campaign store `ump`: its state and its
// actions, spread into the store (store/ump.ts) beside the other blocks.
//
// Each action calls apiUmp, puts a new object into state on a success and
// resolves with the reply. Until the first reply the lists are empty and no
// activity is held. The detail page keeps the replies to its own requests, so
// an activity opened after another never shows the other's record or goods.
import { isSuccess, type ServerReply } from '@/api/reply'
import { apiUmp } from '@/api/ump'
import type { Id } from '@/api/types/common'
import type { ActivityGoods, ActivityGoodsQuery, CampaignActivity } from '@/api/types/activity'
import { latestReply } from '@/utils/latest'
import { pagedRows, rowsOf } from './pagedRows'

/** A record of a reply: a copy of `data` when it is an object, else an empty one. */
export function recordOf<T extends object>(data: unknown): T {
  return (data && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {}) as T
}

export const activityState = () => ({
  /** the activity list's cards */
  activityIndexData: [] as CampaignActivity[],
  /** the activity last opened; none until its reply */
  activityShowsData: null as CampaignActivity | null,
  /** the goods of the activity last asked for, every page loaded so far */
  activityGoodsData: [] as ActivityGoods[],
})

type ActivityState = ReturnType<typeof activityState>

// an activity asked for later is never undone by an earlier reply
const shows = latestReply()
const goodsPages = pagedRows<ActivityGoods>()

export const activityActions = {
  async setActivityIndex(this: ActivityState): Promise<ServerReply<CampaignActivity[]>> {
    const reply = await apiUmp.getActivityIndex()
    if (isSuccess(reply)) this.activityIndexData = rowsOf<CampaignActivity>(reply.data)
    return reply
  },

  async setActivityShow(this: ActivityState, payload: { act_id: Id }): Promise<ServerReply<CampaignActivity>> {
    const ticket = shows.ask()
    const reply = await apiUmp.getActivityShow({ act_id: payload.act_id })
    if (isSuccess(reply) && ticket.keep()) this.activityShowsData = recordOf<CampaignActivity>(reply.data)
    return reply
  },

  /** An activity's goods: page 1 replaces those held (another activity), a later page adds to them. */
  setActivityGoods(this: ActivityState, payload: ActivityGoodsQuery): Promise<ServerReply<ActivityGoods[]>> {
    return goodsPages(
      payload.page,
      () => apiUmp.getActivityGoods({ act_id: payload.act_id, page: payload.page, size: payload.size, sort: payload.sort, order: payload.order }),
      () => this.activityGoodsData,
      (rows) => (this.activityGoodsData = rows),
    )
  },
}
