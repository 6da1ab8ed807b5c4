/*
 * Runs the browser tests in a phone-sized, touch-enabled Chromium against two local servers.
 * Playwright waits for both addresses before testing: one previews an already built app, the other
 * builds the served mode and then serves it. Outside CI a server already answering there is
 * reused, so it may show an older build.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * A CHROMIUM_PATH that names no existing file is passed over; undefined leaves the choice to
 * Playwright's own browser.
 */
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  try {
    // With neither name on the PATH the shell exits non-zero and execSync throws, so the fixed
    // path is tried in the catch.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
  } catch {
    return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
  }
}

/**
 * An unset, non-numeric or zero value falls back to 4173.
 */
const port = Number(process.env.E2E_PORT) || 4173
// the app as `npm start` serves it: the shipped build and the demo mall's HTTP server (e2e/served.e2e.ts)
const servedPort = Number(process.env.E2E_SERVED_PORT) || 4174

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30000,
  // a page's accessibility check (e2e/kit.ts) runs inside the first step or assertion that waits on it
  expect: { timeout: 10000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60000,
    },
    {
      command: `npx vite build --mode served --outDir dist/served --emptyOutDir --logLevel warn && node scripts/serve.mjs --dir dist/served --port ${servedPort}`,
      url: `http://127.0.0.1:${servedPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120000,
    },
  ],
})
