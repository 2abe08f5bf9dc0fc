// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { startBackend, type Backend } from '../../../../dev/backend/server'
import type { BootstrapDoc } from '../../../../dev/backend/state'
import { Get } from '@/framework'
import { settings } from '@/base/settings'
import { ConfigController, isAllowedAddress } from '@/common/global/ConfigController'
import { DioService } from '@/common/services/DioService'
import { MyLogger } from '@/base/MyLogger'
import { packageInfoSlot, FakePackageInfo } from '@/platform/packageInfo'
import { systemBarsSlot, FakeSystemBars } from '@/platform/statusBar'
import { orientationSlot, FakeOrientation } from '@/platform/orientation'

let backend: Backend
let logs: string[]
const bars = new FakeSystemBars()
const orientation = new FakeOrientation()

// The backend's address is known only once it has started, so the bootstrap URL is set after that.
// The slots are filled here because the start-up tests read the package, the bars and the
// orientation through them.
beforeAll(async () => {
  backend = await startBackend({ testControls: true })
  settings.bootstrapUrl = backend.url + '/bootstrap'
  packageInfoSlot.set(new FakePackageInfo())
  systemBarsSlot.set(bars)
  orientationSlot.set(orientation)
})
afterAll(async () => backend.close())
beforeEach(() => {
  backend.reset()
  logs = []
  // Log entries are kept as text, so an error object can be matched by its name and message.
  vi.spyOn(MyLogger, 'w').mockImplementation((o) => void logs.push(String(o)))
})
afterEach(() => Get.reset())

const p = (name: string) => `${backend.url}/p/${name}`
const wsOf = (name: string) => p(name).replace('http', 'ws') + '/ws'
const requested = () => backend.log.map((r) => r.rawPath)
/**
 * The cast lets a test serve documents that break the type, such as a number among the addresses
 * or a missing key.
 */
const setDoc = (doc: Record<string, unknown>) => {
  backend.state.bootstrap = doc as unknown as BootstrapDoc
}
/**
 * Built without `Get.put`, so `onInit` does not run and the test's own `getConfig` call is the
 * only one. The exact request lists below depend on that.
 */
const fresh = () => new ConfigController()

