import { expect, returningShopper, signInAtGate, test, topPage } from './kit'

// After the cashier: the paid order under its tab in the order list, its receipt
// confirmed, the goods commented with stars, a text and a photo, and the line
// gone from the goods awaiting a comment.

/** A small PNG, as a phone's album would hand it over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=',
  'base64',
)

test('an order paid in the cashier is confirmed received from its tab, commented, and leaves the comment list', async ({ page }) => {
  // the order list asks a signed-out shopper to sign in first
  await returningShopper(page)
  await page.goto('./#/pagesB/order/order')
  await signInAtGate(page)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesB/order/order')

  // buy the rice cooker at once and pay for it in the sandbox
  await page.evaluate(() => (location.hash = '#/pages/goodsDetail/goodsDetail?id=28'))
  await expect(top).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await top.locator('[data-part="btn-buy"]').click()
  await expect(top).toHaveAttribute('data-route', 'pages/checkout/checkout')
  await top.getByRole('button', { name: '立即付款' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/done/done')
  const orderSn = new URL(page.url()).hash.split('order_sn=')[1]
  await top.locator('.provider-alipay').click()
  await top.getByRole('button', { name: '支付宝支付' }).click()
  await page.locator('.payment-sandbox').getByText('模拟支付成功').click()
  await expect(top.locator('.head-title')).toHaveText('订单支付成功')
  await top.getByRole('button', { name: '查看订单' }).click()

  // the order list: the paid order awaits its receipt
  await expect(top).toHaveAttribute('data-route', 'pagesB/order/order')
  await top.getByRole('tab', { name: '待收货' }).click()
  const card = top.locator('.order-card').filter({ hasText: orderSn })
  await expect(card.locator('.order-status')).toHaveText('待收货')
  await expect(card.locator('.goods-name')).toHaveText('IH电饭煲 4L 家用多功能')
  await page.screenshot({ path: 'test-results/orders-awaiting-receipt.png' })
  await card.getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确认已收到货物吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(card.locator('.order-status')).toHaveText('已完成')

  // the comment: from the card to the goods awaiting a comment, then the form
  await card.getByRole('button', { name: '晒单评价' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesB/comment/comment')
  const row = top.locator('.comment-row').filter({ hasText: 'IH电饭煲 4L 家用多功能' })
  await row.getByRole('button', { name: '评价晒单' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesB/commentDetail/commentDetail')
  await top.locator('.van-rate__item').nth(3).click()
  await top.locator('textarea[name="content"]').fill('煮饭很香，做工扎实')
  const chooser = page.waitForEvent('filechooser')
  await top.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'rice.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(top.locator('.counter')).toHaveText('1/9')
  await page.screenshot({ path: 'test-results/orders-comment-form.png' })
  await top.getByRole('button', { name: '提交评论' }).click()

  // back on the list, which no longer holds the line
  await expect(top).toHaveAttribute('data-route', 'pagesB/comment/comment')
  await expect(top.locator('.comment-row').first()).toBeVisible()
  await expect(row).toHaveCount(0)
  await page.screenshot({ path: 'test-results/orders-comment-list.png' })
})
