// Brand replies of the mall's server.

import type { Id, Num, ProductSummary } from './common'

/** The brand of the day on the brand home. */
export interface BrandBest {
  brand_id?: Id
  brand_name?: string
  /** large picture of the brand */
  index_img?: string
  /** date text, shown as sent */
  time?: string
}

export interface BrandMsg {
  brand_logo: string
  brand_name: string
  goods_count: Num
}

export interface BrandHotGoods extends ProductSummary {
  goods_id: Id
  goods_thumb: string
}

/** A popular brand with a few of its goods. */
export interface BrandHot {
  brand_id: Id
  brand_msg: BrandMsg
  goods: BrandHotGoods[]
}

export interface BrandRecommend {
  brand_id: Id
  brand_logo: string
  brand_name?: string
}

/** Payload of the brand home. */
export interface BrandHome {
  best: BrandBest
  hot: BrandHot[]
  recommend: BrandRecommend[]
}

/** One brand of the full brand list. */
export interface BrandListEntry {
  brand_id: Id
  brand_name: string
  brand_logo: string
  /** upper-case initial letter the list groups by */
  brand_letter: string
}

export interface BrandCategory {
  cat_id: Id
  cat_name: string
}

/** Counts of a brand's goods: all, new and best-selling. */
export interface BrandNavNums {
  all_goods: number
  new_goods: number
  hot_goods: number
}

/** Header, categories and counts of one brand. */
export interface BrandDetail {
  brand_id: Id
  brand_msg: BrandMsg
  category: BrandCategory[]
  nav_nums: BrandNavNums
}

/** Which goods of a brand: all, the new ones or the best-selling ones. */
export type BrandGoodsKind = '' | 'new' | 'hot'

export type BrandProductQuery = {
  brand_id: Id
  /** 0 = every category */
  cat_id?: Id
  type?: BrandGoodsKind
  page: number
  size: number
}

/** A product of a brand's goods list, as the product grid reads it. */
export interface BrandProduct extends ProductSummary {
  goods_id: Id
  goods_name: string
  goods_thumb: string
  shop_price?: number
  shop_price_formated: string
  sales_volume?: number
  self_run?: number
}
