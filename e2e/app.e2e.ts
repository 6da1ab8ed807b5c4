import { expect, test, returningShopper, topPage } from './kit'

test('the built app opens on the home page with the demo mall', async ({ page }) => {
  const requests: string[] = []
  page.on('request', (r) => requests.push(new URL(r.url()).pathname))
  await returningShopper(page)
  await page.goto('./')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('#start-screen')).toHaveCount(0)
  // only the shell and the first page's chunk load at first: no other page of any group
  await page.waitForLoadState('networkidle')
  const pageChunks = requests.filter((p) => /\/assets\/pages[AB]?\//.test(p))
  expect(pageChunks).toHaveLength(1)
  expect(pageChunks[0]).toMatch(/\/assets\/pages\/index-[\w-]+\.js$/)
  await page.screenshot({ path: 'test-results/home.png' })
})
