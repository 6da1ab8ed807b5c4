// Bargaining replies of the mall's server: the channel's banners and campaigns,
// a campaign's detail with the bargain in view, the quote of a choice, and the
// answers to launching, cutting and buying a bargain. Prices and amounts come
// as ready-to-show texts (or numbers) and are shown as sent.

import type { Id, Num, ProductSummary } from './common'
import type { GoodsInfo } from './goods'

/** A banner of the channel. */
export interface BargainBanner {
  pic: string
  [key: string]: unknown
}

/** One campaign as the lists show it; `id` opens its detail. */
export interface BargainGoods extends ProductSummary {
  id: Id
  goods_name: string
  goods_thumb?: string
  /** shoppers who launched a bargain */
  total_num?: Num
  shop_price?: Num
  /** the floor price */
  target_price?: Num
  /** my bargains: the member's own bargain in this campaign */
  bs_id?: Id
}

/** The campaign's product with the bargain fields (a Product record; any field may be missing). */
export interface BargainGoodsInfo extends Partial<GoodsInfo> {
  /** starting price of the bargain in view (or of the campaign) */
  goods_price?: Num
  /** floor price */
  target_price?: Num
  /** progress of the bargain in view, 0 to 100 */
  bargain_bar?: Num
  total_num?: Num
  /** the bargain in view; not above 0 when there is none */
  bs_id?: Id
  /** 1: the viewer has launched a bargain of their own in this campaign */
  is_add_bargain?: Num
  /** largest quantity */
  astrict_num?: Num
  /** the campaign's end and the server's clock, in seconds */
  end_time?: Num
  current_time?: Num
}

/** The launched bargain in view. */
export interface BargainInfo {
  bs_id?: Id
  /** price after the cuts so far */
  final_price?: Num
  /** total cut so far, in 元 */
  subtract_price?: Num
  user_name?: string
  user_picture?: string
  /** the launcher's place in the campaign's ranking */
  rank?: Num
}

/** One cut of the bargain in view. */
export interface CutLog {
  user_name: string
  user_picture?: string
  subtract_price: Num
  add_time: string
}

/** One place of the campaign's ranking. */
export interface CutRanking {
  rank: Num
  user_name: string
  user_picture?: string
  money: Num
}

/** A recommended product under the friends' block. */
export interface RecommendedGoods {
  goods_id?: Id
  goods_name: string
  goods_thumb?: string
  team_price?: Num
}

export interface BargainDetailData {
  bargain_info: BargainInfo
  bargain_list: CutLog[]
  bargain_ranking: CutRanking[]
  new_goods?: RecommendedGoods[]
}

/** The detail reply: the product, its pictures, the bargain in view and the viewer's flags. */
export interface BargainDetail {
  goods_info: BargainGoodsInfo
  /** picture addresses */
  gallery_list: string[]
  bargain_detail: BargainDetailData
  /** 1: the viewer launched the bargain in view */
  add_bargain: Num
  /** 1: the viewer has cut the bargain in view */
  bargain_join: Num
}

export interface BargainDetailQuery {
  id: Id
  /** the bargain to show; absent: the viewer's own in the campaign, if any */
  bs_id?: Id
}

/** The quote of a choice: its picture, starting price, floor and stock. */
export interface BargainQuote {
  attr_img?: string
  goods_price?: Num
  target_price?: Num
  stock?: Num
}

export interface BargainQuoteQuery {
  id: Id
  attr_id: Id[]
  num: Num
}

/** Launching a bargain: the campaign, the chosen value ids in group order and the quantity. */
export interface BargainLogPayload {
  id: Id
  attr_id: Id[]
  num: Num
}

export interface BargainLogResult {
  bs_id: Id
}

export interface BargainBidPayload {
  id: Id
  bs_id: Id
}

/** What the viewer's cut took off, and the price after it. */
export interface BargainBidResult {
  subtract_price?: Num
  final_price?: Num
}

/** The bargain's line is held in the cart under `rec_type` for the checkout. */
export interface BargainBuyResult {
  rec_type: Num
  rec_id?: Id
}

export interface PageQuery {
  page: number
  size: number
}
