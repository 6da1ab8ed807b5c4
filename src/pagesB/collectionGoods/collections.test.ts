/*
 * Tests for the member's followed goods, followed shops and browsing history. The paging cases
 * install their own `collect/goods` handler that notes every page number asked for, then compare
 * this record with the rows on screen; the handler has to be in place before the page mounts,
 * since mounting sends the first request. The remaining cases mostly work on the seeded mock data.
 * The last group checks that a failed load offers a way on and is not mistaken for an empty list.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { ok } from '../../../mock/http'
import { mountPage, reachBottom } from '../../../tests/mountPage'
import { shownFailure, tapFailure } from '../../../tests/failure'
import { signIn } from '../../../tests/member'
import { tap, texts } from '../../../tests/dom'
import { deferred } from '../../../tests/replies'
import { shownDialog } from '../../../tests/toasts'
import { injectFault } from '../../../mock/faults'
import { setStorageSync } from '@/platform/storage'
import { passSettleTime } from '../../../tests/clock'
import { findGoods } from '../../../mock/seed/goods'

/** Serves `total` followed goods and records the pages asked for. */
function followedGoods(total: number) {
  // The caller receives this same array, so pages requested after `followedGoods` returns still
  // show up in it.
  const asked: number[] = []
  server.use(
    http.get('*/api/v4/collect/goods', ({ request }) => {
      const url = new URL(request.url)
      const page = Number(url.searchParams.get('page'))
      const size = Number(url.searchParams.get('size'))
      asked.push(page)
      const from = (page - 1) * size
      // With a total of 14 and a size of 10, page 2 starts at 10 and gets min(10, 4) = 4 rows, ids
      // 11 to 14. Page 3 would give min(10, -6), which the outer `max` turns into an empty list.
      // The first row of each page has no thumbnail.
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
        goods_id: from + i + 1,
        goods_name: '商品' + (from + i + 1),
        goods_thumb: i === 0 ? '' : '/static/placeholder/goods.svg',
        shop_price: '¥9.90',
      }))
      return ok(rows)
    }),
  )
  return asked
}

