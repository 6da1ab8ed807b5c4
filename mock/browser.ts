/*
 * Connects the mock request handlers to a service worker and keeps sessions and member profiles in
 * sessionStorage, so both survive a page reload within the tab. Stored text that is missing,
 * unparsable or of the wrong outer shape loads as an empty collection.
 */
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { injectFault, clearFaults } from './faults'
import { keepMemberProfiles, keepSessions } from './db'
import { demoWebView } from './webview'
import { webViewService } from '@/platform/services/webview'

/** The demo mall, answering the app's requests inside the page. */
const SESSIONS_KEY = 'demoMallSessions'
const PROFILES_KEY = 'demoMallProfiles'

export async function startDemoMall(): Promise<void> {
  keepSessions({
    load: () => {
      try {
        const v: unknown = JSON.parse(sessionStorage.getItem(SESSIONS_KEY) ?? '[]')
        return Array.isArray(v) ? (v as Array<[string, number]>) : []
      } catch {
        return []
      }
    },
    save: (entries) => sessionStorage.setItem(SESSIONS_KEY, JSON.stringify(entries)),
  })
  keepMemberProfiles({
    load: () => {
      try {
        const v: unknown = JSON.parse(sessionStorage.getItem(PROFILES_KEY) ?? '{}')
        return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, Record<string, unknown>>) : {}
      } catch {
        return {}
      }
    },
    save: (profiles) => sessionStorage.setItem(PROFILES_KEY, JSON.stringify(profiles)),
  })
  // Both stores are registered before the worker starts, so they are in place when the first
  // request is intercepted. Requests without a handler go on to the network.
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
  })
  // The demo web view is built around the service registered so far, so it must be read before
  // being replaced.
  webViewService.set(demoWebView(webViewService.get()))
  // browser tests reach the fault switches through the window
  Object.assign(window, { __demoMall: { injectFault, clearFaults } })
}
