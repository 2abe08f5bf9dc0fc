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

async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = { ...process.env }
  Object.assign(process.env, env)
  try {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } })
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

/** A fresh release build with its own key text. */
export async function measureFirstLoad(): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jx-release-'))
  try {
    await buildApp(dir, { VITE_KEY_TEXT: 'b7e2c94f0a1d4e6f8c3b5a7d9e1f2c40' })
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

// Runs in the page: the moments the sign-in form and the balance are first painted, and the tap.
function probes() {
  const b: Record<string, number> = {}
  ;(window as unknown as { __bench: Record<string, number> }).__bench = b
  const painted = (key: string) => requestAnimationFrame(() => (b[key] = performance.now()))
  new MutationObserver(() => {
    if (b.formSeen === undefined) {
      if (document.querySelector('.sign-in-for-password-view') && !document.querySelector('[data-testid="login-frame-loading"]')) {
        b.formSeen = performance.now()
        painted('form')
      }
    }
    if (b.tap !== undefined && b.balanceSeen === undefined) {
      const el = document.querySelector('.nav-page[data-route="/app_frame_view"] [data-test="balance"]')
      if (el && el.textContent) {
        b.balanceSeen = performance.now()
        painted('balance')
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element | null)?.closest?.('.login-button') && b.tap === undefined) b.tap = e.timeStamp
    },
    true,
  )
}

interface Requests {
  all: [number, number][]
  login: [number, number][]
}

async function requests(page: Page): Promise<Requests> {
  return page.evaluate(() => {
    const xhr = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'xmlhttprequest' || (e as PerformanceResourceTiming).initiatorType === 'fetch') as PerformanceResourceTiming[]
    const span = (e: PerformanceResourceTiming): [number, number] => [e.startTime, e.responseEnd]
    return { all: xhr.map(span), login: xhr.filter((e) => e.name.includes('/base/accountLogin')).map(span) }
  })
}

const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench)

export interface BrowserFigures {
  startup: number[]
  signIn: number[]
  heapPerCycle: number
  domNodesGrowth: number
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // tsx keeps function names with a helper call; the functions sent into the page need it too.
  await context.addInitScript('window.__name = (f) => f')
  return context
}

async function oneRun(browser: Browser, app: AppServer): Promise<{ startup: number; signIn: number; page: Page; cdp: CDPSession }> {
  const context = await newContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    ;(window as unknown as { __standins: unknown }).__standins = { captcha: { outcome: 'pass' } }
  })
  await page.addInitScript(probes)
  await page.goto(app.url)
  await page.waitForFunction(() => (window as unknown as { __bench: { form?: number } }).__bench.form !== undefined, null, { timeout: 60_000 })
  const atForm = await bench(page)
  const before = await requests(page)
  const startup = atForm.form - SPECIFIED_WAITS_MS - unionMs(before.all.filter(([s]) => s < atForm.form).map(([s, e]) => [s, Math.min(e, atForm.form)]))

  await page.locator('.field-username input').fill('alice')
  await page.locator('.field-password input').fill('alice123')
  await page.waitForFunction(() => !(document.querySelector('.login-button') as HTMLButtonElement | null)?.disabled)
  await page.locator('.login-button').tap()
  await page.waitForFunction(() => (window as unknown as { __bench: { balance?: number } }).__bench.balance !== undefined, null, { timeout: 60_000 })
  const atBalance = await bench(page)
  const after = await requests(page)
  const login = unionMs(after.login.filter(([s]) => s >= atBalance.tap && s < atBalance.balance))
  return { startup, signIn: atBalance.balance - atBalance.tap - login, page, cdp }
}

async function heapUsed(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  return { heap: usedSize, nodes }
}

// Opens a list page and goes back, `n` times, each time once its first load has ended.
async function cycles(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    const nav = (window as unknown as { __jxTest: { Nav: { root: { toNamed(n: string): Promise<unknown>; back(): boolean } } } }).__jxTest.Nav.root
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const shown = () => document.querySelector('.nav-page[data-route="/notice"]')
    for (let i = 0; i < count; i++) {
      void nav.toNamed('/notice')
      for (let f = 0; f < 600 && !shown(); f++) await frame()
      for (let f = 0; f < 120 && shown()?.querySelector('[data-testid="skeleton"]'); f++) await frame()
      await frame()
      nav.back()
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
    // Release settings, with the development key and the stand-ins' switches so that the captcha passes by itself.
    await buildApp(dir, { VITE_KEY_TEXT: DEV_KEY_TEXT, VITE_STANDINS: '1', VITE_BOOTSTRAP_URL: '/bootstrap', VITE_WS_RELAY: '/relay' })
    backend = await startBackend({ testControls: true })
    app = await startAppServer({ root: dir, backendUrl: backend.url })
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
    })
    const startup: number[] = []
    const signIn: number[] = []
    let last: { page: Page; cdp: CDPSession } | undefined
    for (let i = 0; i < runs; i++) {
      backend.reset()
      const r = await oneRun(browser, app)
      startup.push(r.startup)
      signIn.push(r.signIn)
      if (last) await last.page.context().close()
      last = r
    }
    const { page, cdp } = last!
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const CYCLES = 200
    await cycles(page, 20)
    const before = await heapUsed(cdp)
    await cycles(page, CYCLES)
    const after = await heapUsed(cdp)
    return { startup, signIn, heapPerCycle: (after.heap - before.heap) / CYCLES, domNodesGrowth: after.nodes - before.nodes }
  } finally {
    await browser?.close().catch(() => {})
    await app?.close()
    await backend?.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

export { median }
