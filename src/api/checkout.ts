import { get, post } from './request'
import type {
  CashierRecord,
  CheckoutData,
  CheckoutPriced,
  CheckoutQuery,
  CheckoutSubmit,
  OrderPayment,
} from './types/checkout'

// The checkout and the cashier: part of apiShopping.

export const checkoutApi = {
  /** the checkout of a cart kind (and pickup store), priced for the choices sent where they still apply */
  getCheckout: (p: CheckoutQuery) => get<CheckoutData>('checkout', { ...p }),
  /** the prices of a changed choice; refused when the choice cannot apply */
  getCheckoutTotal: (p: CheckoutQuery) => post<CheckoutPriced>('checkout/total', { ...p }),
  /** confirms the member's payment password for one checkout */
  checkPaypwd: (p: { checkout_key: string; pay_pwd: string }) => post<{ msg: string }>('checkout/paypwd', { ...p }),
  /** turns the checkout into an order, once */
  submitCheckout: (p: CheckoutSubmit) => post<{ order_sn: string }>('checkout/submit', { ...p }),
  /** an order's payment state for the cashier */
  getCashier: (p: { order_sn: string }) => get<CashierRecord>('order/cashier', { ...p }),
  /** the order string for paying an order with a provider */
  payOrder: (p: { order_sn: string; provider: string }) => post<OrderPayment>('order/pay', { ...p }),
}
