/*
 * Runs the brand store against the mock server and checks both what its actions resolve with and
 * what they leave in the state. Loading the brand home differs from the other actions: it resolves
 * with the bare payload or null, while the others pass the whole reply through, refusals included.
 * Expected values come from the mock's own model and seed, so the counts and brand ids are
 * compared with the data the replies are built on. Faults are injected just before the call they
 * are meant to hit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { injectFault } from '../../mock/faults'
import { brandOfTheDay } from '../../mock/model/brand'
import { findGoods, goodsOfBrand } from '../../mock/seed/goods'
import { useBrandStore } from './brand'
import { dataOf } from '../../tests/replies'

// Stores are looked up in the active Pinia, so a new one per test brings back the initial state
// that the refusal test relies on.
beforeEach(() => setActivePinia(createPinia()))

describe('brand store: setBrand', () => {
  it('resolves with the payload itself and keeps a new copy in the state', async () => {
    const store = useBrandStore()
    const payload = await store.setBrand()
    expect(payload).not.toBeNull()
    expect(Object.keys(payload!).sort()).toEqual(['best', 'hot', 'recommend'])
    expect(payload).not.toHaveProperty('status')
    expect(payload!.best).toMatchObject({ brand_id: brandOfTheDay().brand_id, brand_name: brandOfTheDay().brand_name })
    expect(payload!.best.time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(store.recommend).toEqual(payload!.recommend)
    const first = store.hot
    await store.setBrand()
    // The action builds its lists anew from each reply, so the second load gives another array
    // even when the rows are equal.
    expect(store.hot).not.toBe(first)
  })

  it('gives each popular brand its count and goods of its own', async () => {
    const { hot } = (await useBrandStore().setBrand())!
    expect(hot.length).toBeGreaterThan(3)
    for (const h of hot) {
      expect(Number(h.brand_msg.goods_count)).toBe(h.goods.length)
      // A product the seed doesn't know gives undefined here, which can't equal the brand id, so
      // it fails the test too.
      for (const g of h.goods) expect(findGoods(g.goods_id)?.brand_id).toBe(h.brand_id)
    }
    // the seed has popular brands with one product and with more than three
    expect(hot.some((h) => h.goods.length < 3)).toBe(true)
    expect(hot.some((h) => h.goods.length > 3)).toBe(true)
  })

  it('resolves with null on a refused reply and leaves the state alone', async () => {
    const store = useBrandStore()
    injectFault('/brand/index', 'server')
    // The refusal returns null before any assignment, so `recommend` is still the empty list it
    // started as.
    expect(await store.setBrand()).toBeNull()
    expect(store.recommend).toEqual([])
  })

  it('rejects when the network fails', async () => {
    injectFault('/brand/index', 'network')
    // The action catches nothing: a network failure reaches the caller as a rejection, and null is
    // left to mean a reply without usable data.
    await expect(useBrandStore().setBrand()).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('brand store: list, detail and goods', () => {
  it('lists every brand with its letter, over more than fifteen letters', async () => {
    const reply = await useBrandStore().setBrandList()
    expect(reply.status).toBe('success')
    const letters = new Set(dataOf(reply).map((b) => b.brand_letter))
    expect(letters.size).toBeGreaterThan(15)
    expect(dataOf(reply).every((b) => b.brand_name && b.brand_logo && /^[A-Z]$/.test(b.brand_letter))).toBe(true)
  })

  it('gives a brand its header, categories and counts, which its goods lists bear out', async () => {
    const store = useBrandStore()
    const reply = await store.setBrandDetail({ id: 20 })
    expect(reply.status).toBe('success')
    const { brand_msg, category, nav_nums } = dataOf(reply)
    expect(brand_msg.brand_name).toBe('速联')
    expect(category.map((c) => c.cat_name)).toEqual(['手机', '手机壳膜'])
    // Counts the rows of one page of ten, so the comparisons hold while the brand has at most ten
    // goods; `cat_id` 0 stands for all categories.
    const count = async (type: '' | 'new' | 'hot', cat_id: number | string = 0) =>
      dataOf(await store.setBrandProduct({ brand_id: 20, cat_id, type, page: 1, size: 10 })).length
    expect(await count('')).toBe(nav_nums.all_goods)
    expect(await count('new')).toBe(nav_nums.new_goods)
    expect(await count('hot')).toBe(nav_nums.hot_goods)
    expect(Number(brand_msg.goods_count)).toBe(nav_nums.all_goods)
    const perCategory = await Promise.all(category.map((c) => count('', c.cat_id)))
    // A product missing from the categories, or listed under two of them, would shift this sum
    // away from the total.
    expect(perCategory.reduce((a, b) => a + b, 0)).toBe(nav_nums.all_goods)
  })

  it('pages a brand\'s goods', async () => {
    const store = useBrandStore()
    const all = goodsOfBrand(20).length
    const first = await store.setBrandProduct({ brand_id: 20, page: 1, size: 3 })
    const second = await store.setBrandProduct({ brand_id: 20, page: 2, size: 3 })
    expect(first.data).toHaveLength(3)
    expect(second.data).toHaveLength(all - 3)
    // Distinct ids across both pages add up to the full count only if no row is repeated or
    // skipped at the page border.
    expect(new Set([...dataOf(first), ...dataOf(second)].map((g) => g.goods_id)).size).toBe(all)
  })

  // Each case wraps its call in a function, because the table is built before `beforeEach` has set
  // a Pinia. The cast lets a type outside the union reach the mock.
  it.each([
    ['an unknown brand', () => useBrandStore().setBrandDetail({ id: 999 }), '品牌不存在'],
    ['goods of an unknown brand', () => useBrandStore().setBrandProduct({ brand_id: 999, page: 1, size: 10 }), '品牌不存在'],
    ['an unknown kind of goods', () => useBrandStore().setBrandProduct({ brand_id: 20, type: 'x' as 'new', page: 1, size: 10 }), '商品类型错误'],
  ])('refuses %s', async (_case, call, message) => {
    const reply = await call()
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe(message)
  })

  it('answers a brand without goods with no categories and zero counts', async () => {
    // 枫屿户外 has no goods in the demo mall
    const reply = await useBrandStore().setBrandDetail({ id: 7 })
    expect(dataOf(reply).category).toEqual([])
    expect(dataOf(reply).nav_nums).toEqual({ all_goods: 0, new_goods: 0, hot_goods: 0 })
  })
})
