// The one interface for everything a phone shell gives the app. The browser
// implementation stands in today; a native shell can implement the same later.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** parsed JSON when the body is JSON, else the text */
  data: T
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  success?: (res: HttpResponse) => void
  fail?: (err: HttpError) => void
  complete?: () => void
}

export interface UploadOptions {
  url: string
  /** a data address or object URL of the file */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  success?: (res: HttpResponse) => void
  fail?: (err: HttpError) => void
  complete?: () => void
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  success?: (res: { statusCode: number; tempFilePath: string }) => void
  fail?: (err: HttpError) => void
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export type PermissionKind = 'camera' | 'album'

/** What a page offers when it is shared. */
export interface ShareContent {
  title?: string
  /** the app route the share leads to ("/pages/...?...") */
  path?: string
  imageUrl?: string
  /** called by the bridge once the share went through (never after a cancel or a failure) */
  success?: () => void
}

export interface WechatService {
  id: string
  /** launches a mini program by its WeChat account id */
  launchMiniProgram?: (opts: { id: string; path: string; type: number }) => Promise<void>
}

/** the seven fields of a WeChat app payment, signed by the server */
export interface WechatAppPayFields {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: number
  sign: string
}

export type LogLevel = 'log' | 'warn' | 'error'

export interface Bridge {
  /** the page's own origin, e.g. "http://127.0.0.1:5173" */
  origin(): string
  now(): number

  storage: {
    get(key: string): unknown
    set(key: string, value: unknown): void
    remove(key: string): void
    clear(): void
    keys(): string[]
    /** asynchronous read: resolves with the value, rejects ({ errMsg }) when the key is missing */
    getAsync(key: string): Promise<unknown>
    /** asynchronous write: rejects ({ errMsg }) when the store refuses it */
    setAsync(key: string, value: unknown): Promise<void>
    removeAsync(key: string): Promise<void>
  }

  http: {
    request(opts: HttpRequestOptions): void
    upload(opts: UploadOptions): void
    download(opts: DownloadOptions): void
  }

  ui: {
    showToast(opts: ToastOptions): void
    hideToast(): void
    showLoading(opts: { title: string; mask?: boolean }): void
    hideLoading(): void
    showModal(opts: ModalOptions): Promise<ModalResult>
    showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number } | null>
    setTitle(title: string): void
    /** Calls back whenever the element's size changes; returns the function that stops watching. */
    watchSize(el: Element, onChange: () => void): () => void
  }

  media: {
    chooseImage(opts: { count: number; sourceType: Array<'camera' | 'album'> }): Promise<string[]>
    previewImage(opts: { urls: string[]; current?: string }): void
    getImageInfo(src: string): Promise<ImageInfo>
    /** draws the image scaled to width x height and exports a JPEG data address */
    exportJpeg(src: string, width: number, height: number, quality: number): Promise<string>
    /**
     * draws a QR code on the canvas given, or on the canvas with that id; pages below the top one
     * stay mounted, so a page whose canvas id may appear twice passes its own element
     */
    drawQr(canvas: string | HTMLCanvasElement, opts: { text: string; width: number; height: number; colorDark: string; colorLight: string; correctLevel: 'L' | 'M' | 'Q' | 'H' }): Promise<void>
    checkPermission(kind: PermissionKind): Promise<boolean>
    requestPermission(kind: PermissionKind): Promise<boolean>
  }

  device: {
    getLocation(): Promise<{ latitude: number; longitude: number }>
    makePhoneCall(number: string): void
    setClipboard(text: string): Promise<void>
    /** shares the content; resolves after its success step ran, rejects when cancelled or failed */
    share(content: ShareContent): Promise<void>
    openUrl(url: string): void
    quit(): void
    /** the browser address to go to (WeChat browser redirects) */
    gotoAddress(url: string): void
    /** the current browser address */
    currentAddress(): string
    isWechatBrowser(): boolean
  }

  frame: {
    inFrame(): boolean
    post(message: unknown, targetOrigin: string): void
    /** `source` is the sending window (compare it with a frame's `contentWindow`), null when unknown */
    onMessage(handler: (data: unknown, origin: string, source: unknown) => void): () => void
  }

  wechat: {
    requestPayment(fields: WechatAppPayFields): Promise<void>
    login(): Promise<{ code: string }>
    getServices(): Promise<WechatService[]>
    /** the app-level reopen event from a mini program, with its extra message text */
    onReopen(handler: (extMsg: string) => void): void
  }

  app: {
    onShow(handler: () => void): void
    onHide(handler: () => void): void
    /** the system back action (browser back button, phone back key) */
    onBack(handler: () => void): void
    /** the address route ("/pages/...?..."), shown in the browser as #/pages/... */
    readAddressRoute(): string
    writeAddressRoute(route: string): void
    onAddressRoute(handler: (route: string) => void): void
  }

  console(level: LogLevel, args: unknown[]): void
}
