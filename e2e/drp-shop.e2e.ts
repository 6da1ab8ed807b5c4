import { expect, returningShopper, signInAtGate, test, topPage } from './kit'

// A distributor renames the shop in its settings; the resale shop, as anyone
// sees it, shows the new name.

test('a shop renamed in the settings shows its new name in the resale shop', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pagesA/drp/drp')
  await signInAtGate(page)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/drp')

  await top.getByRole('button', { name: '微店设置' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/set/set')
  const name = top.getByLabel('店铺名称')
  await expect(name).toHaveValue('演示会员的微店')

  // a required field left empty stops the save with its reason
  await name.fill('')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请输入店铺名称')
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/set/set')

  await name.fill('陈家好物小铺')
  await top.getByRole('radio', { name: '代言商品' }).click()
  await page.screenshot({ path: 'test-results/drp-set.png' })
  await top.getByRole('button', { name: '提交' }).click()

  // back in the centre, the shop as saved
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/drp')
  await expect(top.locator('.drp-choose')).toHaveText('选择代言商品')
  await top.getByRole('button', { name: '查看微店' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/shop/shop')
  await expect(top.locator('.shop-name')).toHaveText('陈家好物小铺')
  await page.screenshot({ path: 'test-results/drp-shop.png' })
})
