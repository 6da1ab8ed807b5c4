import { get, post } from './request'
import type { CategoryRecord } from './types/category'
import type { Id, Num } from './types/common'
import type {
  ApplyChannel,
  ApplyCheck,
  ApplyPayload,
  ApplyResult,
  DrpChangeCard,
  DrpGoods,
  DrpLogEntry,
  DrpNews,
  DrpOrder,
  DrpPayInfo,
  DrpPayStatus,
  DrpProtection,
  DrpPurchase,
  DrpRegend,
  DrpRecord,
  DrpTrans,
  DrpCategorySecond,
  DrpOffkineUserData,
  DrpRank,
  DrpShopData,
  DrpShopSavePayload,
  DrpShopSet,
  DrpTeamData,
  DrpTeamDetail,
  MembershipCard,
} from './types/drp'

export const apiDrp = {
  /** the signed-in member's distributor record */
  getDrpData: () => get<DrpRecord>('drp/info'),
  /** the programme's hot goods with their commission */
  getHotGoods: (p: { size: number }) => get<DrpGoods[]>('drp/hot_goods', { ...p }),
  /** the application channels; with the former card when the member buys again */
  getApplyChannel: (p: { membership_card_id_repeat?: Id }) => get<ApplyChannel[]>('drp/apply_channel', { ...p }),
  /** tests an application without sending it */
  checkApply: (p: ApplyPayload) => post<ApplyCheck>('drp/apply_check', { ...p }),
  /** submits an application */
  apply: (p: ApplyPayload) => post<ApplyResult>('drp/apply', { ...p }),
  /** one membership card */
  getCard: (p: { card_id: Id }) => get<MembershipCard>('drp/card', { ...p }),
  /** the cards of a receive type, with the agreement */
  getCards: (p: { type: string; membership_card_id_renew?: Id }) => get<DrpChangeCard>('drp/cards', { ...p }),
  /** a card's rights; without a card, those of the member's own card */
  getRights: (p: { membership_card_id?: Id }) => get<DrpProtection>('drp/rights', { ...p }),

  // ---- the membership cashier, the member's card, the shop purchase, the business card ----
  /** the cashier's record of a card order; an empty card id stands for the shop card */
  getPay: (p: { membership_card_id: Id }) => get<DrpPayInfo>('drp/pay', { ...p }),
  /** the order string of a card order for one provider: the reply's `data` */
  changePayment: (p: { platform: string; pay_code: string; membership_card_id: Id }) => post<string>('drp/changepayment', { ...p }),
  /** whether the member's card order is paid */
  getPayStatus: (p: { membership_card_id: Id }) => get<DrpPayStatus>('drp/pay_status', { ...p }),
  /** the member's own card with its rights; null without one */
  getUserCard: () => get<MembershipCard | null>('drp/user_card'),
  /** the shop purchase page */
  getPurchase: () => get<DrpPurchase>('drp/purchase'),
  /** the opened shop */
  getRegend: () => get<DrpRegend>('drp/regend'),
  /** the business-card poster's address */
  getPoster: () => get<string>('drp/poster'),

  // ---- a distributor's money: orders, the commission log, withdrawals; the articles ----
  /** a page of the commission orders; `status`: 0 all, 1 not yet shared out, 2 shared out */
  getOrders: (p: { status: number; page: number; size: number }) => get<DrpOrder[]>('drp/order', { ...p }),
  /** one of the member's commission orders */
  getOrderDetail: (p: { order_id: Id }) => get<DrpOrder>('drp/order_detail', { ...p }),
  /** a page of the commission log; `status`: 0 all, 1 not yet shared out, 2 shared out, 3 withdrawals */
  getLog: (p: { status: number; page: number; size: number }) => get<DrpLogEntry[]>('drp/log', { ...p }),
  /** the limits of a withdrawal now */
  getTrans: () => get<DrpTrans>('drp/trans'),
  /** moves an amount of commission out */
  transSubmit: (p: { amount: string }) => post<{ msg?: string }>('drp/trans', { ...p }),
  /** the programme's articles */
  getNews: () => get<DrpNews[]>('drp/news'),

  // ---- a distributor's shop and people: settings, the resale shop, the promotion choice, the team, the ranking ----
  /** the resale shop for anyone; `status`: 1 all, 2 new, 3 on promotion */
  getShop: (p: { shop_id: Id; parent_id: Id; status: number; page: number; size: number }) => get<DrpShopData>('drp/shop', { ...p }),
  /** a page of the goods a shop promotes */
  getShopGoods: (p: { shop_id: Id; parent_id: Id; model: string; page: number; size: number }) => get<DrpGoods[]>('drp/shop_goods', { ...p }),
  /** the member's shop settings */
  getShopSet: () => get<DrpShopSet>('drp/shop_set'),
  saveShopSet: (p: DrpShopSavePayload) => post<{ msg?: string }>('drp/shop_set', { ...p }),
  /** the catalogue's top level */
  getCategoryTop: () => get<CategoryRecord[]>('drp/category'),
  /** the second level under a top category, with the member's ticks */
  getCategorySecond: (p: { id: Id }) => get<DrpCategorySecond[]>('drp/category_second', { ...p }),
  /** ticks a second level with its third (or unticks them): the new ticks of its top */
  tickSecond: (p: { cat_id: Id; drp_type: Num | boolean }) => post<DrpCategorySecond[]>('drp/category_tick', { ...p }),
  /** ticks or unticks a third level: the new ticks of its top */
  tickThird: (p: { parent_id: Id; cat_id: Id }) => post<DrpCategorySecond[]>('drp/category_tick_child', { ...p }),
  /** a page of a category's goods, each with whether the member promotes it */
  getCategoryGoods: (p: { id: Id; page: number; size: number }) => get<DrpGoods[]>('drp/category_goods', { ...p }),
  /** promotes a goods or stops promoting it: its new `drp_type` */
  promoteGoods: (p: { goods_id: Id }) => post<{ drp_type: Num }>('drp/goods_promote', { ...p }),
  /** a page of a distributor's team; without `parent_id` the member's own */
  getTeam: (p: { parent_id: Id; page: number; size: number }) => get<DrpTeamData>('drp/team', { ...p }),
  /** a page of the members below a distributor who are no distributors */
  getOfflineUsers: (p: { parent_id: Id; page: number; size: number }) => get<DrpOffkineUserData>('drp/offline_users', { ...p }),
  /** one distributor as a member detail */
  getTeamDetail: (p: { user_id: Id }) => get<DrpTeamDetail>('drp/team_detail', { ...p }),
  /** the wealth ranking with the member's own place */
  getRank: () => get<DrpRank>('drp/rank'),
}
