/*
 * Signs alice in, brings the app by one of four routes to the tap that opens the fund-password
 * sheet, then types six digits on the bare keyboard and waits for the request they release. Each
 * table row gives a title, a function that ends on the opening tap, and the backend path expected
 * afterwards. The rows share one stack, whose pages are closed and stub reset before each test, so
 * request counts belong to the running row alone.
 */
import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleTap } from './harness'
import { issueMerchantCode } from '../../dev/backend/routes/pay'
import { requests, signIn, top, useStack, user } from './flows'

// The fund-password sheet has the keyboard as it opens: digits typed right after the tap that
// opened it reach it, whatever the page under it does with that tap.

const stack = useStack()

/** Lets every event of the last tap arrive and the screen redraw. */
async function settle(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))))),
  )
}

/** Types six digits on the keyboard, without touching the sheet first; the sixth closes it. */
async function typeIntoSheet(page: Page) {
  const field = page.locator('.number-password__field')
  await field.waitFor()
  // Focus is read only after the last tap's late events, since those could still take it from the
  // field.
  await settle(page)
  // Keyboard typing goes to whatever has focus, so this must hold first. A locator's
  // `pressSequentially`, as in `typePassword`, would focus the field itself and hide a lost focus.
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
  await page.keyboard.type('123456')
  // A lost digit leaves five of the six, the sheet stays open and this wait times out.
  await field.waitFor({ state: 'detached' })
}

async function signInWithAccounts(): Promise<Page> {
  const page = await signIn()
  await expect.poll(() => requests('/accountCollect/getAll').length, { timeout: 5000 }).toBe(1)
  return page
}

test.each<[string, (page: Page) => Promise<void>, string]>([
  [
    'a tap on "转账" after typing the amount',
    async (page) => {
      await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_1"]').tap()
      const start = top(page, '/transfer_view')
      await start.locator('[data-test=address] input').fill(user('bob').walletAddress)
      await start.locator('[data-test=next]').tap()
      await top(page, '/transfer_view/transfer_check').locator('[data-test=confirm]').tap()
      const amount = top(page, '/transfer_view/transfer_input_number')
      await amount.locator('[data-test=amount] input').pressSequentially('12.5')
      await amount.locator('[data-test=submit]').tap()
    },
    '/transfer/toJxb',
  ],
  [
    'a double tap on "快捷购买"',
    async (page) => {
      await top(page, '/app_frame_view').locator('[data-test="quick-buy"]').tap()
      const quick = top(page, '/quick_buy')
      await quick.locator('[data-test=qb-category]').nth(1).tap()
      await expect.poll(() => quick.locator('[data-test=qb-card]').textContent()).toContain('alice@example.invalid')
      await quick.locator('[data-test=qb-chip]').nth(1).tap()
      // `doubleTap` taps screen coordinates, so the second tap lands on whatever lies there by
      // then, be it the button or something that has opened over it.
      await doubleTap(quick.locator('[data-test=qb-submit]'))
    },
    '/market/quickDeal',
  ],
  [
    'a double tap on "立即支付"',
    async (page) => {
      // The page sets `deepLink` at run time; calling it earlier would throw.
      await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
      const code = issueMerchantCode(stack.backend.state, { platformOrderId: 'SHOP-1', amount: '1.00', endInSec: 600 })
      await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)
      const pay = top(page, '/pay_view')
      await expect.poll(() => pay.locator('[data-test=pay-amount]').textContent()).toBe('1.00')
      await doubleTap(pay.locator('[data-test=pay-submit]'))
    },
    '/merchant/pay',
  ],
  [
    'a double tap on "挂单"',
    async (page) => {
      await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_3"]').tap()
      const sell = top(page, '/sell_coin_view')
      await sell.locator('[data-type="0"]').waitFor()
      await sell.locator('[data-test=quantity] input').pressSequentially('300')
      await sell.locator('[data-test=no-split]').tap()
      await sell.locator('[data-type="0"]').tap()
      const submit: Locator = sell.locator('[data-test=submit]')
      // Playwright's readiness checks know nothing of this class, so the form's own sign is
      // awaited before the raw taps.
      await expect.poll(() => submit.getAttribute('class')).toContain('is-active')
      await doubleTap(submit)
    },
    '/market/sellLimit',
  ],
])('the fund-password sheet takes the digits typed after %s', async (_, reach, path) => {
  const page = await signInWithAccounts()
  await reach(page)
  await typeIntoSheet(page)
  // Polled because the request may reach the stub's log after the sheet has gone.
  await expect.poll(() => requests(path).length, { timeout: 5000 }).toBe(1)
})
