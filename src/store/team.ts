import { defineStore } from 'pinia'
import { apiTeam } from '@/api/team'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type {
  TeamBuyPayload,
  TeamBuyResult,
  TeamCateData,
  TeamCategory,
  TeamDetail,
  TeamDetailData,
  TeamGoods,
  TeamGoodsInfo,
  TeamGoodsQuery,
  TeamIndexData,
  TeamOrder,
  TeamQuote,
  TeamQuoteQuery,
  TeamRecord,
  TeamStatusQuery,
  TeamWait,
} from '@/api/types/team'
import { latestReply } from '@/utils/latest'
import { pagedRows, rowsOf } from './pagedRows'

function recordOf<T extends object>(v: unknown): T {
  return (v && typeof v === 'object' && !Array.isArray(v) ? { ...v } : {}) as T
}

/** A team product reply made whole: every part present, lists as lists, pictures as texts. */
export function teamDetailOf(data: unknown): TeamDetail {
  const d = recordOf<Partial<TeamDetail>>(data)
  return {
    goods_info: recordOf<TeamGoodsInfo>(d.goods_info),
    gallery_list: rowsOf<unknown>(d.gallery_list).filter((x): x is string => typeof x === 'string' && x !== ''),
    team_log: rowsOf<TeamRecord>(d.team_log).filter((t) => t && typeof t === 'object'),
    new_goods: rowsOf(d.new_goods),
  }
}

/** A team reply made whole: the record (empty when none came) and its members. */
export function teamWaitOf(data: unknown): TeamWait {
  const d = recordOf<Partial<TeamWait>>(data)
  return { team_info: recordOf<TeamRecord>(d.team_info), team_user: rowsOf(d.team_user) }
}

const goodsPages = pagedRows<TeamGoods>()
const rankPages = pagedRows<TeamGoods>()
const orderPages = pagedRows<TeamOrder>()
// the pictures of the latest category tapped only
const categories = latestReply()
// a product or team asked for later is never undone by an earlier reply
const details = latestReply()
const teams = latestReply()
// the quote of the latest choice only
const quotes = latestReply()

/**
 * Team buying. The product (`goodsInfo`, `gallerylList`, `teamDetailData`) and
 * the team (`teamInfo`, `teamUser`) are the last ones that arrived; a product
 * or progress page keeps the reply to its own request, so two of them on the
 * stack never show each other's product or team.
 */
export const useTeamStore = defineStore('team', {
  state: () => ({
    /** the channel's categories */
    tabBars: [] as TeamCategory[],
    /** the pictures of the tab "全部" */
    teamIndexData: {} as TeamIndexData,
    /** the pictures of the category chosen last */
    teamCateData: {} as TeamCateData,
    /** the channel's goods of the chosen tab, every page loaded so far */
    teamGoodsData: [] as TeamGoods[],
    /** the ranking chosen, every page loaded so far */
    teamRankData: [] as TeamGoods[],
    goodsInfo: {} as TeamGoodsInfo,
    gallerylList: [] as string[],
    teamDetailData: { team_log: [], new_goods: [] } as TeamDetailData,
    /** the quote of the latest choice */
    goodsAttrOper: {} as TeamQuote,
    teamInfo: {} as TeamRecord,
    teamUser: [] as TeamWait['team_user'],
    /** the member's team orders of the chosen state, every page loaded so far */
    teamOrderData: [] as TeamOrder[],
  }),
  actions: {
    async setTeamCategories(): Promise<ServerReply<TeamCategory[]>> {
      const reply = await apiTeam.getCategories()
      if (isSuccess(reply)) this.tabBars = rowsOf<TeamCategory>(reply.data)
      return reply
    },

    async setTeamIndex(): Promise<ServerReply<TeamIndexData>> {
      const reply = await apiTeam.getIndex()
      if (isSuccess(reply)) this.teamIndexData = recordOf<TeamIndexData>(reply.data)
      return reply
    },

    /** The pictures of category `tc_id`; a reply for a category tapped before the latest one is dropped. */
    async setTeamCate(payload: { tc_id: Id }): Promise<ServerReply<TeamCateData>> {
      const ticket = categories.ask()
      const reply = await apiTeam.getCategory({ tc_id: payload.tc_id })
      if (isSuccess(reply) && ticket.isLatest()) this.teamCateData = recordOf<TeamCateData>(reply.data)
      return reply
    },

    setTeamGoods(payload: TeamGoodsQuery): Promise<ServerReply<TeamGoods[]>> {
      return goodsPages(
        payload.page,
        () => apiTeam.getGoods({ tc_id: payload.tc_id, page: payload.page, size: payload.size }),
        () => this.teamGoodsData,
        (rows) => (this.teamGoodsData = rows),
      )
    },

    setTeamRank(payload: TeamStatusQuery): Promise<ServerReply<TeamGoods[]>> {
      return rankPages(
        payload.page,
        () => apiTeam.getRank({ status: payload.status, page: payload.page, size: payload.size }),
        () => this.teamRankData,
        (rows) => (this.teamRankData = rows),
      )
    },

    /** A team product with its pictures, the teams still forming and the recommended goods. */
    async setTeamDetail(payload: { goods_id: Id }): Promise<ServerReply<TeamDetail>> {
      const ticket = details.ask()
      const reply = await apiTeam.getDetail({ goods_id: payload.goods_id })
      if (isSuccess(reply) && ticket.keep()) {
        const d = teamDetailOf(reply.data)
        this.goodsInfo = d.goods_info
        this.gallerylList = d.gallery_list
        this.teamDetailData = { team_log: d.team_log, new_goods: d.new_goods }
      }
      return reply
    },

    /** The quote of a choice; a reply to an earlier choice is dropped. */
    async setTeamAttrOper(payload: TeamQuoteQuery): Promise<ServerReply<TeamQuote>> {
      const ticket = quotes.ask()
      const reply = await apiTeam.getQuote({ goods_id: payload.goods_id, num: payload.num, attr_id: [...payload.attr_id] })
      if (isSuccess(reply) && ticket.isLatest()) this.goodsAttrOper = recordOf<TeamQuote>(reply.data)
      return reply
    },

    /** Opens a team (`team_id` 0) or joins one: the purchase is held for the checkout of kind 7. */
    setTeamBuy(payload: TeamBuyPayload): Promise<ServerReply<TeamBuyResult>> {
      return apiTeam.buy({ goods_id: payload.goods_id, attr_id: [...payload.attr_id], num: payload.num, team_id: payload.team_id })
    },

    /** One team and its members, the leader first. */
    async setTeamWait(payload: { team_id: Id }): Promise<ServerReply<TeamWait>> {
      const ticket = teams.ask()
      const reply = await apiTeam.getTeam({ team_id: payload.team_id })
      if (isSuccess(reply) && ticket.keep()) {
        const d = teamWaitOf(reply.data)
        this.teamInfo = d.team_info
        this.teamUser = d.team_user
      }
      return reply
    },

    setTeamOrder(payload: TeamStatusQuery): Promise<ServerReply<TeamOrder[]>> {
      return orderPages(
        payload.page,
        () => apiTeam.getOrders({ status: payload.status, page: payload.page, size: payload.size }),
        () => this.teamOrderData,
        (rows) => (this.teamOrderData = rows),
      )
    },
  },
})
