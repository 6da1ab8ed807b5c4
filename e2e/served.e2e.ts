import { expect, returningShopper, test, topPage } from './kit'

// The app as `npm start` serves it: the shipped build, with the demo mall as a
// server process on the same origin (playwright.config.ts starts both).
const SERVED = `http://127.0.0.1:${Number(process.env.E2E_SERVED_PORT) || 4174}/`

test('a shared product link on the served app: the record is asked for once, ahead of the page code, and the cart outlives a reload', async ({ page }) => {
  await returningShopper(page)
  const asked: string[] = []
  page.on('request', (req) => {
    const { pathname } = new URL(req.url())
    if (pathname === '/api/v4/goods/detail') asked.push('record')
    else if (/\/assets\/pages\/goodsDetail-[\w-]+\.js$/.test(pathname)) asked.push('code')
  })
  await page.goto(SERVED + '#/pages/goodsDetail/goodsDetail?id=17')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await expect(topPage(page).locator('.goods-gallery img').first()).toBeVisible()
  expect(asked).toEqual(['record', 'code'])

  const badge = topPage(page).locator('[data-part="bar-cart"] .van-badge')
  await expect(badge).toHaveText('0')
  await topPage(page).locator('.goods-spec-chip', { hasText: '月光银' }).click()
  await topPage(page).locator('[data-part="btn-cart"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已加入购物车' })).toBeVisible()
  await expect(badge).toHaveText('1')

  // the server keeps the visitor's cart, not the page
  await page.reload()
  await expect(topPage(page).locator('.goods-gallery img').first()).toBeVisible()
  await expect(badge).toHaveText('1')
})
