/*
 * Builds a whole Bridge that lives in memory: what would need a phone or a user is answered from
 * `answers`, and much of what the app did is written to `record`. Answers are read at the time of
 * the call, so a test can swap one between two calls. HTTP is different: it goes to the fetcher
 * handed in, and its callbacks run later. Handlers the app registers are kept in closures, and the
 * bridge's extra methods, such as pressBack and reopen, call them synchronously.
 */
import { runRequest } from './http'
import type { Bridge, HttpRequestOptions, ImageInfo, LogLevel, ModalOptions, ModalResult, PermissionKind, ShareContent, ToastOptions, WechatAppPayFields } from './types'

export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
}

/** What a test decides; every field can be changed while the test runs. */
export interface MemoryAnswers {
  modal: (opts: ModalOptions) => boolean
  /**
   * The index to tap, where 0 is a real choice; null dismisses the sheet.
   */
  actionSheet: (items: string[]) => number | null
  permission: (kind: PermissionKind) => boolean
  images: string[]
  imageInfo: (src: string) => ImageInfo
  wallet: () => 'success' | 'cancel' | 'fail'
  /**
   * Null makes the login reject, and so does an empty string.
   */
  loginCode: () => string | null
  services: string[]
  /**
   * A returned error object is what the launch rejects with; null lets it succeed.
   */
  launch: (opts: { id: string; path: string; type: number }) => { errMsg: string } | null
  inFrame: boolean
  location: { latitude: number; longitude: number } | null
  /** false makes the clipboard write fail */
  clipboard: (text: string) => boolean
  share: (content: ShareContent) => 'success' | 'cancel' | 'fail'
}

export interface MemoryRecord {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: string[][]
  loading: Array<{ title: string; mask?: boolean } | 'hide'>
  requests: SentRequest[]
  uploads: Array<{ url: string; filePath: string; name: string; formData?: Record<string, string> }>
  payments: WechatAppPayFields[]
  launches: Array<{ id: string; path: string; type: number }>
  posts: Array<{ message: unknown; origin: string }>
  /**
   * Shared by two kinds of call: phone numbers as given, and drawn QR codes as "qr:<canvas
   * id>:<text>".
   */
  calls: string[]
  clipboard: string[]
  shares: Array<Omit<ShareContent, 'success'>>
  /**
   * Holds previewed images as well as opened URLs, in the order they came.
   */
  opened: string[]
  addresses: string[]
  quits: number
  titles: string[]
  logs: Array<{ level: LogLevel; text: string }>
}

export interface MemoryBridge extends Bridge {
  answers: MemoryAnswers
  record: MemoryRecord
  store: Map<string, unknown>
  /**
   * A flag, not a count: after two showLoading calls a single hideLoading clears it.
   */
  loadingShown: boolean
  /** the system back action, as the phone's back key would send it */
  pressBack(): void
  /** the app comes back to the front */
  bringToFront(): void
  sendToBack(): void
  /** the mini program reopens the app */
  reopen(extMsg: string): void
  /** a message posted to the app; `source` stands for the sending window (default: none known) */
  receiveFrameMessage(data: unknown, origin: string, source?: unknown): void
  setAddress(route: string): void
}

