import { get, post } from './request'
import type { Id } from './types/common'
import type {
  TeamBuyPayload,
  TeamBuyResult,
  TeamCateData,
  TeamCategory,
  TeamDetail,
  TeamGoods,
  TeamGoodsQuery,
  TeamIndexData,
  TeamOrder,
  TeamQuote,
  TeamQuoteQuery,
  TeamStatusQuery,
  TeamWait,
} from './types/team'

export const apiTeam = {
  /** the channel's categories, in the server's order */
  getCategories: () => get<TeamCategory[]>('team/categories'),
  /** the pictures of the tab "全部" */
  getIndex: () => get<TeamIndexData>('team/index'),
  /** the pictures and sub-categories of one category */
  getCategory: (p: { tc_id: Id }) => get<TeamCateData>('team/category', { ...p }),
  /** one page of the team goods of a category (0: all) */
  getGoods: (p: TeamGoodsQuery) => get<TeamGoods[]>('team/goods', { ...p }),
  /** one page of a ranking */
  getRank: (p: TeamStatusQuery) => get<TeamGoods[]>('team/rank', { ...p }),
  /** a team product with its pictures and the teams still forming */
  getDetail: (p: { goods_id: Id }) => get<TeamDetail>('team/detail', { ...p }),
  /** the quote of a choice and quantity: the team price and the single price */
  getQuote: (p: TeamQuoteQuery) => post<TeamQuote>('team/attrprice', { ...p }),
  /** holds a team purchase (opening a team, or joining `team_id`) in the cart under kind 7 for the checkout */
  buy: (p: TeamBuyPayload) => post<TeamBuyResult>('team/buy', { ...p }),
  /** one team with its members */
  getTeam: (p: { team_id: Id }) => get<TeamWait>('team/wait', { ...p }),
  /** one page of the member's team orders whose team is in state `status` */
  getOrders: (p: TeamStatusQuery) => get<TeamOrder[]>('team/orders', { ...p }),
}
