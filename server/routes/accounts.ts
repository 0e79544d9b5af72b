// The movements list of an owner's account.
import { ok, page, type Ctx, type Registry } from '../core.ts'
import type { Db } from '../db.ts'
import { feeArea } from '../domain/fees.ts'
import { trimmed as text } from '../fields.ts'
import { accountsArea } from '../domain/accounts.ts'

// only the user's own account: another's id gives an empty list
function accountDetails(ctx: Ctx<Db>) {
  const acctId = text(ctx.query.acctId)
  const own = (feeArea(ctx.db).accounts[ctx.userId!] ?? []).some((a) => a.acctId === acctId)
  const rows = own ? accountsArea(ctx.db).movements.filter((m) => m.userId === ctx.userId && m.acctId === acctId).map(({ userId: _u, ...m }) => m) : []
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

export function register(r: Registry): void {
  r.add('app/account/queryOwnerAccountDetail', accountDetails)
}
