import { defineStore } from 'pinia'
import { apiBrand } from '@/api/brand'
import { isSuccess, type ServerReply } from '@/api/reply'
import type {
  BrandBest,
  BrandDetail,
  BrandHome,
  BrandHot,
  BrandListEntry,
  BrandProduct,
  BrandProductQuery,
  BrandRecommend,
} from '@/api/types/brand'
import type { Id } from '@/api/types/common'

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? [...(v as T[])] : []
}

/** A popular brand as the brand home draws it: a header and a goods list even when the reply leaves them out. */
function hotEntry(raw: Partial<BrandHot>): BrandHot {
  const msg = raw.brand_msg && typeof raw.brand_msg === 'object' ? raw.brand_msg : {}
  return {
    ...raw,
    brand_id: raw.brand_id ?? '',
    brand_msg: { brand_logo: '', brand_name: '', goods_count: 0, ...msg },
    goods: listOf<BrandHot['goods'][number]>(raw.goods).filter((g) => !!g && typeof g === 'object'),
  }
}

export const useBrandStore = defineStore('brand', {
  state: () => ({
    best: {} as BrandBest,
    hot: [] as BrandHot[],
    recommend: [] as BrandRecommend[],
    brandList: [] as BrandListEntry[],
    brandDetail: null as BrandDetail | null,
  }),
  actions: {
    /**
     * The brand home. Resolves with the payload itself ({best, hot, recommend}),
     * not with the reply; with null when the server refuses.
     */
    async setBrand(): Promise<BrandHome | null> {
      const reply = await apiBrand.getBrand()
      if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') return null
      const payload: BrandHome = {
        best: { ...(reply.data.best ?? {}) },
        hot: listOf<Partial<BrandHot>>(reply.data.hot)
          .filter((h) => !!h && typeof h === 'object')
          .map(hotEntry),
        recommend: listOf<BrandRecommend>(reply.data.recommend),
      }
      this.best = payload.best
      this.hot = payload.hot
      this.recommend = payload.recommend
      return payload
    },

    async setBrandList(): Promise<ServerReply<BrandListEntry[]>> {
      const reply = await apiBrand.getBrandList()
      if (isSuccess(reply)) this.brandList = listOf<BrandListEntry>(reply.data)
      return reply
    },

    async setBrandDetail(payload: { id: Id }): Promise<ServerReply<BrandDetail>> {
      const reply = await apiBrand.getBrandDetail(payload)
      if (isSuccess(reply) && reply.data) this.brandDetail = { ...reply.data }
      return reply
    },

    /** One page of a brand's goods; the page keeps its own list. */
    setBrandProduct(payload: BrandProductQuery): Promise<ServerReply<BrandProduct[]>> {
      return apiBrand.getBrandProduct(payload)
    },
  },
})
