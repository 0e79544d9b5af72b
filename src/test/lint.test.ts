// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The layer rules of eslint.config.js, checked on virtual files: a wrong import must fail `npm run lint`.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints `code` as if it stood at `filePath` and returns the messages of the import rule alone.
 * ESLint picks the configuration by that path, so the file need not exist and the path alone
 * decides which layer the code belongs to.
 */
async function ruleErrors(filePath: string, code: string): Promise<string[]> {
  // `lintText` gives a list with one result for the one text passed in, hence the destructuring.
  const [r] = await eslint.lintText(code, { filePath })
  // Reports of other rules, such as one on the unused import of a sample, are dropped. A parse
  // error carries no rule id and is dropped too, so a sample has to be valid TypeScript to prove
  // anything.
  return r.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message)
}

describe('layer rules', () => {
  // Each row holds a single forbidden import, so a report can only come from that line. The path
  // matters as much as the import: the harness import fails here from `src/pages/fee/x.ts` and
  // passes in the table below from `src/lib/x.test.ts`.
  it.each([
    ['src/lib/x.ts', "import P from '@/pages/index/index.vue'"],
    ['src/lib/x.ts', "import { getRooms } from '@/api/room/roomApi'"],
    ['src/lib/x.ts', "import L from '@/components/list-view/list-view.vue'"],
    ['src/platform/x.ts', "import { url } from '@/constant/url'"],
    ['src/shell/x.ts', "import { toast } from '@/lib/ui'"],
    ['src/conf/x.ts', "import { bridge } from '@/platform'"],
    ['src/constant/x.ts', "import { toast } from '@/lib/ui'"],
    ['src/api/fee/x.ts', "import P from '@/components/fee/pay-bar.vue'"],
    ['src/api/fee/x.ts', "import P from '@/pages/fee/oweFee.vue'"],
    ['src/logic/fee/x.ts', "import { toast } from '@/lib/ui'"],
    ['src/logic/fee/x.ts', "import { getRooms } from '@/api/room/roomApi'"],
    ['src/components/fee/x.ts', "import P from '@/pages/fee/oweFee.vue'"],
    ['src/pages/fee/x.ts', "import { startApp } from '@/test/harness'"],
    ['src/pages/fee/x.ts', "import { feeArea } from '../../../server/routes/fee.ts'"],
    ['src/lib/velmo/init/x.ts', "import { getRooms } from '@/api/room/roomApi'"],
    ['server/routes/x.ts', "import { toast } from '../../src/lib/ui.ts'"],
    // the demo server's two layers: an endpoint module imports no other one, nor app.ts or the list; the rules import neither
    ['server/routes/x.ts', "import { register } from './owner.ts'"],
    ['server/routes/x.ts', "import type { Registry } from '../app.ts'"],
    ['server/routes/x.ts', "import { registerAll } from '../endpoints.ts'"],
    ['server/domain/x.ts', "import { register } from '../routes/owner.ts'"],
    ['server/domain/pricing/x.ts', "import { register } from '../../routes/owner.ts'"],
    ['server/domain/x.ts', "import { createDemoServer } from '../app.ts'"],
    ['server/domain/x.ts', "import { registerAll } from '../endpoints.ts'"],
    ['server/domain/x.ts', "import { toast } from '../../src/lib/ui.ts'"],
  ])('%s: %s fails', async (file, code) => {
    // Exactly one: none means the layer rule no longer covers this path, two that the same import
    // is reported twice.
    expect(await ruleErrors(file, code)).toHaveLength(1)
  })

  // The counterpart that keeps the rules from growing too strict. A row may join several imports
  // with `\n`, and all of them must pass. Some rows sit close to a forbidden one:
  // `src/lib/velmo/init/x.ts` may import `mallSessionApi` but not `roomApi`, and a route module
  // may take the `Registry` type from `core.ts` but not from `app.ts`.
  it.each([
    ['src/lib/x.ts', "import { bridge } from '@/platform'\nimport { navigateTo } from '@/shell'\nimport type { Fee } from '@/api/fee/types'"],
    ['src/logic/fee/x.ts', "import { formatMoney } from '@/lib/utils/money'\nimport type { Fee } from '@/api/fee/types'"],
    ['src/pages/fee/x.ts', "import { getRooms } from '@/api/room/roomApi'\nimport L from '@/components/list-view/list-view.vue'"],
    ['src/lib/velmo/init/x.ts', "import { refreshUserByToken } from '@/api/mall/mallSessionApi'"],
    ['src/lib/x.test.ts', "import { startApp } from '@/test/harness'"],
    ['server/routes/x.ts', "import type { UserInfo } from '../../src/api/user/types.ts'\nimport { readSettings } from '../src/conf/settings.ts'\nimport { url } from '../../src/constant/url.ts'"],
    ['server/routes/x.ts', "import { ok, type Registry } from '../core.ts'\nimport { ownerOf } from '../domain/owner.ts'\nimport { priceOrder } from '../domain/pricing/order.ts'\nimport { trimmed } from '../fields.ts'\nimport type { Fee } from '../../src/api/fee/types.ts'"],
    ['server/domain/x.ts', "import { status } from '../core.ts'\nimport { area } from '../db.ts'\nimport { feeArea } from './fees.ts'\nimport { priceOrder } from './pricing/order.ts'"],
    ['server/domain/pricing/x.ts', "import { feeArea } from '../fees.ts'\nimport { yuan } from '../../money.ts'\nimport { BUY_CHARGE_MONTH_CARD } from '../../../src/api/machine/types.ts'"],
    ['server/endpoints.ts', "import { register as owner } from './routes/owner.ts'"],
  ])('%s: allowed imports pass', async (file, code) => {
    // Compared with an empty list rather than by length, so that a failure prints the rule's
    // messages.
    expect(await ruleErrors(file, code)).toEqual([])
  })
})
