import { defineStore } from 'pinia'
import { apiDrp } from '@/api/drp'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { CategoryRecord } from '@/api/types/category'
import type { Id, Num } from '@/api/types/common'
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
} from '@/api/types/drp'
import { latestReply } from '@/utils/latest'

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? [...(v as T[])] : []
}

function recordOf<T extends object>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? ({ ...(v as T) } as T) : null
}

// The distributor record is asked for on every show of the two centres: an
// older reply that arrives late never replaces a newer one.
const records = latestReply()

/**
 * The distribution domain. Records that depend on a page's query (a card, the
 * cards of a receive type, a card's rights) are kept as the last reply brought
 * them; a page reads its own reply, so two such pages on the stack never show
 * each other's card. The distributor record is the member's, one for all pages.
 */
export const useDrpStore = defineStore('drp', {
  state: () => ({
    /** the member's distributor record; null until one arrived */
    drpdata: null as DrpRecord | null,
    /** the hot goods of the distribution centre */
    drpHotGoods: [] as DrpGoods[],
    /** the application channels */
    apply_channel: [] as ApplyChannel[],
    /** the card of the card page's card mode */
    drpRightsCard: null as MembershipCard | null,
    /** the cards of one receive type */
    drpChangeCard: { list: [], agreement_id: '' } as DrpChangeCard,
    /** the rights of one card */
    drpProtection: { user_membership_card_rights_list: [] } as DrpProtection,

    // ---- the membership cashier, the member's card, the shop purchase, the business card ----
    /** the cashier's record of the last card order asked for */
    drpPayData: null as DrpPayInfo | null,
    /** the member's own card; null without one */
    drpUserCard: null as MembershipCard | null,
    purchaseData: null as DrpPurchase | null,
    drpRegendData: null as DrpRegend | null,
    /** the business-card poster's address */
    cardData: '',

    // ---- a distributor's money: orders, the commission log, withdrawals; the articles ----
    /** the orders of the last page asked for */
    drpOrderData: [] as DrpOrder[],
    drpOrderDetailData: null as DrpOrder | null,
    /** the commission entries of the last page asked for */
    drpLogData: [] as DrpLogEntry[],
    drpTransData: null as DrpTrans | null,
    /** the articles; '' until they arrived */
    drpNewsData: '' as DrpNews[] | '',

    // ---- a distributor's shop and people: settings, the resale shop, the promotion choice, the team, the ranking ----
    /** the resale shop of the last page asked for */
    drpShopData: null as DrpShopData | null,
    /** the promoted goods of the last page asked for */
    drpShopGoods: [] as DrpGoods[],
    /** the member's shop as the settings load it */
    drpSetData: null as DrpShopSet | null,
    cateListAll: [] as CategoryRecord[],
    /** the second level of the top category asked for last, with the ticks */
    cateListSecond: [] as DrpCategorySecond[],
    /** the goods of the category asked for last */
    drpCateGoods: [] as DrpGoods[],
    drpTeamData: { team_info: [] } as DrpTeamData,
    drpOffkineUserData: { user_list: [] } as DrpOffkineUserData,
    drpTeamDetailData: null as DrpTeamDetail | null,
    drpRankData: null as DrpRank | null,
  }),
  actions: {
    async setDrpData(): Promise<ServerReply<DrpRecord>> {
      const ticket = records.ask()
      const reply = await apiDrp.getDrpData()
      if (isSuccess(reply) && ticket.keep()) this.drpdata = recordOf<DrpRecord>(reply.data)
      return reply
    },

    async setDrpHotGoods(payload: { size: number } = { size: 10 }): Promise<ServerReply<DrpGoods[]>> {
      const reply = await apiDrp.getHotGoods(payload)
      if (isSuccess(reply)) this.drpHotGoods = listOf<DrpGoods>(reply.data)
      return reply
    },

    async setApplyChannel(payload: { membership_card_id_repeat?: Id } = {}): Promise<ServerReply<ApplyChannel[]>> {
      const reply = await apiDrp.getApplyChannel(payload)
      if (isSuccess(reply)) this.apply_channel = listOf<ApplyChannel>(reply.data)
      return reply
    },

    /** The server's test of an application; nothing is kept. */
    setDrpApplyCheck(payload: ApplyPayload): Promise<ServerReply<ApplyCheck>> {
      return apiDrp.checkApply(payload)
    },

    /** Submits an application. The member's state changes on the server; pages load it again. */
    setDrpApply(payload: ApplyPayload): Promise<ServerReply<ApplyResult>> {
      return apiDrp.apply(payload)
    },

    async setDrpRightsCard(payload: { card_id: Id }): Promise<ServerReply<MembershipCard>> {
      const reply = await apiDrp.getCard(payload)
      if (isSuccess(reply)) this.drpRightsCard = recordOf<MembershipCard>(reply.data)
      return reply
    },

    async setDrpChangeCard(payload: { type: string; membership_card_id_renew?: Id }): Promise<ServerReply<DrpChangeCard>> {
      const reply = await apiDrp.getCards(payload)
      if (isSuccess(reply)) {
        const data = recordOf<DrpChangeCard>(reply.data)
        this.drpChangeCard = { list: listOf<MembershipCard>(data?.list), agreement_id: data?.agreement_id ?? '' }
      }
      return reply
    },

    async setDrpProtection(payload: { membership_card_id?: Id } = {}): Promise<ServerReply<DrpProtection>> {
      const reply = await apiDrp.getRights(payload)
      if (isSuccess(reply)) {
        const data = recordOf<DrpProtection>(reply.data)
        this.drpProtection = { user_membership_card_rights_list: listOf(data?.user_membership_card_rights_list) }
      }
      return reply
    },

    // ---- the membership cashier, the member's card, the shop purchase, the business card ----

    /** The cashier's record of a card order: its amount and methods. */
    async setDrpPay(payload: { membership_card_id: Id }): Promise<ServerReply<DrpPayInfo>> {
      const reply = await apiDrp.getPay(payload)
      if (isSuccess(reply)) {
        const data = recordOf<DrpPayInfo>(reply.data)
        this.drpPayData = data && { ...data, paymentList: listOf(data.paymentList) }
      }
      return reply
    },

    /** Whether the card order is paid: the server's word, after the provider's. Nothing is kept. */
    setDrpPayStatus(payload: { membership_card_id: Id }): Promise<ServerReply<DrpPayStatus>> {
      return apiDrp.getPayStatus(payload)
    },

    async setDrpUserCard(): Promise<ServerReply<MembershipCard | null>> {
      const reply = await apiDrp.getUserCard()
      if (isSuccess(reply)) this.drpUserCard = recordOf<MembershipCard>(reply.data)
      return reply
    },

    async setDrpPurchase(): Promise<ServerReply<DrpPurchase>> {
      const reply = await apiDrp.getPurchase()
      if (isSuccess(reply)) this.purchaseData = recordOf<DrpPurchase>(reply.data)
      return reply
    },

    async setDrpRegend(): Promise<ServerReply<DrpRegend>> {
      const reply = await apiDrp.getRegend()
      if (isSuccess(reply)) this.drpRegendData = recordOf<DrpRegend>(reply.data)
      return reply
    },

    async setDrpCardPoster(): Promise<ServerReply<string>> {
      const reply = await apiDrp.getPoster()
      if (isSuccess(reply)) this.cardData = typeof reply.data === 'string' ? reply.data : ''
      return reply
    },

    // ---- a distributor's money: orders, the commission log, withdrawals; the articles ----

    /** A page of the commission orders of a tab (0 all, 1 not yet shared out, 2 shared out). */
    async setDrpOrder(payload: { status: number; page: number; size: number }): Promise<ServerReply<DrpOrder[]>> {
      const reply = await apiDrp.getOrders(payload)
      if (isSuccess(reply)) this.drpOrderData = listOf<DrpOrder>(reply.data)
      return reply
    },

    async setDrpOrderDetail(payload: { order_id: Id }): Promise<ServerReply<DrpOrder>> {
      const reply = await apiDrp.getOrderDetail(payload)
      if (isSuccess(reply)) this.drpOrderDetailData = recordOf<DrpOrder>(reply.data)
      return reply
    },

    /** A page of the commission log of a tab (0 all, 1 not yet shared out, 2 shared out, 3 withdrawals). */
    async setDrpLog(payload: { status: number; page: number; size: number }): Promise<ServerReply<DrpLogEntry[]>> {
      const reply = await apiDrp.getLog(payload)
      if (isSuccess(reply)) this.drpLogData = listOf<DrpLogEntry>(reply.data)
      return reply
    },

    async setDrpTrans(): Promise<ServerReply<DrpTrans>> {
      const reply = await apiDrp.getTrans()
      if (isSuccess(reply)) this.drpTransData = recordOf<DrpTrans>(reply.data)
      return reply
    },

    /** Sends a withdrawal; the limits change on the server, and the page asks for them again. */
    setDrpTransSubmit(payload: { amount: string }): Promise<ServerReply<{ msg?: string }>> {
      return apiDrp.transSubmit(payload)
    },

    async setDrpNews(): Promise<ServerReply<DrpNews[]>> {
      const reply = await apiDrp.getNews()
      if (isSuccess(reply)) this.drpNewsData = listOf<DrpNews>(reply.data)
      return reply
    },

    // ---- a distributor's shop and people: settings, the resale shop, the promotion choice, the team, the ranking ----

    /** The resale shop's header and a page of its goods by tab (1 all, 2 new, 3 on promotion). */
    async setDrpShop(payload: { shop_id: Id; parent_id: Id; status: number; page: number; size: number }): Promise<ServerReply<DrpShopData>> {
      const reply = await apiDrp.getShop(payload)
      if (isSuccess(reply)) {
        const data = recordOf<DrpShopData>(reply.data)
        this.drpShopData = data && { shop_info: { ...data.shop_info }, list: listOf(data.list) }
      }
      return reply
    },

    async setDrpShopGoods(payload: { shop_id: Id; parent_id: Id; model: string; page: number; size: number }): Promise<ServerReply<DrpGoods[]>> {
      const reply = await apiDrp.getShopGoods(payload)
      if (isSuccess(reply)) this.drpShopGoods = listOf<DrpGoods>(reply.data)
      return reply
    },

    async setDrpSetData(): Promise<ServerReply<DrpShopSet>> {
      const reply = await apiDrp.getShopSet()
      if (isSuccess(reply)) {
        const data = recordOf<DrpShopSet>(reply.data)
        this.drpSetData = data && { shop: { ...data.shop }, list: listOf(data.list) }
      }
      return reply
    },

    /** Saves the shop settings; the centre and the resale shop show them when they load again. */
    setDrpSetSubmit(payload: DrpShopSavePayload): Promise<ServerReply<{ msg?: string }>> {
      return apiDrp.saveShopSet(payload)
    },

    async setDrpCateAll(): Promise<ServerReply<CategoryRecord[]>> {
      const reply = await apiDrp.getCategoryTop()
      if (isSuccess(reply)) this.cateListAll = listOf<CategoryRecord>(reply.data)
      return reply
    },

    async setDrpCateSecond(payload: { id: Id }): Promise<ServerReply<DrpCategorySecond[]>> {
      const reply = await apiDrp.getCategorySecond(payload)
      if (isSuccess(reply)) this.cateListSecond = listOf<DrpCategorySecond>(reply.data)
      return reply
    },

    /** Ticks or unticks a second-level category; a success brings the new ticks of its top. */
    async setDrpCateCheck(payload: { cat_id: Id; drp_type: Num | boolean }): Promise<ServerReply<DrpCategorySecond[]>> {
      const reply = await apiDrp.tickSecond(payload)
      if (isSuccess(reply)) this.cateListSecond = listOf<DrpCategorySecond>(reply.data)
      return reply
    },

    /** Ticks or unticks a third-level category; a success brings the new ticks of its top. */
    async setDrpCatCheck(payload: { parent_id: Id; cat_id: Id }): Promise<ServerReply<DrpCategorySecond[]>> {
      const reply = await apiDrp.tickThird(payload)
      if (isSuccess(reply)) this.cateListSecond = listOf<DrpCategorySecond>(reply.data)
      return reply
    },

    async setDrpCateGoods(payload: { id: Id; page: number; size: number }): Promise<ServerReply<DrpGoods[]>> {
      const reply = await apiDrp.getCategoryGoods(payload)
      if (isSuccess(reply)) this.drpCateGoods = listOf<DrpGoods>(reply.data)
      return reply
    },

    /** Promotes a goods or stops promoting it; the page puts the new `drp_type` on its row. */
    setDrpGoodsPromote(payload: { goods_id: Id }): Promise<ServerReply<{ drp_type: Num }>> {
      return apiDrp.promoteGoods(payload)
    },

    async setDrpTeam(payload: { parent_id: Id; page: number; size: number }): Promise<ServerReply<DrpTeamData>> {
      const reply = await apiDrp.getTeam(payload)
      if (isSuccess(reply)) this.drpTeamData = { team_info: listOf(recordOf<DrpTeamData>(reply.data)?.team_info) }
      return reply
    },

    async setDrpOffkineUser(payload: { parent_id: Id; page: number; size: number }): Promise<ServerReply<DrpOffkineUserData>> {
      const reply = await apiDrp.getOfflineUsers(payload)
      if (isSuccess(reply)) this.drpOffkineUserData = { user_list: listOf(recordOf<DrpOffkineUserData>(reply.data)?.user_list) }
      return reply
    },

    async setDrpTeamDetail(payload: { user_id: Id }): Promise<ServerReply<DrpTeamDetail>> {
      const reply = await apiDrp.getTeamDetail(payload)
      if (isSuccess(reply)) this.drpTeamDetailData = recordOf<DrpTeamDetail>(reply.data)
      return reply
    },

    async setDrpRank(): Promise<ServerReply<DrpRank>> {
      const reply = await apiDrp.getRank()
      if (isSuccess(reply)) {
        const data = recordOf<DrpRank>(reply.data)
        this.drpRankData = data && { rank: data.rank, list: listOf(data.list) }
      }
      return reply
    },
  },
})
