import { fileURLToPath, URL } from 'node:url'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Each page group becomes its own set of chunks; pages load on demand.
function pageGroup(id: string): string | undefined {
  const m = /\/src\/(pages|pagesA|pagesB)\//.exec(id)
  return m ? m[1] : undefined
}

/**
 * The demo pieces a build carries, fixed at build time so that what a build
 * leaves out is dropped, not just left unloaded:
 * - `__DEMO_MALL__`: the demo mall answering inside the page (a service worker),
 *   when no site address is set (or VITE_DEMO_MALL=1);
 * - `__DEMO_SANDBOXES__`: the payment and social sign-in sandboxes, wherever the
 *   demo mall answers: in the page, or over HTTP (`--mode served`, whose API is
 *   on the page's own origin, served by scripts/serve.mjs).
 * A production build (site address set) carries neither, nor the worker script.
 */
function demoBuild(): Plugin {
  let inPage = true
  return {
    name: 'qorvana-demo-build',
    config(_config, { mode }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      const served = mode === 'served'
      inPage = !served && (!env.VITE_WEBSITE_URL || env.VITE_DEMO_MALL === '1')
      const define: Record<string, string> = { __DEMO_MALL__: JSON.stringify(inPage), __DEMO_SANDBOXES__: JSON.stringify(inPage || served) }
      // the served build asks the server it came from, whatever .env says
      if (served) define['import.meta.env.VITE_WEBSITE_URL'] = JSON.stringify('')
      return { define }
    },
    writeBundle(options) {
      if (!inPage && options.dir) rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    demoBuild(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        chunkFileNames(chunk) {
          const group = chunk.facadeModuleId ? pageGroup(chunk.facadeModuleId) : undefined
          return group ? `assets/${group}/[name]-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
