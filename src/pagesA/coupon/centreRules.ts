import type { CouponCard } from '@/api/types/wallet'
import { looseEq } from '@/utils/conditions'

/** The coupon kind that is handed out after a purchase: the centre offers no take button for it. */
export const COUPON_REWARD_KIND = 2

/**
 * The button of a coupon in the centre, first match wins: taken by the member
 * ("立即" over "使用"), all copies gone ("已抢完"), the purchase-reward kind
 * ("去参与" over "完成"), else "立即" over "领取".
 */
export type CentreCouponButton = 'use' | 'gone' | 'join' | 'take'

export function centreCouponButton(c: Pick<CouponCard, 'cou_is_receive' | 'enable_ling' | 'cou_type'>): CentreCouponButton {
  if (looseEq(c.cou_is_receive, 1)) return 'use'
  if (looseEq(c.enable_ling, 1)) return 'gone'
  if (looseEq(c.cou_type, COUPON_REWARD_KIND)) return 'join'
  return 'take'
}

/** The two lines of each button, top first; "已抢完" is one line. */
export const CENTRE_BUTTON_LINES: Record<CentreCouponButton, readonly string[]> = {
  use: ['立即', '使用'],
  gone: ['已抢完'],
  join: ['去参与', '完成'],
  take: ['立即', '领取'],
}
