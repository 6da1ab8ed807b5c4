// npm start: install what is missing, then serve the app with the demo mall.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './ensure.mjs'

ensureNodeModules()
const vite = spawn('npx', ['vite', '--host', process.env.HOST || '127.0.0.1'], { stdio: 'inherit' })
vite.on('exit', (code) => process.exit(code ?? 0))
