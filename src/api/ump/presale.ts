import { get, post } from '../request'
import type { Id } from '../types/common'
import type {
  PresaleBlock,
  PresaleBuyPayload,
  PresaleBuyResult,
  PresaleCategory,
  PresaleDetail,
  PresaleGoods,
  PresaleListQuery,
} from '../types/presale'

// Requests of the presales. The buy asks the server to hold the chosen line
// under cart kind 5; the checkout of that kind then buys it.
export const presaleRequests = {
  /** the presale home: one block of presales per category */
  getPresaleIndex: () => get<PresaleBlock[] | null>('presale/index'),
  /** the categories that hold presales */
  getPresaleCategory: () => get<PresaleCategory[]>('presale/category'),
  /** one page of the presales of a category (0: all), or of the new releases */
  getPresaleList: (p: PresaleListQuery) => get<PresaleGoods[]>('presale/list', { ...p }),
  /** one presale with its goods */
  getPresaleDetail: (p: { presale_id: Id }) => get<PresaleDetail>('presale/detail', { ...p }),
  /** holds the chosen goods at the presale price in the cart (kind 5) for the checkout */
  buyPresale: (p: PresaleBuyPayload) => post<PresaleBuyResult>('presale/buy', { ...p, attr_id: [...p.attr_id] }),
}
