/*
 * Drives the product page in a real browser, reached once by a tap on the home page and otherwise
 * by its hash URL with a goods id. The hook before each test prepares the page through
 * `returningShopper`, so the tests share no state and can run in any order. Assertions go through
 * `top(page)`, and a check of `data-route` or a button's label shows the page has arrived before
 * it is read. The last tests are generated from a table and measure colours with `textContrast`,
 * which runs inside the browser.
 */
import { expect, test, returningShopper, swipeLeft, topPage as top } from './kit'

// a returning shopper: consent given, the home page's pop-up advert already seen
test.beforeEach(({ page }) => returningShopper(page, { splash: 'false', bonusAdId: '"11"', bonusShow: 'false' }))

test('from the home page into a product: price, gallery swipe and description', async ({ page }) => {
  await page.goto('./#/pages/index/index')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  const product = top(page).locator('.kiv-product__cell, .kiv-product__strip-item').first()
  await product.scrollIntoViewIfNeeded()
  await product.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  // The dot count and the first `activeDot()` further down read the page once without retrying, so
  // loading has to be over first.
  await expect(top(page).locator('.kiv-loading')).toHaveCount(0)

  await expect(top(page).locator('.goods-price-now').first()).toHaveText(/^¥\d+\.\d{2}$/)
  await expect(top(page).locator('.goods-title-name')).not.toBeEmpty()

  const dots = top(page).locator('.goods-gallery .van-swipe__indicator')
  // Gives the position of the active dot, or -1 while none is marked.
  const activeDot = () => dots.evaluateAll((list) => list.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
  expect(await dots.count()).toBeGreaterThan(1)
  expect(await activeDot()).toBe(0)
  await swipeLeft(page, top(page).locator('.goods-gallery-swipe'))
  // Polled because the indicator may move only after the swipe has settled.
  await expect.poll(activeDot).toBe(1)

  await top(page).locator('[data-tab="1"]').click()
  const desc = top(page).locator('[data-pane="desc"] .rich-text')
  await expect(desc).toBeVisible()
  await expect(desc).toBeInViewport()
  await expect(desc.locator('img').first()).toHaveAttribute('style', /width: 100% !important/)
  await top(page).getByText('规格参数').click()
  await expect(top(page).locator('[data-pane="params"]')).toContainText('商品编号')
  await page.screenshot({ path: 'test-results/goods-detail.png' })
})

test('a shared link opens a product whose hostile description shows without scripts', async ({ page }) => {
  await page.goto('./#/pages/goodsDetail/goodsDetail?id=59')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await top(page).locator('[data-tab="1"]').click()
  const desc = top(page).locator('[data-pane="desc"] .rich-text')
  await expect(desc).toContainText('大颗粒设计')
  // The callback runs in the page and hands back plain strings and numbers, since DOM nodes cannot
  // cross to the test.
  const report = await desc.evaluate((root) => ({
    blocked: root.querySelectorAll('script, iframe, frame, object, embed').length,
    handlers: [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
    links: [...root.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? ''),
    styles: [...root.querySelectorAll('p')].map((p) => p.getAttribute('style')),
  }))
  expect(report.blocked).toBe(0)
  expect(report.handlers).toEqual([])
  expect(report.links.filter((h) => /^\s*javascript:/i.test(h))).toEqual([])
  // The set folds equal styles together, so one paragraph with another style, or with none (null),
  // fails the check.
  expect(new Set(report.styles)).toEqual(new Set(['margin:0;padding:0;']))
  await desc.locator('a').first().click()
  expect(await page.evaluate(() => (window as unknown as { __hacked?: boolean }).__hacked)).toBeUndefined()
})

test('choose an option, add it to the cart and see the cart count rise', async ({ page }) => {
  // The fake clock must be in place before the page loads, so that the page's timers are the ones
  // `fastForward` moves later.
  await page.clock.install()
  await page.goto('./#/pages/goodsDetail/goodsDetail?id=17')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await expect(top(page).locator('.kiv-loading')).toHaveCount(0)
  const badge = top(page).locator('[data-part="bar-cart"] .van-badge')
  await expect(badge).toHaveText('0')

  const silver = top(page).locator('.goods-spec-chip', { hasText: '月光银' })
  await silver.click()
  await expect(silver).toHaveClass(/is-active/)
  await expect(top(page).locator('[data-part="spec-line"]')).toHaveText(/^月光银 8GB\+128GB 1台$/)

  await top(page).locator('.van-stepper__plus').click()
  await expect(top(page).locator('[data-part="spec-line"]')).toHaveText(/ 2台$/)
  await top(page).locator('[data-part="btn-cart"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '已加入购物车' })).toBeVisible()
  await expect(top(page).locator('[data-part="cart-bubble"]')).toHaveText('+2')
  // The badge adds up while the bubble shows the last addition: 0 + 2 = 2 here, then one more unit
  // gives 3 and "+1".
  await expect(badge).toHaveText('2')

  await top(page).locator('.van-stepper__minus').click()
  // a moment later, as a shopper taps again: past the button's settle time
  await page.clock.fastForward(1000)
  await top(page).locator('[data-part="btn-cart"]').click()
  await expect(badge).toHaveText('3')
  await expect(top(page).locator('[data-part="cart-bubble"]')).toHaveText('+1')
  await page.screenshot({ path: 'test-results/goods-add-to-cart.png' })
})

/** Contrast of a button's text with what it is drawn on (its background over white, with its opacity), as WCAG counts it. */
function textContrast(button: Element): number {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
  const text = button.querySelector('.van-button__text') ?? button
  const style = getComputedStyle(button)
  const opacity = Number(style.opacity)
  // A computed `rgb(...)` has three numbers, so the alpha falls back to 1.
  const [br, bg, bb, ba = 1] = rgb(style.backgroundColor)
  const [tr, tg, tb, ta = 1] = rgb(getComputedStyle(text).color)
  const over = (c: number, under: number, a: number) => c * a + under * (1 - a)
  // Half-opaque black over white gives 0 × 0.5 + 255 × 0.5 = 127.5; white text on it stays 255,
  // and the ratio drops from 21 to about 3.98, under the 4.5 asked below.
  const back = [br, bg, bb].map((c) => over(over(c, 255, ba), 255, opacity))
  const fore = [tr, tg, tb].map((c, i) => over(over(c, back[i], ta), 255, opacity))
  const lum = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4))
    return 0.2126 * R + 0.7152 * G + 0.0722 * B
  }
  // The lighter luminance goes first, which keeps the ratio at 1 or more whichever of the two is
  // darker.
  const [hi, lo] = [lum(back), lum(fore)].sort((a, b) => b - a)
  return (hi + 0.05) / (lo + 0.05)
}

// `as const` keeps each row a pair of number and string; the labels must differ because they make
// up the test titles.
for (const [id, label] of [
  [11, '库存不足'],
  [27, '商品已下架'],
] as const) {
  test(`the disabled "${label}" button is readable`, async ({ page }) => {
    await page.goto(`./#/pages/goodsDetail/goodsDetail?id=${id}`)
    const button = top(page).locator('.goods-bar-off')
    await expect(button).toHaveText(label)
    // Playwright sends the function's source to the browser, so `textContrast` may use nothing
    // from this module's scope.
    expect(await button.evaluate(textContrast)).toBeGreaterThanOrEqual(4.5)
  })
}
