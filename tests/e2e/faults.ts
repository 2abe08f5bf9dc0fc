import { expect } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { toast } from './flows'

// Network faults a poor mobile network gives, made in the browser by route interception.

/**
 * - `abort`: the connection fails, nothing reaches the backend;
 * - `500`: the backend answers HTTP 500 without doing anything;
 * - `cut`: the backend does the action, and its reply arrives cut off so it cannot be read;
 * - `stall`: nothing answers, until the app's time-out gives up.
 */
export type Fault = 'abort' | '500' | 'cut' | 'stall'

const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' }

/** The reply of the backend with its body cut in half, headers kept but for the length. */
async function cutReply(route: Route): Promise<void> {
  const reply = await route.fetch()
  const text = await reply.text()
  const headers = { ...reply.headers() }
  delete headers['content-length']
  await route.fulfill({ status: reply.status(), headers, body: text.slice(0, Math.floor(text.length / 2)) })
}

/** Makes the next POST to `path` meet `fault`; the ones after it go through. */
export async function faultNext(page: Page, path: string, fault: Fault): Promise<void> {
  let used = false
  await page.route(`**${path}`, async (route) => {
    if (used || route.request().method() !== 'POST') return route.fallback()
    used = true
    if (fault === 'abort') return route.abort('connectionrefused')
    if (fault === '500') return route.fulfill({ status: 500, headers: CORS, body: '{"code":500,"msg":"Internal Server Error"}' })
    if (fault === 'stall') return new Promise<void>((done) => page.once('close', () => done()))
    return cutReply(route)
  })
}

/**
 * Holds the backend's reply to the next POST to `path` (the backend has done the action) until
 * the returned function is called.
 */
export async function holdNextReply(page: Page, path: string): Promise<() => Promise<void>> {
  let used = false
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let delivered!: () => void
  const done = new Promise<void>((r) => (delivered = r))
  await page.route(`**${path}`, async (route) => {
    if (used || route.request().method() !== 'POST') return route.fallback()
    used = true
    const reply = await route.fetch()
    await released
    await route.fulfill({ response: reply })
    delivered()
  })
  return async () => {
    release()
    await done
  }
}

/** The text the user is told when a fault meets an action. */
export const TOLD: Record<Fault, string> = {
  abort: '连接错误',
  '500': '参数错误',
  cut: '网络异常，结果未知，请查看记录确认',
  stall: '响应超时',
}

/** Shortens the app's request time-out, so that a flow can wait for it. */
export async function shortTimeout(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => (window as unknown as { __jxTest: { setRequestTimeout(ms: number): Promise<void> } }).__jxTest.setRequestTimeout(t), ms)
}

/** Waits until the feedback slot says `text`. */
export async function told(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page).textContent({ timeout: 1000 }).catch(() => null), { timeout: 5000 }).toBe(text)
}

/** Whether a control takes a tap: shown, not greyed, not waiting out a cooldown. */
export function usable(control: Locator): Promise<boolean> {
  return control
    .evaluate((el) => !/\bis-(inert|disabled|locked)\b/.test(String(el.className)) && el.getAttribute('data-disabled') !== 'true', undefined, { timeout: 2000 })
    .catch(() => false)
}
