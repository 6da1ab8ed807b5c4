// Client settings, fixed per build (VITE_* variables). With no site address the
// requests go to the page's own origin: the demo mall answers there, in the page
// (a demo build) or as an HTTP server (`npm start`); so do the mall's web pages
// below `$websiteUrl` and `host`. Which demo pieces a build carries is decided
// in vite.config.ts (`__DEMO_MALL__`, `__DEMO_SANDBOXES__`).

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}
function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

const env = import.meta.env
const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost'

/** site address for requests, no trailing slash */
export const websiteUrl: string = trimSlash(env.VITE_WEBSITE_URL || origin)

/** base of the mall's web pages, ends with "/" */
export const $websiteUrl: string = withSlash(env.VITE_WEB_BASE || websiteUrl + '/mobile/')

/** web-page base of the member centre and the agreements, ends with "/" */
export const host: string = withSlash(env.VITE_HOST || websiteUrl + '/mobile/')

export const appid: string = env.VITE_APPID || '__QORVANA_APP__'

export const privacyUrl: string = env.VITE_PRIVACY_URL || $websiteUrl + 'article/6'

/** app-market settings of the version check */
export const appMarket = {
  iosUrl: env.VITE_APP_MARKET_IOS || 'https://apps.apple.com/cn/app/com.qorvana.mall/id0000000000?ct=qorvana',
  androidPackage: env.VITE_APP_MARKET_ANDROID || 'com.qorvana.mall',
}

/** the site settings object of the API index */
export const localConfig = {
  websiteUrl,
  liveAppid: env.VITE_LIVE_APPID || 'wx0000000000000000',
}
