import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { navigator } from '@/platform/navigator'

export interface MountedPage {
  wrapper: VueWrapper
  pinia: Pinia
  nav: typeof navigator
  /** the DOM of the top page */
  page: () => HTMLElement
  /** waits for requests, timers of 0 ms and renders to settle */
  settle: () => Promise<void>
}

/** Apps mounted by the current test; the set-up unmounts them after it. */
export const mountedApps: VueWrapper[] = []

export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
    // a page being opened loads its module first
    await navigator.idle()
  }
  await nextTick()
}

/**
 * Mounts the app shell with `url` alone on the stack, as a shared link would
 * open it. `before` may put more pages below it first.
 */
export async function mountPage(url: string, opts: { below?: string[] } = {}): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [pinia] },
  })
  mountedApps.push(wrapper)
  const [first, ...rest] = [...(opts.below ?? []), url]
  const opened = await navigator.relaunch(first)
  if (!opened) throw new Error('page did not open: ' + first)
  for (const u of rest) {
    if (!(await navigator.push(u))) throw new Error('page did not open: ' + u)
  }
  await settle()
  const page = () => {
    const frames = (wrapper.element as HTMLElement).querySelectorAll('.page-frame.is-top')
    return frames[frames.length - 1] as HTMLElement
  }
  return { wrapper, pinia, nav: navigator, page, settle }
}
