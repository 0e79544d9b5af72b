import { ok, page, type Registry } from '../core.ts'

export function register(r: Registry): void {
  const list = (ctx: Parameters<Parameters<Registry['add']>[1]>[0]) => {
    const p = page(ctx.db.systemInfo, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  }
  r.add('app/system.listSystemInfo', list, { auth: false })
  r.add('mall/api/system.listSystemInfo', list, { auth: false })
}
