/* eslint-disable vue/one-component-per-file */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup, PullRefresh } from 'vant'
import { navigator } from './navigator'
import {
  onHide,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onShow,
  stopPullDownRefresh,
  usePage,
  usePageLayer,
} from './page'
import { setPageSource } from './pages'
import AppShell from './AppShell.vue'
import { usePagedList } from '@/composables/usePagedList'
import KivLoadFailed from '@/components/kiv-load-failed.vue'

// The page frame around fixture pages: hook bookkeeping, isolation, the
// pull-down indicator and reach-bottom.

let pages: Record<string, Component> = {}

// The source looks routes up in `pages` at each call, so a test can add a page after the shell is
// mounted. The function returned here is run by vitest after each test and takes the source away
// again.
beforeEach(() => {
  pages = {}
  setPageSource((route) => (pages[route] ? () => Promise.resolve({ default: pages[route] }) : undefined))
  return () => setPageSource(null)
})

/**
 * Mounts the app shell and opens `url` on top of the pages in `below`, listed from the bottom up.
 * The lowest is opened by a relaunch and the others are pushed, so with nothing below, `url`
 * itself is the relaunched page.
 */
async function open(url: string, component: Component, below: Array<[string, Component]> = []) {
  const w = mount(AppShell, { attachTo: document.body })
  for (const [u, c] of [...below, [url, component] as [string, Component]]) {
    // The key is the bare route: /pages/goodsDetail/goodsDetail?id=1 is stored as
    // pages/goodsDetail/goodsDetail.
    pages[u.replace(/^\/|\?.*$/g, '')] = c
  }
  const [first, ...rest] = [...below.map(([u]) => u), url]
  await navigator.relaunch(first)
  for (const u of rest) await navigator.push(u)
  await flushPromises()
  await nextTick()
  return w
}

const topId = () => navigator.top()?.id as number

describe('page hooks', () => {
  // The hooks are registered by a child of the page, so the child can go while the page and its
  // hook lists stay. Each of the six kinds must go from one entry to none; a handler left behind
  // would still run for a part no longer drawn.
  it('takes every registration away with the component that made it', async () => {
    const shown = ref(true)
    const part = defineComponent({
      setup() {
        onShow(() => undefined)
        onHide(() => undefined)
        onPullDownRefresh(() => undefined)
        onReachBottom(() => undefined)
        onShareAppMessage(() => ({ title: 'x' }))
        onNavigationBarButtonTap(() => undefined)
        return () => h('i')
      },
    })
    await open('/pagesA/team/detail/detail', defineComponent({ setup: () => () => (shown.value ? h(part) : h('p')) }))
    const counts = () => Object.values(navigator.hooksOf(topId())).map((list) => list.length)
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1])
    shown.value = false
    await nextTick()
    expect(counts()).toEqual([0, 0, 0, 0, 0, 0])
  })

  // Each throwing handler is registered ahead of a working one, so the working one runs only if
  // the error is caught per handler. Three kinds throw once each, which makes the three logged
  // errors.
  it('runs the other title-button, pull-down and reach-bottom handlers when one throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const ran: string[] = []
    const boom = () => {
      throw new Error('boom')
    }
    const w = await open(
      '/pages/user/user',
      defineComponent({
        setup() {
          onPullDownRefresh(boom)
          onPullDownRefresh(() => ran.push('pull'))
          onReachBottom(boom)
          onReachBottom(() => ran.push('bottom'))
          return () => h('p', 'user')
        },
      }),
    )
    w.findComponent(PullRefresh).vm.$emit('refresh')
    ;(w.find('.page-body').element as HTMLElement).dispatchEvent(new Event('scroll'))
    pages['pagesA/team/detail/detail'] = defineComponent({
      setup() {
        onNavigationBarButtonTap(boom)
        onNavigationBarButtonTap((e) => ran.push('title:' + e.type))
        return () => h('p', 'team')
      },
    })
    await navigator.push('/pagesA/team/detail/detail')
    await flushPromises()
    await w.find('.is-top [data-title-button="share"]').trigger('click')
    expect(ran).toEqual(['pull', 'bottom', 'title:share'])
    expect(error).toHaveBeenCalledTimes(3)
  })

  // The indicators are listed from the bottom of the stack up: user, then cart. The cart page ends
  // its own refresh inside its handler and the user page does not, so user stays true while cart
  // is already false. It ends only when its page id is passed from outside.
  it('ends the pull-down indicator of the page that asks, and no other', async () => {
    const refreshing = (w: ReturnType<typeof mount>) => w.findAllComponents(PullRefresh).map((p) => p.props('modelValue'))
    const pullPage = (name: string) =>
      defineComponent({
        setup() {
          const page = usePage()
          onPullDownRefresh(() => {
            if (name === 'cart') stopPullDownRefresh(page)
          })
          return () => h('p', name)
        },
      })
    const w = await open('/pages/cart/cart', pullPage('cart'), [['/pages/user/user', pullPage('user')]])
    const [user, cart] = w.findAllComponents(PullRefresh)
    user.vm.$emit('refresh')
    await nextTick()
    expect(refreshing(w)).toEqual([true, false])
    cart.vm.$emit('refresh')
    await nextTick()
    expect(refreshing(w)).toEqual([true, false])
    stopPullDownRefresh(navigator.stack[0].id)
    await nextTick()
    expect(refreshing(w)).toEqual([false, false])
  })
})

