/*
 * Narrows the catalogue down to a single product and checks the sorted list against the server's
 * own reply instead of fixed prices. The reply caught at the sort click supplies both the expected
 * first row and the id expected in the product's address.
 */
import { expect, test, returningShopper, topPage } from './kit'

// a returning shopper: consent given, no start-up advert
test.beforeEach(({ page }) => returningShopper(page, { splash: 'false' }))

test('categories → a second-level category → the list sorted by price → a product', async ({ page }) => {
  const top = topPage(page)
  await page.goto('./#/pages/category/category')
  await expect(top).toHaveAttribute('data-route', 'pages/category/category')

  await top.locator('.category-first-item', { hasText: '数码家电' }).click()
  await expect(top.locator('.category-first-item.active')).toHaveText('数码家电')
  await top.locator('.category-block-title', { hasText: '手机通讯' }).click()

  await expect(top).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
  await expect(top.locator('.product-item').first()).toBeVisible()

  // The wait is set up before the click so that a quick reply can't be missed, and the sort
  // parameter keeps a list reply in another order from matching.
  const sorted = page.waitForResponse((r) => r.url().includes('/api/v4/catalog/goodslist') && r.url().includes('sort=shop_price'))
  await top.locator('.kiv-filter-item[data-sort="shop_price"]').click()
  const reply = (await (await sorted).json()) as { data: Array<{ goods_id: number; goods_name: string; shop_price: number }> }
  const cheapest = reply.data[0]
  await expect(top.locator('.product-name').first()).toHaveText(cheapest.goods_name)
  const prices = reply.data.map((g) => g.shop_price)
  // sort works in place, so a copy is sorted; otherwise the array would be compared with itself
  // and always pass. The comparator orders by number, where the default would put 1000 before 99.
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
  await page.screenshot({ path: 'test-results/catalog-list.png' })

  await top.locator('.product-name').first().click()
  // The closing $ keeps id=1 from matching id=12.
  await expect(page).toHaveURL(new RegExp('#/pages/goodsDetail/goodsDetail\\?id=' + cheapest.goods_id + '$'))
  await expect(top).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
})
