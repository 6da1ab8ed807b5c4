import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { post } from '@/api/request'
import type { PaymentOutcome, PaymentProvider, PaymentResult, PaymentService } from '@/platform/services/payment'
import { SANDBOX_PAYMENT_PROVIDERS } from './providers'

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

/** Payments of the demo mall: every provider opens the sandbox sheet. */
export function sandboxPayment(): PaymentService {
  return {
    getProviders: async () => [...SANDBOX_PAYMENT_PROVIDERS],
    pay: sandboxSheet,
  }
}
