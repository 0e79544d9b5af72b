// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The layer rules of eslint.config.js, checked on virtual files: a wrong import must fail `npm run lint`.
const eslint = new ESLint({ cwd: process.cwd() })

async function ruleErrors(filePath: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath })
  return r.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message)
}

describe('layer rules', () => {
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
  ])('%s: %s fails', async (file, code) => {
    expect(await ruleErrors(file, code)).toHaveLength(1)
  })

  it.each([
    ['src/lib/x.ts', "import { bridge } from '@/platform'\nimport { navigateTo } from '@/shell'\nimport type { Fee } from '@/api/fee/types'"],
    ['src/logic/fee/x.ts', "import { formatMoney } from '@/lib/utils/money'\nimport type { Fee } from '@/api/fee/types'"],
    ['src/pages/fee/x.ts', "import { getRooms } from '@/api/room/roomApi'\nimport L from '@/components/list-view/list-view.vue'"],
    ['src/lib/velmo/init/x.ts', "import { refreshUserByToken } from '@/api/mall/mallSessionApi'"],
    ['src/lib/x.test.ts', "import { startApp } from '@/test/harness'"],
    ['server/routes/x.ts', "import type { UserInfo } from '../../src/api/user/types.ts'\nimport { readSettings } from '../src/conf/settings.ts'\nimport { url } from '../../src/constant/url.ts'"],
  ])('%s: allowed imports pass', async (file, code) => {
    expect(await ruleErrors(file, code)).toEqual([])
  })
})
