import { type Page } from '@playwright/test'
import { expect, test } from './kit'

// The page frame in a real browser: reach-bottom on a list shorter than the
// screen, pull-down from anywhere on a short page, taps that open nothing.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacy', 'true'))
})

async function signIn(page: Page): Promise<void> {
  const top = page.locator('.page-frame.is-top')
  await page.locator('.van-dialog').getByText('去登录').click()
  await expect(top).toHaveAttribute('data-route', 'pages/login/login')
  await top.locator('input[name="username"]').fill('13800000000')
  await top.locator('input[name="password"]').fill('demo123')
  await top.locator('.login-submit').click()
}

test('a list whose first page is shorter than the screen pages on to its end', async ({ page }) => {
  await page.goto('./#/pagesB/account/detail/detail')
  await signIn(page)
  const top = page.locator('.page-frame.is-top')
  await expect(top).toHaveAttribute('data-route', 'pagesB/account/detail/detail')
  const rows = top.locator('.detail-row')
  // more than the first page arrives without a scroll
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
  // the rest comes as the end is reached
  await expect
    .poll(async () => {
      await top.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return rows.count()
    })
    .toBe(23)
})

test('a pull starts anywhere on a short page', async ({ page }) => {
  await page.goto('./#/pages/user/user')
  const top = page.locator('.page-frame.is-top')
  await expect(top.locator('.user-header')).toBeVisible()
  // a page with little on it: only its header stays
  await top.locator('.card, .tools, .tabbar-holder').evaluateAll((els) => els.forEach((e) => ((e as HTMLElement).style.display = 'none')))
  const body = await top.locator('.page-body').boundingBox()
  const track = await top.locator('.van-pull-refresh__track').boundingBox()
  if (!body || !track) throw new Error('no page body')
  expect(Math.round(track.y + track.height)).toBeGreaterThanOrEqual(Math.floor(body.y + body.height))

  // a finger drags down from below the content
  const x = body.x + body.width / 2
  const y = body.y + body.height * 0.7
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= 160; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await expect(top.locator('.van-pull-refresh__head')).toContainText('释放即可刷新')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(top.locator('.van-pull-refresh__head')).toContainText('加载中')
})

test('after a relaunch one browser back leaves the app', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('bonusShow', 'false'))
  await page.goto('about:blank')
  await page.goto('./#/pages/goodslist/goodslist?id=1')
  const top = page.locator('.page-frame.is-top')
  await top.locator('.kiv-product-list .product-item .product-name').first().click()
  await expect(top).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  // the title bar's menu opens the category page as the only page
  await top.locator('.nav-bar-menu-btn').click()
  await top.locator('.nav-bar-menu-item', { hasText: '分类' }).click()
  await expect(top).toHaveAttribute('data-route', 'pages/category/category')
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
