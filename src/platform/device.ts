import { appInfo } from '@/app.config'
import { getStorageSync } from './storage'

export interface AppRuntimeInfo {
  appid: string
  name: string
  version: string
  versionCode: number
}

/** The App's name and version as start-up stored them ("wgtinfo"): the profile footer, agreement titles. */
export interface AppInfo {
  name: string
  version: string
}

/** The App info written at start-up; an absent or unreadable record gives empty texts. */
export function readAppInfo(): AppInfo {
  const raw = getStorageSync('wgtinfo')
  try {
    const v: unknown = typeof raw === 'string' ? (raw === '' ? null : JSON.parse(raw)) : raw
    if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>
      return { name: o.name == null ? '' : String(o.name), version: o.version == null ? '' : String(o.version) }
    }
  } catch {
    // start-up writes it; a broken copy only leaves the texts without it
  }
  return { name: '', version: '' }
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
