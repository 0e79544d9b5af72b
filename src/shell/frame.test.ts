/*
 * Drives ./frame through a fake PerformanceObserver, so that a test decides when a paint is
 * reported and which kinds the browser supports. The module looks at the observer and starts its 3
 * s limit while it loads, so each test stubs the global, and fakes the timers where it counts
 * time, before importing it. Whether the page has painted and what is waiting live in module
 * variables, so the module registry is reset after each test and the next import starts afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// A browser that reports paints (of the kinds given): the observers' callbacks are called by hand.
type Report = (list: { getEntriesByName: (n: string) => unknown[]; getEntries: () => Array<{ startTime: number }> }) => void
/**
 * Callbacks are kept by entry type, so a paint report reaches only those observing that type.
 * Nothing is replayed: the `buffered` option is ignored, and an observer hears only reports made
 * after it observes.
 */
function paintReportingBrowser(kinds = ['paint']) {
  const observers = new Map<string, Set<Report>>()
  class FakeObserver {
    static supportedEntryTypes = kinds
    private type = ''
    constructor(private report: Report) {}
    observe({ type }: { type: string }) {
      this.type = type
      if (!observers.has(type)) observers.set(type, new Set())
      observers.get(type)!.add(this.report)
    }
    disconnect() {
      observers.get(this.type)?.delete(this.report)
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  const report = (type: string, entries: Array<{ name: string; startTime: number }>) => {
    // Walks a copy, because a callback may disconnect its observer, and so change the set, while
    // it runs.
    for (const r of [...(observers.get(type) ?? [])]) r({ getEntriesByName: (n) => entries.filter((e) => e.name === n), getEntries: () => entries })
  }
  return {
    paint: (name: string) => report('paint', [{ name, startTime: 0 }]),
    largestPaint: (startTime: number) => report('largest-contentful-paint', [{ name: '', startTime }]),
  }
}

// A start page holding work 'a' for its answers, past the first contentful paint, on fake timers.
async function heldStart(kinds: string[]) {
  // `performance` is faked with the timers so that performance.now() moves with them: the module
  // compares it with the start times the tests report.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] })
  const browser = paintReportingBrowser(kinds)
  const { afterFirstPaint, holdFirstPaintWork } = await import('./frame')
  let answered: () => void = () => undefined
  // Must come before the paint report below: the module looks for held answers when that report
  // arrives.
  holdFirstPaintWork(new Promise<void>((r) => (answered = r)))
  const ran: string[] = []
  afterFirstPaint(() => ran.push('a'))
  browser.paint('first-contentful-paint')
  return { browser, ran, answered: () => answered() }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.resetModules()
})

describe('after the first paint', () => {
  it('work waits for the first contentful paint, in the order it came, and runs at once after it', async () => {
    const browser = paintReportingBrowser()
    const { afterFirstPaint, useFirstPaint } = await import('./frame')
    const ran: string[] = []
    const shown = useFirstPaint()
    afterFirstPaint(() => ran.push('a'))
    afterFirstPaint(() => ran.push('b'))
    // A first paint without content must not release the work, and must leave the observer
    // connected for the next report.
    browser.paint('first-paint')
    expect(ran).toEqual([])
    expect(shown.value).toBe(false)
    browser.paint('first-contentful-paint')
    // one piece per task (the first flips `shown`), new work queues behind them
    expect(ran).toEqual([])
    // Already painted, yet this one queues because the earlier pieces are still being run; running
    // it at once would put it ahead of 'a'.
    afterFirstPaint(() => ran.push('c'))
    // Flipping `shown` took the report's own task. Three turns then run 'a', 'b' and 'c', and the
    // fourth finds the queue empty, which is why 'd' below runs at once.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
    expect(shown.value).toBe(true)
    expect(ran).toEqual(['a', 'b', 'c'])
    afterFirstPaint(() => ran.push('d'))
    expect(ran).toEqual(['a', 'b', 'c', 'd'])
  })

  it.each([
    ['answer', (done: () => void) => done(), ['a']],
    ['never answer', () => undefined, []],
  ])('work held for a start page\'s answers waits for them and the frame after them, past the first contentful paint (they %s), and for 3 s at most', async (_case, settle, atOnce) => {
    const { ran, answered } = await heldStart(['paint'])
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual([])
    settle(answered)
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual([])
    // the frame that draws them
    await vi.advanceTimersByTimeAsync(20)
    expect(ran).toEqual(atOnce)
    // This brings the clock to 3021 ms, past the limit counted from the module's load, so answers
    // that never come release the work too. Where it ran earlier, the limit must not run it twice.
    await vi.advanceTimersByTimeAsync(2900)
    expect(ran).toEqual(['a'])
  })

  it.each([
    ['reports the frame that draws them', true, ['a']],
    ['reports nothing larger', false, []],
  ])('where the browser reports its largest paints, held work waits for the report of a paint after the answers (it %s), a quarter second at most', async (_case, reported, onReport) => {
    const { browser, ran, answered } = await heldStart(['paint', 'largest-contentful-paint'])
    await vi.advanceTimersByTimeAsync(100)
    answered()
    // the frames the page draws after its answers, before the browser has shown the one with them
    await vi.advanceTimersByTimeAsync(40)
    // Forty milliseconds span at least two faked frames, enough for the work to have run if the
    // module went by frames alone.
    expect(ran).toEqual([])
    // a paint from before the answers says nothing of them
    browser.largestPaint(50)
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual([])
    if (reported) browser.largestPaint(performance.now())
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(onReport)
    // The quarter second began at about 100 ms, when the answers settled, so it is over by now,
    // long before the 3 s limit. After a report, its timer finds the work already released.
    await vi.advanceTimersByTimeAsync(250)
    expect(ran).toEqual(['a'])
  })

  it('a start that paints nothing contentful runs the work after 3 s', async () => {
    // Comes before the import, since the 3 s timer is set while the module loads.
    vi.useFakeTimers()
    paintReportingBrowser()
    const { afterFirstPaint } = await import('./frame')
    const ran = vi.fn()
    afterFirstPaint(ran)
    vi.advanceTimersByTime(2999)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('where paints are not reported, work runs at once', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const { afterFirstPaint, useFirstPaint } = await import('./frame')
    const ran = vi.fn()
    afterFirstPaint(ran)
    expect(ran).toHaveBeenCalledTimes(1)
    // The ref starts out true, with no report or timer needed to flip it.
    expect(useFirstPaint().value).toBe(true)
  })
})
