/*
 * Gathers the register functions of the area modules and runs them on one registry, so a single
 * call to registerAll fills it with the app's endpoints. Each module exports its function under
 * the same name, register, so the imports rename it to the area, and the body calls those names.
 * Nothing is returned: the result is what the modules have added to the registry passed in.
 * Registry itself is a type-only import and leaves no runtime dependency on core.ts.
 */
import type { Registry } from './core.ts'
import { register as system } from './routes/system.ts'
import { register as user } from './routes/user.ts'
import { register as community } from './routes/community.ts'
import { register as owner } from './routes/owner.ts'
import { register as home } from './routes/home.ts'
import { register as fee } from './routes/fee.ts'
import { register as session } from './routes/session.ts'
import { register as cashier } from './routes/cashier.ts'
import { register as apply } from './routes/apply.ts'
import { register as repair } from './routes/repair.ts'
import { register as mallUser } from './routes/mallUser.ts'
import { register as mallOrder } from './routes/mallOrder.ts'
import { register as mallCommunity } from './routes/mallCommunity.ts'
import { register as my } from './routes/my.ts'
import { register as car } from './routes/car.ts'
import { register as complaint } from './routes/complaint.ts'
import { register as machine } from './routes/machine.ts'
import { register as mallAddress } from './routes/mallAddress.ts'
import { register as mallAppraise } from './routes/mallAppraise.ts'
import { register as mallPay } from './routes/mallPay.ts'
import { register as question } from './routes/question.ts'
import { register as visit } from './routes/visit.ts'
import { register as report } from './routes/report.ts'
import { register as applicationKey } from './routes/applicationKey.ts'
import { register as coupon } from './routes/coupon.ts'
import { register as invoice } from './routes/invoice.ts'
import { register as qrfee } from './routes/qrfee.ts'
import { register as parking } from './routes/parking.ts'
import { register as accounts } from './routes/accounts.ts'
import { register as market } from './routes/market.ts'
import { register as renting } from './routes/renting.ts'
import { register as mallGoods } from './routes/mallGoods.ts'
import { register as booking } from './routes/booking.ts'
import { register as reserve } from './routes/reserve.ts'
import { register as mallCheckout } from './routes/mallCheckout.ts'
import { register as homemaking } from './routes/homemaking.ts'
import { register as mallShop } from './routes/mallShop.ts'
import { register as affiliate } from './routes/affiliate.ts'
import { register as mallBrowse } from './routes/mallBrowse.ts'

// Every endpoint module, one per area; each adds the endpoints the app's pages call. The list
// lives outside routes/ so that no endpoint module imports another.
export function registerAll(r: Registry): void {
  // The calls run one after another, so an exception thrown by one keeps those below it from
  // registering. A new area needs two lines, its import above and its call here.
  system(r)
  user(r)
  community(r)
  owner(r)
  home(r)
  fee(r)
  session(r)
  cashier(r)
  apply(r)
  repair(r)
  // the mall server: its users, cart and order lines, and communities
  mallUser(r)
  mallOrder(r)
  mallCommunity(r)
  my(r)
  car(r)
  complaint(r)
  machine(r)
  mallAddress(r)
  mallAppraise(r)
  mallPay(r)
  question(r)
  visit(r)
  report(r)
  applicationKey(r)
  coupon(r)
  invoice(r)
  qrfee(r)
  parking(r)
  // Adds a single path, the account movements list.
  accounts(r)
  market(r)
  renting(r)
  mallGoods(r)
  booking(r)
  reserve(r)
  mallCheckout(r)
  homemaking(r)
  mallShop(r)
  // Its product list reads the order area's data when a request arrives, not during registration,
  // so it does not rely on mallOrder(r) having run earlier.
  affiliate(r)
  mallBrowse(r)
}
