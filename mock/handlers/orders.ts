import { http } from 'msw'
import { answer, api, cartOwner, memberOnly, ok } from '../http'
import * as orders from '../model/orders'

// The member's orders: the list by tab, one order, what the member does with it,
// and the comments on delivered goods; the cashier's payment state and order string.

export const handlers = [
  http.get(api('order/list'), memberOnly((uid, p) => answer(orders.orderList(uid, p)))),
  http.get(api('order/detail'), memberOnly((uid, p, request) => answer(orders.orderDetail(uid, p.order_id, new URL(request.url).origin)))),
  http.post(api('order/cancel'), memberOnly((uid, p) => answer(orders.cancelOrder(uid, p.order_id)))),
  http.post(api('order/confirm'), memberOnly((uid, p) => answer(orders.confirmReceipt(uid, p.order_id)))),
  http.post(api('order/delete'), memberOnly((uid, p) => answer(orders.deleteOrder(uid, p.order_id)))),
  http.post(api('order/restore'), memberOnly((uid, p) => answer(orders.restoreOrder(uid, p.order_id)))),
  http.post(api('order/delay'), memberOnly((uid, p) => answer(orders.delayReceipt(uid, p.order_id)))),
  http.post(api('order/buy_again'), memberOnly((uid, p, request) => answer(orders.buyAgain(uid, cartOwner(request), p.order_id)))),

  http.get(api('comment/list'), memberOnly((uid, p) => ok(orders.commentList(uid, p)))),
  http.get(api('comment/goods'), memberOnly((uid, p) => answer(orders.commentGoods(uid, p.rec_id)))),
  http.post(api('comment/add'), memberOnly((uid, p) => answer(orders.addComment(uid, p)))),

  http.get(api('order/cashier'), memberOnly((uid, p) => answer(orders.cashierRecord(uid, p.order_sn)))),
  http.post(api('order/pay'), memberOnly((uid, p) => answer(orders.orderPayment(uid, p.order_sn, p.provider)))),
]
