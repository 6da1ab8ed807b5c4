import { defineStore } from 'pinia'
import { presaleActions, presaleState } from './umpPresale'

// The campaign store: each group of campaign pages brings a block of state and
// actions of its own (umpPresale.ts: the presales).
export const useUmpStore = defineStore('ump', {
  state: () => ({
    ...presaleState(),
  }),
  actions: {
    ...presaleActions,
  },
})
