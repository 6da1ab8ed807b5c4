import { expect, returningShopper, test, topPage } from './kit'

// A member without a membership picks the card bought online, pays it in the
// distribution cashier through the payment sandbox, and the cashier gives way
// to the distribution centre of the shop just opened.

test('a card paid in the sandbox opens the distribution centre', async ({ page }) => {
  await returningShopper(page, { wgtinfo: JSON.stringify({ name: 'Qorvana', version: '1.6.5' }) })
  await page.goto('./#/pages/login/login')
  const top = topPage(page)
  await top.locator('input[name="username"]').fill('13800000905')
  await top.locator('input[name="password"]').fill('demo123')
  await top.locator('.login-submit').click()
  await expect(top).toHaveAttribute('data-route', 'pages/user/user')

  // the channels' online purchase leads to the cards sold online
  await page.goto('./#/pagesA/drp/register/register')
  await top.locator('.channel[data-type="buy"]').getByRole('button', { name: '立即购买' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/apply/apply')
  await expect(top.locator('.apply-page:not([aria-hidden="true"]) .card-name')).toHaveText('铂金会员卡')
  await top.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await top.locator('.apply-submit').click()

  // the cashier: the amount, the two providers, the button of the chosen one
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/done/done')
  await expect(top.locator('.done-head')).toHaveText('需要支付：¥199.00')
  await expect(top.locator('.done-pay')).toBeDisabled()
  await top.locator('.done-method', { hasText: '支付宝' }).click()
  await expect(top.locator('.done-pay')).toHaveText('支付宝支付')
  await page.screenshot({ path: 'test-results/drp-pay-cashier.png' })
  await top.locator('.done-pay').click()

  // the sandbox stands in for the provider's app
  const sheet = page.locator('.payment-sandbox')
  await expect(sheet).toBeVisible()
  await sheet.getByText('模拟支付成功').click()

  // the server confirms the payment: the centre of the opened shop replaces the cashier
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/drp')
  await expect(top.locator('.drp-open-time')).toContainText('开店时间:')
  await expect(top.locator('.drp-entry')).toHaveText(['我的代言', '代言订单', '查看微店', '微店设置'])
  await page.screenshot({ path: 'test-results/drp-pay-centre.png' })
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/apply/apply')
})
