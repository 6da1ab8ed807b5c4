import type { Id, Num, ProductSummary } from './common'

/** Cart kind (rec_type) of a line: 0 ordinary, 10 buy now; campaigns bring their own. */
export type CartKind = 0 | 1 | 2 | 4 | 5 | 6 | 7 | 8 | 10 | 11

export interface AddCartPayload {
  goods_id: Id
  /** quantity */
  num: number
  /** chosen goods_attr_id values, one per attribute group; empty for a product without options */
  spec: Array<Num>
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
  warehouse_id: Id
  area_id: Id
}

/** A product as the product grid shows it (goods, bargaining campaigns, a distributor's goods). */
export interface ProductListItem extends ProductSummary {
  /** bargaining campaign id */
  id?: Id
  goods_name: string
  target_price?: Num
  total_num?: Num
  self_run?: Num
  sales_volume?: Num
  commission?: Num
  dis_commission?: Num
}
