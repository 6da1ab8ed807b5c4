import { get, post } from './request'
import type { Id } from './types/common'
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
}
