import type { CouponCard } from '@/api/types/wallet'
import { toNumber } from './compare'

/** Coupon kind of free shipping: its amount reads "免邮". */
export const COUPON_FREE_SHIPPING = 5

/** What a coupon card shows after "¥". */
export function couponAmount(c: Pick<CouponCard, 'cou_type' | 'cou_money' | 'order_sn' | 'order_coupons'>): string {
  if (toNumber(c.cou_type, -1) === COUPON_FREE_SHIPPING) return '免邮'
  return c.order_sn ? String(c.order_coupons ?? '') : String(c.cou_money ?? '')
}
