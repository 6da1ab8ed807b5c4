// What the product page shows, worked out from the product record, the quote of
// the chosen combination and the shop detail. Pure functions: the page and its
// parts call them from computed values.

import type { GoodsInfo, SpecQuote } from '@/api/types/goods'
import type { Id, Num } from '@/api/types/common'
import { attrGroups } from '@/store/goods'
import { toNumber } from '@/utils/compare'
import { formatDateTime } from '@/utils/datetime'
import { routeUrl, type RouteHref } from '@/utils/url'

export type GoodsRecord = Partial<GoodsInfo>

/** Counts and flags compare as numbers: a numeric text counts like its number. */
export function above0(v: unknown): boolean {
  return v === true || toNumber(v) > 0
}

/** A flag the server may send as 1/0, "1"/"0", true/false or "true"/"false". */
export function flagSet(v: unknown): boolean {
  if (typeof v === 'string' && v.trim().toLowerCase() === 'true') return true
  return above0(v)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The product sells in a flash sale (its page takes over). */
export function hasSeckill(r: GoodsRecord): boolean {
  const v = r.seckill_id
  return v !== undefined && v !== null && String(v).trim() !== '' && String(v).trim() !== '0'
}

/** Both promotion dates above 0: the product is on promotion. */
export function onPromotion(r: GoodsRecord): boolean {
  return above0(r.promote_start_date) && above0(r.promote_end_date)
}

/** The price shown: the quote's, else the promotion price inside a promotion window, else the shop price. */
export function goodsPriceManage(r: GoodsRecord, quote: SpecQuote | null | undefined): string {
  const q = text(quote?.goods_price_formated)
  if (q !== '') return q
  return onPromotion(r) ? text(r.promote_price_formated) : text(r.shop_price_formated)
}

/** The market price shown: the quote's when it has one, else the record's. */
export function goodsPriceMarketManage(r: GoodsRecord, quote: SpecQuote | null | undefined): string {
  const q = text(quote?.market_price_formated)
  return q !== '' ? q : text(r.market_price_formated)
}

/**
 * The stock figure: the quote's for a product with options (empty while
 * no quote is held), else the record's `goods_number`.
 */
export function stockOf(r: GoodsRecord, quote: SpecQuote | null | undefined): Num {
  if (attrGroups(r).length > 0) {
    const s = quote?.stock
    return s === undefined || s === null ? '' : s
  }
  return r.goods_number ?? ''
}

/** The promotion has not ended by the server's clock. */
export function isTimeEnd(r: GoodsRecord): boolean {
  return toNumber(r.promote_end_date) > toNumber(r.current_time)
}

/** The promotion's end as date-time text; empty without an end. */
export function dateTime(r: GoodsRecord): string {
  const end = r.promote_end_date
  if (end === undefined || end === null || end === '' || toNumber(end) === 0) return ''
  return formatDateTime(end)
}

/** The label of the promotion box. */
export function promotionLabel(r: GoodsRecord): string {
  return flagSet(r.status) ? '距离结束还剩:' : '即将开始还剩:'
}

export const PROMOTION_KIND_LABELS: Readonly<Record<number, string>> = {
  0: '满赠',
  1: '立减',
  2: '折扣',
  3: '团购',
  4: '拍卖',
  5: '满减',
}

/** The tag of a promotion kind; empty for a kind the page does not know. */
export function kindLabel(kind: unknown): string {
  if (kind === undefined || kind === null || kind === '') return ''
  const n = Number(kind)
  return Number.isInteger(n) ? (PROMOTION_KIND_LABELS[n] ?? '') : ''
}

export interface PromotionEntry {
  act_type: Num | null
  act_name: string
  act_id?: Id
}

/** The page's promotion list: the record's promotions in order, then its full-reduction offers as one entry. */
export function buildPromotions(r: GoodsRecord): PromotionEntry[] {
  const list: PromotionEntry[] = []
  const items = Array.isArray(r.goods_promotion) ? r.goods_promotion : []
  for (const item of items) {
    if (!item || typeof item !== 'object') continue
    if (item.type === 'favourable') {
      list.push({ act_type: item.act_type ?? null, act_name: text(item.act_name), act_id: item.act_id })
    } else if (item.type === 'group_buy') {
      list.push({ act_type: 3, act_name: '团购', act_id: item.act_id })
    } else if (item.type === 'auction') {
      list.push({ act_type: 4, act_name: '拍卖', act_id: item.act_id })
    } else {
      // a kind this page does not know: its own name, without a tag
      list.push({ act_type: null, act_name: text(item.act_name), act_id: item.act_id })
    }
  }
  const offers = Array.isArray(r.consumption) ? r.consumption : []
  if (offers.length > 0) {
    list.push({ act_type: 5, act_name: offers.map((o) => `满${text(o?.cfull)}减${text(o?.creduce)},`).join('') })
  }
  return list
}

/** The service promises, in their order, each only when its flag is set. */
export function serviceList(r: GoodsRecord): string[] {
  const ext = r.goods_extend && typeof r.goods_extend === 'object' ? r.goods_extend : null
  if (!ext) return []
  const out: string[] = []
  if (flagSet(ext.is_reality)) out.push('正品保证')
  if (flagSet(ext.is_return)) out.push('七天无理由退换')
  if (flagSet(ext.is_fast)) out.push('闪速配送')
  return out
}

/** The coupon, promotion and service card shows when any of its rows would. */
export function showPromotionCard(r: GoodsRecord, promotions: PromotionEntry[]): boolean {
  return above0(r.coupon_count) || serviceList(r).length > 0 || promotions.length > 0
}

/** The import tax: the formatted rate when above 0, else "0". */
export function importTax(r: GoodsRecord): string {
  return above0(r.goods_rate) ? text(r.formated_goods_rate) : '0'
}

/** The VIP hint: a distribution product, a member without a distribution shop, and the switch on. */
export function showVipHint(r: GoodsRecord, mpChecked: boolean): boolean {
  return flagSet(r.is_drp) && toNumber(r.drp_shop) === 0 && mpChecked
}

export function vipText(r: GoodsRecord): string {
  return above0(r.membership_card_discount_price)
    ? '高级VIP享超值优惠价' + text(r.membership_card_discount_price_formated)
    : '高级VIP可享超值优惠价'
}

/** The VIP hint's link: buy the shop's former card again, or sign up. */
export function vipLink(r: GoodsRecord): { label: string; url: RouteHref } {
  if (above0(r.drp_shop_membership_card_id)) {
    return { label: '重新购买', url: routeUrl('pagesA/drp/register/register', { membership_card_id_repeat: text(r.drp_shop_membership_card_id) }) }
  }
  return { label: '立即开通', url: routeUrl('pagesA/drp/register/register') }
}

/** An id made safe as one segment of a web path: encoded, and never "." or "..". */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(text(id)).replace(/\./g, '%2E')
}

