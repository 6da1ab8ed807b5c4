import type { GoodsExtend } from '@/api/types/goods'
import { isSet } from '@/utils/conditions'

/** The service labels of a product, with their texts in the popup, in this order, each while its flag is set. */
export function serviceLabels(extend: GoodsExtend | '' | null | undefined): Array<{ label: string; text: string }> {
  if (!extend || typeof extend !== 'object') return []
  const out: Array<{ label: string; text: string }> = []
  if (isSet(extend.is_reality)) out.push({ label: '货到付款', text: '货到付款：支持送货上门后再收款，支持现金、POS机刷卡等方式' })
  if (isSet(extend.is_return)) out.push({ label: '七天无理由退换', text: '七天无理由退换：自实际收货日期的次日起7天内，商品完好，可进行无理由退换货' })
  if (isSet(extend.is_fast)) out.push({ label: '闪速配送', text: '闪速配送：上午下单，下午送达' })
  return out
}
