import { presaleRequests } from './ump/presale'

// The campaign domain's requests; each group of campaign pages brings its own block.
export const apiUmp = {
  ...presaleRequests,
}
