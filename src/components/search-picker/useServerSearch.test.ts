/*
 * Checks the debounce and newest-answer-wins rules of useServerSearch on the harness's clock. A
 * test starts the app first, builds a search with held(), then moves time or settles a chosen load
 * by hand. The texts sent, the answers applied and the loading notice show which loads went out
 * and which of them counted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { useServerSearch } from './useServerSearch'

afterEach(stopApp)

/** A search whose loads answer only when the test says so. */
function held() {
  const list: string[] = []
  const sent: string[] = []
  // One entry per started load, oldest first, so answers[0] is the older of two. fill calls its
  // answer function before its first await, so the entry is there as soon as clear() returns.
  const answers: Array<{ text: string; ok: () => void; fail: () => void }> = []
  const search = useServerSearch((text) => {
    sent.push(text)
    // Using search inside its own initialiser works because load runs only later, from clear() or
    // the timer.
    return search.fill(
      () => new Promise<string>((ok, fail) => answers.push({ text, ok: () => ok(text), fail: () => fail(new Error('down')) })),
      (r) => list.push(r),
    )
  })
  return { search, list, sent, answers }
}

describe('server search', () => {
  it('typing sends only the last text, 500 ms after the last keystroke; the clear mark loads "" at once', async () => {
    const app = await startApp({ noStartHooks: true })
    const s = held()
    // Keystrokes fall at 0, 200 and 400 ms and the loop ends at 600. The timer of "a" was due at
    // 500, so an empty sent list proves it was dropped.
    for (const t of ['a', 'ab', 'abc']) {
      s.search.input(t)
      await app.advance(200)
    }
    expect(s.sent).toEqual([])
    // 600 + 300 = 900 ms, which is 500 after the last keystroke at 400.
    await app.advance(300)
    expect(s.sent).toEqual(['abc'])
    s.search.input('abcd')
    s.search.clear()
    await app.advance(1000)
    expect(s.sent).toEqual(['abc', ''])
  })

  it('cancel drops the pending search', async () => {
    const app = await startApp({ noStartHooks: true })
    const s = held()
    s.search.input('a')
    s.search.cancel()
    await app.advance(1000)
    expect(s.sent).toEqual([])
  })

  it.each([
    ['answers', 'ok'],
    ['fails', 'fail'],
  ] as const)('an older load that %s late changes nothing and leaves the newer notice up', async (_n, how) => {
    const app = await startApp({ noStartHooks: true })
    const s = held()
    s.search.clear()
    s.search.clear()
    s.answers[0][how]()
    await app.flush()
    expect(s.list).toEqual([])
    expect(app.bridge.loadingShown).toBe(true)
    s.answers[1].ok()
    await app.flush()
    expect(s.list).toEqual([''])
    expect(app.bridge.loadingShown).toBe(false)
    expect(app.bridge.record.loading[0]).toEqual({ title: '加载中...', mask: false })
  })

  it('a failed newest load keeps the list and hides the notice', async () => {
    const app = await startApp({ noStartHooks: true })
    const s = held()
    s.search.clear()
    // A plain Error is not an ApiError, so fill shows no toast of its own here.
    s.answers[0].fail()
    await app.flush()
    expect(s.list).toEqual([])
    expect(app.bridge.loadingShown).toBe(false)
  })
})
