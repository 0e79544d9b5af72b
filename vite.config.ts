import type { Plugin, Connect, Rollup } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components'
import { fileURLToPath } from 'node:url'
import { basename } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { API_PREFIXES, createDemoServer } from './server/app.ts'
import { readSettings } from './src/conf/settings.ts'
import { FIRST_SCREEN_PICTURES } from './src/components/index/firstScreen.ts'
import { LOGO_PATH } from './src/pages/login/logo.ts'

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

// Nearly every function of the entry runs at start (the framework, the shell, the first page). V8
// compiles a function when it is first called unless the script asks for all of them up front: the
// magic comment moves that work out of the start's tasks and into the script's own compile.
function compileEntryEagerly(entry: string): Plugin {
  const file = fileURLToPath(new URL(entry, import.meta.url))
  return {
    name: 'pellora-compile-entry-eagerly',
    apply: 'build',
    // after the build's own last touches to the chunk, so that the comment is its first line
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.moduleIds.includes(file)) c.code = '//# allFunctionsCalledOnLoad\n' + c.code
      },
    },
  }
}

// The start page's scripts, stylesheets and first pictures load together with index.html instead of
// after the entry has run: a few lines in the head look the address's route up in a table of the build.
// `always`: modules the entry imports at every start (start hooks, toolbox), loaded beside any page
// but the `bare` ones, which load them once their first frame is drawn;
// `pageTable`: the table of page chunks, loaded beside any page but the `ownLoaders` routes, whose
// chunks the entry names itself.
function startPagePreload(pictures: Record<string, { path: string; high: boolean }[]>, always: string[], pageTable: string, ownLoaders: string[], bare: string[]): Plugin {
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
        const graph = (roots: string[]) => {
          const list = new Set<string>()
          const visit = (name: string) => {
            const ch = bundle[name] as Rollup.OutputChunk | undefined
            if (loaded.has(name) || !ch || ch.type !== 'chunk' || list.has(name)) return
            list.add(name)
            ch.imports.forEach(visit)
            for (const css of ch.viteMetadata?.importedCss ?? []) if (!loaded.has(css)) list.add(css)
          }
          roots.forEach(visit)
          return [...list]
        }
        // a page may share its chunk with others: found by the modules a chunk holds
        const modulesOf = (c: Rollup.OutputChunk | Rollup.OutputAsset) => (c.type === 'chunk' ? c.moduleIds.map((id) => id.replace(/\\/g, '/')) : [])
        const chunksOf = (mods: string[]) =>
          Object.values(bundle)
            .filter((c) => modulesOf(c).some((id) => mods.some((m) => id.endsWith('/' + m))))
            .map((c) => c.fileName)
        const everyStart = chunksOf(always)
        const table = chunksOf([pageTable])
        for (const c of Object.values(bundle)) {
          for (const id of modulesOf(c)) {
            const m = /\/src\/(pages\/.+)\.vue$/.exec(id)
            if (!m) continue
            const route = '/' + m[1]
            pages[route] = graph([c.fileName, ...(bare.includes(route) ? [] : everyStart), ...(ownLoaders.includes(route) ? [] : table)]).map(indexOf)
          }
        }
        // a large picture is asked for at high priority, a small one at the browser's own: "!" marks the first
        const marked = Object.fromEntries(Object.entries(pictures).map(([r, list]) => [r, list.map((p) => (p.high ? '!' : ' ') + p.path)]))
        const base = imgUrl.startsWith('\u0000') ? `location.origin+${JSON.stringify(imgUrl.slice(1))}` : JSON.stringify(imgUrl)
        // stylesheets block the first paint as a parsed link would; the shell opens the entry page for an empty address
        const code =
          `(function(){var f=${JSON.stringify(files)},p=${JSON.stringify(pages)},g=${JSON.stringify(marked)},b=${base},` +
          `r=location.hash.slice(1).split('?')[0];if(r===''||r==='/')r='/pages/index/index';` +
          `function a(rel,h,as,hi){var l=document.createElement('link');l.rel=rel;l.href=h;if(as){l.as=as;if(hi)l.fetchPriority='high'}` +
          `if(rel==='stylesheet')l.setAttribute('blocking','render');else if(!as)l.crossOrigin='';document.head.appendChild(l)}` +
          `(p[r]||[]).forEach(function(i){var h=${JSON.stringify(assetBase)}+f[i];a(/\\.css$/.test(h)?'stylesheet':'modulepreload',h)});` +
          `(g[r]||[]).forEach(function(s){a('preload',b+s.slice(1),'image',s[0]==='!')})})()`
        // after the entry's script tag, so that the entry is asked for first, and before the stylesheet,
        // which would hold a script behind it until it has arrived
        const at = html.indexOf('<link rel="stylesheet"')
        const tag = `<script>${code}</script>\n    `
        return at < 0 ? { html, tags: [{ tag: 'script', children: code, injectTo: 'head-prepend' }] } : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}

