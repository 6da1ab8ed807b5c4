// npm start: install what is missing, build the app as it ships (no demo mall in
// the page, API on its own origin) and serve it with the demo mall over HTTP.
import { execSync, spawn } from 'node:child_process'
import { ensureNodeModules } from './ensure.mjs'

const dir = 'dist/served'
ensureNodeModules()
execSync(`npx vite build --mode served --outDir ${dir} --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
const server = spawn(process.execPath, ['scripts/serve.mjs', '--dir', dir, '--port', process.env.PORT || '5173'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
