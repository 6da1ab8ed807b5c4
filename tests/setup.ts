import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { server } from '../mock/node'
import { resetDb } from '../mock/db'
import { clearFaults } from '../mock/faults'
import { navigator } from '@/platform/navigator'
import { resetServices } from '@/platform/service'
import { installGlobals } from '@/globals'
import KivLoading from '@/components/kiv-loading.vue'
import { mountedApps } from './mountPage'

// jsdom (the environment of tests that show server HTML) has no Element.scrollTo; happy-dom's does nothing
if (typeof Element.prototype.scrollTo !== 'function') Element.prototype.scrollTo = () => undefined

// Every request must meet a handler of the demo mall: an unknown path is a fault.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(async () => {
  // some widgets measure themselves up to 300 ms after mounting: let them, before the window goes
  await new Promise((r) => setTimeout(r, 350))
  server.close()
})

beforeEach(() => {
  resetDb()
  clearFaults()
  localStorage.clear()
  navigator.reset()
  resetServices()
})

afterEach(() => {
  while (mountedApps.length) mountedApps.pop()?.unmount()
  server.resetHandlers()
  // the toast and dialog singletons stay attached; only close them
  closeToast(true)
  closeDialog()
})

config.global.plugins = [...(config.global.plugins ?? []), { install: installGlobals }]
config.global.components = { ...config.global.components, KivLoading }
