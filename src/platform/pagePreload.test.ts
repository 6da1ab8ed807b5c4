/*
 * Tests how early data requests interact with page opening by counting recorded GETs: a reply that
 * is reused leaves the count at 1, while a dropped one makes the next request raise it to 2. Some
 * tests swap the page source to hold back or fail a page's code, and `afterEach` puts the app's
 * own pages back. The exact counts hold only when `sent` starts empty in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../tests/mountPage'
import { recordRequests } from '../../tests/requests'
import { askAhead } from '@/api/request'
import { apiShop } from '@/api/shop'
import { apiGoods } from '@/api/goods'
import { navigator } from '@/platform/navigator'
import { pageLoader, setPageSource } from '@/platform/pages'

// A page's first data is asked for while the page's code is on its way, and the
// page takes that reply instead of asking again.

afterEach(() => setPageSource(null))

const sent = recordRequests()
const count = (path: string) => sent.filter((r) => r.method === 'GET' && r.path === path).length

/** Serves `route`'s page only once `arrive` is called, as a slow network would. */
function holdPageCode(route: string): () => void {
  // Taken before `setPageSource`, because `pageLoader` reads the current source and would
  // afterwards return the held promise itself.
  const load = pageLoader(route)
  if (!load) throw new Error('no page ' + route)
  let arrive: () => void = () => undefined
  const code = new Promise<void>((r) => (arrive = r)).then(load)
  // Each call gets the same held promise, and other routes have no page while this source is set.
  setPageSource((r) => (r === route ? () => code : undefined))
  return () => arrive()
}

describe('a page’s first data', () => {
  it.each([
    ['/pages/index/index', 'visual/home', '.kiv-slide'],
    ['/pages/goodsDetail/goodsDetail?id=1', 'goods/detail', '.goods-gallery'],
  ])('%s asks for %s before its code has arrived, and only once', async (url, path, shown) => {
    const arrive = holdPageCode(url.slice(1).split('?')[0])
    // Not awaited yet: the page's code is still held, so opening cannot finish until `arrive()`
    // runs.
    const opening = mountPage(url)
    await vi.waitFor(() => expect(count(path)).toBe(1))
    expect(document.querySelector('.page-frame')).toBeNull()
    arrive()
    const { page } = await opening
    expect(page().querySelector(shown)).not.toBeNull()
    expect(count(path)).toBe(1)
  })

  it('a page whose code does not arrive leaves no reply behind', async () => {
    // The loader exists but its promise rejects, so the move begins, asks for the data and then
    // fails.
    setPageSource((r) => (r === 'pages/index/index' ? () => Promise.reject(new Error('offline')) : undefined))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await navigator.push('/pages/index/index')).toBe(false)
    await apiShop.getHome({})
    // One request came from the failed opening and one from the direct call; a reply left behind
    // would have kept this at 1.
    expect(count('visual/home')).toBe(2)
  })
})

describe('a first page prepared before the app is up', () => {
  const url = '/pages/goodsDetail/goodsDetail?id=1'
  // Has to equal the query of the prepared request, or the count below would reach 2 even with the
  // prepared reply still held.
  const detailQuery = { goods_id: '1', warehouse_id: 0, area_id: 0, is_delete: 0, is_on_sale: 1, is_alone_sale: 1 }

  it('asks for its data once; the move that opens it takes the reply', async () => {
    const arrive = holdPageCode('pages/goodsDetail/goodsDetail')
    navigator.prepare(url)
    await vi.waitFor(() => expect(count('goods/detail')).toBe(1))
    arrive()
    const { page } = await mountPage(url)
    expect(page().querySelector('.goods-gallery')).not.toBeNull()
    expect(count('goods/detail')).toBe(1)
  })

  it('another page opening first lets the prepared reply go', async () => {
    navigator.prepare(url)
    await vi.waitFor(() => expect(count('goods/detail')).toBe(1))
    await mountPage('/pages/index/index')
    await apiGoods.getGoodsInfo(detailQuery)
    expect(count('goods/detail')).toBe(2)
  })
})

describe('asking ahead', () => {
  it('the next identical request takes the reply, once; another query asks anew', async () => {
    askAhead(() => apiShop.getHome({}))
    const first = await apiShop.getHome({})
    expect(first.status).toBe('success')
    // Still 1: the early request answered this call. The repeat then makes 2, and the `ru_id`
    // query makes 3.
    expect(count('visual/home')).toBe(1)
    await apiShop.getHome({})
    await apiShop.getHome({ ru_id: 3 })
    expect(count('visual/home')).toBe(3)
  })

  it('a dropped reply is not taken', async () => {
    const drop = askAhead(() => apiShop.getHome({}))
    drop()
    await apiShop.getHome({})
    expect(count('visual/home')).toBe(2)
  })
})
