import { get, post } from '../request'
import type { Id } from '../types/common'
import type { BonusRecord, CouponCard } from '../types/wallet'

type Paging = { page: number; size: number }

/**
 * The coupon and bonus centres: what the mall and its shops hand out, in the
 * centre form of the member's coupon and bonus records; one record again after
 * a take, and the take itself.
 */
export const centresApi = {
  /** `status`: the tab (0 on offer, 1 taken by the member); `type`: the segment of the first tab (0 all, 1 the mall's, 2 the shops') */
  getCouponCentre: (p: Paging & { status: number; type: number }) => get<CouponCard[]>('coupon/centre', p),
  getCouponCentreItem: (p: { cou_id: Id }) => get<CouponCard>('coupon/centre/item', p),
  receiveCentreCoupon: (p: { cou_id: Id }) => post<{ msg?: string }>('coupon/centre/receive', p),
  getBonusCentre: (p: Paging) => get<BonusRecord[]>('bonus/centre', p),
  getBonusCentreItem: (p: { type_id: Id }) => get<BonusRecord>('bonus/centre/item', p),
  receiveCentreBonus: (p: { type_id: Id }) => post<{ msg?: string }>('bonus/centre/receive', p),
}
