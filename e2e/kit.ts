// Helpers of the browser flows: the flows' `test` with its accessibility check,
// the top page, a returning shopper's storage, the demo member signing in at the
// sign-in gate, and real touches through the browser's input pipeline.
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { NodeResult, Result } from 'axe-core'

export { expect }

/**
 * Colours the mall's design fixes, where it fixes them: their contrast is the design's
 * choice. Every other colour of a text keeps 4.5 : 1 and is checked.
 */
export const DESIGN_COLOURS: ReadonlyArray<{ colour: string; where: string }> = [
  // the countdown's boxes: white digits on #f23157
  { colour: '#f23157', where: '.kiv-count-down' },
  // the accent red of lit tabs, chosen segments, chips and radios, and the after-sales texts that carry meaning
  { colour: '#f92028', where: '*' },
]

const READY = '.page-frame.is-top:not([data-a11y-checked]):not(:has(.kiv-loading, [role="status"][aria-label="加载中"]))'

type Contrast = { fgColor?: string; bgColor?: string; contrastRatio?: number }

/** The nodes of a finding that count: serious or critical, and no contrast the design fixes. */
async function counting(page: Page, rule: Result): Promise<NodeResult[]> {
  const nodes = rule.nodes.filter((n) => n.impact === 'serious' || n.impact === 'critical')
  if (rule.id !== 'color-contrast') return nodes
  const kept: NodeResult[] = []
  for (const node of nodes) {
    const data = node.any[0]?.data as Contrast | undefined
    const allowed = DESIGN_COLOURS.filter((d) => d.colour === data?.fgColor || d.colour === data?.bgColor).map((d) => d.where)
    const excused =
      allowed.length > 0 &&
      (await page.evaluate(
        ([target, where]) => !!document.querySelector(target)?.closest(where.join(', ')),
        [String(node.target[0]), allowed] as const,
      ))
    if (!excused) kept.push(node)
  }
  return kept.length ? stillFaint(page, kept) : kept
}

/**
 * The contrast findings that hold once the transitions begun during the check have ended:
 * a toast fading out, or a dialog closing, is read in the middle of its fade.
 */
async function stillFaint(page: Page, nodes: NodeResult[]): Promise<NodeResult[]> {
  await settled(page)
  const targets = nodes.map((n) => String(n.target[0]))
  const shown = await page.evaluate((list) => list.filter((t) => document.querySelector(t)), targets)
  if (!shown.length) return []
  let axe = new AxeBuilder({ page }).setLegacyMode(true).withRules(['color-contrast'])
  for (const target of shown) axe = axe.include(target)
  const { violations } = await axe.analyze()
  const faint = new Set(violations.flatMap((v) => v.nodes.map((n) => String(n.target[0]))))
  return nodes.filter((n) => faint.has(String(n.target[0])))
}

function describe(route: string, rule: Result, node: NodeResult): string {
  const data = node.any[0]?.data as Contrast | undefined
  const colours = rule.id === 'color-contrast' && data ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : ''
  return `${route}: ${rule.id} [${node.impact}] ${node.target.join(' ')}${colours}: ${rule.help}`
}

/** Waits for the transitions under way (a popup sliding in, a fade) so colours are read as they end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Checks the page on top with axe-core, once per page, as soon as its first load is shown:
 * before the flow's next step or assertion, and when the flow ends.
 */
async function checkPages(page: Page, found: string[]): Promise<() => Promise<void>> {
  let checks = 0
  const check = async (): Promise<void> => {
    // the frame is marked with its own number: the check reads that page, even if another comes on top meanwhile
    const mark = String(++checks)
    const route = await page.evaluate(
      ([ready, n]) => {
        const frame = document.querySelector(ready)
        frame?.setAttribute('data-a11y-checked', n)
        return frame?.getAttribute('data-route') ?? null
      },
      [READY, mark] as const,
    )
    if (route === null) return
    await settled(page)
    // run in the page itself: the app has no frames of other origins, and this takes half the time
    const axe = new AxeBuilder({ page }).setLegacyMode(true).exclude(`.page-frame:not([data-a11y-checked="${mark}"])`)
    const { violations } = await axe.analyze()
    for (const rule of violations) for (const node of await counting(page, rule)) found.push(describe(route, rule, node))
  }
  await page.addLocatorHandler(page.locator(READY), check, { noWaitAfter: true })
  return check
}

/** The flows' test: every page a flow shows passes the accessibility check, or the flow fails with the findings. */
export const test = base.extend({
  page: async ({ page }, use, testInfo) => {
    const found: string[] = []
    const checkTop = await checkPages(page, found)
    await use(page)
    // a flow that failed has its own report
    if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return
    await checkTop()
    expect([...new Set(found)], 'serious or critical accessibility findings').toEqual([])
  },
})

/** The page on top of the app's stack. */
export const topPage = (page: Page): Locator => page.locator('.page-frame.is-top')

/** A shopper who gave consent earlier, with more stored values where a flow needs them (JSON texts). */
export async function returningShopper(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    localStorage.setItem('privacy', 'true')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, stored)
}

/** On the sign-in page: the demo member's name and password, then "登录". */
export async function signInDemoMember(page: Page): Promise<void> {
  await topPage(page).locator('input[name="username"]').fill('13800000000')
  await topPage(page).locator('input[name="password"]').fill('demo123')
  await topPage(page).locator('.login-submit').click()
}

/** The sign-in gate's dialog is open: go to the sign-in page and sign the demo member in. */
export async function signInAtGate(page: Page): Promise<void> {
  await page.locator('.van-dialog').getByText('去登录').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await signInDemoMember(page)
}

/**
 * A returning shopper (with `stored` values) opens the sign-in page and signs
 * the demo member in, which lands in the member centre; gives the page on top.
 */
export async function memberCentreSignedIn(page: Page, stored: Record<string, string> = {}): Promise<Locator> {
  await returningShopper(page, stored)
  await page.goto('./#/pages/login/login')
  await signInDemoMember(page)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/user/user')
  return top
}

/** On the cashier: Alipay chosen and paid in the payment sandbox, until the cashier says the order is paid. */
export async function payInSandbox(page: Page): Promise<void> {
  const top = topPage(page)
  await top.locator('.provider-alipay').click()
  await top.getByRole('button', { name: '支付宝支付' }).click()
  const sheet = page.locator('.payment-sandbox')
  await expect(sheet).toBeVisible()
  await sheet.getByText('模拟支付成功').click()
  await expect(top.locator('.head-title')).toHaveText('订单支付成功')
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
