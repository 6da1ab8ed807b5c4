import { expect, returningShopper, signInAtGate, test, topPage } from './kit'

// A shopper opens the flash-sale home, picks an item of the running slot, is
// asked to sign in on buying, buys two pieces at the flash-sale price, and the
// checkout of cart kind 6 turns them into an order the cashier asks to pay.

test('flash-sale home, an item, buying into the checkout of kind 6, the cashier', async ({ page }) => {
  await returningShopper(page, { splash: 'false', bonusShow: 'false' })
  await page.goto('./#/pagesA/seckill/seckill')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/seckill/seckill')

  // the running slot is chosen, its end counted down
  const running = top.locator('.seckill-slot.is-active')
  await expect(running.locator('.seckill-slot-state')).toHaveText('抢购进行中')
  await expect(top.locator('[data-part="head-label"]')).toHaveText('距结束')
  await expect(top.locator('[data-part="head"] .kiv-count-down')).toBeVisible()
  const bear = top.locator('.seckill-row', { hasText: '毛绒小熊公仔 40cm' })
  await expect(bear.locator('.seckill-row-percent')).toHaveText('40%')
  await expect(bear.locator('.seckill-row-price')).toHaveText('¥39')
  await page.screenshot({ path: 'test-results/seckill-home.png' })
  await bear.click()

  // the item's detail: running, a limit of 3
  await expect(top).toHaveAttribute('data-route', 'pagesA/seckill/detail/detail')
  await expect(top.locator('[data-part="countdown-label"]')).toHaveText('距离结束还剩:')
  await expect(top.locator('[data-part="campaign-price"] .campaign-price-now')).toHaveText('¥39.00')
  await expect(top.locator('[data-part="info-row"] > span')).toHaveText(['销量 80', '当前库存 120', '限购 3'])
  await top.getByRole('button', { name: '增加数量' }).click()
  await expect(top.locator('.van-stepper__input')).toHaveValue('2')
  await page.screenshot({ path: 'test-results/seckill-detail.png' })

  // a visitor is asked to sign in first, and comes back to the item
  await top.getByRole('button', { name: '立即抢购' }).click()
  await signInAtGate(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/seckill/detail/detail')
  await expect(top.locator('.van-stepper__input')).toHaveValue('2')

  const bought = page.waitForResponse((r) => r.url().includes('/api/v4/seckill/buy'))
  await top.getByRole('button', { name: '立即抢购' }).click()
  expect(await (await bought).json()).toMatchObject({ status: 'success', data: { rec_type: 6 } })
  await expect(page).toHaveURL(/#\/pages\/checkout\/checkout\?rec_type=6$/)
  await expect(top).toHaveAttribute('data-route', 'pages/checkout/checkout')

  // the checkout of kind 6 holds the item, tagged and at the flash-sale price
  const line = top.locator('.goods-line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.line-name')).toHaveText('秒杀毛绒小熊公仔 40cm')
  await expect(line.locator('.line-price')).toHaveText('¥39.00x2')
  const due = await top.locator('.submit-amount').textContent()
  await page.screenshot({ path: 'test-results/seckill-checkout.png' })

  // one order, which the cashier asks to pay
  await top.getByRole('button', { name: '立即付款' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/done/done')
  expect(new URL(page.url()).hash).toMatch(/^#\/pages\/done\/done\?order_sn=\d+$/)
  await expect(top.locator('.desk-head')).toHaveText(`需要支付：${due}`)
  await page.screenshot({ path: 'test-results/seckill-cashier.png' })
})
