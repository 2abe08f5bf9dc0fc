import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startStack, type Stack } from './harness'
import type { Standins } from '../../src/platform/runtime'

// What the flows of one e2e file share: its stack, the sign-in every flow starts with, and the
// small steps a finger takes on most screens. Each e2e file runs in a module graph of its own, so
// the stack held here is that file's.

/** A one-pixel picture, as the stand-in gallery hands it out. */
export const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

let live: Stack | undefined

function current(): Stack {
  if (!live) throw new Error('the stack is not up: call useStack() at the top of the file')
  return live
}

/**
 * Starts the file's stack before its first test and closes it after its last. Unless `fresh` is
 * false, every page is closed and the stub reset before each test, so each starts signed out.
 */
export function useStack({ fresh = true }: { fresh?: boolean } = {}): Stack {
  beforeAll(async () => {
    live = await startStack()
  })
  afterAll(async () => {
    await live?.close()
    live = undefined
  })
  if (fresh) {
    beforeEach(async () => {
      for (const c of current().browser.contexts()) for (const p of c.pages()) await p.close()
      current().backend.reset()
    })
  }
  return {
    get backend() {
      return current().backend
    },
    get app() {
      return current().app
    },
    get browser() {
      return current().browser
    },
    get context() {
      return current().context
    },
    get page() {
      return current().page
    },
    open: (standins) => current().open(standins),
    close: () => current().close(),
  }
}

