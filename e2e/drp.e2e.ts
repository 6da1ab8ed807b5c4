import { expect, test, returningShopper, topPage } from './kit'

// A member in the distribution programme without a membership opens the
// distribution centre from the member centre, goes to the application channels,
// applies through the points channel and finds the centre under review.

test('a member not yet a distributor applies through a channel and the centre shows the review', async ({ page }) => {
  await returningShopper(page)
  await page.goto('./#/pages/login/login')
  const top = topPage(page)
  await top.locator('input[name="username"]').fill('13800000905')
  await top.locator('input[name="password"]').fill('demo123')
  await top.locator('.login-submit').click()
  await expect(top).toHaveAttribute('data-route', 'pages/user/user')

  // the member centre's "我的微店" leads to the centre, which says what is missing
  await top.locator('.tool-label', { hasText: '我的微店' }).click()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/drp')
  await expect(top.locator('.drp-status-text')).toHaveText('您还未购买成为分销商')
  await top.getByRole('button', { name: '去购买' }).click()

  // the channels, each numbered with its condition
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/register/register')
  const points = top.locator('.channel[data-type="integral"]')
  await expect(points.locator('.channel-title')).toHaveText('01.积分换取')
  await expect(points.locator('.channel-condition')).toHaveText('积分累计达1000可申请成为高级会员')
  await points.getByRole('button', { name: '我要申请' }).click()

  // the popup: the server's test, then the application
  const popup = top.locator('.apply-popup')
  await expect(popup.locator('.apply-popup-msg')).toHaveText('您已满足申请条件')
  await expect(popup.locator('.apply-popup-tip')).toHaveText('当前积分1500，已达到1000')
  await popup.getByRole('button', { name: '提交申请' }).click()
  await expect(popup.locator('.apply-popup-msg')).toHaveText('申请已提交，请等待审核')
  await page.screenshot({ path: 'test-results/drp-applied.png' })
  await popup.getByRole('button', { name: '关闭窗口' }).click()
  await expect(popup).toBeHidden()
  await expect(points.locator('.channel-button')).toHaveText('正在审核中...')
  await expect(points.locator('.channel-button')).toBeDisabled()

  // back in the centre: the server's new state
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pagesA/drp/drp')
  await expect(top.locator('.drp-status-text')).toHaveText('店铺申请已提交,正在审核,请联系管理员')
  await expect(top.locator('.drp-status-link')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/drp-review.png' })
})
