// Helpers of the brand page tests.
import { defineComponent, h, type Component } from 'vue'
import { setPageSource } from '@/platform/pages'
import { findRoute } from '@/platform/routes'
import { navigator } from '@/platform/navigator'

const own: Record<string, () => Promise<{ default: Component }>> = {
  'pages/brand/brand': () => import('./brand.vue'),
  'pages/brand/list/list': () => import('./list/list.vue'),
  'pages/brand/detail/detail': () => import('./detail/detail.vue'),
}

const stub = (route: string) => defineComponent({ setup: () => () => h('div', { class: 'stub-page', 'data-stub': route }) })

/** The brand pages themselves; every other route of the table opens a blank stand-in. Returns the undo. */
export function brandPages(): () => void {
  setPageSource((route) => own[route] ?? (findRoute(route) ? () => Promise.resolve({ default: stub(route) }) : undefined))
  return () => setPageSource(null)
}

export function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** As the frame does when the end of the top page comes into view. */
export function reachBottom(): void {
  const top = navigator.top()
  if (top) for (const fn of [...navigator.hooksOf(top.id).reachBottom]) fn()
}

export function topOf(): { route: string; query: Record<string, string> } {
  const top = navigator.top()
  return { route: top?.route ?? '', query: { ...(top?.query ?? {}) } as Record<string, string> }
}

export const texts = (root: ParentNode, selector: string): string[] =>
  [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim())
