import { rmSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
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
    config(_config, { mode, command }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_')
      const served = mode === 'served'
      inPage = !served && (!env.VITE_WEBSITE_URL || env.VITE_DEMO_MALL === '1')
      const define: Record<string, string> = { __DEMO_MALL__: JSON.stringify(inPage), __DEMO_SANDBOXES__: JSON.stringify(inPage || served) }
      // the served build asks the server it came from, whatever .env says
      if (served) define['import.meta.env.VITE_WEBSITE_URL'] = JSON.stringify('')
      // every component of the app and of the kit is written with setup(): a build leaves
      // Vue's options API out (the tests keep it for the test tools' own use)
      if (command === 'build') define.__VUE_OPTIONS_API__ = 'false'
      return { define }
    },
    writeBundle(options) {
      if (!inPage && options.dir) rmSync(join(options.dir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

/**
 * The served build (`--mode served`, what `npm start` serves) also writes each
 * text file of the bundle as `<file>.br` at brotli's best compression, which the
 * demo mall's server sends to browsers that take it: about a sixth less to
 * download than gzip, made once here rather than on every request.
 */
function brotliCopies(): Plugin {
  let served = false
  const compress = promisify(brotliCompress)
  return {
    name: 'qorvana:brotli-copies',
    apply: 'build',
    config(_config, { mode }) {
      served = mode === 'served'
    },
    async writeBundle(options, bundle) {
      const dir = options.dir
      if (!served || !dir) return
      const texts = Object.keys(bundle).filter((f) => /\.(js|css|html|svg|json)$/.test(f))
      await Promise.all(
        texts.map(async (f) => {
          const body = await readFile(join(dir, f))
          if (body.length < 1024) return
          const params = { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length }
          await writeFile(join(dir, f + '.br'), await compress(body, { params }))
        }),
      )
    },
  }
}

// what the shared file may hold, and the campaign data kept out of it
const SHARED = /[\\/](src[\\/](components|composables|store|api|utils)|node_modules[\\/]vant[\\/]es)[\\/]/
const CAMPAIGN_DATA = /[\\/]src[\\/](store[\\/](ump|drp)|api[\\/](ump[\\/]|drp\.ts))/

/** The page's entry (index.html and src/main.ts) keeps its own small chunk. */
function isEntryModule(id: string): boolean {
  return /[\\/]src[\\/]main\.ts$|[\\/]index\.html$/.test(id)
}

/**
 * The kit's icon style sheet carries its icon font inlined (25 kB, blocking the
 * first paint on every route): our icon component draws the icons this app
 * uses as inline SVG instead (scripts/icons.mjs takes their outlines from the
 * font), and our sheet goes in place of the kit's.
 */
function iconsAsSvg(): Plugin {
  const ours: Array<[RegExp, string]> = [
    [/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/, fileURLToPath(new URL('./src/components/icon/icon.css', import.meta.url))],
    [/[\\/]vant[\\/]es[\\/]icon[\\/]Icon\.mjs$/, fileURLToPath(new URL('./src/components/icon/icon.ts', import.meta.url))],
  ]
  return {
    name: 'qorvana:icons-as-svg',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('vant') || !/(index\.css|Icon\.mjs)$/.test(source)) return null
      const hit = await this.resolve(source, importer, { ...options, skipSelf: true })
      return (hit && ours.find(([kit]) => kit.test(hit.id))?.[1]) ?? null
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    iconsAsSvg(),
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    demoBuild(),
    brotliCopies(),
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
        codeSplitting: {
          groups: [
            // what every launch needs, beside the entry itself: one file
            { name: 'app', test: (id: string) => !isEntryModule(id), tags: ['$initial'], priority: 10 },
            // the pieces that many pages use (the app's widgets, composables and stores, and the
            // kit's components): one file for all of them rather than one each; the campaigns' and
            // distribution's stores and requests stay with the pages of those (a product or the
            // cart needs none of them)
            { name: 'shared', test: (id: string) => SHARED.test(id) && !CAMPAIGN_DATA.test(id), minShareCount: 20, priority: 5 },
          ],
          // small pieces shared by a few pages go into those pages instead of
          // files of their own, so a page comes in a handful of files
          inlineChunks: { maxSize: 20000 },
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
