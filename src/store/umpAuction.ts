// The auction block of the campaign store `ump`: its state and its actions,
// spread into the store (store/ump.ts) beside the other blocks. The detail and
// the bid log keep the replies to their own requests, so a page opened after
// another never shows the other auction's record or bids (store/index.ts).
import { isSuccess, type ServerReply } from '@/api/reply'
import { apiUmp } from '@/api/ump'
import type { Id } from '@/api/types/common'
import type { AuctionBidPayload, AuctionDetail, AuctionListQuery, AuctionRecord, BidLogData } from '@/api/types/auction'
import type { CampaignBuyResult } from '@/api/types/groupbuy'
import { latestReply } from '@/utils/latest'
import { pagedRows } from './pagedRows'
import { recordOf } from './umpActivity'

export const auctionState = () => ({
  /** the auctions of the search and sort in force, every page loaded so far */
  auctionIndexData: [] as AuctionRecord[],
  /** the auction that arrived last; none until then */
  auctionDetailData: null as AuctionDetail | null,
  /** the bid log that arrived last: `auction_count` and `auction_log` */
  auctionLogData: {} as BidLogData,
})

type AuctionState = ReturnType<typeof auctionState>

const listPages = pagedRows<AuctionRecord>()
// a record or log asked for later (after a bid) is never undone by an earlier reply
const details = latestReply()
const logs = latestReply()

export const auctionActions = {
  /** A search and sort: page 1 replaces the rows held, a later page adds to them. */
  setAuctionIndex(this: AuctionState, payload: AuctionListQuery): Promise<ServerReply<AuctionRecord[]>> {
    const { keywords, sort, order, page, size } = payload
    return listPages(
      page,
      () => apiUmp.getAuctionList({ keywords, sort, order, page, size }),
      () => this.auctionIndexData,
      (rows) => (this.auctionIndexData = rows),
    )
  },

  async setAuctionDetail(this: AuctionState, payload: { id: Id }): Promise<ServerReply<AuctionDetail>> {
    const ticket = details.ask()
    const reply = await apiUmp.getAuctionDetail({ id: payload.id })
    if (isSuccess(reply) && ticket.keep()) this.auctionDetailData = recordOf<AuctionDetail>(reply.data)
    return reply
  },

  async setAuctionLog(this: AuctionState, payload: { id: Id }): Promise<ServerReply<BidLogData>> {
    const ticket = logs.ask()
    const reply = await apiUmp.getAuctionLog({ id: payload.id })
    if (isSuccess(reply) && ticket.keep()) this.auctionLogData = recordOf<BidLogData>(reply.data)
    return reply
  },

  /** A bid of the member; the page reloads the auction whatever the answer. */
  setAuctionBid(this: AuctionState, payload: AuctionBidPayload): Promise<ServerReply<{ msg?: string }>> {
    return apiUmp.bidAuction({ id: payload.id, price: payload.price })
  },

  /** The winner's purchase: the server holds the goods at the winning bid for the checkout of kind 2. */
  setAuctionCheckout(this: AuctionState, payload: { id: Id }): Promise<ServerReply<CampaignBuyResult>> {
    return apiUmp.buyAuction({ id: payload.id })
  },
}
