import { defineStore } from 'pinia'
import { apiGoods } from '@/api/goods'
import type { ServerReply } from '@/api/request'
import type { AttrGroup, AttrQuoteQuery, GoodsInfo, HistoryEntry, Id, SpecQuote } from '@/api/types/goods'
import { sameId } from '@/utils/compare'

/** The attribute groups of a record; an empty text (or anything else) counts as none. */
export function attrGroups(record: Partial<GoodsInfo> | null | undefined): AttrGroup[] {
  const list = record?.attr
  return Array.isArray(list) ? list.filter((g) => g && Array.isArray(g.attr_key)) : []
}

/** The combination a freshly loaded record starts with: the first value of every group. */
export function initialAttrIds(record: Partial<GoodsInfo>): Id[] {
  return attrGroups(record)
    .map((g) => g.attr_key[0]?.goods_attr_id)
    .filter((id): id is Id => id !== undefined && id !== null && id !== '')
}

const success = (reply: ServerReply<unknown>): boolean => reply.status === 'success'

// Replies of one kind may overtake each other; an older reply never replaces a newer one.
let infoAsked = 0
let infoHeld = 0
let quoteAsked = 0
let quoteHeld = 0

export const useGoodsStore = defineStore('goods', {
  state: () => ({
    /** the product record on show; empty until the first reply */
    goodsInfo: {} as Partial<GoodsInfo>,
    /** the chosen goods_attr_id of each attribute group, in group order */
    goodsAttrInit: [] as Id[],
    /** the quote of the chosen combination; empty until one arrives for the record held */
    goodsAttrOper: {} as SpecQuote,
    /** the product's coupon offers */
    goodsCouponList: [] as Array<Record<string, unknown>>,
  }),
  actions: {
    /**
     * Loads the record of a product. Every reply brings a new record object (also
     * for the same product again) and a new list of chosen values. A quote of
     * another product is dropped with it.
     */
    async setGoodsInfo(payload: { goods_id: Id }): Promise<ServerReply<GoodsInfo>> {
      const seq = ++infoAsked
      const reply = await apiGoods.getGoodsInfo({
        goods_id: payload.goods_id,
        warehouse_id: 0,
        area_id: 0,
        is_delete: 0,
        is_on_sale: 1,
        is_alone_sale: 1,
      })
      if (success(reply) && reply.data && typeof reply.data === 'object' && seq > infoHeld) {
        infoHeld = seq
        const record: Partial<GoodsInfo> = { ...reply.data }
        if (!sameId(record.goods_id, this.goodsInfo.goods_id)) this.goodsAttrOper = {}
        this.goodsInfo = record
        this.goodsAttrInit = initialAttrIds(record)
      }
      return reply
    },

    /** Asks for the quote of a combination; a reply for a product no longer held is dropped. */
    async setGoodsAttrOper(payload: AttrQuoteQuery): Promise<ServerReply<SpecQuote>> {
      const seq = ++quoteAsked
      const reply = await apiGoods.getGoodsAttrOper({ goods_id: payload.goods_id, num: payload.num, attr_id: [...payload.attr_id] })
      if (
        success(reply) &&
        reply.data &&
        typeof reply.data === 'object' &&
        seq > quoteHeld &&
        sameId(payload.goods_id, this.goodsInfo.goods_id)
      ) {
        quoteHeld = seq
        this.goodsAttrOper = { ...reply.data }
      }
      return reply
    },

    /** Adds a visit to the signed-in member's browsing history. */
    setHistoryAdd(payload: HistoryEntry): Promise<ServerReply<{ total?: number }>> {
      return apiGoods.addHistory({ ...payload })
    },
  },
})
