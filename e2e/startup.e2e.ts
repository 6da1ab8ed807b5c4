/*
 * Drives the first launch in a browser through consent, start-up adverts and home, then checks how
 * the consent page shows an article full of scripts and handlers. Both tests add init scripts
 * before the first navigation, so the route recorder and the replaced fetch are in place before
 * the app's own code runs. What those scripts gather sits on window and is read back with
 * page.evaluate. The steps build on each other, since the answer stored by one launch decides
 * where the next one starts.
 */
import { type Page } from '@playwright/test'
import { expect, test, topPage as top } from './kit'

/** Every route a page frame showed since the document loaded, in order. */
async function recordRoutes(page: Page): Promise<void> {
  // An init script runs again in each new document, so a goto or reload that loads the page starts
  // with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __routesSeen: seen })
    // The observer watches the document itself because the body does not exist yet when an init
    // script runs. It reacts to added and removed nodes only, not to a data-route changed in
    // place.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.page-frame')) {
        const r = el.getAttribute('data-route') ?? ''
        // A route seen before is not added again: A, B, A is recorded as A, B.
        if (seen[seen.length - 1] !== r && !seen.includes(r)) seen.push(r)
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

test('first launch: consent, refuse, asked again, agree, adverts, home; later launches skip consent', async ({ page }) => {
  await recordRoutes(page)
  await page.goto('./')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('.privacy-text')).toContainText('我们如何收集和使用您的个人信息')

  await page.getByRole('button', { name: '不同意' }).click()
  const notice = page.getByText('你需要同意《隐私政策》方可使用本软件')
  await expect(notice).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(notice).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
  // A refusal is stored as the text 'false', and the reload below must still open the consent page
  // with that value present.
  expect(await page.evaluate(() => localStorage.getItem('privacy'))).toBe('false')

  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
  await expect(page.locator('.privacy-text')).toContainText('隐私政策')

  // Names match by substring unless exact is set, and '同意' is also part of '不同意', so a loose match
  // would find both buttons and the click would fail.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  // the demo mall has start-up adverts
  await expect(top(page)).toHaveAttribute('data-route', 'pages/splash/splash')
  // One frame means the adverts replaced the consent page instead of lying on top of it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('.splash-img')).toHaveCount(2)
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  // A count of 0 also passes before anything is drawn, so this check comes after the one that
  // waits for '跳过'.
  await expect(page.getByRole('button', { name: '进入首页' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/startup-splash.png' })
  await page.getByRole('button', { name: '跳过' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // a later launch
  await page.goto('./')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('#start-screen')).toHaveCount(0)
  // The whole list is compared because a consent or advert page that flashed up briefly would be
  // missed by looking at the final route only.
  expect(await page.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen)).toEqual(['pages/index/index'])
})

test('a hostile privacy article runs nothing and its links go nowhere', async ({ page }) => {
  // the article reply is swapped before the demo mall sees the request
  await page.addInitScript(() => {
    // Each piece of the article below writes its own number here, so a value other than 0 tells
    // which one ran last.
    Object.assign(window, { __pwned: 0 })
    const hostile =
      '<p style="color:red" onclick="window.__pwned=1">第一条<img src="x-missing.png" onerror="window.__pwned=2"></p>' +
      '<script>window.__pwned=3</script><p><a href="javascript:window.__pwned=4">第二条</a></p>' +
      '<span title="<p onmouseover=window.__pwned=5 x=">第三条</span><iframe src="javascript:parent.__pwned=6"></iframe>' +
      '<svg><a href="javascript:window.__pwned=7"><text y="20">第四条</text></a></svg>' +
      '<form action="javascript:window.__pwned=8"><input name="q" autofocus onfocus="window.__pwned=9"><button>提交</button></form>'
    const original = window.fetch.bind(window)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch takes a string, a URL or a Request, and each keeps its address in a different place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (url.includes('/api/v4/article/show')) {
        const body = JSON.stringify({ status: 'success', data: { id: 6, title: '隐私政策', content: hostile } })
        return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/json' } }))
      }
      return original(input, init)
    }
    // whether the page kept each click from doing what the browser would do
    const clicks: boolean[] = []
    Object.assign(window, { __clicksPrevented: clicks })
    // A bubbling listener on window runs after those on the elements inside, so defaultPrevented
    // already holds their decision. A click whose propagation was stopped would leave no entry.
    window.addEventListener('click', (e) => clicks.push(e.defaultPrevented))
  })
  await page.goto('./')
  const text = page.locator('.privacy-text')
  await expect(text).toContainText('第三条')
  // the picture that fails to load has given its error (an error handler would have run by now)
  await text.locator('img').evaluate((img: HTMLImageElement) =>
    img.complete ? undefined : new Promise((done) => img.addEventListener('error', done, { once: true })),
  )

  const report = await text.evaluate((box) => ({
    scripts: box.querySelectorAll('script, iframe, form, input, button').length,
    handlers: Array.from(box.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes).filter((a) => a.name.startsWith('on')).map((a) => el.tagName + ' ' + a.name),
    ),
    hrefs: Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    img: box.querySelector('img')?.getAttribute('style'),
    red: box.innerHTML.includes('color:red'),
  }))
  expect(report.scripts).toBe(0)
  // Only real attributes are listed. The onmouseover written inside the span's title is plain text
  // and would appear here only if that text had been parsed into an element.
  expect(report.handlers).toEqual([])
  // Without this the loop below would pass on an empty list.
  expect(report.hrefs.length).toBeGreaterThan(0)
  // The 6 is the id in the swapped reply: whatever address a link carried, it must now point at
  // the article's own web page.
  for (const href of report.hrefs) expect(href).toMatch(/^https?:\/\/[^/]+\/mobile\/article\/6$/)
  expect(report.img).toBe('width:100% !important;height:auto;vertical-align:top;')
  expect(report.red).toBe(false)

  const before = page.url()
  // a tap on the text opens the article page (likes and comments hidden); a link inside never navigates by itself
  for (const text of ['第一条', '第二条']) {
    await page.getByText(text).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/article/detail/detail')
    await expect(top(page).locator('.detail-body')).toContainText('第三条')
    await expect(top(page).locator('.comment-bar')).toHaveCount(0)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
  }
  await page.getByText('第三条').hover()
  // One entry per tap in the loop; the hover adds none. Both entries surviving also shows that
  // goBack stayed in the same document, as a fresh load would have emptied the list.
  expect(await page.evaluate(() => (window as unknown as { __clicksPrevented: boolean[] }).__clicksPrevented)).toEqual([true, true])
  expect(page.url()).toBe(before)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/privacy/privacy')
  // Read last, so that it also covers handlers that need a tap or a hover to fire.
  expect(await page.evaluate(() => (window as unknown as { __pwned: number }).__pwned)).toBe(0)
})
