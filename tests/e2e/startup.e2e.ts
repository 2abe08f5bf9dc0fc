/*
 * Runs the app's start-up against the test backend and checks which addresses it probes, in what
 * order, and what it writes to the console. A test puts probe outcomes and a bootstrap document
 * into the backend state, calls boot, then compares the request log and the collected lines. State
 * has to be set before boot, because the probing happens while the app starts.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { useStack } from './flows'
import type { BootstrapDoc, State } from '../../dev/backend/state'

const stack = useStack({ fresh: false })
let opened: { done(): void } | undefined
beforeEach(() => stack.backend.reset())
afterEach(async () => {
  // boot sets this as its last step, so it is still undefined when the first boot fails half way.
  opened?.done()
  await stack.page?.close()
})

const p = (name: string) => `${stack.backend.url}/p/${name}`
const wsOf = (name: string) => p(name).replace('http', 'ws') + '/ws'
const requested = () => stack.backend.log.map((r) => r.rawPath)

/** Opens the app and waits until start-up has shown the first page. */
async function boot() {
  const lines: string[] = []
  // Listening on the context catches the lines written before the page has loaded.
  const listen = (m: { text(): string }) => void lines.push(m.text())
  stack.context.on('console', listen)
  const page = await stack.open()
  await page.locator('.index-view').waitFor({ state: 'attached' })
  await expect.poll(() => lines).toContain('=> 正在读取外部参数: rel')
  opened = { done: () => stack.context.off('console', listen) }
  return { page, lines }
}

describe('start-up', () => {
  test('chooses the second of three API addresses and the first answering WebSocket address', async () => {
    stack.backend.state.probes.set('a1', 'fail')
    stack.backend.state.probes.set('w1', 'fail')
    stack.backend.state.bootstrap = {
      api: [p('a1'), p('a2'), p('a3')],
      ws: [wsOf('w1'), wsOf('w2'), wsOf('w3')],
      android_download: [],
      ios_download: [],
    } satisfies BootstrapDoc
    const { page, lines } = await boot()
    expect(await page.title()).toBe('JX 钱包')
    // a1 fails and a2 answers, so a3 is not asked; w1 and w2 go the same way and spare w3. The
    // exact list also fixes the order, API probes before WebSocket probes.
    expect(requested()).toEqual(['/bootstrap', '/p/a1/health', '/p/a2/health', '/p/w1/ws', '/p/w2/ws'])
    await expect.poll(() => lines).toContain('=> 检测到有效的 API 地址 --> ' + p('a2'))
    expect(lines).toContain('=> 检测到有效的 ws 地址 --> ' + wsOf('w2'))
  })

  test('an address that never answers is given up after the probe time-out', async () => {
    stack.backend.state.probes.set('slow', 'hang')
    stack.backend.state.bootstrap = {
      api: [p('slow'), p('a2')],
      ws: [wsOf('w1')],
      android_download: [],
      ios_download: [],
    }
    const { lines } = await boot()
    expect(requested()).toEqual(['/bootstrap', '/p/slow/health', '/p/a2/health', '/p/w1/ws'])
    await expect.poll(() => lines).toContain('=> 检测到有效的 API 地址 --> ' + p('a2'))
    // A missing line makes find return undefined, which fails toMatch too.
    expect(lines.find((l) => l.startsWith(`=> ${p('slow')} API 测试出现错误 --> `))).toMatch(/timeout/)
  })

  test.each<State['bootstrapMode']>(['unreachable', 'broken'])(
    'reaches the first page with no addresses when the document is %s',
    async (mode) => {
      stack.backend.state.bootstrapMode = mode
      const { page, lines } = await boot()
      expect(await page.title()).toBe('JX 钱包')
      // Nothing was probed, so both addresses stay empty.
      expect(requested()).toEqual(['/bootstrap'])
      await expect.poll(() => lines.find((l) => l.startsWith('=> 配置信息获取出现错误 --> '))).toBeTruthy()
      // This means something only after the error line above has arrived; checked earlier it would
      // pass on an empty list.
      expect(lines.some((l) => l.includes('检测到有效的'))).toBe(false)
    },
  )
})
