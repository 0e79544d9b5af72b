import type { Registry } from '../app.ts'
import { register as system } from './system.ts'

// One module per area; each adds the endpoints the app's pages call.
export function registerAll(r: Registry): void {
  system(r)
}
