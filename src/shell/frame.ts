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

if (!painted) {
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) done()
  })
  const done = () => {
    if (painted) return
    painted = true
    observer.disconnect()
    drain()
  }
  observer.observe({ type: 'paint', buffered: true })
  // a start that draws nothing contentful does not hold the work back for ever
  setTimeout(done, 3000)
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
