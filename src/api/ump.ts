import { activityRequests } from './ump/activity'
import { groupbuyRequests } from './ump/groupbuy'
import { auctionRequests } from './ump/auction'

// The campaign domain's requests; each group of campaign pages brings its own block.
export const apiUmp = {
  ...activityRequests,
  ...groupbuyRequests,
  ...auctionRequests,
}
