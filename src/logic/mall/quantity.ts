// The quantity box of cart lines: one update of the page on its way at a time.

export interface QuantityLine {
  cartNum: number | string
}

export const MIN_QUANTITY = 1

/**
 * Changes go on screen at once. A change made while an update waits is sent after it
 * (the latest value of each line); a refused or failed update puts the last confirmed
 * quantity back unless a newer change is waiting. `send` answers whether the server took it.
 */
export function quantitySync<L extends QuantityLine>(send: (line: L, cartNum: number) => Promise<boolean>) {
  const confirmed = new WeakMap<L, number>()
  const waiting = new Map<L, number>()
  let busy = false

  async function drain(): Promise<void> {
    busy = true
    try {
      for (let next = waiting.entries().next(); !next.done; next = waiting.entries().next()) {
        const [line, value] = next.value
        waiting.delete(line)
        if (value === confirmed.get(line)) continue
        let taken = false
        try {
          taken = await send(line, value)
        } catch {
          taken = false
        }
        if (taken) confirmed.set(line, value)
        else if (!waiting.has(line)) line.cartNum = confirmed.get(line) ?? line.cartNum
      }
    } finally {
      busy = false
    }
  }

  /** The box reports a new value for a line. */
  function change(line: L, value: number): Promise<void> {
    const v = Math.max(MIN_QUANTITY, Math.floor(Number(value)))
    if (!Number.isFinite(v) || Number(line.cartNum) === v) return Promise.resolve()
    if (!confirmed.has(line)) confirmed.set(line, Number(line.cartNum))
    line.cartNum = v
    waiting.set(line, v)
    return busy ? Promise.resolve() : drain()
  }

  return { change, isBusy: () => busy }
}