// An intersection observer the test drives: `inView` says whether the sentinel
// is within reach; observing reports the current state, as a browser does.
let inView = false
const observers: FakeObserver[] = []
/**
 * Stands in for the browser's observer: all targets share the one inView flag, and observing
 * queues a first report by itself. Instances are kept in `observers` so that scrollInto can make
 * them report.
 */
class FakeObserver {
  targets = new Set<Element>()
  constructor(private cb: (e: IntersectionObserverEntry[]) => void) {
    observers.push(this)
  }
  observe(t: Element): void {
    this.targets.add(t)
    queueMicrotask(() => this.report())
  }
  unobserve(t: Element): void {
    this.targets.delete(t)
  }
  disconnect(): void {
    this.targets.clear()
  }
  report(): void {
    if (this.targets.size) this.cb([...this.targets].map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry))
  }
}
/**
 * Changes the flag and reports it at once. Setting inView alone is different: observers learn of
 * it only when something is observed anew.
 */
function scrollInto(view: boolean): void {
  inView = view
  for (const o of observers) o.report()
}

describe('reach-bottom', () => {
  const rows = ref(0)
  const fired: number[] = []
  const list = defineComponent({
    setup() {
      // Records how many rows there were at the time of asking: [0, 10] is one ask on the empty
      // list and one at 10 rows.
      onReachBottom(() => fired.push(rows.value))
      return () => h('ul', Array.from({ length: rows.value }, (_, i) => h('li', String(i))))
    },
  })

  // The stub has to be in place before a page is opened, or the frame would not get the fake.
  // Rows, asks and observers are shared by the tests of this group and must start empty.
  beforeEach(() => {
    inView = false
    observers.length = 0
    rows.value = 0
    fired.length = 0
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  const arrive = async (n: number) => {
    rows.value = n
    await flushPromises()
  }

  it('fires while the content does not fill the page, again after each page of rows, never twice for one', async () => {
    inView = true
    const w = await open('/pages/goodslist/goodslist', list)
    expect(fired).toEqual([0])
    await arrive(10)
    expect(fired).toEqual([0, 10])
    scrollInto(true)
    await flushPromises()
    expect(fired).toEqual([0, 10])
    // a change that adds nothing (a message in place of another) asks nothing
    ;(w.find('li').element as HTMLElement).textContent = 'changed'
    await flushPromises()
    expect(fired).toEqual([0, 10])
    // the page fills the screen: out of reach until the shopper scrolls down
    inView = false
    // Only the flag was changed, so the 20 rows are found out of reach and nothing is asked until
    // the scroll reports the end in view.
    await arrive(20)
    expect(fired).toEqual([0, 10])
    scrollInto(true)
    await flushPromises()
    expect(fired).toEqual([0, 10, 20])
  })

  it('pages on again after the list was emptied for a reload', async () => {
    inView = true
    await open('/pages/goodslist/goodslist', list)
    await arrive(10)
    await arrive(20)
    expect(fired).toEqual([0, 10, 20])
    // Emptying asks nothing itself but starts the count over: 10 rows ask again although 20 had
    // been reached before.
    await arrive(0)
    await arrive(10)
    expect(fired).toEqual([0, 10, 20, 10])
  })

  // The page swaps a loading line for a failure panel and never adds a row to its ten. If any
  // change of the content counted as growth, each failure would trigger the next ask in an endless
  // loop.
  it('does not ask a failing next page again and again by itself', async () => {
    inView = true
    const state = ref<'idle' | 'loading' | 'failed'>('idle')
    let asked = 0
    const failing = defineComponent({
      setup() {
        onReachBottom(() => {
          asked++
          state.value = 'loading'
        })
        return () =>
          h('div', [
            ...Array.from({ length: 10 }, (_, i) => h('li', String(i))),
            state.value === 'loading' ? h('i', '加载中') : null,
            state.value === 'failed' ? h('p', [h('span', '加载失败'), h('button', '重新加载')]) : null,
          ])
      },
    })
    await open('/pages/goodslist/goodslist', failing)
    const fail = async () => {
      if (state.value === 'loading') state.value = 'failed'
      await flushPromises()
    }
    await fail()
    const afterFirstFailure = asked
    for (let i = 0; i < 4; i++) await fail()
    expect(asked).toBe(afterFirstFailure)
    expect(asked).toBeLessThanOrEqual(3)
  })

  it('asks for a failed next page again only when the end is reached again or "重新加载" is tapped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    inView = true
    const asked: number[] = []
    // Page 2 fails three times: on the first ask, on the second arrival at the end and on the
    // first retry. The fourth ask succeeds.
    let failures = 3
    const paged = defineComponent({
      setup() {
        const l = usePagedList<number>({
          fetch: async (page) => {
            asked.push(page)
            if (page === 2 && failures-- > 0) return { status: 'failed', data: null, errors: { code: 500, message: '服务器繁忙' } }
            // Pages 1 and 2 give 10 rows and page 3 gives 4, the 24 rows counted at the end. page
            // * 100 + i keeps the keys apart: 100 to 109, then 200 to 209.
            return { status: 'success', data: Array.from({ length: page < 3 ? 10 : 4 }, (_, i) => page * 100 + i) }
          },
        })
        onReachBottom(() => void l.loadMore())
        void l.reload()
        return () =>
          h('div', [
            ...l.list.value.map((n) => h('li', { key: n }, String(n))),
            l.failure.value ? h(KivLoadFailed, { failure: l.failure.value, compact: l.list.value.length > 0, onRetry: l.retry }) : null,
          ])
      },
    })
    const w = await open('/pages/goodslist/goodslist', paged)
    await flushPromises()
    // Page 1 is asked for by reload; page 2 follows from reach-bottom, as 10 rows leave the end in
    // view.
    expect(asked).toEqual([1, 2])
    expect(w.find('.kiv-load-failed').text()).toContain('服务器繁忙')
    // the panel took the place of nothing that grew: the frame asks nothing by itself
    await flushPromises()
    await flushPromises()
    expect(asked).toEqual([1, 2])
    // the shopper scrolls up and reaches the end again
    scrollInto(false)
    // The report of being out of reach in between makes this a new arrival; a second true alone
    // would ask nothing.
    scrollInto(true)
    await flushPromises()
    expect(asked).toEqual([1, 2, 2])
    await w.find('.kiv-load-failed button').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 2, 2, 2])
    // this time page 2 comes: its rows count as content, so page 3 follows
    await w.find('.kiv-load-failed button').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(asked).toEqual([1, 2, 2, 2, 2, 3])
    expect(w.findAll('li')).toHaveLength(24)
    expect(w.find('.kiv-load-failed').exists()).toBe(false)
  })

  it('looks again when the page is back on top', async () => {
    inView = true
    await open('/pages/goodslist/goodslist', list)
    pages['pages/goodsDetail/goodsDetail'] = defineComponent({ setup: () => () => h('p') })
    await navigator.push('/pages/goodsDetail/goodsDetail?id=1')
    await flushPromises()
    // the rows arrive while the page is beneath
    await arrive(10)
    // The rows grew while the page was covered, so the ask is held back until the page is on top
    // again.
    expect(fired).toEqual([0])
    navigator.back(1)
    await flushPromises()
    expect(fired).toEqual([0, 10])
  })

  // inView stays false, so only scroll events can ask. The end lies at 1000 - 600 = 400: 300 is
  // 100 px away, 360 is 40 px away and asks, 380 is still inside the zone and does not ask again.
  // Going back to 100 leaves the zone, and 400 then asks a second time.
  it('keeps the scroll rule: once each time the end comes within 50 px', async () => {
    const w = await open('/pages/goodslist/goodslist', list)
    const body = w.find('.page-body').element as HTMLElement
    const at = (scrollTop: number) => {
      // The test DOM computes no layout, so the sizes are defined on the element; configurable
      // lets the next call define them again.
      Object.defineProperties(body, {
        scrollHeight: { configurable: true, value: 1000 },
        clientHeight: { configurable: true, value: 600 },
        scrollTop: { configurable: true, value: scrollTop },
      })
      body.dispatchEvent(new Event('scroll'))
    }
    at(300)
    at(360)
    at(380)
    expect(fired).toEqual([0])
    at(100)
    at(400)
    expect(fired).toEqual([0, 0])
  })

  // Here the frame draws no sentinel, so nothing is asked even with inView true.
  it('leaves pages that scroll inside their own areas alone', async () => {
    inView = true
    const w = await open('/pages/goodsDetail/goodsDetail', list)
    await flushPromises()
    expect(w.find('.page-end').exists()).toBe(false)
    expect(fired).toEqual([])
  })
})