/** The page of the route on top of the navigator. */
export const top = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not(.nav-covered)`).first()
export const toast = (page: Page) => page.locator('[data-testid=toast]')
export const dialog = (page: Page) => page.locator('[data-testid=confirm-dialog]')

/** The requests the stub has seen for `path`, and their bodies. */
export const requests = (path: string) => current().backend.log.filter((r) => r.path === path)
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each flow reads the fields of its own request
export const bodies = (path: string) => requests(path).map((r) => JSON.parse(r.body) as Record<string, any>)
/** The body of the one request to `path` the backend has seen. */
export function onlyBody(path: string): Record<string, unknown> {
  const sent = requests(path)
  expect(sent).toHaveLength(1)
  return JSON.parse(sent[0].body) as Record<string, unknown>
}
export const user = (name: string) => current().backend.state.users.find((u) => u.username === name)!

/** Opens the app and waits until the password form is ready for a finger. */
export async function openSignIn(standins: Partial<Standins> = {}, page?: Page): Promise<Page> {
  const p = page ?? (await current().open(standins))
  await p.locator('.sign-in-for-password-view').waitFor()
  await p.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
  return p
}

/** Types the password form's fields; the form starts listening 300 ms after it shows, the button then follows them. */
export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('.field-username input').fill(username)
  await page.locator('.field-password input').fill(password)
  await expect.poll(() => page.locator('.login-button').isEnabled(), { timeout: 5000 }).toBe(true)
}

/** Signs in through the password form of an open page, as a user would, and waits for the app frame. */
export async function signInOn(page: Page, username = 'alice', password = 'alice123'): Promise<Page> {
  await openSignIn({}, page)
  await fillSignIn(page, username, password)
  await page.locator('.login-button').tap()
  await top(page, '/app_frame_view').waitFor()
  return page
}

/** Opens the app with a captcha that passes and signs in. */
export async function signIn(username = 'alice', password = 'alice123', standins: Partial<Standins> = {}): Promise<Page> {
  return signInOn(await current().open({ captcha: { outcome: 'pass' }, ...standins }), username, password)
}

/** The status names arrive with the home page; pages that show a status wait for them. */
export async function statusNamesLoaded(): Promise<void> {
  await expect.poll(() => requests('/market/getStatus').length, { timeout: 5000 }).toBeGreaterThan(0)
}

/** A tap on a tab of the app frame's bar. */
export async function tab(page: Page, label: string): Promise<void> {
  await top(page, '/app_frame_view').locator('.app-frame__item', { hasText: label }).first().tap()
}

type Hooks = {
  session(): Record<string, unknown>
  Nav: { root: { toNamed(n: string, a?: unknown): unknown; back(): unknown } }
}

/** Opens a route the way its openers do: the ids into the session first, then the route. */
export async function toRoute(page: Page, name: string, ids: Record<string, unknown> = {}, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, i, a]) => {
      const hooks = (window as unknown as { __jxTest: Hooks }).__jxTest
      Object.assign(hooks.session(), i)
      void hooks.Nav.root.toNamed(n as string, a ?? undefined)
    },
    [name, ids, argument ?? null] as const,
  )
}

/** `toRoute`, then waits until the route's page is on top. */
export async function openRoute(page: Page, name: string, ids: Record<string, unknown> = {}, argument?: unknown): Promise<Locator> {
  await toRoute(page, name, ids, argument)
  const view = top(page, name)
  await view.waitFor()
  return view
}

/** `openRoute`, then waits until `ready` shows on the page. */
export async function openRouteUntil(page: Page, name: string, ready: string, ids: Record<string, unknown> = {}, argument?: unknown): Promise<Locator> {
  const view = await openRoute(page, name, ids, argument)
  await view.locator(ready).waitFor()
  return view
}

/** The order part of sub-order `sub` of alice's listing S9001, once `ready` shows. */
export async function openSellSubOrder(page: Page, sub: string, ready: string): Promise<Locator> {
  const view = await openRouteUntil(page, '/sell_order_view_info', ready, { currentSellOrderId: 'S9001', currentSellSubOrderId: sub })
  return view.locator('.sell-order-info')
}

/** The system back button, which a browser tab does not have. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as { __jxTest: Hooks }).__jxTest.Nav.root.back())
}

/**
 * Confirms the open dialog with a tap on its confirm button and waits until it is gone; with
 * `content`, first waits until the dialog says just that.
 */
export async function confirm(page: Page, content?: string, timeout = 5000): Promise<void> {
  if (content !== undefined) await expect.poll(() => dialog(page).locator('.my-alert-content').textContent({ timeout: 2000 }), { timeout }).toBe(content)
  await dialog(page).locator('.my-alert-confirm').tap()
  await dialog(page).waitFor({ state: 'detached' })
}

/** Taps `control` and confirms the dialog it opens, as `confirm` does. */
export async function tapAndConfirm(page: Page, control: Locator, content?: string): Promise<void> {
  await control.tap()
  await confirm(page, content)
}

/** Types the digits into the fund-password sheet once it shows. */
export async function typePassword(page: Page, digits: string): Promise<void> {
  await page.locator('.number-password__field').waitFor()
  await page.locator('.number-password__field').pressSequentially(digits)
}

/** The 我的 tab's page. */
export async function openMy(page: Page): Promise<Locator> {
  await tab(page, '我的')
  return top(page, '/app_frame_view').locator('.my-view')
}

/** From 我的, once it knows the user has a fund password, to the payment accounts page. */
export async function openAccounts(page: Page): Promise<Locator> {
  const my = await openMy(page)
  await expect.poll(() => my.getAttribute('data-has-trans-password')).toBe('true')
  await my.locator('[data-shortcut="/account_management_view"]').tap()
  return top(page, '/account_management_view')
}

/** The 闪兑 tab's form, once the rate is in. */
export async function openFlashExchange(page: Page): Promise<Locator> {
  const form = top(page, '/app_frame_view').locator('.flash-exchange')
  await tab(page, '闪兑')
  await expect.poll(() => form.locator('[data-test=rate]').textContent()).toBe('目前汇率 7.20')
  return form
}

/** From the home page's 转账 to the amount page, the recipient bob found by his address and confirmed. */
export async function openTransferAmount(page: Page): Promise<Locator> {
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_1"]').tap()
  const start = top(page, '/transfer_view')
  await start.locator('[data-test=address] input').fill(user('bob').walletAddress)
  await start.locator('[data-test=next]').tap()
  await top(page, '/transfer_view/transfer_check').locator('[data-test=confirm]').tap()
  return top(page, '/transfer_view/transfer_input_number')
}

/** 挂单 from the home page, filled in: 300 as one whole listing, paid to the first account. */
export async function openSellForm(page: Page): Promise<Locator> {
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_3"]').tap()
  const sell = top(page, '/sell_coin_view')
  await sell.locator('[data-type="0"]').waitFor()
  await sell.locator('[data-test=quantity] input').pressSequentially('300')
  await sell.locator('[data-test=no-split]').tap()
  await sell.locator('[data-type="0"]').tap()
  return sell
}

/** 快捷购买 from the home page, with the second category's account in and the second amount chosen. */
export async function openQuickBuy(page: Page): Promise<Locator> {
  await top(page, '/app_frame_view').locator('[data-test="quick-buy"]').tap()
  const quick = top(page, '/quick_buy')
  await quick.locator('[data-test=qb-category]').nth(1).tap()
  await expect.poll(() => quick.locator('[data-test=qb-card]').textContent(), { timeout: 5000 }).toContain('alice@example.invalid')
  await quick.locator('[data-test=qb-chip]').nth(1).tap()
  return quick
}

/** Opens the payment link of `code` and waits until the pay page asks for `amount`. */
export async function openPayLink(page: Page, code: string, amount: string): Promise<Locator> {
  await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
  await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)
  const pay = top(page, '/pay_view')
  await expect.poll(() => pay.locator('[data-test=pay-amount]').textContent(), { timeout: 5000 }).toBe(amount)
  return pay
}

/** Opens the order's proof sheet, fills the first slot from the gallery and confirms it. */
export async function uploadProof(page: Page, order: Locator): Promise<void> {
  await order.locator('[data-test=upload]').tap()
  const sheet = page.locator('[data-test=upload-sheet]')
  await sheet.locator('[data-slot="1"] [data-test=add]').tap()
  await sheet.locator('[data-slot="1"].is-filled').waitFor()
  await sheet.locator('[data-test=confirm-upload]').tap()
  await sheet.waitFor({ state: 'detached' })
}
