import { computed, inject, reactive, onBeforeMount, onBeforeUnmount, type ComputedRef, type InjectionKey } from 'vue'
import { navigator, type PageEntry, type Query } from './navigator'
import type { RouteHref } from './routes'

export interface PageContext {
  entry: PageEntry
  isTop: ComputedRef<boolean>
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')

/** The page this component lives in. */
export function usePage(): PageContext {
  const ctx = inject(pageKey, null)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

/** Like usePage, but null outside a page (shared widgets mounted alone). */
export function usePageOptional(): PageContext | null {
  return inject(pageKey, null)
}

export function onLoad(fn: (query: Query) => void): void {
  const ctx = usePage()
  onBeforeMount(() => fn(ctx.entry.query))
}

function hookList<K extends 'show' | 'hide' | 'pullDown' | 'reachBottom'>(kind: K, fn: () => void): void {
  const ctx = usePageOptional()
  if (!ctx) return
  const list = navigator.hooksOf(ctx.entry.id)[kind]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onShow = (fn: () => void): void => hookList('show', fn)
export const onHide = (fn: () => void): void => hookList('hide', fn)
export const onPullDownRefresh = (fn: () => void): void => hookList('pullDown', fn)
export const onReachBottom = (fn: () => void): void => hookList('reachBottom', fn)

/** Runs when the page leaves the stack. */
export function onUnload(fn: () => void): void {
  onBeforeUnmount(fn)
}

export interface ShareMessage {
  title?: string
  path?: string
}

export function onShareAppMessage(fn: () => ShareMessage | void): void {
  const ctx = usePage()
  navigator.hooksOf(ctx.entry.id).share.push(fn)
}

export function onNavigationBarButtonTap(fn: (e: { type: 'share' | 'close' }) => void): void {
  const ctx = usePage()
  navigator.hooksOf(ctx.entry.id).titleButton.push(fn)
}

/** Pull-down indicator per page id; the frame binds to it. */
export const pullState = reactive<Record<number, boolean>>({})

/** Ends the pull-down indicator of the pages that are refreshing. */
export function stopPullDownRefresh(): void {
  for (const id of Object.keys(pullState)) pullState[Number(id)] = false
}

/**
 * Navigation for pages and components, bound to the calling page. Addresses
 * are routes of the table (`routeUrl(path, query)`); a link from the server
 * goes through `outerHref` instead.
 */
export function useNavigator() {
  const ctx = usePageOptional()
  // in a page, the move names it as the caller
  const from = ctx ? [ctx.entry.route] : []
  return {
    push: (url: RouteHref) => navigator.push(url, ...from),
    replace: (url: RouteHref) => navigator.replace(url, ...from),
    relaunch: (url: RouteHref) => navigator.relaunch(url, ...from),
    back: (delta = 1) => navigator.back(delta),
    /** routes on the stack, bottom first, without a leading slash */
    getRoutes: () => navigator.getRoutes(),
    /** this page's route ('' outside a page) */
    route: computed(() => ctx?.entry.route ?? ''),
    /** is this page the one on screen? */
    isShown: () => (ctx ? navigator.isShown(ctx.entry.id) : false),
  }
}

export type PageNavigator = ReturnType<typeof useNavigator>
