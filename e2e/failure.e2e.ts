import { expect, test, returningShopper, topPage } from './kit'

// A list whose first page the server refuses says why instead of showing an
// empty list, and "重新加载" brings the rows.

declare global {
  interface Window {
    __demoMall?: { injectFault: (match: string, kind: 'network' | 'server' | 'slow' | 'not-json', opts?: { times?: number }) => void }
  }
}

test.beforeEach(({ page }) => returningShopper(page, { splash: 'false' }))

test('a goods list with a server fault shows the failure, and 重新加载 brings the rows', async ({ page }) => {
  const top = topPage(page)
  await page.goto('./#/pages/category/category')
  await top.locator('.category-first-item', { hasText: '数码家电' }).click()
  await expect(top.locator('.category-block-title', { hasText: '手机通讯' })).toBeVisible()

  // the next goods list request is refused by the demo mall
  await page.evaluate(() => window.__demoMall?.injectFault('catalog/goodslist', 'server'))
  await top.locator('.category-block-title', { hasText: '手机通讯' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/goodslist/goodslist')

  const failure = top.locator('.kiv-load-failed')
  await expect(failure).toContainText('服务器繁忙，请稍后再试')
  await expect(top.getByText('亲，您还没有相关数据哦！')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/goods-list-failure.png' })

  await failure.getByRole('button', { name: '重新加载' }).click()
  await expect(top.locator('.product-item').first()).toBeVisible()
  await expect(failure).toHaveCount(0)
})
