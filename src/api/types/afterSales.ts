// After-sales as the pages read it: the member's cases, one order's returnable
// lines, the application form and its sending. Codes may arrive as numbers or as
// numeric texts; each screen tests them in its own form.

import type { Id, Num } from './common'

/** Return case record. */
export interface ReturnCase {
  ret_id: Id
  return_sn?: string
  apply_time?: string
  goods_thumb?: string
  goods_name?: string
  goods_price?: string
  return_number?: Num
  get_order_return?: { attr_val?: string } | null
  /** list rows: the quantity applied for */
  get_return_goods?: { return_number?: Num } | null
  /** 0 repair, 1 return, 2 exchange, 3 refund only */
  return_type?: Num
  /** 6 = refused */
  return_status?: Num
  return_status1?: string
  /** 1 = refunded */
  refound_status?: Num
  refound_status1?: string
  /** list rows: the refund state as the server words it */
  reimburse_status?: string
  /** 0 pending, 1 agreed, any other value refused */
  agree_apply?: Num
  /** 3 receipt to confirm, 1 or 4 completed, 6 refused */
  status?: Num
  return_brief?: string
  return_cause?: string
  action_note?: string
  return_shipping_fee?: Num
  formated_return_shipping_fee?: string
  goods_coupons?: Num
  formated_goods_coupons?: string
  goods_bonus?: Num
  formated_goods_bonus?: string
  actual_return?: Num
  formated_actual_return?: string
  formated_should_return?: string
  img_list?: Array<{ img_file: string }>
  addressee?: string
  phone?: string
  address_detail?: string
  back_shipp_shipping?: string
  back_invoice_no?: string
  out_shipp_shipping?: string
  out_invoice_no?: string
  /** list rows: set while the application can be withdrawn */
  refound_cancel?: unknown
  /** list rows: set: the button "已激活" */
  activation_type?: unknown
}

/** A service type as the application offers it. */
export interface ServiceChoice {
  cause: Num
  lang: string
}

/** A goods line of an order offered for after-sales. */
export interface ReturnableLine {
  rec_id: Id
  checked?: boolean
  /** 1: an application exists */
  is_refound?: Num
  /** the services the line allows; an empty list: none */
  goods_cause?: ServiceChoice[]
  goods_cause_formated?: string
  extension_code?: string
  goods_thumb?: string
  goods_name?: string
  goods_price?: string
  goods_number?: Num
}

/** Returnable order record. */
export interface ReturnableOrder {
  order_id: Id
  order_sn?: string
  formated_add_time?: string
  /** 1: applied for as a whole only */
  all_refound?: Num
  goods?: ReturnableLine[]
}

/** A line of the application's goods block. */
export interface ApplicationLine {
  rec_id?: Id
  goods_img?: string
  goods_name?: string
  shop_price_formated?: string
  goods_number?: Num
  goods_bonus?: Num
  formated_goods_bonus?: string
  attr_name?: string
  shop_name?: string
}

/** Return application data: the server part of the application form. */
export interface ApplicationData {
  goodsList?: ApplicationLine[]
  goods_cause?: ServiceChoice[]
  parent_cause?: Array<{ cause_id: Id; cause_name: string }>
  applyRefoundDetail?: { return_goods_num?: Num }
  /** set when the application may ask for a receiver */
  consignee?: unknown
}

export interface ApplicationPayload {
  /** the lines' rec_ids, comma-joined */
  rec_id: string
  order_id: Id
  return_type: Num
  cause_id: Id
  return_number: number
  return_brief: string
  /** 1: the member has a test report */
  credentials: 0 | 1
  /** the photos as base64 data URLs */
  return_images: string[]
  addressee?: string
  mobile?: string
  province?: Id
  city?: Id
  district?: Id
  street?: Id
  address?: string
  return_remark: string
}

/** Shipping method record, as the shipping-back form lists carriers. */
export interface Carrier {
  shipping_id: Id
  shipping_name: string
}

export interface ExpressPayload {
  ret_id: Id
  /** a listed carrier, or 999 for one the member names */
  shipping_id: Id
  shipping_name: string
  express_sn: string
}
