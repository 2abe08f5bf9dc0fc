// The app's figures in Chromium against the stub backend: what a release build fetches before the
// sign-in form, start-up against a bare page built the same way, sign-in, a long list's appends and
// the heap over page cycles.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startBackend, type Backend } from '../dev/backend/server'
import { startAppServer, type AppServer } from '../dev/appServer'
import { DEV_KEY_TEXT, encrypt } from '../dev/backend/crypto'
import { listOrderElement } from '../dev/backend/routes/lists'
import { WAIT_MARK } from '../src/base/waitMark'
import { busyMs, unionMs } from './intervals'
import { chromiumPath } from '../tests/e2e/harness'

const root = path.resolve(import.meta.dirname, '..')

async function buildWith(outDir: string, env: Record<string, string>, mode: string, input?: string): Promise<void> {
  const saved = { ...process.env }
  Object.assign(process.env, env)
  try {
    await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true, ...(input ? { rollupOptions: { input } } : {}) } })
  } finally {
    for (const k of Object.keys(env)) {
      if (saved[k] === undefined) delete process.env[k]
      else process.env[k] = saved[k]
    }
  }
}

// A release build takes only https addresses: the bench answers its bootstrap address itself, with a
// document sealed by the build's own key text, and forwards the addresses it names to the stub.
const RELEASE_KEY_TEXT = 'b7e2c94f0a1d4e6f8c3b5a7d9e1f2c40'
const RELEASE_BOOTSTRAP = 'https://bootstrap.bench.invalid/bootstrap'
const RELEASE_API = 'https://api.bench.invalid'
const RELEASE_ENV = {
  VITE_KEY_TEXT: RELEASE_KEY_TEXT,
  VITE_BOOTSTRAP_URL: RELEASE_BOOTSTRAP,
  VITE_CHAT_URL: 'https://chat.bench.invalid/chat',
  VITE_CAPTCHA_ID: '5d0c1b2a39485f6e7d8c9b0a1f2e3d4c',
  VITE_LIVENESS_BUSINESS_ID: 'c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9',
}
// The timed build speaks to the stub over loopback http with the stub's key text, which only a
// development-mode build with the stand-ins accepts (they also give the captcha's puzzle). `vite
// build` still makes production code then, and the logs are those of a release build.
const TIMED_ENV = { VITE_KEY_TEXT: DEV_KEY_TEXT, VITE_BOOTSTRAP_URL: '/bootstrap', VITE_WS_RELAY: '/relay', VITE_STANDINS: '1', VITE_RELEASE_LOGS: '1' }
const BARE_PAGE = 'bench/bare/index.html'

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface PaintProbe {
  /** Painted once this matches... */
  shown: string
  /** ...while this does not. */
  hidden?: string
}

