import { createPinia, type Pinia } from 'pinia'

/** The domain modules, in their registration order. */
export const storeModules = [
  'common',
  'user',
  'category',
  'goods',
  'shop',
  'shopping',
  'team',
  'ump',
  'drp',
  'bargain',
  'article',
  'brand',
  'discover',
  'crowdfunding',
  'kefu',
] as const

export function createStore(): Pinia {
  return createPinia()
}

export { useRootStore } from './root'
export { useCommonStore } from './common'
