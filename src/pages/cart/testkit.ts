// Helpers of the cart, add-on list and pickup-store page tests.
import { defineComponent, h, type Component } from 'vue'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api } from '../../../mock/http'
import { setPageSource } from '@/platform/pages'
import { findRoute } from '@/platform/routes'

const own: Record<string, () => Promise<{ default: Component }>> = {
  'pages/cart/cart': () => import('./cart.vue'),
}

const stub = (route: string) => defineComponent({ setup: () => () => h('div', { class: 'stub-page', 'data-stub': route }) })

/** The cart's own pages; every other route of the table opens a blank stand-in. Returns the undo. */
export function cartPages(): () => void {
  setPageSource((route) => own[route] ?? (findRoute(route) ? () => Promise.resolve({ default: stub(route) }) : undefined))
  return () => setPageSource(null)
}

/** Holds the next reply of the demo mall at `path` until the returned function is called. */
export function hold(path: string, method: 'get' | 'post' = 'post'): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => {
    release = r
  })
  server.use(
    http[method](
      api(path),
      async () => {
        await gate
        return undefined
      },
      { once: true },
    ),
  )
  return release
}

export function shownToasts(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((e) => e.style.display !== 'none')
    .map((e) => (e.textContent ?? '').trim())
}

function openDialog(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((e) => e.style.display !== 'none')
}

export function dialogText(): string {
  return (openDialog()?.textContent ?? '').trim()
}

/** Answers the open confirm dialog. */
export function answerDialog(yes: boolean): void {
  const button = openDialog()?.querySelector(yes ? '.van-dialog__confirm' : '.van-dialog__cancel')
  if (!button) throw new Error('no dialog open')
  button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}
