// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The demo server's two layers in eslint.config.js, checked on virtual files: an import across them must fail `npm run lint`.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the code as if it were stored at filePath and returns the messages of the import rule. The
 * file need not exist: the path serves to choose which config blocks apply, so a name like x.ts is
 * enough to stand for a layer.
 */
async function ruleErrors(filePath: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath })
  // The snippets import names they do not use, so other rules may report too; those findings say
  // nothing about the layers.
  return r.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message)
}

describe('server layers', () => {
  it.each([
    ['server/routes/x.ts', "import { register } from './owner.ts'"],
    ['server/routes/x.ts', "import type { Registry } from '../app.ts'"],
    ['server/routes/x.ts', "import { registerAll } from '../endpoints.ts'"],
    ['server/routes/x.ts', "import { toast } from '../../src/lib/ui.ts'"],
    ['server/domain/x.ts', "import { register } from '../routes/owner.ts'"],
    ['server/domain/pricing/x.ts', "import { register } from '../../routes/owner.ts'"],
    ['server/domain/x.ts', "import { createDemoServer } from '../app.ts'"],
    ['server/domain/x.ts', "import { registerAll } from '../endpoints.ts'"],
    ['server/domain/x.ts', "import { toast } from '../../src/lib/ui.ts'"],
  ])('%s: %s fails', async (file, code) => {
    // Each snippet holds one import, so one message is expected; an empty list would mean the ban
    // has a gap.
    expect(await ruleErrors(file, code)).toHaveLength(1)
  })

  // The counterpart: a ban written too broadly fails here. Files under src/api may be imported,
  // even for a value such as BUY_CHARGE_MONTH_CARD, while src/lib is refused above.
  it.each([
    ['server/routes/x.ts', "import { ok, type Registry } from '../core.ts'\nimport { ownerOf } from '../domain/owner.ts'\nimport { priceOrder } from '../domain/pricing/order.ts'\nimport { trimmed } from '../fields.ts'\nimport type { Fee } from '../../src/api/fee/types.ts'"],
    ['server/domain/x.ts', "import { status } from '../core.ts'\nimport { area } from '../db.ts'\nimport { feeArea } from './fees.ts'\nimport { priceOrder } from './pricing/order.ts'"],
    ['server/domain/pricing/x.ts', "import { feeArea } from '../fees.ts'\nimport { yuan } from '../../money.ts'\nimport { BUY_CHARGE_MONTH_CARD } from '../../../src/api/machine/types.ts'"],
    ['server/endpoints.ts', "import { register as owner } from './routes/owner.ts'"],
  ])('%s: allowed imports pass', async (file, code) => {
    expect(await ruleErrors(file, code)).toEqual([])
  })
})
