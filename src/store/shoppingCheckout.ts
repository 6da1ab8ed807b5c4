import { apiShopping } from '@/api/shopping'
import { isSuccess, type ServerReply } from '@/api/reply'
import type {
  CashierRecord,
  CheckoutData,
  CheckoutPriced,
  CheckoutQuery,
  CheckoutSubmit,
  OrderPayment,
} from '@/api/types/checkout'

// The checkout and cashier part of the shopping store: its state and actions,
// spread into the store's own. Each action puts a new object into state on every
// reply and resolves with the reply; the pages keep their own copy of what they
// show, so a page lower on the stack is never changed by another one's reply.

export const checkoutState = () => ({
  /** the last checkout loaded */
  checkoutInfo: null as CheckoutData | null,
  /** the prices of the last choice priced */
  checkoutTotal: null as CheckoutPriced | null,
  /** the order the last submission made */
  checkoutOrder: null as { order_sn: string } | null,
  /** the cashier's last order record */
  doneinfo: null as CashierRecord | null,
  /** the last order string handed out (provider and order, no secret) */
  orderPayment: null as OrderPayment | null,
})

type CheckoutState = ReturnType<typeof checkoutState>

/** The data of a successful reply as a fresh object, else null. */
function fresh<T extends object>(reply: ServerReply<T>): T | null {
  return isSuccess(reply) && reply.data && typeof reply.data === 'object' ? { ...reply.data } : null
}

export const checkoutActions = {
  async setCheckout(this: CheckoutState, payload: CheckoutQuery): Promise<ServerReply<CheckoutData>> {
    const reply = await apiShopping.getCheckout(payload)
    this.checkoutInfo = fresh(reply)
    return reply
  },

  async setCheckoutTotal(this: CheckoutState, payload: CheckoutQuery): Promise<ServerReply<CheckoutPriced>> {
    const reply = await apiShopping.getCheckoutTotal(payload)
    this.checkoutTotal = fresh(reply)
    return reply
  },

  /** The password goes to the server and nowhere else: neither state nor logs. */
  setCheckoutPaypwd(this: CheckoutState, payload: { checkout_key: string; pay_pwd: string }): Promise<ServerReply<{ msg: string }>> {
    return apiShopping.checkPaypwd(payload)
  },

  async setCheckoutSubmit(this: CheckoutState, payload: CheckoutSubmit): Promise<ServerReply<{ order_sn: string }>> {
    const reply = await apiShopping.submitCheckout(payload)
    this.checkoutOrder = fresh(reply)
    return reply
  },

  async setDoneInfo(this: CheckoutState, payload: { order_sn: string }): Promise<ServerReply<CashierRecord>> {
    const reply = await apiShopping.getCashier(payload)
    this.doneinfo = fresh(reply)
    return reply
  },

  async setPayOrder(this: CheckoutState, payload: { order_sn: string; provider: string }): Promise<ServerReply<OrderPayment>> {
    const reply = await apiShopping.payOrder(payload)
    this.orderPayment = fresh(reply)
    return reply
  },
}
