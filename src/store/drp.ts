import { defineStore } from 'pinia'
import { apiDrp } from '@/api/drp'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type {
  ApplyChannel,
  ApplyCheck,
  ApplyPayload,
  ApplyResult,
  DrpChangeCard,
  DrpGoods,
  DrpProtection,
  DrpRecord,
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
  },
})
