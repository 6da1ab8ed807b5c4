// The start-up adverts as the shop configuration brought them, kept in storage for the splash page
// (written at launch, read by the splash and consent pages).
import type { SplashAd } from '@/api/types/common'
import { getStorageSync, setStorageSync } from './storage'

function isAd(v: unknown): v is SplashAd {
  return !!v && typeof v === 'object' && typeof (v as SplashAd).ad_code === 'string' && (v as SplashAd).ad_code !== ''
}

/** The adverts of a stored `splash` value ({ list, total } or a bare list); none for anything else. */
export function splashAdsOf(value: unknown): SplashAd[] {
  const list = Array.isArray(value) ? value : value && typeof value === 'object' ? (value as { list?: unknown }).list : undefined
  return Array.isArray(list) ? list.filter(isAd) : []
}

/** The stored start-up adverts; an absent key or the empty text hold none. */
export function storedSplashAds(): SplashAd[] {
  return splashAdsOf(getStorageSync('splash'))
}

/** Keeps the adverts under `splash`, or the empty text when there are none. */
export function storeSplashAds(list: SplashAd[]): void {
  const ads = list.filter(isAd)
  setStorageSync('splash', ads.length ? { list: ads, total: ads.length } : '')
}
