import { ref, type Ref } from 'vue'

// Work the first screen does not need (a dialog's chunk, the icon font, the first answers) starts once
// the first frame with content is on the screen, so that it does not hold that frame back. Where the
// browser reports no paints (tests), it runs at once.
const waiting: Array<() => void> = []
let painted = !(typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint'))
let draining = false

// One piece of waiting work per task: run together they would make one long task right after the
// first frame, during which a tap would wait. Work that arrives meanwhile queues behind them.
function drain(): void {
  const fn = waiting.shift()
  draining = fn !== undefined
  if (!fn) return
  try {
    fn()
  } finally {
    setTimeout(drain, 0)
  }
}

// a start page whose first frame waits for answers (see `holdFirstPaintWork`)
let held: Promise<unknown> | null = null

if (!painted) {
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return
    observer.disconnect()
    if (held) held.then(afterHeldPaint, afterHeldPaint)
    else done()
  })
  // once the frame that draws the held answers is on the screen: a task after that frame's paint
  const afterNextPaint = () => void (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(done, 0)) : setTimeout(done, 0))
  // where the browser reports its largest paints, their report is the sign: a task after a frame's
  // paint can still come before that frame is shown. A task first, so the page has drawn the
  // answers; no report (nothing larger drawn, a tap) waits a quarter of a second at most.
  const afterHeldPaint = !(PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint')
    ? afterNextPaint
    : () =>
        setTimeout(() => {
          const since = performance.now()
          const shown = new PerformanceObserver((list) => {
            if (list.getEntries().some((e) => e.startTime >= since)) finish()
          })
          const finish = () => {
            shown.disconnect()
            done()
          }
          shown.observe({ type: 'largest-contentful-paint', buffered: true })
          setTimeout(finish, 250)
        }, 0)
  const done = () => {
    if (painted) return
    painted = true
    observer.disconnect()
    drain()
  }
  observer.observe({ type: 'paint', buffered: true })
  // a start that draws nothing contentful (or whose answers do not come) does not hold the work back for ever
  setTimeout(done, 3000)
}

/**
 * Holds the work that waits for the first frame until `answers` have settled as well: on a start page
 * whose content is its first answers (the room fee list's rows), that work would otherwise share the
 * network and the main thread with them. Only before the first frame; at most 3 s from the start.
 */
export function holdFirstPaintWork(answers: Promise<unknown>): void {
  if (!painted) held = answers
}

/** Runs `fn` once the app's first contentful frame is on the screen (at once after that, once the work that waited for it has run). */
export function afterFirstPaint(fn: () => void): void {
  if (painted && !draining) fn()
  else waiting.push(fn)
}

/** Settles once the app's first contentful frame is on the screen. */
export const firstFrame = (): Promise<void> => new Promise((done) => afterFirstPaint(done))

/** True once the app's first contentful frame is on the screen: what that frame can do without waits for it. */
export function useFirstPaint(): Ref<boolean> {
  const shown = ref(painted)
  if (!painted) afterFirstPaint(() => (shown.value = true))
  return shown
}