describe('opening a page', () => {
  const blank = defineComponent({ setup: () => () => h('p') })
  // A closed toast can stay in the document with display none, so hidden ones are left out.
  const shownToasts = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
      .filter((e) => e.style.display !== 'none')
      .map((e) => (e.textContent ?? '').trim())

  // The second column is what the source answers for the route: nothing at all, or a loader that
  // rejects.
  it.each([
    ['a listed route without a page', () => undefined, '页面暂未开放'],
    ['a page whose code does not load', () => () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), '页面加载失败，请稍后再试'],
  ])('says so when the tap opens nothing: %s', async (_case, source, told) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open('/pages/index/index', blank)
    setPageSource((route) => (route === 'pages/index/index' ? () => Promise.resolve({ default: blank }) : source()))
    expect(await navigator.push('/pages/cart/cart')).toBe(false)
    await nextTick()
    expect(shownToasts()).toContain(told)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(navigator.getRoutes()).toEqual(['pages/index/index'])
  })

  // Two pushes count as the same only with the same query: id=3 twice at once is one page, id=4 is
  // another.
  it('ignores a push of the address that is still loading from the same push', async () => {
    await open('/pages/goodslist/goodslist', blank)
    // each load of the product page's code waits until the test lets it arrive
    const waiting: Array<() => void> = []
    // splice(0) empties the list, so each call releases only the loads waiting since the last one.
    const arrive = () => waiting.splice(0).forEach((r) => r())
    setPageSource((route) =>
      route === 'pages/goodsDetail/goodsDetail'
        ? () => new Promise((r) => waiting.push(() => r({ default: blank })))
        : undefined,
    )
    const first = navigator.push('/pages/goodsDetail/goodsDetail?id=3')
    const second = navigator.push('/pages/goodsDetail/goodsDetail?id=3')
    const other = navigator.push('/pages/goodsDetail/goodsDetail?id=4')
    // Awaited before anything arrives: the repeated push must answer at once, not wait for the
    // load.
    expect(await second).toBe(false)
    arrive()
    expect(await Promise.all([first, other])).toEqual([true, true])
    expect(navigator.stack.map((e) => e.query.id)).toEqual([undefined, '3', '4'])
    // once it has opened, the same address opens again
    const again = navigator.push('/pages/goodsDetail/goodsDetail?id=3')
    arrive()
    expect(await again).toBe(true)
    expect(navigator.stack.map((e) => e.query.id)).toEqual([undefined, '3', '4', '3'])
  })
})

