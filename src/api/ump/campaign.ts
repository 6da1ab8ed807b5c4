import { get, post } from '../request'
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
} from '../types/ump'
import type { Id } from '../types/common'

// Requests of the flash sales and the points exchange. A campaign's buy asks the
// server to hold the chosen line under the campaign's cart kind; the checkout
// of that kind then buys it.
export const campaignRequests = {
  /** the flash sales' time slots (today's and tomorrow's) and banners */
  getSeckillIndex: () => get<SeckillIndex>('seckill/time'),
  /** one page of a slot's flash-sale items */
  getSeckillGoods: (p: SeckillGoodsQuery) => get<SeckillGoods[]>('seckill/goods', { ...p }),
  /** one flash-sale item, today's or tomorrow's */
  getSeckillDetail: (p: SeckillDetailQuery) => get<SeckillDetail>('seckill/detail', { ...p }),
  /** holds the item at the flash-sale price in the cart (kind 6) for the checkout */
  buySeckill: (p: SeckillBuyPayload) => post<CampaignBuyResult>('seckill/buy', { ...p }),
  /** one page of the points-exchange goods in a sort */
  getExchangeGoods: (p: ExchangeListQuery) => get<ExchangeGoods[]>('exchange/list', { ...p }),
  /** one exchange goods, by its goods id */
  getExchangeDetail: (p: { id: Id }) => get<ExchangeDetail>('exchange/detail', { ...p }),
  /** holds the chosen goods for points in the cart (kind 4) for the checkout */
  buyExchange: (p: ExchangeBuyPayload) => post<CampaignBuyResult>('exchange/buy', { ...p, attr_id: [...p.attr_id] }),
}
