import type { ToastWrapperInstance } from 'vant'
import { dataUrlToBlob, fromFetchResponse, NETWORK_TIMEOUT, runRequest, toHeaders } from './http'
import { decodeStored, encodeStored } from './storage'
import type { Bridge, WechatAppPayFields, WechatService } from './types'

// loaded on the first notice, not with the first screen; every notice waits for it in call order,
// so show and hide keep their order
let noticesModule: Promise<typeof import('./notices')> | null = null
const notices = () => (noticesModule ??= import('./notices'))

export interface BrowserBridgeOptions {
  /** the demo build: simulated wallet and mini program instead of "no WeChat" */
  demo: boolean
  /** answers the simulated mini program's payment; given the launch path, gives the reopen message */
  demoMiniProgram?: (path: string, paid: boolean) => Promise<string>
  /** tells the server that the simulated wallet paid; a failure fails the payment */
  demoWallet?: (fields: WechatAppPayFields) => Promise<void>
}

/** Runs a store step after the caller's turn, as a shell's asynchronous storage answers; a throw takes the failure path. */
function settleStorage<T>(name: string, step: () => T): Promise<T> {
  return Promise.resolve().then(step).catch((e: unknown) => Promise.reject({ errMsg: name + ':fail ' + String((e as Error)?.message ?? e) }))
}

