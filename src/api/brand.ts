import { get, type Payload } from './request'
import type { BrandDetail, BrandHome, BrandListEntry, BrandProduct, BrandProductQuery } from './types/brand'
import type { Id } from './types/common'

export const apiBrand = {
  /** the brand home: brand of the day, popular and recommended brands */
  getBrand: (p: Payload = {}) => get<BrandHome>('brand/index', p),
  /** every brand, for the indexed brand list */
  getBrandList: (p: Payload = {}) => get<BrandListEntry[]>('brand/list', p),
  /** a brand's header, categories and counts */
  getBrandDetail: (p: { id: Id }) => get<BrandDetail>('brand/detail', p),
  /** a brand's goods by category and kind, in pages */
  getBrandProduct: (p: BrandProductQuery) => get<BrandProduct[]>('brand/goodslist', p),
}
