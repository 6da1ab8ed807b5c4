import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { defineService } from '../service'
import { demoMall } from '@/api/config'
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

const outcomes: Array<{ name: string; outcome: PaymentOutcome; color?: string }> = [
  { name: '模拟支付成功', outcome: 'success' },
  { name: '模拟支付失败', outcome: 'fail', color: '#ee0a24' },
]

/** The demo mall's sandbox sheet: the shopper picks how the payment ends. */
function sandboxSheet(provider: PaymentProvider, orderInfo: string): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (outcome: PaymentOutcome) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (outcome === 'cancel') {
        resolve({ outcome })
        return
      }
      // the sandbox tells the demo mall how the payment ended, as a provider would
      post('sandbox/pay', { provider, order_info: orderInfo, outcome })
        .then(() => resolve({ outcome }))
        .catch(() => resolve({ outcome: 'fail', detail: 'sandbox unreachable' }))
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish('cancel')
          },
          title: '支付沙箱（演示商城）',
          description: provider === 'wxpay' ? '微信支付' : provider === 'alipay' ? '支付宝' : provider,
          actions: outcomes,
          cancelText: '取消支付',
          // the sheet is closed by `finish`: closing it on the tap would report a cancel before the choice
          closeOnClickAction: false,
          onSelect: (a: { outcome: PaymentOutcome }) => finish(a.outcome),
          onCancel: () => finish('cancel'),
          class: 'payment-sandbox',
        }),
    })
    app.mount(host)
  })
}

function webPayment(): PaymentService {
  return {
    async getProviders() {
      return demoMall ? ['alipay', 'wxpay'] : []
    },
    async pay(provider, orderInfo) {
      if (demoMall) return sandboxSheet(provider, orderInfo)
      return { outcome: 'fail', detail: 'no payment provider in the browser' }
    },
  }
}

export const paymentService = defineService<PaymentService>('payment', webPayment)

/** A double for tests: every payment ends as `outcome`, and the calls are kept. */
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
