// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { refusal, targetOf } from '../../layers.js'
import { circles, importGraph, specifiersOf, type ImportEdge } from './support/importGraph'

// The import graph of src, read here so the unit run checks the layers without running lint.
const graph = importGraph(fileURLToPath(new URL('../../src', import.meta.url)))
/**
 * Gives one line of text for each refused import, so a failing expectation prints the files and
 * the reason instead of a count. Only the two paths are needed, which lets `verdicts` pass edges
 * it made from a snippet.
 */
const refused = (edges: readonly Pick<ImportEdge, 'from' | 'to'>[]) =>
  edges.flatMap(({ from, to }) => {
    const why = refusal(from, to)
    // A falsy answer from `refusal` means the import is allowed, and the empty array makes flatMap
    // drop it.
    return why ? [`${from} -> ${to}: ${why}`] : []
  })
/**
 * Both ends must lie in the layer, so a circle that runs through a file elsewhere is not found by
 * this. The callers pass the name with its slash, which keeps out a folder whose name merely
 * begins the same way.
 */
const within = (layer: string) => graph.filter((e) => e.from.startsWith(layer) && e.to.startsWith(layer))
// A type-only import is erased in the build and loads nothing, so it closes no circle.
const longCircles = (edges: readonly ImportEdge[]) =>
  circles(edges.filter((e) => !e.typeOnly)).filter((c) => c.length > 2)

/**
 * The filter leaves one rule running, so messages of other rules cannot change the counts below.
 * Relative paths given to `lintText` are resolved against `cwd`, which therefore has to be the
 * folder that holds src.
 */
