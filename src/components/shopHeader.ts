/*
 * Turns a possibly incomplete shop detail into the record for the shop header, giving some missing
 * fields a default and handing the ratings on as they are.
 */
import type { ShopDetail } from '@/api/types/shop'
import type { ShopHeaderRecord } from '@/api/types/shop'

/**
 * Only null and undefined become an empty string; a 0 comes out as "0", which a truth test would
 * have lost.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The shop header's record, field by field from the shop detail. */
export function shopHeaderRecord(d: Partial<ShopDetail>): ShopHeaderRecord {
  // The ranks and their texts stay undefined when absent, so the reader of the record must cope
  // with that; ru_id and the two counters have fallbacks.
  return {
    shopName: text(d.shop_name),
    logo: text(d.logo_thumb),
    ru_id: d.ru_id ?? '',
    commentrank: d.commentrank,
    commentrank_font: d.commentrank_font,
    commentserver: d.commentserver,
    commentserver_font: d.commentserver_font,
    commentdelivery: d.commentdelivery,
    commentdelivery_font: d.commentdelivery_font,
    count_gaze: d.count_gaze ?? 0,
    is_collect_shop: d.is_collect_shop ?? 0,
  }
}
