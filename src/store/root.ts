import { defineStore } from 'pinia'

/** The root flags. No page reads them; only the two toggles change them. */
export const useRootStore = defineStore('root', {
  state: () => ({ outerHrefType: false, splashType: true }),
  actions: {
    toggleHrefType(value: boolean) {
      this.outerHrefType = value
    },
    toggleSplashType(value: boolean) {
      this.splashType = value
    },
  },
})
