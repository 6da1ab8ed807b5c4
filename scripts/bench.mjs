// Page-speed benchmark of the production build (not a test; CI does not run it).
//
//   node scripts/bench.mjs [--runs 5] [--port 4290] [--no-build] [--out-dir <dir>] [--routes home,product] [--verbose]
//
// Builds the app into a folder, serves it, and loads each route below in
// Chromium (375 × 812 phone viewport, 4× CPU slowdown, slow 4G), every load in a
// fresh browser profile with a cold cache. Per route it measures:
//   - JS and CSS fetched until the page has settled, gzip-compressed sizes, and
//     the part of them fetched before the page's first paint (start screen gone);
//   - files fetched (JS, CSS and fonts of the app's own);
//   - the largest paint of the page itself (its largest picture or text, by
//     element timing, and no earlier than the start screen has gone, as it
//     covers the page until then), the browser's largest contentful paint, cumulative
//     layout shift (largest session window, as browsers score it) and the time
//     spent in long tasks.
// It also prints what index.html itself loads. Medians over the runs.
//
// A route whose page is not in the source tree is skipped (and said so).
import { execFileSync, spawn } from 'node:child_process'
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
const runs = Math.max(1, Number(option('runs', 5)) || 5)
const port = Number(option('port', 4290)) || 4290
const build = !args.includes('--no-build')
const verbose = args.includes('--verbose')
const outDir = option('out-dir', join(tmpdir(), 'qorvana-bench-dist'))
const only = option('routes', '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

// How the build is made and served: the demo mall as its own HTTP server when
// this tree has it, else the preview server with the demo mall inside the page.
const HTTP_MALL = existsSync('scripts/serve.mjs')
const SERVER = HTTP_MALL
  ? { buildArgs: ['--mode', 'served'], command: ['node', 'scripts/serve.mjs', '--dir', outDir, '--port', String(port)] }
  : { buildArgs: [], command: ['npx', 'vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'] }

// Lighthouse's "slow 4G" profile
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

const frame = (route) => `.page-frame.is-top[data-route="${route}"]`
const ROUTES = [
  {
    name: 'consent',
    source: 'src/pages/privacy/privacy.vue',
    hash: '',
    consent: false,
    // the policy text is there
    ready: `${frame('pages/privacy/privacy')} .privacy-text .rich-text > *`,
  },
  {
    name: 'home',
    source: 'src/pages/index/index.vue',
    hash: '#/pages/index/index',
    ready: `${frame('pages/index/index')} :is(.kiv-slide, .kiv-nav, .kiv-product)`,
  },
  {
    name: 'product',
    source: 'src/pages/goodsDetail/goodsDetail.vue',
    hash: '#/pages/goodsDetail/goodsDetail?id=1',
    ready: `${frame('pages/goodsDetail/goodsDetail')} .goods-gallery img`,
  },
  {
    name: 'category',
    source: 'src/pages/category/category.vue',
    hash: '#/pages/category/category',
    ready: `${frame('pages/category/category')} .category-third-item`,
  },
  {
    name: 'cart',
    source: 'src/pages/cart/cart.vue',
    hash: '#/pages/cart/cart',
    ready: `${frame('pages/cart/cart')} > .page-body > *`,
  },
]

const routes = ROUTES.filter((r) => !only.length || only.includes(r.name))
for (const r of routes) {
  r.missing = !existsSync(r.source)
  if (r.missing) console.info(`skipping ${r.name}: ${r.source} is not there yet`)
}
const measured = routes.filter((r) => !r.missing)
if (!measured.length) {
  console.error('no route to measure')
  process.exit(1)
}

if (build) {
  if (existsSync(outDir)) rmSync(outDir, { recursive: true, force: true })
  console.info(`building into ${outDir} ...`)
  execFileSync('npx', ['vite', 'build', ...SERVER.buildArgs, '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
}
if (!existsSync(join(outDir, 'index.html'))) {
  console.error(`no build in ${outDir}; run without --no-build`)
  process.exit(1)
}

const base = `http://127.0.0.1:${port}/`
const server = spawn(SERVER.command[0], SERVER.command.slice(1), { stdio: ['ignore', 'ignore', 'inherit'], detached: true })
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
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('server did not start on ' + base)
}

// --- sizes of the built files -----------------------------------------------

const gzipCache = new Map()
function gzipBytes(path) {
  if (!gzipCache.has(path)) {
    const file = join(outDir, path)
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  }
  return gzipCache.get(path)
}

const CODE = /\.(m?js|css|woff2?|ttf)$/
const kindOf = (path) => (path.endsWith('.css') ? 'css' : /\.m?js$/.test(path) ? 'js' : 'font')

/**
 * Files that only the in-page demo mall loads (its chunk and what nothing else
 * imports): they do not ship, so the figures leave them out and name them apart.
 */
function demoMallFiles() {
  const file = join(outDir, '.vite', 'manifest.json')
  if (!existsSync(file)) return new Set()
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  const closure = (keys, seen = new Set()) => {
    for (const k of keys) {
      const c = manifest[k]
      if (!c || seen.has(k)) continue
      seen.add(k)
      closure(c.imports ?? [], seen)
    }
    return seen
  }
  const mall = Object.keys(manifest).filter((k) => k.startsWith('mock/'))
  const mallSet = closure(mall)
  const rest = closure(Object.keys(manifest).filter((k) => manifest[k].isEntry || (!k.startsWith('mock/') && manifest[k].isDynamicEntry)))
  const files = new Set()
  for (const k of mallSet) {
    if (rest.has(k)) continue
    files.add(manifest[k].file)
    for (const css of manifest[k].css ?? []) files.add(css)
  }
  return files
}
const demoFiles = demoMallFiles()

/** What index.html itself loads: its script, module preloads and style sheets. */
function entryFiles() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const files = new Set()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+\.(?:m?js|css))"/g)) files.add(m[1])
  return [...files].filter((f) => !demoFiles.has(f))
}

