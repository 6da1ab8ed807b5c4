import { get, post } from '../request'
import type { AuctionBidPayload, AuctionDetail, AuctionListQuery, AuctionRecord, BidLogData } from '../types/auction'
import type { CampaignBuyResult } from '../types/groupbuy'
import type { Id } from '../types/common'

// Requests of the auctions. The winner's buy asks the server to hold the goods
// at the winning bid under cart kind 2; the checkout of that kind then buys it.
export const auctionRequests = {
  /** one page of the auctions for a search text, in a sort */
  getAuctionList: (p: AuctionListQuery) => get<AuctionRecord[]>('auction/list', { ...p }),
  /** one auction with its goods, latest bids and recommendations, for the member viewing it */
  getAuctionDetail: (p: { id: Id }) => get<AuctionDetail>('auction/detail', { ...p }),
  /** every bid of one auction */
  getAuctionLog: (p: { id: Id }) => get<BidLogData>('auction/log', { ...p }),
  /** a bid of the member */
  bidAuction: (p: AuctionBidPayload) => post<{ msg?: string }>('auction/bid', { ...p }),
  /** holds the won goods at the winning bid in the cart (kind 2) */
  buyAuction: (p: { id: Id }) => post<CampaignBuyResult>('auction/buy', { ...p }),
}
