// Pages in tests: the app shell mounted with a page opened through the navigator,
// `settle()` to let requests, renders and page loading finish, and the frame's
// gestures (reach bottom, pull down) a shopper makes.
//
// settle() never moves the clock: under fake timers (tests/time.ts) it runs only
// the timers already due. A reply held with tests/replies.ts stays held through it.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { navigator } from '@/platform/navigator'
import { pullState } from '@/platform/page'
import { bodiesRead } from './requests'

export interface MountedPage {
  wrapper: VueWrapper
  pinia: Pinia
  nav: typeof navigator
  /** the DOM of the top page */
  page: () => HTMLElement
  /** waits for requests, timers of 0 ms and renders to settle */
  settle: () => Promise<void>
}

/** One turn of the event loop, and the timers due now. */
async function turn(): Promise<void> {
  // flushPromises waits on setImmediate, which the fake clock leaves alone
  await flushPromises()
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
  else await new Promise((r) => setTimeout(r, 0))
}

export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 6; i++) await turn()
    // a page being opened loads its module first
    await navigator.idle()
    await bodiesRead()
  }
  await nextTick()
}

/**
 * Mounts the app shell with `url` alone on the stack, as a shared link would
 * open it. `below` may put more pages below it first.
 */
export async function mountPage(url: string, opts: { below?: string[] } = {}): Promise<MountedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [pinia] },
  })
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

/** The route and query of the top page. */
export function topOf(): { route: string; query: Record<string, string> } {
  const top = navigator.top()
  return { route: top?.route ?? '', query: { ...(top?.query ?? {}) } as Record<string, string> }
}

/** The shopper scrolls to the end of the top page. */
export function reachBottom(): void {
  const top = navigator.top()
  if (!top) throw new Error('no page')
  for (const fn of [...navigator.hooksOf(top.id).reachBottom]) fn()
}

/** The shopper pulls the top page down: the indicator shows and the page's handlers run. */
export function pullDown(): void {
  const top = navigator.top()
  if (!top) throw new Error('no page')
  pullState[top.id] = true
  for (const fn of [...navigator.hooksOf(top.id).pullDown]) fn()
}
