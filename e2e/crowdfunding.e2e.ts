import { expect, payInSandbox, returningShopper, signInAtGate, test, topPage } from './kit'

// A shopper finds a project on the square, signs in to support it, picks a
// tier, confirms the support, pays it in the payment sandbox and finds the
// paid support among the support orders.

test('the square, a project, a tier, the support checkout, the cashier sandbox, "查看订单" and the support orders', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pagesA/crowdfunding/crowd')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/crowdfunding/crowd')
  await expect(top.locator('.crowd-row')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/crowd-square.png' })

  // a project
  await top.locator('.crowd-row[data-id="1"]').click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/crowdfunding/detail/detail')
  await expect(top.locator('.project-head__title')).toHaveText('众筹中山间手作红茶·首发季')

  // supporting needs a member: the gate, then back on the project
  await top.getByRole('button', { name: '立即支持' }).click()
  await signInAtGate(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/crowdfunding/detail/detail')

  // a tier: the full one cannot be picked
  await top.getByRole('button', { name: '立即支持' }).click()
  const chooser = page.locator('.tier-popup')
  await expect(chooser).toBeVisible()
  await expect(chooser.locator('.tier[data-tier="103"]')).toBeDisabled()
  await chooser.locator('.tier[data-tier="102"]').click()
  await expect(chooser.locator('.tier-popup__title')).toHaveText('¥299.00')
  await page.screenshot({ path: 'test-results/crowd-tiers.png' })
  await chooser.getByRole('button', { name: '确定' }).click()

  // the support checkout
  await expect(top).toHaveAttribute('data-route', 'pagesA/crowdfunding/checkout/checkout')
  await expect(top.locator('.address-name')).toContainText('张晓明')
  await expect(top.locator('.cell--total')).toHaveText('共 1 件商品，合计：¥309.00')
  await expect(top.locator('.submit-amount')).toHaveText('¥309.00')
  await top.locator('input[name="postscript"]').fill('礼盒请包好')
  await page.screenshot({ path: 'test-results/crowd-checkout.png' })
  await top.getByRole('button', { name: '立即付款' }).click()

  // the cashier, paid through the sandbox
  await expect(top).toHaveAttribute('data-route', 'pages/done/done')
  await expect(top.locator('.desk-head')).toHaveText('需要支付：¥309.00')
  const orderSn = new URL(page.url()).hash.split('order_sn=')[1]
  expect(orderSn).toMatch(/^\d+$/)
  await payInSandbox(page)
  await top.getByRole('button', { name: '查看订单' }).click()

  // the support orders: the new one is paid and waits for its return
  await expect(top).toHaveAttribute('data-route', 'pagesA/crowdfunding/user/order')
  const first = top.locator('.order').first()
  await expect(first.locator('.order__sn')).toHaveText(orderSn)
  await expect(first.locator('.order__state')).toHaveText('待发货')
  await expect(first.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  await expect(top.locator('.kiv-tabbar .active')).toHaveText('微筹订单')
  await page.screenshot({ path: 'test-results/crowd-orders.png' })
})
