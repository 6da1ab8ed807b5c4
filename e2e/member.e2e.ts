/*
 * Signs the demo member in from the member centre, renames the member in the profile and checks
 * that the new nickname outlives a reload. The one `top` locator serves the whole flow, because it
 * is resolved again at each use and so follows whichever page is on top. Each route assertion
 * therefore waits for the page change before the next step reads or clicks.
 */
import { expect, test, returningShopper, topPage } from './kit'

test('a signed-in member sees the summary and a nickname changed in the profile survives a reload', async ({ page }) => {
  // consent given earlier
  await returningShopper(page)
  await page.goto('./#/pages/user/user')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/user/user')
  await top.getByText('未登录').click()

  await expect(top).toHaveAttribute('data-route', 'pages/login/login')
  await top.getByPlaceholder('请输入您的用户名/手机号').fill('13800000000')
  await top.getByPlaceholder('请输入6-20位登录密码').fill('demo123')
  await top.getByRole('button', { name: '登录' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/user/user')

  // the account summary of the demo member
  await expect(top.locator('.user-name')).toHaveText('演示会员')
  await expect(top.locator('.user-rank')).toHaveText('金牌会员')
  await expect(top.locator('.figure-value').first()).toHaveText('268.50')
  await expect(top.locator('.counter[data-key="pay_count"] .counter-badge')).toHaveText('2')
  await expect(top.locator('.vip-action')).toContainText('我的VIP')

  // the profile: a new nickname reaches the record a second after typing, then is saved
  await top.locator('.user-setting').click()
  await expect(top).toHaveAttribute('data-route', 'pagesB/profile/profile')
  await expect(top.locator('.footer-app')).toContainText('1.6.5')
  await top.locator('.row-name').click()
  await top.getByPlaceholder('昵称').fill('新的昵称')
  // Confirming waits until the row shows the typed name; an earlier click could save the record
  // with the old one.
  await expect(top.locator('.row-name .row-value')).toHaveText('新的昵称')
  await top.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改成功！')

  // the name is the server's now: it is there after a reload of the app
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/user/user')
  await expect(top.locator('.user-name')).toHaveText('新的昵称')
  // The init script runs again here but rewrites only `privacy`, so the sign-in kept in the
  // browser's storage is not overwritten.
  await page.reload()
  await expect(top).toHaveAttribute('data-route', 'pages/user/user')
  await expect(top.locator('.user-name')).toHaveText('新的昵称')
  await expect(top.locator('.figure-value').first()).toHaveText('268.50')
  await page.screenshot({ path: 'test-results/member-flow.png' })
})
