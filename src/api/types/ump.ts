// Campaign replies of the mall's server: the flash sales (time slots, banners,
// the goods of a slot, one item's detail) and the points exchange (the goods,
// one goods' detail), and the answer to a campaign's buy, which holds the line
// for the checkout of the campaign's cart kind. Prices come as ready-to-show
// texts or plain numbers and are shown as sent; times are seconds.

import type { Id, Num, ProductSummary } from './common'
import type { GoodsInfo } from './goods'

// ---- the campaign record every detail page reads ----

/** The product of a campaign with the campaign's own fields (a product record; any field may be missing). */
export type CampaignGoods = Partial<GoodsInfo>

/** A campaign's buy: the line is held in the cart under `rec_type` for the checkout. */
export interface CampaignBuyResult {
  rec_type: Num
  rec_id?: Id
}

/** A list page of a campaign channel. */
export interface PageQuery {
  page: number
  size: number
}

// ---- flash sales ----

/** A time slot of the flash sales: today's, or the occurrence of tomorrow (`tomorrow` 1). */
export interface SeckillSlot {
  /** the slot; with `tomorrow` it names its goods */
  id: Id
  title: string
  /** truthy while the slot's sale runs */
  status?: Num | boolean
  /** truthy while the slot is about to start */
  soon?: Num | boolean
  /** truthy once the slot has ended */
  is_end?: Num | boolean
  tomorrow?: Num
  /** the slot's start and end */
  begin_time?: Num
  end_time?: Num
  [key: string]: unknown
}

/** A banner of the flash-sale home; `link` is a link the server composed. */
export interface SeckillBanner {
  ad_code?: string
  link?: string
  [key: string]: unknown
}

/** The flash-sale home's frame: its slots, its banners and the server's clock. */
export interface SeckillIndex {
  list?: SeckillSlot[]
  banner_ads?: SeckillBanner[]
  current_time?: Num
}

/** A flash-sale item as the goods of a slot list it; `id` and `tomorrow` open its detail. */
export interface SeckillGoods extends ProductSummary {
  id: Id
  goods_name: string
  goods_thumb?: string
  /** share of the flash-sale stock sold, in per cent */
  percent?: Num
  /** here an object: `valid_goods` pieces sold */
  sales_volume?: { valid_goods?: Num }
  /** plain numbers */
  sec_price?: Num
  market_price?: Num
  /** truthy while it can be bought */
  status?: Num | boolean
  /** truthy while its sale is about to start */
  soon?: Num | boolean
  tomorrow?: Num
}

export interface SeckillGoodsQuery extends PageQuery {
  /** the slot */
  id: Id
  tomorrow: Num
}

/** One flash-sale item: its product with the flash-sale fields. */
export interface SeckillDetail extends CampaignGoods {
  sec_price_format?: string
  /** without currency sign */
  market_price?: Num
  /** units sold */
  sales_volume?: Num
  /** units left in the flash sale */
  sec_num?: Num
  /** the most units one purchase may take; 0: no limit shown */
  sec_limit?: Num
  /** truthy while the sale runs */
  status?: Num | boolean
  /** the number 0 while the sale has not ended */
  is_end?: unknown
  /** the sale's start and end, and the server's clock */
  begin_time?: Num
  end_time?: Num
  current_time?: Num
}

export interface SeckillDetailQuery {
  id: Id
  tomorrow: Num
}

export interface SeckillBuyPayload extends SeckillDetailQuery {
  num: number
}

// ---- points exchange ----

/** The sort keys of the points-exchange list: "综合", "兑换量", "积分值". */
export type ExchangeSortKey = 'goods_id' | 'amount' | 'popularity'

/** The sort in force; "ASC" is rising, any other order falling. */
export interface ExchangeFilter {
  sort: ExchangeSortKey
  order: string
}

export interface ExchangeListQuery extends PageQuery, ExchangeFilter {}

/** A row of the points-exchange list; `goods_id` opens its detail. */
export interface ExchangeGoods extends ProductSummary {
  goods_id: Id
  goods_name: string
  goods_thumb?: string
  /** points, a plain number */
  exchange_integral?: Num
  /** a plain number */
  market_price?: Num
}

/** One exchange goods: its product with the price in points. */
export interface ExchangeDetail extends CampaignGoods {
  exchange_integral?: Num
  /** as the server sends it, without currency sign */
  market_price?: Num
  sales_volume?: Num
  goods_number?: Num
}

export interface ExchangeBuyPayload {
  /** the goods */
  id: Id
  /** the chosen goods_attr_id per attribute group, in group order */
  attr_id: Id[]
  num: number
}
