import { get, post } from './request'
import type {
  BargainBanner,
  BargainBidPayload,
  BargainBidResult,
  BargainBuyResult,
  BargainDetail,
  BargainDetailQuery,
  BargainGoods,
  BargainLogPayload,
  BargainLogResult,
  BargainQuote,
  BargainQuoteQuery,
  PageQuery,
} from './types/bargain'

export const apiBargain = {
  /** the channel's banners */
  getBanners: () => get<BargainBanner[]>('bargain/banners'),
  /** one page of the running campaigns */
  getGoods: (p: PageQuery) => get<BargainGoods[]>('bargain/list', { ...p }),
  /** a campaign with the bargain in view: the one named, else the viewer's own */
  getDetail: (p: BargainDetailQuery) => get<BargainDetail>('bargain/detail', { ...p }),
  /** the quote of a choice of values */
  getQuote: (p: BargainQuoteQuery) => post<BargainQuote>('bargain/attrprice', { ...p }),
  /** launches the member's bargain in a campaign */
  log: (p: BargainLogPayload) => post<BargainLogResult>('bargain/log', { ...p }),
  /** one cut of a bargain by the member */
  bid: (p: BargainBidPayload) => post<BargainBidResult>('bargain/bid', { ...p }),
  /** holds the member's bargain at its price in the cart (kind 8) for the checkout */
  buy: (p: BargainBidPayload) => post<BargainBuyResult>('bargain/buy', { ...p }),
  /** one page of the campaigns the member launched a bargain in */
  getMine: (p: PageQuery) => get<BargainGoods[]>('bargain/my', { ...p }),
}
