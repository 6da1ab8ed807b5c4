// Group purchases as the mall's server sends them: the list's rows, and one
// group purchase with its price ladder, deposit, limit, recommendations and
// product. Prices come as ready-to-show texts and are shown as sent; times are
// seconds.

import type { Id, Num, ProductSummary } from './common'
import type { GoodsInfo } from './goods'

/** The sort keys of the group-purchase list: "默认", "开始时间", "评论数". */
export type GroupbuySortKey = 'act_id' | 'start_time' | 'comments_number'

/** The sort in force; "ASC" is rising, any other order falling. */
export interface GroupbuyFilter {
  sort: GroupbuySortKey
  order: string
}

export interface GroupbuyListQuery extends GroupbuyFilter {
  /** the search text; empty for every group purchase */
  keywords: string
  page: number
  size: number
}

/** A row of the group-purchase list; `group_buy_id` opens its detail. */
export interface GroupbuyRow extends ProductSummary {
  group_buy_id: Id
  goods_name?: string
  goods_thumb?: string
  /** the group price, shown exactly as sent */
  price?: Num
  /** pieces ordered so far */
  cur_amount?: Num
  /** the time left, shown after "剩余"; 1 marks an ended group purchase */
  end_date_day?: Num
  /** the price in tenths of the regular price (10: no discount) */
  zhekou?: Num
}

/** A step of the price ladder: from `amount` pieces the price is `formated_price`. */
export interface PriceLadderStep {
  amount: Num
  formated_price: string
}

/** A recommended group purchase of the detail page. */
export interface GroupbuyRecommend {
  group_buy_id: Id
  goods_name?: string
  goods_thumb?: string
  shop_price?: Num
}

/** One group purchase's own fields. */
export interface GroupbuyRecord {
  group_buy_id: Id
  formated_cur_price?: string
  zhekou?: Num
  /** 0 while it runs (loosely: "0" too) */
  is_end?: Num
  /** the owning shop; 0 for the platform's own */
  user_id?: Id
  deposit?: Num
  formated_deposit?: string
  /** the most pieces a member may take; 0 for no limit */
  restrict_amount?: Num
  price_ladder?: PriceLadderStep[]
  merchant_group?: GroupbuyRecommend[]
  /** the end, and the server's clock */
  end_time?: Num
  current_time?: Num
  /** the buying description, HTML */
  goods_buy_desc?: string
}

/** The product of a group purchase (a product record; any field may be missing). */
export interface GroupbuyGoods extends Partial<GoodsInfo> {
  /** without currency sign */
  market_price?: Num
  is_collect?: Num
}

export interface GroupbuyDetail {
  group_buy: GroupbuyRecord
  goods: GroupbuyGoods
}

export interface GroupbuyBuyPayload {
  group_buy_id: Id
  /** the chosen goods_attr_id per attribute group, in group order */
  attr_id: Id[]
  number: number
}

/** A campaign's buy: the line is held in the cart under `rec_type` for the checkout. */
export interface CampaignBuyResult {
  rec_type: Num
  rec_id?: Id
}
