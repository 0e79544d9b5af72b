import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './browser'
import type { HttpError } from './types'

// a fetch that never answers until its signal aborts
const hangingFetch = (_input: unknown, init?: { signal?: AbortSignal }) =>
  new Promise<Response>((_resolve, reject) => {
    // A plain request reaches fetch as a Request that carries its own signal, while a download
    // passes a URL with the signal in init; looking in both places lets one stub serve both.
    const signal = (_input instanceof Request ? _input.signal : undefined) ?? init?.signal
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

beforeEach(() => window.localStorage.clear())
// Done here and not at the end of a test, so a failed expectation can't leave a stubbed navigator
// or a stopped clock to the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser storage', () => {
  it('keeps a record a record and text text across a reload', () => {
    const before = createBrowserBridge({ demo: false })
    before.storage.set('userInfo', { userId: 'u1', n: 1 })
    before.storage.set('privacyAgreementAccepted', 'true')
    // Text that happens to be valid JSON must come back as the same text; the stored form
    // therefore has to tell it apart from the record above.
    before.storage.set('json text', '{"communityId":"c1"}')
    const after = createBrowserBridge({ demo: false })
    expect(after.storage.get('userInfo')).toEqual({ userId: 'u1', n: 1 })
    expect(after.storage.get('privacyAgreementAccepted')).toBe('true')
    expect(after.storage.get('json text')).toBe('{"communityId":"c1"}')
    expect(after.storage.get('never written')).toBe('')
  })

  it('a value written by someone else reads as its text', () => {
    // Written straight to localStorage, past the bridge's encoding, so the read has to cope with
    // text that isn't in the bridge's own form.
    window.localStorage.setItem('token', 'plain')
    expect(createBrowserBridge({ demo: false }).storage.get('token')).toBe('plain')
  })
})

describe('browser HTTP', () => {
  it.each([
    ['a JSON body', '{"code":0}', { code: 0 }],
    ['a text body', '<html>oops</html>', '<html>oops</html>'],
  ])('hands %s to success with the status', async (_n, body, data) => {
    // Status 502 still counts as an answer: success gets it, and fail is kept for requests that
    // got no response.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 502 })))
    const b = createBrowserBridge({ demo: false })
    const res = await new Promise((resolve) => b.http.request({ url: 'http://h/app/x', success: resolve }))
    expect(res).toMatchObject({ statusCode: 502, data })
  })

  it.each([
    ['a request', 'request:fail timeout'],
    ['a download', 'downloadFile:fail timeout'],
  ])('%s that gets no answer fails after 60000 ms', async (kind, errMsg) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch)
    const b = createBrowserBridge({ demo: false })
    const fails: HttpError[] = []
    const fail = (e: HttpError) => fails.push(e)
    if (kind === 'a request') b.http.request({ url: 'http://h/app/x', fail })
    else b.http.download({ url: 'http://h/callComponent/download', fail })
    // The time-out is NETWORK_TIMEOUT, 60000 ms: at 59999 nothing may have failed, and one more
    // millisecond aborts. The async form of the timer call also lets promise callbacks run, so the
    // failure has arrived before it is checked.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fails).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fails).toEqual([{ errMsg }])
  })
})

describe('browser uploads and downloads', () => {
  it.each(['upload', 'download'] as const)('a %s with a header value outside ISO-8859-1 still goes out, the value encoded', async (kind) => {
    const sent: Headers[] = []
    vi.stubGlobal('fetch', (_u: unknown, init?: { headers?: Headers }) => {
      sent.push(new Headers(init?.headers))
      return Promise.resolve(new Response('{"code":0}'))
    })
    const b = createBrowserBridge({ demo: false })
    const header = { 'w-app-id': '微信AppID', 'app-id': 'a1' }
    // Success and fail both end the wait, since only the headers that went out matter here. The
    // data: URL is decoded without a fetch, so the first recorded call is the upload itself.
    await new Promise((resolve) => {
      if (kind === 'upload') b.http.upload({ url: 'http://h/callComponent/upload', filePath: 'data:image/png;base64,iVBORw0KGgo=', name: 'uploadFile', header, success: resolve, fail: resolve })
      else b.http.download({ url: 'http://h/callComponent/download', header, success: resolve, fail: resolve })
    })
    // Only the value with characters outside printable ASCII is percent-encoded; a1 passes
    // unchanged.
    expect([sent[0].get('w-app-id'), sent[0].get('app-id')]).toEqual([encodeURIComponent('微信AppID'), 'a1'])
  })
})

