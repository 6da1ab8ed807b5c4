import { defineTable } from '../db'
import { regionChildren } from '../seed/regions'
import { refuse, type Outcome } from './outcome'

// The mall's settings, its adverts, the region table as the pickers ask for
// it, and the captcha and SMS codes that prove a mobile number.

export const shopConfig = {
  shop_title: 'Qorvana 多商户商城',
  shop_name: 'Qorvana',
  shop_desc: '品质好物，一站购齐',
  privacy: 6,
  mp_checked: 1,
  service_phone: '400-000-0000',
}

export const splashAds = [
  { ad_id: 1, ad_name: '新人礼包', ad_code: '/static/splash/splash-1.svg', ad_link: '/pagesA/coupon/coupon' },
  { ad_id: 2, ad_name: '年货节', ad_code: '/static/splash/splash-2.svg', ad_link: '/pages/goodslist/goodslist?id=1' },
]

export const popupAd = { ad_id: 11, popup_ads: '/static/bonus/popup-1.svg', ad_link: '/pagesA/bonus/bonus' }

/** The regions below `parent` at `level` (1 to 4). */
export function regionList(level: number, parent: string): Outcome<Array<{ id: number | string; name: string }>> {
  if (!(level >= 1 && level <= 4)) return refuse('地区级别错误')
  // cities and streets come with text ids, as some servers send them
  return regionChildren(parent, level).map((r) => ({ id: level % 2 === 0 ? String(r.id) : r.id, name: r.name }))
}

const captchas = defineTable('captcha', () => ({
  /** captcha key -> the text drawn on it */
  byClient: new Map<string, string>(),
  /** mobile -> { code, client } of the last SMS code sent */
  sms: new Map<string, { code: string; client: string }>(),
  next: 1,
}))

/** The SMS code of the demo mall; a real server sends a fresh one. */
export const DEMO_SMS_CODE = '123456'

function captchaText(n: number): string {
  const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
  let s = ''
  let x = n * 7919 + 17
  for (let i = 0; i < 4; i++) {
    x = (x * 1103515245 + 12345) % 2147483648
    s += alphabet[x % alphabet.length]
  }
  return s
}

function captchaImage(text: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#eef"/><text x="50" y="28" font-size="22" font-family="monospace" text-anchor="middle" fill="#35c">${text}</text></svg>`
  return 'data:image/svg+xml;base64,' + btoa(svg)
}

/** A new captcha: its picture and the key the SMS request names it by. */
export function newCaptcha(): { captcha: string; client: string } {
  const t = captchas()
  const n = t.next++
  const client = 'cap-' + n
  const text = captchaText(n)
  t.byClient.set(client, text)
  return { captcha: captchaImage(text), client }
}

/** Sends the SMS code to `mobile` once the captcha `client` is read right. */
export function sendSmsCode(mobile: string, captcha: string, client: string): Outcome<{ msg: string }> {
  if (!/^1\d{10}$/.test(mobile)) return refuse('手机号码格式不正确')
  const t = captchas()
  const expected = t.byClient.get(client)
  if (!expected || expected.toLowerCase() !== captcha.toLowerCase()) return refuse('图片验证码错误')
  t.sms.set(mobile, { code: DEMO_SMS_CODE, client })
  return { msg: '短信验证码已发送' }
}

/** Checks an SMS code against the one sent to that mobile with that captcha key. */
export function smsMatches(mobile: unknown, sms: unknown, client: unknown): boolean {
  const sent = captchas().sms.get(String(mobile ?? ''))
  return !!sent && sent.code === String(sms ?? '') && sent.client === String(client ?? '')
}

/** The text drawn on a captcha: lets tests type what a shopper reads. */
export function captchaOf(client: string): string | undefined {
  return captchas().byClient.get(client)
}
