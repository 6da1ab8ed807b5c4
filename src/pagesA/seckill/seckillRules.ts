// What the flash-sale pages show, worked out from the records the server sent.
// Pure functions: the pages call them from computed values. Each test keeps its
// form: "truthy" (isSet) and, for `is_end` on the detail, the number 0 itself
// (`=== 0`: the text "0" is not 0).

import type { SeckillDetail, SeckillGoods, SeckillSlot } from '@/api/types/ump'
import type { Id, Num } from '@/api/types/common'
import type { CampaignButton, CountdownArea, InfoRow } from '@/components/campaign/types'
import { campaignMoment, type CampaignMoment } from '@/components/campaign/clock'
import { isSet } from '@/utils/conditions'
import { toNumber } from '@/utils/compare'
import { routeUrl, type RouteHref } from '@/utils/url'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---- the detail ----

/**
 * The main button by `status` and `is_end`, first match wins: running, coming,
 * over; a running record that has ended offers nothing.
 */
export function seckillButton(status: unknown, isEnd: unknown): CampaignButton | null {
  if (isSet(status) && isEnd === 0) return { label: '立即抢购', action: 'seckillCheckout' }
  if (!isSet(status) && isEnd === 0) return { label: '即将开始' }
  if (!isSet(status)) return { label: '已结束' }
  return null
}

/** The moment the countdown counts to: the sale's end while it runs, its start otherwise. */
export function seckillMoment(r: SeckillDetail, phoneNow?: number): CampaignMoment {
  return campaignMoment(isSet(r.status) ? r.end_time : r.begin_time, r.current_time, phoneNow)
}

/** The Countdown area: the label follows `status` alone; the countdown while its moment lies ahead, else "活动结束". */
export function seckillCountdown(status: unknown, moment: Pick<CampaignMoment, 'dateTime' | 'isTimeEnd'>): CountdownArea {
  return {
    label: isSet(status) ? '距离结束还剩:' : '即将开始还剩:',
    counting: moment.isTimeEnd,
    dateTime: moment.dateTime,
    endText: '活动结束',
  }
}

/** Sales, the flash-sale stock and, while there is one, the limit; each label ends in one blank. */
export function seckillInfo(r: SeckillDetail): InfoRow {
  return ['销量 ' + text(r.sales_volume), '当前库存 ' + text(r.sec_num), isSet(r.sec_limit) ? '限购 ' + text(r.sec_limit) : null]
}

/** The number box runs from 1 to the limit; without a limit (0) both sides stay disabled at 1. */
export function seckillBounds(r: SeckillDetail): { min: number; max: number } {
  return { min: 1, max: Math.floor(toNumber(r.sec_limit)) }
}

/** The detail of a flash-sale item; the product page hands over with `delta` 2. */
export function seckillDetailUrl(id: Id, tomorrow: Num = 0, delta?: Num): RouteHref {
  return routeUrl('pagesA/seckill/detail/detail', { id, tomorrow, delta })
}

// ---- the flash-sale home ----

/** The state text under a slot's title: exactly one of its flags truthy, else none. */
export function slotStateText(slot: Pick<SeckillSlot, 'status' | 'soon' | 'is_end'>): string {
  const [running, soon, ended] = [isSet(slot.status), isSet(slot.soon), isSet(slot.is_end)]
  if (running && !soon && !ended) return '抢购进行中'
  if (!running && soon && !ended) return '即将开始'
  if (!running && !soon && ended) return '已结束'
  return ''
}

/** The slot chosen when the home opens: the one running, else the first about to start, else the first. */
export function firstSlot(list: readonly SeckillSlot[]): number {
  const running = list.findIndex((s) => isSet(s.status))
  if (running >= 0) return running
  const soon = list.findIndex((s) => isSet(s.soon))
  return soon >= 0 ? soon : 0
}

/**
 * The head of the chosen slot: `status` (its sale runs) and the moment its
 * countdown runs to, its end while it runs, its start while it is about to;
 * nothing to count for a slot that has ended.
 */
export function slotClock(slot: SeckillSlot | undefined, now: unknown, phoneNow?: number): { status: boolean; moment: CampaignMoment } {
  const status = !!slot && isSet(slot.status)
  const target = !slot ? 0 : status ? slot.end_time : isSet(slot.soon) ? slot.begin_time : 0
  return { status, moment: campaignMoment(target, now, phoneNow) }
}

/** The head's label follows the page's `status`. */
export function headLabel(status: boolean): string {
  return status ? '距结束' : '距开始'
}

/** A goods row's button texts: two independent tests. */
export function rowButtons(g: Pick<SeckillGoods, 'status' | 'soon'>): Array<{ label: string; soon: boolean }> {
  const out: Array<{ label: string; soon: boolean }> = []
  if (isSet(g.status)) out.push({ label: '马上抢', soon: false })
  if (isSet(g.soon)) out.push({ label: '即将开始', soon: true })
  return out
}

/** The bar's fill in per cent as sent, kept inside the bar. */
export function barFill(percent: unknown): number {
  return Math.min(100, Math.max(0, toNumber(percent)))
}
