import { defineStore } from 'pinia'

export const useShoppingStore = defineStore('shopping', {
  state: () => ({}),
  actions: {},
})