describe('the window', () => {
  it('lets the shopper pinch-zoom', () => {
    const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8')
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const viewport = Object.fromEntries(
      (doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '').split(',').map((p) => p.trim().split('=')),
    )
    expect(viewport.width).toBe('device-width')
    // A viewport that does not mention user-scalable or maximum-scale leaves zooming on, so the
    // defaults are yes and 5.
    expect(viewport['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/)
    expect(Number(viewport['maximum-scale'] ?? 5)).toBeGreaterThanOrEqual(5)
  })
})

describe("a page's popups", () => {
  // The popup is shown for good and teleported into its page's layer, so only the frame can put it
  // out of sight. It must stay inside that frame while covered; teleported to the body it would
  // remain over the next page.
  it('live in their page: an open popup goes out of sight when another page comes on top, and is back with its page', async () => {
    const withSheet = defineComponent({
      setup() {
        const layer = usePageLayer()
        return () => h(Popup, { show: true, teleport: layer.value, class: 'fixture-sheet' }, () => 'sheet')
      },
    })
    await open('/pages/cart/cart', withSheet)
    const sheet = () => document.querySelector('.fixture-sheet')
    const frame = document.querySelector('.page-frame.is-top')
    expect(sheet()?.closest('.page-frame')).toBe(frame)
    pages['pages/user/user'] = defineComponent(() => () => h('p', 'user'))
    await navigator.push('/pages/user/user')
    await flushPromises()
    // the lower frame is hidden, and the sheet with it
    expect(frame?.classList.contains('is-top')).toBe(false)
    expect(sheet()?.closest('.page-frame')).toBe(frame)
    navigator.back(1)
    await flushPromises()
    expect(frame?.classList.contains('is-top')).toBe(true)
    expect(sheet()?.textContent).toBe('sheet')
  })
})
