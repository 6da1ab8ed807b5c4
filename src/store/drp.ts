import { defineStore } from 'pinia'

export const useDrpStore = defineStore('drp', {
  state: () => ({}),
  actions: {},
})
