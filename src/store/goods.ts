import { defineStore } from 'pinia'
import { apiGoods } from '@/api/goods'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { AttrGroup, AttrQuoteQuery, GoodsInfo, HistoryEntry, SpecQuote } from '@/api/types/goods'
import type { Id } from '@/api/types/common'
import type { CouponListQuery, CouponOffer, CouponReceiveResult } from '@/api/types/goodsOffers'
import { sameId } from '@/utils/compare'
import { latestReply } from '@/utils/latest'

/**
 * The attribute groups of a record; an empty text (or anything else) counts as none.
 * A group without values offers nothing to choose and is left out, so every chosen
 * value id stays at the index of its own group.
 */
export function attrGroups(record: Partial<GoodsInfo> | null | undefined): AttrGroup[] {
  const list = record?.attr
  return Array.isArray(list) ? list.filter((g) => g && Array.isArray(g.attr_key) && g.attr_key.length > 0) : []
}

/**
 * The combination a loaded record starts with: in every group the value chosen
 * before (`chosen`, by group) while the record still offers it, else the group's
 * first value.
 */
export function initialAttrIds(record: Partial<GoodsInfo>, chosen: readonly Id[] = []): Id[] {
  return attrGroups(record)
    .map((g, i) => (g.attr_key.find((v) => sameId(v.goods_attr_id, chosen[i])) ?? g.attr_key[0])?.goods_attr_id)
    .filter((id): id is Id => id !== undefined && id !== null && id !== '')
}

// Replies of one kind may overtake each other (utils/latest.ts): the record and the
// coupons keep the newest reply held, the quote only the reply to the latest choice.
const infoReplies = latestReply()
const quoteReplies = latestReply()
const couponReplies = latestReply()

export const useGoodsStore = defineStore('goods', {
  state: () => ({
    /** the product record on show; empty until the first reply */
    goodsInfo: {} as Partial<GoodsInfo>,
    /** the chosen goods_attr_id of each attribute group, in group order */
    goodsAttrInit: [] as Id[],
    /** the quote of the chosen combination; empty until one arrives for the record held */
    goodsAttrOper: {} as SpecQuote,
    /** the product's coupon offers */
    goodsCouponList: [] as CouponOffer[],
  }),
  actions: {
    /**
     * Loads the record of a product. Every reply brings a new record object (also
     * for the same product again) and a new list of chosen values: the values of
     * `chosen` (the asking page's own last choice), else those held for the same
     * product, as far as the record still offers them. A quote of another product
     * is dropped with it.
     */
    async setGoodsInfo(payload: { goods_id: Id; chosen?: readonly Id[] }): Promise<ServerReply<GoodsInfo>> {
      const ticket = infoReplies.ask()
      const reply = await apiGoods.getGoodsInfo({
        goods_id: payload.goods_id,
        warehouse_id: 0,
        area_id: 0,
        is_delete: 0,
        is_on_sale: 1,
        is_alone_sale: 1,
      })
      if (isSuccess(reply) && reply.data && typeof reply.data === 'object' && ticket.keep()) {
        const record: Partial<GoodsInfo> = { ...reply.data }
        const sameProduct = sameId(record.goods_id, this.goodsInfo.goods_id)
        if (!sameProduct) this.goodsAttrOper = {}
        const asked = sameId(record.goods_id, payload.goods_id) ? payload.chosen : undefined
        const before = asked ?? (sameProduct ? this.goodsAttrInit : [])
        this.goodsInfo = record
        this.goodsAttrInit = initialAttrIds(record, before)
      }
      return reply
    },

    /**
     * Asks for the quote of a combination. Only the reply to the latest request
     * counts: a reply that comes back after a later choice was asked for is
     * dropped, so a quote held never comes from an earlier choice. When that
     * latest request fails, the quote held stays: the last good price and stock.
     */
    async setGoodsAttrOper(payload: AttrQuoteQuery): Promise<ServerReply<SpecQuote>> {
      const ticket = quoteReplies.ask()
      const reply = await apiGoods.getGoodsAttrOper({ goods_id: payload.goods_id, num: payload.num, attr_id: [...payload.attr_id] })
      if (ticket.isLatest() && sameId(payload.goods_id, this.goodsInfo.goods_id) && isSuccess(reply) && reply.data && typeof reply.data === 'object') {
        this.goodsAttrOper = { ...reply.data }
      }
      return reply
    },

    /** The coupons of a product; the list held stays until the reply of the latest request replaces it. */
    async setGoodsCouponList(payload: CouponListQuery): Promise<ServerReply<CouponOffer[]>> {
      const ticket = couponReplies.ask()
      const reply = await apiGoods.getGoodsCoupons({ goods_id: payload.goods_id, ru_id: payload.ru_id })
      if (isSuccess(reply) && ticket.keep()) {
        this.goodsCouponList = Array.isArray(reply.data) ? reply.data.map((c) => ({ ...c })) : []
      }
      return reply
    },

    /** Receives a coupon for the signed-in member; changes no state. `data.msg` is the text for the shopper. */
    setGoodsCouponReceive(payload: { cou_id: Id }): Promise<ServerReply<CouponReceiveResult>> {
      return apiGoods.receiveCoupon({ cou_id: payload.cou_id })
    },

    /** Adds a visit to the signed-in member's browsing history. */
    setHistoryAdd(payload: HistoryEntry): Promise<ServerReply<{ total?: number }>> {
      return apiGoods.addHistory({ ...payload })
    },
  },
})
