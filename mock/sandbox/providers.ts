import type { PaymentProvider } from '@/platform/services/payment'

/** The payment providers the demo mall's sandbox sheet stands in for. */
export const SANDBOX_PAYMENT_PROVIDERS: readonly PaymentProvider[] = ['alipay', 'wxpay']
