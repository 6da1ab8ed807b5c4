// The flash-sale and points-exchange block of the campaign store `ump`: its state
// and its actions, spread into the store (store/ump.ts) beside the other blocks.
//
// Each action calls apiUmp, puts a new object into state on a success and
// resolves with the reply. A detail belongs to the page on top: a detail page
// keeps the reply to its own request, so two details on the stack never show
// each other's item (store/index.ts).
import { isSuccess, type ServerReply } from '@/api/reply'
import { apiUmp } from '@/api/ump'
import { apiGoods } from '@/api/goods'
import type { Id } from '@/api/types/common'
import type { SpecQuote } from '@/api/types/goods'
import type {
  CampaignBuyResult,
  ExchangeBuyPayload,
  ExchangeDetail,
  ExchangeGoods,
  ExchangeListQuery,
  SeckillBuyPayload,
  SeckillDetail,
  SeckillDetailQuery,
  SeckillGoods,
  SeckillGoodsQuery,
  SeckillIndex,
} from '@/api/types/ump'
import { latestReply } from '@/utils/latest'
import { pagedRows } from './pagedRows'

/** A record of a reply: a copy of `data` when it is an object, else an empty one. */
export function recordOf<T extends object>(data: unknown): T {
  return (data && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {}) as T
}

export const campaignState = () => ({
  /** the flash-sale home's slots and banners; no `list` until the first reply */
  seckillTimeData: {} as SeckillIndex,
  /** the chosen slot's items, every page loaded so far */
  seckillData: [] as SeckillGoods[],
  /** the last flash-sale item that arrived */
  seckillDetailData: {} as SeckillDetail,
  /** the points-exchange goods of the sort in force, every page loaded so far */
  exchangeIndexData: [] as ExchangeGoods[],
  /** the last exchange goods that arrived */
  exchangeDetailData: {} as ExchangeDetail,
})

type CampaignState = ReturnType<typeof campaignState>

// a record asked for later (another show, a reload at the countdown's end) is never undone by an earlier reply
const seckillIndexReplies = latestReply()
const seckillDetails = latestReply()
const exchangeDetails = latestReply()
const seckillPages = pagedRows<SeckillGoods>()
const exchangePages = pagedRows<ExchangeGoods>()

export const campaignActions = {
  async setSeckillIndex(this: CampaignState): Promise<ServerReply<SeckillIndex>> {
    const ticket = seckillIndexReplies.ask()
    const reply = await apiUmp.getSeckillIndex()
    if (isSuccess(reply) && ticket.keep()) this.seckillTimeData = recordOf<SeckillIndex>(reply.data)
    return reply
  },

  /** A slot's items: page 1 replaces those held (another slot, a reload), a later page adds to them. */
  setSeckillGoods(this: CampaignState, payload: SeckillGoodsQuery): Promise<ServerReply<SeckillGoods[]>> {
    return seckillPages(
      payload.page,
      () => apiUmp.getSeckillGoods({ id: payload.id, tomorrow: payload.tomorrow, page: payload.page, size: payload.size }),
      () => this.seckillData,
      (rows) => (this.seckillData = rows),
    )
  },

  async setSeckillDetail(this: CampaignState, payload: SeckillDetailQuery): Promise<ServerReply<SeckillDetail>> {
    const ticket = seckillDetails.ask()
    const reply = await apiUmp.getSeckillDetail({ id: payload.id, tomorrow: payload.tomorrow })
    if (isSuccess(reply) && ticket.keep()) this.seckillDetailData = recordOf<SeckillDetail>(reply.data)
    return reply
  },

  /** Hands the item and quantity to the server, which holds them for the checkout of kind 6. */
  setSeckillCheckout(this: CampaignState, payload: SeckillBuyPayload): Promise<ServerReply<CampaignBuyResult>> {
    return apiUmp.buySeckill({ id: payload.id, tomorrow: payload.tomorrow, num: payload.num })
  },

  /** The exchange goods in a sort: page 1 replaces those held (another sort), a later page adds to them. */
  setExchangeIndex(this: CampaignState, payload: ExchangeListQuery): Promise<ServerReply<ExchangeGoods[]>> {
    return exchangePages(
      payload.page,
      () => apiUmp.getExchangeGoods({ sort: payload.sort, order: payload.order, page: payload.page, size: payload.size }),
      () => this.exchangeIndexData,
      (rows) => (this.exchangeIndexData = rows),
    )
  },

  async setExchangeDetail(this: CampaignState, payload: { id: Id }): Promise<ServerReply<ExchangeDetail>> {
    const ticket = exchangeDetails.ask()
    const reply = await apiUmp.getExchangeDetail({ id: payload.id })
    if (isSuccess(reply) && ticket.keep()) this.exchangeDetailData = recordOf<ExchangeDetail>(reply.data)
    return reply
  },

  /** The stock and the text of a choice of values of an exchange goods (the page keeps the reply). */
  setExchangeAttrOper(this: CampaignState, payload: { id: Id; attr_id: readonly Id[]; num: number }): Promise<ServerReply<SpecQuote>> {
    return apiGoods.getGoodsAttrOper({ goods_id: payload.id, attr_id: [...payload.attr_id], num: payload.num })
  },

  /** Hands the goods, its chosen values and the quantity to the server, which holds them for the checkout of kind 4. */
  setExchangeCheckout(this: CampaignState, payload: ExchangeBuyPayload): Promise<ServerReply<CampaignBuyResult>> {
    return apiUmp.buyExchange({ id: payload.id, attr_id: [...payload.attr_id], num: payload.num })
  },
}
