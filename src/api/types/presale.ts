// Presale replies of the mall's server: the home's category blocks, the rows of
// a category or of the new releases, one presale with its goods, and the buy
// that holds the chosen line for the checkout of cart kind 5. Prices come as
// ready-to-show texts; times are seconds.

import type { Id, Num, ProductSummary } from './common'
import type { GoodsInfo } from './goods'

/** A presale as the home and the list show it; `act_id` opens its detail. */
export interface PresaleGoods extends ProductSummary {
  act_id: Id
  goods_id?: Id
  goods_name?: string
  goods_thumb?: string
  /** the presale price, ready to show */
  shop_price_formated?: string
  market_price_formated?: string
  /** 1 once the presale has ended (the number or its text) */
  already_over?: Num
  /** when it starts and ends, ready to show */
  start_time_format?: string
  end_time_format?: string
}

/** A category block of the presale home. */
export interface PresaleBlock {
  cat_id: Id
  cat_name?: string
  /** the block's presales; the empty text when the category has none */
  goods?: PresaleGoods[] | ''
}

/** A presale category, for the list's row and the home's popup. */
export interface PresaleCategory {
  cat_id: Id
  cat_name: string
}

/** Which presales a list shows: a category (0: all), or the new releases. */
export interface PresaleListQuery {
  cat_id: Id
  /** "new" for the new releases */
  type?: string
  /** words the shopper searched for; empty: no search */
  keyword?: string
  page: number
  size: number
}

/** The presale itself: its state and its moments. */
export interface PresaleInfo {
  act_id?: Id
  /** 0 not started, 1 running, 2 ended (the number or its text) */
  status?: Num
  /** start and end, and the server's clock, in seconds */
  start_time?: Num
  end_time?: Num
  current_time?: Num
  [key: string]: unknown
}

/** The goods of a presale: its product record, priced at the presale price. */
export type PresaleGoodsInfo = Partial<GoodsInfo> & {
  sales_volume?: Num
  goods_number?: Num
  [key: string]: unknown
}

/** One presale: its goods, with the presale itself under `presale`. */
export type PresaleDetail = PresaleGoodsInfo & { presale?: PresaleInfo }

export interface PresaleBuyPayload {
  presale_id: Id
  /** the chosen goods_attr_id per attribute group, in group order */
  attr_id: Id[]
  num: number
}

/** The buy: the line is held in the cart under `rec_type` for the checkout. */
export interface PresaleBuyResult {
  rec_type: Num
  rec_id?: Id
}
