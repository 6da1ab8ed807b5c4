// Team buying replies of the mall's server: the channel (categories, pictures,
// team goods), the ranking, a team product with the teams still forming, the
// quote of a choice, a team purchase, one team with its members, and the
// member's team orders. Prices come as ready-to-show texts and are shown as sent.

import type { Id, Num, ProductSummary } from './common'
import type { AttrQuoteQuery, GoodsInfo, SpecQuote } from './goods'

/** A team-campaign product as the channel and the ranking list it. */
export interface TeamGoods extends ProductSummary {
  goods_id: Id
  goods_name: string
  goods_thumb?: string
  /** price when bought alone, ready to show */
  shop_price?: Num
  /** members a team needs */
  team_num?: Num
  /** price per member inside a team, ready to show */
  team_price?: Num
}

/** A tab of the channel's strip. */
export interface TeamCategory {
  tc_id: Id
  name: string
}

/** A picture of the channel; it carries no link. */
export interface ChannelPicture {
  pic: string
  [key: string]: unknown
}

/** A sub-category under a category's carousel. */
export interface TeamSubCategory {
  tc_img?: string
  name: string
}

/** The pictures of the tab "全部". */
export interface TeamIndexData {
  banner?: ChannelPicture[]
  banner_bottom?: ChannelPicture[]
  ad_hot_left?: ChannelPicture[]
  ad_hot_right?: ChannelPicture[]
  ad_best_left?: ChannelPicture[]
  ad_best_right?: ChannelPicture[]
}

/** The pictures and sub-categories of one category. */
export interface TeamCateData {
  banner?: ChannelPicture[]
  team_categories_child?: TeamSubCategory[]
  banner_bottom?: ChannelPicture[]
  ads_left?: ChannelPicture[]
}

/**
 * One team of a product: opened by a member, forming until `surplus` reaches 0
 * or its time (`end_time`) runs out. `status`: 0 forming, 1 complete, any
 * other value failed.
 */
export interface TeamRecord {
  team_id: Id
  /** the member shown for the team (its leader) */
  user_name?: string
  user_picture?: string
  /** members still missing */
  surplus?: Num
  /** the end of the team's time and the server's clock, in seconds */
  end_time?: Num
  current_time?: Num
  status?: Num
  goods_id?: Id
  goods_name?: string
  goods_thumb?: string
  /** team size */
  team_num?: Num
  team_price?: Num
}

/** One member of a team; the first of a team's list is its leader. */
export interface TeamMember {
  user_picture?: string
  user_name?: string
}

/** A recommended team product under the forming teams; it takes no taps. */
export interface TeamRecommended {
  goods_id?: Id
  goods_name: string
  goods_thumb?: string
  team_price?: Num
}

/** The team product: a Product record with its team fields (any field may be missing). */
export interface TeamGoodsInfo extends Partial<GoodsInfo> {
  /** team price, shown as sent */
  team_price?: Num
  /** members a team needs */
  team_num?: Num
  /** the most pieces one purchase may take */
  astrict_num?: Num
}

export interface TeamDetailData {
  /** the teams of the product still forming */
  team_log: TeamRecord[]
  new_goods: TeamRecommended[]
}

/** The team product reply. */
export interface TeamDetail {
  goods_info: TeamGoodsInfo
  /** picture addresses */
  gallery_list: string[]
  team_log: TeamRecord[]
  new_goods: TeamRecommended[]
}

/**
 * The quote of a choice: `goods_price_formated` bought in a team,
 * `spec_price_formated` bought alone, with its stock, names and picture.
 */
export type TeamQuote = SpecQuote
export type TeamQuoteQuery = AttrQuoteQuery

/** A team purchase: the chosen values, the quantity and the team to join (0: a new team). */
export interface TeamBuyPayload {
  goods_id: Id
  attr_id: Id[]
  num: Num
  team_id: Id
}

/** The purchase is held in the cart under `rec_type` (7) for the checkout; `team_id` is the team it opens or joins. */
export interface TeamBuyResult {
  rec_type: Num
  team_id: Id
}

/** One team with its members, for the progress page. */
export interface TeamWait {
  team_info: TeamRecord
  team_user: TeamMember[]
}

/** One order the member placed to open or join a team. */
export interface TeamOrder {
  order_id: Id
  order_sn: string
  goods_id: Id
  goods_thumb?: string
  goods_name: string
  /** members in the team so far */
  limit_num?: Num
  team_price?: Num
  /** 0 not paid, 1 paid */
  is_pay?: Num
  /** the team's state */
  status?: Num
  team_id: Id
  user_id?: Id
}

export interface TeamPageQuery {
  page: number
  size: number
}

export interface TeamGoodsQuery extends TeamPageQuery {
  /** 0: every category */
  tc_id: Id
}

/** A ranking (`status`: its position among the rankings) or a Team state of the orders. */
export interface TeamStatusQuery extends TeamPageQuery {
  status: number
}
