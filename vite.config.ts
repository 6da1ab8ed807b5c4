import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Each page group becomes its own set of chunks; pages load on demand.
function pageGroup(id: string): string | undefined {
  const m = /\/src\/(pages|pagesA|pagesB)\//.exec(id)
  return m ? m[1] : undefined
}

export default defineConfig({
  base: './',
  plugins: [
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
