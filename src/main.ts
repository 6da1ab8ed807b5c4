import './styles/global.css'
import { startFirstPage } from './firstPage'
import { createClient } from './createClient'
import { navigator } from './platform/navigator'
import { openFirstPage } from './launch'
import { installSandboxes } from '../mock/sandbox'

function closeStartScreen(): void {
  document.getElementById('start-screen')?.remove()
}

async function boot(): Promise<void> {
  // a production build has neither: both branches and their code are dropped at build time
  if (__DEMO_MALL__) {
    const { startDemoMall } = await import('../mock/browser')
    await startDemoMall()
  }
  if (__DEMO_SANDBOXES__) installSandboxes()
  const { pinia, requests } = startFirstPage()
  const { app } = createClient(pinia)
  app.mount('#app')
  await openFirstPage(pinia, navigator.initialUrl(), { requests })
  navigator.bindHistory()
  // the first page has rendered by now: the start screen leaves in the frame that first shows it
  requestAnimationFrame(closeStartScreen)
}

void boot()
