import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { injectFault, clearFaults } from './faults'

/** The demo mall, answering the app's requests inside the page. */
export async function startDemoMall(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
  })
  // browser tests reach the fault switches through the window
  Object.assign(window, { __demoMall: { injectFault, clearFaults } })
}
