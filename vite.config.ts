import type { Plugin, Connect, Rollup } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { API_PREFIXES, createDemoServer } from './server/app.ts'
import { readSettings } from './src/conf/settings.ts'
import { FIRST_SCREEN_PICTURES } from './src/components/index/firstScreen.ts'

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

// Vant inlines its icon font into the stylesheet: 25 KB gzip that every first screen would wait for.
// As a file of its own, the browser fetches it only when a page draws an icon.
function iconFontFile(): Plugin {
  return {
    name: 'pellora-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return code.replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/, (_, b64: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(b64, 'base64') })
        return `url(__VITE_ASSET__${ref}__)`
      })
    },
  }
}

// The start page's scripts, stylesheets and first pictures load together with index.html instead of
// after the entry has run: a few lines in the head look the address's route up in a table of the build.
function startPagePreload(pictures: Record<string, string[]>): Plugin {
  let imgUrl = ''
  let assetBase = '/'
  return {
    name: 'pellora-start-page-preload',
    apply: 'build',
    configResolved(c) {
      // the picture base as the configuration computes it; the page's own origin is known only in the browser
      const s = readSettings(c.env)
      imgUrl = (s.VITE_IMG_URL || s.VITE_BASE_URL || '\u0000').replace(/\/$/, '')
      assetBase = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return html
        // what index.html loads already: the entry and its imports
        const loaded = new Set<string>()
        const own = (name: string) => {
          const ch = bundle[name] as Rollup.OutputChunk | undefined
          if (loaded.has(name) || !ch || ch.type !== 'chunk') return
          loaded.add(name)
          ch.imports.forEach(own)
          for (const css of ch.viteMetadata?.importedCss ?? []) loaded.add(css)
        }
        own(ctx.chunk.fileName)
        const files: string[] = []
        const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const pages: Record<string, number[]> = {}
        for (const c of Object.values(bundle)) {
          const m = c.type === 'chunk' && c.isDynamicEntry ? /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec(c.facadeModuleId ?? '') : null
          if (!m) continue
          const list = new Set<string>()
          const visit = (name: string) => {
            const ch = bundle[name] as Rollup.OutputChunk | undefined
            if (loaded.has(name) || !ch || ch.type !== 'chunk' || list.has(name)) return
            list.add(name)
            ch.imports.forEach(visit)
            for (const css of ch.viteMetadata?.importedCss ?? []) if (!loaded.has(css)) list.add(css)
          }
          visit(c.fileName)
          pages['/' + m[1].replace(/\\/g, '/')] = [...list].map(indexOf)
        }
        const base = imgUrl.startsWith('\u0000') ? `location.origin+${JSON.stringify(imgUrl.slice(1))}` : JSON.stringify(imgUrl)
        // stylesheets block the first paint as a parsed link would; the shell opens the entry page for an empty address
        const code =
          `(function(){var f=${JSON.stringify(files)},p=${JSON.stringify(pages)},g=${JSON.stringify(pictures)},b=${base},` +
          `r=location.hash.slice(1).split('?')[0];if(r===''||r==='/')r='/pages/index/index';` +
          `function a(rel,h,as){var l=document.createElement('link');l.rel=rel;l.href=h;if(as){l.as=as;l.fetchPriority='high'}` +
          `if(rel==='stylesheet')l.setAttribute('blocking','render');else if(!as)l.crossOrigin='';document.head.appendChild(l)}` +
          `(p[r]||[]).forEach(function(i){var h=${JSON.stringify(assetBase)}+f[i];a(/\\.css$/.test(h)?'stylesheet':'modulepreload',h)});` +
          `(g[r]||[]).forEach(function(s){a('preload',b+s,'image')})})()`
        // after the entry's own stylesheet: the page's rules must come later than the base rules they refine
        return { html, tags: [{ tag: 'script', children: code, injectTo: 'head' }] }
      },
    },
  }
}

// Few chunks instead of many small ones: what the entry needs, the framework layer, the shared API
// modules, the Vant controls that many pages draw and the shared blocks each go to one chunk.
function chunkGroups(): Rollup.CodeSplittingGroup[] {
  let start: Set<string> | null = null
  const inEntry = (id: string, ctx: Rollup.ChunkingContext) => {
    if (!start) {
      start = new Set()
      const todo = [fileURLToPath(new URL('./src/main.ts', import.meta.url))]
      for (let m = todo.pop(); m; m = todo.pop()) {
        if (start.has(m)) continue
        start.add(m)
        todo.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
      }
    }
    return start.has(id)
  }
  const group = (name: string, test: RegExp, extra: Partial<Rollup.CodeSplittingGroup> = {}): Rollup.CodeSplittingGroup => ({
    debugName: name,
    name: (id, ctx) => (test.test(id) && !inEntry(id, ctx) ? name : null),
    minShareCount: 2,
    ...extra,
  })
  return [
    // what index.html loads: the entry and all it imports
    { debugName: 'framework', name: (id, ctx) => (inEntry(id, ctx) ? 'framework' : null), priority: 10 },
    // the framework layer that every page leans on: request layer, storage, toolbox, tables
    group('lib', /[\\/]src[\\/](lib|constant|conf|factory)[\\/]|[\\/]src[\\/]App\.ts$|[\\/]node_modules[\\/](js-md5|mitt)[\\/]/, { minShareCount: 1 }),
    // the Vant controls that many pages draw
    group('vant', /[\\/]node_modules[\\/](vant|@vant)[\\/]/, { minShareCount: 4 }),
  ]
}

// Template controls come from their own module, not from Vant's index of every control: the module
// graph then says what each page draws, which the chunk groups below go by.
function vantControls(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const r = (vant as { resolve: (n: string) => ComponentInfo | undefined }).resolve(name)
      if (!r || !name.startsWith('Van') || typeof r.name !== 'string') return r
      return { ...r, from: 'vant/es/' + r.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase() }
    },
  }
}

// every component uses <script setup>: leave the Options API out of the bundle
export const vueFlags = { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [vantControls()], dts: false }), iconFontFile(), startPagePreload({ '/pages/index/index': FIRST_SCREEN_PICTURES }), demoServer()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  define: vueFlags,
  // the manifest lets the benchmark name each page's chunk
  build: {
    chunkSizeWarningLimit: 600,
    manifest: true,
    // groups keep their dependencies with them: without that, chunks can run before a module they
    // import has run (an imported function read at module start was undefined in the build)
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
  },
})
