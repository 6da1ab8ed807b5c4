// Runs around every unit and page test: the demo mall answers in Node, and each
// test starts from a fresh mall, storage, stack and set of platform services and
// leaves nothing behind (apps, recorders, held replies, timers, fake clock).
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { server } from '../mock/node'
import { resetDb } from '../mock/db'
import { clearFaults } from '../mock/faults'
import { navigator } from '@/platform/navigator'
import { setPageSource } from '@/platform/pages'
import { resetServices } from '@/platform/service'
import { installGlobals } from '@/globals'
import KivLoading from '@/components/kiv-loading.vue'
import { vTap } from '@/components/tap'
// the app fetches the confirm dialog with its first question; here it is at hand from the start
import '@/platform/confirmDialog'
import { settle } from './mountPage'
import { releaseHeld } from './replies'
import { startRecorders, stopRecorders } from './requests'
import { clearLeftTimers, keepTimerAccount } from './time'

// jsdom (the environment of tests that show server HTML) has no Element.scrollTo; happy-dom's does nothing
if (typeof Element.prototype.scrollTo !== 'function') Element.prototype.scrollTo = () => undefined
// A frame comes on the next turn of the event loop in every environment (jsdom waits
// for a real 16 ms), so settle() and the fake clock see what a page draws a frame later.
window.requestAnimationFrame = (cb: FrameRequestCallback): number => setTimeout(() => cb(performance.now()), 0) as unknown as number
window.cancelAnimationFrame = (id: number): void => clearTimeout(id)

// Every request must meet a handler of the demo mall: an unknown path is a fault.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => {
  server.close()
  clearLeftTimers()
})

keepTimerAccount()

// every component or app a test mounted is unmounted after it
let unmountAll = (): void => undefined
enableAutoUnmount((fn) => {
  unmountAll = fn
})

beforeEach(() => {
  resetDb()
  clearFaults()
  localStorage.clear()
  navigator.reset()
  resetServices()
  startRecorders()
})

afterEach(async () => {
  // replies a test left held land while its pages are still there
  if (releaseHeld()) await settle()
  unmountAll()
  vi.useRealTimers()
  stopRecorders()
  server.resetHandlers()
  setPageSource(null)
  // the toast and dialog singletons stay attached; only close them
  closeToast(true)
  closeDialog()
  clearLeftTimers()
})

config.global.plugins = [...(config.global.plugins ?? []), { install: installGlobals }]
config.global.components = { ...config.global.components, KivLoading }
config.global.directives = { ...config.global.directives, tap: vTap }
