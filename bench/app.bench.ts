// First-load bytes of a release build, and start-up, sign-in and page-cycle figures measured in
// Chromium (4× CPU slowdown) against the stub backend.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startBackend, type Backend } from '../dev/backend/server'
import { startAppServer, type AppServer } from '../dev/appServer'
import { DEV_KEY_TEXT } from '../dev/backend/crypto'
import { chromiumPath } from '../tests/e2e/harness'

const root = path.resolve(import.meta.dirname, '..')

/** The splash's 300 + 500 ms and the sign-in frame's 300 ms. */
export const SPECIFIED_WAITS_MS = 300 + 500 + 300

// The timed build speaks to the stub over loopback http with the stub's key text, which only a
// development-mode build with the stand-ins accepts. `vite build` still makes production code then.
async function buildApp(outDir: string, env: Record<string, string>, mode = 'production'): Promise<void> {
  const saved = { ...process.env }
  Object.assign(process.env, env)
  try {
    await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } })
  } finally {
    for (const k of Object.keys(env)) {
      if (saved[k] === undefined) delete process.env[k]
      else process.env[k] = saved[k]
    }
  }
}

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

/** gzip -9 bytes of the scripts and style sheets index.html loads before anything is opened. */
export function firstLoadBytes(dir: string): { total: number; files: [string, number][] } {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const seen = new Set<string>()
  const files: [string, number][] = []
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    for (const f of [chunk.file, ...(chunk.css ?? [])]) {
      files.push([f, zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length])
    }
    for (const i of chunk.imports ?? []) walk(i)
  }
  walk('index.html')
  return { total: files.reduce((n, [, b]) => n + b, 0), files }
}

/** A release build's own settings, which no one asks: only its bytes are measured. */
const RELEASE_ENV = {
  VITE_KEY_TEXT: 'b7e2c94f0a1d4e6f8c3b5a7d9e1f2c40',
  VITE_BOOTSTRAP_URL: 'https://cfg.example.invalid/bootstrap',
  VITE_CHAT_URL: 'https://chat.example.invalid/chat',
  VITE_CAPTCHA_ID: '5d0c1b2a39485f6e7d8c9b0a1f2e3d4c',
  VITE_LIVENESS_BUSINESS_ID: 'c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9',
}

