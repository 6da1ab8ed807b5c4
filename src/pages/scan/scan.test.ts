/*
 * Tests the page that confirms a sign-in scanned from a QR code. Each test opens it with a code in
 * the query, taps confirm or cancel, and compares the code's state in the mock, the calls to
 * scanConfirm, the toasts and the route stack. Whether a member is signed in before the tap
 * decides if confirming goes through or leads to the login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { apiUser } from '@/api/user'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { tap } from '../../../tests/dom'
import { signIn } from '../../../tests/member'
import { DEMO_QR_CODE, newQrCode, qrState } from '../../../mock/model/user'

let toast: ReturnType<typeof vi.spyOn>
let ask: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  // Accepts the prompt shown to a signed-out shopper, which is what lets that test reach the login
  // page.
  ask = vi.spyOn(feedback, 'confirm').mockResolvedValue(true)
  // Stored as JSON text; the page takes the application name in its title from here.
  setStorageSync('wgtinfo', JSON.stringify({ name: 'Qorvana', version: '1.6.5' }))
})

/**
 * Encoding keeps characters such as & and # inside the code; unencoded they would end the
 * parameter early.
 */
const scanUrl = (code: string) => '/pages/scan/scan?code=' + encodeURIComponent(code)

async function press(m: MountedPage, test: string) {
  tap(m.page().querySelector(`[data-test="${test}"]`))
  await m.settle()
}

describe('QR sign-in confirmation', () => {
  it('shows the installed app name and confirms only on "确认登录"', async () => {
    signIn()
    const m = await mountPage(scanUrl(DEMO_QR_CODE), { below: ['/pages/index/index'] })
    expect(m.page().textContent).toContain('扫码成功')
    expect(m.page().textContent).toContain('Qorvana登录确认')
    // Opening the page must not confirm by itself: the state is still pending until the button is
    // tapped.
    expect(qrState(DEMO_QR_CODE)).toBe('pending')
    await press(m, 'confirm')
    expect(qrState(DEMO_QR_CODE)).toBe('confirmed')
    expect(toast).toHaveBeenCalledWith('登录成功', { icon: 'success' })
  })

  it('the name follows the app info', async () => {
    signIn()
    setStorageSync('wgtinfo', JSON.stringify({ name: '另一个应用', version: '2.0.0' }))
    const m = await mountPage(scanUrl(DEMO_QR_CODE))
    expect(m.page().textContent).toContain('另一个应用登录确认')
  })

  // With a page below, cancelling goes back to it. With nothing below there is nowhere to go back
  // to, so the home page takes its place.
  it.each([
    ['the page that scanned', ['/pages/goodsDetail/goodsDetail?id=1'], ['pages/goodsDetail/goodsDetail']],
    ['the home page when opened alone', [], ['pages/index/index']],
  ])('cancelling never confirms and leaves the page for %s', async (_, below, routes) => {
    signIn()
    const m = await mountPage(scanUrl(DEMO_QR_CODE), { below })
    const confirmCall = vi.spyOn(apiUser, 'scanConfirm')
    await press(m, 'cancel')
    expect(confirmCall).not.toHaveBeenCalled()
    expect(qrState(DEMO_QR_CODE)).toBe('cancelled')
    expect(m.nav.getRoutes()).toEqual(routes)
  })

  it('a signed-out shopper is led to sign in first and nothing is confirmed', async () => {
    const m = await mountPage(scanUrl(DEMO_QR_CODE), { below: ['/pages/index/index'] })
    const confirmCall = vi.spyOn(apiUser, 'scanConfirm')
    await press(m, 'confirm')
    expect(ask).toHaveBeenCalled()
    expect(confirmCall).not.toHaveBeenCalled()
    expect(m.nav.top()?.route).toBe('pages/login/login')
    // A delta of 1 brings the shopper back from login to this scan page, which stays below it.
    expect(m.nav.top()?.query).toEqual({ delta: '1' })
  })

  it('an expired or used code shows the server message', async () => {
    signIn()
    // A fresh code keeps this test independent of what others did to the demo code.
    const code = newQrCode()
    const m = await mountPage(scanUrl(code))
    await press(m, 'confirm')
    expect(qrState(code)).toBe('confirmed')
    // The same code is opened a second time after it was confirmed, so the repeat must be refused.
    const again = await mountPage(scanUrl(code))
    await press(again, 'confirm')
    expect(toast).toHaveBeenCalledWith('该二维码已使用，请刷新后重新扫描')
  })

  it('the scanned content travels whole in the body, never in the path', async () => {
    signIn()
    // Holds path steps, a query, a slash and a fragment. Any of them would change the request's
    // address if the code were placed in the path.
    const scanned = '../../user/logout?x=1&code=a/b#frag'
    const confirmCall = vi.spyOn(apiUser, 'scanConfirm')
    const m = await mountPage(scanUrl(scanned))
    await press(m, 'confirm')
    expect(confirmCall).toHaveBeenCalledWith({ code: scanned })
    expect(toast).toHaveBeenCalledWith('二维码已失效，请刷新后重新扫描')
  })
})
