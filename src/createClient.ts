import { createApp, type App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import App from './App.vue'
import { createStore } from './store'
import { installGlobals } from './globals'
import KivLoading from './components/kiv-loading.vue'

/** The app with its store, global helpers and globally registered widgets. */
export function createClient(): { app: VueApp; pinia: Pinia } {
  const app = createApp(App)
  const pinia = createStore()
  app.use(pinia)
  installGlobals(app)
  app.component('KivLoading', KivLoading)
  return { app, pinia }
}
