export interface ShopConfig {
  shop_title?: string
  shop_name?: string
  /** id of the privacy article */
  privacy?: number | string
  /** switches the distributor, campaign and merchant entries on */
  mp_checked?: number | boolean
  [key: string]: unknown
}

export interface RegionRecord {
  id: number | string
  name: string
  parent_id?: number | string
  level?: number
  [key: string]: unknown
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
  ad_id?: number | string
  ad_code: string
  ad_link: string
  ad_name?: string
}

export interface SplashAdReply {
  list: SplashAd[]
  total: number
}

export interface BonusAd {
  ad_id?: number | string
  popup_ads: string
  ad_link?: string
}
