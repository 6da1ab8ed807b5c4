// The stores: one per domain module, ids as the modules are named.
//
// Stacked pages and shared store state. Pages beneath the top stay mounted, and
// several of them may use the same store record (two product pages, two goods
// lists, the consent page and the article page). One rule for all of them:
// - the record belongs to the page on top: a page asks for it, writes it and acts
//   on it (taps, follow-up requests) only while it is on top;
// - a page reads the record as its own only when it is: the record carries the
//   page's own id (the product page, the consent page's article), or the page is
//   on top (the goods list); otherwise it keeps showing its own last copy;
// - back on top, a page makes the record its own again before it acts on it: it
//   asks again or puts its own copy back (onShow);
// - a page that needs nothing beyond the reply to its own request keeps that reply
//   and does not read the store's copy at all (the brand detail).
// Replies that overtake each other within one store follow utils/latest.ts.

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
