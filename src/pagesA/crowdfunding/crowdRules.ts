// What the crowdfunding pages offer, from the server's records alone. Pure.

import type { CrowdOrder, CrowdShow, CrowdTier } from '@/api/types/crowdfunding'
import { above, looseEq } from '@/utils/conditions'

/** Project states as the server numbers them. */
export const PROJECT_RUNNING = 1
export const PROJECT_SUCCEEDED = 2
export const PROJECT_FAILED = 3

/** The tabs of the supported and followed projects; a tab's position is the state it asks for (0: all). */
export const PROJECT_TABS = ['全部', '进行中', '已成功', '已失败'] as const

/** The tabs of the support orders; a tab's position is what the server lists for it (0: all). */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const

export interface TierChoice {
  /** the supporter may pick it */
  choosable: boolean
  /** what the row says about its room */
  note: string
}

/** Whether a tier can be picked, and what its row says about its limit. */
export function tierChoice(projectStatus: unknown, tier: Pick<CrowdTier, 'limit_num' | 'surplus_num'>): TierChoice {
  const running = looseEq(projectStatus, PROJECT_RUNNING)
  if (!above(tier.limit_num, 0)) return { choosable: running, note: '不限额' }
  if (!above(tier.surplus_num, 0)) return { choosable: false, note: '已满额' }
  return { choosable: running, note: `限额${tier.limit_num}份，剩余${tier.surplus_num}份` }
}

export interface SupportButton {
  text: string
  enabled: boolean
}

/** The detail page's support button: open while the project raises money and a tier has room. */
export function supportButton(project: Pick<CrowdShow, 'status' | 'goods_list'>): SupportButton {
  const status = project.status
  if (looseEq(status, PROJECT_SUCCEEDED)) return { text: '众筹成功', enabled: false }
  if (looseEq(status, PROJECT_FAILED)) return { text: '众筹失败', enabled: false }
  if (!looseEq(status, PROJECT_RUNNING)) return { text: '暂不可支持', enabled: false }
  const tiers = Array.isArray(project.goods_list) ? project.goods_list : []
  if (!tiers.some((t) => tierChoice(status, t).choosable)) return { text: '已满额', enabled: false }
  return { text: '立即支持', enabled: true }
}

/**
 * A section's value on the detail page: not there yet (neither content nor the
 * empty-state panel), empty (an empty list or an empty text), or content.
 */
export function sectionState(value: unknown): 'absent' | 'empty' | 'content' {
  if (value === undefined || value === null) return 'absent'
  if (value === '' || (Array.isArray(value) && value.length === 0)) return 'empty'
  return 'content'
}

/** An order offers payment while something is left to pay online and it is neither cancelled nor invalid. */
export function offersPayment(order: Pick<CrowdOrder, 'total_amount' | 'handler'>): boolean {
  return above(order.total_amount, 0) && !looseEq(order.handler, 7) && !looseEq(order.handler, 8)
}

/** An order whose return was sent may be confirmed as received. */
export function offersReceipt(order: Pick<CrowdOrder, 'handler'>): boolean {
  return looseEq(order.handler, 2)
}
