/*
 * Drives the shared navigator through its moves, mostly under a mounted AppShell, and checks the
 * stack, the rendered pages, the hook order and the browser address. The page source hands fixture
 * components to the navigator, the shell mounts them, and their hooks write to one log that the
 * tests read. The navigator's stack and history binding live at module level and outlast a test,
 * so each test that opens pages begins with a relaunch, which empties the stack first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { parseUrl } from './routes'
import { navigator } from './navigator'
import { onHide, onLoad, onShow, onUnload } from './page'
import { setPageSource } from './pages'
import AppShell from './AppShell.vue'

const log: string[] = []

// fixture pages: each logs its hooks under its route's last segment
function fixture(name: string) {
  return defineComponent({
    setup() {
      // The query is added only when it has keys: a plain page logs `index:load`, one opened with
      // `?id=1` logs `goods:load{"id":"1"}`.
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'fixture' }, name)
    },
  })
}
/**
 * Keys are full routes without a leading slash, the form `parseUrl` returns; a route absent here
 * has no loader.
 */
const pages: Record<string, ReturnType<typeof fixture>> = {
  'pages/index/index': fixture('index'),
  'pages/user/user': fixture('user'),
  'pages/cart/cart': fixture('cart'),
  'pagesB/order/order': fixture('order'),
  'pages/goodsDetail/goodsDetail': fixture('goods'),
}

beforeEach(() => {
  setPageSource((route) => (pages[route] ? () => Promise.resolve({ default: pages[route] }) : undefined))
  // Vitest runs a function returned from `beforeEach` after the test, so a source swapped in by a
  // single test does not reach the next one.
  return () => setPageSource(null)
})

async function shell() {
  const w = mount(AppShell, { attachTo: document.body })
  return w
}
/**
 * Going back shows the revealed page from a `nextTick` callback of its own, after the leaving page
 * has unmounted. A check made before that would miss the show.
 */
const tick = async () => {
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  // Emptied in place, because the fixtures' hooks hold on to this same array.
  log.length = 0
})

describe('links', () => {
  // Columns are url, the route it is resolved from, then the expected route and query. From
  // `pages/user/user` the last segment goes first, so `../../` climbs from `pages/user` to the
  // root. `room_id=` gives an empty string, not a missing key.
  it.each([
    ['/pages/cart/cart', undefined, 'pages/cart/cart', {}],
    ['/pages/goodsDetail/goodsDetail?id=3&room_id=', undefined, 'pages/goodsDetail/goodsDetail', { id: '3', room_id: '' }],
    ['../../pagesB/order/order?tab=1', 'pages/user/user', 'pagesB/order/order', { tab: '1' }],
    ['../cart/cart', 'pages/user/user', 'pages/cart/cart', {}],
    ['detail/detail?id=2', 'pages/brand/brand', 'pages/brand/detail/detail', { id: '2' }],
    ['/pages/search/search?keyword=%E7%89%9B%E5%A5%B6', undefined, 'pages/search/search', { keyword: '牛奶' }],
  ])('%s from %s is %s', (url, from, route, query) => {
    expect(parseUrl(url, from)).toEqual({ route, query })
  })
})

