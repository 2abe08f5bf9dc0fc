// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The import rules live in eslint.config.js; the unit run checks them, since it runs no lint.
const eslint = new ESLint({
  cwd: process.cwd(),
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
})

const offences = async (code: string, filePath: string) =>
  (await eslint.lintText(code, { filePath })).flatMap((r) => r.messages.map((m) => m.message))

describe('layers', () => {
  it('no shared, platform or base file imports from a layer above it', async () => {
    const results = await eslint.lintFiles(['src/common', 'src/platform', 'src/base'])
    const found = results.flatMap((r) => r.messages.map((m) => `${r.filePath}:${m.line} ${m.message}`))
    expect(found).toEqual([])
    expect(results.length).toBeGreaterThan(100)
  }, 60_000)

  it.each([
    ['src/common/global/x.ts', "import { PayController } from '@/views/pay/PayController'"],
    ['src/common/global/x.ts', "import type { PayState } from '../../views/pay/PayState'"],
    [
      'src/common/widgets/X.vue',
      '<script setup lang="ts">\nimport MyView from \'@/views/app_frame/my/MyView.vue\'\n</script>',
    ],
    ['src/common/global/x.ts', "export { PayController } from '@/views/pay/PayController'"],
    ['src/platform/x.ts', "import { UserController } from '@/common/global/UserController'"],
    ['src/platform/x.ts', "import { MyCrypto } from '../common/utils/MyCrypto'"],
    ['src/platform/x.ts', "import { PayController } from '@/views/pay/PayController'"],
    ['src/base/x.ts', "import { deepLinkSlot } from '@/platform/deeplink'"],
    ['src/base/x.ts', "import { UserController } from '@/common/global/UserController'"],
  ])('%s refuses %s', async (filePath, code) => {
    expect(await offences(code, filePath)).toHaveLength(1)
  })

  it.each([
    [
      'src/common/global/x.ts',
      "import { Get } from '@/framework'\nimport { deepLinkSlot } from '@/platform/deeplink'",
    ],
    [
      'src/common/global/x.ts',
      "import { settings } from '@/base/settings'\nimport { UserController } from './UserController'",
    ],
    [
      'src/platform/x.ts',
      "import { settings } from '@/base/settings'\nimport { PlatformSlot } from './runtime'",
    ],
    ['src/views/pay/x.ts', "import { UserController } from '@/common/global/UserController'"],
    ['src/routes/MyPages.ts', "import { PayBinding } from '@/views/pay/PayBinding'"],
  ])('%s may import %s', async (filePath, code) => {
    expect(await offences(code, filePath)).toEqual([])
  })
})
