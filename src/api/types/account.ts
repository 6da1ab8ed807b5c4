// Account forms: account safety, payment password, delivery addresses, VAT
// invoice qualification and real-name verification.

export interface AccountSafeSummary {
  /** 1 when the member has a payment password */
  users_paypwd: number | string
}

export interface PaypwdSetup {
  user_info: { mobile_phone: string }
  /** `paypwd_id` missing, 0 or empty without a payment password */
  users_paypwd: { paypwd_id?: number | string } | null
}

export interface PaypwdPayload {
  [key: string]: unknown
  paypwd_id: number | string
  pay_paypwd: string
  client: string
  code: string
  mobile: string
}

export interface PaypwdReply {
  msg: string
  code: number | string
}

/** One delivery address of the member's address book. */
export interface AddressRecord {
  id: number | string
  name: string
  mobile: string
  /** region ids of the four levels */
  province: number | string
  city: number | string
  district: number | string
  street: number | string
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  address: string
}

export interface AddressBook {
  list: AddressRecord[]
  /** id of the default address, 0 without one */
  default_id: number | string
}

export interface AddressPayload {
  [key: string]: unknown
  address_id?: number | string
  consignee: string
  mobile: string
  address: string
  province: number | string
  city: number | string
  district: number | string
  street: number | string
}

/** The member's VAT invoice qualification; `id` 0 when there is none. */
export interface InvoiceRecord {
  id: number | string
  company_name: string
  tax_id: string
  company_address: string
  company_telephone: string
  bank_of_deposit: string
  bank_account: string
  consignee_name: string
  consignee_mobile_phone: string
  consignee_address: string
  province: number | string
  city: number | string
  district: number | string
  street: number | string
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  /** 0 not reviewed, 1 passed, 2 refused */
  audit_status: number | string
}

export type InvoicePayload = Omit<InvoiceRecord, 'province_name' | 'city_name' | 'district_name' | 'street_name' | 'audit_status'> & {
  [key: string]: unknown
}

/** The member's real-name record; `real_id` 0 when nothing was filed. */
export interface RealnameRecord {
  real_id: number | string
  real_name: string
  self_num: string
  bank_name: string
  bank_card: string
  bank_mobile: string
  front_of_id_card: string
  reverse_of_id_card: string
  add_time: string
  /** '' nothing filed, 0 not reviewed, 1 passed, 2 rejected */
  review_status: number | string
  review_content: string
  real_type: number | string | boolean
}

export interface RealnamePayload {
  [key: string]: unknown
  real_id?: number | string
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
