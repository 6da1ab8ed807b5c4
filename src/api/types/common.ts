// Types every domain shares: ids, server numbers and the product summary that
// every product list item extends. Domain files import these and add their own.

/** An id as the server sends it: a number or its text. Ids compare loosely (`sameId`). */
export type Id = number | string
/** A number, or the same number written as text; read it with `toNumber`. */
export type Num = number | string

/**
 * A product as product lists carry it: goods lists, guesses, brand goods,
 * followed goods, module products, related goods. Each domain's list item
 * extends it, makes required what its list always sends and adds its own fields.
 */
export interface ProductSummary {
  goods_id?: Id
  goods_name?: string
  goods_thumb?: string
  /** the plain price, shown as sent where a list shows it */
  shop_price?: Num
  shop_price_formated?: string
  market_price_formated?: string
  /** the owning shop; 0 = the platform itself */
  user_id?: Id
  [key: string]: unknown
}

export interface ShopConfig {
  shop_title?: string
  shop_name?: string
  /** id of the privacy article */
  privacy?: Id
  /** switches the distributor, campaign and merchant entries on */
  mp_checked?: number | boolean
  [key: string]: unknown
}

export interface RegionRecord {
  id: Id
  name: string
  parent_id?: Id
  level?: number
  [key: string]: unknown
}

/** Where an address lies: the ids and names of its four region levels. */
export interface RegionFields {
  province: Id
  city: Id
  district: Id
  street: Id
  province_name: string
  city_name: string
  district_name: string
  street_name: string
}

export interface RegionLists {
  provinceData: RegionRecord[]
  cityData: RegionRecord[]
  districtData: RegionRecord[]
  streetData: RegionRecord[]
}

export interface ImgVerify {
  captcha: string
  client: string
}

export interface SplashAd {
  ad_id?: Id
  ad_code: string
  ad_link: string
  ad_name?: string
}

export interface SplashAdReply {
  list: SplashAd[]
  total: number
}

export interface BonusAd {
  ad_id?: Id
  popup_ads: string
  ad_link?: string
}
