import { expect, test, returningShopper, topPage as top } from './kit'

test('the home page shows its modules at phone size and a product opens the product page', async ({ page }) => {
  // a returning shopper: consent given, the pop-up advert already closed once
  await returningShopper(page, { splash: 'false', bonusAdId: '"11"', bonusShow: 'false' })
  await page.goto('./#/pages/index/index')
  const home = top(page)
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')
  await expect(home.locator('.kiv-loading')).toHaveCount(0)

  // the first screen: search bar, carousel, icon menu, ticker, flash sale with a running countdown
  await expect(home.locator('.kiv-search input')).toHaveAttribute('placeholder', '搜索商品/店铺')
  await expect(home.locator('.kiv-slide .van-swipe-item').first()).toBeVisible()
  await expect(home.locator('.kiv-nav__item')).not.toHaveCount(0)
  await expect(home.locator('.kiv-nav__item').first()).toBeVisible()
  await expect(home.locator('.kiv-announcement').first()).toContainText('更多')
  await expect(home.locator('.kiv-seckill')).toContainText('限时秒杀')
  await expect(home.locator('.kiv-seckill [role="timer"]')).toBeVisible()
  await expect(home.locator('.tabbar-item.active')).toContainText('首页')
  // no module is wider than the phone
  const width = await home.locator('.home').evaluate((el) => el.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await page.screenshot({ path: 'test-results/home-modules.png' })

  // a hostile link in the mosaic opens nothing
  const tiles = home.locator('.kiv-jigsaw--feature .kiv-jigsaw__tile')
  await tiles.last().scrollIntoViewIfNeeded()
  await tiles.last().click()
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // a product of the grid opens its product page
  const cell = home.locator('.kiv-product__cell').first()
  await cell.scrollIntoViewIfNeeded()
  const href = await cell.getAttribute('href')
  const id = /[?&]id=(\d+)/.exec(href ?? '')?.[1]
  expect(id).toBeTruthy()
  await cell.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await expect(page).toHaveURL(new RegExp(`goodsDetail\\?id=${id}$`))
})
