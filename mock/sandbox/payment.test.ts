/*
 * Opens a real deposit for each way a payment can end, answers the sandbox sheet by tapping, and
 * compares the result with the deposit status the demo mall then reports. The pay promise stays
 * pending until choose has tapped an entry.
 */
import { describe, expect, it } from 'vitest'
import { apiUser } from '@/api/user'
import type { PaymentOutcome } from '@/platform/services/payment'
import { signIn } from '../../tests/member'
import { settle } from '../../tests/mountPage'
import { tap } from '../../tests/dom'
import { sandboxPayment } from './paymentSheet'
import { dataOf } from '../../tests/replies'

/** Taps an entry of the open sandbox sheet once it is drawn. */
async function choose(selector: string, text?: string): Promise<void> {
  await settle()
  // the sheet of an earlier payment may still be fading out: the newest is last
  const sheets = document.querySelectorAll('.payment-sandbox')
  // With no sheet drawn the list is empty, so the search ends in the error below, which names the
  // entry.
  const el = Array.from(sheets[sheets.length - 1]?.querySelectorAll<HTMLElement>(selector) ?? []).find((e) => !text || e.textContent?.includes(text))
  if (!el) throw new Error('no entry ' + selector + ' ' + (text ?? ''))
  tap(el)
}

describe('the demo mall sandbox sheet', () => {
  // Only the success entry may mark the deposit as paid; failing and cancelling both leave it at
  // 0.
  it.each([
    ['模拟支付成功', '.van-action-sheet__item', 'success', 1],
    ['模拟支付失败', '.van-action-sheet__item', 'fail', 0],
    ['取消支付', '.van-action-sheet__cancel', 'cancel', 0],
  ] as Array<[string, string, PaymentOutcome, number]>)('"%s" ends the payment as chosen', async (text, selector, outcome, paid) => {
    signIn()
    const created = await apiUser.createDeposit({ amount: '20', pay_code: 'alipay' })
    const result = sandboxPayment().pay('alipay', dataOf(created).order_info)
    await choose(selector, text)
    expect(await result).toEqual({ outcome })
    expect((await apiUser.getDepositStatus({ log_id: dataOf(created).log_id })).data).toEqual({ paid })
  })
})
