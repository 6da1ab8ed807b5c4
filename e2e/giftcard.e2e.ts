import { type Page } from '@playwright/test'
import { chooseRegionLevel, expect, returningShopper, signInAtGate, test, topPage } from './kit'

// A member redeems a gift card: a wrong password first, then the right one,
// picks one of the card's goods, gives the delivery address with all four
// region levels, finds the pick-up among the orders and confirms the receipt
// of a shipped one.

const chooseLevel = (page: Page, level: string, entry: string) => chooseRegionLevel(page, '.kiv-region-popup', level, entry)

test('a member redeems a gift card, picks a product, gives an address, finds the order and confirms a receipt', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pagesA/giftcard/giftcard')
  await signInAtGate(page)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/giftcard/giftcard')

  // a wrong password is refused, and the password field is empty again
  const password = top.getByLabel('礼品卡密码')
  await expect(password).toHaveAttribute('type', 'password')
  await top.getByLabel('礼品卡卡号').fill('LP2026000001')
  await password.fill('000000')
  await top.getByRole('button', { name: '提交' }).click()
  const refused = page.locator('.van-toast').filter({ hasText: '礼品卡卡号或密码错误' })
  await expect(refused).toBeVisible()
  await expect(password).toHaveValue('')
  await expect(top).toHaveAttribute('data-route', 'pagesA/giftcard/giftcard')
  // the shopper reads the message before typing again
  await expect(refused).toBeHidden()

  await password.fill('135790')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/giftcard/result/result')
  await expect(top.locator('.result-card')).toHaveText('卡号：LP2026000001')
  await expect(top.locator('.result-row')).toHaveCount(10)
  expect(page.url()).not.toContain('135790')
  await page.screenshot({ path: 'test-results/giftcard-goods.png' })

  const orange = top.locator('.result-row').filter({ hasText: 'NFC鲜榨橙汁' })
  await orange.getByRole('button', { name: '提货' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/giftcard/address/address')
  await top.getByLabel('收货人').fill('赵六')
  await top.getByLabel('手机号').fill('13600000003')
  await top.locator('.address-region').click()
  await chooseLevel(page, 'province', '江苏')
  await chooseLevel(page, 'city', '苏州市')
  await chooseLevel(page, 'district', '姑苏区')
  await chooseLevel(page, 'street', '观前街道')
  await page.locator('.kiv-region-popup').getByRole('button', { name: '保存' }).click()
  await expect(top.locator('.address-region')).toContainText('江苏 苏州市 姑苏区 观前街道')
  await top.getByLabel('详细地址').fill('观前街 5 号')
  await page.screenshot({ path: 'test-results/giftcard-address.png' })
  await top.locator('form').getByRole('button', { name: '保存' }).click()

  // the pick-up heads the orders, awaiting shipment
  await expect(top).toHaveAttribute('data-route', 'pagesA/giftcard/order/order')
  const rows = top.locator('.order-row')
  await expect(rows.first()).toContainText('NFC鲜榨橙汁')
  await expect(rows.first()).toContainText('卡号：LP2026000001')
  await expect(rows.first().locator('.order-state')).toHaveText('待发货')

  // a shipped pick-up: the receipt is confirmed after the question, and the row says so
  const shipped = rows.filter({ has: page.getByRole('button', { name: '确认收货' }) })
  await expect(shipped).toHaveCount(1)
  const shippedId = await shipped.getAttribute('data-order-id')
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确认已收到该商品吗？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '确认收货成功' })).toBeVisible()
  await expect(top.locator(`.order-row[data-order-id="${shippedId}"] .order-state`)).toHaveText('已完成')
  await expect(top.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await page.screenshot({ path: 'test-results/giftcard-orders.png' })
})
