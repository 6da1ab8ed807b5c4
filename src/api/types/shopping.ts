/** Cart kind (rec_type) of a line: 0 ordinary, 10 buy now; campaigns bring their own. */
export type CartKind = 0 | 1 | 2 | 4 | 5 | 6 | 7 | 8 | 10 | 11

export interface AddCartPayload {
  goods_id: number | string
  /** quantity */
  num: number
  /** chosen goods_attr_id values, one per attribute group; empty for a product without options */
  spec: Array<number | string>
  warehouse_id: string
  area_id: string
  parent_id: string
  rec_type: CartKind | number
}

/** Refusal of an addition: the text shown to the shopper. */
export interface AddCartRefusal {
  error?: number
  msg: string
}

/** `1` when the line was added, a refusal otherwise. */
export type AddCartResult = 1 | AddCartRefusal

export interface GoodsGuessPayload {
  warehouse_id: number | string
  area_id: number | string
}

/** A product as the product grid shows it. */
export interface ProductListItem {
  goods_id?: number | string
  /** bargaining campaign id */
  id?: number | string
  goods_name: string
  goods_thumb?: string
  shop_price?: number | string
  shop_price_formated?: string
  market_price_formated?: string
  target_price?: number | string
  total_num?: number | string
  user_id?: number | string
  self_run?: number | string
  sales_volume?: number | string
  commission?: number | string
  dis_commission?: number | string
  [key: string]: unknown
}
