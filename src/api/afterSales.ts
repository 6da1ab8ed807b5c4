import { get, post } from './request'
import type { Id } from './types/common'
import type { ApplicationData, ApplicationPayload, Carrier, ExpressPayload, ReturnableOrder, ReturnCase } from './types/afterSales'

// After-sales: part of apiShopping.

export const afterSalesApi = {
  /** one page of the member's after-sales cases */
  getRefoundList: (p: { page: number; size: number }) => get<ReturnCase[]>('aftersales/list', { ...p }),
  /** one order with the after-sales each of its lines allows */
  getRefoundOrder: (p: { order_id: Id }) => get<ReturnableOrder>('aftersales/order', { ...p }),
  /** the application form of some lines of an order (rec_id comma-joined) */
  getApplication: (p: { rec_id: string; order_id: Id }) => get<ApplicationData>('aftersales/apply', { ...p }),
  applyRefound: (p: ApplicationPayload) => post<{ msg: string; ret_ids: Id[] }>('aftersales/apply', { ...p }),
  /** withdraws an application */
  cancelRefound: (p: { ret_id: Id }) => post<{ msg: string }>('aftersales/cancel', { ...p }),
  getRefoundDetail: (p: { ret_id: Id }) => get<ReturnCase>('aftersales/detail', { ...p }),
  /** the carriers a parcel can go back with */
  getCarriers: () => get<Carrier[]>('aftersales/carriers'),
  /** the parcel sent back: carrier and number */
  sendExpress: (p: ExpressPayload) => post<{ msg: string }>('aftersales/express', { ...p }),
  /** confirms receipt of what the merchant sent back */
  confirmRefound: (p: { ret_id: Id }) => post<{ msg: string }>('aftersales/confirm', { ...p }),
}