describe('followed goods', () => {
  // A page holds ten rows, and a short page ends the list: 7 stops after page 1 and 14 after page
  // 2. A full page says nothing about the end, so 10 needs an empty page 2 and 20 an empty page 3.
  // Further reaches ask for nothing.
  it.each([
    [7, 3, [1]],
    [10, 3, [1, 2]],
    [20, 3, [1, 2, 3]],
    [14, 3, [1, 2]],
  ])('with %i followed goods and %i reaches of the bottom, asks for pages %j', async (total, reaches, pages) => {
    signIn()
    const asked = followedGoods(total)
    const { page, settle } = await mountPage('/pagesB/collectionGoods/collectionGoods')
    for (let i = 0; i < reaches; i++) {
      reachBottom()
      // Each reach is settled before the next, because a reach during a running request is not
      // answered with another one.
      await settle()
    }
    expect(asked).toEqual(pages)
    expect(page().querySelectorAll('.row')).toHaveLength(total)
  })

  it('drops an unfollowed row at once and then asks for no further page', async () => {
    signIn()
    const asked = followedGoods(20)
    const { page, settle } = await mountPage('/pagesB/collectionGoods/collectionGoods')
    tap(page().querySelector('.row .delete'))
    await settle()
    // Ten of the twenty goods were loaded and one was dropped, so nine remain without the list
    // being fetched again.
    expect(page().querySelectorAll('.row')).toHaveLength(9)
    expect(texts(page(), '.row .name')[0]).toBe('商品2')
    reachBottom()
    await settle()
    // The handler still has a second page to give; the unchanged record shows that the reach sent
    // no request.
    expect(asked).toEqual([1])
  })

  it('keeps no late page of an earlier visit once the page is opened again', async () => {
    signIn()
    const asked: number[] = []
    const late = deferred()
    server.use(
      http.get('*/api/v4/collect/goods', async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        asked.push(page)
        // the first visit's page 2 comes back after the second visit's page 1
        if (asked.length === 2) await late.promise
        // The ids depend on the page, 100 to 109 for page 1 and 200 to 209 for page 2, so rows of
        // different pages never share an id.
        return ok(Array.from({ length: 10 }, (_, i) => ({ goods_id: page * 100 + i, goods_name: 'g' + page, goods_thumb: '', shop_price: '1' })))
      }),
    )
    const { page, settle, nav } = await mountPage('/pagesB/collectionGoods/collectionGoods', { below: ['/pagesB/history/history'] })
    reachBottom()
    // Nothing is awaited between the reach and going back, so the page is left while its request
    // for page 2 is still open.
    nav.back(1)
    await settle()
    await nav.push('/pagesB/collectionGoods/collectionGoods')
    await settle()
    late.resolve()
    await settle()
    // Twenty rows here would mean that the late reply of the first visit had been added to the
    // second.
    expect(page().querySelectorAll('.row')).toHaveLength(10)
    reachBottom()
    await settle()
    // The second visit starts over at page 1 and asks for page 2 itself; the late reply does not
    // count as that page having been loaded.
    expect(asked).toEqual([1, 2, 1, 2])
    expect(page().querySelectorAll('.row')).toHaveLength(20)
  })

  it('shows a row without a thumbnail with its name link', async () => {
    signIn()
    followedGoods(3)
    const { page, settle, nav } = await mountPage('/pagesB/collectionGoods/collectionGoods')
    const first = page().querySelector('.row')
    // The helper leaves the thumbnail of the first row empty, so no image element may be drawn for
    // it.
    expect(first?.querySelector('img')).toBeNull()
    tap(first?.querySelector('.name'))
    await settle()
    expect(nav.top()).toMatchObject({ route: 'pages/goodsDetail/goodsDetail', query: { id: '1' } })
  })

  it('asks for one page when the bottom is reached twice quickly', async () => {
    signIn()
    const asked: number[] = []
    const more = deferred()
    server.use(
      http.get('*/api/v4/collect/goods', async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        asked.push(page)
        // Page 1 is answered at once and later pages are held, which keeps the first request for
        // page 2 open during both reaches.
        if (page > 1) await more.promise
        return ok(Array.from({ length: 10 }, (_, i) => ({ goods_id: page * 100 + i, goods_name: 'g', goods_thumb: '', shop_price: '1' })))
      }),
    )
    const { settle } = await mountPage('/pagesB/collectionGoods/collectionGoods')
    reachBottom()
    reachBottom()
    await settle()
    more.resolve()
    await settle()
    expect(asked).toEqual([1, 2])
  })
})

describe('followed shops', () => {
  it('joins the name parts, opens the shop by ru_id and unfollows by shop_id', async () => {
    signIn()
    const { page, settle, nav } = await mountPage('/pagesB/collectionShop/collectionShop')
    const names = texts(page(), '.shop .name')
    expect(names).toHaveLength(3)
    // The name must hold no whitespace at all, so a blank or line break between its joined parts
    // would fail.
    expect(names.every((n) => !/\s/.test(n))).toBe(true)
    expect(texts(page(), '.shop .fans')[0]).toMatch(/^\d+人关注$/)
    tap(page().querySelector('.shop .unfollow'))
    await settle()
    expect(page().querySelectorAll('.shop')).toHaveLength(2)
    // the shop home is not among the pages yet: the link it asks for is what counts
    const push = vi.spyOn(nav, 'push')
    tap(page().querySelector('.shop .left'))
    await settle()
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/shop\/shopHome\/shopHome\?ru_id=\d+$/))
  })
})

