/*
 * Checks that a top-up credits the wallet only once the payment provider reports success, and that
 * another member cannot read its state. Each case signs in, creates a deposit and posts its
 * order_info to sandbox/pay in the provider's place. The log_id from the same reply is then used
 * to ask for the state.
 */
import { describe, expect, it } from 'vitest'
import { apiUser } from '@/api/user'
import { post } from '@/api/request'
import { signIn } from '../tests/member'
import { dataOf } from '../tests/replies'

describe('top-up on the demo mall', () => {
  it('counts as paid only after the provider reported success', async () => {
    signIn()
    const created = await apiUser.createDeposit({ amount: '20', pay_code: 'wxpay' })
    expect(created.status).toBe('success')
    const { log_id, order_info } = dataOf(created)
    expect((await apiUser.getDepositStatus({ log_id })).data).toEqual({ paid: 0 })

    await post('sandbox/pay', { provider: 'wxpay', order_info, outcome: 'fail' })
    expect((await apiUser.getDepositStatus({ log_id })).data).toEqual({ paid: 0 })
    expect(dataOf(await apiUser.getAccount()).account.user_money).toBe('¥268.50')

    await post('sandbox/pay', { provider: 'wxpay', order_info, outcome: 'success' })
    // The repeated success must not credit twice: 268.50 plus 20 gives 288.50, not 308.50.
    await post('sandbox/pay', { provider: 'wxpay', order_info, outcome: 'success' })
    expect((await apiUser.getDepositStatus({ log_id })).data).toEqual({ paid: 1 })
    expect(dataOf(await apiUser.getAccount()).account.user_money).toBe('¥288.50')
  })

  it.each([
    ['an unknown top-up', 1, false],
    ["another member's top-up", 2, true],
  ])('refuses the state of %s', async (_what, asker, ownLog) => {
    signIn(1)
    const created = await apiUser.createDeposit({ amount: '20', pay_code: 'alipay' })
    await post('sandbox/pay', { provider: 'alipay', order_info: dataOf(created).order_info, outcome: 'success' })
    signIn(asker)
    // Both askers must get the same message, so the reply does not tell a foreign log_id from one
    // that does not exist.
    const reply = await apiUser.getDepositStatus({ log_id: ownLog ? dataOf(created).log_id : 999 })
    expect(reply.status).not.toBe('success')
    expect(reply.errors?.message).toBe('记录不存在')
  })
})
