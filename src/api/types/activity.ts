// Discount activities as the mall's server sends them: the list's cards, one
// activity's rules and gifts, and the goods it applies to (page by page).
// Texts (times, amounts, member levels, the range) are shown as sent.

import type { Id, Num, ProductSummary } from './common'

/** A gift of an activity; `id` is the goods id of the gift's product. */
export interface ActivityGift {
  id: Id
  thumb?: string
  name?: string
  price_formated?: string
}

/** An activity: a card of the list, or the open activity with its rules and gifts. */
export interface CampaignActivity {
  act_id: Id
  act_name?: string
  /** the kind of promotion, shown in a tag exactly as sent */
  act_type?: Num
  /** may be empty */
  activity_thumb?: string
  /** the discount method */
  activity_name?: string
  start_time?: string
  end_time?: string
  // the open activity only
  max_amount?: Num
  min_amount?: Num
  user_rank?: string
  act_range?: string
  gift?: ActivityGift[]
}

/** A goods row of an activity. The market price comes under `market_price_format`. */
export interface ActivityGoods extends ProductSummary {
  goods_id: Id
  goods_name?: string
  goods_thumb?: string
  shop_price_formated?: string
  market_price_format?: string
}

export interface ActivityGoodsQuery {
  act_id: Id
  page: number
  size: number
  sort: Num
  order: string
}
