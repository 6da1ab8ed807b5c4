/*
 * Drives `useStatusTabs` through a mounted page whose list requests are collected in `asked` and
 * stay pending until a case answers them. `open` mounts the page at a url, `answer(i, list)`
 * resolves the i-th request made since then and lets the page redraw, and the cases compare the
 * requests made with the rows and active tab drawn. The last table checks `tabOfQuery` alone,
 * without a page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ServerReply } from '@/api/reply'
import KivStatusTabs from '@/components/kiv-status-tabs.vue'
import { mountPage, reachBottom } from '../../tests/mountPage'
import { standInPages } from '../../tests/pages'
import { deferred, type Deferred } from '../../tests/replies'
import { tap, texts } from '../../tests/dom'
import { tabOfQuery, useStatusTabs } from './useStatusTabs'

// A tabbed list page over a server the test answers by hand: every request waits
// for the test to resolve it, so the order of replies is exact.
interface Asked {
  tab: number
  page: number
  reply: Deferred<ServerReply<unknown>>
}

/**
 * Without `member` the composable loads nothing by itself, so the page's own `reload()` in `setup`
 * makes request 0.
 */
function listPage(asked: Asked[]) {
  return defineComponent({
    setup() {
      const tabs = useStatusTabs<string>({
        tabs: ['全部', '待付款', '待收货'],
        queryKey: 'tab',
        fetch: (tab, page) => {
          const reply = deferred<ServerReply<unknown>>()
          asked.push({ tab, page, reply })
          return reply.promise
        },
      })
      void tabs.reload()
      return () =>
        h('div', [
          h(KivStatusTabs, { tabs: tabs.tabBars, active: tabs.status.value, onChange: tabs.select }),
          ...tabs.list.list.value.map((row) => h('p', { class: 'row' }, row)),
        ])
    },
  })
}

/**
 * The text carries tab and position, so a row from the wrong tab or page shows up in a comparison:
 * `rows(1, 10, 2)` gives `tab1-10` and `tab1-11`.
 */
const rows = (tab: number, from: number, n: number) => Array.from({ length: n }, (_, i) => `tab${tab}-${from + i}`)
const ok = (list: string[]): ServerReply<unknown> => ({ status: 'success', data: list })

async function open(url: string) {
  const asked: Asked[] = []
  standInPages([], { 'pagesB/order/order': listPage(asked) })
  const m = await mountPage(url)
  const tabAt = (i: number) => m.page().querySelectorAll('.van-tab')[i]
  // `i` counts requests in the order they were asked; it is not the tab's position.
  const answer = async (i: number, list: string[]) => {
    asked[i].reply.resolve(ok(list))
    await m.settle()
  }
  return { m, asked, tabAt, answer }
}

describe('useStatusTabs', () => {
  it.each([
    ['/pagesB/order/order', 0],
    ['/pagesB/order/order?tab=1', 1],
    ['/pagesB/order/order?tab=2', 2],
    ['/pagesB/order/order?tab=3', 0],
    ['/pagesB/order/order?tab=x', 0],
  ])('%s opens on tab %d, drawn active, and asks for its first page', async (url, tab) => {
    const { m, asked, tabAt } = await open(url)
    // Comparing the whole list also proves that opening asks once, not first for tab 0 and then
    // for the query's tab.
    expect(asked.map((a) => [a.tab, a.page])).toEqual([[tab, 1]])
    expect(tabAt(tab).classList.contains('van-tab--active')).toBe(true)
    expect(texts(m.page(), '.van-tab--active')).toHaveLength(1)
  })

  it('a switch during a slow reply shows only the new tab\'s rows, whichever reply lands last', async () => {
    const { m, asked, tabAt, answer } = await open('/pagesB/order/order')
    tap(tabAt(2))
    await m.settle()
    expect(asked.map((a) => a.tab)).toEqual([0, 2])
    // Request 1 belongs to tab 2 and is answered first; the late reply for tab 0 must then leave
    // these two rows alone.
    await answer(1, rows(2, 0, 2))
    await answer(0, rows(0, 0, 3))
    expect(texts(m.page(), '.row')).toEqual(['tab2-0', 'tab2-1'])
    expect(tabAt(2).classList.contains('van-tab--active')).toBe(true)
  })

  it('pages within a tab, and a tab change starts again from page 1 with nothing of the old rows', async () => {
    const { m, asked, tabAt, answer } = await open('/pagesB/order/order?tab=1')
    // Ten rows fill page 1 (1 × 10 = 10 held), which is what lets the bottom ask for page 2.
    await answer(0, rows(1, 0, 10))
    reachBottom()
    await m.settle()
    await answer(1, rows(1, 10, 10))
    expect(texts(m.page(), '.row')).toHaveLength(20)

    tap(tabAt(0))
    await m.settle()
    expect(asked.map((a) => [a.tab, a.page])).toEqual([[1, 1], [1, 2], [0, 1]])
    // The 20 rows of tab 1 are gone while request 2 is still unanswered.
    expect(texts(m.page(), '.row')).toEqual([])
    await answer(2, rows(0, 0, 4))
    expect(texts(m.page(), '.row')).toEqual(rows(0, 0, 4))
    // a short page is the last one
    reachBottom()
    await m.settle()
    // With 4 rows held, 1 × 10 no longer matches, so the bottom adds no fourth request.
    expect(asked).toHaveLength(3)
  })

  it('a tap on the tab shown loads it afresh', async () => {
    const { m, asked, tabAt, answer } = await open('/pagesB/order/order')
    await answer(0, rows(0, 0, 1))
    tap(tabAt(0))
    await m.settle()
    // `select` does not compare the index with the current tab, so the same tab gives a second
    // request for page 1.
    expect(asked.map((a) => [a.tab, a.page])).toEqual([[0, 1], [0, 1]])
  })

  // Each row is value, number of tabs, expected position. Blanks around the digits are trimmed; a
  // sign or a decimal point fails the digits-only pattern and gives 0, as does 3, one past the
  // last of three tabs.
  it.each<[unknown, number, number]>([
    [undefined, 3, 0], ['', 3, 0], ['0', 3, 0], ['2', 3, 2], [' 1 ', 3, 1], ['3', 3, 0], ['-1', 3, 0], ['1.5', 3, 0], [2, 3, 2],
  ])('the query value %j names tab %d of %d', (value, count, tab) => {
    expect(tabOfQuery(value, count)).toBe(tab)
  })
})