/** A fresh release build with its own settings. */
export async function measureFirstLoad(): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jx-release-'))
  try {
    await buildApp(dir, RELEASE_ENV)
    return firstLoadBytes(dir).total
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

/** Total time covered by at least one of the intervals. */
export function unionMs(intervals: [number, number][]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0])
  let total = 0
  let end = -Infinity
  for (const [s, e] of sorted) {
    if (e <= end) continue
    total += e - Math.max(s, end)
    end = e
  }
  return total
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// Runs in the page: the moments the sign-in form and the balance are first painted. Each is told
// by a console line, so the driver waits without evaluating anything in the page meanwhile: its
// injected script and polling would otherwise run on the main thread inside the timed span.
function probes() {
  // Init scripts run as the document is made: what came before is the browser's navigation.
  const b: Record<string, number> = { document: performance.now() }
  ;(window as unknown as { __bench: Record<string, number> }).__bench = b
  const painted = (key: string) =>
    requestAnimationFrame(() => {
      b[key] = performance.now()
      console.debug(`bench:${key}`)
    })
  new MutationObserver(() => {
    if (b.formSeen === undefined) {
      if (document.querySelector('.sign-in-for-password-view') && !document.querySelector('[data-testid="login-frame-loading"]')) {
        b.formSeen = performance.now()
        painted('form')
      }
    }
    if (b.tap !== undefined && b.balanceSeen === undefined) {
      const el = document.querySelector('.nav-page[data-route="/app_frame_view"]:not(.nav-ahead) [data-test="balance"]')
      if (el && el.textContent) {
        b.balanceSeen = performance.now()
        painted('balance')
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

interface Requests {
  all: [number, number][]
  /** When the document's own response ended. */
  documentEnd: number
  login: [number, number][]
}

// The document's own request counts as a request too: the time to its first byte is the server's.
async function requests(page: Page): Promise<Requests> {
  return page.evaluate(() => {
    const xhr = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'xmlhttprequest' || (e as PerformanceResourceTiming).initiatorType === 'fetch') as PerformanceResourceTiming[]
    const span = (e: PerformanceResourceTiming): [number, number] => [e.startTime, e.responseEnd]
    const document = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    return { all: [...document, ...xhr].map(span), documentEnd: document[0]?.responseEnd ?? 0, login: xhr.filter((e) => e.name.includes('/base/accountLogin')).map(span) }
  })
}

const painted = (page: Page, key: string) => page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${key}`, timeout: 60_000 })

const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench)

export interface BrowserFigures {
  startup: number[]
  /** Of each start-up, the browser's own part: from the document's response to the document made. */
  navigation: number[]
  signIn: number[]
  /** Growth of the page's own objects: the JS heap without compiled code. */
  heapPerCycle: number
  /** Growth of the whole JS heap, compiled code included. */
  heapUsedPerCycle: number
  domNodesGrowth: number
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // tsx keeps function names with a helper call; the functions sent into the page need it too.
  await context.addInitScript('window.__name = (f) => f')
  return context
}

async function oneRun(browser: Browser, app: AppServer): Promise<{ startup: number; navigation: number; signIn: number; page: Page; cdp: CDPSession }> {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(probes)
  const form = painted(page, 'form')
  await page.goto(app.url)
  await form
  const atForm = await bench(page)
  const before = await requests(page)
  const startup = atForm.form - SPECIFIED_WAITS_MS - unionMs(before.all.filter(([s]) => s < atForm.form).map(([s, e]) => [s, Math.min(e, atForm.form)]))

  await page.locator('.field-username input').fill('alice')
  await page.locator('.field-password input').fill('alice123')
  await page.waitForFunction(() => !(document.querySelector('.login-button') as HTMLButtonElement | null)?.disabled)
  await page.locator('.login-button').tap()
  // The captcha's own puzzle is the vendor's screen: the clock starts when it is solved.
  const slider = page.locator('.captcha-standin-slider')
  await slider.waitFor()
  const balance = painted(page, 'balance')
  await slider.evaluate((el: HTMLInputElement) => {
    el.value = el.dataset.target ?? '0'
    ;(window as unknown as { __bench: Record<string, number> }).__bench.tap = performance.now()
    el.dispatchEvent(new Event('change'))
  })
  await balance
  const atBalance = await bench(page)
  const after = await requests(page)
  const login = unionMs(after.login.filter(([s]) => s >= atBalance.tap && s < atBalance.balance))
  return { startup, navigation: atForm.document - before.documentEnd, signIn: atBalance.balance - atBalance.tap - login, page, cdp }
}

async function heapUsed(page: Page, cdp: CDPSession): Promise<{ objects: number; heap: number; nodes: number }> {
  // The attached driver keeps every console line's arguments alive, and the browser one timing entry
  // per request: neither is the app's own heap.
  await cdp.send('Runtime.discardConsoleEntries')
  await page.evaluate(() => performance.clearResourceTimings())
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  return { objects: objectBytes(await heapSnapshot(cdp)), heap: usedSize, nodes }
}

async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return chunks.join('')
}

// Compiled code, its feedback and handlers come and go as the engine optimises the page's functions
// ("code" nodes, and trusted-space ones among the "native" nodes). The other "native" nodes are the
// browser's own objects, among them the inspector's record of every request for the attached driver;
// DOM nodes are counted apart. What is left is what the page's scripts hold: objects, closures and
// their scopes, arrays, strings, numbers, shapes.
const NOT_THE_PAGES = new Set(['code', 'native', 'synthetic'])

/** Bytes of the page's own objects in a heap snapshot. */
export function objectBytes(snapshotJson: string): number {
  const snap = JSON.parse(snapshotJson) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (!NOT_THE_PAGES.has(types[snap.nodes[i + typeAt]])) total += snap.nodes[i + sizeAt]
  }
  return total
}

// Opens the notice list from the home page's bell and leaves it by its back button, `n` times,
// each time once its first load has ended. Clicks in the page: this is a benchmark, not a flow.
async function cycles(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const shown = () => document.querySelector('.nav-page[data-route="/notice"]')
    for (let i = 0; i < count; i++) {
      ;(document.querySelector('[data-test="bell"]') as HTMLElement).click()
      for (let f = 0; f < 600 && !shown(); f++) await frame()
      for (let f = 0; f < 120 && (!shown()?.querySelector('[data-notice]') || shown()?.querySelector('[data-testid="skeleton"]')); f++) await frame()
      await frame()
      ;(shown()!.querySelector('.gradient-app-bar__back') as HTMLElement).click()
      for (let f = 0; f < 600 && shown(); f++) await frame()
    }
  }, n)
}

export async function measureBrowser(runs = 5): Promise<BrowserFigures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jx-timed-'))
  let backend: Backend | undefined
  let app: AppServer | undefined
  let browser: Browser | undefined
  try {
    // A release build that speaks to the stub: its key text, the bootstrap and the relay it serves.
    // The stand-ins are in for the captcha's puzzle; the logs are those of a release build.
    await buildApp(
      dir,
      { VITE_KEY_TEXT: DEV_KEY_TEXT, VITE_BOOTSTRAP_URL: '/bootstrap', VITE_WS_RELAY: '/relay', VITE_STANDINS: '1', VITE_RELEASE_LOGS: '1' },
      'development',
    )
    backend = await startBackend({ testControls: true })
    app = await startAppServer({ root: dir, backendUrl: backend.url })
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const startup: number[] = []
    const navigation: number[] = []
    const signIn: number[] = []
    let last: { page: Page; cdp: CDPSession } | undefined
    for (let i = 0; i < runs; i++) {
      // One app at a time, as on a phone: the previous run's page would share the renderer.
      if (last) await last.page.context().close()
      backend.reset()
      const r = await oneRun(browser, app)
      startup.push(r.startup)
      navigation.push(r.navigation)
      signIn.push(r.signIn)
      last = r
    }
    const { page, cdp } = last!
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // Past the first slide, so the home page's bell is where a finger would find it.
    await page.waitForTimeout(400)
    const CYCLES = 200
    // Warm-up: the engine compiles and optimises the page's code during the first cycles.
    await cycles(page, 60)
    const before = await heapUsed(page, cdp)
    await cycles(page, CYCLES)
    const after = await heapUsed(page, cdp)
    return {
      startup,
      navigation,
      signIn,
      heapPerCycle: (after.objects - before.objects) / CYCLES,
      heapUsedPerCycle: (after.heap - before.heap) / CYCLES,
      domNodesGrowth: after.nodes - before.nodes,
    }
  } finally {
    await browser?.close().catch(() => {})
    await app?.close()
    await backend?.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

export { median }
