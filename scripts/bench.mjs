// Start-up benchmark (not a test; CI does not run it).
//
//   node scripts/bench.mjs [--runs 7] [--port 4290] [--no-build] [--home-selector "<css>"]
//
// Builds the app into a temporary folder, serves it with `vite preview`, and in
// Chromium (375 × 812 phone viewport, 4× CPU slowdown, slow mobile network)
// measures over several runs, each in a fresh browser profile:
//   - the JS and CSS (gzip-compressed size) loaded before the first page shows,
//     on a first launch (consent page) and on a later launch (home page);
//   - the time from navigation until the consent page is usable on a first
//     launch (policy text shown, "同意" enabled);
//   - the time until the home page shows its modules on a later launch
//     (same profile after consent: warm cache, demo mall worker installed).
// Prints median, min, max and spread (max − min) per figure.
//
// The demo mall answers API requests inside the page (service worker), so the
// network throttling bears on the app's files, not on the API replies.
import { execSync, spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './ensure.mjs'

const args = process.argv.slice(2)
function option(name, fallback) {
  const i = args.indexOf('--' + name)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const runs = Math.max(1, Number(option('runs', 7)) || 7)
const port = Number(option('port', 4290)) || 4290
const build = !args.includes('--no-build')
const homeSelector = option(
  'home-selector',
  ['search', 'slide', 'nav', 'title', 'product', 'jigsaw', 'announcement', 'coupon', 'seckill', 'store', 'line', 'blank']
    .map((k) => `.page-frame.is-top[data-route="pages/index/index"] .kiv-${k}`)
    .join(', '),
)

// Lighthouse's "slow 4G" profile
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

const outDir = option('out-dir', join(tmpdir(), 'qorvana-bench-dist'))
if (build) {
  if (existsSync(outDir)) rmSync(outDir, { recursive: true, force: true })
  console.info(`building into ${outDir} ...`)
  execSync(`npx vite build --outDir "${outDir}" --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
}
if (!existsSync(join(outDir, 'index.html'))) {
  console.error(`no build in ${outDir}; run without --no-build`)
  process.exit(1)
}

const base = `http://127.0.0.1:${port}/`
const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
})
function stopServer() {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopServer)
process.on('SIGINT', () => process.exit(130))

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start on ' + base)
}

const gzipCache = new Map()
function gzipBytes(url) {
  const path = new URL(url).pathname.replace(/^\/+/, '')
  if (!gzipCache.has(path)) {
    const file = join(outDir, path)
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  }
  return gzipCache.get(path)
}

// Runs in the page from its first moment: marks when the start screen goes and
// when the watched screens become usable.
function probe({ homeSelector }) {
  const marks = {}
  Object.assign(window, { __bench: marks })
  const check = () => {
    const now = performance.now()
    if (marks.firstPage === undefined && document.readyState !== 'loading' && !document.getElementById('start-screen')) marks.firstPage = now
    if (marks.consent === undefined) {
      const frame = document.querySelector('.page-frame.is-top[data-route="pages/privacy/privacy"]')
      const text = frame?.querySelector('.privacy-text')
      const agree = frame?.querySelector('.privacy-ok')
      if (text && text.textContent.trim().length > 0 && agree && !agree.disabled) marks.consent = now
    }
    if (marks.home === undefined && document.querySelector(homeSelector)) marks.home = now
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  document.addEventListener('DOMContentLoaded', check)
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function filesBeforeFirstPage(page) {
  const entries = await page.evaluate(() => {
    const limit = window.__bench.firstPage ?? Infinity
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= limit)
      .map((e) => e.name)
  })
  const files = entries.filter((u) => /\.(m?js|css)(\?|$)/.test(new URL(u).pathname) && u.startsWith(base))
  let js = 0
  let css = 0
  for (const u of new Set(files)) {
    if (/\.css(\?|$)/.test(u)) css += gzipBytes(u)
    else js += gzipBytes(u)
  }
  return { js, css }
}

async function waitForMark(page, name, timeout = 60000) {
  await page.waitForFunction((n) => window.__bench && window.__bench[n] !== undefined, name, { timeout, polling: 50 })
  return page.evaluate((n) => window.__bench[n], name)
}

async function oneRun(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  })
  await context.addInitScript(probe, { homeSelector })
  const page = await context.newPage()
  await throttle(context, page)
  const result = {}

  // first launch: nothing stored, cold cache
  await page.goto(base, { waitUntil: 'commit' })
  result.consentMs = await waitForMark(page, 'consent')
  await waitForMark(page, 'firstPage')
  const first = await filesBeforeFirstPage(page)
  result.firstJs = first.js
  result.firstCss = first.css

  // consent given, then a later launch of the same profile
  await page.locator('.privacy-ok').click()
  await page.waitForSelector('.page-frame.is-top[data-route="pages/splash/splash"], .page-frame.is-top[data-route="pages/index/index"]')
  await page.goto(base, { waitUntil: 'commit' })
  result.homeMs = await waitForMark(page, 'home')
  await waitForMark(page, 'firstPage')
  const later = await filesBeforeFirstPage(page)
  result.laterJs = later.js
  result.laterCss = later.css

  await context.close()
  return result
}

function stats(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  return { median, min: s[0], max: s[s.length - 1], spread: s[s.length - 1] - s[0] }
}

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
const ms = (n) => Math.round(n) + ' ms'

async function main() {
  await waitForServer()
  const executablePath = findChromium() || undefined
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const results = []
  try {
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser)
      results.push(r)
      console.info(`run ${i + 1}/${runs}: consent ${ms(r.consentMs)}, home ${ms(r.homeMs)}`)
    }
  } finally {
    await browser.close()
  }

  const rows = [
    ['JS before first page, first launch (gzip)', 'firstJs', kb],
    ['CSS before first page, first launch (gzip)', 'firstCss', kb],
    ['JS before first page, later launch (gzip)', 'laterJs', kb],
    ['CSS before first page, later launch (gzip)', 'laterCss', kb],
    ['first launch: consent page usable', 'consentMs', ms],
    ['later launch: home page shows its modules', 'homeMs', ms],
  ]
  console.info(`\nStart-up, ${runs} runs: 375×812, ${CPU_SLOWDOWN}× CPU slowdown, slow 4G (${NETWORK.latency} ms, 1.6 Mbit/s)\n`)
  const head = ['figure', 'median', 'min', 'max', 'spread']
  const table = rows.map(([label, key, fmt]) => {
    const s = stats(results.map((r) => r[key]))
    return [label, fmt(s.median), fmt(s.min), fmt(s.max), fmt(s.spread)]
  })
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)))
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.info(line(head))
  console.info(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const row of table) console.info(line(row))
}

main()
  .then(() => process.exit(0))
  .catch((e) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
