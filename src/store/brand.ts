import { defineStore } from 'pinia'

export const useBrandStore = defineStore('brand', {
  state: () => ({}),
  actions: {},
})
