import { expect, test, returningShopper, signInAtGate, topPage } from './kit'

// A member signs in from the wallet's gate, tops the balance up through the
// demo mall's payment sandbox and finds the new balance on the wallet hub.

test('a member tops up the balance through the payment sandbox', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pagesB/account/account')
  const top = topPage(page)

  // the sign-in gate, then the demo account
  await signInAtGate(page)
  await expect(top).toHaveAttribute('data-route', 'pagesB/account/account')
  await expect(top.locator('.purse-money')).toHaveText('¥268.50')

  await top.getByText('账户充值').click()
  await expect(top).toHaveAttribute('data-route', 'pagesB/account/deposit/deposit')
  await expect(top.locator('.notice')).toContainText('￥10')
  await top.getByPlaceholder('请输入充值金额').fill('100')
  await top.getByRole('button', { name: '立即充值' }).click()

  // the payment popup, then the sandbox sheet standing in for the provider
  const popup = page.locator('.payment')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.payment-amount')).toHaveText('￥100')
  await popup.getByText('支付宝').click()
  const sheet = page.locator('.payment-sandbox')
  await expect(sheet).toBeVisible()
  await sheet.getByText('模拟支付成功').click()

  await expect(page.locator('.van-toast').filter({ hasText: '充值成功' })).toBeVisible()
  await expect(top).toHaveAttribute('data-route', 'pagesB/account/account')
  await expect(top.locator('.purse-money')).toHaveText('¥368.50')

  // the movement is in the fund details
  await top.getByText('账户明细').click()
  await expect(top).toHaveAttribute('data-route', 'pagesB/account/detail/detail')
  await expect(top.locator('.detail-row').first()).toContainText('充值')
  await expect(top.locator('.detail-row').first()).toContainText('+¥100.00')
  await page.screenshot({ path: 'test-results/wallet-flow.png' })
})
