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

/**
 * The kit's icon style sheet carries its icon font inlined (25 kB, blocking the
 * first paint on every route); the icons this app uses come as SVG masks from
 * our own sheet instead (scripts/icons.mjs writes it).
 */
function iconsAsSvg(): Plugin {
  const sheet = fileURLToPath(new URL('./src/styles/vant-icons.css', import.meta.url))
  return {
    name: 'qorvana:icons-as-svg',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('vant')) return null
      const hit = await this.resolve(source, importer, { ...options, skipSelf: true })
      return hit && /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(hit.id) ? sheet : null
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
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
