import { defineStore } from 'pinia'
import { activityActions, activityState } from './umpActivity'
import { groupbuyActions, groupbuyState } from './umpGroupbuy'
import { auctionActions, auctionState } from './umpAuction'

// The campaign store: each group of campaign pages brings a block of state and
// actions of its own (umpActivity.ts: discount activities; umpGroupbuy.ts: group
// purchases; umpAuction.ts: auctions and their bid logs).
export const useUmpStore = defineStore('ump', {
  state: () => ({
    ...activityState(),
    ...groupbuyState(),
    ...auctionState(),
  }),
  actions: {
    ...activityActions,
    ...groupbuyActions,
    ...auctionActions,
  },
})
