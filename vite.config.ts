import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Each page group becomes its own set of chunks; pages load on demand.
function pageGroup(id: string): string | undefined {
  const m = /\/src\/(pages|pagesA|pagesB)\//.exec(id)
  return m ? m[1] : undefined
}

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
