import { chooseRegionLevel, expect, returningShopper, signInAtGate, test, topPage } from './kit'

// A shopper opens the presale home, goes to the presales of a category, opens a
// running presale, chooses the region it is sent to (the freight follows), is
// asked to sign in on reserving, and the checkout of cart kind 5 holds the goods
// at the presale price.

test('presale home, a category, a presale with its freight, reserving into the checkout of kind 5', async ({ page }) => {
  await returningShopper(page, { splash: 'false', bonusShow: 'false' })
  await page.goto('./#/pagesA/presale/presale')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/presale/presale')
  const clothes = top.locator('[data-part="presale-block"]', { hasText: '服饰鞋包' })
  await expect(clothes.locator('[data-part="presale-row"]')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/presale-home.png' })
  await clothes.getByRole('button', { name: '更多服饰鞋包预售' }).click()

  // the category's list
  await expect(top).toHaveAttribute('data-route', 'pagesA/presale/list/list')
  await expect(page).toHaveURL(/#\/pagesA\/presale\/list\/list\?cat_id=3$/)
  const shoes = top.locator('[data-part="presale-row"]', { hasText: '酷跑 缓震跑步鞋' })
  await expect(shoes).toBeVisible()
  await page.screenshot({ path: 'test-results/presale-list.png' })
  await shoes.click()

  // the presale: running, counted down, freight to the region chosen
  await expect(top).toHaveAttribute('data-route', 'pagesA/presale/detail/detail')
  await expect(top.locator('[data-part="countdown-label"]')).toHaveText('距离结束还剩:')
  await expect(top.locator('[data-part="promote-box"] .kiv-count-down')).toBeVisible()
  await expect(top.locator('[data-part="campaign-price"] .campaign-price-now')).toHaveText('¥329.00')
  await top.locator('[data-part="region-cell"]').click()
  for (const [level, entry] of [
    ['province', '广东'],
    ['city', '广州市'],
    ['district', '天河区'],
    ['street', '石牌街道'],
  ]) {
    await chooseRegionLevel(page, '.kiv-region-popup', level, entry)
  }
  await page.locator('.kiv-region-popup .region-save').click()
  await expect(page.locator('.kiv-region-popup')).toBeHidden()
  await expect(top.locator('[data-part="region-cell"]')).toContainText('广东 广州市 天河区 石牌街道')
  await expect(top.locator('[data-part="freight-row"]')).toHaveText(/运费\s*¥10\.00/)
  await page.screenshot({ path: 'test-results/presale-detail.png' })

  // a visitor is asked to sign in first, and comes back to the presale
  await top.getByRole('button', { name: '立即预约' }).click()
  await signInAtGate(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/presale/detail/detail')

  const reserved = page.waitForResponse((r) => r.url().includes('/api/v4/presale/buy'))
  await top.getByRole('button', { name: '立即预约' }).click()
  expect(await (await reserved).json()).toMatchObject({ status: 'success', data: { rec_type: 5 } })
  await expect(page).toHaveURL(/#\/pages\/checkout\/checkout\?rec_type=5$/)

  // the checkout of kind 5 holds the goods, tagged and at the presale price
  const line = top.locator('.goods-line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.line-name')).toHaveText('预售酷跑 缓震跑步鞋')
  await expect(line.locator('.line-price')).toHaveText('¥329.00x1')
  await page.screenshot({ path: 'test-results/presale-checkout.png' })
})
