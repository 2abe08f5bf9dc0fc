import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { fillSignIn, openSignIn, top, useStack } from './flows'

// The customer-service chat the stub serves, seen through the app's web view. The frame is
// sandboxed, so the chat cannot reach the app's page, nor the app the chat's: no snippet runs in
// it and its console stays its own.
const stack = useStack()

/** The app's log lines ("=> …") of the page's own frame. */
function appLog(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    // The chat is served from the app's own origin, so the origin check alone would let its lines
    // through; the path check drops a message from /chat/public, for example. The startsWith test
    // also has to come before new URL, which throws on an empty address.
    if (m.text().startsWith('=> ') && m.location().url.startsWith(stack.app.url) && !new URL(m.location().url).pathname.startsWith('/chat')) lines.push(m.text())
  })
  return lines
}

/**
 * Shared by the tests and emptied by openApp, which must run before the list is read.
 */
const failed: string[] = []

async function openApp(): Promise<{ page: Page; log: string[] }> {
  const page = await stack.context.newPage()
  const log = appLog(page)
  failed.length = 0
  // Records answers with status 400 and up. A request that gets no response at all does not fire
  // this event.
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)))
  // Init scripts run before the page's own, so the captcha outcome is in place when the app
  // starts.
  await page.addInitScript(() => {
    ;(window as unknown as { __standins: unknown }).__standins = { captcha: { outcome: 'pass' } }
  })
  await page.goto(stack.app.url)
  await openSignIn({}, page)
  return { page, log }
}

async function expectIsolated(log: string[]) {
  await expect.poll(() => log).toContain('=> 客服页面与应用隔离，无法注入脚本或读取其日志')
  // The filter keeps lines that mention polyfill or begin with the chat's label; a single
  // remaining entry means the notice came once and nothing else of that kind was logged.
  expect(log.filter((l) => l.includes('polyfill') || l.startsWith('=> 客服'))).toEqual(['=> 客服页面与应用隔离，无法注入脚本或读取其日志'])
}

describe('customer-service chat', () => {
  test('a signed-in line opens the chat of its line in a sandbox, where the user can chat', async () => {
    const { page, log } = await openApp()
    await fillSignIn(page, 'alice', 'alice123')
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
    await chat.locator('.msg', { hasText: '您好，这里是在线客服二' }).waitFor()

    await chat.locator('#text').fill('我的订单  还没到账')
    // Sent with the keyboard's send key: this Chromium places the click of a tap inside a sandboxed
    // frame by the frame's offset too high, onto the log above the button.
    await chat.locator('#text').press('Enter')
    await chat.locator('.msg.mine', { hasText: '我的订单 还没到账' }).waitFor()
    await chat.locator('.msg', { hasText: '已收到您的问题' }).waitFor()
    await expectIsolated(log)
  })

  test('signed out, the hotline opens from the sign-in page and shows its chat', async () => {
    const { page, log } = await openApp()
    // The page loads without a failed request, its icon included.
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel=icon]')?.href)).toBe(`${stack.app.url}/favicon.png`)
    const icon = await page.request.get(`${stack.app.url}/favicon.png`)
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png'])
    expect(failed).toEqual([])
    await page.locator('.login-frame-view__service').tap()
    const lines = top(page, '/chat_type_view')
    await lines.locator('[data-line="0"]').waitFor()
    expect(await lines.locator('.chat-type-page__label').allTextContents()).toEqual(['客服热线'])
    await lines.locator('[data-line="0"]').tap()
    const src = new URL((await top(page, '/service_webview_view').locator('iframe[data-test=service-webview]').getAttribute('src'))!)
    expect([src.origin, src.pathname]).toEqual([stack.app.url, '/chat/public'])
    await page.frameLocator('iframe[data-test=service-webview]').locator('#line', { hasText: '客服热线' }).waitFor()
    await expectIsolated(log)
  })
})
