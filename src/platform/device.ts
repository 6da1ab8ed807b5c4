import { appInfo } from '@/app.config'

export interface AppRuntimeInfo {
  appid: string
  name: string
  version: string
  versionCode: number
}

export interface SystemInfo {
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  platform: 'android' | 'ios' | 'web'
  model: string
}

export function getAppRuntimeInfo(): AppRuntimeInfo {
  return {
    appid: import.meta.env.VITE_APPID || '__QORVANA_APP__',
    name: appInfo.name,
    version: appInfo.versionName,
    versionCode: appInfo.versionCode,
  }
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The device model the browser names: "Redmi Note 7" from an Android agent, "iPhone" from an iOS one. */
export function modelOf(ua: string): string {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) return android[1].trim()
  const apple = /\((iPhone|iPad|iPod)/.exec(ua)
  if (apple) return apple[1]
  return /\(([^;)]+)/.exec(ua)?.[1] ?? 'web'
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const statusBar = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--safe-top') || '0',
  )
  const model = modelOf(ua)
  return {
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    statusBarHeight: Number.isFinite(statusBar) ? statusBar : 0,
    platform: detectPlatform(ua),
    model,
  }
}
