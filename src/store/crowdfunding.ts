import { defineStore } from 'pinia'

export const useCrowdfundingStore = defineStore('crowdfunding', {
  state: () => ({}),
  actions: {},
})
