// Imported by main.ts before the app itself: when no in-page demo mall has to
// start first, the start-up requests and the first page's data and code are on
// their way while the rest of the app's modules are still being set up.
import type { Pinia } from 'pinia'
import { navigator } from './platform/navigator'
import { createStore } from './store'
import { firstPageUrl, startUpRequests, storeClientFacts, type StartUpRequests } from './launch'

let started: { pinia: Pinia; requests: StartUpRequests } | undefined

/**
 * Sends the start-up requests (their small replies first) and asks for the
 * first page ahead, once; the app is built on this store and the launch
 * opens the page later.
 */
export function startFirstPage(): { pinia: Pinia; requests: StartUpRequests } {
  if (started) return started
  // the client's facts go with every request
  storeClientFacts()
  const pinia = createStore()
  started = { pinia, requests: startUpRequests(pinia) }
  navigator.prepare(firstPageUrl(navigator.initialUrl()))
  return started
}

if (!__DEMO_MALL__) startFirstPage()
