import { expect, returningShopper, signInAtGate, test, topPage } from './kit'

// After-sales from a delivered order: a return applied for with a photo, the
// new case in the member's cases, its detail, and the parcel sent back with its
// number.

/** A small PNG, as a phone's album would hand it over. */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4YaOBFTEMLQkAdntLARs7+acAAAAASUVORK5CYII=', 'base64')

test('a delivered phone goes back: applied for with a photo, found in the cases, its parcel number sent', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pagesB/order/order?tab=3')
  await signInAtGate(page)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesB/order/order')

  // the delivered order's after-sales
  const card = top.locator('.order-card').filter({ hasText: '2026122000000108' })
  await card.getByRole('button', { name: '申请售后' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesB/afterSales/afterSales')
  const phone = top.locator('.line').filter({ hasText: '速联 X9 Pro 5G智能手机' })
  await expect(phone.getByRole('button', { name: '申请售后' })).toBeVisible()
  await expect(top.locator('.line').filter({ hasText: '磁吸透明手机壳' }).locator('.applied')).toHaveText('已申请')
  await page.screenshot({ path: 'test-results/aftersales-order-mode.png' })
  await phone.getByRole('button', { name: '申请售后' }).click()

  // the application
  await expect(top).toHaveAttribute('data-route', 'pagesB/afterSales/applyReturn/applyReturn')
  await top.getByRole('button', { name: '退货', exact: true }).click()
  await top.getByRole('button', { name: '商品质量问题' }).click()
  await top.locator('textarea[name="return_brief"]').fill('屏幕有两个坏点')
  const chooser = page.waitForEvent('filechooser')
  await top.getByRole('button', { name: '上传凭证' }).click()
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(top.locator('.photo')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/aftersales-apply.png', fullPage: true })
  await top.getByRole('button', { name: '提交申请' }).click()

  // the member's cases: the new one on top, agreed by the merchant
  await expect(top).toHaveAttribute('data-route', 'pagesB/afterSales/afterSales')
  const newest = top.locator('.case-card').first()
  await expect(newest.locator('.goods-name')).toHaveText('速联 X9 Pro 5G智能手机')
  await expect(newest.locator('.agreement')).toHaveText('已同意')
  await newest.getByRole('button', { name: '查看详情' }).click()

  // the case: its photo, then the parcel back
  await expect(top).toHaveAttribute('data-route', 'pagesB/afterSales/detail/detail')
  await expect(top.locator('.photos .tile')).toHaveCount(1)
  const form = top.locator('.select-form')
  await form.locator('select[name="shippingSelect"]').selectOption({ label: '顺丰速运' })
  await form.locator('input[name="express_sn"]').fill('SF1400099887766')
  await page.screenshot({ path: 'test-results/aftersales-parcel-form.png', fullPage: true })
  await form.getByRole('button', { name: '提交' }).click()
  const sent = top.locator('.parcel-back')
  await expect(sent).toContainText('(用户寄出)')
  await expect(sent).toContainText('顺丰速运')
  await expect(sent).toContainText('SF1400099887766')
  await expect(top.locator('.select-form')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/aftersales-parcel-sent.png', fullPage: true })
})
