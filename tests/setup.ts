import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { server } from '../mock/node'
import { resetDb } from '../mock/db'
import { clearFaults } from '../mock/faults'
import { navigator } from '@/platform/navigator'
import { resetServices } from '@/platform/service'
import { installGlobals } from '@/globals'
import KivLoading from '@/components/kiv-loading.vue'

// Every request must meet a handler of the demo mall: an unknown path is a fault.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  resetDb()
  clearFaults()
  localStorage.clear()
  navigator.reset()
  resetServices()
})

afterEach(() => {
  server.resetHandlers()
  document.body.innerHTML = ''
})

config.global.plugins = [...(config.global.plugins ?? []), { install: installGlobals }]
config.global.components = { ...config.global.components, KivLoading }
