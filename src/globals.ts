// App-wide actions every page may call: the sign-in state and gate, the link
// policy (`outerHref`), sharing, customer service and the scan button.
//
// `outerHref` is the one door for links the code did not write (adverts,
// modules, taps inside server HTML): app routes of the table open in the app,
// http(s) addresses in the web view, anything else opens nothing. Addresses the
// code writes are built with `routeUrl` and opened with `useNavigator()`.
import type { App } from 'vue'
import { mainEntries } from '@/app.config'
import { $websiteUrl, host, websiteUrl } from '@/api/config'
import { navigator } from '@/platform/navigator'
import { confirm } from '@/platform/feedback'
import { getStorageText } from '@/platform/storage'
import { formatDateTime } from '@/utils/datetime'
import { classifyLink } from '@/utils/links'
import { routeUrl } from '@/utils/url'
import { shareService, type ShareContent } from '@/platform/services/share'

export type HrefMode = 'app' | 'onback' | boolean | string | undefined

/** Signed in means a non-empty stored token; nothing more. */
export function isLogin(): boolean {
  return getStorageText('token') !== ''
}

export const LOGIN_URL = routeUrl('pages/login/login', { delta: 1 })

/** The sign-in gate: ask, then open the login page, which comes back here afterwards. */
export async function askLogin(content = '请先登录'): Promise<boolean> {
  const ok = await confirm({ title: '提示', content, confirmText: '去登录' })
  if (ok) await navigator.push(LOGIN_URL)
  return ok
}

function refuse(link: unknown): false {
  console.warn('[outerHref] not opened:', typeof link === 'string' ? link.slice(0, 120) : typeof link)
  return false
}

/**
 * Opens a link by mode. "app" and true open app routes only; false leads to
 * sign-in; any other mode takes a server link: a route of the app, or an
 * http(s) address in the web view. Other schemes and empty links do nothing.
 */
export async function outerHref(link: unknown, mode?: HrefMode, from?: string): Promise<boolean> {
  const caller = from ?? navigator.top()?.route
  if (mode === false) {
    await askLogin()
    return false
  }
  const target = classifyLink(link, caller)
  if (mode === 'app' || mode === true) {
    if (target.kind !== 'route') return refuse(link)
    return navigator.push(target.url)
  }
  if (target.kind === 'none') return refuse(link)
  if (mode === 'onback') {
    // a start-up advert: the home page goes beneath the advert's page
    const homeUrl = routeUrl(mainEntries.home)
    const home = await navigator.relaunch(homeUrl)
    // an advert for the home page itself needs no second copy of it
    if (home && target.kind === 'route' && target.url === homeUrl) return true
  }
  if (target.kind === 'route') return navigator.push(target.url)
  return navigator.push(routeUrl('pages/web-view/web-view', { url: target.url }))
}

export function shareInfo(share: ShareContent): Promise<void> {
  return shareService.get().shareSheet(share)
}

/**
 * Customer service about a product (goods id and its shop) or, with goods id 0,
 * about a shop. The chat page reads the same two keys, `goods_id` and `ru_id`.
 */
export function onChat(goods_id: number | string, ru_id: number | string): Promise<boolean> {
  return navigator.push(routeUrl('pages/kefu/kefu', { goods_id: goods_id ?? 0, ru_id: ru_id ?? 0 }))
}

/**
 * Runs the code scanner; what it read goes to the QR sign-in confirmation,
 * which asks the server whether it names a pending sign-in.
 */
export async function scanSignInCode(): Promise<boolean> {
  let read: string
  try {
    // the scanner (and its decoder) comes with the first scan, not with the app
    const { scannerService } = await import('@/platform/services/scanner')
    const res = await scannerService.get().scanCode()
    read = (res?.result ?? '').trim()
  } catch {
    return false
  }
  if (!read) return false
  return navigator.push(routeUrl('pages/scan/scan', { code: read }))
}

export const globals = {
  $isLogin: isLogin,
  $outerHref: outerHref,
  $formatDateTime: formatDateTime,
  $websiteUrl,
  websiteUrl,
  host,
  shareInfo,
  onChat,
}

export function useGlobals() {
  return globals
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $isLogin: typeof isLogin
    $outerHref: typeof outerHref
    $formatDateTime: typeof formatDateTime
    $websiteUrl: string
    websiteUrl: string
    host: string
    shareInfo: typeof shareInfo
    onChat: typeof onChat
  }
}
