// npm test: install what is missing, then lint, typecheck, unit tests, build and browser tests.
import { execSync } from 'node:child_process'
import { ensureBrowser, ensureNodeModules } from './ensure.mjs'

function step(name, cmd) {
  const t = Date.now()
  console.info(`\n=== ${name} ===`)
  execSync(cmd, { stdio: 'inherit', env: { ...process.env } })
  console.info(`=== ${name}: ok (${((Date.now() - t) / 1000).toFixed(1)} s) ===`)
}

try {
  ensureNodeModules()
  ensureBrowser()
  step('lint', 'npx eslint .')
  step('typecheck', 'npx vue-tsc --noEmit -p tsconfig.json')
  step('unit tests', 'npx vitest run')
  step('build', 'npx vite build')
  step('browser tests', 'npx playwright test')
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
}