describe('navigator', () => {
  it('pushes, keeps lower pages mounted and clamps back to the first page', async () => {
    const w = await shell()
    await navigator.relaunch('/pages/index/index')
    await navigator.push('/pages/user/user')
    // No `from` is passed, so the link resolves from the top page, `pages/user/user`.
    await navigator.push('../../pagesB/order/order?tab=2')
    await tick()
    expect(navigator.getRoutes()).toEqual(['pages/index/index', 'pages/user/user', 'pagesB/order/order'])
    expect(navigator.top()?.query).toEqual({ tab: '2' })
    expect(w.findAll('.fixture').map((d) => d.text())).toEqual(['index', 'user', 'order'])
    // Three pages are open, so 5 is clamped to 3 - 1 = 2; with one page left the limit is 0 and
    // nothing is popped.
    expect(navigator.back(5)).toBe(2)
    await tick()
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
    expect(w.findAll('.fixture').map((d) => d.text())).toEqual(['index'])
    expect(navigator.back(1)).toBe(0)
    w.unmount()
  })

  it('gives the same route pushed twice two live pages', async () => {
    const w = await shell()
    await navigator.relaunch('/pages/goodsDetail/goodsDetail?id=1')
    await navigator.push('/pages/goodsDetail/goodsDetail?id=2')
    await tick()
    expect(navigator.stack.map((e) => e.query.id)).toEqual(['1', '2'])
    // Hooks and shown state are kept per entry id, so two entries of one route must not share an
    // id.
    expect(new Set(navigator.stack.map((e) => e.id)).size).toBe(2)
    expect(log.filter((l) => l.startsWith('goods:load'))).toEqual(['goods:load{"id":"1"}', 'goods:load{"id":"2"}'])
    w.unmount()
  })

  it('fires the page hooks in order on push, back, replace and relaunch', async () => {
    const w = await shell()
    await navigator.relaunch('/pages/index/index')
    await tick()
    expect(log.splice(0)).toEqual(['index:load', 'index:show'])

    await navigator.push('/pages/user/user')
    await tick()
    // The old top is hidden before the new entry joins the stack; load and show wait for the new
    // page to mount.
    expect(log.splice(0)).toEqual(['index:hide', 'user:load', 'user:show'])

    navigator.back()
    await tick()
    // A page that leaves gets no hide: `drop` only clears its bookkeeping, and unload comes from
    // the unmount.
    expect(log.splice(0)).toEqual(['user:unload', 'index:show'])

    await navigator.push('/pages/user/user')
    await tick()
    log.length = 0
    await navigator.replace('/pages/cart/cart')
    await tick()
    // `index` stays covered throughout, so it logs neither show nor hide.
    expect(log.splice(0)).toEqual(['user:unload', 'cart:load', 'cart:show'])
    expect(navigator.getRoutes()).toEqual(['pages/index/index', 'pages/cart/cart'])

    await navigator.relaunch('/pages/user/user')
    await tick()
    // Sorted on both sides, so the order between leaving and arriving pages is left open here.
    expect(log.splice(0).sort()).toEqual(['cart:unload', 'index:unload', 'user:load', 'user:show'].sort())
    expect(log).toEqual([])
    expect(navigator.getRoutes()).toEqual(['pages/user/user'])
    w.unmount()
  })

  it('drops a page still loading when the stack is reset', async () => {
    await navigator.relaunch('/pages/index/index')
    let arrive!: () => void
    setPageSource((route) =>
      route === 'pages/cart/cart' ? () => new Promise((r) => (arrive = () => r({ default: pages[route] }))) : () => Promise.resolve({ default: pages[route] }),
    )
    const late = navigator.push('/pages/cart/cart')
    // The push began in the era before this reset. When its code arrives the eras differ, so
    // `resolve` gives null and the push returns false without touching the new stack.
    navigator.reset()
    await navigator.relaunch('/pages/user/user')
    arrive()
    expect(await late).toBe(false)
    expect(navigator.getRoutes()).toEqual(['pages/user/user'])
  })

  it('refuses routes outside the table and routes without a page, with one log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigator.relaunch('/pages/index/index')
    expect(await navigator.push('/pages/nowhere/nowhere')).toBe(false)
    expect(await navigator.push('/pages/kefu/kefu')).toBe(false)
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
    // One warning per refused push; both stop before any page code is requested.
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('opens nothing when a page\'s code fails to load, and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigator.relaunch('/pages/index/index')
    setPageSource((route) =>
      route === 'pages/cart/cart' ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : undefined,
    )
    await expect(navigator.push('/pages/cart/cart')).resolves.toBe(false)
    // `replace` resolves the new page before it pops the old one, so a failed load leaves `index`
    // in place.
    await expect(navigator.replace('/pages/cart/cart')).resolves.toBe(false)
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('follows the stack in the browser address and goes back on the browser back', async () => {
    const w = await shell()
    await navigator.relaunch('/pages/index/index')
    // Bound with one page open, `index` takes depth 1 and the push below writes depth 2.
    navigator.bindHistory()
    await navigator.push('/pages/goodsDetail/goodsDetail?id=3')
    expect(location.hash).toBe('#/pages/goodsDetail/goodsDetail?id=3')
    expect(navigator.initialUrl()).toBe('/pages/goodsDetail/goodsDetail?id=3')
    // Stands in for the browser's back: the top is at depth 2 and the event names 1, so 2 - 1 = 1
    // page is popped.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1 } }))
    await tick()
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
    w.unmount()
  })
})

describe('the address bar', () => {
  it('opens the page an edited address names, on top of the current one', async () => {
    const w = await shell()
    await navigator.relaunch('/pages/index/index')
    // Returns at once if a window is still bound; only `reset` lets go of one.
    navigator.bindHistory()
    history.pushState(null, '', '#/pages/cart/cart')
    // `pushState` fires no popstate itself. The null state carries no depth, which sends the
    // navigator to read the address instead of counting pages back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // The popstate handler returns no promise to await, so the test waits on the loading count.
    // That can reach zero just before the page is put on the stack, which the tick then covers.
    await navigator.idle()
    await tick()
    expect(navigator.getRoutes()).toEqual(['pages/index/index', 'pages/cart/cart'])
    w.unmount()
  })
})
