import './styles/global.css'
import { createClient } from './createClient'
import { navigator } from './platform/navigator'
import { storeClientFacts } from './launch'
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
  const { app } = createClient()
  app.mount('#app')
  const first = await navigator.relaunch(navigator.initialUrl())
  if (!first) await navigator.relaunch('/pages/index/index')
  navigator.bindHistory()
  // the start screen stays until the first page has rendered
  requestAnimationFrame(() => requestAnimationFrame(closeStartScreen))
}

void boot()
