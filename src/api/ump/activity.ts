import { get } from '../request'
import type { ActivityGoods, ActivityGoodsQuery, CampaignActivity } from '../types/activity'
import type { Id } from '../types/common'

// Requests of the discount activities.
export const activityRequests = {
  /** every running and coming activity, as cards */
  getActivityIndex: () => get<CampaignActivity[]>('activity/list'),
  /** one activity with its rules and gifts */
  getActivityShow: (p: { act_id: Id }) => get<CampaignActivity>('activity/detail', { ...p }),
  /** one page of the goods an activity applies to */
  getActivityGoods: (p: ActivityGoodsQuery) => get<ActivityGoods[]>('activity/goods', { ...p }),
}
