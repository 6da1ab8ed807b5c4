// Helpers shared by the catalogue page tests.
import { defineComponent, h, type Component } from 'vue'
import { server } from '../../../mock/node'
import { setPageSource } from '@/platform/pages'
import { findRoute } from '@/platform/routes'
import { navigator } from '@/platform/navigator'

const own: Record<string, () => Promise<{ default: Component }>> = {
  'pages/category/category': () => import('../category/category.vue'),
  'pages/goodslist/goodslist': () => import('./goodslist.vue'),
  'pages/search/search': () => import('../search/search.vue'),
}

const stub = (route: string) => defineComponent({ setup: () => () => h('div', { class: 'stub-page', 'data-stub': route }) })

/** The catalogue pages themselves; every other route opens a blank stand-in. Returns the undo. */
export function catalogPages(): () => void {
  setPageSource((route) => own[route] ?? (findRoute(route) ? () => Promise.resolve({ default: stub(route) }) : undefined))
  return () => setPageSource(null)
}

/** Records the requests whose path ends with `path`, as URLs. */
export function recordRequests(path: string): URL[] {
  const seen: URL[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/api/v4/' + path)) seen.push(url)
  })
  return seen
}

export function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams)
}

/** As the frame does when the end of the top page comes into view. */
export function reachBottom(): void {
  const top = navigator.top()
  if (top) for (const fn of [...navigator.hooksOf(top.id).reachBottom]) fn()
}

export function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

export function typeInto(el: Element | null | undefined, value: string): void {
  if (!(el instanceof HTMLInputElement)) throw new Error('not an input')
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Ends every recording started by recordRequests. */
export function stopRecording(): void {
  server.events.removeAllListeners('request:start')
}