describe('browser app events', () => {
  it('coming back to the front is the app show, going away the hide', () => {
    const b = createBrowserBridge({ demo: false })
    const seen: string[] = []
    b.app.onShow(() => seen.push('show'))
    b.app.onHide(() => seen.push('hide'))
    for (const state of ['hidden', 'visible']) {
      // An own property on document hides the inherited getter; it must be configurable, or the
      // second round could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(seen).toEqual(['hide', 'show'])
  })
})

describe('browser share', () => {
  it.each([
    ['the share sheet completes', () => Promise.resolve(), 1],
    ['the user cancels the sheet', () => Promise.reject(new DOMException('cancelled', 'AbortError')), 0],
  ])('%s: success runs %i times', async (_n, share, runs) => {
    const seen: unknown[] = []
    vi.stubGlobal('navigator', { ...navigator, share: (d: unknown) => (seen.push(d), share()) })
    const b = createBrowserBridge({ demo: false })
    let success = 0
    const done = b.device.share({ title: '商品', path: '/pages/mixMall/affiliate/sharePage?productId=p1', success: () => success++ })
    // An AbortError from the sheet is reported as cancel, and success is skipped because it runs
    // only after the share has resolved.
    if (runs) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(success).toBe(runs)
    // The app path goes behind the # of the page's own address, so its ?productId=p1 is part of
    // the hash and not a query of the page.
    expect(seen).toEqual([{ title: '商品', url: window.location.origin + window.location.pathname + '#/pages/mixMall/affiliate/sharePage?productId=p1' }])
  })

  it('without a share sheet the link goes to the clipboard', async () => {
    const copied: string[] = []
    // This navigator has no share function, which is what sends the bridge to the clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText: (t: string) => (copied.push(t), Promise.resolve()) } })
    const b = createBrowserBridge({ demo: false })
    let success = 0
    await b.device.share({ path: '/pages/index/index', success: () => success++ })
    expect(copied).toEqual([window.location.origin + window.location.pathname + '#/pages/index/index'])
    expect(success).toBe(1)
  })
})

describe('browser frame messages', () => {
  it('hands each handler the data, origin and sending window, until it stops listening', () => {
    const b = createBrowserBridge({ demo: false })
    const seen: unknown[][] = []
    const stop = b.frame.onMessage((...args) => void seen.push(args))
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'openDoor' }, origin: 'https://video.example', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: 'x', origin: 'https://other.example' }))
    stop()
    window.dispatchEvent(new MessageEvent('message', { data: 'late', origin: 'https://video.example', source: window }))
    expect(seen).toHaveLength(2)
    expect(seen[0]).toEqual([{ action: 'openDoor' }, 'https://video.example', window])
    // toEqual compares by structure, so toBe is needed to prove that the handler got the very
    // window that sent the message.
    expect(seen[0][2]).toBe(window)
    expect(seen[1]).toEqual(['x', 'https://other.example', null])
  })
})

describe('the demo wallet', () => {
  const fields = { appid: 'a', partnerid: 'p', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1, sign: 'S' }

  it.each([
    ['a confirmation the server refuses shows its word and fails', () => Promise.reject(new Error('11已经被预约，已支付的30.00元将原路退回')), ['11已经被预约，已支付的30.00元将原路退回'], false],
    ['a confirmation the server takes pays', () => Promise.resolve(), [], true],
  ])('%s', async (_n, demoWallet, told, pays) => {
    const b = createBrowserBridge({ demo: true, demoWallet })
    const shown: string[] = []
    // requestPayment looks showModal up on the bridge when it runs, so replacing it here takes
    // effect. Answering confirm to every dialog carries the payment past the first question to
    // demoWallet.
    vi.spyOn(b.ui, 'showModal').mockImplementation(async (o) => {
      shown.push(String(o.content))
      return { confirm: true, cancel: false }
    })
    let failure: unknown = null
    await b.wechat.requestPayment(fields).catch((e: unknown) => {
      failure = e
    })
    expect(failure).toEqual(pays ? null : { errMsg: 'requestPayment:fail' })
    // A refusal gives two dialogs, the question and then the server's message; the rejection
    // itself carries just the bare requestPayment:fail. A payment that goes through shows the
    // question alone.
    expect(shown).toEqual(['演示环境：确认支付这笔订单？', ...told])
  })
})
