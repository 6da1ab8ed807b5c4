import { expect, memberCentreSignedIn, test } from './kit'

// The demo member opens the bargain channel from the member centre, picks a
// campaign, joins it, makes the first cut and buys at the price reached, which
// hands the bargain to the checkout of cart kind 8.

test('channel, a campaign, join, the first cut and the buy at the price reached', async ({ page }) => {
  const top = await memberCentreSignedIn(page, { splash: 'false', bonusShow: 'false' })

  // the member centre's "我的砍价" opens the channel
  await top.locator('.tool-label', { hasText: '我的砍价' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/bargain/bargain')
  await expect(top.locator('.kiv-loading')).toHaveCount(0)
  const campaign = top.locator('.product-item', { hasText: '悦声 Air 真无线蓝牙耳机' })
  await expect(campaign.locator('.product-join')).toHaveText('1人参与')
  await page.screenshot({ path: 'test-results/bargain-channel.png' })
  await campaign.locator('.product-name').click()

  // no bargain of the member's yet: the starting price and "我要参与" alone
  await expect(top).toHaveAttribute('data-route', 'pagesA/bargain/detail/detail')
  await expect(top.locator('[data-part="price-line"]')).toHaveText('原价：299.00')
  const bar = top.locator('.bargain-bar-button')
  await expect(bar).toHaveText(['我要参与'])
  await bar.click()
  const popup = page.locator('.bargain-spec-popup')
  await expect(popup.locator('[data-part="spec-floor"]')).toHaveText('底价：199.00')
  await page.screenshot({ path: 'test-results/bargain-join.png' })
  const joined = page.waitForResponse((r) => r.url().includes('/api/v4/bargain/log'))
  await popup.getByRole('button', { name: '确定' }).click()
  expect((await (await joined).json()).status).toBe('success')

  // the member's own bargain: the first cut
  await expect(popup).toBeHidden()
  await expect(bar).toHaveText(['自砍一刀'])
  await expect(top.locator('[data-part="tip"]')).toHaveText('已有2人发起砍价')
  const cutReply = page.waitForResponse((r) => r.url().includes('/api/v4/bargain/bid'))
  await bar.click()
  const cut = (await (await cutReply).json()).data as { subtract_price: string; final_price: string }
  const result = page.locator('.bargain-bid-popup')
  await expect(result.locator('.bargain-bid-text')).toHaveText(`您砍掉了¥${cut.subtract_price}元`)
  await page.screenshot({ path: 'test-results/bargain-cut.png' })
  await result.getByRole('button', { name: '我知道了' }).click()

  // the price is the server's; the bar offers sharing and buying
  await expect(result).toBeHidden()
  await expect(top.locator('[data-part="price-line"]')).toHaveText('砍后价：' + cut.final_price)
  await expect(top.locator('[data-part="launcher"]')).toContainText('您已经帮自己砍下了第一刀，共砍掉了' + cut.subtract_price + '元')
  await expect(bar).toHaveText(['让朋友帮砍', '立即购买'])
  await page.screenshot({ path: 'test-results/bargain-after-cut.png' })

  // buying holds the bargain's line under cart kind 8 and opens the checkout of that kind
  const bought = page.waitForResponse((r) => r.url().includes('/api/v4/bargain/buy'))
  await top.getByRole('button', { name: '立即购买' }).click()
  expect(await (await bought).json()).toMatchObject({ status: 'success', data: { rec_type: 8 } })
  await expect(page).toHaveURL(/#\/pages\/checkout\/checkout\?rec_type=8$/)
  await expect(top).toHaveAttribute('data-route', 'pages/checkout/checkout')

  // the checkout of kind 8 holds the bargain's line, tagged and at the price reached
  const line = top.locator('.goods-line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('.line-name')).toHaveText('砍价悦声 Air 真无线蓝牙耳机')
  await expect(line.locator('.line-price')).toHaveText(`¥${cut.final_price}x1`)
  await page.screenshot({ path: 'test-results/bargain-checkout.png' })
})
