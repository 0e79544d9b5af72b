// Helpers for the fee page tests.
import type { TestApp } from '@/test/harness'

/**
 * Holds back the server's answers to requests whose URL contains `part`, so a
 * test can let a newer answer overtake an older one: `release(i)` lets the i-th
 * held answer through, `stop()` lets the rest through and holds nothing more.
 */
export function holdAnswers(app: TestApp, part: string) {
  const server = app.server as { fetch: (r: Request) => Promise<Response> }
  const real = server.fetch
  const waiting: Array<(() => void) | null> = []
  server.fetch = (r: Request) => {
    if (!r.url.includes(part)) return real(r)
    return new Promise<Response>((resolve) => waiting.push(() => resolve(real(r))))
  }
  const release = async (i: number) => {
    const go = waiting[i]
    waiting[i] = null
    go?.()
    await app.flush()
  }
  return {
    held: () => waiting.length,
    release,
    stop: async () => {
      server.fetch = real
      for (let i = 0; i < waiting.length; i++) await release(i)
    },
  }
}

/** The labels of the period picker `.fee-months` (opened and closed again). */
export async function monthOptions(app: TestApp): Promise<string[]> {
  await app.click(app.find('.fee-months')!)
  // the picker opens in a pop-up outside the page
  const list = [...app.page().ownerDocument.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim() ?? '')
  await app.click('取消')
  return list
}

/** Picks `label` in the period picker `.fee-months`. */
export async function chooseMonths(app: TestApp, label: string): Promise<void> {
  await app.click(app.find('.fee-months')!)
  await app.click(label)
  await app.click('确认')
}
