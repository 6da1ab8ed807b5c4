import { http } from 'msw'
import { defineTable } from '../db'
import { api, fail, ok, params } from '../http'

// Order strings handed to the payment providers, and what happens once one is paid.
interface Payable {
  amount: number
  paid: boolean
  onPaid: () => void
}

const payables = defineTable('payables', () => ({ byInfo: new Map<string, Payable>(), next: 1 }))

/** A new order string for `amount`; `onPaid` runs once the provider reports success. */
export function createPayable(prefix: string, amount: number, onPaid: () => void): string {
  const t = payables()
  const info = `${prefix}-${t.next++}-${amount.toFixed(2)}`
  t.byInfo.set(info, { amount, paid: false, onPaid })
  return info
}

export function isPaid(info: string): boolean {
  return payables().byInfo.get(info)?.paid ?? false
}

export const handlers = [
  // the sandbox plays the provider's notice to the mall
  http.post(api('sandbox/pay'), async ({ request }) => {
    const p = await params(request)
    const entry = payables().byInfo.get(String(p.order_info ?? ''))
    if (!entry) return fail('支付单不存在')
    if (p.outcome === 'success' && !entry.paid) {
      entry.paid = true
      entry.onPaid()
    }
    return ok({ paid: entry.paid ? 1 : 0 })
  }),
]
