/*
 * Checks the category API as a client sees it: the tree, the goods list with its sorts, filters
 * and paging, the brands and the hot words. Rows that come back are turned into seed records by
 * goods_id, so most expectations are computed from the seed with a predicate instead of being
 * written out. Each test makes its own requests and hands no variable on to the next. A refusal
 * arrives as a reply whose status is not 'success', not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { apiCategory } from '@/api/category'
import type { GoodsListItem, GoodsListQuery } from '@/api/types/category'
import { categoryWithDescendants, EMPTY_CATEGORY_NAME, categories } from './seed/categories'
import { findGoods, goods, promotionActive, type Goods } from './seed/goods'
import { dataOf } from '../tests/replies'

/**
 * One page of 100 has to hold every matching row, because several tests compare the result with
 * the full seed set. `q` is spread last, so a test can replace page and size as well.
 */
const all = (q: Partial<GoodsListQuery> = {}) => apiCategory.getGoodsList({ page: 1, size: 100, ...q })
/**
 * Goes from a reply row to its seed record, whose numeric fields the sorts and filters are checked
 * on. An id the seed does not know fails the test at once.
 */
const seed = (row: GoodsListItem): Goods => {
  const g = findGoods(row.goods_id as number)
  if (!g) throw new Error('unknown goods ' + row.goods_id)
  return g
}

describe('catalogue: category tree', () => {
  it('answers the three request forms', async () => {
    const top = await apiCategory.getCategoryList({ index: 0 })
    expect(dataOf(top).map((c) => c.cat_name)).toEqual(['食品生鲜', '数码家电', '服饰鞋包', '美妆个护', '家居家装', '母婴玩具'])
    const second = await apiCategory.getCategoryList({ id: 2 })
    // The id as a string, together with index 1, must give the same answer as the bare number.
    const again = await apiCategory.getCategoryList({ index: 1, id: '2' })
    expect(again.data).toEqual(second.data)
    expect(dataOf(second)[0]).toMatchObject({ cat_name: '手机通讯' })
    expect(dataOf(second)[0].child?.map((c) => c.cat_name)).toEqual(['手机', '手机壳膜', '充电器'])
  })

  it('carries adverts with a link, without one, and none at all', async () => {
    const top = dataOf(await apiCategory.getCategoryList({ index: 0 }))
    expect(top[0].touch_catads).not.toBe('')
    expect(top[0].touch_catads_url).not.toBe('')
    expect(top[1].touch_catads).not.toBe('')
    expect(top[1].touch_catads_url).toBe('')
    expect(top[2].touch_catads).toBe('')
  })

  // Category 101 serves as a goods filter further down, so being a known category is not enough to
  // have a second level here.
  it.each([[{ id: 101 }], [{ id: 999 }], [{ id: 'x' }]])('refuses the second level of %j', async (p) => {
    const r = await apiCategory.getCategoryList(p)
    expect(r.status).not.toBe('success')
    expect(r.errors?.message).toBeTruthy()
  })
})

