import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { preloadRule } from '@/app.config'
import { buildUrl, findRoute, firstRoute, parseUrl } from './routes'
import { pageLoader, pagePreload, prefetchGroup } from './pages'

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  query: Query
  component: Component
}

export interface PageHooks {
  show: Array<() => void>
  hide: Array<() => void>
  pullDown: Array<() => void>
  reachBottom: Array<() => void>
  share: Array<() => { title?: string; path?: string } | void>
  titleButton: Array<(e: { type: 'share' | 'close' }) => void>
}

type Listener = (event: 'push' | 'replace' | 'relaunch' | 'back') => void

let nextId = 1
const stack = shallowReactive<PageEntry[]>([])
const hooks = new Map<number, PageHooks>()
const mounted = new Set<number>()
const shown = new Set<number>()
const listeners = new Set<Listener>()
const prefetched = new Set<string>()
let historySync = false
let listening = false

function hooksOf(id: number): PageHooks {
  let h = hooks.get(id)
  if (!h) {
    h = { show: [], hide: [], pullDown: [], reachBottom: [], share: [], titleButton: [] }
    hooks.set(id, h)
  }
  return h
}

function call(list: Array<() => void>): void {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

function show(entry: PageEntry | undefined): void {
  if (!entry || !mounted.has(entry.id) || shown.has(entry.id)) return
  shown.add(entry.id)
  call(hooksOf(entry.id).show)
  // the page has asked for its data by now
  releasePreload(entry.id)
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !shown.has(entry.id)) return
  shown.delete(entry.id)
  call(hooksOf(entry.id).hide)
}

function drop(entry: PageEntry): void {
  // unload itself runs as the page unmounts; here only the bookkeeping goes
  shown.delete(entry.id)
  mounted.delete(entry.id)
  hooks.delete(entry.id)
  releasePreload(entry.id)
}

// --- a page's first data, asked for while its code downloads (pages.ts) ---
const preloaded = new Map<number, () => void>()
/** routes whose code has arrived: such a page opens at once and asks for itself */
const codeAtHand = new Set<string>()

function startPreload(route: string, query: Query): () => void {
  if (codeAtHand.has(route)) return () => undefined
  try {
    return pagePreload(route)?.(query) ?? (() => undefined)
  } catch (e) {
    console.error(e)
    return () => undefined
  }
}

