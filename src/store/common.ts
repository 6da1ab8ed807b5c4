import { defineStore } from 'pinia'
import { apiCommon } from '@/api/common'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { BonusAd, Id, ImgVerify, RegionLists, RegionRecord, ShopConfig, SplashAd, SplashAdReply } from '@/api/types/common'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MaterialPayload } from '@/api/types/member'
import { latestReply } from '@/utils/latest'

const regionKeys = ['provinceData', 'cityData', 'districtData', 'streetData'] as const

// the badge shows the count of the latest request: a count asked before a sign-in or sign-out is another member's
const cartNumberReplies = latestReply()

/** Where the shop configuration comes from: none asked yet, a request out, the last one failed, a live reply. */
export type ShopConfigStatus = 'idle' | 'loading' | 'failed' | 'loaded'

/** The distributor, campaign and merchant entries are on. */
function mpFlag(config: ShopConfig): boolean {
  return Number(config.mp_checked ?? 0) > 0 || config.mp_checked === true
}

/** The copy of the last shop configuration this client received, until a live one arrives. */
function storedShopConfig(): ShopConfig {
  const stored = getStorageSync<unknown>('configData')
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as ShopConfig) } : {}
}

export const useCommonStore = defineStore('common', {
  state: () => {
    const shopConfig = storedShopConfig()
    return {
      shopConfig,
      shopConfigStatus: 'idle' as ShopConfigStatus,
      region: { provinceData: [], cityData: [], districtData: [], streetData: [] } as RegionLists,
      cartNumber: 0,
      imgVerify: { captcha: '', client: '' } as ImgVerify,
      bonusData: { popup_ads: '' } as BonusAd,
      mpChecked: mpFlag(shopConfig),
      /** the start-up adverts of the last request */
      splashList: [] as SplashAd[],
    }
  },
  actions: {
    /** Asks for the shop configuration; a failure keeps what is held (the stored copy at first). */
    async setShopConfig(payload: { goods?: boolean } = {}): Promise<ServerReply<ShopConfig>> {
      this.shopConfigStatus = 'loading'
      let reply: ServerReply<ShopConfig>
      try {
        reply = await apiCommon.getShopConfig(payload)
      } catch (e) {
        this.shopConfigStatus = 'failed'
        throw e
      }
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object') {
        this.shopConfig = { ...reply.data }
        this.mpChecked = mpFlag(reply.data)
        setStorageSync('configData', reply.data)
        this.shopConfigStatus = 'loaded'
      } else {
        this.shopConfigStatus = 'failed'
      }
      return reply
    },

    async setRegion(payload: { region: Id; level: number }): Promise<ServerReply<RegionRecord[]>> {
      const reply = await apiCommon.getRegion(payload)
      const key = regionKeys[payload.level - 1]
      if (key && isSuccess(reply)) {
        this.region = { ...this.region, [key]: Array.isArray(reply.data) ? reply.data : [] }
      }
      return reply
    },

    async setCommonCartNumber(): Promise<ServerReply<{ cart_number: number }>> {
      const ticket = cartNumberReplies.ask()
      const reply = await apiCommon.getCartNumber()
      if (isSuccess(reply) && ticket.isLatest()) this.cartNumber = Number(reply.data?.cart_number ?? 0) || 0
      return reply
    },

    async setImgVerify(): Promise<ServerReply<ImgVerify>> {
      const reply = await apiCommon.getImgVerify()
      if (isSuccess(reply) && reply.data) this.imgVerify = { captcha: reply.data.captcha, client: reply.data.client }
      return reply
    },

    /** Resolves with the text "success" when the code was sent, else with the reply. */
    async setSendVerify(payload: { captcha: string; client: string; mobile: string }): Promise<'success' | ServerReply<unknown>> {
      const reply = await apiCommon.sendVerify(payload)
      return isSuccess(reply) ? 'success' : reply
    },

    async setSplashAdPosition(payload: { type: boolean }): Promise<ServerReply<SplashAdReply>> {
      const reply = await apiCommon.getSplashAd(payload)
      if (isSuccess(reply) && reply.data) this.splashList = Array.isArray(reply.data.list) ? [...reply.data.list] : []
      return reply
    },

    /** Uploads a picture (base64 text); a successful reply lists the stored paths in `data`. */
    setMaterial(payload: MaterialPayload): Promise<ServerReply<string[]>> {
      return apiCommon.uploadMaterial(payload)
    },

    /**
     * The home page's pop-up advert. A new advert (one not shown before) arms
     * `bonusShow`, which the home page clears when the shopper closes it.
     */
    async setBonusData(): Promise<ServerReply<BonusAd>> {
      const reply = await apiCommon.getBonusAd()
      if (isSuccess(reply) && reply.data) {
        this.bonusData = { ...reply.data }
        const id = String(reply.data.ad_id ?? reply.data.popup_ads ?? '')
        if (reply.data.popup_ads && getStorageSync('bonusAdId') !== id) {
          setStorageSync('bonusAdId', id)
          setStorageSync('bonusShow', true)
        }
      }
      return reply
    },
  },
})