// --- in the page ----------------------------------------------------------------

// Runs in the page from its first moment: paints, shifts, long tasks, and when
// the start screen goes. Every picture and text of the page is marked for
// element timing as it arrives, so the largest paint of the page itself is
// known: the browser's own figure also counts index.html's start screen and
// skips pictures it finds too plain (the demo mall's drawings are tiny files).
function probe() {
  const m = { lcp: 0, paints: [], shifts: [], longTasks: [], firstPage: undefined }
  Object.assign(window, { __bench: m })
  performance.setResourceTimingBufferSize(2000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.lcp = e.renderTime || e.loadTime || e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const r = e.intersectionRect
      const what = e.element ? e.element.tagName.toLowerCase() + (e.element.className ? '.' + String(e.element.className).trim().split(/\s+/).join('.') : '') : '?'
      if (r.width * r.height > 0) m.paints.push([e.renderTime || e.loadTime, r.width * r.height, what])
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) m.shifts.push([e.startTime, e.value])
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  const mark = (el) => {
    if (el.closest('#start-screen')) return
    const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())
    if ((el.tagName === 'IMG' || text) && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench')
  }
  const check = () => {
    if (m.firstPage === undefined && document.readyState !== 'loading' && !document.getElementById('start-screen')) m.firstPage = performance.now()
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') {
        if (r.target.parentElement) mark(r.target.parentElement)
        continue
      }
      for (const n of r.addedNodes) {
        if (n.nodeType === 3) {
          if (n.parentElement) mark(n.parentElement)
        } else if (n.nodeType === 1) {
          mark(n)
          for (const el of n.querySelectorAll('*')) mark(el)
        }
      }
    }
    check()
  }).observe(document, { childList: true, subtree: true, characterData: true })
  document.addEventListener('DOMContentLoaded', check)
}

/** The largest picture or text of the page (the first of equals): [time, area, element]. */
function largestPaint(paints) {
  let best = [0, 0, '']
  for (const p of paints) if (p[1] > best[1]) best = p
  return best
}

