import { createApp, type App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import App from './App.vue'
import { createStore } from './store'
import { installGlobals } from './globals'
import KivLoading from './components/kiv-loading.vue'
import { vTap } from './components/tap'

/** The app with its store, global helpers and globally registered widgets and directives. */
export function createClient(): { app: VueApp; pinia: Pinia } {
  const app = createApp(App)
  const pinia = createStore()
  app.use(pinia)
  installGlobals(app)
  app.component('KivLoading', KivLoading)
  app.directive('tap', vTap)
  return { app, pinia }
}
