import type { Bridge } from './types'

export * from './types'

let current: Bridge | null = null

/** Set once at start: the browser bridge in the app, the in-memory one in tests. */
export function installBridge(b: Bridge): void {
  current = b
}

export function bridge(): Bridge {
  if (!current) throw new Error('platform bridge not installed')
  return current
}
