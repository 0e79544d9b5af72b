import type { Plugin, Connect } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { API_PREFIXES, createDemoServer } from './server/app.ts'

// Mounts the demo server on the API and picture paths of the dev and preview servers.
export function demoServer(): Plugin {
  const mount = (use: (fn: Connect.NextHandleFunction) => void) => {
    const server = createDemoServer({ mode: 'demo' })
    const listener = getRequestListener(server.app.fetch)
    use((req, res, next) => {
      const path = (req.url ?? '').split('?')[0]
      if (API_PREFIXES.some((p) => path.startsWith(p))) void listener(req, res)
      else next()
    })
  }
  return {
    name: 'pellora-demo-server',
    configureServer: (s) => mount((fn) => s.middlewares.use(fn)),
    configurePreviewServer: (s) => mount((fn) => s.middlewares.use(fn)),
  }
}

// every component uses <script setup>: leave the Options API out of the bundle
export const vueFlags = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), demoServer()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  define: vueFlags,
  // the manifest lets the benchmark name each page's chunk
  build: { chunkSizeWarningLimit: 600, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
  },
})