describe('getConfig picks the first answering entry of each list', () => {
  // The probes run one after another. a1 answers 500 and is logged, a2 answers and ends the
  // search, so a3 never shows up in the log. The ws entry is probed with a plain HTTP request to
  // its own path.
  test('the second of three API addresses; the third is never requested', async () => {
    backend.state.probes.set('a1', 'fail')
    setDoc({
      api: [p('a1'), p('a2'), p('a3')],
      ws: [wsOf('w1'), wsOf('w2')],
      android_download: [],
      ios_download: [],
    })
    const c = fresh()
    await c.getConfig()
    expect(c.apiUrl).toBe(p('a2'))
    expect(c.wsUrl).toBe(wsOf('w1'))
    expect(requested()).toEqual(['/bootstrap', '/p/a1/health', '/p/a2/health', '/p/w1/ws'])
    expect(logs).toContain('检测到有效的 API 地址 --> ' + p('a2'))
    expect(logs.find((l) => l.startsWith(p('a1') + ' API 测试出现错误 --> '))).toMatch(/500/)
  })

  // Each bad entry is passed over in its own way and the search goes on: a 204 counts as an answer
  // without use, while a 404 and the number 42 are logged as errors. The fourth API entry is
  // therefore the one chosen.
  test('204 is skipped as invalid, 404 and a non-text entry as errors', async () => {
    backend.state.probes.set('a1', '204')
    backend.state.probes.set('w1', '204')
    setDoc({
      api: [p('a1'), 42, `${backend.url}/nowhere`, p('a4')],
      ws: [wsOf('w1'), wsOf('w2')],
      android_download: [],
      ios_download: [],
    })
    const c = fresh()
    await c.getConfig()
    expect(c.apiUrl).toBe(p('a4'))
    expect(c.wsUrl).toBe(wsOf('w2'))
    expect(logs).toContain(p('a1') + ' API 测试无效')
    expect(logs).toContain('42 API 测试出现错误 --> TypeError: the entry is not a text')
    expect(logs.find((l) => l.startsWith(`${backend.url}/nowhere API 测试出现错误 --> `))).toMatch(/404/)
    expect(logs).toContain(wsOf('w1') + ' ws 测试无效')
  })

  test('only the first "ws" becomes "http"; the listed form is kept', async () => {
    // The entry holds "ws" three times: in the scheme, in `ws1` and in the last segment. Replacing
    // them all would request `/p/http1/http` instead of the path expected below.
    const entry = `ws://127.0.0.1:${backend.port}/p/ws1/ws`
    setDoc({ api: [], ws: [entry], android_download: [], ios_download: [] })
    const c = fresh()
    await c.getConfig()
    expect(c.wsUrl).toBe(entry)
    expect(requested()).toContain('/p/ws1/ws')
    expect(logs).toContain('检测到有效的 ws 地址 --> ' + entry)
  })

  // The lists treat null differently. The Android list passes over it without a word, while the
  // iOS list logs a TypeError, so exactly one line starts with 'null'. The file itself is
  // requested twice, once for each list.
  test('null download entries are skipped without a request; other lists request them as errors', async () => {
    const apk = `${backend.url}/download/app.apk`
    setDoc({ api: [], ws: [], android_download: [null, apk], ios_download: [null, apk] })
    const c = fresh()
    await c.getConfig()
    expect(c.androidDownloadUrl).toBe(apk)
    expect(c.iosDownloadUrl).toBe(apk)
    expect(logs.filter((l) => l.startsWith('null'))).toEqual([
      'null IOS 下载地测试出现错误 --> TypeError: the entry is not a text',
    ])
    expect(requested().filter((r) => r === '/download/app.apk')).toHaveLength(2)
  })

  // The lists are read in the order api, ws, Android, iOS. Without the ws key the run ends there:
  // the API address found before it stays, the old ws value is untouched and the download address
  // is never requested.
  test('a missing key stops the later lists and keeps the earlier results', async () => {
    setDoc({ api: [p('a1')], android_download: [`${backend.url}/download/app.apk`], ios_download: [] })
    const c = fresh()
    c.wsUrl = 'ws://kept'
    await c.getConfig()
    expect(c.apiUrl).toBe(p('a1'))
    expect(c.wsUrl).toBe('ws://kept')
    expect(c.androidDownloadUrl).toBe('')
    expect(requested()).not.toContain('/download/app.apk')
    expect(logs.at(-1)).toMatch(/^配置信息获取出现错误 --> .*"ws" is not a list/)
  })

  test.each([
    ['unreachable', /^配置信息获取出现错误 --> .*503/],
    ['broken', /^配置信息获取出现错误 --> .*whole blocks/],
    ['plain', /^配置信息获取出现错误 --> .*not Base64/],
    ['notjson', /^配置信息获取出现错误 --> SyntaxError/],
  ] as const)('a %s document is logged and leaves the fields as they were', async (mode, line) => {
    backend.state.bootstrapMode = mode
    const c = fresh()
    c.apiUrl = 'http://before'
    // `getConfig` reports a failure through the log and still resolves, so a caller cannot tell
    // from the promise whether the configuration was read.
    await expect(c.getConfig()).resolves.toBeUndefined()
    expect(c.apiUrl).toBe('http://before')
    expect(c.wsUrl).toBe('')
    expect(logs.at(-1)).toMatch(line)
    expect(requested()).toEqual(['/bootstrap'])
  })

  test('a list without an answering entry keeps the earlier value', async () => {
    backend.state.probes.set('a1', 'fail')
    setDoc({ api: [p('a1')], ws: [], android_download: [], ios_download: [] })
    const c = fresh()
    c.apiUrl = 'http://earlier'
    await c.getConfig()
    expect(c.apiUrl).toBe('http://earlier')
  })
})

test('a document that never comes is given up after its time-out, even over a transport deaf to the abort', async () => {
  // Only the two timer functions are faked; the rest of the clock keeps running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // This fetch never settles and ignores its signal, so aborting alone would leave `getConfig`
  // waiting for good. The time-out has to end the wait by itself.
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}))
  try {
    const c = fresh()
    const done = c.getConfig()
    // The limit is 8000 ms: nothing may be logged at 7999, and the next millisecond ends the wait.
    // The async form also runs the promise callbacks between timers.
    await vi.advanceTimersByTimeAsync(7999)
    expect(logs.some((l) => l.startsWith('配置信息获取出现错误'))).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(logs.at(-1)).toBe('配置信息获取出现错误 --> Error: timeout of 8000ms exceeded')
    // The signal is aborted as well, so that a transport which does listen can stop its work.
    expect(fetchSpy.mock.calls[0][1]?.signal?.aborted).toBe(true)
  } finally {
    vi.useRealTimers()
  }
})

