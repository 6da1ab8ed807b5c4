// The navigator: a reactive stack of page entries and the four moves on it
// (push, replace, relaunch, back), with each page's hooks kept per entry.
//
// Pages and components do not import it: they take `useNavigator()` (page.ts),
// which resolves relative links from their own route and accepts only
// addresses of the route table. This core takes plain strings, because the
// platform, `outerHref` and the launch open links that came from the server.
//
// Rules held here:
// - Only routes of the table open. A listed route without a page, or a page
//   whose code does not load, opens nothing: one log line and a short toast.
// - A push of an address that is still loading from an earlier push is ignored
//   (a double tap opens one page).
// - Every hook runs isolated: one that throws does not stop the others.
// - The browser address follows the top page; the browser's back is back(1).
//   See "browser history" below for how entries are kept in step.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { preloadRule, type PageGroup, type PreloadRule } from '@/app.config'
import { buildUrl, findRoute, firstRoute, parseUrl, type ParsedUrl } from './routes'
import { pageLoader, pagePreload, prefetchGroup } from './pages'
import { toast } from './feedback'

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  query: Query
  component: Component
}

export interface ShareMessage {
  title?: string
  path?: string
}

export interface TitleButtonTap {
  type: 'share' | 'close'
}

export interface PageHooks {
  show: Array<() => void>
  hide: Array<() => void>
  pullDown: Array<() => void>
  reachBottom: Array<() => void>
  share: Array<() => ShareMessage | void>
  titleButton: Array<(e: TitleButtonTap) => void>
}

export type HookKind = keyof PageHooks

type Listener = (event: 'push' | 'replace' | 'relaunch' | 'back') => void

/** What the shopper is told when a tap cannot open its page. */
export const PAGE_NOT_OPEN = '页面暂未开放'
export const PAGE_NOT_LOADED = '页面加载失败，请稍后再试'

let nextId = 1
const stack = shallowReactive<PageEntry[]>([])
const hooks = new Map<number, PageHooks>()
const mounted = new Set<number>()
const shown = new Set<number>()
const listeners = new Set<Listener>()
const prefetched = new Set<PageGroup>()

function hooksOf(id: number): PageHooks {
  let h = hooks.get(id)
  if (!h) {
    h = { show: [], hide: [], pullDown: [], reachBottom: [], share: [], titleButton: [] }
    hooks.set(id, h)
  }
  return h
}

