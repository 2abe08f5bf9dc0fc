import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { startBackend, type Backend } from '../../dev/backend/server'
import { startAppServer, type AppServer } from '../../dev/appServer'
import type { Standins } from '../../src/platform/runtime'

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" (apt-get install chromium) or set CHROMIUM_PATH')
}

export interface Stack {
  backend: Backend
  app: AppServer
  browser: Browser
  context: BrowserContext
  page: Page
  /** Opens the app in a new page with these stand-in switches. */
  open(standins?: Partial<Standins>): Promise<Page>
  close(): Promise<void>
}

/** A fresh stub backend, app server and phone-sized touch browser context, on free ports. */
export async function startStack(): Promise<Stack> {
  const backend = await startBackend({ testControls: true })
  const app = await startAppServer({ root: path.resolve(__dirname, '../../dist-e2e'), backendUrl: backend.url })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const stack: Stack = {
    backend,
    app,
    browser,
    context,
    page: undefined as unknown as Page,
    async open(standins = {}) {
      const page = await context.newPage()
      checkEveryTap(page)
      await page.addInitScript((s) => {
        const w = window as unknown as { __standins?: Record<string, unknown> }
        w.__standins = { ...(w.__standins ?? {}), ...s }
      }, standins as Record<string, unknown>)
      await page.goto(app.url)
      stack.page = page
      return page
    },
    async close() {
      await browser.close().catch(() => {})
      await app.close()
      await backend.close()
    },
  }
  return stack
}

export interface Point {
  x: number
  y: number
}

/**
 * Throws when the screen is wider than the phone: the document scrolls sideways, a list scrolls
 * sideways that is not meant to, or a shown element reaches past either edge where no ancestor
 * clips it.
 */
export async function checkFits(page: Page): Promise<void> {
  const faults = await page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const test = el.getAttribute('data-test') ?? el.getAttribute('data-testid')
      return el.tagName.toLowerCase() + cls + (test ? `[data-test=${test}]` : '') + ` "${(el.textContent ?? '').trim().slice(0, 20)}"`
    }
    if (document.documentElement.scrollWidth > width) found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`)
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue
      const style = getComputedStyle(el)
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
      // A single row that scrolls (tabs, chips) is meant to scroll sideways; a list or a page is not.
      const row = /flex$/.test(style.display) && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap'
      const sideways = scrolls && (row || style.whiteSpace === 'nowrap' || style.overflowY === 'hidden' || style.overflowY === 'clip')
      if (scrolls && !sideways && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`)
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || (r.left >= -0.5 && r.right <= width + 0.5)) continue
      let left = r.left
      let right = r.right
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        if (getComputedStyle(p).overflowX === 'visible') continue
        const pr = p.getBoundingClientRect()
        left = Math.max(left, pr.left)
        right = Math.min(right, pr.right)
      }
      if (right > left && (left < -0.5 || right > width + 0.5)) found.push(`${name(el)} reaches ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`)
    }
    return found
  })
  if (faults.length) throw new Error(`the screen does not fit the phone:\n${faults.slice(0, 10).join('\n')}`)
}

/** Throws unless the whole of the control (or as much as the screen can hold) lies on the screen. */
export async function checkOnScreen(target: Locator): Promise<void> {
  const box = await target.boundingBox()
  const size = target.page().viewportSize()
  if (!box || !size) throw new Error(`${String(target)} has no place on the screen`)
  const inside =
    box.x >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    (box.height > size.height || (box.y >= -0.5 && box.y + box.height <= size.height + 0.5))
  if (!inside) throw new Error(`${String(target)} lies outside the screen: ${JSON.stringify(box)} in ${size.width}×${size.height}`)
}

const checkedTap = Symbol('checkedTap')

/**
 * Every `locator.tap()` of the flows first checks that the screen fits the phone and that the
 * control lies on it, so no flow has to ask.
 */
function checkEveryTap(page: Page) {
  const proto = Object.getPrototypeOf(page.locator('body')) as Locator & { [checkedTap]?: true }
  if (proto[checkedTap]) return
  const tap = proto.tap
  proto.tap = async function (this: Locator, options?: Parameters<Locator['tap']>[0]) {
    // A finger taps the phone in front; a page behind another has its frames held back.
    await this.page().bringToFront()
    // A trial waits until the control is on show, at rest and first under the finger.
    if (!options?.force) await tap.call(this, { ...options, trial: true })
    await checkFits(this.page())
    await checkOnScreen(this)
    return tap.call(this, options)
  }
  proto[checkedTap] = true
}

/** A finger drags from one point to another in even steps, then lifts. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** A finger drags down by `by` pixels from a point of the element (its upper middle unless given). */
export async function pullDown(target: Locator, by = 200, at?: Point): Promise<void> {
  await checkFits(target.page())
  const box = await target.boundingBox()
  if (!box) throw new Error(`${String(target)} has no place on the screen`)
  const from = at ?? { x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 2) }
  await swipe(target.page(), from, { x: from.x, y: from.y + by }, Math.max(4, Math.round(by / 10)))
}

/** Drags the element to the left by `by` pixels from near its right edge, as a finger opens a swipe cell. */
export async function swipeLeft(target: Locator, by = 240): Promise<void> {
  await checkFits(target.page())
  const box = await target.boundingBox()
  if (!box) throw new Error(`${String(target)} has no place on the screen`)
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 }
  await swipe(target.page(), from, { x: from.x - by, y: from.y })
}

/**
 * Two taps in quick succession at the middle of the control, as a hurried finger gives. With
 * `force`, also on a control that says it is disabled (aria-disabled), which Playwright would wait on.
 */
export async function doubleTap(target: Locator, { force = false }: { force?: boolean } = {}): Promise<void> {
  if (!force) await target.tap({ trial: true })
  await checkFits(target.page())
  await checkOnScreen(target)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await target.page().touchscreen.tap(x, y)
  await target.page().touchscreen.tap(x, y)
}
