/// <reference types="vite/client" />

/** build-time: the demo mall answers inside the page (vite.config.ts) */
declare const __DEMO_MALL__: boolean
/** build-time: the payment and social sign-in sandboxes of the demo mall are on (vite.config.ts) */
declare const __DEMO_SANDBOXES__: boolean

interface ImportMetaEnv {
  /** site address of the mall's server, no trailing slash; empty = the demo mall */
  readonly VITE_WEBSITE_URL?: string
  /** base address of the mall's web pages, ending with "/" */
  readonly VITE_WEB_BASE?: string
  /** web-page base used by the member centre and the agreements, ending with "/" */
  readonly VITE_HOST?: string
  readonly VITE_LIVE_APPID?: string
  readonly VITE_APPID?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_APP_MARKET_ANDROID?: string
  readonly VITE_APP_MARKET_IOS?: string
  /** "1" serves the demo mall even when a site address is set */
  readonly VITE_DEMO_MALL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
