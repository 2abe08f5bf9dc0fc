import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignIn, signInOn, tab, top, useStack } from './flows'

const stack = useStack()

/** Asset files the page has fetched so far, by base name ("mine_faqs" for /assets/mine_faqs-abc.svg). */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.replace(/^\/assets\/(.*)-[^-]+\.\w+$/, '$1')),
  )

/** Whether every picture inside `selector` that lies on the screen has been drawn. */
const allDrawn = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const onScreen = [...document.querySelectorAll<HTMLImageElement>(`${s} img.my-assets`)].filter((i) => {
      const r = i.getBoundingClientRect()
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight
    })
    return onScreen.length > 0 && onScreen.every((i) => i.complete && i.naturalWidth > 0)
  }, selector)

describe('first screens', () => {
  test('the sign-in frame is fetched during the splash; after sign-in only the shown tab fetches its pictures, and a tab shown later draws its own', async () => {
    const page = await stack.open({ captcha: { outcome: 'pass' } })
    // While the splash still shows, the frame's code is on its way.
    await page.locator('.index-view').waitFor()
    await expect.poll(async () => (await fetched(page)).some((n) => n.startsWith('LoginFrameView')), { timeout: 5000 }).toBe(true)
    // Once its code is in, the frame is built ahead but hidden: never shown over the splash.
    expect(await page.locator('.login-frame-view:visible').count()).toBe(0)

    await signInOn(page)
    const frame = top(page, '/app_frame_view')
    await expect.poll(() => allDrawn(page, '.app-frame__tab[data-tab="0"]'), { timeout: 5000 }).toBe(true)
    // The "我的" tab is built with the frame, but hidden: its pictures wait.
    expect(await frame.locator('.app-frame__tab[data-tab="3"] img.my-assets').count()).toBeGreaterThan(0)
    expect(await fetched(page)).not.toContain('mine_faqs')

    await tab(page, '我的')
    await expect.poll(() => allDrawn(page, '.app-frame__tab[data-tab="3"]'), { timeout: 5000 }).toBe(true)
  })

  test('the app frame is built, hidden, on the sign-in form without a request of its own, and opens with the user who signed in', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' } })
    const ahead = page.locator('.nav-page.nav-ahead[data-route="/app_frame_view"]')
    await ahead.waitFor({ state: 'attached' })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    expect(await page.locator('.app-frame:visible').count()).toBe(0)
    // Start-up's own requests only: the frame's loads wait until it opens, signed in.
    const startUp = ['/bootstrap', '/health', '/ws', '/download/app.apk', '/base/choice', '/me/getVersion']
    expect(stack.backend.log.map((r) => r.path).filter((p) => !startUp.includes(p) && !p.startsWith('/static/'))).toEqual([])

    await signInOn(page, 'bob', 'bob12345')
    const frame = top(page, '/app_frame_view')
    // Home's bar and "我的" (built hidden with the frame).
    await expect.poll(() => frame.locator('[data-test="uid"]').allTextContents(), { timeout: 5000 }).toEqual(['UID: 2', 'UID 2'])
  })

  test("the splash's logo, its largest picture, is fetched at once and ahead of the others", async () => {
    const page = await stack.context.newPage()
    const cdp = await page.context().newCDPSession(page)
    const priority = new Map<string, string>()
    cdp.on('Network.requestWillBeSent', (e) => priority.set(new URL(e.request.url).pathname, e.request.initialPriority))
    await cdp.send('Network.enable')
    await page.goto(stack.app.url)
    const logo = page.locator('.index-view img.my-assets')
    await logo.waitFor()
    expect(await logo.getAttribute('loading')).not.toBe('lazy')
    await expect.poll(() => [...priority].find(([path]) => /^\/assets\/logo-[^/]+\.png$/.test(path))?.[1]).toBe('High')
    await cdp.detach()
  })
})
