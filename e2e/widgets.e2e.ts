import { expect, test, returningShopper, topPage as top } from './kit'

test.beforeEach(({ page }) => returningShopper(page, { bonusShow: 'false' }))

test('grid cart button, product title bar menu and the five-tab bar', async ({ page }) => {
  await page.goto('./#/pages/goodslist/goodslist?id=1')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
  const cards = top(page).locator('.kiv-product-list .product-item')
  await expect(cards.first()).toBeVisible()

  // two quick additions: the bubble ends over the second card only
  await cards.nth(0).locator('.product-cart').click()
  await cards.nth(1).locator('.product-cart').click()
  await expect(cards.nth(1).locator('.cart-bubble')).toHaveText('+1')
  await expect(top(page).locator('.cart-bubble')).toHaveCount(1)

  // the product page's mini-bar offers back (a page lies beneath) and the menu
  await cards.nth(1).locator('.product-name').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await expect(top(page).locator('.nav-bar-back')).toBeVisible()
  await top(page).locator('.nav-bar-menu-btn').click()
  await top(page).locator('.nav-bar-menu-item', { hasText: '分类' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/category/category')
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // the category tab is lit; another tab replaces the page
  const tabs = top(page).locator('.tabbar-item')
  await expect(tabs.nth(1)).toHaveClass(/active/)
  await tabs.nth(0).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(top(page).locator('.tabbar-item.active')).toHaveText('首页')
})
