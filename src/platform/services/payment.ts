import { defineService } from '../service'
import { post } from '@/api/request'

/** Payment providers the platform may offer. */
export type PaymentProvider = 'alipay' | 'wxpay' | 'baidu' | 'appleiap'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentResult {
  outcome: PaymentOutcome
  /** the provider's own words on a failure, for the log */
  detail?: string
}

export interface PaymentService {
  /** the providers this phone can pay with */
  getProviders(): Promise<PaymentProvider[]>
  /**
   * Hands the server's order string to the provider. 'success' only means the
   * provider's sheet closed happily: the order counts as paid once the server
   * says so.
   */
  pay(provider: PaymentProvider, orderInfo: string): Promise<PaymentResult>
}

/** A plain browser has no payment app: nothing to offer, and a payment fails. */
function webPayment(): PaymentService {
  return {
    getProviders: async () => [],
    pay: async () => ({ outcome: 'fail', detail: 'no payment provider in the browser' }),
  }
}

export const paymentService = /* @__PURE__ */ defineService<PaymentService>('payment', webPayment)

/**
 * A double for tests: every payment ends as `outcome`, and the calls are kept;
 * a payment that ends is reported to the demo mall as its provider would.
 */
export function paymentDouble(outcome: PaymentOutcome = 'success', providers: PaymentProvider[] = ['alipay', 'wxpay']) {
  const calls: Array<{ provider: PaymentProvider; orderInfo: string }> = []
  const double: PaymentService & { calls: typeof calls; outcome: PaymentOutcome } = {
    calls,
    outcome,
    async getProviders() {
      return providers
    },
    async pay(provider, orderInfo) {
      calls.push({ provider, orderInfo })
      if (double.outcome !== 'cancel') await post('sandbox/pay', { provider, order_info: orderInfo, outcome: double.outcome })
      return { outcome: double.outcome }
    },
  }
  return double
}
