// Account forms: account safety, payment password, delivery addresses, VAT
// invoice qualification and real-name verification.

import type { Id, Num, RegionFields } from './common'

export interface AccountSafeSummary {
  /** 1 when the member has a payment password */
  users_paypwd: Num
}

export interface PaypwdSetup {
  user_info: { mobile_phone: string }
  /** `paypwd_id` missing, 0 or empty without a payment password */
  users_paypwd: { paypwd_id?: Id } | null
}

export interface PaypwdPayload {
  [key: string]: unknown
  paypwd_id: Id
  pay_paypwd: string
  client: string
  code: string
  mobile: string
}

export interface PaypwdReply {
  msg: string
  code: Num
}

/** One delivery address of the member's address book. */
export interface AddressRecord extends RegionFields {
  id: Id
  name: string
  mobile: string
  address: string
}

export interface AddressBook {
  list: AddressRecord[]
  /** id of the default address, 0 without one */
  default_id: Id
}

export interface AddressPayload {
  [key: string]: unknown
  address_id?: Id
  consignee: string
  mobile: string
  address: string
  province: Id
  city: Id
  district: Id
  street: Id
}

/** The member's VAT invoice qualification; `id` 0 when there is none. */
export interface InvoiceRecord extends RegionFields {
  id: Id
  company_name: string
  tax_id: string
  company_address: string
  company_telephone: string
  bank_of_deposit: string
  bank_account: string
  consignee_name: string
  consignee_mobile_phone: string
  consignee_address: string
  /** 0 not reviewed, 1 passed, 2 refused */
  audit_status: Num
}

export type InvoicePayload = Omit<InvoiceRecord, 'province_name' | 'city_name' | 'district_name' | 'street_name' | 'audit_status'> & {
  [key: string]: unknown
}

/** The member's real-name record; `real_id` 0 when nothing was filed. */
export interface RealnameRecord {
  real_id: Id
  real_name: string
  self_num: string
  bank_name: string
  bank_card: string
  bank_mobile: string
  front_of_id_card: string
  reverse_of_id_card: string
  add_time: string
  /** '' nothing filed, 0 not reviewed, 1 passed, 2 rejected */
  review_status: Num
  review_content: string
  real_type: Num | boolean
}

export interface RealnamePayload {
  [key: string]: unknown
  real_id?: Id
  real_name: string
  self_num: string
  bank_name: string
  bank_card: string
  bank_mobile: string
  /** captcha key and the SMS code sent to `bank_mobile` */
  client: string
  code: string
  /** base64 images, only for the sides picked during this visit */
  front_of_id_card?: string
  reverse_of_id_card?: string
}

export interface MessageReply {
  msg?: string
  [key: string]: unknown
}
