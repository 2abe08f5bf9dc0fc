import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'

// The customer-service chat the stub serves, seen through the app's web view: its snippet runs
// at the start and the end of the load, and the page's console reaches the app's log.
let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => stack?.close())
beforeEach(async () => {
  for (const p of stack.context.pages()) await p.close()
  stack.backend.reset()
})

const top = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not(.nav-covered)`).first()

/** The app's log lines ("=> …") of the page's own frame. */
function appLog(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('=> ') && m.location().url.startsWith(stack.app.url) && !new URL(m.location().url).pathname.startsWith('/chat')) lines.push(m.text())
  })
  return lines
}

const failed: string[] = []

async function openApp(): Promise<{ page: Page; log: string[] }> {
  const page = await stack.context.newPage()
  const log = appLog(page)
  failed.length = 0
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)))
  await page.addInitScript(() => {
    ;(window as unknown as { __standins: unknown }).__standins = { captcha: { outcome: 'pass' } }
  })
  await page.goto(stack.app.url)
  await page.locator('.sign-in-for-password-view').waitFor()
  await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
  return { page, log }
}

async function expectSnippetAndConsole(log: string[], line: string) {
  for (const phase of ['onLoadStart', 'onLoadStop']) {
    await expect.poll(() => log).toContain(`=> Injecting polyfill at ${phase}`)
    await expect.poll(() => log).toContain(`=> Checking replaceAll polyfill at ${phase}`)
    await expect.poll(() => log).toContain(`=> replaceAll already exists at ${phase}`)
  }
  await expect.poll(() => log).toContain(`=> 客服已接入：${line}`)
}

describe('customer-service chat', () => {
  test('a signed-in line opens the chat of its line, whose console reaches the app log', async () => {
    const { page, log } = await openApp()
    await page.locator('.field-username input').fill('alice')
    await page.locator('.field-password input').fill('alice123')
    await expect.poll(() => page.locator('.login-button').isEnabled()).toBe(true)
    await page.locator('.login-button').tap()
    await top(page, '/app_frame_view').waitFor()
    await top(page, '/app_frame_view').locator('.app-frame__item', { hasText: '客服' }).first().tap()
    await top(page, '/app_frame_view').locator('.chat-list-view [data-chat="2"]').tap()
    const lines = top(page, '/chat_type_view')
    await lines.locator('[data-line="1"]').waitFor()
    await lines.locator('[data-line="1"]').tap()

    const view = top(page, '/service_webview_view')
    const src = new URL((await view.locator('iframe[data-test=service-webview]').getAttribute('src'))!)
    expect([src.origin, src.pathname, src.searchParams.get('cert'), src.searchParams.get('userid')]).toEqual([stack.app.url, '/chat', 'line-2', '1'])
    const chat = page.frameLocator('iframe[data-test=service-webview]')
    await chat.locator('#line', { hasText: '在线客服二' }).waitFor()
    await expectSnippetAndConsole(log, '在线客服二')

    await chat.locator('#text').fill('我的订单  还没到账')
    await chat.locator('button', { hasText: '发送' }).tap()
    await chat.locator('.msg', { hasText: '已收到您的问题' }).waitFor()
    await expect.poll(() => log).toContain('=> 客服消息已发送：我的订单 还没到账')
  })

  test('signed out, the hotline opens from the sign-in page and shows its chat', async () => {
    const { page, log } = await openApp()
    // The page loads without a failed request, its icon included.
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel=icon]')?.href)).toBe(`${stack.app.url}/favicon.svg`)
    const icon = await page.request.get(`${stack.app.url}/favicon.svg`)
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(failed).toEqual([])
    await page.locator('.login-frame-view__service').tap()
    const lines = top(page, '/chat_type_view')
    await lines.locator('[data-line="0"]').waitFor()
    expect(await lines.locator('.chat-type-page__label').allTextContents()).toEqual(['客服热线'])
    await lines.locator('[data-line="0"]').tap()
    const src = new URL((await top(page, '/service_webview_view').locator('iframe[data-test=service-webview]').getAttribute('src'))!)
    expect([src.origin, src.pathname]).toEqual([stack.app.url, '/chat/public'])
    await page.frameLocator('iframe[data-test=service-webview]').locator('#line', { hasText: '客服热线' }).waitFor()
    await expectSnippetAndConsole(log, '客服热线')
  })
})