export function createMemoryBridge(fetcher: (r: Request) => Promise<Response>, origin = 'http://127.0.0.1:5173'): MemoryBridge {
  const store = new Map<string, unknown>()
  const showHandlers: Array<() => void> = []
  const hideHandlers: Array<() => void> = []
  const backHandlers: Array<() => void> = []
  const reopenHandlers: Array<(m: string) => void> = []
  // A set, because onMessage hands back a function that removes the handler again. The same
  // function registered twice is called once per message, and either remover takes it out.
  const frameHandlers = new Set<(d: unknown, o: string, s: unknown) => void>()
  const addressHandlers: Array<(r: string) => void> = []
  let address = ''
  const clone = <T>(v: T): T => (v === undefined ? v : structuredClone(v))

  const answers: MemoryAnswers = {
    modal: () => true,
    actionSheet: () => 0,
    permission: () => true,
    images: [],
    imageInfo: () => ({ width: 800, height: 600, path: '' }),
    wallet: () => 'success',
    loginCode: () => 'test-code',
    services: ['weixin'],
    launch: () => null,
    inFrame: false,
    location: { latitude: 30.5, longitude: 114.3 },
    clipboard: () => true,
    share: () => 'success',
  }
  const record: MemoryRecord = {
    toasts: [], modals: [], actionSheets: [], loading: [], requests: [], uploads: [], payments: [], launches: [],
    posts: [], calls: [], clipboard: [], shares: [], opened: [], addresses: [], quits: 0, titles: [], logs: [],
  }

  // The methods read the local `answers` and `record`, so a test changes their fields; assigning a
  // new object to `b.answers` would have no effect on them.
  const b: MemoryBridge = {
    answers,
    record,
    store,
    loadingShown: false,
    origin: () => origin,
    now: () => Date.now(),
    storage: {
      // stored values are copies, as a real store would give back
      get: (k) => (store.has(k) ? clone(store.get(k)) : ''),
      set: (k, v) => void store.set(k, clone(v)),
      remove: (k) => void store.delete(k),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
      getAsync: (k) => (store.has(k) ? Promise.resolve(clone(store.get(k))) : Promise.reject({ errMsg: 'getStorage:fail data not found' })),
      // The copy is made inside the then, so a value structuredClone refuses, such as a function,
      // gives a rejection; `set` throws for it at once.
      setAsync: (k, v) => Promise.resolve().then(() => void store.set(k, clone(v))),
      removeAsync: (k) => Promise.resolve().then(() => void store.delete(k)),
    },
    http: {
      request(o: HttpRequestOptions) {
        // Noted before sending, so a request that fails is in the record too. The header and data
        // are copied, so later changes by the caller do not alter the entry.
        record.requests.push({ url: o.url, method: o.method ?? 'GET', header: { ...(o.header ?? {}) }, data: clone(o.data) })
        runRequest(o, fetcher)
      },
      upload(o) {
        record.uploads.push({ url: o.url, filePath: o.filePath, name: o.name, formData: o.formData })
        const form = new FormData()
        for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
        // The blob's content is the filePath text itself; no file is read.
        form.append(o.name, new Blob([o.filePath], { type: 'image/jpeg' }), 'image.jpg')
        // A response of any status goes to `success` with its statusCode. `fail` is the second
        // argument of then, so it answers a rejected fetcher and not an error thrown inside
        // `success`; `complete` runs in each case.
        fetcher(new Request(o.url, { method: 'POST', headers: o.header, body: form }))
          .then(async (r) => {
            const text = await r.text()
            let data: unknown = text
            try {
              data = JSON.parse(text)
            } catch {
              /* text */
            }
            o.success?.({ statusCode: r.status, data, header: {} })
          }, (e: unknown) => o.fail?.({ errMsg: 'uploadFile:fail ' + String(e) }))
          .finally(() => o.complete?.())
      },
      download(o) {
        // The body is not read: the URL itself serves as the temporary path.
        fetcher(new Request(o.url, { headers: o.header })).then((r) => o.success?.({ statusCode: r.status, tempFilePath: o.url }), (e: unknown) => o.fail?.({ errMsg: String(e) }))
      },
    },
    ui: {
      showToast: (o) => void record.toasts.push({ ...o }),
      // no layout in memory: nothing ever changes size
      watchSize: () => () => undefined,
      hideToast: () => undefined,
      showLoading(o) {
        record.loading.push({ ...o })
        b.loadingShown = true
      },
      hideLoading() {
        record.loading.push('hide')
        b.loadingShown = false
      },
      showModal(o): Promise<ModalResult> {
        record.modals.push({ ...o })
        // The answer function runs after the call is recorded and gets the caller's own options,
        // so it can decide by title or content.
        const yes = answers.modal(o)
        return Promise.resolve({ confirm: yes, cancel: !yes })
      },
      showActionSheet(o) {
        record.actionSheets.push([...o.itemList])
        const i = answers.actionSheet(o.itemList)
        // Compared with null rather than tested for truth, since index 0 is a valid tap.
        return Promise.resolve(i == null ? null : { tapIndex: i })
      },
      setTitle: (t) => void record.titles.push(t),
    },
    media: {
      // Takes from the front without using the images up: with three images and a count of 2, each
      // call gives the same first two.
      chooseImage: (o) => Promise.resolve(answers.images.slice(0, o.count)),
      previewImage: (o) => void record.opened.push(o.current ?? o.urls[0]),
      // The path comes last, so the source asked for replaces whatever path the answer holds.
      getImageInfo: (src) => Promise.resolve({ ...answers.imageInfo(src), path: src }),
      exportJpeg: (src, w, h, q) => Promise.resolve(`data:image/jpeg;base64,${btoa(`${w}x${h}@${q}:${src.slice(0, 40)}`)}`),
      drawQr: (canvas, o) => {
        // An element is recorded under its data-canvas-id attribute, or under empty text when it
        // has none.
        const id = typeof canvas === 'string' ? canvas : (canvas.dataset.canvasId ?? '')
        record.calls.push(`qr:${id}:${o.text}`)
        return Promise.resolve()
      },
      checkPermission: (k) => Promise.resolve(answers.permission(k)),
      requestPermission: (k) => Promise.resolve(answers.permission(k)),
    },
    device: {
      getLocation: () => (answers.location ? Promise.resolve(answers.location) : Promise.reject(new Error('denied'))),
      makePhoneCall: (n) => void record.calls.push(n),
      setClipboard: (t) => {
        if (!answers.clipboard(t)) return Promise.reject({ errMsg: 'setClipboardData:fail' })
        record.clipboard.push(t)
        return Promise.resolve()
      },
      share(c) {
        // The order carries the contract: a cancel or failure leaves before anything is recorded,
        // and the success step runs before the caller sees the promise resolve.
        const r = answers.share(c)
        if (r !== 'success') return Promise.reject({ errMsg: 'share:fail ' + r })
        record.shares.push({ title: c.title, path: c.path, imageUrl: c.imageUrl })
        c.success?.()
        return Promise.resolve()
      },
      openUrl: (u) => void record.opened.push(u),
      quit: () => void record.quits++,
      gotoAddress: (u) => void record.addresses.push(u),
      // After setAddress('/pages/my/my') this is the origin followed by "/#/pages/my/my".
      // gotoAddress only records its URL and does not change this.
      currentAddress: () => origin + '/#' + address,
      isWechatBrowser: () => false,
    },
    frame: {
      inFrame: () => answers.inFrame,
      post: (message, o) => void record.posts.push({ message: clone(message), origin: o }),
      onMessage(handler) {
        frameHandlers.add(handler)
        return () => frameHandlers.delete(handler)
      },
    },
    wechat: {
      requestPayment(fields) {
        record.payments.push({ ...fields })
        const r = answers.wallet()
        return r === 'success' ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail ' + r })
      },
      login() {
        const c = answers.loginCode()
        return c ? Promise.resolve({ code: c }) : Promise.reject({ errMsg: 'login:fail' })
      },
      getServices: () =>
        Promise.resolve(
          answers.services.map((id) => ({
            id,
            launchMiniProgram(o: { id: string; path: string; type: number }) {
              record.launches.push({ ...o })
              // Asked at launch time, so an answer changed after getServices still counts.
              const err = answers.launch(o)
              return err ? Promise.reject(err) : Promise.resolve()
            },
          })),
        ),
      onReopen: (h) => void reopenHandlers.push(h),
    },
    app: {
      onShow: (h) => void showHandlers.push(h),
      onHide: (h) => void hideHandlers.push(h),
      onBack: (h) => void backHandlers.push(h),
      readAddressRoute: () => address,
      // Changes the route without calling the address handlers; setAddress is the one that
      // notifies them.
      writeAddressRoute(r) {
        address = r
      },
      onAddressRoute: (h) => void addressHandlers.push(h),
    },
    console(level, args) {
      // Strings go in bare and other values as JSON, so ['a', { x: 1 }] becomes 'a {"x":1}'.
      record.logs.push({ level, text: args.map((a) => (typeof a === 'string' ? a : safeJson(a))).join(' ') })
    },
    pressBack: () => backHandlers.forEach((h) => h()),
    bringToFront: () => showHandlers.forEach((h) => h()),
    sendToBack: () => hideHandlers.forEach((h) => h()),
    reopen: (m) => reopenHandlers.forEach((h) => h(m)),
    receiveFrameMessage: (d, o, s = null) => frameHandlers.forEach((h) => h(d, o, s)),
    setAddress(r) {
      // Set before the handlers run, so one that calls readAddressRoute already gets the new
      // route.
      address = r
      addressHandlers.forEach((h) => h(r))
    },
  }
  return b
}

function safeJson(v: unknown): string {
  try {
    // Throws for a circular record or a BigInt, which then falls back to String. For undefined it
    // returns undefined, which the caller's join writes as empty text.
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}
