/*
 * Follows the brand pages from home to list to detail, and spends most of its steps on the letter
 * bar of the indexed list. Raw touch events are sent at coordinates measured from the bar, and the
 * badge, the active letter and the scroll offsets are read after them. The touch must start, move
 * and end in that order, since the badge is expected only while the finger is down.
 */
import { expect, test, returningShopper, topPage as top, touchInput } from './kit'

test('from the brand home through the indexed list to a brand and its goods', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pages/brand/brand')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/brand/brand')
  await expect(top(page).locator('.kiv-loading')).toHaveCount(0)
  await expect(top(page).locator('.brand-best')).toContainText('今日最大牌')
  await expect(top(page).locator('.brand-hot-slide').first()).toContainText('共有')

  await top(page).getByText('查看更多').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/brand/list/list')
  const bar = top(page).locator('.kiv-index-list-bar')
  await expect(bar.locator('.kiv-index-list-letter')).toHaveCount(22)

  // boundingBox gives null for an element that isn't visible; the letters counted just above show
  // that the bar is drawn. The x in its middle serves the whole gesture.
  const box = (await bar.boundingBox())!
  const x = box.x + box.width / 2
  const scroller = top(page).locator('.kiv-index-list-scroll')
  const body = top(page).locator('.page-body')
  const { send } = await touchInput(page)

  // a finger on the bar that slides above it keeps the first letter
  await send('touchStart', x, box.y + box.height / 2)
  await expect(top(page).locator('.kiv-index-list-badge')).toBeVisible()
  // The point lies 30 pixels above the bar but never above y = 1, so it stays inside the window: a
  // bar at y = 20 gives 1, not -10.
  await send('touchMove', x, Math.max(1, box.y - 30))
  await expect(top(page).locator('.kiv-index-list-badge')).toHaveText('A')
  // sliding down to the bottom edge selects the last letter and jumps there
  await send('touchMove', x, box.y + box.height - 1)
  await expect(top(page).locator('.kiv-index-list-badge')).toHaveText('Z')
  await expect(bar).toHaveClass(/is-touching/)
  await send('touchEnd', x, box.y + box.height - 1)
  await expect(top(page).locator('.kiv-index-list-badge')).toHaveCount(0)
  await expect(bar.locator('.is-active')).toHaveText('Z')
  // Only the list's own scroller may have moved, which the two zero offsets below complete.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // neither the page nor the window moved under the finger
  expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
  expect(await page.evaluate(() => window.scrollY)).toBe(0)

  await top(page).locator('.kiv-index-item-row', { hasText: '知味' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/brand/detail/detail')
  await expect(top(page).locator('.brand-detail-name')).toHaveText('知味')
  await expect(top(page).locator('.brand-detail-count')).toHaveText('共有 1 件商品')
  await expect(top(page).locator('.kiv-product-list .product-item')).toHaveCount(1)
  await top(page).locator('.brand-cat-tab').first().click()
  // Exactly one tab may be active after the click, and the brand's single product must still be
  // listed under it.
  await expect(top(page).locator('.brand-cat-tab.is-active')).toHaveCount(1)
  await expect(top(page).locator('.kiv-product-list .product-item')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/brand-detail.png' })
})
