// What an order card shows for its record: the kind tags and the action bar.
// Pure. Each test takes the form the card gives it: `delay`, `is_restore` and
// `handler` are strict (`=== n`: the same digit sent as text matches nothing),
// the others set, loose `== n` or `> n` (utils/conditions.ts); texts compare
// exactly.

import type { OrderRow } from '@/api/types/order'
import { above, isSet, looseEq } from '@/utils/conditions'

/** The order list's tabs; the query `tab` names one by its position (none: all orders). */
export const ORDER_TABS = ['全部', '待付款', '待收货', '已完成', '回收站'] as const

/** The kind tags after the order time, in this order; each has its own test. */
export function kindTags(o: OrderRow): string[] {
  const tags: string[] = []
  if (above(o.team_id, 0)) tags.push('拼团')
  if (o.extension_code === 'bargain_buy') tags.push('砍价')
  if (o.extension_code === 'auction') tags.push('拍卖')
  if (looseEq(o.is_store_order, 1)) tags.push('门店自提')
  return tags
}

export type RowAction =
  | 'delayOrder'
  | 'delOrder'
  | 'delRestore'
  | 'refoundHandle'
  | 'cancelOrder'
  | 'receivedOrder'
  | 'comment'
  | 'onlinepay'
  | 'buyAgain'
  | 'detail'

export interface RowButton {
  text: string
  action: RowAction
}

/** The action bar, left to right. Of "取消订单", "确认收货" and "晒单评价" at most one shows. */
export function rowButtons(o: OrderRow): RowButton[] {
  const live = o.is_restore === 0
  const out: RowButton[] = []
  if (o.delay === 1) out.push({ text: '延迟收货', action: 'delayOrder' })
  if (above(o.order_del, 0)) out.push({ text: '删除订单', action: 'delOrder' })
  if (o.is_restore === 1) out.push({ text: '订单还原', action: 'delRestore' })
  if (isSet(o.handler_return) && o.extension_code !== 'package_buy') out.push({ text: '申请售后', action: 'refoundHandle' })
  if (o.handler === 1 && live) out.push({ text: '取消订单', action: 'cancelOrder' })
  else if (o.handler === 2 && live) out.push({ text: '确认收货', action: 'receivedOrder' })
  else if (o.handler === 0 && live) out.push({ text: '晒单评价', action: 'comment' })
  if (isSet(o.online_pay) && looseEq(o.failure, 0) && live) out.push({ text: '立即支付', action: 'onlinepay' })
  if (o.order_status === '已完成' && looseEq(o.is_store_order, 0)) out.push({ text: '再次购买', action: 'buyAgain' })
  if (live) out.push({ text: '查看订单', action: 'detail' })
  return out
}

/** The goods block: a strip of thumbnails for more than one line, else rows with the names. */
export const goodsAsStrip = (o: OrderRow): boolean => (o.order_goods?.length ?? 0) > 1
