/*
 * Checks what the payment and sign-in slots answer before and after installSandboxes fills them,
 * and which addresses the demo web view serves itself. The slots are shared by the whole module,
 * so the tests of the unfilled slots must run before the one that installs the sandboxes.
 */
import { describe, expect, it, vi } from 'vitest'
import { paymentService } from '@/platform/services/payment'
import { oauthService } from '@/platform/services/oauth'
import type { WebViewService } from '@/platform/services/webview'
import { demoWebView } from '../webview'
import { installSandboxes } from '.'

describe('platform services of a build without the demo mall', () => {
  it('offer no payment provider and no social sign-in', async () => {
    expect(await paymentService.get().getProviders()).toEqual([])
    // With no provider installed, a payment still resolves with a 'fail' outcome instead of
    // rejecting.
    expect(await paymentService.get().pay('alipay', 'DEP-1-20.00')).toMatchObject({ outcome: 'fail' })
    expect(await oauthService.get().providers()).toEqual([])
  })
})

describe('the demo mall\'s sandboxes', () => {
  it('take the payment and sign-in slots; the payment opens the sandbox sheet', async () => {
    installSandboxes()
    expect(await paymentService.get().getProviders()).toEqual(['alipay', 'wxpay'])
    expect(await oauthService.get().providers()).toEqual([{ id: 'weixin', name: '微信' }])
    // Not awaited yet: the promise settles only after the sheet has been answered.
    const result = paymentService.get().pay('wxpay', 'DEP-1-20.00')
    // The sheet is imported on first use and drawn later, so the callback throws until the button
    // exists and waitFor tries again.
    const cancel = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.payment-sandbox .van-action-sheet__cancel')
      if (!el) throw new Error('no sandbox sheet yet')
      return el
    })
    expect(document.querySelector('.payment-sandbox')?.textContent).toContain('微信支付')
    cancel.click()
    expect(await result).toEqual({ outcome: 'cancel' })
  })
})

describe('the in-page demo mall\'s web view', () => {
  const opened: string[] = []
  const web: WebViewService = {
    open(_host, url) {
      opened.push(url)
      return { close() {} }
    },
  }

  it('shows the demo mall\'s web page for an address below the web-page base', async () => {
    const host = document.createElement('div')
    const view = demoWebView(web).open(host, location.origin + '/mobile/user/merchants', () => {})
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('')
    await vi.waitFor(() => expect(frame.srcdoc).toContain('<h1>商家入驻</h1>'))
    view.close()
    expect(host.children).toHaveLength(0)
    expect(opened).toEqual([])
  })

  // The first address has the right path on another host, the second the right host with a path
  // outside the web pages.
  it.each([['https://www.example.com/mobile/user/merchants'], [location.origin + '/pages/index']])('hands %s to the web view', (url) => {
    // The array is shared by all tests of this group, so it is emptied before each case.
    opened.length = 0
    demoWebView(web).open(document.createElement('div'), url, () => {})
    expect(opened).toEqual([url])
  })
})