function releasePreload(id: number): void {
  const release = preloaded.get(id)
  preloaded.delete(id)
  release?.()
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

let inFlight = 0
let idleWaiters: Array<() => void> = []

async function resolve(url: string, from?: string): Promise<PageEntry | null> {
  inFlight++
  try {
    return await resolveNow(url, from)
  } finally {
    loaded()
  }
}

function loaded(): void {
  if (--inFlight === 0) {
    const waiters = idleWaiters
    idleWaiters = []
    for (const w of waiters) w()
  }
}

async function resolveNow(url: string, from?: string): Promise<PageEntry | null> {
  const { route, query } = parseUrl(url, from ?? top()?.route)
  const load = findRoute(route) ? pageLoader(route) : undefined
  if (!load) {
    console.warn(`[navigator] no page for "${route}"`)
    return null
  }
  const release = startPreload(route, query)
  let mod: { default: Component }
  try {
    mod = await load()
  } catch {
    // the page's code did not arrive (offline, a stale build): nothing opens
    release()
    console.warn(`[navigator] page "${route}" did not load`)
    return null
  }
  codeAtHand.add(route)
  const rule = preloadRule[route]
  if (rule) {
    for (const g of rule.packages) {
      if (!prefetched.has(g)) {
        prefetched.add(g)
        prefetchGroup(g)
      }
    }
  }
  const entry = { id: nextId++, route, query, component: markRaw(mod.default) }
  preloaded.set(entry.id, release)
  return entry
}

function emit(kind: Parameters<Listener>[0]): void {
  for (const l of listeners) l(kind)
}

function hrefOf(entry: PageEntry): string {
  return '#' + buildUrl(entry.route, entry.query)
}

function syncHistory(kind: 'push' | 'replace'): void {
  if (!historySync) return
  const t = top()
  if (!t) return
  const state = { depth: stack.length }
  if (kind === 'push') history.pushState(state, '', hrefOf(t))
  else history.replaceState(state, '', hrefOf(t))
}

export const navigator = {
  /** The live stack, bottom first. Reactive. */
  stack: stack as readonly PageEntry[],

  top,

  /** Routes on the stack, bottom first, without a leading slash. */
  getRoutes(): string[] {
    return stack.map((e) => e.route)
  },

  async push(url: string, from?: string): Promise<boolean> {
    const entry = await resolve(url, from)
    if (!entry) return false
    hide(top())
    stack.push(entry)
    syncHistory('push')
    emit('push')
    return true
  },

  /** The top page leaves and the new one takes its place. */
  async replace(url: string, from?: string): Promise<boolean> {
    const entry = await resolve(url, from)
    if (!entry) return false
    const old = stack.pop()
    if (old) drop(old)
    stack.push(entry)
    syncHistory('replace')
    emit('replace')
    return true
  },

  /** Every page leaves; the new one is alone on the stack. */
  async relaunch(url: string, from?: string): Promise<boolean> {
    const entry = await resolve(url, from)
    if (!entry) return false
    while (stack.length) drop(stack.pop() as PageEntry)
    stack.push(entry)
    syncHistory('replace')
    emit('relaunch')
    return true
  },

  /** Goes back `delta` pages, never past the first one. */
  back(delta = 1): number {
    const n = Math.max(0, Math.min(Math.floor(delta) || 1, stack.length - 1))
    if (n === 0) return 0
    for (let i = 0; i < n; i++) drop(stack.pop() as PageEntry)
    if (historySync) history.go(-n)
    emit('back')
    // the leaving pages unload as they unmount; the revealed page shows after that
    const revealed = top()
    void nextTick(() => show(revealed))
    return n
  },

  /** Code a page loads later (a popup's, when first opened) counts as page loading until it arrives. */
  track<T>(code: Promise<T>): Promise<T> {
    inFlight++
    return code.finally(loaded)
  },

  /** Resolves once no page (nor code a page tracks) is being loaded. */
  idle(): Promise<void> {
    return inFlight === 0 ? Promise.resolve() : new Promise((r) => idleWaiters.push(r))
  },

  // --- used by the page frame ---
  hooksOf,
  pageMounted(id: number): void {
    mounted.add(id)
    if (top()?.id === id) show(top())
  },
  isShown(id: number): boolean {
    return shown.has(id)
  },
  onChange(l: Listener): () => void {
    listeners.add(l)
    return () => listeners.delete(l)
  },

  /** Keeps the browser address on the top page; the browser's back goes back one page. */
  bindHistory(): void {
    if (historySync) return
    historySync = true
    history.replaceState({ depth: stack.length }, '', top() ? hrefOf(top() as PageEntry) : location.href)
    if (listening) return
    listening = true
    window.addEventListener('popstate', (e) => {
      if (!historySync) return
      const state = e.state as { depth?: number } | null
      if (typeof state?.depth !== 'number') {
        // the address was edited or a plain #link followed: open the page it names
        const hash = location.hash.replace(/^#/, '')
        const t = top()
        if (!hash.startsWith('/') || (t && hash === buildUrl(t.route, t.query))) return
        historySync = false
        void navigator.push(hash).then((opened) => {
          historySync = true
          const now = top()
          history.replaceState({ depth: stack.length }, '', opened || !now ? location.href : hrefOf(now))
        })
        return
      }
      const depth = state.depth
      if (depth < stack.length) {
        historySync = false
        navigator.back(stack.length - depth)
        historySync = true
      } else if (depth > stack.length || depth === stack.length) {
        // forward, or an entry left over from a relaunch: stay where we are
        const t = top()
        if (t) history.replaceState({ depth: stack.length }, '', hrefOf(t))
      }
    })
  },

  /** The route and query the address bar names, if it names a page. */
  initialUrl(): string {
    const hash = location.hash.replace(/^#/, '')
    if (hash.startsWith('/')) {
      const { route } = parseUrl(hash)
      if (findRoute(route) && pageLoader(route)) return hash
    }
    return '/' + firstRoute
  },

  /** Tests only: forget every page. */
  reset(): void {
    while (stack.length) drop(stack.pop() as PageEntry)
    codeAtHand.clear()
    listeners.clear()
    historySync = false
  },
}

export type Navigator = typeof navigator
