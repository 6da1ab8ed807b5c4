import { createApp, type App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import App from './App.vue'
import { createStore } from './store'
import { installGlobals } from './globals'
import KivLoading from './components/kiv-loading.vue'
import { vTap } from './components/tap'

/**
 * The app with its store (a new one unless given), global helpers and globally
 * registered widgets and directives.
 */
export function createClient(pinia: Pinia = createStore()): { app: VueApp; pinia: Pinia } {
  const app = createApp(App)
  app.use(pinia)
  installGlobals(app)
  app.component('KivLoading', KivLoading)
  app.directive('tap', vTap)
  return { app, pinia }
}
