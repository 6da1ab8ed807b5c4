import { defineService } from '../service'
import { toast } from '../feedback'

export interface AppMarketService {
  /** iOS: launches an outside application by its action address; rejects when it cannot */
  launchApplication(action: string): Promise<void>
  /** opens an address with the platform's URL opener (the Android market link) */
  openURL(url: string): Promise<void>
}

const isWeb = (u: string) => /^https?:\/\//i.test(u)

/** A browser opens web addresses in a new tab; market schemes it says it cannot open. */
export function webAppMarket(): AppMarketService {
  const open = async (url: string) => {
    if (isWeb(url)) {
      window.open(url, '_blank', 'noopener')
      return
    }
    toast('当前环境无法打开应用市场，请在手机应用市场中更新')
  }
  return { launchApplication: open, openURL: open }
}

export const appMarketService = defineService<AppMarketService>('appMarket', webAppMarket)
