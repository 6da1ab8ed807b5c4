import { defineStore } from 'pinia'

export const useDiscoverStore = defineStore('discover', {
  state: () => ({}),
  actions: {},
})
