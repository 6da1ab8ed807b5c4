// Page hooks and the page-bound navigator.
//
// - Every hook registers on the page the calling component lives in and is
//   removed when that component unmounts, so nothing outlives its page.
// - The frame runs each kind of hook isolated from the others' errors.
// - `stopPullDownRefresh(page)` ends the pull-down indicator of that page only.
// - Pages and components navigate through `useNavigator()`: addresses are
//   checked against the route table (build them with `routeUrl`).
import { computed, inject, reactive, onBeforeMount, onBeforeUnmount, type ComputedRef, type InjectionKey, type ShallowRef } from 'vue'
import { navigator, type HookKind, type PageEntry, type PageHooks, type Query, type ShareMessage, type TitleButtonTap } from './navigator'
import type { RouteHref } from './routes'

export type { ShareMessage, TitleButtonTap } from './navigator'

export interface PageContext {
  entry: PageEntry
  isTop: ComputedRef<boolean>
  /** the frame's own layer for the page's popups (set once the frame has mounted) */
  layer: ShallowRef<HTMLElement | null>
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

/**
 * Where a popup of this page teleports to (`<van-popup :teleport="layer">`): the page's own
 * layer, so the popup goes out of sight with its page when another page comes on top; the
 * body for a widget mounted alone.
 */
export function usePageLayer(): ComputedRef<HTMLElement | 'body'> {
  const ctx = usePageOptional()
  return computed(() => ctx?.layer.value ?? 'body')
}

export function onLoad(fn: (query: Query) => void): void {
  const ctx = usePage()
  onBeforeMount(() => fn(ctx.entry.query))
}

/** Adds `fn` to the page's hooks of `kind` until the calling component unmounts. */
function register<K extends HookKind>(ctx: PageContext | null, kind: K, fn: PageHooks[K][number]): void {
  if (!ctx) return
  const list = navigator.hooksOf(ctx.entry.id)[kind] as Array<typeof fn>
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

// shared widgets use these outside a page too: there they do nothing
export const onShow = (fn: () => void): void => register(usePageOptional(), 'show', fn)
export const onHide = (fn: () => void): void => register(usePageOptional(), 'hide', fn)
export const onPullDownRefresh = (fn: () => void): void => register(usePageOptional(), 'pullDown', fn)
export const onReachBottom = (fn: () => void): void => register(usePageOptional(), 'reachBottom', fn)

/** Runs when the page leaves the stack. */
export function onUnload(fn: () => void): void {
  onBeforeUnmount(fn)
}

export function onShareAppMessage(fn: () => ShareMessage | void): void {
  register(usePage(), 'share', fn)
}

export function onNavigationBarButtonTap(fn: (e: TitleButtonTap) => void): void {
  register(usePage(), 'titleButton', fn)
}

/** Pull-down indicator per page id; the frame binds to it. */
export const pullState = reactive<Record<number, boolean>>({})

/** Ends the pull-down indicator of `page` (from usePage(), or its entry id); other pages keep theirs. */
export function stopPullDownRefresh(page: PageContext | number): void {
  const id = typeof page === 'number' ? page : page.entry.id
  if (id in pullState) pullState[id] = false
}

/**
 * Navigation for pages and components, bound to the calling page. Addresses
 * are routes of the table (`routeUrl(path, query)`); a relative link from the
 * server goes through `outerHref` instead.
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

/**
 * Code a page loads later (a popup's, on its first opening) counts as page
 * loading until it arrives, so `navigator.idle()` waits for it.
 */
export function trackPageCode<T>(code: Promise<T>): Promise<T> {
  return navigator.track(code)
}
