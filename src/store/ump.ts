import { defineStore } from 'pinia'

export const useUmpStore = defineStore('ump', {
  state: () => ({}),
  actions: {},
})
