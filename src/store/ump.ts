import { defineStore } from 'pinia'
import { apiUmp } from '@/api/ump'
import { isSuccess, type ServerReply } from '@/api/reply'
import type { Id } from '@/api/types/common'
import type { GiftCard, GiftCardCheck, GiftCardPick } from '@/api/types/giftcard'
import { campaignActions, campaignState } from './umpCampaign'
import { activityActions, activityState } from './umpActivity'
import { groupbuyActions, groupbuyState } from './umpGroupbuy'
import { auctionActions, auctionState } from './umpAuction'
import { presaleActions, presaleState } from './umpPresale'

/** A card record of our own making: the number alone, whatever else a reply carried. */
function cardOf(v: unknown): GiftCard | null {
  const sn = v && typeof v === 'object' ? (v as { gift_sn?: unknown }).gift_sn : undefined
  return typeof sn === 'string' && sn !== '' ? { gift_sn: sn } : null
}

/**
 * The campaign domain. Each area keeps its state and actions in a block of its
 * own below, or in a file of its own spread in (umpCampaign.ts: flash sales and
 * points exchange; umpPresale.ts: the presales; umpActivity.ts: the discount
 * activities; umpGroupbuy.ts: the group purchases; umpAuction.ts: the auctions
 * and their bid logs).
 */
export const useUmpStore = defineStore('ump', {
  state: () => ({
    ...campaignState(),
    ...activityState(),
    ...groupbuyState(),
    ...auctionState(),
    // ---- gift cards ----
    /**
     * The card the member entered and the server accepted, until it is left or
     * used: it travels from the entry page to the goods list and the delivery
     * address here, in memory. Its password is never kept.
     */
    giftCard: null as GiftCard | null,

    // ---- presales ----
    ...presaleState(),
  }),
  actions: {
    ...campaignActions,
    ...activityActions,
    ...groupbuyActions,
    ...auctionActions,

    // ---- gift cards ----

    /** Checks a card's number and password; an accepted card becomes `giftCard`. */
    async setGiftCardCheck(payload: GiftCardCheck): Promise<ServerReply<GiftCard & { msg?: string }>> {
      const reply = await apiUmp.checkGiftCard({ gift_card: payload.gift_card, gift_pwd: payload.gift_pwd })
      if (isSuccess(reply)) this.giftCard = cardOf(reply.data)
      return reply
    },

    /** A page that holds its own copy of a card puts it back when it is on top again. */
    setGiftCard(card: GiftCard | null): void {
      this.giftCard = card ? { gift_sn: card.gift_sn } : null
    },

    /** Leaves a card; the card held is dropped when it is that one. */
    async setGiftCardExit(card: GiftCard): Promise<ServerReply<{ msg?: string }>> {
      const reply = await apiUmp.exitGiftCard({ gift_sn: card.gift_sn })
      if (isSuccess(reply) && this.giftCard?.gift_sn === card.gift_sn) this.giftCard = null
      return reply
    },

    /** Picks up one of the card's goods with a delivery address; the card is used up afterwards. */
    async setGiftCardPick(payload: GiftCardPick): Promise<ServerReply<{ msg?: string; id?: Id }>> {
      const reply = await apiUmp.pickGiftCardGoods({ ...payload })
      if (isSuccess(reply) && this.giftCard?.gift_sn === payload.gift_sn) this.giftCard = null
      return reply
    },

    /** Confirms the receipt of one pick-up order; the page reloads the row. */
    setGiftCardConfirm(payload: { id: Id }): Promise<ServerReply<{ msg?: string }>> {
      return apiUmp.confirmGiftCardOrder({ id: payload.id })
    },

    // ---- coupon and bonus centres ----

    /** Takes a coupon of the centre; the page renews its card from the server. */
    setCouponReceive(payload: { cou_id: Id }): Promise<ServerReply<{ msg?: string }>> {
      return apiUmp.receiveCentreCoupon({ cou_id: payload.cou_id })
    },

    /** Takes a bonus of the centre; the page renews its card from the server. */
    setBonusReceive(payload: { type_id: Id }): Promise<ServerReply<{ msg?: string }>> {
      return apiUmp.receiveCentreBonus({ type_id: payload.type_id })
    },

    // ---- presales ----
    ...presaleActions,
  },
})
