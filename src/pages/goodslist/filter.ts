import type { GoodsListQuery, SortKey, SortOrder } from '@/api/types/category'
import { choiceQuery, type AppliedChoices } from '@/composables/useProductFilter'

/** What the list is of: a category id or a keyword. */
export interface ListSource {
  cat_id?: string
  keyword?: string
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
  return { ...q, ...choiceQuery(choices) }
}
