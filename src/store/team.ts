import { defineStore } from 'pinia'

export const useTeamStore = defineStore('team', {
  state: () => ({}),
  actions: {},
})
