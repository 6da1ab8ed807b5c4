import { campaignRequests } from './ump/campaign'

// The campaign domain's requests; each group of campaign pages brings its own block.
export const apiUmp = {
  ...campaignRequests,
}
