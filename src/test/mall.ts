// Fixture reads shared by the mall tests.
import type { TestApp } from '@/test/harness'
import { CART_TYPE } from '@/constant/mallConstants'
import { mallOrderArea } from '../../server/domain/mallOrders.ts'

/** The fixture order line of a kind in a state. */
export const lineIn = (app: TestApp, state: number, cartType: string = CART_TYPE.SHOP) =>
  mallOrderArea(app.server.control.db).lines.find((l) => l.state === state && l.cartType === cartType)!