// Who loads each module, read once from the module graph: for every module, the entries (the main
// script, each page, each block loaded on demand) that import it, directly or through others.
function moduleUsers(ctx: Rollup.ChunkingContext, main: string): Map<string, Set<string>> {
  const entries = new Set([main])
  const seen = new Set<string>()
  for (const todo = [main]; todo.length; ) {
    const m = todo.pop()!
    if (seen.has(m)) continue
    seen.add(m)
    const info = ctx.getModuleInfo(m)
    todo.push(...(info?.importedIds ?? []))
    for (const d of info?.dynamicallyImportedIds ?? []) {
      entries.add(d)
      todo.push(d)
    }
  }
  const users = new Map<string, Set<string>>()
  for (const e of entries) {
    for (const todo = [e]; todo.length; ) {
      const m = todo.pop()!
      const u = users.get(m) ?? new Set<string>()
      if (u.has(e)) continue
      u.add(e)
      users.set(m, u)
      todo.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
    }
  }
  return users
}

// Few chunks instead of many small ones, cut by how a module is used:
// - framework: what index.html loads, the entry and all it imports, with the home tab (the page an
//   empty address opens, handed over by the entry) and what its first frame needs: that frame waits
//   for one script, the stylesheet and the banner;
// - toolbox: what every start needs beyond that (start hooks, toolbox, the request layer) and what the
//   other pages the app opens on (login, the room fee list) share; the home tab loads it once its
//   first frame is on the screen, the others beside their page;
// - open-<page>: each of those other pages with what it needs beyond that, so that any cold start asks
//   for the entry, the stylesheet and two or three scripts, which a phone fetches side by side;
// - answers-<module>: what a start page's first answers need beyond the toolbox (the room fee list's
//   houses and fees), asked for by the entry beside the page's chunk, not after it;
// - core: what a good part of the pages import;
// - lib, vant, blocks: the rest of the app layer, the Vant controls and the blocks several pages share.
// A module that pulls a library of its own (sanitiser, region table, QR code) stays out of the shared
// chunks, so that only its pages load that library.
const CORE_SHARE = 16
// the pages the app opens on: the home tab, login without a session, the room fee list after a
// payment; the shell names their chunks itself (src/shell/routes.ts; the home tab comes with the entry)
const START_ROUTES = ['/pages/index/index', '/pages/login/login', '/pages/fee/roomFeeListNew']
// the modules that ask for a start page's first answers as soon as the address is read (`firstAnswers`
// in src/boot.ts): a chunk of their own beside the toolbox, which needs neither the page's
// chunk nor its controls
const FIRST_ANSWERS = ['pages/fee/roomFeeListStart.ts']
function chunkGroups(): Rollup.CodeSplittingGroup[] {
  const src = (p: string) => fileURLToPath(new URL('./src/' + p, import.meta.url))
  const main = src('main.ts')
  const [homePage, ...openPages] = START_ROUTES.map((r) => src(r.slice(1) + '.vue'))
  const startEntries = [homePage, src('App.ts'), src('lib/vc.ts')]
  const answerEntries = FIRST_ANSWERS.map(src)
  let users: Map<string, Set<string>> | null = null
  const usersOf = (id: string, ctx: Rollup.ChunkingContext) => (users ??= moduleUsers(ctx, main)).get(id) ?? new Set<string>()
  const ownLibrary = /[\\/]node_modules[\\/](?!(vue|@vue|vant|@vant[\\/]use|js-md5|mitt)[\\/])/
  const pulls = new Map<string, boolean>()
  const pullsLibrary = (id: string, ctx: Rollup.ChunkingContext): boolean => {
    if (!pulls.has(id)) {
      pulls.set(id, false)
      pulls.set(id, ownLibrary.test(id) || (ctx.getModuleInfo(id)?.importedIds ?? []).some((i) => !usersOf(i, ctx).has(main) && pullsLibrary(i, ctx)))
    }
    return pulls.get(id)!
  }
  const appLayer = /[\\/]src[\\/](lib|constant|conf|factory|logic|api)[\\/]|[\\/]src[\\/]App\.ts$|[\\/]node_modules[\\/](js-md5|mitt)[\\/]/
  const vant = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
  const blocks = /[\\/]src[\\/]components[\\/]/
  const areaOf = (entry: string) => /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/.exec(entry)?.[1] ?? null
  // a Vant control's style module goes where the control goes: the resolver imports it only where a
  // template draws the control, and a chunk of its own would only hold an empty import
  const vantStyle = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/](style[\\/]index\.mjs|index\.css)$/
  const isStyle = (id: string) => /\.css$|[?&]type=style\b/.test(id)
  const chunkOf = (id: string, ctx: Rollup.ChunkingContext): string | null => {
    const u = usersOf(id, ctx)
    if (u.has(main)) return 'framework'
    const style = vantStyle.exec(id)
    // the styles of what a cold start draws go to the entry's stylesheet: one file in the page's head
    if ((style || isStyle(id)) && (startEntries.some((e) => u.has(e)) || openPages.some((p) => u.has(p)))) return 'framework'
    if (style && ctx.getModuleInfo(style[1] + '/index.mjs')) return chunkOf(style[1] + '/index.mjs', ctx)
    // what the home tab's first frame needs goes with the entry; the toolbox and the start hooks, which
    // the home tab loads after that frame and the other start pages at once, form a chunk of their own
    if (u.has(homePage)) return 'framework'
    if (startEntries.some((e) => u.has(e)) || openPages.every((p) => u.has(p))) return 'toolbox'
    const answers = answerEntries.find((e) => u.has(e))
    if (answers && !pullsLibrary(id, ctx)) return 'answers-' + basename(answers, '.ts')
    // each other page the app opens on, with what it needs beyond that: one more chunk
    const opens = openPages.find((p) => u.has(p))
    if (opens && (u.size === 1 || !pullsLibrary(id, ctx))) return 'open-' + basename(opens, '.vue')
    if (pullsLibrary(id, ctx) || u.size < 2) return null
    const kind = appLayer.test(id) ? 'lib' : vant.test(id) ? 'vant' : blocks.test(id) ? 'blocks' : null
    if (!kind) return null
    // Vant controls stay together, out of core and the area chunks: a control there and its helpers
    // in vant would import each other
    if (kind === 'vant') return 'vant'
    if (u.size >= CORE_SHARE) return 'core'
    // used by the pages of one area only: that area's chunk
    const areas = new Set([...u].map(areaOf).filter((a) => a !== null))
    return areas.size === 1 ? 'area-' + [...areas][0] : kind
  }
  return [{ debugName: 'chunks by use', name: chunkOf }]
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
  plugins: [vue(), Components({ resolvers: [vantControls()], dts: false }), iconFontFile(), compileEntryEagerly('./src/main.ts'), startPagePreload({ '/pages/index/index': FIRST_SCREEN_PICTURES.map((path) => ({ path, high: true })), '/pages/login/login': [{ path: LOGO_PATH, high: false }] }, ['src/App.ts', 'src/lib/vc.ts'], 'src/shell/pageModules.ts', START_ROUTES, [START_ROUTES[0]]), demoServer()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  define: vueFlags,
  // the manifest lets the benchmark name each page's chunk
  build: {
    chunkSizeWarningLimit: 600,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    manifest: true,
    // groups keep their dependencies with them: without that, chunks can run before a module they
    // import has run (an imported function read at module start was undefined in the build)
    rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: chunkGroups() } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
  },
})
