import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator, type BrowserWindow } from './navigator'
import { setPageSource } from './pages'
import { findRoute } from './routes'

// The browser's session history as a browser keeps it: entries with their
// state and the page load (document) that made them, pushState dropping the
// entries ahead, and history.go moving later, in a task of its own (here: when
// the test lets the browser run). A move onto an entry of another load loads
// that address afresh instead of telling the page. Entry 0 is the site the
// shopper came from; landing there means the app was left.
class Browser implements BrowserWindow {
  entries: Array<{ state: unknown; url: string; load: number }> = [{ state: null, url: 'https://elsewhere.example/', load: 0 }]
  index = 0
  load = 1
  /** addresses the browser loaded afresh */
  loaded: string[] = []
  private moves: number[] = []
  private listeners = new Set<(e: PopStateEvent) => void>()

  constructor(hash = '') {
    this.entries.push({ state: null, url: 'http://localhost:5173/' + hash, load: 1 })
    this.index = 1
  }

  history = {
    state: null as unknown,
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1)
      this.entries.push({ state, url: this.resolve(url), load: this.load })
      this.index++
      this.sync()
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: this.resolve(url), load: this.load }
      this.sync()
    },
    go: (delta = 0) => {
      this.moves.push(delta)
    },
  }

  location = { hash: '', href: '' }

  addEventListener(_t: 'popstate', fn: (e: PopStateEvent) => void): void {
    this.listeners.add(fn)
  }
  removeEventListener(_t: 'popstate', fn: (e: PopStateEvent) => void): void {
    this.listeners.delete(fn)
  }

  /** The browser carries out the moves asked for, each in its own task. */
  run(): void {
    while (this.moves.length) {
      const to = this.index + (this.moves.shift() as number)
      if (to < 0 || to >= this.entries.length) continue
      this.index = to
      this.sync()
      if (this.left) continue
      if (this.entries[to].load !== this.load) {
        this.loaded.push(this.entries[to].url)
        this.moves.length = 0
        return
      }
      const e = new PopStateEvent('popstate', { state: this.entries[to].state })
      for (const l of this.listeners) l(e)
    }
  }

  /** The shopper reloads: a new load of the app on the current entry. */
  reload(): void {
    this.load++
    this.entries[this.index].load = this.load
  }

  /** The shopper presses the browser's back (or forward) button. */
  press(delta: -1 | 1): void {
    this.history.go(delta)
    this.run()
  }

  get left(): boolean {
    return this.index === 0
  }

  /** The pages the app's entries name, oldest first. */
  get trail(): string[] {
    return this.entries.slice(1).map((e) => new URL(e.url).hash.replace(/^#\/?/, ''))
  }

  private resolve(url?: string | URL | null): string {
    return url ? new URL(String(url), this.entries[this.index].url).href : this.entries[this.index].url
  }

  private sync(): void {
    const e = this.entries[this.index]
    this.history.state = e.state
    this.location.href = e.url
    this.location.hash = new URL(e.url).hash
  }
}

const blank = defineComponent({ setup: () => () => h('p') })

beforeEach(() => {
  setPageSource((route) => (findRoute(route) ? () => Promise.resolve({ default: blank }) : undefined))
  return () => setPageSource(null)
})

async function launch(browser: Browser, url = '/pages/index/index') {
  await navigator.relaunch(url)
  navigator.bindHistory(browser)
  browser.run()
}

describe('browser history', () => {
  it('leaves the app on the first back after a relaunch, with no dead presses', async () => {
    const b = new Browser()
    await launch(b)
    await navigator.push('/pages/goodslist/goodslist?id=1')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=2')
    expect(b.trail).toEqual(['pages/index/index', 'pages/goodslist/goodslist?id=1', 'pages/goodsDetail/goodsDetail?id=2'])
    await navigator.relaunch('/pages/user/user')
    b.run()
    expect(b.index).toBe(1)
    expect(b.location.hash).toBe('#/pages/user/user')
    b.press(-1)
    expect(b.left).toBe(true)
  })

  it('keeps pages opened while the relaunch travels back, and goes back through them', async () => {
    const b = new Browser()
    await launch(b)
    await navigator.push('/pages/goodslist/goodslist?id=1')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=2')
    await navigator.relaunch('/pages/user/user')
    await navigator.push('/pagesB/order/order?tab=1')
    b.run()
    expect(b.trail).toEqual(['pages/user/user', 'pagesB/order/order?tab=1'])
    b.press(-1)
    expect(navigator.getRoutes()).toEqual(['pages/user/user'])
    b.press(-1)
    expect(b.left).toBe(true)
  })

  it('goes forward onto nothing that left: the page stays and back still leaves', async () => {
    const b = new Browser()
    await launch(b)
    await navigator.push('/pages/goodslist/goodslist?id=1')
    await navigator.relaunch('/pages/user/user')
    b.run()
    b.press(1)
    expect(navigator.getRoutes()).toEqual(['pages/user/user'])
    expect(b.location.hash).toBe('#/pages/user/user')
    b.press(-1)
    expect(b.left).toBe(true)
  })

  it('goes back one page per press, also after the title bar went back', async () => {
    const b = new Browser()
    await launch(b)
    await navigator.push('/pages/goodslist/goodslist?id=1')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=2')
    await navigator.push('/pages/cart/cart')
    navigator.back(1)
    b.run()
    expect(b.location.hash).toBe('#/pages/goodsDetail/goodsDetail?id=2')
    b.press(-1)
    expect(navigator.getRoutes()).toEqual(['pages/index/index', 'pages/goodslist/goodslist'])
    b.press(-1)
    b.press(-1)
    expect(b.left).toBe(true)
  })

  it('after a reload, a relaunch stays on entries of this load and back goes to the page before it', async () => {
    const b = new Browser()
    await launch(b)
    await navigator.push('/pages/goodsDetail/goodsDetail?id=2')
    // the shopper reloads: a fresh app starts on the same entry
    b.reload()
    navigator.reset()
    await launch(b, '/pages/goodsDetail/goodsDetail?id=2')
    await navigator.push('/pages/cart/cart')
    await navigator.relaunch('/pages/user/user')
    b.run()
    expect(b.loaded).toEqual([])
    // the cart's entry stays ahead, as a forward one
    expect(b.trail.slice(0, b.index)).toEqual(['pages/index/index', 'pages/user/user'])
    expect(b.location.hash).toBe('#/pages/user/user')
    b.press(-1)
    expect(b.loaded).toEqual(['http://localhost:5173/#/pages/index/index'])
  })
})
