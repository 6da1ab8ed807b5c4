/*
 * Walks from a shop's card on the home page through the shop to its goods, sorts them by price and
 * opens the cheapest. The sort reply is the reference for the last steps: its prices must ascend,
 * the page must list its names in the same order, and its first id must appear in the product's
 * address.
 */
import { expect, test, returningShopper, topPage } from './kit'

// a returning shopper: consent given, no start-up advert, the pop-up advert closed once
test.beforeEach(({ page }) => returningShopper(page, { splash: 'false', bonusAdId: '"11"', bonusShow: 'false' }))

test('the store module → a shop home → its goods counter → sorted by price → a product', async ({ page }) => {
  const top = topPage(page)
  await page.goto('./#/pages/index/index')
  await expect(top).toHaveAttribute('data-route', 'pages/index/index')
  await expect(top.locator('.kiv-loading')).toHaveCount(0)

  const card = top.locator('.kiv-store__card', { hasText: '鲜果时光旗舰店' })
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(top).toHaveAttribute('data-route', 'pages/shop/shopHome/shopHome')
  await expect(page).toHaveURL(/shopHome\?ru_id=12$/)
  await expect(top.locator('.kiv-loading')).toHaveCount(0)
  await expect(top.locator('.kiv-shop-signs__likes')).toHaveText('已有 1268 人关注')
  await expect(top.locator('.kiv-shop-menu')).toBeVisible()
  await expect(top.locator('.kiv-product').first()).toBeVisible()
  // nothing wider than the phone, and the menu stays at the bottom of the screen
  expect(await top.locator('.shop-home').evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
  const menu = await top.locator('.kiv-shop-menu').boundingBox()
  // A missing box counts as 0 and so fails against the screen height of 812.
  expect(Math.round((menu?.y ?? 0) + (menu?.height ?? 0))).toBe(812)
  await page.screenshot({ path: 'test-results/shops-home.png' })

  await top.locator('.kiv-shop-signs__counter[data-counter="total"]').click()
  await expect(top).toHaveAttribute('data-route', 'pages/shop/shopGoods/shopGoods')
  await expect(page).toHaveURL(/shopGoods\?ru_id=12$/)
  await expect(top.locator('.product-item')).toHaveCount(6)

  // Listening starts before the tap, since a quick reply could otherwise be missed.
  const sorted = page.waitForResponse((r) => r.url().includes('/api/v4/shop/goods') && r.url().includes('sort=shop_price'))
  await top.locator('.kiv-filter-item[data-sort="shop_price"]').click()
  const reply = (await (await sorted).json()) as { data: Array<{ goods_id: number; goods_name: string; shop_price: number }> }
  const prices = reply.data.map((g) => g.shop_price)
  // The copy matters because `sort` reorders in place, and the array would otherwise be compared
  // with itself. Subtracting orders by number: 39 comes before 100, which a plain text sort would
  // reverse.
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
  await expect(top.locator('.product-name')).toHaveText(reply.data.map((g) => g.goods_name))
  await page.screenshot({ path: 'test-results/shops-goods.png' })

  const cheapest = reply.data[0]
  await top.locator('.product-name').first().click()
  await expect(top).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  // The closing `$` keeps id 1 from also matching 12.
  await expect(page).toHaveURL(new RegExp('#/pages/goodsDetail/goodsDetail\\?id=' + cheapest.goods_id + '$'))
})