/** Runs a page's handlers of one kind, each isolated from the others' errors. */
function fire<K extends HookKind>(id: number, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  const list = hooksOf(id)[kind] as Array<(...a: typeof args) => unknown>
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

function show(entry: PageEntry | undefined): void {
  if (!entry || !mounted.has(entry.id) || shown.has(entry.id)) return
  shown.add(entry.id)
  fire(entry.id, 'show')
  // the page has asked for its data by now
  releasePreload(entry.id)
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !shown.has(entry.id)) return
  shown.delete(entry.id)
  fire(entry.id, 'hide')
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

/**
 * A page whose code and first data were asked for before anything opens it
 * (the launch names its first page while the app is still starting): the
 * move that opens it takes them over; any other move lets them go.
 */
let ahead: { key: string; release: () => void } | undefined

/** The release of the page asked for ahead, when it is this one; any other is let go. */
function takeAhead(route: string, query: Query): (() => void) | undefined {
  const held = ahead
  ahead = undefined
  if (held?.key === buildUrl(route, query)) return held.release
  held?.release()
  return undefined
}

function dropAhead(): void {
  ahead?.release()
  ahead = undefined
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
/** bumped by reset(): a page still loading for the stack before it never lands */
let era = 0

async function resolve(target: ParsedUrl): Promise<PageEntry | null> {
  inFlight++
  const started = era
  try {
    const entry = await resolveNow(target)
    if (started === era) return entry
    if (entry) releasePreload(entry.id)
    return null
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

function cannotOpen(log: string, told: string): null {
  console.warn(log)
  toast(told)
  return null
}

async function resolveNow({ route, query }: ParsedUrl): Promise<PageEntry | null> {
  if (!findRoute(route)) {
    console.warn(`[navigator] no route "${route}"`)
    return null
  }
  const load = pageLoader(route)
  if (!load) return cannotOpen(`[navigator] no page for "${route}"`, PAGE_NOT_OPEN)
  const release = takeAhead(route, query) ?? startPreload(route, query)
  let mod: { default: Component }
  try {
    mod = await load()
  } catch {
    // the page's code did not arrive (offline, a stale build): nothing opens
    release()
    return cannotOpen(`[navigator] page "${route}" did not load`, PAGE_NOT_LOADED)
  }
  codeAtHand.add(route)
  const rule = (preloadRule as Partial<Record<string, PreloadRule>>)[route]
  for (const g of rule?.packages ?? []) {
    if (!prefetched.has(g)) {
      prefetched.add(g)
      prefetchGroup(g)
    }
  }
  const entry = { id: nextId++, route, query, component: markRaw(mod.default) }
  preloaded.set(entry.id, release)
  return entry
}

function emit(kind: Parameters<Listener>[0]): void {
  for (const l of listeners) l(kind)
}

function addressOf(entry: PageEntry): string {
  return buildUrl(entry.route, entry.query)
}

/** Addresses whose push is loading: the same address pushed again meanwhile is ignored. */
const pushing = new Set<string>()

async function pushPage(target: ParsedUrl): Promise<boolean> {
  const address = buildUrl(target.route, target.query)
  if (pushing.has(address)) return false
  pushing.add(address)
  let entry: PageEntry | null
  try {
    entry = await resolve(target)
  } finally {
    pushing.delete(address)
  }
  if (!entry) return false
  hide(top())
  stack.push(entry)
  browser.follow()
  emit('push')
  return true
}

/** Pops `n` pages; the revealed page shows once the leaving ones have unmounted. */
function popPages(n: number): void {
  for (let i = 0; i < n; i++) drop(stack.pop() as PageEntry)
  emit('back')
  const revealed = top()
  void nextTick(() => show(revealed))
}

// --- browser history ---------------------------------------------------------
//
// Every history entry the app writes holds `{ depth }`: its place counted from
// the app's first entry (1). The entry of stack[i] has depth `base + i`. `base`
// is 1 unless this page load began on a deeper entry (a reload, or a back into
// the app from another site): the entries before it then belong to an earlier
// load and name the pages the shopper saw before.
//
// - push writes a new entry, replace rewrites the current one.
// - back and relaunch travel back through the browser (history.go), so no
//   entry of a page that left stays behind the current one: after a relaunch
//   the new page sits on the first entry of this page load, and one browser
//   back leaves the app (or, after a reload, goes to the page before it).
//   While such a move is under way nothing is written; when it lands the
//   entries are brought in step with the stack.
// - The browser's back pops as many pages as it went back; forward onto an
//   entry left over from a back or a relaunch returns to the current page.
//   Entries of an earlier load are another document: the browser loads the
//   app afresh on their page.

export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  readonly location: Pick<Location, 'hash' | 'href'>
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
}

const browser = {
  win: null as BrowserWindow | null,
  base: 1,
  /** depth of the first entry of this page load: travelling never goes below it */
  firstOfLoad: 1,
  /** depth of the browser's current entry, as far as the app knows */
  current: 0,
  /** a history.go of ours is under way */
  travelling: false,

  topDepth(): number {
    return this.base + stack.length - 1
  },

  write(kind: 'push' | 'replace', depth: number, entry: PageEntry): void {
    const h = this.win?.history
    if (!h) return
    const state = { depth }
    const url = '#' + addressOf(entry)
    if (kind === 'push') h.pushState(state, '', url)
    else h.replaceState(state, '', url)
    this.current = depth
  },

  travel(delta: number): void {
    if (!this.win || delta === 0) return
    this.travelling = true
    this.win.history.go(delta)
  },

  /** Brings the browser's entries in step with the stack. */
  follow(): void {
    if (!this.win || this.travelling || !stack.length) return
    const topDepth = this.topDepth()
    if (this.current > topDepth) return this.travel(topDepth - this.current)
    const from = Math.max(this.current, this.base)
    this.write('replace', from, stack[from - this.base])
    for (let d = from + 1; d <= topDepth; d++) this.write('push', d, stack[d - this.base])
  },

  onPopState(e: PopStateEvent): void {
    const state = e.state as { depth?: unknown } | null
    const depth = typeof state?.depth === 'number' ? state.depth : null
    if (this.travelling) {
      this.travelling = false
      this.current = depth ?? this.current
      return this.follow()
    }
    if (depth === null) return this.followAddress()
    if (depth > this.current) {
      // forward onto an entry left over from a back or a relaunch
      this.current = depth
      return this.follow()
    }
    if (depth === this.current) return
    this.current = depth
    // entries before this load's first one belong to another document: they never arrive here
    const n = this.topDepth() - Math.max(depth, this.base)
    if (n > 0) popPages(n)
    this.follow()
  },

  /** The address was edited or a plain #link followed: the browser made a new entry. */
  followAddress(): void {
    const hash = (this.win?.location.hash ?? '').replace(/^#/, '')
    const t = top()
    if (t && hash === addressOf(t)) {
      // the same page again: the browser replaced the current entry
      return this.follow()
    }
    this.current += 1
    const opened = hash.startsWith('/') ? pushPage(parseUrl(hash)) : Promise.resolve(false)
    void opened.then((ok) => {
      // an address that opens nothing is stepped back over
      if (!ok) this.travel(-1)
    })
  },
}

function onPopState(e: PopStateEvent): void {
  browser.onPopState(e)
}

export const navigator = {
  /** The live stack, bottom first. Reactive. */
  stack: stack as readonly PageEntry[],

  top,

  /** Routes on the stack, bottom first, without a leading slash. */
  getRoutes(): string[] {
    return stack.map((e) => e.route)
  },

  /** Opens `url` on top; relative links resolve from `from` (a route). */
  push(url: string, from?: string): Promise<boolean> {
    return pushPage(parseUrl(url, from ?? top()?.route))
  },

  /** The top page leaves and the new one takes its place. */
  async replace(url: string, from?: string): Promise<boolean> {
    const entry = await resolve(parseUrl(url, from ?? top()?.route))
    if (!entry) return false
    const old = stack.pop()
    if (old) drop(old)
    stack.push(entry)
    browser.follow()
    emit('replace')
    return true
  },

  /** Every page leaves; the new one is alone on the stack and on the app's first history entry. */
  async relaunch(url: string, from?: string): Promise<boolean> {
    const entry = await resolve(parseUrl(url, from ?? top()?.route))
    if (!entry) return false
    while (stack.length) drop(stack.pop() as PageEntry)
    stack.push(entry)
    browser.base = browser.firstOfLoad
    browser.follow()
    emit('relaunch')
    return true
  },

  /** Goes back `delta` pages, never past the first one. */
  back(delta = 1): number {
    const n = Math.max(0, Math.min(Math.floor(delta) || 1, stack.length - 1))
    if (n === 0) return 0
    popPages(n)
    browser.follow()
    return n
  },

  /**
   * Starts downloading `url`'s page code and its first data now, for the move
   * that opens it later; a failure shows when that move opens it.
   */
  prepare(url: string): void {
    const { route, query } = parseUrl(url)
    const load = findRoute(route) ? pageLoader(route) : undefined
    if (!load) return
    dropAhead()
    // the data first: its reply is small and the page needs both
    ahead = { key: buildUrl(route, query), release: startPreload(route, query) }
    load().catch(() => undefined)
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

  // --- used by the page frame and the page hooks ---
  hooksOf,
  fire,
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
  bindHistory(win: BrowserWindow = window): void {
    if (browser.win) return
    browser.win = win
    const held = (win.history.state as { depth?: unknown } | null)?.depth
    // this load began on an entry of an earlier one: the entries before it are the app's too
    browser.base = typeof held === 'number' && held >= stack.length ? held - stack.length + 1 : 1
    browser.firstOfLoad = browser.base
    browser.current = browser.base
    browser.travelling = false
    win.addEventListener('popstate', onPopState)
    if (stack.length) browser.follow()
    else win.history.replaceState({ depth: 1 }, '', win.location.href)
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

  /** Tests only: forget every page and let go of the browser history. */
  reset(): void {
    era++
    while (stack.length) drop(stack.pop() as PageEntry)
    listeners.clear()
    pushing.clear()
    codeAtHand.clear()
    dropAhead()
    browser.win?.removeEventListener('popstate', onPopState)
    browser.win = null
  },
}

export type Navigator = typeof navigator
