import { get, post, type Payload } from './request'
import type { BonusAd, RegionRecord, ShopConfig, SplashAdReply, ImgVerify } from './types/common'

export const apiCommon = {
  getShopConfig: (p: Payload = {}) => get<ShopConfig>('shop/config', p),
  getRegion: (p: { region: number | string; level: number }) => get<RegionRecord[]>('misc/region', p),
  getCartNumber: () => get<{ cart_number: number }>('cart/goodsnum'),
  getImgVerify: () => get<ImgVerify>('captcha'),
  sendVerify: (p: { captcha: string; client: string; mobile: string }) => post<unknown>('sms/send', p),
  getSplashAd: (p: { type: boolean }) => get<SplashAdReply>('ads/splash', p),
  getBonusAd: () => get<BonusAd>('ads/popup'),
}
