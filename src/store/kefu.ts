import { defineStore } from 'pinia'

export const useKefuStore = defineStore('kefu', {
  state: () => ({}),
  actions: {},
})
