// Helpers for the distribution pages' tests: the pages of this folder open as
// they are, every other route of the table opens a blank stand-in, so a tap
// that leads elsewhere can be followed to the route and query it opened.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api } from '../../../mock/http'
import { findRoute } from '@/platform/routes'
import { pageLoader, setPageSource } from '@/platform/pages'
import { navigator } from '@/platform/navigator'

const OWN = ['pagesA/drp/drp', 'pagesA/drp/register/register', 'pagesA/drp/apply/apply', 'pagesA/drp/protection/protection']
const own = new Map(OWN.map((r) => [r, pageLoader(r)]))
const blank = defineComponent({ name: 'StandIn', render: () => h('div', { class: 'stand-in' }) })

export function useDrpPages(): void {
  beforeEach(() =>
    setPageSource((route) => own.get(route) ?? (findRoute(route) ? () => Promise.resolve({ default: blank as Component }) : undefined)),
  )
  afterEach(() => setPageSource(null))
}

/** The route and query of the top page. */
export function topPage(): { route: string; query: Record<string, string> } {
  const t = navigator.top()
  return { route: t?.route ?? '', query: { ...(t?.query ?? {}) } }
}

/** The texts of the toasts on screen. */
export function shownToasts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((e) => e.style.display !== 'none')
    .map((e) => (e.textContent ?? '').trim())
}

/** The button among `selector` whose text is `text`. */
export function button(root: ParentNode, text: string, selector = 'button'): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((b) => (b.textContent ?? '').replace(/\s+/g, '') === text)
}

/** Is the application popup on screen? */
export function popupShown(root: ParentNode): boolean {
  const el = root.querySelector<HTMLElement>('.drp-apply-popup')
  return !!el && el.style.display !== 'none'
}

/**
 * Holds the replies to requests whose path ends in `path` until `release()`;
 * then the demo mall answers them as usual.
 */
export function holdReplies(method: 'get' | 'post', path: string): { release: () => void } {
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http[method](api(path), async () => {
      await gate
      return undefined
    }),
  )
  return { release: () => release() }
}
