import { defineStore } from 'pinia'
import { campaignActions, campaignState } from './umpCampaign'

// The campaign store: each group of campaign pages brings a block of state and
// actions of its own (umpCampaign.ts: flash sales and points exchange).
export const useUmpStore = defineStore('ump', {
  state: () => ({
    ...campaignState(),
  }),
  actions: {
    ...campaignActions,
  },
})
