// The presale block of the campaign store `ump`: its state and its actions,
// spread into the store (store/ump.ts) beside the other blocks.
//
// Each action calls apiUmp, puts a new object into state on a success and
// resolves with the reply. The presale pages keep the replies to their own
// requests (a home, a list and a detail may each be on the stack twice), so
// the state here is the last of each that arrived.
import { isSuccess, type ServerReply } from '@/api/reply'
import { apiUmp } from '@/api/ump'
import { apiGoods } from '@/api/goods'
import type { Id } from '@/api/types/common'
import type { SpecQuote } from '@/api/types/goods'
import type {
  PresaleBlock,
  PresaleBuyPayload,
  PresaleBuyResult,
  PresaleCategory,
  PresaleDetail,
  PresaleGoods,
  PresaleListQuery,
} from '@/api/types/presale'
import { latestReply } from '@/utils/latest'
import { pagedRows, rowsOf } from './pagedRows'

export const presaleState = () => ({
  /** the presale home's category blocks; null until they arrive (or when the server sent none) */
  presaleIndexData: null as PresaleBlock[] | null,
  /** the presale categories */
  presaleCategoryData: [] as PresaleCategory[],
  /** the rows of the list asked for last, every page loaded so far */
  presaleListData: [] as PresaleGoods[],
  /** the last presale that arrived */
  presaleDetailData: {} as PresaleDetail,
})

type PresaleState = ReturnType<typeof presaleState>

const detailReplies = latestReply()
const listPages = pagedRows<PresaleGoods>()

export const presaleActions = {
  async setPresaleIndex(this: PresaleState): Promise<ServerReply<PresaleBlock[] | null>> {
    const reply = await apiUmp.getPresaleIndex()
    if (isSuccess(reply)) this.presaleIndexData = Array.isArray(reply.data) ? [...reply.data] : null
    return reply
  },

  async setPresaleCategory(this: PresaleState): Promise<ServerReply<PresaleCategory[]>> {
    const reply = await apiUmp.getPresaleCategory()
    if (isSuccess(reply)) this.presaleCategoryData = rowsOf<PresaleCategory>(reply.data)
    return reply
  },

  /** A page of a list: page 1 replaces the rows held (another category, a search), a later page adds to them. */
  setPresaleList(this: PresaleState, payload: PresaleListQuery): Promise<ServerReply<PresaleGoods[]>> {
    const query: PresaleListQuery = { cat_id: payload.cat_id, page: payload.page, size: payload.size }
    if (payload.type) query.type = payload.type
    if (payload.keyword) query.keyword = payload.keyword
    return listPages(
      payload.page,
      () => apiUmp.getPresaleList(query),
      () => this.presaleListData,
      (rows) => (this.presaleListData = rows),
    )
  },

  async setPresaleDetail(this: PresaleState, payload: { presale_id: Id }): Promise<ServerReply<PresaleDetail>> {
    const ticket = detailReplies.ask()
    const reply = await apiUmp.getPresaleDetail({ presale_id: payload.presale_id })
    if (isSuccess(reply) && ticket.keep()) {
      const d = reply.data && typeof reply.data === 'object' ? reply.data : {}
      this.presaleDetailData = { ...d }
    }
    return reply
  },

  /** The stock and the text of a choice of values of a presale's goods (the page keeps the reply). */
  setPresaleAttrOper(this: PresaleState, payload: { goods_id: Id; attr_id: readonly Id[]; num: number }): Promise<ServerReply<SpecQuote>> {
    return apiGoods.getGoodsAttrOper({ goods_id: payload.goods_id, attr_id: [...payload.attr_id], num: payload.num })
  },

  /** Hands the presale, its chosen values and the quantity to the server, which holds them for the checkout of kind 5. */
  setPresaleCheckout(this: PresaleState, payload: PresaleBuyPayload): Promise<ServerReply<PresaleBuyResult>> {
    return apiUmp.buyPresale({ presale_id: payload.presale_id, attr_id: [...payload.attr_id], num: payload.num })
  },
}
