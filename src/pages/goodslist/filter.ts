import type { GoodsListQuery, SortKey, SortOrder } from '@/api/types/category'
import type { Id } from '@/api/types/common'

export interface BrandChoice {
  brand_id: Id
  brand_name: string
  checked: boolean
}

/** The list page's filter: sort, the drawer's tags and price fields, and the brand drawer's state. */
export interface ProductFilter {
  sort: SortKey
  order: SortOrder
  /** 1 = in stock only */
  goods_num: 0 | 1
  /** 1 = on promotion only */
  promote: 0 | 1
  /** the price fields as typed; '' = no bound */
  min: string
  max: string
  brandResult: BrandChoice[]
  brandResultName: string
}

export function initialFilter(): ProductFilter {
  return { sort: 'goods_id', order: 'desc', goods_num: 0, promote: 0, min: '', max: '', brandResult: [], brandResultName: '' }
}

export const PRICE_RANGE_ERROR = '请输入正确的价格区间'

export type PriceRange =
  | { ok: true; min?: number; max?: number; swapped: boolean }
  | { ok: false; message: string }

function bound(text: string): number | null | undefined {
  const t = text.trim()
  if (t === '') return null
  // digits with at most one decimal point; no signs, exponents or spaces inside
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return undefined
  return Number(t)
}

/** Checks the two price fields; a lower bound above the upper one is swapped. */
export function priceRange(min: string, max: string): PriceRange {
  const lo = bound(String(min ?? ''))
  const hi = bound(String(max ?? ''))
  if (lo === undefined || hi === undefined) return { ok: false, message: PRICE_RANGE_ERROR }
  if (lo !== null && hi !== null && lo > hi) return { ok: true, min: hi, max: lo, swapped: true }
  return { ok: true, min: lo ?? undefined, max: hi ?? undefined, swapped: false }
}

/** What the list is of: a category id or a keyword. */
export interface ListSource {
  cat_id?: string
  keyword?: string
}

/** The applied choices of the filter drawer. */
export interface AppliedChoices {
  goods_num: 0 | 1
  promote: 0 | 1
  self: boolean
  min?: number
  max?: number
  brandIds: Id[]
}

export function noChoices(): AppliedChoices {
  return { goods_num: 0, promote: 0, self: false, brandIds: [] }
}

/** The request for one page; choices that do not restrict the list are left out. */
export function goodsListQuery(
  source: ListSource,
  sort: { sort: SortKey; order: SortOrder },
  choices: AppliedChoices,
  page: number,
  size: number,
): GoodsListQuery {
  const q: GoodsListQuery = { sort: sort.sort, order: sort.order, page, size }
  if (source.cat_id) q.cat_id = source.cat_id
  if (source.keyword) q.keyword = source.keyword
  if (choices.goods_num === 1) q.goods_num = 1
  if (choices.promote === 1) q.promote = 1
  if (choices.self) q.self = 1
  if (choices.min !== undefined) q.min = choices.min
  if (choices.max !== undefined) q.max = choices.max
  if (choices.brandIds.length) q.brand = choices.brandIds.join(',')
  return q
}
