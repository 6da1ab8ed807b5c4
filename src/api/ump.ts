import { giftCardApi } from './ump/giftcard'
import { centresApi } from './ump/centres'
import { campaignRequests } from './ump/campaign'

/** Campaign domain. Each area keeps its requests in a file of its own under ump/. */
export const apiUmp = {
  ...giftCardApi,
  ...centresApi,
  ...campaignRequests,
}