describe('browsing history', () => {
  // Lets the expected order be written as product ids and compared as names. An unknown id becomes
  // an empty string.
  const nameOf = (id: number) => findGoods(id)?.goods_name ?? ''
  const visits = (page: () => HTMLElement) => texts(page(), '.row .name')

  it('a product visited before the history page opens stands first, the earlier entries after it', async () => {
    signIn()
    const { settle, nav, page } = await mountPage('/pages/goodsDetail/goodsDetail?id=7')
    await nav.push('/pagesB/history/history')
    await settle()
    // The seeded history is 5, 12, 18; the visit to product 7 is put in front and the others keep
    // their order.
    expect(visits(page)).toEqual([7, 5, 12, 18].map(nameOf))
  })

  it('a product opened from the history page stands first when the shopper comes back', async () => {
    signIn()
    const { settle, nav, page } = await mountPage('/pagesB/history/history')
    expect(visits(page)).toEqual([5, 12, 18].map(nameOf))
    tap(page().querySelectorAll('.row .name')[1])
    await settle()
    expect(nav.top()?.route).toBe('pages/goodsDetail/goodsDetail')
    await nav.back()
    await settle()
    // Index 1 was product 12. It moves to the front instead of being listed twice, so 5, 12, 18
    // becomes 12, 5, 18.
    expect(visits(page)).toEqual([12, 5, 18].map(nameOf))
  })

  it('counts, deletes one entry and clears after a confirm', async () => {
    signIn()
    const { page, settle } = await mountPage('/pagesB/history/history')
    expect(texts(page(), '.head span')[0]).toBe('浏览记录3条')
    tap(page().querySelector('.row .delete'))
    await settle()
    expect(texts(page(), '.head span')[0]).toBe('浏览记录2条')
    passSettleTime()
    tap(page().querySelector('.head .clear'))
    await settle()
    // The dialog is looked up in the whole document, not within the page element. Nothing is
    // cleared until it is confirmed.
    tap(document.querySelector('.van-dialog__confirm'))
    await settle()
    expect(page().querySelector('.head')).toBeNull()
    expect(page().querySelector('.row')).toBeNull()
  })
})

describe('member lists: a failure is never shown as emptiness', () => {
  // One table for both cases below: the page, the endpoint a fault is aimed at, and the selector
  // of a row. The sign-in case uses only the page.
  const lists = [
    ['/pagesB/collectionGoods/collectionGoods', 'collect/goods', '.row'],
    ['/pagesB/collectionShop/collectionShop', 'collect/shop', '.shop'],
    ['/pagesB/history/history', 'user/history', '.row'],
  ] as const

  it.each(lists)('%s with a token the server no longer knows asks for a sign-in instead of the empty panel', async (url) => {
    // The token is written straight to storage instead of through `signIn`, so the page starts
    // with a token that the server then refuses.
    setStorageSync('token', 'expired-token')
    const { page } = await mountPage(url)
    expect(shownDialog()).toContain('去登录')
    expect(page().querySelector('.kiv-not-content')).toBeNull()
    expect(page().querySelector('.kiv-loading')).toBeNull()
    expect(page().querySelector('.kiv-load-failed-button')?.textContent).toBe('去登录')
  })

  it.each(lists)('%s after a server failure says why, and "重新加载" brings the rows', async (url, path, rows) => {
    signIn()
    injectFault(path, 'server')
    const { page } = await mountPage(url)
    expect(shownFailure(page())).toBe('服务器繁忙，请稍后再试')
    expect(page().querySelector('.kiv-not-content')).toBeNull()
    // The fault was used up by the first load, so the retry gets the normal reply and the rows.
    await tapFailure(page())
    expect(shownFailure(page())).toBeNull()
    expect(page().querySelectorAll(rows).length).toBeGreaterThan(0)
  })

  it('a failed next page of followed goods keeps the rows and is asked again on the next reach of the bottom', async () => {
    signIn()
    const asked = followedGoods(14)
    const { page, settle } = await mountPage('/pagesB/collectionGoods/collectionGoods')
    // the next request gets no reply
    server.use(http.get('*/api/v4/collect/goods', () => HttpResponse.error(), { once: true }))
    reachBottom()
    await settle()
    expect(page().querySelectorAll('.row')).toHaveLength(10)
    expect(page().querySelector('.kiv-load-failed.is-compact')?.textContent).toContain('网络异常，请稍后再试')
    reachBottom()
    await settle()
    // The failing handler records nothing, so the 2 comes from the retry. It asks for page 2 again
    // and does not skip to page 3.
    expect(asked).toEqual([1, 2])
    // The four rows of page 2 join the ten that stayed on screen during the failure.
    expect(page().querySelectorAll('.row')).toHaveLength(14)
    expect(shownFailure(page())).toBeNull()
  })
})
