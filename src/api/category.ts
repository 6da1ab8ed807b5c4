import { get, type Payload } from './request'
import type { ServerReply } from './reply'
import type { CategoryListPayload, CategoryRecord, FilterBrand, GoodsListItem, GoodsListQuery } from './types/category'
import type { Id } from './types/common'

export const apiCategory = {
  /** {index}: the top level; {id} or {index, id}: the second level of that top category, each with `child` */
  getCategoryList: (p: CategoryListPayload) => get<CategoryRecord[]>('catalog/list', p as Payload),
  /** kept for the store's call shape; the tree already holds what it would load */
  getCategoryInfo: (p: Payload = {}): Promise<ServerReply<Payload>> =>
    Promise.resolve({ status: 'success', data: p }),
  /** goods of a category or keyword, sorted and filtered by the server */
  getGoodsList: (p: Partial<GoodsListQuery>) => get<GoodsListItem[]>('catalog/goodslist', p as Payload),
  /** the brands that occur among the goods of a category or keyword */
  getGoodsBrands: (p: { cat_id?: Id; keyword?: string }) => get<FilterBrand[]>('catalog/brands', p as Payload),
  /** the popular search keywords */
  getHotKeywords: () => get<string[]>('catalog/hotwords'),
}
