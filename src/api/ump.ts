import { giftCardApi } from './ump/giftcard'
import { centresApi } from './ump/centres'
import { campaignRequests } from './ump/campaign'
import { activityRequests } from './ump/activity'
import { groupbuyRequests } from './ump/groupbuy'
import { auctionRequests } from './ump/auction'
import { presaleRequests } from './ump/presale'

/** Campaign domain. Each area keeps its requests in a file of its own under ump/. */
export const apiUmp = {
  ...giftCardApi,
  ...centresApi,
  ...campaignRequests,
  ...activityRequests,
  ...groupbuyRequests,
  ...auctionRequests,
  ...presaleRequests,
}
