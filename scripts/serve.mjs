// Serves a built app with the demo mall on one origin: the mall's API under
// /api/v4/ and its web pages from the same handlers and seed as the in-page mall,
// everything else from the built folder. The mall's state lasts as long as
// this process.
//
//   node scripts/serve.mjs --dir <built dir> [--port 5173] [--host 127.0.0.1]
//
// --port 0 takes a free port; the address is printed once the server listens.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const args = process.argv.slice(2)
function option(name, fallback) {
  const i = args.indexOf('--' + name)
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback
}

const dir = option('dir', 'dist/served')
const port = Number(option('port', process.env.PORT || 5173))
const host = option('host', process.env.HOST || '127.0.0.1')
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`no built app in ${dir}: build it first (npx vite build --mode served --outDir ${dir})`)
  process.exit(1)
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${option('port')}`)
  process.exit(1)
}

// the demo mall is TypeScript: Vite's module runner loads it as it is
const root = fileURLToPath(new URL('..', import.meta.url))
const { module } = await runnerImport(join(root, 'mock/server.ts'), { configFile: false, root, logLevel: 'warn' })
const server = module.createMallServer({ dir })

server.on('error', (e) => {
  console.error(e.message)
  process.exit(1)
})
server.listen(port, host, () => {
  const address = server.address()
  console.info(`app and demo mall on http://${host}:${typeof address === 'object' && address ? address.port : port}/`)
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)))