// Runs in the page: the moments the first screen and the balance are first painted. Each is told
// by a console line, so the driver waits without evaluating anything in the page meanwhile: its
// injected script and polling would otherwise run on the main thread inside the timed span.
function probes(probe: PaintProbe) {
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
      if (document.querySelector(probe.shown) && !(probe.hidden && document.querySelector(probe.hidden))) {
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

const APP_FORM: PaintProbe = { shown: '.sign-in-for-password-view', hidden: '[data-testid="login-frame-loading"]' }
const BARE_FORM: PaintProbe = { shown: '.bare-page .van-button' }

interface Timeline {
  /** Requests made by the page's scripts (not the document, scripts, sheets or pictures it loads). */
  requests: [number, number][]
  login: [number, number][]
  /** The app's specified waits, each as long as specified from its start. */
  waits: [number, number][]
  /** JS and CSS files fetched, by path, with when each fetch started. */
  code: { file: string; start: number }[]
}

async function timeline(page: Page, waitMark: string): Promise<Timeline> {
  return page.evaluate((mark) => {
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const calls = res.filter((e) => e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')
    const span = (e: PerformanceResourceTiming): [number, number] => [e.startTime, e.responseEnd]
    const waits = (performance.getEntriesByName(mark, 'mark') as PerformanceMark[]).map((m): [number, number] => [m.startTime, m.startTime + Number(m.detail)])
    const code = res
      .map((e) => ({ file: new URL(e.name).pathname, start: e.startTime, same: new URL(e.name).origin === location.origin }))
      .filter((e) => e.same && /\.(js|css)$/.test(e.file))
      .map(({ file, start }) => ({ file, start }))
    return { requests: calls.map(span), login: calls.filter((e) => e.name.includes('/base/accountLogin')).map(span), waits, code }
  }, waitMark)
}

const painted = (page: Page, key: string) => page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${key}`, timeout: 60_000 })

const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench)

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // tsx keeps function names with a helper call; the functions sent into the page need it too.
  await context.addInitScript('window.__name = (f) => f')
  return context
}

async function throttled(context: BrowserContext, probe: PaintProbe): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(probes, probe)
  return { page, cdp }
}

/** Time to the first screen painted, less the specified waits and the requests, as one union. */
function startupOf(atForm: number, t: Timeline): number {
  return busyMs(atForm, [...t.waits, ...t.requests])
}

interface AppRun {
  startup: number
  signIn: number
  /** Bytes over the wire from the tap of 登录 to the balance painted, by address. */
  signInBytes: Map<string, number>
  page: Page
  cdp: CDPSession
}

async function appRun(browser: Browser, app: AppServer): Promise<AppRun> {
  const context = await newContext(browser)
  const { page, cdp } = await throttled(context, APP_FORM)
  const form = painted(page, 'form')
  await page.goto(app.url)
  await form
  const atForm = await bench(page)
  const startup = startupOf(atForm.form, await timeline(page, WAIT_MARK))

  await page.locator('.field-username input').fill('alice')
  await page.locator('.field-password input').fill('alice123')
  await page.waitForFunction(() => !(document.querySelector('.login-button') as HTMLButtonElement | null)?.disabled)
  await page.locator('.login-button').tap()
  // The captcha's own puzzle is the vendor's screen: the clock starts when it is solved.
  const slider = page.locator('.captcha-standin-slider')
  await slider.waitFor()
  const balance = painted(page, 'balance')
  const wire = await wireBytes(cdp)
  await slider.evaluate((el: HTMLInputElement) => {
    el.value = el.dataset.target ?? '0'
    ;(window as unknown as { __bench: Record<string, number> }).__bench.tap = performance.now()
    el.dispatchEvent(new Event('change'))
  })
  await balance
  const atBalance = await bench(page)
  const signInBytes = await wire.between(page, atBalance.tap, atBalance.balance)
  const after = await timeline(page, WAIT_MARK)
  const login = unionMs(after.login.filter(([s]) => s >= atBalance.tap && s < atBalance.balance))
  return { startup, signIn: atBalance.balance - atBalance.tap - login, signInBytes, page, cdp }
}

/**
 * Counts what arrives over the wire, page and workers alike, for requests that started within a
 * span of the page's clock.
 */
async function wireBytes(cdp: CDPSession) {
  const started = new Map<string, { url: string; wall: number }>()
  const bytes = new Map<string, number>()
  cdp.on('Network.requestWillBeSent', (e) => started.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000 }))
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength))
  await cdp.send('Network.enable')
  return {
    async between(page: Page, from: number, to: number): Promise<Map<string, number>> {
      // Let the last replies finish before they are read.
      await page.waitForTimeout(200)
      const origin = await page.evaluate(() => performance.timeOrigin)
      const out = new Map<string, number>()
      for (const [id, r] of started) {
        const at = r.wall - origin
        if (at < from || at > to) continue
        const url = r.url.replace(/\?.*$/, '')
        out.set(url, (out.get(url) ?? 0) + (bytes.get(id) ?? 0))
      }
      await cdp.send('Network.disable')
      return out
    },
  }
}

async function bareRun(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser)
  try {
    const { page } = await throttled(context, BARE_FORM)
    const form = painted(page, 'form')
    await page.goto(url)
    await form
    return startupOf((await bench(page)).form, await timeline(page, WAIT_MARK))
  } finally {
    await context.close()
  }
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

const LIST_ROUTE = '/buy_order_list_view'
const ORDER_ROWS = 300

/** The buyer's order list answers with `ORDER_ROWS` orders, ten a page, made by the stub's own row fixture. */
async function longOrderList(page: Page, backend: Backend): Promise<void> {
  const now = Date.now()
  const rows = Array.from({ length: ORDER_ROWS }, (_, i) =>
    listOrderElement({ sysOrderId: `B9${String(i).padStart(5, '0')}`, at: now - i * 60_000, status: [1, 2, 3, 4, 5][i % 5], quantity: `${100 + i}.00`, direction: 1, memberId: 1 }),
  )
  await page.route(`${backend.url}/market/myOrderRecord`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue()
    const res = await route.fetch()
    const reply = (await res.json()) as { code: number; data: { page: number; pageSize: number; total: number; list: unknown[] } }
    if (reply.code === 0) {
      const { page: p, pageSize } = reply.data
      reply.data.list = rows.slice((p - 1) * pageSize, p * pageSize)
      reply.data.total = rows.length
    }
    await route.fulfill({ response: res, json: reply })
  })
}

const TASK = new Set(['ThreadControllerImpl::RunTask', 'RunTask'])

/** Longest task of the page's main thread while `run` goes on, in ms. */
async function longestTask(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  type TraceEvent = { name: string; ph: string; dur?: number; pid: number; tid: number; args?: { name?: string } }
  const events: TraceEvent[] = []
  const onData = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', onData)
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.start', { categories: 'toplevel,__metadata', transferMode: 'ReportEvents' })
  try {
    await run()
  } finally {
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', onData)
  }
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  let longest = 0
  for (const e of events) if (TASK.has(e.name) && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000)
  return longest
}

/**
 * Opens the buyer's order list and pulls it down page by page to page 30; the longest task of
 * appending page 5 and of page 30.
 */
async function listAppends(page: Page, cdp: CDPSession): Promise<{ page5: number; page30: number }> {
  await page.evaluate((route) => void (window as unknown as { __jxTest: { Nav: { root: { toNamed(n: string): unknown } } } }).__jxTest.Nav.root.toNamed(route), LIST_ROUTE)
  const rowsShown = (n: number) =>
    page.waitForFunction((count) => document.querySelectorAll('.nav-page[data-route="/buy_order_list_view"] [data-order]').length >= count, n, { timeout: 30_000 })
  await rowsShown(10)
  const append = async (n: number) => {
    await page.evaluate(() => {
      const list = document.querySelector('.nav-page[data-route="/buy_order_list_view"] .my-refresh-view') as HTMLElement
      list.scrollTop = list.scrollHeight
    })
    await rowsShown(n * 10)
    // The rows' frame: layout and paint of what was appended.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  }
  let page5 = 0
  let page30 = 0
  for (let p = 2; p <= 30; p++) {
    if (p === 5) page5 = await longestTask(cdp, () => append(p))
    else if (p === 30) page30 = await longestTask(cdp, () => append(p))
    else await append(p)
  }
  await page.evaluate(() => void (window as unknown as { __jxTest: { Nav: { root: { back(): unknown } } } }).__jxTest.Nav.root.back())
  await page.waitForFunction(() => !document.querySelector('.nav-page[data-route="/buy_order_list_view"]'))
  return { page5, page30 }
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** gzip -9 bytes of each JS and CSS file of a release build fetched before its sign-in form has painted. */
export async function measureFirstLoad(): Promise<{ total: number; files: [string, number][] }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jx-release-'))
  let backend: Backend | undefined
  let app: AppServer | undefined
  let browser: Browser | undefined
  try {
    await buildWith(dir, RELEASE_ENV, 'production')
    backend = await startBackend()
    app = await startAppServer({ root: dir, backendUrl: backend.url })
    browser = await launch()
    const context = await newContext(browser)
    const page = await context.newPage()
    await page.addInitScript(probes, APP_FORM)
    // The document names https addresses, which the bench forwards to the stub.
    await page.route(RELEASE_BOOTSTRAP, (route) => {
      const doc = { api: [RELEASE_API], ws: [RELEASE_API.replace('https', 'wss') + '/ws'], android_download: [RELEASE_API + '/download/app.apk'], ios_download: [] }
      return route.fulfill({ body: encrypt(JSON.stringify(doc), RELEASE_KEY_TEXT), headers: { 'content-type': 'text/plain', 'access-control-allow-origin': '*' } })
    })
    await page.route(RELEASE_API + '/**', async (route) => {
      const u = new URL(route.request().url())
      await route.fulfill({ response: await route.fetch({ url: backend!.url + u.pathname + u.search }) })
    })
    const form = painted(page, 'form')
    await page.goto(app.url)
    await form
    const at = (await bench(page)).form
    const t = await timeline(page, WAIT_MARK)
    const files = [...new Set(t.code.filter((c) => c.start < at).map((c) => c.file))].map((f): [string, number] => [
      f,
      zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length,
    ])
    return { total: files.reduce((n, [, b]) => n + b, 0), files }
  } finally {
    await browser?.close().catch(() => {})
    await app?.close()
    await backend?.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

export interface AppFigures {
  startup: number[]
  bare: number[]
  /** App ÷ bare page, each pair run one after the other. */
  ratios: number[]
  signIn: number[]
  signInBytes: Map<string, number>[]
  appends: { page5: number; page30: number }[]
  /** Growth of the page's own objects: the JS heap without compiled code. */
  heapPerCycle: number
  /** Growth of the whole JS heap, compiled code included. */
  heapUsedPerCycle: number
  domNodesGrowth: number
}

export async function measureApp(runs = 5): Promise<AppFigures> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'jx-bench-'))
  const [timedDir, bareDir] = ['timed', 'bare'].map((d) => path.join(tmp, d))
  let backend: Backend | undefined
  let app: AppServer | undefined
  let browser: Browser | undefined
  try {
    await buildWith(timedDir, TIMED_ENV, 'development')
    await buildWith(bareDir, TIMED_ENV, 'development', path.join(root, BARE_PAGE))
    backend = await startBackend({ testControls: true })
    app = await startAppServer({ root: timedDir, backendUrl: backend.url })
    const bare = await startAppServer({ root: bareDir, backendUrl: backend.url })
    browser = await launch()
    const fig: AppFigures = { startup: [], bare: [], ratios: [], signIn: [], signInBytes: [], appends: [], heapPerCycle: 0, heapUsedPerCycle: 0, domNodesGrowth: 0 }
    let last: AppRun | undefined
    try {
      for (let i = 0; i < runs; i++) {
        // One app at a time, as on a phone: the previous run's page would share the renderer.
        if (last) await last.page.context().close()
        backend.reset()
        // Alternating, so a change of the machine's load reaches both alike.
        const floor = await bareRun(browser, `${bare.url}/${BARE_PAGE}`)
        const r = await appRun(browser, app)
        fig.startup.push(r.startup)
        fig.bare.push(floor)
        fig.ratios.push(r.startup / floor)
        fig.signIn.push(r.signIn)
        fig.signInBytes.push(r.signInBytes)
        last = r
      }
    } finally {
      await bare.close()
    }
    const { page, cdp } = last!
    // Past the first slide, so the home page's bell is where a finger would find it.
    await page.waitForTimeout(400)
    await longOrderList(page, backend)
    for (let i = 0; i < 3; i++) fig.appends.push(await listAppends(page, cdp))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const CYCLES = 200
    // Warm-up: the engine compiles and optimises the page's code during the first cycles.
    await cycles(page, 60)
    const before = await heapUsed(page, cdp)
    await cycles(page, CYCLES)
    const after = await heapUsed(page, cdp)
    fig.heapPerCycle = (after.objects - before.objects) / CYCLES
    fig.heapUsedPerCycle = (after.heap - before.heap) / CYCLES
    fig.domNodesGrowth = after.nodes - before.nodes
    return fig
  } finally {
    await browser?.close().catch(() => {})
    await app?.close()
    await backend?.close()
    fs.rmSync(tmp, { recursive: true, force: true })
  }
}
