import { expect, returningShopper, signInAtGate, test, topPage } from './kit'

// A shopper opens the auction list, picks a running auction, is asked to sign in
// on bidding, bids one step above the current price, and sees the bid lead in
// the auction's preview and in its full bid log.

test('auction list, a running auction, a bid, the bid leading in the log', async ({ page }) => {
  await returningShopper(page, { splash: 'false', bonusShow: 'false' })
  await page.goto('./#/pagesA/auction/auction')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/auction/auction')

  const watch = top.locator('.auction-row', { hasText: '星驰 S3 智能手表' })
  await expect(watch.locator('.auction-row-cap')).toHaveText('不封顶')
  await expect(watch.locator('.auction-row-start')).toHaveText('起拍价:¥399.00')
  await page.screenshot({ path: 'test-results/auction-list.png' })
  await watch.click()

  // the running auction: its countdown, its price, the box one step above it
  await expect(top).toHaveAttribute('data-route', 'pagesA/auction/detail/detail')
  await expect(top.locator('[data-part="countdown-label"]')).toHaveText('距离结束还剩:')
  await expect(top.locator('[data-part="campaign-price"] .campaign-price-now')).toHaveText('¥519.00')
  await expect(top.locator('[data-part="reference"]')).toHaveText('一口价:不封顶')
  const amount = top.getByRole('spinbutton', { name: '出价金额' })
  await expect(amount).toHaveValue('539')
  await expect(top.locator('[data-part="bid-record"] .auction-bid-row').first()).toContainText('吴***')
  await page.screenshot({ path: 'test-results/auction-detail.png', fullPage: true })

  // a visitor is asked to sign in first, and comes back to the auction
  await top.getByRole('button', { name: '我要出价' }).click()
  await signInAtGate(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/auction/detail/detail')
  await expect(amount).toHaveValue('539')

  const bid = page.waitForResponse((r) => r.url().includes('/api/v4/auction/bid'))
  await top.getByRole('button', { name: '我要出价' }).click()
  expect((await bid).request().postDataJSON()).toEqual({ id: '23', price: 539 })
  await expect(page.locator('.van-toast')).toContainText('出价成功')

  // the auction comes again: the bid is the price and leads the preview; the box moved on
  await expect(top.locator('[data-part="campaign-price"] .campaign-price-now')).toHaveText('¥539.00')
  const lead = top.locator('[data-part="bid-record"] .auction-bid-row').first()
  await expect(lead.locator('.auction-bid-tag')).toHaveText('领先')
  await expect(lead.locator('.auction-bid-name')).toHaveText('演***')
  await expect(lead.locator('.auction-bid-price')).toHaveText('¥539.00')
  await expect(amount).toHaveValue('559')

  // the full log: four bidders, the bid leading
  await top.getByRole('button', { name: '查看更多' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/auction/log/log')
  await expect(top.locator('.auction-log-head')).toHaveText(/出价记录\s*4人/)
  const rows = top.locator('.auction-bid-row')
  await expect(rows).toHaveCount(5)
  await expect(rows.first().locator('.auction-bid-tag')).toHaveText('领先')
  await expect(rows.first().locator('.auction-bid-name')).toHaveText('演***')
  await expect(rows.first().locator('.auction-bid-price')).toHaveText('¥539.00')
  await expect(rows.nth(1).locator('.auction-bid-tag')).toHaveText('出价')
  await page.screenshot({ path: 'test-results/auction-log.png' })
})
