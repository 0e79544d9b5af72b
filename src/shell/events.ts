import mitt from 'mitt'

// App-wide events between pages (the address list hands "userAddress" to the confirm pages).
export const events = mitt<Record<string | symbol, unknown>>()

export const $emit = (name: string, payload?: unknown) => events.emit(name, payload)
export const $on = (name: string, fn: (payload: unknown) => void) => events.on(name, fn)
export const $off = (name: string, fn?: (payload: unknown) => void) => events.off(name, fn)