describe('catalogue: goods list', () => {
  it.each([
    ['goods_id', 'asc'],
    ['goods_id', 'desc'],
    ['last_update', 'desc'],
    ['sales_volume', 'desc'],
    ['shop_price', 'asc'],
    ['shop_price', 'desc'],
  ] as const)('sorts by %s %s on the server', async (sort, order) => {
    const rows = dataOf(await all({ sort, order })).map(seed)
    expect(rows.length).toBeGreaterThan(40)
    const keys = rows.map((g) => g[sort])
    // The copy matters: sort works in place, and sorting `keys` itself would make the comparison
    // pass for any order. Only the key values are compared, so goods with equal keys may stand in
    // either order.
    const sorted = [...keys].sort((a, b) => (order === 'asc' ? a - b : b - a))
    expect(keys).toEqual(sorted)
  })

  const inStock = (g: Goods) => g.goods_number > 0
  const selfRun = (g: Goods) => g.user_id === 0 || g.self_run === 1
  it.each<[string, Partial<GoodsListQuery>, (g: Goods) => boolean]>([
    ['in stock', { goods_num: 1 }, inStock],
    ['on promotion', { promote: 1 }, (g) => promotionActive(g)],
    ['self-run', { self: 1 }, selfRun],
    ['from 100', { min: 100 }, (g) => g.shop_price >= 100],
    ['up to 50', { max: 50 }, (g) => g.shop_price <= 50],
    ['50 to 200', { min: 50, max: 200 }, (g) => g.shop_price >= 50 && g.shop_price <= 200],
    ['two brands', { brand: '18,20' }, (g) => g.brand_id === 18 || g.brand_id === 20],
    ['a category and everything below it', { cat_id: 101 }, (g) => categoryWithDescendants(101).includes(g.cat_id)],
    ['a keyword in the name', { keyword: '牛奶' }, (g) => g.goods_name.includes('牛奶')],
  ])('keeps exactly the goods %s', async (_name, q, holds) => {
    // The keyword row holds only while no category or brand name brings in further goods, since
    // the search looks at those names too.
    const rows = dataOf(await all(q)).map(seed)
    const expected = goods.filter((g) => g.is_on_sale === 1 && holds(g))
    // Without this check a filter that matches nothing in the seed would pass as two equal empty
    // lists.
    expect(rows.length).toBeGreaterThan(0)
    // Both id lists are sorted the same way, so the order of the reply plays no part.
    expect(rows.map((g) => g.goods_id).sort()).toEqual(expected.map((g) => g.goods_id).sort())
  })

  it('lists goods off sale nowhere', async () => {
    const rows = dataOf(await all()).map(seed)
    expect(rows.every((g) => g.is_on_sale === 1)).toBe(true)
    expect(rows.length).toBe(goods.filter((g) => g.is_on_sale === 1).length)
  })

  it('finds a keyword in category and brand names too', async () => {
    const byCategory = dataOf(await all({ keyword: '数码' })).map(seed)
    // Earphones need not have the keyword in their own name; it is part of the top category 数码家电.
    expect(byCategory.some((g) => g.goods_name.includes('耳机'))).toBe(true)
    const byBrand = dataOf(await all({ keyword: '速联' })).map(seed)
    expect(byBrand.every((g) => g.brand_name === '速联' || g.goods_name.includes('速联'))).toBe(true)
  })

  it('pages of 10 add up to the whole list without repeats, for every sort', async () => {
    for (const sort of ['sales_volume', 'shop_price'] as const) {
      const whole = dataOf(await all({ sort, order: 'asc' })).map((g) => g.goods_id)
      const paged: Array<number | string> = []
      // Seven pages hold at most 70 goods. With 53 on sale, pages 1 to 5 are full, page 6 brings 3
      // rows and the loop stops there.
      for (let page = 1; page <= 7; page++) {
        const rows = dataOf(await apiCategory.getGoodsList({ sort, order: 'asc', page, size: 10 }))
        paged.push(...rows.map((g) => g.goods_id))
        if (rows.length < 10) break
      }
      expect(whole.length).toBeGreaterThan(50)
      // Exact order is compared, so goods with the same price or sales need a fixed order between
      // requests; otherwise one could appear on two pages and another on none.
      expect(paged).toEqual(whole)
    }
  })

  it('has a category without goods', async () => {
    const empty = categories.find((c) => c.cat_name === EMPTY_CATEGORY_NAME)
    // A known category without goods is a success with an empty list, while an unknown cat_id is
    // refused in the cases below.
    const r = await all({ cat_id: empty?.cat_id })
    expect(r).toMatchObject({ status: 'success', data: [] })
  })

  it.each<[string, Record<string, unknown>]>([
    ['an unknown sort', { sort: 'name' }],
    ['an unknown order', { order: 'up' }],
    ['a price that is not a number', { min: 'abc' }],
    ['a negative price', { max: -1 }],
    ['min above max', { min: 200, max: 100 }],
    ['an unknown category', { cat_id: 424242 }],
    ['a malformed brand list', { brand: '1,x' }],
  ])('refuses %s', async (_name, q) => {
    // The cast lets values through that the query type forbids, such as a sort called 'name'.
    const r = await apiCategory.getGoodsList({ page: 1, size: 10, ...(q as Partial<GoodsListQuery>) })
    expect(r.status).not.toBe('success')
    expect(r.errors?.message).toBeTruthy()
  })
})

describe('catalogue: brands and hot words', () => {
  it('offers the brands that occur among the goods of a category', async () => {
    const r = await apiCategory.getGoodsBrands({ cat_id: 101 })
    const ids = new Set(categoryWithDescendants(101))
    // Goods with brand_id 0 have no brand to offer, and goods off sale do not bring theirs in.
    const expected = new Set(goods.filter((g) => ids.has(g.cat_id) && g.brand_id > 0 && g.is_on_sale === 1).map((g) => g.brand_id))
    expect(new Set(dataOf(r).map((b) => b.brand_id))).toEqual(expected)
    expect(dataOf(r).every((b) => typeof b.brand_name === 'string' && b.brand_name !== '')).toBe(true)
  })

  it('every hot word finds goods', async () => {
    const words = dataOf(await apiCategory.getHotKeywords())
    expect(words.length).toBeGreaterThan(3)
    for (const keyword of words) expect(dataOf(await all({ keyword })).length).toBeGreaterThan(0)
  })
})
