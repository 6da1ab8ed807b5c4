import type { BonusRecord } from '@/api/types/wallet'
import { looseEq } from '@/utils/conditions'

/** The button of a bonus in the centre, first match wins: taken ("已领取"), none left ("已领完"), else "领取". */
export type CentreBonusButton = 'taken' | 'gone' | 'take'

export function centreBonusButton(b: Pick<BonusRecord, 'is_receive' | 'is_left'>): CentreBonusButton {
  if (looseEq(b.is_receive, 1)) return 'taken'
  if (looseEq(b.is_left, 0)) return 'gone'
  return 'take'
}

export const BONUS_BUTTON_TEXT: Record<CentreBonusButton, string> = { taken: '已领取', gone: '已领完', take: '领取' }
