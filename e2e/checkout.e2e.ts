/*
 * Takes two orders through the checkout, one without paying it and one paid to the end. Both tests
 * sign in first and then move by openInApp, which changes only the hash, so the document and what
 * it holds last from the product page to the cashier. Amounts are carried forward: what the
 * checkout shows as due must be what the cashier asks for, and the second test finally reads the
 * order back over the API.
 */
import { type Page } from '@playwright/test'
import { expect, payInSandbox, test, returningShopper, topPage } from './kit'

// The road to a paid order: goods into the cart or bought at once, the checkout
// with its delivery, invoice, coupon and balance, the cashier, and the payment
// sandbox standing in for the provider.

async function signInFirst(page: Page): Promise<void> {
  await returningShopper(page)
  await page.goto('./#/pages/login/login')
  const top = topPage(page)
  await top.locator('input[name="username"]').fill('13800000000')
  await top.locator('input[name="password"]').fill('demo123')
  await top.locator('.login-submit').click()
  // Returns only once the login page has been left, so a caller can't move on while the sign-in is
  // still under way.
  await expect(top).not.toHaveAttribute('data-route', 'pages/login/login')
}

/** Opens an app address as a link inside the app does (the mall in the page keeps its cart). */
async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = a), address)
  // The route is the address without its leading '#/' and its query:
  // '#/pages/checkout/checkout?rec_type=0' becomes 'pages/checkout/checkout'.
  await expect(topPage(page)).toHaveAttribute('data-route', address.replace(/^#\//, '').replace(/\?.*$/, ''))
}

test('cart to checkout: delivery and invoice chosen, one order, the cashier by its order_sn', async ({ page }) => {
  await signInFirst(page)
  const top = topPage(page)
  // The two products belong to different shops, so the checkout shows two groups, each with its
  // own delivery.
  for (const id of [28, 6]) {
    await openInApp(page, `#/pages/goodsDetail/goodsDetail?id=${id}`)
    await top.locator('[data-part="btn-cart"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '已加入购物车' })).toBeVisible()
  }

  await openInApp(page, '#/pages/checkout/checkout?rec_type=0')
  await expect(top.locator('.shop-name')).toHaveText(['Qorvana自营', '鲜果时光旗舰店'])
  // Shop 0 is the platform's own group, and scoping to it keeps the delivery and note steps off
  // the other shop.
  const own = top.locator('.shop-group[data-shop="0"]')
  await expect(own.locator('.delivery-value')).toHaveText('中通快递¥22.00')

  // another delivery method for the platform's goods
  await own.locator('.delivery-value').click()
  const fee = page.locator('.fee-popup')
  await expect(fee).toBeVisible()
  await fee.getByText('顺丰速运').click()
  await expect(fee).toBeHidden()
  await expect(own.locator('.delivery-value')).toHaveText('顺丰速运¥28.00')
  // The row adds up both shops: 28.00 for the method just chosen leaves 22.00 for the other one.
  await expect(top.locator('.total-row').filter({ hasText: '配送费用' })).toHaveText(/\+ ¥50\.00/)
  await own.locator('.note-input').fill('工作日送货')

  // a company invoice
  await top.locator('.invoice-cell').click()
  const inv = page.locator('.invoice-popup')
  await expect(inv).toBeVisible()
  await inv.getByRole('button', { name: '单位' }).click()
  await inv.locator('input[name="company_name"]').fill('杭州青禾贸易有限公司')
  await inv.locator('input[name="company_tid"]').fill('91330106MA2AB3CD4E')
  await inv.getByText('商品类别').click()
  await inv.getByRole('button', { name: '确定' }).click()
  await expect(inv).toBeHidden()
  await expect(top.locator('.invoice-cell')).toContainText('杭州青禾贸易有限公司')
  await expect(top.locator('.invoice-cell')).toContainText('商品类别')
  // Read after the delivery and invoice choices, because textContent takes the amount as it
  // stands. The cashier must repeat this very text.
  const due = await top.locator('.submit-amount').textContent()
  await page.screenshot({ path: 'test-results/checkout-flow.png' })

  await top.getByRole('button', { name: '立即付款' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/done/done')
  expect(new URL(page.url()).hash).toMatch(/^#\/pages\/done\/done\?order_sn=\d+$/)
  await expect(top.locator('.desk-head')).toHaveText(`需要支付：${due}`)
  // With no payment method chosen yet, the pay button stays disabled.
  await expect(top.getByRole('button', { name: '请选择支付方式' })).toBeDisabled()
  await page.screenshot({ path: 'test-results/cashier-desk.png' })

  // the checkout left the stack: going back does not offer it again
  await page.goBack()
  await expect(top).not.toHaveAttribute('data-route', 'pages/checkout/checkout')
})

test('a coupon and part of the balance, then the sandbox pays the rest and the mall confirms it', async ({ page }) => {
  await signInFirst(page)
  const top = topPage(page)
  await openInApp(page, '#/pages/goodsDetail/goodsDetail?id=28')
  await top.locator('[data-part="btn-buy"]').click()
  await expect(top).toHaveAttribute('data-route', 'pages/checkout/checkout')
  // The starting amount for the sums below: 421.00 less the 30.00 coupon and 50.00 of balance
  // leaves 341.00.
  await expect(top.locator('.submit-amount')).toHaveText('¥421.00')

  await top.locator('.coupon-cell').click()
  const coupons = page.locator('.coupon-popup')
  await expect(coupons).toBeVisible()
  await coupons.locator('.voucher').first().click()
  await coupons.getByRole('button', { name: '确认' }).click()
  await expect(coupons).toBeHidden()
  await expect(top.locator('.coupon-cell')).toContainText('-¥30.00')

  await top.getByRole('switch', { name: '使用余额' }).click()
  const amount = top.locator('input[name="surplus"]')
  // Switching the balance on fills in 268.50, which is waited for before it is overwritten;
  // otherwise the prefilled value could arrive after the 50 and replace it.
  await expect(amount).toHaveValue('268.50')
  await amount.fill('50')
  await expect(top.locator('.total-row').filter({ hasText: '余额' })).toHaveText(/-¥50\.00/)
  await expect(top.locator('.submit-amount')).toHaveText('¥341.00')
  await page.screenshot({ path: 'test-results/checkout-discounts.png' })

  await top.getByRole('button', { name: '立即付款' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/done/done')
  await expect(top.locator('.desk-head')).toHaveText('需要支付：¥341.00')
  // The kit plays the provider's part, and the button for viewing the order is expected only after
  // it has finished.
  await payInSandbox(page)
  await expect(top.getByRole('button', { name: '查看订单' })).toBeVisible()
  await page.screenshot({ path: 'test-results/cashier-paid.png' })

  // the mall has the order paid, with the coupon and the balance on it
  const orderSn = new URL(page.url()).hash.split('order_sn=')[1]
  // The request runs inside the page, where the mall answers and the token is stored. The token is
  // kept as JSON text, so it is parsed before it goes into the header, and the fallback for a
  // missing one is still valid JSON.
  const record = await page.evaluate(async (sn) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    const res = await fetch(`./api/v4/order/cashier?order_sn=${sn}`, { headers: { token } })
    return (await res.json()).data
  }, orderSn)
  // toMatchObject compares just these fields. The amount left is zero because the sandbox paid the
  // 341.00 that the coupon and balance didn't cover.
  expect(record).toMatchObject({ order_sn: orderSn, pay_status: 2, order_amount_format: '¥0.00' })
})
