import type { Registry } from '../app.ts'
import { register as mallUser } from './mallUser.ts'
import { register as mallOrder } from './mallOrder.ts'
import { register as mallCommunity } from './mallCommunity.ts'

// The mall server: its users, cart and order lines, and communities.
export function register(r: Registry): void {
  mallUser(r)
  mallOrder(r)
  mallCommunity(r)
}
