import { get, post } from './request'
import type { Id } from './types/common'
import type { CommentGoods, CommentPayload, OrderActionReply, OrderDetail, OrderListQuery, OrderRow } from './types/order'

// The member's orders and the comments on delivered goods: part of apiShopping.

const byId = (order_id: Id) => ({ order_id })

export const orderApi = {
  /** one page of the member's orders under a tab */
  getOrderList: (p: OrderListQuery) => get<OrderRow[]>('order/list', { ...p }),
  /** one order in full */
  getOrderDetail: (p: { order_id: Id }) => get<OrderDetail>('order/detail', { ...p }),
  cancelOrder: (p: { order_id: Id }) => post<OrderActionReply>('order/cancel', byId(p.order_id)),
  /** confirms the receipt of the goods */
  receivedOrder: (p: { order_id: Id }) => post<OrderActionReply>('order/confirm', byId(p.order_id)),
  deleteOrder: (p: { order_id: Id }) => post<OrderActionReply>('order/delete', byId(p.order_id)),
  restoreOrder: (p: { order_id: Id }) => post<OrderActionReply>('order/restore', byId(p.order_id)),
  /** extends the receipt deadline */
  delayOrder: (p: { order_id: Id }) => post<OrderActionReply>('order/delay', byId(p.order_id)),
  /** puts the order's goods into the cart again */
  buyAgain: (p: { order_id: Id }) => post<{ msg: string }>('order/buy_again', byId(p.order_id)),

  /** one page of the delivered goods lines awaiting a comment */
  getCommentList: (p: { page: number; size: number }) => get<CommentGoods[]>('comment/list', { ...p }),
  /** one goods line awaiting a comment */
  getCommentGoods: (p: { rec_id: Id }) => get<CommentGoods>('comment/goods', { ...p }),
  addComment: (p: CommentPayload) => post<{ msg: string }>('comment/add', { ...p }),
}
