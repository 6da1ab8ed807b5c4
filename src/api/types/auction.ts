// Auctions as the mall's server sends them: the list's rows, one auction with
// its goods, bids and recommendations, and the full bid log. Amounts to show
// come ready formatted; `current_price`, `amplitude` and `end_price` are the
// plain numbers the bid box works with. Times are seconds.

import type { Id, Num, ProductSummary } from './common'

/** The sort keys of the auction list: "默认", "开始时间", "评论数". */
export type AuctionSortKey = 'act_id' | 'start_time' | 'comments_number'

/** The sort in force; "asc" is rising, any other order falling. */
export interface AuctionFilter {
  sort: AuctionSortKey
  order: string
}

export interface AuctionListQuery extends AuctionFilter {
  /** the search text; empty for every auction */
  keywords: string
  page: number
  size: number
}

/** An auction: a row of the list, a recommendation, or the auction of the detail page. */
export interface AuctionRecord extends ProductSummary {
  act_id: Id
  goods_name?: string
  goods_thumb?: string
  current_price?: Num
  formated_current_price?: string
  /** the bid increment */
  amplitude?: Num
  formated_amplitude?: string
  /** 0 (loosely): the one-price cap `end_price` applies; anything else: no cap */
  no_top?: Num
  end_price?: Num
  formated_end_price?: string
  formated_deposit?: string
  formated_start_price?: string
  /** 0 not started, 1 running, anything else ended */
  status_no?: Num
  /** 1: the member viewing it won */
  is_winner?: Num
  /** the start and the end, and the server's clock */
  start_time?: Num
  end_time?: Num
  current_time?: Num
}

/** One bid. */
export interface BidLogRecord {
  user_name?: string
  bid_time?: string
  formated_bid_price?: string
}

/** The auction's goods entry; `rz_shopName` is the auction house. */
export interface AuctionGoodsEntry {
  rz_shopName?: string
  [key: string]: unknown
}

/** The auctioned goods (a product record in part). */
export interface AuctionGoodsInfo {
  goods_id?: Id
  goods_img?: string
  user_id?: Id
  goods_desc?: string
  [key: string]: unknown
}

export interface AuctionDetail {
  auction: AuctionRecord
  auction_goods: AuctionGoodsEntry
  /** the latest bids, leading bid first */
  auction_log: BidLogRecord[]
  hot_goods: AuctionRecord[]
  goods_info: AuctionGoodsInfo
  /** picture addresses */
  gallery_list: string[]
  /** HTML */
  act_promise?: string
  act_ensure?: string
  is_collect?: Num
}

/** The bid log of one auction: the number of bidders and every bid, leading bid first. */
export interface BidLogData {
  auction_count?: Num
  auction_log?: BidLogRecord[]
}

export interface AuctionBidPayload {
  id: Id
  /** the amount bid */
  price: number
}
