import './styles/global.css'
import { createClient } from './createClient'
import { navigator } from './platform/navigator'
import { openFirstPage, storeClientFacts } from './launch'
import { demoMall } from './api/config'

function closeStartScreen(): void {
  document.getElementById('start-screen')?.remove()
}

async function boot(): Promise<void> {
  if (demoMall) {
    const { startDemoMall } = await import('../mock/browser')
    await startDemoMall()
  }
  storeClientFacts()
  const { app, pinia } = createClient()
  app.mount('#app')
  await openFirstPage(pinia, navigator.initialUrl())
  navigator.bindHistory()
  // the start screen stays until the first page has rendered
  requestAnimationFrame(() => requestAnimationFrame(closeStartScreen))
}

void boot()
