import { http } from 'msw'
import { api, fail, ok, pageOf, params } from '../http'
import { brands } from '../seed/brands'
import { categoryChildren, categorySecondLevel, categoryWithDescendants, findCategory } from '../seed/categories'
import { goods, goodsListItem, promotionActive, type Goods } from '../seed/goods'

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

/** The goods of a category (with everything below it) or of a keyword; neither = the whole mall. */
function scopeOf(p: Record<string, unknown>): Scope {
  let list = onSale()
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

export const handlers = [
  // {index}: the top level; {id} (with or without index): the second level of a top category
  http.get(api('catalog/list'), async ({ request }) => {
    const p = await params(request)
    if (p.id !== undefined && String(p.id) !== '') {
      const top = findCategory(String(p.id))
      if (!top || top.level !== 1) return fail('分类不存在')
      return ok(categorySecondLevel(top.cat_id))
    }
    if (p.index !== undefined && !/^\d+$/.test(String(p.index))) return fail('参数错误')
    return ok(categoryChildren(0))
  }),

  http.get(api('catalog/goodslist'), async ({ request }) => {
    const p = await params(request)
    const scope = scopeOf(p)
    if ('error' in scope) return fail(scope.error)

    const sort = String(p.sort ?? 'goods_id') as SortKey
    if (!SORT_KEYS.includes(sort)) return fail('排序方式错误')
    const order = String(p.order ?? 'desc')
    if (order !== 'asc' && order !== 'desc') return fail('排序方式错误')

    const min = priceBound(p.min)
    const max = priceBound(p.max)
    if (min === undefined || max === undefined) return fail('价格区间错误')
    if (min !== null && max !== null && min > max) return fail('最低价不能高于最高价')

    let brandIds: Set<number> | null = null
    const brandRaw = String(p.brand ?? '').trim()
    if (brandRaw !== '') {
      const ids = brandRaw.split(',').map((s) => s.trim())
      if (!ids.every((s) => /^\d+$/.test(s))) return fail('品牌参数错误')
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
    return ok(pageOf(list, p.page, size).map(goodsListItem))
  }),

  http.get(api('catalog/brands'), async ({ request }) => {
    const scope = scopeOf(await params(request))
    if ('error' in scope) return fail(scope.error)
    const held = new Set(scope.goods.map((g) => g.brand_id))
    return ok(brands.filter((b) => held.has(b.brand_id)).map((b) => ({ brand_id: b.brand_id, brand_name: b.brand_name })))
  }),

  http.get(api('catalog/hotwords'), () => ok([...HOT_KEYWORDS])),
]
