import type { Pinia } from 'pinia'
import { appInfo, type RoutePath } from '@/app.config'
import { getSystemInfo, getAppRuntimeInfo } from '@/platform/device'
import { navigator } from '@/platform/navigator'
import { pageLoader } from '@/platform/pages'
import { firstRoute, parseUrl, routeUrl } from '@/platform/routes'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { useCommonStore } from '@/store/common'
import { storeSplashAds } from '@/platform/splashAds'
import { isSuccess } from '@/api/reply'

export const HOME_URL = routeUrl(firstRoute)
export const CONSENT_ROUTE: RoutePath = 'pages/privacy/privacy'
export const CONSENT_URL = routeUrl(CONSENT_ROUTE)

/** How long the first launch waits for the shop configuration before the consent page opens anyway. */
export const CONFIG_WAIT_MS = 3000

function makeClientHash(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Client facts every page may read, stored before the first page opens. */
export function storeClientFacts(): void {
  const info = getAppRuntimeInfo()
  setStorageSync('wgtinfo', JSON.stringify({ name: info.name || appInfo.name, version: info.version }))
  setStorageSync('platform', getSystemInfo().platform)
  if (!getStorageText('client_hash')) setStorageSync('client_hash', makeClientHash())
}

/** Consent is given only by a stored true; absent or false (a refusal) asks again. */
export function consentGiven(): boolean {
  return getStorageSync('privacy') === true
}

/**
 * The page the app opens with: the consent page, alone, until consent is
 * given; afterwards the page the address names (the home page instead of a
 * consent page left in the address).
 */
export function firstPageUrl(addressUrl: string): string {
  if (!consentGiven()) return CONSENT_URL
  return parseUrl(addressUrl).route === CONSENT_ROUTE ? HOME_URL : addressUrl
}

/**
 * Keeps the start-up adverts under `splash` (the empty text when there are
 * none), so the splash page has them even when a later request brings none.
 */
export async function prefetchSplashAds(pinia?: Pinia): Promise<void> {
  try {
    const reply = await useCommonStore(pinia).setSplashAdPosition({ type: true })
    if (!isSuccess(reply) || !reply.data) return
    storeSplashAds(Array.isArray(reply.data.list) ? reply.data.list : [])
  } catch {
    // the consent page asks again when the shopper agrees
  }
}

export interface StartUpRequests {
  /** true once the shop configuration and its `configData` copy are in */
  shopConfig: Promise<boolean>
  /** every start-up request has answered or failed */
  done: Promise<void>
}

/**
 * The requests start-up sends: the shop configuration (kept under
 * `configData`), the home page's pop-up advert, the cart badge's count and,
 * while consent is not given, the start-up adverts. Failures stay silent;
 * pages ask again.
 */
export function startUpRequests(pinia?: Pinia): StartUpRequests {
  const common = useCommonStore(pinia)
  const shopConfig = common.setShopConfig().then(
    isSuccess,
    () => false,
  )
  const bonus = common.setBonusData().then(
    () => undefined,
    () => undefined,
  )
  const cart = common.setCommonCartNumber().then(
    () => undefined,
    () => undefined,
  )
  const splash = consentGiven() ? Promise.resolve() : prefetchSplashAds(pinia)
  return { shopConfig, done: Promise.all([shopConfig, bonus, cart, splash]).then(() => undefined) }
}

function within<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<undefined>((r) => {
    timer = setTimeout(() => r(undefined), ms)
  })
  return Promise.race([p, timeout]).finally(() => clearTimeout(timer))
}

/**
 * Launch: starts the start-up requests (unless they are already out,
 * `requests`) and opens the first page alone on the stack. Before the consent
 * page opens without a stored `configData`, the shop configuration gets up to
 * `configWait` ms (the page's code loads meanwhile). An address that names
 * no page falls back to the home page.
 */
export async function openFirstPage(
  pinia: Pinia,
  addressUrl: string,
  opts: { configWait?: number; requests?: StartUpRequests } = {},
): Promise<StartUpRequests> {
  const requests = opts.requests ?? startUpRequests(pinia)
  const url = firstPageUrl(addressUrl)
  if (url === CONSENT_URL && !getStorageSync('configData')) {
    await Promise.all([
      within(requests.shopConfig, opts.configWait ?? CONFIG_WAIT_MS),
      pageLoader(CONSENT_ROUTE)?.().catch(() => undefined),
    ])
  }
  if (!(await navigator.relaunch(url))) await navigator.relaunch(HOME_URL)
  return requests
}
