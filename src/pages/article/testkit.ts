// Helpers of the article and chat page tests.
import { defineComponent, h, type Component } from 'vue'
import { http } from 'msw'
import { setPageSource } from '@/platform/pages'
import { findRoute } from '@/platform/routes'
import { navigator } from '@/platform/navigator'
import { server } from '../../../mock/node'
import { api, ok } from '../../../mock/http'

const own: Record<string, () => Promise<{ default: Component }>> = {
  'pages/article/article': () => import('./article.vue'),
  'pages/article/detail/detail': () => import('./detail/detail.vue'),
  'pages/article/commentlist/commentlist': () => import('./commentlist/commentlist.vue'),
  'pages/kefu/kefu': () => import('../kefu/kefu.vue'),
}

const stub = (route: string) => defineComponent({ setup: () => () => h('div', { class: 'stub-page', 'data-stub': route }) })

/** The content pages themselves; every other route of the table opens a blank stand-in. Returns the undo. */
export function contentPages(): () => void {
  setPageSource((route) => own[route] ?? (findRoute(route) ? () => Promise.resolve({ default: stub(route) }) : undefined))
  return () => setPageSource(null)
}

export function topOf(): { route: string; query: Record<string, string> } {
  const top = navigator.top()
  return { route: top?.route ?? '', query: { ...(top?.query ?? {}) } as Record<string, string> }
}

/** A list of `total` articles for any category, served in the pages asked for. */
export function articlesInAll(total: number): void {
  server.use(
    http.get(api('article/list'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      const size = Number(q.get('size'))
      const rows = Array.from({ length: total }, (_, i) => ({ id: 1000 + i, title: '文章' + (i + 1), file_url: '', amity_time: '2026-01-01', click: i }))
      return ok(rows.slice((page - 1) * size, page * size))
    }),
  )
}

/** A promise the test settles itself. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The toasts on screen, newest last. */
export const shownToasts = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((e) => e.style.display !== 'none')
    .map((e) => (e.textContent ?? '').trim())

/** The message of the dialog on screen, '' without one. */
export const dialogText = (): string => {
  const d = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((e) => e.style.display !== 'none')
  return (d?.querySelector('.van-dialog__message')?.textContent ?? '').trim()
}
