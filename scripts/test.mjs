// npm test: install what is missing, then lint, typecheck, unit tests, build and browser tests.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureBrowser, ensureNodeModules } from './ensure.mjs'

/**
 * Runs `cmd` as a function or as a shell command. Either way a failure throws (`execSync` does so
 * on a non-zero exit), so the "ok" line is skipped and the later steps never start. `env` reaches
 * shell commands only and overrides inherited variables of the same name.
 */
function step(name, cmd, env = {}) {
  const t = Date.now()
  console.info(`\n=== ${name} ===`)
  if (typeof cmd === 'function') cmd()
  else execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
  console.info(`=== ${name}: ok (${((Date.now() - t) / 1000).toFixed(1)} s) ===`)
}

/** Texts only the demo mall and its sandboxes hold: none may reach a build with a site address. */
const DEMO_MARKERS = ['mockServiceWorker', 'sandbox/pay', 'payment-sandbox', 'sandbox-grant', '演示']

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)]))
}

function productionCarriesNoDemo() {
  const out = join(tmpdir(), 'qorvana-production-check')
  // Builds into the system's temporary directory, leaving `dist` alone. Vite empties an output
  // directory outside the project root only when `--emptyOutDir` is given.
  execSync(`npx vite build --outDir "${out}" --emptyOutDir --logLevel error`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_WEBSITE_URL: 'https://mall.example.invalid' },
  })
  const found = filesOf(out).flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    return DEMO_MARKERS.filter((m) => text.includes(m)).map((m) => `${file}: ${m}`)
  })
  // The matches are already plain strings here, so the files can go before the throw and a failed
  // check leaves no build behind.
  rmSync(out, { recursive: true, force: true })
  if (found.length) throw new Error('the production build carries demo code:\n' + found.join('\n'))
}

try {
  ensureNodeModules()
  ensureBrowser()
  step('lint', 'npx eslint .')
  step('typecheck', 'npx vue-tsc --noEmit -p tsconfig.json')
  step('unit tests', 'npx vitest run')
  step('production build without demo code', productionCarriesNoDemo)
  step('build', 'npx vite build')
  // Needs the build of the step just before, since it looks into `dist`.
  if (!existsSync('dist/mockServiceWorker.js')) throw new Error('the demo build lost its demo mall worker')
  step('browser tests', 'npx playwright test')
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
}
