// The catalogue: the category tree, the goods list with its filters and sorts,
// the brands of a scope and the popular search words.

import { brands } from '../seed/brands'
import { categoryChildren, categorySecondLevel, categoryWithDescendants, findCategory } from '../seed/categories'
import { goods, goodsListItem, promotionActive, type Goods, type GoodsListItem } from '../seed/goods'
import { refuse, type Outcome } from './outcome'
import { pageOf } from './values'

const SORT_KEYS = ['goods_id', 'last_update', 'sales_volume', 'shop_price'] as const
type SortKey = (typeof SORT_KEYS)[number]

/** Popular search keywords, most searched first. */
export const HOT_KEYWORDS = ['牛奶', '坚果', '手机', '蓝牙耳机', '面霜', '四件套', '跑步鞋', '纸尿裤']

const MAX_PAGE_SIZE = 100

const onSale = (): Goods[] => goods.filter((g) => g.is_on_sale === 1 && g.is_delete === 0)

/** Names of a goods' category and of every category above it. */
function categoryPath(catId: number): string[] {
  const names: string[] = []
  let c = findCategory(catId)
  while (c) {
    names.push(c.cat_name)
    c = c.parent_id ? findCategory(c.parent_id) : undefined
  }
  return names
}

function matchesKeyword(g: Goods, keyword: string): boolean {
  const k = keyword.toLowerCase()
  return [g.goods_name, g.brand_name, ...categoryPath(g.cat_id)].some((t) => t.toLowerCase().includes(k))
}

type Scope = { goods: Goods[] } | { error: string }

/**
 * The goods of a category (with everything below it) or of a keyword; neither = the whole mall.
 * `within` narrows the mall first (one shop's goods).
 */
function scopeOf(p: Record<string, unknown>, within?: (g: Goods) => boolean): Scope {
  let list = within ? onSale().filter(within) : onSale()
  const catRaw = String(p.cat_id ?? '').trim()
  if (catRaw !== '') {
    if (!/^\d+$/.test(catRaw) || !findCategory(catRaw)) return { error: '分类不存在' }
    const ids = new Set(categoryWithDescendants(catRaw))
    list = list.filter((g) => ids.has(g.cat_id))
  }
  const keyword = String(p.keyword ?? '').trim()
  if (keyword !== '') list = list.filter((g) => matchesKeyword(g, keyword))
  return { goods: list }
}

/** A price bound: absent = no bound, otherwise a number not below 0. */
function priceBound(v: unknown): number | null | undefined {
  if (v === undefined || v === null || String(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

function flag(v: unknown): boolean {
  return String(v ?? '') === '1'
}

function compare(sort: SortKey, a: Goods, b: Goods): number {
  return a[sort] - b[sort]
}

/** {index}: the top level; {id} (with or without index): the second level of a top category. */
export function categoryList(p: Record<string, unknown>) {
  if (p.id !== undefined && String(p.id) !== '') {
    const top = findCategory(String(p.id))
    if (!top || top.level !== 1) return refuse('分类不存在')
    return categorySecondLevel(top.cat_id)
  }
  if (p.index !== undefined && !/^\d+$/.test(String(p.index))) return refuse('参数错误')
  return categoryChildren(0)
}

/** A page of the goods of a scope, filtered and sorted as asked. */
export function goodsList(p: Record<string, unknown>, within?: (g: Goods) => boolean): Outcome<GoodsListItem[]> {
  const scope = scopeOf(p, within)
  if ('error' in scope) return refuse(scope.error)

  const sort = String(p.sort ?? 'goods_id') as SortKey
  if (!SORT_KEYS.includes(sort)) return refuse('排序方式错误')
  const order = String(p.order ?? 'desc')
  if (order !== 'asc' && order !== 'desc') return refuse('排序方式错误')

  const min = priceBound(p.min)
  const max = priceBound(p.max)
  if (min === undefined || max === undefined) return refuse('价格区间错误')
  if (min !== null && max !== null && min > max) return refuse('最低价不能高于最高价')

  let brandIds: Set<number> | null = null
  const brandRaw = String(p.brand ?? '').trim()
  if (brandRaw !== '') {
    const ids = brandRaw.split(',').map((s) => s.trim())
    if (!ids.every((s) => /^\d+$/.test(s))) return refuse('品牌参数错误')
    brandIds = new Set(ids.map(Number))
  }

  const list = scope.goods.filter(
    (g) =>
      (!flag(p.goods_num) || g.goods_number > 0) &&
      (!flag(p.promote) || promotionActive(g)) &&
      (!flag(p.self) || g.user_id === 0 || g.self_run === 1) &&
      (min === null || g.shop_price >= min) &&
      (max === null || g.shop_price <= max) &&
      (brandIds === null || brandIds.has(g.brand_id)),
  )
  const sign = order === 'asc' ? 1 : -1
  // ties keep a fixed order, so pages never repeat or skip a row
  list.sort((a, b) => sign * compare(sort, a, b) || a.goods_id - b.goods_id)

  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(p.size) || 10))
  return pageOf(list, p.page, size).map(goodsListItem)
}

/** The brands that occur among the goods of a scope. */
export function scopeBrands(p: Record<string, unknown>, within?: (g: Goods) => boolean) {
  const scope = scopeOf(p, within)
  if ('error' in scope) return refuse(scope.error)
  const held = new Set(scope.goods.map((g) => g.brand_id))
  return brands.filter((b) => held.has(b.brand_id)).map((b) => ({ brand_id: b.brand_id, brand_name: b.brand_name }))
}
