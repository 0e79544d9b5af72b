/*
 * Collects the register functions of the route modules and runs them all on one registry. Each
 * module exports its function under the same name, register, so every import renames it after its
 * module. A new module needs both an import here and a call in registerAll; the import alone adds
 * no endpoint. The registry is imported as a type, so this module does not load app.ts at run
 * time.
 */
import type { Registry } from '../app.ts'
import { register as system } from './system.ts'
import { register as user } from './user.ts'
import { register as community } from './community.ts'
import { register as owner } from './owner.ts'
import { register as home } from './home.ts'
import { register as fee } from './fee.ts'
import { register as session } from './session.ts'
import { register as cashier } from './cashier.ts'
import { register as apply } from './apply.ts'
import { register as repair } from './repair.ts'
import { register as mall } from './mall.ts'
import { register as my } from './my.ts'
import { register as car } from './car.ts'
import { register as complaint } from './complaint.ts'
import { register as machine } from './machine.ts'
import { register as mallAddress } from './mallAddress.ts'
import { register as mallAppraise } from './mallAppraise.ts'
import { register as mallPay } from './mallPay.ts'
import { register as question } from './question.ts'
import { register as visit } from './visit.ts'
import { register as report } from './report.ts'
import { register as applicationKey } from './applicationKey.ts'
import { register as coupon } from './coupon.ts'
import { register as invoice } from './invoice.ts'
import { register as qrfee } from './qrfee.ts'
import { register as parking } from './parking.ts'
import { register as accounts } from './accounts.ts'
import { register as market } from './market.ts'
import { register as renting } from './renting.ts'
import { register as mallGoods } from './mallGoods.ts'
import { register as booking } from './booking.ts'
import { register as reserve } from './reserve.ts'
import { register as mallCheckout } from './mallCheckout.ts'
import { register as homemaking } from './homemaking.ts'
import { register as mallShop } from './mallShop.ts'
import { register as affiliate } from './affiliate.ts'
import { register as mallBrowse } from './mallBrowse.ts'

// One module per area; each adds the endpoints the app's pages call.
export function registerAll(r: Registry): void {
  // The calls run one after another on the same registry, so endpoints are added in this order. An
  // exception in one of them would keep the modules below it from being registered.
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
  mall(r)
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
  // Adds names under app/invoice. without an auth option; its handlers work with the user of the
  // request.
  invoice(r)
  qrfee(r)
  parking(r)
  accounts(r)
  market(r)
  renting(r)
  mallGoods(r)
  booking(r)
  reserve(r)
  mallCheckout(r)
  // Adds names under mall/api/ with auth switched off, so the catalogue can be read without a
  // login.
  homemaking(r)
  mallShop(r)
  affiliate(r)
  mallBrowse(r)
}
