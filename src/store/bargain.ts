import { defineStore } from 'pinia'

export const useBargainStore = defineStore('bargain', {
  state: () => ({}),
  actions: {},
})
