// What the presale pages work out from the server's records: the Countdown area
// and the main button by the presale's state, the ended mark of a row, what a
// category block of the home shows, the detail's Info row, the freight row and
// the quantity's lower bound. Pure: the pages and their tests read them alike.
import type { PresaleBlock, PresaleGoods, PresaleGoodsInfo, PresaleInfo } from '@/api/types/presale'
import { campaignMoment, type CampaignMoment } from '@/components/campaign/clock'
import type { Id } from '@/api/types/common'
import { above, isSet, looseEq } from '@/utils/conditions'
import { toNumber } from '@/utils/compare'
import { routeUrl, type RouteHref } from '@/utils/url'

/** The Countdown area: a label line, then the countdown (while `counting` and a moment is set) or `endText`. */
export interface PresaleCountdown {
  label: string
  counting: boolean
  endText: string
}

/** The main button: an inert label unless it names the page's handler. */
export interface PresaleButton {
  label: string
  action?: 'onCheckoutClicked'
}

export interface PresaleStateView {
  countdown: PresaleCountdown
  /** null: no button at all */
  button: PresaleButton | null
}

export const NOT_STARTED = '活动未开始'
export const RUNNING_LABEL = '距离结束还剩:'
export const ENDED = '活动已结束'
export const BUY_LABEL = '立即预约'

/**
 * The presale's state (`status`, compared loosely: the number 1 and the text
 * "1" alike): 0 not started, 1 running, 2 ended; any other value reads as ended
 * and offers no button.
 */
export function presaleStateView(status: unknown): PresaleStateView {
  if (looseEq(status, 0)) {
    return { countdown: { label: '', counting: false, endText: NOT_STARTED }, button: { label: NOT_STARTED } }
  }
  if (looseEq(status, 1)) {
    return { countdown: { label: RUNNING_LABEL, counting: true, endText: '' }, button: { label: BUY_LABEL, action: 'onCheckoutClicked' } }
  }
  const countdown = { label: '', counting: false, endText: ENDED }
  return { countdown, button: looseEq(status, 2) ? { label: ENDED } : null }
}

/**
 * The next moment that changes the presale's state, on the server's clock: the
 * end of a running presale (the countdown counts to it), the start of one to
 * come (no countdown shows, the page reloads then); none for any other state.
 */
export function presaleMoment(p: PresaleInfo | null | undefined): CampaignMoment {
  if (looseEq(p?.status, 1)) return campaignMoment(p?.end_time, p?.current_time)
  if (looseEq(p?.status, 0)) return campaignMoment(p?.start_time, p?.current_time)
  return campaignMoment(0, 0)
}

/** A row carries the ended mark while `already_over` == 1 (the number or its text). */
export function isOver(row: Pick<PresaleGoods, 'already_over'> | null | undefined): boolean {
  return looseEq(row?.already_over, 1)
}

/** What a category block shows: the empty panel, or its section with the rows it has. */
export type BlockView = { empty: true } | { empty: false; rows: PresaleGoods[] }

/**
 * A block whose `goods` is the empty text, or an empty list, shows the empty
 * panel; any other block its section (more link), with the rows of a list and
 * none otherwise (a block without `goods`).
 */
export function blockView(block: Partial<PresaleBlock> | null | undefined): BlockView {
  const goods: unknown = block?.goods
  if (goods === '' || (Array.isArray(goods) && goods.length === 0)) return { empty: true }
  return { empty: false, rows: Array.isArray(goods) ? (goods as PresaleGoods[]) : [] }
}

/** The home's blocks; null when the reply brought none at all (the panel shows once). */
export function homeBlocks(data: unknown): PresaleBlock[] | null {
  return Array.isArray(data) ? (data as PresaleBlock[]) : null
}

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The Info row: sales and stock always, where the goods ships from while `basic_info` is set. */
export function infoRow(g: PresaleGoodsInfo | null | undefined): [string, string, string | null] {
  const from = g?.basic_info
  let right: string | null = null
  if (isSet(from) && from && typeof from === 'object') {
    right = (isSet(from.province_name) ? shown(from.province_name) : '') + (isSet(from.city_name) ? shown(from.city_name) : '')
  }
  return ['销量 ' + shown(g?.sales_volume), '当前库存 ' + shown(g?.goods_number), right]
}

/** The freight row shows while the goods' `goods_extend` is set. */
export function hasFreightRow(g: PresaleGoodsInfo | null | undefined): boolean {
  return isSet(g?.goods_extend)
}

/** The least quantity: `minimum` when `is_minimum` > 0, else 1 (never below 1). */
export function minimumOf(g: PresaleGoodsInfo | null | undefined): number {
  if (!above(g?.is_minimum, 0)) return 1
  return Math.max(1, Math.floor(toNumber(g?.minimum, 1)))
}

/** The presale detail of a row of the home or the list. */
export function presaleHref(row: { act_id?: Id } | null | undefined): RouteHref | null {
  const id = row?.act_id
  if (id === undefined || id === null || id === '') return null
  return routeUrl('pagesA/presale/detail/detail', { presale_id: id })
}

/** The list of a category: the block's `cat_id` as it stands, no `type`. */
export function categoryHref(catId: Id): RouteHref {
  return routeUrl('pagesA/presale/list/list', { cat_id: catId })
}