/** Layout shift as browsers score it: the largest burst (gaps under 1 s, at most 5 s long). */
function cumulativeShift(shifts) {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const [t, v] of shifts) {
    if (t - last > 1000 || t - start > 5000) {
      sum = 0
      start = t
    }
    sum += v
    last = t
    best = Math.max(best, sum)
  }
  return best
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function measure(browser, route) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  })
  if (route.consent !== false) {
    await context.addInitScript(() => {
      if (localStorage.getItem('privacy') === null) localStorage.setItem('privacy', 'true')
    })
  }
  await context.addInitScript(probe)
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(base + route.hash, { waitUntil: 'commit' })
  await page.waitForSelector(route.ready, { timeout: 90000 })
  await page.waitForFunction(() => window.__bench?.firstPage !== undefined, null, { timeout: 90000, polling: 50 })
  await page.waitForLoadState('networkidle', { timeout: 90000 })
  const m = await page.evaluate(() => ({
    ...window.__bench,
    resources: performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd]),
  }))
  await context.close()

  const fetched = m.resources
    .filter(([url]) => url.startsWith(base))
    .map(([url, at]) => ({ path: new URL(url).pathname.replace(/^\/+/, ''), at }))
  const out = { js: 0, css: 0, font: 0, beforePaint: 0, files: 0, demo: 0 }
  const seen = new Set()
  for (const f of fetched) {
    if (!CODE.test(f.path) || seen.has(f.path)) continue
    seen.add(f.path)
    const bytes = gzipBytes(f.path)
    if (demoFiles.has(f.path)) {
      out.demo += bytes
      continue
    }
    out[kindOf(f.path)] += bytes
    out.files++
    if (f.at <= m.firstPage && kindOf(f.path) !== 'font') out.beforePaint += bytes
  }
  out.lcp = m.lcp
  const largest = largestPaint(m.paints)
  // what is painted beneath the start screen shows only once the start screen has gone
  out.pagePaint = Math.max(largest[0], m.firstPage)
  if (verbose) console.info(`  ${route.name}: largest paint ${ms(largest[0])} by ${largest[2]} (${Math.round(largest[1])} px²)`)
  out.cls = cumulativeShift(m.shifts)
  out.longTasks = m.longTasks.reduce((a, b) => a + b, 0)
  return out
}

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const kb = (n) => (n / 1024).toFixed(1) + ' kB'
const ms = (n) => Math.round(n) + ' ms'

function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)))
  const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

async function main() {
  await waitForServer()
  const executablePath = findChromium() || undefined
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const results = new Map(measured.map((r) => [r.name, []]))
  try {
    for (let i = 0; i < runs; i++) {
      const line = []
      for (const route of measured) {
        const r = await measure(browser, route)
        results.get(route.name).push(r)
        line.push(`${route.name} ${ms(r.pagePaint)}`)
      }
      console.info(`run ${i + 1}/${runs}: largest paint ${line.join(', ')}`)
    }
  } finally {
    await browser.close()
  }

  const entry = entryFiles()
  const entryJs = entry.filter((f) => kindOf(f) === 'js').reduce((a, f) => a + gzipBytes(f), 0)
  const entryCss = entry.filter((f) => kindOf(f) === 'css').reduce((a, f) => a + gzipBytes(f), 0)
  const served = HTTP_MALL ? 'demo mall over HTTP (scripts/serve.mjs)' : 'vite preview, demo mall inside the page'
  console.info(`\n${runs} runs per route: 375×812, ${CPU_SLOWDOWN}× CPU slowdown, slow 4G (${NETWORK.latency} ms, 1.6 Mbit/s), cold cache; ${served}`)
  console.info(`index.html loads ${entry.length} files: ${kb(entryJs + entryCss)} gzipped (JS ${kb(entryJs)}, CSS ${kb(entryCss)})\n`)
  const rows = measured.map((route) => {
    const list = results.get(route.name)
    const med = (key) => median(list.map((r) => r[key]))
    return [
      route.name,
      kb(med('js')),
      kb(med('css')),
      kb(med('beforePaint')),
      String(med('files')),
      ms(med('pagePaint')),
      ms(med('lcp')),
      med('cls').toFixed(3),
      ms(med('longTasks')),
    ]
  })
  console.info(table(['route', 'JS (gz)', 'CSS (gz)', 'before paint', 'files', 'largest paint', 'LCP (browser)', 'layout shift', 'long tasks'], rows))
  const demo = median(measured.map((route) => median(results.get(route.name).map((r) => r.demo))))
  if (demo > 0) console.info(`\nLeft out above: the in-page demo mall's own code, ${kb(demo)} gzipped on every route (it does not ship).`)
  for (const r of routes.filter((x) => x.missing)) console.info(`Not measured: ${r.name} (${r.source} is not there yet).`)
}

main()
  .then(() => process.exit(0))
  .catch((e) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
