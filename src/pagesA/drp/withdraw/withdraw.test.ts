/*
 * Drives the commission withdrawal page against the mock server, from the limits it loads on
 * opening to the amount it sends. Each test mounts the page, acts on its form and compares the
 * toasts, the limits line, the field and the recorded requests with what is expected. Tests that
 * need another answer replace a handler or inject a fault, before mounting when it concerns the
 * limits and after mounting when it concerns the withdrawal.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api, fail, ok } from '../../../../mock/http'
import { injectFault } from '../../../../mock/faults'
import { DEMO_MEMBERS } from '../../../../mock/seed/members'
import { mountPage, type MountedPage } from '../../../../tests/mountPage'
import { recordRequests } from '../../../../tests/requests'
import { signIn } from '../../../../tests/member'
import { byText, fill, field, submit, tap } from '../../../../tests/dom'
import { deferred } from '../../../../tests/replies'
import { shownToasts } from '../../../../tests/toasts'
import { passSettleTime } from '../../../../tests/clock'
import { useDrpPages } from '../drpTestKit'

useDrpPages()
const sent = recordRequests('drp/trans')
/**
 * The limits are read and the withdrawal is sent on the same path, so only the method tells them
 * apart; without this filter the load on opening would count as a withdrawal.
 */
const posted = () => sent.filter((r) => r.method === 'POST').map((r) => r.body)

async function openWithdraw(): Promise<MountedPage> {
  signIn(1)
  return mountPage('/pagesA/drp/withdraw/withdraw', { below: ['/pagesA/drp/drpinfo/drpinfo'] })
}

const limitsLine = (m: MountedPage) => m.page().querySelector('.withdraw-limits')?.textContent

describe('commission withdrawal: the form', () => {
  it('shows the title, the field and the limits from the server', async () => {
    const m = await openWithdraw()
    expect(m.page().querySelector('.kiv-loading')).toBeNull()
    expect(m.page().querySelector('.drp-box-title')?.textContent).toBe('佣金转出')
    expect(field(m.page(), 'amount').getAttribute('placeholder')).toBe('输入转入金额')
    expect(limitsLine(m)).toBe('可转出最大额度128.60,最小转出金额10元')
  })

  // A limit of 0 prints as blank, just like an empty string or null: `min_money: 0` gives
  // "最小转出金额元" with no number before the unit.
  it.each<[string, unknown, string]>([
    ['the maximum alone', { max_money: 500, min_money: 0 }, '可转出最大额度500,最小转出金额元'],
    ['no limits', { max_money: '', min_money: null }, '可转出最大额度,最小转出金额元'],
  ])('the limits line with %s', async (_name, limits, line) => {
    signIn(1)
    server.use(http.get(api('drp/trans'), () => ok(limits)))
    const m = await mountPage('/pagesA/drp/withdraw/withdraw')
    expect(limitsLine(m)).toBe(line)
  })

  // The bounds are the member's own limits, 10 and 128.60, so 9.5 falls short and 128.61 is one
  // cent over. "0" is below the minimum too, yet it gets the wrong-amount text, which shows that
  // this check answers before the minimum does.
  it.each<[string, string]>([
    ['', '请输入转出金额'],
    ['12.345', '请输入正确的转出金额'],
    ['0', '请输入正确的转出金额'],
    ['9.5', '最小转出金额为10元'],
    ['128.61', '最多可转出128.60元'],
  ])('%j never goes out: %s', async (amount, message) => {
    const m = await openWithdraw()
    fill(m.page(), 'amount', amount)
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toEqual([message])
    expect(posted()).toEqual([])
    expect(field(m.page(), 'amount').value).toBe(amount)
  })

  it('limits that failed to load leave no form to send, and load again on request', async () => {
    signIn(1)
    // Set before mounting so that it hits the loading of the limits. It is used up by that
    // request: the reload below succeeds without anything being cleared.
    injectFault('drp/trans', 'network')
    const m = await mountPage('/pagesA/drp/withdraw/withdraw')
    expect(m.page().querySelector('form')).toBeNull()
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('网络异常，请稍后再试')
    tap(byText(m.page(), 'button', '重新加载'))
    await m.settle()
    expect(limitsLine(m)).toBe('可转出最大额度128.60,最小转出金额10元')
  })
})

describe('commission withdrawal: sending', () => {
  it('sends once per tap, then shows the new limits and empties the field', async () => {
    const m = await openWithdraw()
    fill(m.page(), 'amount', '50')
    // Both taps come before the page has settled, so the second one meets a withdrawal still under
    // way.
    tap(m.page().querySelector('.withdraw-submit'))
    tap(m.page().querySelector('.withdraw-submit'))
    await m.settle()
    expect(posted()).toEqual([{ amount: '50' }])
    expect(shownToasts()).toEqual(['佣金转出成功'])
    // The limit drops by the amount sent: 128.60 - 50 = 78.60.
    expect(limitsLine(m)).toBe('可转出最大额度78.60,最小转出金额10元')
    expect(field(m.page(), 'amount').value).toBe('')
  })

  it('the button is inactive while the withdrawal is out', async () => {
    // The handler waits on this gate, which keeps the withdrawal out until `resolve` is called and
    // gives the test time to look at the button.
    const gate = deferred()
    server.use(http.post(api('drp/trans'), async () => {
      await gate.promise
      return fail('提现功能维护中')
    }))
    const m = await openWithdraw()
    fill(m.page(), 'amount', '20')
    submit(m.page())
    await m.settle()
    expect(m.page().querySelector<HTMLButtonElement>('.withdraw-submit')!.disabled).toBe(true)
    submit(m.page())
    gate.resolve()
    await m.settle()
    expect(posted()).toHaveLength(1)
  })

  it.each<[string, () => void, string]>([
    ['a refusal shows the server\'s words', () => server.use(http.post(api('drp/trans'), () => fail('今日提现次数已达上限'))), '今日提现次数已达上限'],
    ['no reply shows the network text', () => injectFault('drp/trans', 'network'), '网络异常，请稍后再试'],
  ])('%s and keeps the amount', async (_name, arrange, message) => {
    const m = await openWithdraw()
    // the limits are loaded; the fault is for the withdrawal
    arrange()
    fill(m.page(), 'amount', '20')
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toEqual([message])
    expect(field(m.page(), 'amount').value).toBe('20')
    expect(limitsLine(m)).toBe('可转出最大额度128.60,最小转出金额10元')
    // the member can send it again a moment later
    passSettleTime()
    // Drops the refusal set with `server.use`, so the mock's standard handler takes the second
    // attempt. The field still holds 20, which is why it isn't filled again.
    server.resetHandlers()
    submit(m.page())
    await m.settle()
    expect(shownToasts()).toContain('佣金转出成功')
  })

  it('the server\'s own limits still hold for a member without a shop', async () => {
    signIn(DEMO_MEMBERS.drpNotBought)
    const m = await mountPage('/pagesA/drp/withdraw/withdraw')
    expect(m.page().querySelector('.kiv-load-failed')?.textContent).toContain('请先开通微店')
  })
})