/** The app share sheet's payload. The link names the page's own product id. */
export function shareSheetPayload(r: GoodsRecord, goodsId: unknown, webBase: string, appName = 'Qorvana') {
  return {
    href: webBase + 'goods/' + pathSegment(goodsId) + '?platform=APP',
    title: text(r.goods_name) + '-' + appName,
    summary: text(r.goods_brief),
    imageUrl: text(r.goods_thumb),
  }
}

/** The answer to the platform's page share. */
export function pageShareAnswer(r: GoodsRecord): { title: string; path: RouteHref } {
  return {
    title: text(r.goods_name),
    path: routeUrl('pages/goodsDetail/goodsDetail', { id: text(r.goods_id) }),
  }
}

/** The comments' web page of a product. */
export function commentUrl(goodsId: unknown, webBase: string): string {
  return webBase + 'goods/comment/' + pathSegment(goodsId)
}

/** The video poster: the first gallery image when the product has a video. */
export function videoPoster(r: GoodsRecord): string {
  if (!text(r.goods_video)) return ''
  const first = Array.isArray(r.gallery_list) ? r.gallery_list[0] : undefined
  return text(first?.img_url)
}

export interface GallerySlides {
  /** a video slide leads the gallery */
  video: boolean
  poster: string
  images: string[]
}

/** The gallery's slides: the video slide (with the switch on), then the gallery, else the main image. */
export function gallerySlides(r: GoodsRecord, mpChecked: boolean): GallerySlides {
  const gallery = (Array.isArray(r.gallery_list) ? r.gallery_list : []).map((g) => text(g?.img_url)).filter(Boolean)
  const images = gallery.length > 0 ? gallery : text(r.goods_img) ? [text(r.goods_img)] : []
  return { video: !!text(r.goods_video) && mpChecked, poster: videoPoster(r), images }
}

/** Heights of the page's parts: the title bar below the status bar, and the scroll area. */
export function scrollLayout(sys: { windowHeight: number; statusBarHeight: number; model?: string }): { customBar: number; winHeight: number } {
  const base = sys.model === 'Redmi Note 7' ? 26 : 105
  const customBar = (Number(sys.statusBarHeight) || 0) + 44
  return { customBar, winHeight: (Number(sys.windowHeight) || 0) - base - customBar }
}

/** The shop header's record, field by field from the shop detail (shared with the shop detail page). */
export { shopHeaderRecord } from '@/components/shopHeader'

/** Parameter rows of the "规格参数" pane; null when the record has no parameter list. */
export function parameterRows(r: GoodsRecord): Array<{ name: string; value?: string; full?: boolean }> | null {
  if (!Array.isArray(r.attr_parameter)) return null
  return [
    { name: '商品编号', value: text(r.goods_sn) },
    { name: '主体', full: true },
    { name: '品牌', value: text(r.brand_name) },
    { name: '商品重量', value: text(r.goods_weight) + 'kg' },
    { name: '产品规格', full: true },
    ...r.attr_parameter.map((p) => ({ name: text(p?.attr_name), value: text(p?.attr_value) })),
  ]
}
