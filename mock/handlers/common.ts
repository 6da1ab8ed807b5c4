/*
 * Serves what the shop needs before anyone signs in, such as settings, regions, captchas, SMS
 * codes and advertisements.
 */
import { http } from 'msw'
import { answer, api, ok, params } from '../http'
import { newCaptcha, popupAd, regionList, sendSmsCode, shopConfig, splashAds } from '../model/common'

export const handlers = [
  http.get(api('shop/config'), () => ok(shopConfig)),

  http.get(api('misc/region'), async ({ request }) => {
    const p = await params(request)
    // Without a region the lookup uses '1'; a missing level becomes NaN, which regionList has to
    // deal with.
    return answer(regionList(Number(p.level), String(p.region ?? 1)))
  }),

  http.get(api('captcha'), () => ok(newCaptcha())),

  http.post(api('sms/send'), async ({ request }) => {
    const p = await params(request)
    // Missing fields become empty strings, leaving their refusal to sendSmsCode.
    return answer(sendSmsCode(String(p.mobile ?? ''), String(p.captcha ?? ''), String(p.client ?? '')))
  }),

  http.get(api('ads/splash'), () => ok({ list: splashAds, total: splashAds.length })),

  http.get(api('ads/popup'), () => ok(popupAd)),
]
