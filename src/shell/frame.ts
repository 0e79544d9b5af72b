import { ref, type Ref } from 'vue'

// Work the first screen does not need (a dialog's chunk, the icon font, the first answers) starts once
// the first frame with content is on the screen, so that it does not hold that frame back. Where the
// browser reports no paints (tests), it runs at once.
const waiting: Array<() => void> = []
let painted = !(typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint'))

if (!painted) {
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) done()
  })
  const done = () => {
    if (painted) return
    painted = true
    observer.disconnect()
    for (const fn of waiting.splice(0)) fn()
  }
  observer.observe({ type: 'paint', buffered: true })
  // a start that draws nothing contentful does not hold the work back for ever
  setTimeout(done, 3000)
}

/** Runs `fn` once the app's first contentful frame is on the screen (at once after that). */
export function afterFirstPaint(fn: () => void): void {
  if (painted) fn()
  else waiting.push(fn)
}

/** True once the app's first contentful frame is on the screen: what that frame can do without waits for it. */
export function useFirstPaint(): Ref<boolean> {
  const shown = ref(painted)
  if (!painted) afterFirstPaint(() => (shown.value = true))
  return shown
}
