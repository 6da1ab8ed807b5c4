// Helpers of the browser flows: the top page, a returning shopper's storage, the
// demo member signing in at the sign-in gate, and real touches through the
// browser's input pipeline.
import { expect, type Locator, type Page } from '@playwright/test'

/** The page on top of the app's stack. */
export const topPage = (page: Page): Locator => page.locator('.page-frame.is-top')

/** A shopper who gave consent earlier, with more stored values where a flow needs them (JSON texts). */
export async function returningShopper(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    localStorage.setItem('privacy', 'true')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, stored)
}

/** The sign-in gate's dialog is open: go to the sign-in page and sign the demo member in. */
export async function signInAtGate(page: Page): Promise<void> {
  await page.locator('.van-dialog').getByText('去登录').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await topPage(page).locator('input[name="username"]').fill('13800000000')
  await topPage(page).locator('input[name="password"]').fill('demo123')
  await topPage(page).locator('.login-submit').click()
}

export type TouchKind = 'touchStart' | 'touchMove' | 'touchEnd'

/** A finger on the screen: each touch goes through the browser as a real one. */
export async function touchInput(page: Page): Promise<{ send: (type: TouchKind, x: number, y: number) => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page)
  return {
    send: async (type, x, y) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    },
  }
}

/** A finger swipe from right to left over an element, in eight moves. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const right = Math.min(box.x + box.width, page.viewportSize()?.width ?? Infinity)
  const from = right - 20
  const { send } = await touchInput(page)
  await send('touchStart', from, y)
  for (let i = 1; i <= 8; i++) await send('touchMove', from - i * 30, y)
  await send('touchEnd', from - 240, y)
}

/**
 * Picks `entry` for one level of a region chooser under `scope` (the address
 * editor, the region popup): opens the level's picker, taps the entry, lets the
 * column settle on it and confirms.
 */
export async function chooseRegionLevel(page: Page, scope: string, level: string, entry: string): Promise<void> {
  const row = page.locator(`${scope} [data-region-level="${level}"]`)
  await row.click()
  const picker = page.locator('.kiv-region-picker:visible')
  const option = picker.locator('.van-picker-column__item', { hasText: entry })
  await expect(option).toBeVisible()
  await option.click()
  // the column settles on the tapped entry before "确定"
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByText('确定', { exact: true }).click()
  await expect(picker).toHaveCount(0)
  await expect(row).toContainText(entry)
}
