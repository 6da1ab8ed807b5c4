import { type Page } from '@playwright/test'
import { expect, test } from './kit'

// What makes a page come in fast and stand still, checked on the built app (the
// figures themselves are the bench's, scripts/bench.mjs): few files, no icon font,
// and no jumping while pictures arrive.

const top = (page: Page) => page.locator('.page-frame.is-top')

/** The app's own code files the page asks for (the demo mall's, which does not ship, left out). */
function codeFiles(page: Page): Set<string> {
  const files = new Set<string>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (!['script', 'stylesheet', 'font'].includes(req.resourceType())) return
    if (/mockServiceWorker|\/assets\/browser-/.test(url.pathname)) return
    files.add(url.pathname)
  })
  return files
}

/** Layout shift as browsers score it: the largest burst of shifts without input (gaps under 1 s, at most 5 s). */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => {
    let best = 0
    let sum = 0
    let start = -Infinity
    let last = -Infinity
    for (const e of performance.getEntriesByType('layout-shift') as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (e.hadRecentInput) continue
      if (e.startTime - last > 1000 || e.startTime - start > 5000) {
        sum = 0
        start = e.startTime
      }
      sum += e.value
      last = e.startTime
      best = Math.max(best, sum)
    }
    return best
  })
}

async function returningShopper(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('privacy', 'true')
    localStorage.setItem('splash', 'false')
    localStorage.setItem('bonusShow', 'false')
    // layout shifts are kept from the document's start
    new PerformanceObserver(() => undefined).observe({ type: 'layout-shift', buffered: true })
  })
}

test('index.html starts the app with a handful of files and no icon font', async ({ page }) => {
  const files = codeFiles(page)
  await page.goto('./')
  await expect(page.locator('.privacy-text')).toContainText('隐私政策')
  // what index.html itself names: its script, the module preloads and style sheets
  const html = await (await page.request.get('./')).text()
  expect(html.match(/<script[^>]*\ssrc=|<link[^>]*rel="(stylesheet|modulepreload)"/g)?.length).toBeLessThanOrEqual(5)
  await page.waitForLoadState('networkidle')
  expect([...files].filter((f) => /\.(woff2?|ttf|otf)$/.test(f))).toEqual([])
  const fontFaces = await page.evaluate(() =>
    [...document.styleSheets].flatMap((s) => [...s.cssRules]).filter((r) => r instanceof CSSFontFaceRule).length,
  )
  expect(fontFaces).toBe(0)
})

test('a shared product link: under twenty files, icons drawn, the page still', async ({ page }) => {
  await returningShopper(page)
  const files = codeFiles(page)
  await page.goto('./#/pages/goodsDetail/goodsDetail?id=1')
  const goods = top(page)
  await expect(goods.locator('.goods-gallery img').first()).toBeVisible()
  await expect(goods.locator('[data-part="detail-pane"]')).toBeAttached()
  await page.waitForLoadState('networkidle')
  // the demo mall's own chunk among them; the shipped build fetches one fewer
  expect(files.size).toBeLessThanOrEqual(20)
  // the kit's icons, drawn without a font
  await expect(goods.locator('.goods-tab-share .van-icon-share-o svg path')).toHaveCount(1)
  await expect(goods.locator('.goods-bottom-bar .van-icon-cart-o svg path')).toHaveCount(1)
  expect(await layoutShift(page)).toBeLessThan(0.05)
})

test('the home page does not move while its modules and pictures come in', async ({ page }) => {
  await returningShopper(page)
  const files = codeFiles(page)
  await page.goto('./#/pages/index/index')
  const home = top(page)
  await expect(home.locator('.kiv-loading')).toHaveCount(0)
  await expect(home.locator('.kiv-slide img').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await home.locator('.kiv-slide img').first().getAttribute('fetchpriority')).toBe('high')
  expect(files.size).toBeLessThanOrEqual(12)
  expect(await layoutShift(page)).toBeLessThan(0.05)
})
