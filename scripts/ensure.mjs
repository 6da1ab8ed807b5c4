// Installs what the project needs when it is missing: node modules, and for the
// browser tests Debian's Chromium and Chinese fonts (through apt-get, as root).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'

/**
 * A failing command throws, which stops the steps that follow it.
 */
function run(cmd, opts = {}) {
  console.info('> ' + cmd)
  execSync(cmd, { stdio: 'inherit', ...opts })
}

export function ensureNodeModules() {
  const lock = 'package-lock.json'
  const marker = 'node_modules/.package-lock.json'
  // npm rewrites the marker when it installs, so a lock file more than a second newer means
  // outdated modules: 0.4 s newer passes, 5 s newer reinstalls. Without a lock file, only a
  // missing marker counts.
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)
  if (stale) run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund')
  if (!existsSync('public/mockServiceWorker.js')) run('npx msw init public')
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

/**
 * Gives an empty string when nothing is found, which callers test as false.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return which('chromium') || which('chromium-browser') || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : '')
}

function hasCjkFont() {
  // The pipeline's status is that of head, which succeeds even if fc-list is absent, so the output
  // has to be checked too.
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -1'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (!missing.length) return
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  // Installing with apt-get needs root; other users, and platforms without getuid, get the package
  // names and exit code 1.
  if (!root) {
    console.error(`Missing ${missing.join(', ')}: install them (apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`)
    process.exit(1)
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get update -qq', { env })
  // fontconfig comes along because it provides fc-list and fc-cache.
  run(`apt-get install -y -qq --no-install-recommends ${missing.join(' ')} fontconfig`, { env })
  if (existsSync('/usr/bin/fc-cache')) run('fc-cache -f >/dev/null 2>&1 || true')
}

export function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'))
}
