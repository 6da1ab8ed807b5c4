import { defineStore } from 'pinia'

export const useCategoryStore = defineStore('category', {
  state: () => ({}),
  actions: {},
})
