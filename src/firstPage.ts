// Imported by main.ts before the app itself: when no in-page demo mall has to
// start first, the first page's data and code start downloading while the rest
// of the app's modules are still being set up.
import { navigator } from './platform/navigator'
import { firstPageUrl, storeClientFacts } from './launch'

let prepared = false

/** Asks for the first page ahead, once; the launch opens it later. */
export function prepareFirstPage(): void {
  if (prepared) return
  prepared = true
  // the client's facts go with every request
  storeClientFacts()
  navigator.prepare(firstPageUrl(navigator.initialUrl()))
}

if (!__DEMO_MALL__) prepareFirstPage()
