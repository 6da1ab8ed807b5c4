import { defineStore } from 'pinia'
import { apiBargain } from '@/api/bargain'
import { isSuccess, type ServerReply } from '@/api/reply'
import type {
  BargainBanner,
  BargainBidPayload,
  BargainBidResult,
  BargainBuyResult,
  BargainDetail,
  BargainDetailData,
  BargainDetailQuery,
  BargainGoods,
  BargainGoodsInfo,
  BargainLogPayload,
  BargainLogResult,
  BargainQuote,
  BargainQuoteQuery,
  PageQuery,
} from '@/api/types/bargain'
import type { Num } from '@/api/types/common'
import { latestReply } from '@/utils/latest'
import { pagedRows, rowsOf } from './pagedRows'

function recordOf<T extends object>(v: unknown): T {
  return (v && typeof v === 'object' && !Array.isArray(v) ? { ...v } : {}) as T
}

/** A detail reply made whole: every part present, lists as lists, pictures as texts. */
export function detailOf(data: unknown): BargainDetail {
  const d = recordOf<Partial<BargainDetail>>(data)
  const part = recordOf<Partial<BargainDetailData>>(d.bargain_detail)
  return {
    goods_info: recordOf<BargainGoodsInfo>(d.goods_info),
    gallery_list: rowsOf<unknown>(d.gallery_list).filter((x): x is string => typeof x === 'string' && x !== ''),
    bargain_detail: {
      bargain_info: recordOf(part.bargain_info),
      bargain_list: rowsOf(part.bargain_list),
      bargain_ranking: rowsOf(part.bargain_ranking),
      new_goods: rowsOf(part.new_goods),
    },
    add_bargain: (d.add_bargain ?? 0) as Num,
    bargain_join: (d.bargain_join ?? 0) as Num,
  }
}

const campaignPages = pagedRows<BargainGoods>()
const minePages = pagedRows<BargainGoods>()
// a detail asked for later (after a cut, another show) is never undone by an earlier reply
const details = latestReply()
// the quote of the latest choice only
const quotes = latestReply()

/**
 * Bargaining. The detail (`goodsInfo`, `gallerylList`, `bargainDetailData`,
 * `addBargain`, `bargainJoin`) is the last one that arrived; a detail page keeps
 * the reply to its own request, so two detail pages on the stack never show
 * each other's bargain.
 */
export const useBargainStore = defineStore('bargain', {
  state: () => ({
    /** the channel's banners */
    bargainIndexData: [] as BargainBanner[],
    /** the channel's campaigns, every page loaded so far */
    bargainGoodsData: [] as BargainGoods[],
    /** the member's campaigns, every page loaded so far */
    bargainMyBuyData: [] as BargainGoods[],
    goodsInfo: {} as BargainGoodsInfo,
    gallerylList: [] as string[],
    bargainDetailData: detailOf({}).bargain_detail,
    addBargain: 0 as Num,
    bargainJoin: 0 as Num,
    /** the quote of the latest choice */
    goodsAttrOper: {} as BargainQuote,
    /** what the last cut took off */
    bargainBidData: {} as BargainBidResult,
  }),
  actions: {
    async setBargainIndex(): Promise<ServerReply<BargainBanner[]>> {
      const reply = await apiBargain.getBanners()
      if (isSuccess(reply)) this.bargainIndexData = rowsOf<BargainBanner>(reply.data)
      return reply
    },

    setBargainGoods(payload: PageQuery): Promise<ServerReply<BargainGoods[]>> {
      return campaignPages(
        payload.page,
        () => apiBargain.getGoods(payload),
        () => this.bargainGoodsData,
        (rows) => (this.bargainGoodsData = rows),
      )
    },

    setBargainMyBuy(payload: PageQuery): Promise<ServerReply<BargainGoods[]>> {
      return minePages(
        payload.page,
        () => apiBargain.getMine(payload),
        () => this.bargainMyBuyData,
        (rows) => (this.bargainMyBuyData = rows),
      )
    },

    /** A campaign with the bargain `bs_id`, or without one the viewer's own. */
    async setBargainDetail(payload: BargainDetailQuery): Promise<ServerReply<BargainDetail>> {
      const ticket = details.ask()
      const query: BargainDetailQuery = { id: payload.id }
      if (payload.bs_id !== undefined && payload.bs_id !== '' && payload.bs_id !== 0) query.bs_id = payload.bs_id
      const reply = await apiBargain.getDetail(query)
      if (isSuccess(reply) && ticket.keep()) {
        const d = detailOf(reply.data)
        this.goodsInfo = d.goods_info
        this.gallerylList = d.gallery_list
        this.bargainDetailData = d.bargain_detail
        this.addBargain = d.add_bargain
        this.bargainJoin = d.bargain_join
      }
      return reply
    },

    /** The quote of a choice; a reply to an earlier choice is dropped. */
    async setBargainAttrOper(payload: BargainQuoteQuery): Promise<ServerReply<BargainQuote>> {
      const ticket = quotes.ask()
      const reply = await apiBargain.getQuote({ id: payload.id, attr_id: [...payload.attr_id], num: payload.num })
      if (isSuccess(reply) && ticket.isLatest()) this.goodsAttrOper = recordOf<BargainQuote>(reply.data)
      return reply
    },

    /** Launches the member's bargain; the reply carries its `bs_id`. */
    setBargainLog(payload: BargainLogPayload): Promise<ServerReply<BargainLogResult>> {
      return apiBargain.log({ id: payload.id, attr_id: [...payload.attr_id], num: payload.num })
    },

    /** One cut by the member; what it took off goes to `bargainBidData`. */
    async setBargainBid(payload: BargainBidPayload): Promise<ServerReply<BargainBidResult>> {
      const reply = await apiBargain.bid({ id: payload.id, bs_id: payload.bs_id })
      if (isSuccess(reply)) this.bargainBidData = recordOf<BargainBidResult>(reply.data)
      return reply
    },

    /** Hands the member's bargain at its price to the checkout: its line is held under cart kind 8. */
    setBargainCheckout(payload: BargainBidPayload): Promise<ServerReply<BargainBuyResult>> {
      return apiBargain.buy({ id: payload.id, bs_id: payload.bs_id })
    },
  },
})
