import { expect, test, returningShopper, topPage } from './kit'

test('a page that needs a member asks for sign-in, the demo account signs in and the page is on top again', async ({ page }) => {
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  // consent given earlier
  await returningShopper(page)
  await page.clock.install()
  // the home page's scanner opens the confirmation with the scanned content encoded
  await page.goto('./#/pages/scan/scan?code=' + encodeURIComponent('QRLOGIN-DEMO-0001'))
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/scan/scan')
  await top.getByRole('button', { name: '确认登录' }).click()

  // signed out: the gate asks, then opens the sign-in page
  await page.locator('.van-dialog').getByRole('button', { name: '去登录' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/login/login')
  await top.getByPlaceholder('请输入您的用户名/手机号').fill('13800000000')
  await top.getByPlaceholder('请输入6-20位登录密码').fill('wrong-pass')
  await top.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast')).toContainText('用户名或密码错误')
  await expect(top).toHaveAttribute('data-route', 'pages/login/login')

  await top.getByPlaceholder('请输入6-20位登录密码').fill('demo123')
  // a moment later, as a shopper taps again: past the button's settle time
  await page.clock.fastForward(1000)
  await top.getByRole('button', { name: '登录' }).click()

  // back on the page that asked, now signed in
  await expect(top).toHaveAttribute('data-route', 'pages/scan/scan')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/tk-1-/)
  await top.getByRole('button', { name: '确认登录' }).click()
  await expect(top.getByText('登录已确认')).toBeVisible()

  // the password never went into an address
  expect(urls.some((u) => u.includes('demo123') || u.includes('wrong-pass'))).toBe(false)
  await page.screenshot({ path: 'test-results/login-flow.png' })
})