const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => ruleId === 'layers/floors' })
/** What the lint rule and the graph's reading each refuse in a file holding `code`. */
async function verdicts(filePath: string, code: string) {
  // `targetOf` gets the importing file relative to src here, as it does from `importGraph`:
  // 'src/common/global/x.ts' becomes 'common/global/x.ts'. The anchor keeps a later src/ in the
  // path untouched.
  const from = filePath.replace(/^src\//, '')
  const edges = specifiersOf(code, filePath).flatMap(({ specifier }) => {
    // This calls `targetOf` directly and not `resolveIn`, which demands that the target exists on
    // disk. The snippets can then name modules without depending on what src holds.
    const to = targetOf(from, specifier)
    // A null target leaves no edge to judge; `resolveIn` stops at null in the same way.
    return to === null ? [] : [{ from, to }]
  })
  // The code comes from the string, so no file is read at `filePath`; the path tells ESLint which
  // configuration applies and tells the rule where the importing file stands.
  const lint = (await eslint.lintText(code, { filePath })).flatMap((r) => r.messages.map((m) => m.message))
  return { graph: refused(edges), lint }
}

describe('the layers of src', () => {
  it('every import keeps to the floors', () => {
    // The reading sees the script blocks of components and dynamic imports, or it would pass on nothing.
    expect(graph.length).toBeGreaterThan(1000)
    expect(graph.some((e) => e.from.endsWith('.vue'))).toBe(true)
    // Dynamic imports come from a separate branch of `specifiersOf`. If that branch stopped
    // matching, the route table would seem to import fewer screens and the check below would still
    // pass.
    expect(graph.some((e) => e.dynamic && e.from.startsWith('routes/'))).toBe(true)
    expect(refused(graph)).toEqual([])
  })

  it('no import circle in src/views has more than two files', () => {
    // Two files that import each other are tolerated, but pairs that share a file are not: with a
    // and b importing each other, and b and c as well, all three form one connected set of length
    // 3, which is listed here.
    expect(longCircles(within('views/'))).toEqual([])
  })

  it('no import circle in src/common has more than two files', () => {
    expect(longCircles(within('common/'))).toEqual([])
  })

  it.each([
    [
      'shared code, a screen',
      'src/common/global/x.ts',
      "import { PayController } from '@/views/pay/PayController'",
    ],
    [
      'shared code, a screen by type',
      'src/common/global/x.ts',
      "import type { PayState } from '../../views/pay/PayState'",
    ],
    [
      'shared code, a screen by a type query',
      'src/common/global/x.ts',
      "type P = typeof import('@/views/pay/PayController')",
    ],
    [
      'shared code, a screen loaded later',
      'src/common/global/x.ts',
      "const open = () => import('@/views/pay/PayView.vue')",
    ],
    [
      'a shared component, a screen',
      'src/common/widgets/X.vue',
      '<script setup lang="ts">\nimport MyView from \'@/views/app_frame/my/MyView.vue\'\n</script>',
    ],
    [
      'shared code, a screen passed on',
      'src/common/global/x.ts',
      "export { PayController } from '@/views/pay/PayController'",
    ],
    ['shared code, the route table', 'src/common/global/x.ts', "import { MyPages } from '@/routes/MyPages'"],
    ['a screen, the route table', 'src/views/pay/x.ts', "import { MyPages } from '../../routes/MyPages'"],
    ['a screen, the app start', 'src/views/pay/x.ts', "import App from '@/App.vue'"],
    [
      'a screen, another screen',
      'src/views/transfer/x.ts',
      "import { PayController } from '@/views/pay/PayController'",
    ],
    [
      'a sub-screen, another screen',
      'src/views/buy_coin/buy_order_info/x.ts',
      "import { f } from '../../app_frame/my/f'",
    ],
    [
      'the host frame, a screen it does not host',
      'src/views/app_frame/x.ts',
      "import { Pay } from '@/views/pay/PayController'",
    ],
    [
      'the framework, the session',
      'src/framework/x.ts',
      "import { UserController } from '@/common/global/UserController'",
    ],
    ['the framework, the logger', 'src/framework/x.ts', "import { MyLogger } from '../base/MyLogger'"],
    ['the platform, shared code', 'src/platform/x.ts', "import { Loading } from '@/common/widgets/Loading'"],
    [
      'the platform, a screen',
      'src/platform/x.ts',
      "import { PayController } from '@/views/pay/PayController'",
    ],
    ['the platform, the framework', 'src/platform/x.ts', "import { Nav } from '@/framework'"],
    ['base, the platform', 'src/base/x.ts', "import { deepLinkSlot } from '@/platform/deeplink'"],
    ['base, shared code', 'src/base/x.ts', "import { UserController } from '@/common/global/UserController'"],
    ['base, the framework', 'src/base/x.ts', "import { Get } from '../framework'"],
    ['a folder outside every layer', 'src/lib/x.ts', "import { Get } from '@/framework'"],
  ])('refuses %s', async (_hole, filePath, code) => {
    // Inside this test `graph` is the list of refusals for the snippet and hides the import graph
    // of the same name above.
    const { graph, lint } = await verdicts(filePath, code)
    // Each snippet holds exactly one import, so one entry is expected from either reader. None
    // would mean that the import was missed or let through, and two that it was reported twice.
    expect(graph).toHaveLength(1)
    expect(lint).toHaveLength(1)
  })

  it.each([
    [
      'shared code, the framework and the platform',
      'src/common/global/x.ts',
      "import { Get } from '@/framework'\nimport { deepLinkSlot } from '@/platform/deeplink'",
    ],
    [
      'shared code, base and itself',
      'src/common/global/x.ts',
      "import { settings } from '@/base/settings'\nimport { UserController } from './UserController'",
    ],
    ['shared code, a picture', 'src/common/widgets/x.ts', "import logo from '@/assets/images/logo.png'"],
    [
      'the platform, base, itself and package.json',
      'src/platform/x.ts',
      "import { settings } from '@/base/settings'\nimport { PlatformSlot } from './runtime'\nimport { version } from '../../package.json'",
    ],
    [
      'a screen, shared code and the platform',
      'src/views/pay/x.ts',
      "import { UserController } from '@/common/global/UserController'\nimport { backButtonSlot } from '@/platform/backButton'",
    ],
    [
      'a sub-screen, its screen and a sibling',
      'src/views/login_frame/sign_frame/sign_up/x.ts',
      "import { sendSignRequest } from '../../formLogic'\nimport { SIGN_UP_ROUTE } from '../signFrameRoutes'\nimport { A } from '../../forgot_password/A'",
    ],
    [
      'the app frame, a screen it hosts as a tab',
      'src/views/app_frame/AppFrameView.vue',
      '<script setup lang="ts">\nimport FlashExchangeView from \'@/views/flash_exchange/FlashExchangeView.vue\'\n</script>',
    ],
    [
      'the route table, a screen loaded later',
      'src/routes/MyPages.ts',
      "const v = () => import('@/views/pay/PayView.vue')",
    ],
    [
      'the app start, the route table',
      'src/main.ts',
      "import { MyPages } from './routes/MyPages'\nimport App from './App.vue'",
    ],
    ['the framework, itself', 'src/framework/x.ts', "import { Get } from './container'"],
  ])('allows %s', async (_case, filePath, code) => {
    // Some snippets hold several imports, and a single refusal among them fails the case. Empty
    // lists say only that nothing was refused; that imports are read at all is shown by the
    // refused cases above.
    expect(await verdicts(filePath, code)).toEqual({ graph: [], lint: [] })
  })
})

describe('the reading of imports', () => {
  it('tells imports that load a module from those of types only', () => {
    const code = [
      "import type { A } from './a'",
      "import { type B } from './b'",
      "import { type C, D } from './c'",
      "import E from './e'",
      "export type { F } from './f'",
      "export { G } from './g'",
      "type H = typeof import('./h')",
      "const i = () => import('./i')",
      "import './j.css'",
      "// import { K } from './k'",
    ].join('\n')
    // The order is that of the source, since the tree is visited from top to bottom. './c' loads
    // because D is not marked as a type, even though C is. './e' counts as loading because a
    // default import carries no type mark. './j.css' has no import clause and is imported for its
    // effect. './k' sits in a comment, which the parser skips.
    expect(specifiersOf(code, 'x.ts')).toEqual([
      { specifier: './a', dynamic: false, typeOnly: true },
      { specifier: './b', dynamic: false, typeOnly: true },
      { specifier: './c', dynamic: false, typeOnly: false },
      { specifier: './e', dynamic: false, typeOnly: false },
      { specifier: './f', dynamic: false, typeOnly: true },
      { specifier: './g', dynamic: false, typeOnly: false },
      { specifier: './h', dynamic: false, typeOnly: true },
      { specifier: './i', dynamic: true, typeOnly: false },
      { specifier: './j.css', dynamic: false, typeOnly: false },
    ])
  })

  it('finds each circle once, with every file in it, and leaves out a file importing itself', () => {
    // The two flags have no effect on `circles`, which reads only the paths; type-only edges have
    // to be filtered out by the caller, as `longCircles` does.
    const edge = (from: string, to: string): ImportEdge => ({ from, to, dynamic: false, typeOnly: false })
    const edges = [
      edge('a', 'b'),
      edge('b', 'c'),
      edge('c', 'a'),
      edge('c', 'd'),
      edge('d', 'e'),
      edge('e', 'd'),
      edge('f', 'f'),
    ]
    // c leads on to d, but nothing leads back from d or e, so these two form a set of their own.
    // The search completes that inner set first; the final sort puts the longer circle in front,
    // and sets of equal length go by their first name.
    expect(circles(edges)).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ])
  })
})