describe('only addresses that keep the token private are used', () => {
  test.each([
    ['https://api.example', 'http', true, true],
    ['wss://api.example/ws', 'ws', true, true],
    ['http://api.example', 'http', false, false],
    ['ws://api.example/ws', 'ws', false, false],
    ['wss://api.example/ws', 'http', false, false],
    ['http://127.0.0.1:8787', 'http', false, true],
    ['ws://localhost:8787/ws', 'ws', false, true],
    ['http://[::1]:8787', 'http', false, true],
    ['http://127.0.0.1.evil.example', 'http', false, false],
    ['not an address', 'http', false, false],
  ] as const)('%s as %s: release %s, development %s', (url, scheme, release, development) => {
    // The third argument is true for a release build. Loopback hosts may use plain http or ws only
    // in development, and the whole host must match: `127.0.0.1.evil.example` merely begins like
    // one. The scheme argument matters too, since a wss address is refused where an http one is
    // wanted.
    expect(isAllowedAddress(url, scheme, true)).toBe(release)
    expect(isAllowedAddress(url, scheme, false)).toBe(development)
  })

  test('a release build skips plain http and ws entries without requesting them', async () => {
    const debug = settings.isDebug
    // `settings` is shared by the tests in this file, so the old value is put back even when an
    // expectation fails.
    settings.isDebug = false
    try {
      // The test backend speaks plain http, so in release mode its own addresses are the ones to
      // be skipped. The request log must then hold the bootstrap document alone.
      setDoc({ api: [p('a1')], ws: [wsOf('w1')], android_download: [`${backend.url}/download/app.apk`], ios_download: [] })
      const c = fresh()
      await c.getConfig()
      expect([c.apiUrl, c.wsUrl, c.androidDownloadUrl]).toEqual(['', '', ''])
      expect(requested()).toEqual(['/bootstrap'])
      expect(logs).toContain(`${p('a1')} 不是安全地址，已跳过`)
    } finally {
      settings.isDebug = debug
    }
  })
})

describe('start-up', () => {
  // `Get.put` starts `onInit`, which is still running when the call returns. The completer is the
  // signal that the addresses, the package data and the bars are ready, so the fields are read
  // only after it.
  test('onInit reads the configuration, the package and sets the bars before it signals', async () => {
    setDoc({ api: [p('a1')], ws: [wsOf('w1')], android_download: [], ios_download: [] })
    const c = Get.put(new ConfigController())
    expect(c.initCompleter.isCompleted).toBe(false)
    await c.initCompleter.promise
    expect(logs[0]).toBe('正在读取外部参数: rel')
    expect(c.apiUrl).toBe(p('a1'))
    expect(c.packageInfo.version).toBe('1.0.0')
    // The fake bars serve the whole file and keep what earlier tests applied, so only the last
    // entry is compared.
    expect(bars.applied.at(-1)).toMatchObject({
      edgeToEdge: true,
      statusBarColor: '#00000000',
      statusBarIcons: 'dark',
    })
    expect(orientation.locked).toBeGreaterThan(0)
  })

  // The three calls fail independently: each is logged, none keeps the completer from finishing,
  // and the version stays an empty text.
  test('a failing package, bar or orientation call is logged and start-up goes on', async () => {
    setDoc({ api: [p('a1')], ws: [], android_download: [], ios_download: [] })
    const boom = (what: string) => () => Promise.reject(new Error(what))
    vi.spyOn(packageInfoSlot.get(), 'read').mockImplementation(boom('no package'))
    vi.spyOn(bars, 'apply').mockImplementation(boom('no bars'))
    vi.spyOn(orientation, 'lockPortrait').mockImplementation(boom('no lock'))
    const c = Get.put(new ConfigController())
    await c.initCompleter.promise
    expect(c.apiUrl).toBe(p('a1'))
    expect(c.packageInfo.version).toBe('')
    expect(logs).toEqual(
      expect.arrayContaining([
        'package information failed: Error: no package',
        'system bars failed: Error: no bars',
        'orientation failed: Error: no lock',
      ]),
    )
  })

  test('a retry after a start without network also moves the running HTTP client', async () => {
    backend.state.bootstrapMode = 'unreachable'
    const c = Get.put(new ConfigController())
    await c.initCompleter.promise
    // The client is created while the address is still empty. `getEnvironment` later has to reach
    // this existing instance, because nothing builds a new one after the retry.
    const dio = Get.put(new DioService(c))
    expect(dio.baseUrl).toBe('')
    backend.state.bootstrapMode = 'ok'
    setDoc({ api: [p('a1')], ws: [], android_download: [], ios_download: [] })
    await c.getEnvironment()
    expect(c.apiUrl).toBe(p('a1'))
    expect(dio.baseUrl).toBe(p('a1'))
  })
})
