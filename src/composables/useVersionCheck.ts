import { onBeforeMount } from 'vue'
import { apiUser } from '@/api/user'
import { appMarket } from '@/api/config'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { confirm } from '@/platform/feedback'
import { getAppRuntimeInfo, getSystemInfo } from '@/platform/device'
import { appMarketService } from '@/platform/services/appMarket'
import type { VersionReply } from '@/api/types/user'

/**
 * Does the reply offer an update? `is_update` 1 (or "1") and a package address.
 * The offer is read whatever the reply's status says, so its `data` comes in unchecked.
 */
export function offersUpdate(payload: unknown): boolean {
  if (!payload || typeof payload !== 'object') return false
  const data = payload as Partial<VersionReply>
  const url = data.apk_url
  return Number(data.is_update) === 1 && String(data.is_update).trim() !== '' && typeof url === 'string' && url.trim() !== ''
}

/** Opens the app market for the running platform. The package address is never opened. */
export async function openAppMarket(): Promise<void> {
  const market = appMarketService.get()
  if (getSystemInfo().platform === 'ios') {
    try {
      await market.launchApplication(appMarket.iosUrl)
    } catch (e) {
      console.warn('[version] app market not opened:', e instanceof Error ? e.message : String(e))
    }
    return
  }
  await market.openURL('market://details?id=' + appMarket.androidPackage)
}

/**
 * Asks the server whether a newer app exists (sent without the common
 * headers) and offers to open the app market. No result; its effects are the
 * dialog, the market link and the failure toast.
 */
export async function checkAppVersion(): Promise<void> {
  const info = getAppRuntimeInfo()
  let data: unknown
  try {
    const reply = await apiUser.checkAppVersion({ version: info.version, name: info.name })
    data = reply?.data
  } catch {
    // a text toast with a mask over the page
    showToast({ message: '检测版本更新失败', type: 'text', duration: 5000, forbidClick: true })
    return
  }
  if (!offersUpdate(data)) return
  const update = await confirm({
    title: '版本更新',
    content: '有新的版本发布，检测到您的app不是最新版本,是否立即下载更新？',
    confirmText: '立即更新',
    cancelText: '稍后进行',
  })
  if (update) await openAppMarket()
}

/** The member centre's check: runs once each time the page is created. */
export function useVersionCheck(): void {
  onBeforeMount(() => void checkAppVersion())
}
