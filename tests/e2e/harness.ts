import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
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
