import { createApp, type App as VueApp } from 'vue'
import { installBridge, type Bridge } from '@/platform'
import { config, initConfig } from '@/conf/config'
import { storageKeys as K } from '@/constant/storageKeys'
import AppRoot from '@/shell/AppRoot.vue'
import { appHidden, appShown, askStartAnswers, ENTRY_PAGE, firstFrame, type FirstAnswers, isExpectedRefusal, openAddress, renderPagesAfter, startPath, systemBack } from '@/shell'

/** Settles once the toolbox is on every component (tests wait for it). */
export let toolboxLoaded: Promise<void> = Promise.resolve()

// The home tab draws its first frame without the toolbox and the start hooks, which pull in the
// request layer: on a start there, they load once that frame is on the screen.
const DRAWN_WITHOUT_TOOLBOX = [ENTRY_PAGE]
const startsBare = (b: Bridge) => DRAWN_WITHOUT_TOOLBOX.includes(startPath(b.app.readAddressRoute()))

/** Builds the app on a bridge: the browser one in main.ts, the in-memory one in tests. */
export function createPellora(b: Bridge, env?: Record<string, string | undefined>): VueApp {
  installBridge(b)
  const sys = b.storage.get(K.SYSTEM_CONFIG) as { miniappVersion?: unknown } | ''
  initConfig({ origin: b.origin(), miniappVersion: sys && typeof sys === 'object' ? sys.miniappVersion : undefined, ...(env ? { env } : {}) })
  const app = createApp(AppRoot)
  // every page and component reads the toolbox and the picture base
  // the toolbox is loaded beside the first page, not with the entry (scripts import it themselves)
  const loadToolbox = () =>
    import('@/lib/vc').then((m) => {
      app.config.globalProperties.vc = m.vc
    })
  toolboxLoaded = startsBare(b) ? firstFrame().then(loadToolbox) : loadToolbox()
  renderPagesAfter(toolboxLoaded, DRAWN_WITHOUT_TOOLBOX)
  app.config.globalProperties.imgUrl = config.imgUrl
  app.config.errorHandler = (e) => {
    // a refusal a gate meant has ended its action: no page error
    if (!isExpectedRefusal(e)) b.console('error', ['page error:', e instanceof Error ? e.message : String(e)])
  }
  return app
}

// the room fee list's content is its first answers: asked for at a start there, beside its chunk
const firstAnswers: FirstAnswers = {
  '/pages/fee/roomFeeListNew': () => import('@/pages/fee/roomFeeListStart'),
}

/** Starts the page stack on the address route and runs the start hooks. */
export async function startPellora(b: Bridge, opts: { startHooks?: boolean } = {}): Promise<void> {
  // before anything else: a start page's first answers are on their way while its chunk loads
  askStartAnswers(b.app.readAddressRoute(), firstAnswers)
  // the start hooks load beside the first page; the page stack does not wait for them
  const start = opts.startHooks === false ? null : startsBare(b) ? firstFrame().then(() => import('@/App')) : import('@/App')
  b.app.onBack(systemBack)
  b.app.onAddressRoute(openAddress)
  b.app.onShow(() => {
    void start?.then((m) => m.onShow())
    appShown()
  })
  b.app.onHide(appHidden)
  openAddress(b.app.readAddressRoute())
  if (start) {
    const m = await start
    m.onLaunch()
    m.onShow()
  }
}
