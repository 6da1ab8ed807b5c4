import { appInfo } from '@/app.config'
import { getSystemInfo, getAppRuntimeInfo } from '@/platform/device'
import { getStorageText, setStorageSync } from '@/platform/storage'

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
