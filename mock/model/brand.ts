/*
 * Answers the brand pages of the demo mall from the seed's brands and goods, and stores nothing of
 * its own. The street, the index, one brand's detail and its goods pages are each computed afresh
 * per call. Goods counts, categories and goods rows pass through one filter for visible goods, so
 * the numbers shown agree with the rows listed. Lookups by a request's id end in a refusal when no
 * brand matches.
 */
import { brands, findBrand, type Brand } from '../seed/brands'
import { categoryWithDescendants, findCategory } from '../seed/categories'
import { goodsListItem, goodsOfBrand, type Goods } from '../seed/goods'
import { refuse, type Outcome } from './outcome'
import { pageOf } from './values'

const DAY_MS = 86400000

/** Goods of a brand that a shopper may see. */
function onSale(brandId: number | string): Goods[] {
  // `filter` gives a new array, which is why `goodsOfKind` may sort its result in place without
  // reordering the seed.
  return goodsOfBrand(brandId).filter((g) => g.is_on_sale === 1 && g.is_delete === 0)
}

function bySort(a: Brand, b: Brand): number {
  return a.sort_order - b.sort_order
}

function dateText(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The brand of the day: the candidates take turns, one a day. */
export function brandOfTheDay(nowMs: number = Date.now()): Brand {
  const candidates = brands.filter((b) => b.is_best === 1).sort(bySort)
  // Whole days since the epoch, so the turn passes on at midnight UTC. With 3 candidates, day
  // 20000 gives 20000 % 3 = 2, the third in sort order, and day 20001 the first again. At least
  // one brand must have `is_best` 1, as a remainder by 0 picks nothing.
  const day = Math.floor(nowMs / DAY_MS)
  return candidates[day % candidates.length]
}

function brandMsg(b: Brand) {
  return { brand_logo: b.brand_logo, brand_name: b.brand_name, goods_count: onSale(b.brand_id).length }
}

/** The brand's categories, in the order its goods first name them. */
function brandCategories(brandId: number): { cat_id: number; cat_name: string }[] {
  const seen = new Map<number, string>()
  for (const g of onSale(brandId)) {
    const c = findCategory(g.cat_id)
    // A `Map` keeps insertion order, so the first goods of a category fixes its place; goods whose
    // category is not found add none.
    if (c && !seen.has(c.cat_id)) seen.set(c.cat_id, c.cat_name)
  }
  return [...seen].map(([cat_id, cat_name]) => ({ cat_id, cat_name }))
}

const KINDS: readonly string[] = ['', 'new', 'hot']
type Kind = '' | 'new' | 'hot'

function goodsOfKind(brandId: number, kind: Kind, catId: number): Goods[] {
  let list = onSale(brandId)
  if (catId > 0) {
    // Includes the descendants, so choosing a parent category also finds goods filed under its
    // children.
    const cats = new Set(categoryWithDescendants(catId))
    list = list.filter((g) => cats.has(g.cat_id))
  }
  // Ties fall back to the goods id, which keeps the order fixed from one page to the next.
  if (kind === 'new') return list.filter((g) => g.is_new === 1).sort((a, b) => b.add_time - a.add_time || a.goods_id - b.goods_id)
  if (kind === 'hot') return list.filter((g) => g.is_hot === 1).sort((a, b) => b.sales_volume - a.sales_volume || a.goods_id - b.goods_id)
  return list.sort((a, b) => a.goods_id - b.goods_id)
}

/** The brand street: the brand of the day, the hot brands with a few goods each, the recommended ones. */
export function brandStreet(nowMs: number = Date.now()) {
  const best = brandOfTheDay(nowMs)
  const hot = brands
    .filter((b) => b.is_hot === 1)
    .sort(bySort)
    .map((b) => ({
      brand_id: b.brand_id,
      brand_msg: brandMsg(b),
      goods: onSale(b.brand_id)
        .slice(0, 6)
        .map((g) => ({ goods_id: g.goods_id, goods_thumb: g.goods_thumb, goods_name: g.goods_name })),
    }))
  const recommend = brands
    .filter((b) => b.is_recommend === 1)
    .sort(bySort)
    .map((b) => ({ brand_id: b.brand_id, brand_logo: b.brand_logo, brand_name: b.brand_name }))
  return {
    best: { brand_id: best.brand_id, brand_name: best.brand_name, index_img: best.index_img, time: dateText(nowMs) },
    hot,
    recommend,
  }
}

/** Every brand by initial letter. */
export function brandIndex() {
  // Sorts a copy, because `sort` works in place and `brands` is shared with the other functions.
  return [...brands]
    .sort((a, b) => a.brand_letter.localeCompare(b.brand_letter) || bySort(a, b))
    .map((b) => ({ brand_id: b.brand_id, brand_name: b.brand_name, brand_logo: b.brand_logo, brand_letter: b.brand_letter }))
}

export function brandDetail(id: unknown) {
  const brand = findBrand(String(id ?? ''))
  if (!brand) return refuse('品牌不存在')
  const list = onSale(brand.brand_id)
  return {
    brand_id: brand.brand_id,
    brand_msg: brandMsg(brand),
    category: brandCategories(brand.brand_id),
    nav_nums: {
      all_goods: list.length,
      new_goods: list.filter((g) => g.is_new === 1).length,
      hot_goods: list.filter((g) => g.is_hot === 1).length,
    },
  }
}

/** A page of a brand's goods of one kind (all, new, hot), optionally of one category, and the count of all. */
export function brandGoods(p: Record<string, unknown>): Outcome<{ rows: ReturnType<typeof goodsListItem>[]; total: number }> {
  const brand = findBrand(String(p.brand_id ?? ''))
  if (!brand) return refuse('品牌不存在')
  const kind = String(p.type ?? '')
  // This check is what makes the cast to `Kind` below valid; a missing type has become '' and
  // means all goods.
  if (!KINDS.includes(kind)) return refuse('商品类型错误')
  // A missing or non-numeric category becomes 0, which `goodsOfKind` takes as no category filter.
  const catId = Number(p.cat_id ?? 0) || 0
  const list = goodsOfKind(brand.brand_id, kind as Kind, catId)
  // `total` counts the whole filtered list, not the page.
  return { rows: pageOf(list, p.page, p.size).map(goodsListItem), total: list.length }
}
