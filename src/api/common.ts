/*
 * Typed calls for what several parts of the mall need: settings, regions, the cart count, captcha
 * and SMS, ads and picture upload. The upload rebuilds its body from `file.content` and `type`, so
 * any other field of the picked file stays out of the request.
 */
import { get, post, type Payload } from './request'
import type { BonusAd, Id, ImgVerify, RegionRecord, ShopConfig, SplashAdReply } from './types/common'
import type { MaterialPayload } from './types/member'

export const apiCommon = {
  getShopConfig: (p: Payload = {}) => get<ShopConfig>('shop/config', p),
  getRegion: (p: { region: Id; level: number }) => get<RegionRecord[]>('misc/region', p),
  getCartNumber: () => get<{ cart_number: number }>('cart/goodsnum'),
  getImgVerify: () => get<ImgVerify>('captcha'),
  sendVerify: (p: { captcha: string; client: string; mobile: string }) => post<unknown>('sms/send', p),
  getSplashAd: (p: { type: boolean }) => get<SplashAdReply>('ads/splash', p),
  getBonusAd: () => get<BonusAd>('ads/popup'),
  /** stores a picture sent as base64 text; the reply lists the stored paths */
  uploadMaterial: (p: MaterialPayload) => post<string[]>('material', { file: { content: p.file.content }, type: p.type }),
}
