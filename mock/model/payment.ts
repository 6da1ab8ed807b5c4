import { defineTable } from '../db'
import { refuse, type Outcome } from './outcome'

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

/** The provider's notice of how a payment ended; a success counts once. */
export function notePayment(info: string, outcome: unknown): Outcome<{ paid: 0 | 1 }> {
  const entry = payables().byInfo.get(info)
  if (!entry) return refuse('支付单不存在')
  if (outcome === 'success' && !entry.paid) {
    entry.paid = true
    entry.onPaid()
  }
  return { paid: entry.paid ? 1 : 0 }
}
