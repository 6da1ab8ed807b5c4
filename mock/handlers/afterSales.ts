import { http } from 'msw'
import { answer, api, memberOnly, ok } from '../http'
import * as afterSales from '../model/afterSales'

// After-sales: the member's cases, one order's returnable lines, the application
// (its form and its sending), and what happens to a case afterwards.

export const handlers = [
  http.get(api('aftersales/list'), memberOnly((uid, p) => ok(afterSales.caseList(uid, p)))),
  http.get(api('aftersales/order'), memberOnly((uid, p) => answer(afterSales.returnableRecord(uid, p.order_id)))),
  http.get(api('aftersales/apply'), memberOnly((uid, p) => answer(afterSales.applicationData(uid, p)))),
  http.post(api('aftersales/apply'), memberOnly((uid, p) => answer(afterSales.applyReturn(uid, p)))),
  http.post(api('aftersales/cancel'), memberOnly((uid, p) => answer(afterSales.cancelCase(uid, p.ret_id)))),
  http.get(api('aftersales/detail'), memberOnly((uid, p) => answer(afterSales.caseDetail(uid, p.ret_id)))),
  http.get(api('aftersales/carriers'), memberOnly(() => ok(afterSales.CARRIERS))),
  http.post(api('aftersales/express'), memberOnly((uid, p) => answer(afterSales.sendBack(uid, p)))),
  http.post(api('aftersales/confirm'), memberOnly((uid, p) => answer(afterSales.confirmCase(uid, p.ret_id)))),
]
