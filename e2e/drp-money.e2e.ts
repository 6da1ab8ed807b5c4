import { expect, returningShopper, signInAtGate, test, topPage } from './kit'

// A distributor reads the commission log, moves part of the commission out
// from the VIP centre, and finds the withdrawal at the head of the log.

test('a withdrawal shows in the commission log', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pagesA/drp/drpinfo/drpinfo')
  await signInAtGate(page)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/drpinfo/drpinfo')
  const withdrawable = top.locator('.vip-assets .vip-cell').first()
  await expect(withdrawable).toHaveText('128.60可提现佣金')

  // the log, newest first
  await top.locator('.vip-link', { hasText: '佣金明细' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/log/log')
  await expect(top.locator('.drp-log-entry')).toHaveCount(10)
  await expect(top.locator('.drp-log-entry').first().locator('.drp-log-tag')).not.toHaveText('已提现')
  await page.goBack()

  // a withdrawal outside the limits never goes out; one within them does
  await withdrawable.click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/withdraw/withdraw')
  await expect(top.locator('.withdraw-limits')).toHaveText('可转出最大额度128.60,最小转出金额10元')
  const amount = top.getByRole('spinbutton', { name: '佣金转出' })
  await amount.fill('500')
  await top.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('最多可转出128.60元')
  await amount.fill('50')
  await top.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('佣金转出成功')
  await expect(top.locator('.withdraw-limits')).toHaveText('可转出最大额度78.60,最小转出金额10元')
  await expect(amount).toHaveValue('')
  await page.screenshot({ path: 'test-results/drp-withdraw.png' })

  // back in the VIP centre, then the log: the withdrawal heads it
  await page.goBack()
  await expect(withdrawable).toHaveText('78.60可提现佣金')
  await top.locator('.vip-link', { hasText: '佣金明细' }).click()
  const first = top.locator('.drp-log-entry').first()
  await expect(first.locator('.drp-log-money')).toHaveText('-¥50.00')
  await expect(first.locator('.drp-log-tag')).toHaveText('已提现')
  await page.screenshot({ path: 'test-results/drp-log.png' })
})
