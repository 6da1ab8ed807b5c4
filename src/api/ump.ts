import { giftCardApi } from './ump/giftcard'
import { centresApi } from './ump/centres'
import { campaignRequests } from './ump/campaign'
import { presaleRequests } from './ump/presale'

/** Campaign domain. Each area keeps its requests in a file of its own under ump/. */
export const apiUmp = {
  ...giftCardApi,
  ...centresApi,
  ...campaignRequests,
  ...presaleRequests,
}
