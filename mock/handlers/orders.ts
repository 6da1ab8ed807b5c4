import { http } from 'msw'
import { answer, api, memberOnly } from '../http'
import { cashierRecord, orderPayment } from '../model/orders'

// The cashier's requests: an order's payment state, and an order string for a provider.

export const handlers = [
  http.get(api('order/cashier'), memberOnly((uid, p) => answer(cashierRecord(uid, p.order_sn)))),
  http.post(api('order/pay'), memberOnly((uid, p) => answer(orderPayment(uid, p.order_sn, p.provider)))),
]
