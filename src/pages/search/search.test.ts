/*
 * Drives the mounted search page and checks what a search does to the route stack, the outgoing
 * request and the stored history. Storage and faults are arranged before open(), since the page
 * shows its recent and popular keywords as soon as it opens. The goods list is mounted for real as
 * well, so a search can be followed through to its catalog/goodslist request. Going back then
 * shows the history the search left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/mountPage'
import { tap, type } from '../../../tests/dom'
import { standInPages } from '../../../tests/pages'
import { recordRequests } from '../../../tests/requests'
import { injectFault } from '../../../mock/faults'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_KEY, HISTORY_LIMIT } from './history'

// the catalogue pages themselves; every other route opens a stand-in
beforeEach(() => standInPages(['pages/category/category', 'pages/goodslist/goodslist', 'pages/search/search']))

/**
 * The root element is taken once, so $ and $$ keep looking at the search page while the goods list
 * lies on top of it. history and hot query again on each call and therefore see re-rendered tags.
 */
async function open() {
  const m = await mountPage('/pages/search/search')
  const root = m.page()
  const $ = (sel: string) => root.querySelector(sel)
  const $$ = (sel: string) => Array.from(root.querySelectorAll(sel))
  const history = () => $$('.search-history .search-tag').map((e) => e.textContent)
  const hot = () => $$('.search-hot .search-tag')
  const typeKeyword = async (text: string) => {
    type($('.search-input'), text)
    await m.settle()
  }
  const pressSearch = async () => {
    tap($('.search-button'))
    await m.settle()
  }
  const pressEnter = async () => {
    // A scripted key press does not submit a form in the DOM, so the submit event itself is sent.
    // It is cancelable so that a handler's preventDefault can take effect.
    $('.search-field')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await m.settle()
  }
  return { ...m, $, $$, history, hot, typeKeyword, pressSearch, pressEnter }
}

describe('search page', () => {
  it('with no recent keywords shows the field, the popular keywords and the tab bar with no tab lit', async () => {
    const p = await open()
    expect(p.$('.search-history')).toBeNull()
    expect(p.$('.search-hot .search-block-title')?.textContent).toBe('热门搜索')
    expect(p.hot().map((e) => e.textContent)).toEqual(['牛奶', '坚果', '手机', '蓝牙耳机', '面霜', '四件套', '跑步鞋', '纸尿裤'])
    expect(p.$$('.tabbar-item')).toHaveLength(5)
    expect(p.$('.tabbar-item.active')).toBeNull()
    expect(document.activeElement).toBe(p.$('.search-input'))
  })

  it.each([[''], ['   ']])('a search for %j does nothing', async (text) => {
    const p = await open()
    await p.typeKeyword(text)
    await p.pressSearch()
    await p.pressEnter()
    // One remaining route proves that neither the button nor the submit event opened the goods
    // list.
    expect(p.nav.getRoutes()).toEqual(['pages/search/search'])
    expect(getStorageSync(HISTORY_KEY)).toBe('')
    expect(p.$('.search-history')).toBeNull()
  })

  it.each([
    ['the button', 'pressSearch'],
    ['the keyboard search key', 'pressEnter'],
  ] as const)('%s opens the list for the typed keyword, sent encoded and shown as text', async (_n, how) => {
    const goods = recordRequests('catalog/goodslist')
    const p = await open()
    // The characters are chosen to break a careless URL or template: a raw & would end the
    // parameter, a raw # would cut off the rest, and the img tag would become an element if the
    // keyword were inserted as HTML.
    const keyword = '牛奶 & <img src=x>?#'
    await p.typeKeyword('  ' + keyword + ' ')
    await p[how]()
    expect(p.nav.getRoutes()).toEqual(['pages/search/search', 'pages/goodslist/goodslist'])
    // The surrounding blanks that were typed are gone here, so the keyword is trimmed before it
    // reaches the route, the request and the history.
    expect(p.nav.top()?.query).toEqual({ keyword })
    expect(goods[0].query.keyword).toBe(keyword)
    expect(goods[0].url.search).not.toContain('<')
    expect(goods[0].url.search).not.toContain('#')
    expect(p.page().querySelector('img[src="x"]')).toBeNull()
    p.nav.back(1)
    await p.settle()
    expect(p.history()).toEqual([keyword])
  })

  it('a tapped popular or recent keyword searches for it and moves to the front of the history', async () => {
    setStorageSync(HISTORY_KEY, ['手机', '面霜'])
    const p = await open()
    expect(p.history()).toEqual(['手机', '面霜'])
    tap(p.hot()[0])
    await p.settle()
    expect(p.nav.top()?.query).toEqual({ keyword: '牛奶' })
    p.nav.back(1)
    await p.settle()
    expect(p.history()).toEqual(['牛奶', '手机', '面霜'])
    // The history now reads 牛奶, 手机, 面霜, so index 2 is 面霜. Searching for it moves the existing
    // entry to the front instead of adding a fourth.
    tap(p.$$('.search-history .search-tag')[2])
    await p.settle()
    expect(p.nav.top()?.query).toEqual({ keyword: '面霜' })
    p.nav.back(1)
    await p.settle()
    expect(p.history()).toEqual(['面霜', '牛奶', '手机'])
  })

  it('the history survives a reload, without duplicates and no longer than its limit', async () => {
    const first = await open()
    // Fifteen searches in all: after k11 the ten kept are k11 to k2, and the last b pushes out k2.
    // The result is b, k11 down to k3, with a long gone.
    for (const k of ['a', 'b', 'a', ...Array.from({ length: HISTORY_LIMIT + 2 }, (_, i) => 'k' + i), 'b']) {
      await first.typeKeyword(k)
      await first.pressSearch()
      first.nav.back(1)
      await first.settle()
    }
    // The second page is mounted from scratch, so its tags have to come from what the first one
    // stored.
    first.wrapper.unmount()
    const again = await open()
    const list = again.history()
    expect(list).toHaveLength(HISTORY_LIMIT)
    expect(new Set(list).size).toBe(list.length)
    expect(list[0]).toBe('b')
    expect(list).not.toContain('a')
  })

  it('清除 empties the history at once and keeps the popular keywords', async () => {
    setStorageSync(HISTORY_KEY, ['手机'])
    const p = await open()
    tap(p.$('.search-clear'))
    await p.settle()
    expect(p.$('.search-history')).toBeNull()
    expect(p.hot().length).toBeGreaterThan(0)
    // Clearing writes an empty list under the key, so the stored value is compared as well as the
    // page.
    expect(getStorageSync(HISTORY_KEY)).toEqual([])
  })

  it('a tab replaces the search page', async () => {
    const p = await open()
    tap(p.$('.tabbar-item[data-route="pages/index/index"]'))
    await p.settle()
    // The search route has left the stack; a pushed page would have left two entries.
    expect(p.nav.getRoutes()).toEqual(['pages/index/index'])
  })

  it('without popular keywords from the server the page still works', async () => {
    injectFault('catalog/hotwords', 'network')
    const p = await open()
    expect(p.hot()).toHaveLength(0)
    await p.typeKeyword('坚果')
    await p.pressSearch()
    expect(p.nav.top()?.query).toEqual({ keyword: '坚果' })
  })
})