export function createBrowserBridge(opts: BrowserBridgeOptions): Bridge {
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  const reopenHandlers: Array<(m: string) => void> = []
  const backHandlers: Array<() => void> = []
  const addressHandlers: Array<(route: string) => void> = []
  const showHandlers: Array<() => void> = []
  const hideHandlers: Array<() => void> = []
  document.addEventListener('visibilitychange', () => {
    for (const h of document.visibilityState === 'visible' ? showHandlers : hideHandlers) h()
  })

  const bridge: Bridge = {
    origin: () => window.location.origin,
    now: () => Date.now(),

    storage: {
      get: (key) => decodeStored(window.localStorage.getItem(key)),
      set: (key, value) => window.localStorage.setItem(key, encodeStored(value)),
      remove: (key) => window.localStorage.removeItem(key),
      clear: () => window.localStorage.clear(),
      keys: () => Object.keys(window.localStorage),
      getAsync: (key) => settleStorage('getStorage', () => {
        const raw = window.localStorage.getItem(key)
        if (raw === null) throw new Error('data not found')
        return decodeStored(raw)
      }),
      setAsync: (key, value) => settleStorage('setStorage', () => window.localStorage.setItem(key, encodeStored(value))),
      removeAsync: (key) => settleStorage('removeStorage', () => window.localStorage.removeItem(key)),
    },

    http: {
      request: (o) => runRequest(o, (r) => fetch(r)),
      upload(o) {
        const form = new FormData()
        for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
        const fetchFile = o.filePath.startsWith('data:') ? Promise.resolve(dataUrlToBlob(o.filePath)) : fetch(o.filePath).then((r) => r.blob())
        const ctrl = new AbortController()
        const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
        fetchFile
          .then((blob) => {
            form.append(o.name, blob, 'image.jpg')
            return fetch(o.url, { method: 'POST', headers: toHeaders(o.header), body: form, signal: ctrl.signal })
          })
          .then(fromFetchResponse)
          .then((res) => o.success?.(res), (e: unknown) => o.fail?.({ errMsg: 'uploadFile:fail ' + String((e as Error)?.message ?? e) }))
          .finally(() => {
            clearTimeout(timer)
            o.complete?.()
          })
      },
      download(o) {
        const ctrl = new AbortController()
        const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT)
        fetch(o.url, { headers: toHeaders(o.header), signal: ctrl.signal })
          .then(async (r) => ({ statusCode: r.status, tempFilePath: URL.createObjectURL(await r.blob()) }))
          .then(
            (res) => o.success?.(res),
            (e: unknown) => o.fail?.({ errMsg: 'downloadFile:fail ' + (ctrl.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e)) }),
          )
          .finally(() => clearTimeout(timer))
      },
    },

    ui: {
      watchSize(el, onChange) {
        if (typeof ResizeObserver === 'undefined') return () => undefined
        const ro = new ResizeObserver(() => onChange())
        ro.observe(el)
        return () => ro.disconnect()
      },
      showToast(o) {
        const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
        void notices().then((n) => {
          toast?.close()
          toast = n.showToast({ message: String(o.title ?? ''), type, duration: o.duration ?? 1500, forbidClick: !!o.mask })
        })
      },
      hideToast() {
        // nothing was shown yet: nothing to hide, and no reason to load the notices
        if (!noticesModule) return
        void noticesModule.then(() => {
          toast?.close()
          toast = null
        })
      },
      showLoading(o) {
        void notices().then((n) => {
          loading?.close()
          loading = n.showLoadingToast({ message: o.title, forbidClick: o.mask !== false, duration: 0 })
        })
      },
      hideLoading() {
        if (!noticesModule) return
        void noticesModule.then(() => {
          loading?.close()
          loading = null
        })
      },
      async showModal(o) {
        const options = {
          title: o.title || undefined,
          message: o.content ?? '',
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
        }
        try {
          const n = await notices()
          if (o.showCancel === false) await n.showDialog(options)
          else await n.showConfirmDialog(options)
          return { confirm: true, cancel: false }
        } catch {
          return { confirm: false, cancel: true }
        }
      },
      showActionSheet: (o) => import('./sheet').then((m) => m.showSheet(o.itemList)),
      setTitle(title) {
        document.title = title
      },
    },

    // pictures, canvas and QR drawing load on first use
    media: new Proxy({} as Bridge['media'], {
      get: (_t, name: keyof Bridge['media']) =>
        (...args: unknown[]) => import('./browserMedia').then((m) => (m.media[name] as (...a: unknown[]) => unknown)(...args)),
    }),

    device: {
      getLocation: () =>
        new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('no location'))
          navigator.geolocation.getCurrentPosition((p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }), reject)
        }),
      makePhoneCall(number) {
        window.location.href = 'tel:' + number
      },
      setClipboard: (text) => navigator.clipboard.writeText(text),
      async share(c) {
        const url = window.location.origin + window.location.pathname + (c.path ? '#' + c.path : window.location.hash)
        // the system share sheet where the browser has one, else the link goes to the clipboard
        try {
          if (typeof navigator.share === 'function') await navigator.share({ title: c.title, url })
          else if (navigator.clipboard) await navigator.clipboard.writeText(url)
          else throw new Error('not supported')
        } catch (e) {
          throw { errMsg: 'share:fail ' + ((e as Error)?.name === 'AbortError' ? 'cancel' : String((e as Error)?.message ?? e)) }
        }
        c.success?.()
      },
      openUrl(url) {
        window.open(url, '_blank', 'noopener')
      },
      quit() {
        window.close()
        // a browser tab opened by the user cannot be closed by script: leave the app instead
        window.location.replace('about:blank')
      },
      gotoAddress(url) {
        window.location.href = url
      },
      currentAddress: () => window.location.href,
      isWechatBrowser: () => /MicroMessenger/i.test(navigator.userAgent),
    },

    frame: {
      inFrame: () => window.parent !== window,
      post(message, targetOrigin) {
        window.parent.postMessage(message, targetOrigin)
      },
      onMessage(handler) {
        const fn = (e: MessageEvent) => handler(e.data, e.origin, e.source)
        window.addEventListener('message', fn)
        return () => window.removeEventListener('message', fn)
      },
    },

    wechat: {
      async requestPayment(fields) {
        if (!opts.demo) throw { errMsg: 'requestPayment:fail 未安装微信' }
        const r = await bridge.ui.showModal({ title: '模拟微信支付', content: '演示环境：确认支付这笔订单？', confirmText: '支付', cancelText: '取消' })
        if (!r.confirm) throw { errMsg: 'requestPayment:fail cancel' }
        if (!opts.demoWallet) return
        await opts.demoWallet(fields).catch(async (e: unknown) => {
          // as a wallet tells its user what became of the money: the server's word on a refused confirmation
          const said = e instanceof Error ? e.message : ''
          if (said) await bridge.ui.showModal({ title: '模拟微信支付', content: said, showCancel: false, confirmText: '知道了' })
          throw { errMsg: 'requestPayment:fail' }
        })
      },
      async login() {
        if (!opts.demo) throw { errMsg: 'login:fail 未安装微信' }
        return { code: 'demo-' + Date.now().toString(36) }
      },
      async getServices() {
        if (!opts.demo) return []
        const weixin: WechatService = {
          id: 'weixin',
          async launchMiniProgram(l) {
            // as on a phone: the app goes to the background while the mini program runs,
            // then comes back to the front, with the reopen event when it carries a result
            for (const h of hideHandlers) h()
            // the app's own notices stay behind on a phone: the stand-in must not sit under their mask
            bridge.ui.hideLoading()
            bridge.ui.hideToast()
            // only the cashier's launch carries an order; the other launches just open the mall
            let msg = ''
            try {
              if (!l.path.includes('encrypted=')) {
                await bridge.ui.showModal({ title: '模拟小程序', content: '演示环境：已打开商城小程序。', showCancel: false, confirmText: '返回' })
              } else {
                const r = await bridge.ui.showModal({ title: '模拟小程序', content: '演示环境：在小程序中完成支付？', confirmText: '支付成功', cancelText: '支付失败' })
                msg = opts.demoMiniProgram ? await opts.demoMiniProgram(l.path, r.confirm) : JSON.stringify({ paymentStatus: r.confirm ? 'success' : 'fail' })
              }
            } finally {
              setTimeout(() => {
                for (const h of showHandlers) h()
                // the reopen event comes after the front hook has run: its page stays on top
                if (msg) setTimeout(() => reopenHandlers.forEach((h) => h(msg)), 50)
              }, 300)
            }
          },
        }
        return [weixin]
      },
      onReopen(handler) {
        reopenHandlers.push(handler)
      },
    },

    app: {
      onShow(handler) {
        showHandlers.push(handler)
      },
      onHide(handler) {
        hideHandlers.push(handler)
      },
      onBack(handler) {
        backHandlers.push(handler)
      },
      readAddressRoute: () => decodeHashRoute(window.location.hash),
      writeAddressRoute(route) {
        shown = route
        history.replaceState(history.state, '', '#' + route)
      },
      onAddressRoute(handler) {
        addressHandlers.push(handler)
      },
    },

    console(level, args) {
      console[level](...args)
    },
  }

  // The browser's back button is the system back action: keep one spare history
  // entry so that pressing back lands here instead of leaving the page. An address
  // typed or followed adds an entry, numbered on arrival; moving back to a lower one
  // is the back action too, never a way into the page that entry once showed (a
  // relaunch may have closed it): the page stack decides, as the phone's back key does.
  let shown = ''
  let current = 0
  const back = () => {
    for (const h of backHandlers) h()
    // the entry shows the app's route, so the address change that follows opens nothing
    if (shown) history.replaceState(history.state, '', '#' + shown)
  }
  history.replaceState({ pellora: 'base' }, '', window.location.hash || '#/')
  history.pushState({ pellora: 'top', n: 0 }, '', window.location.hash || '#/')
  window.addEventListener('popstate', (e) => {
    const entry = e.state as { pellora?: string; n?: unknown } | null
    if (entry?.pellora === 'base') {
      history.pushState({ pellora: 'top', n: 0 }, '', window.location.hash)
      current = 0
      return back()
    }
    // a new address entry is numbered by its hashchange
    if (entry?.pellora !== 'top' || typeof entry.n !== 'number') return
    const wentBack = entry.n < current
    current = entry.n
    if (wentBack) back()
    // forward leads nowhere the page stack does not know: the app stays where it is
    else if (shown) history.replaceState(entry, '', '#' + shown)
  })
  window.addEventListener('hashchange', () => {
    if (history.state == null) history.replaceState({ pellora: 'top', n: ++current }, '')
    const route = decodeHashRoute(window.location.hash)
    for (const h of addressHandlers) h(route)
  })
  return bridge
}

function decodeHashRoute(hash: string): string {
  return hash.replace(/^#/, '')
}
