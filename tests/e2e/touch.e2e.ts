/*
 * Drives the app by touch and judges each tap by what stays on screen, which pages are on the
 * navigation stack and which requests the backend logged. The helpers at the top walk to a page
 * and hand back its locator, so a test can make the tap it is about by itself. Checks that nothing
 * further happened come after `settle`, because a stray second effect would show up only a few
 * frames later. Pushes are sent by the test itself through `hub`, on the same backend the page
 * talks to.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleTap } from './harness'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { singleFixture } from '../../dev/backend/fixtures/push'
import { PNG, dialog, openQuickBuy, openTransferAmount, requests, signIn, statusNamesLoaded, top, useStack } from './flows'

// One tap acts once, on the control under the finger: nothing that a tap opens, closes or uncovers
// takes the same tap, and a hurried double tap does not undo its first half.

const stack = useStack()
/**
 * Assigned in `beforeAll` from the stack's backend, so read it only inside tests.
 */
let hub: PushHub
beforeAll(() => {
  hub = pushHub(stack.backend)
})

/**
 * Lists the route of each page in the DOM, covered ones too, in document order. A page opened by a
 * stray tap therefore shows as an extra entry.
 */
const routes = (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))
const passwordSheet = (page: Page) => page.locator('.number-password')

/** Lets every event of the last tap arrive and the screen redraw. */
async function settle(page: Page) {
  // Three nested animation frames and then a zero timeout: the promise resolves in a task of its
  // own after the third frame has begun, which leaves room for a delayed click and the redraw it
  // causes.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))))),
  )
}

/** The tapped sheet or dialog is there, and still there once the tap is over. */
async function staysOpen(page: Page, sheet: Locator) {
  // The order matters: `waitFor` sees the sheet open, `settle` lets a leftover event close it, and
  // `isVisible` then looks once without waiting. A waiting check alone would pass on a sheet that
  // flashes up and vanishes.
  await sheet.waitFor({ timeout: 5000 })
  await settle(page)
  expect(await sheet.isVisible()).toBe(true)
}

/** A tap on the shade above a bottom sheet. */
async function dismiss(page: Page, sheet: Locator) {
  // Several overlays can be in the DOM, and the last one belongs to the sheet opened latest. The
  // position counts from the overlay's own top left corner and lies near its top, clear of the
  // sheet below.
  await page.locator('.van-overlay').last().tap({ position: { x: 195, y: 60 } })
  // Waits for removal from the DOM, so a test that reopens the sheet cannot mistake the leaving
  // one for the new one.
  await sheet.waitFor({ state: 'detached' })
}

/** The buy order page of B1002, waiting for payment. */
async function openBuyOrder(page: Page): Promise<Locator> {
  await statusNamesLoaded()
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_6"]').tap()
  await top(page, '/buy_order_list_view').locator('[data-order="B1002"]').tap()
  const info = top(page, '/buy_order_view_info')
  // The status is polled because the page may be there before its order is. Callers get the page
  // only in the state whose buttons they tap next.
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待付款')
  return info
}

async function openMarket(page: Page): Promise<Locator> {
  // Holds the tap back until this request has been logged, exactly once.
  await expect.poll(() => requests('/accountCollect/getAll').length, { timeout: 5000 }).toBe(1)
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
  const market = top(page, '/buy_coin_view')
  await expect.poll(() => market.locator('[data-test=listing]').count(), { timeout: 5000 }).toBe(10)
  return market
}

describe('a sheet opened by a tap stays open', () => {
  // Each row holds a title, a function that walks to the page and returns the control untapped,
  // and the selector of what the tap should open.
  test.each<[string, (page: Page) => Promise<Locator>, string]>([
    ['the market\'s 收款方式', async (page) => (await openMarket(page)).locator('[data-test=pay-type]'), '[data-test=pays-sheet]'],
    ['the market\'s 筛选', async (page) => (await openMarket(page)).locator('[data-test=filter]'), '[data-test=filter-sheet]'],
    ['the paying account of the buy order page', async (page) => (await openBuyOrder(page)).locator('[data-test=pay-card]'), '.my-pays'],
    ['quick buy\'s 快捷购买', async (page) => (await openQuickBuy(page)).locator('[data-test=qb-submit]'), '.number-password'],
    [
      'the new account\'s category row',
      async (page) => {
        const frame = top(page, '/app_frame_view')
        await frame.locator('.app-frame__item', { hasText: '我的' }).first().tap()
        await frame.locator('[data-shortcut="/account_management_view"]').tap()
        await top(page, '/account_management_view').locator('[data-test=add-account]').tap()
        return top(page, '/new_account_view').locator('[data-test=choose-category]')
      },
      '[data-testid=category-sheet]',
    ],
  ])('%s', async (_, reach, sheet) => {
    const page = await signIn()
    // `reach` makes the preparing taps; only this last one is under test.
    await (await reach(page)).tap()
    await staysOpen(page, page.locator(sheet))
    await dismiss(page, page.locator(sheet))
  })
})

describe('a buy order sheet dismissed and opened again', () => {
  test.each<[string, string, string, string, string]>([
    ['does not upload the proof without 确认', 'upload', '[data-test=upload-sheet]', '[data-slot="1"] [data-test=add]', '/market/uploadPayPic'],
    ['does not cancel the order without 确认取消', 'cancel-order', '[data-test=cancel-sheet]', '[data-reason="1"]', '/market/cancelPaymentOrder'],
  ])('%s', async (_, button, selector, choice, path) => {
    // The gallery is given one picture, so that the upload row has something to add as proof.
    const page = await signIn('alice', 'alice123', { gallery: { files: [PNG] } })
    const info = await openBuyOrder(page)
    const sheet = page.locator(selector)
    await info.locator(`[data-test=${button}]`).tap()
    await sheet.locator(choice).tap()
    // The choice has to register before the sheet is dismissed, or the reopened sheet would have
    // nothing to send by mistake. Either row may satisfy the selector, and `first()` keeps
    // Playwright from rejecting a double match.
    await sheet.locator('.my-button.is-active, [data-slot="1"].is-filled').first().waitFor()
    await dismiss(page, sheet)
    await info.locator(`[data-test=${button}]`).tap()
    // Counting straight after the tap would miss a request sent a moment later.
    await settle(page)
    expect(requests(path)).toHaveLength(0)
    await staysOpen(page, sheet)
  })
})

describe('a dialog', () => {
  test("of a push opens the order on 确认 and does not reach the home page's control beneath", async () => {
    const page = await signIn()
    // The push is sent only once the hub holds one open connection, so the page is there to
    // receive it.
    await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)
    hub.send({ to: 'alice', ext: { msgType: 1003, title: '卖家已接单，请付款', single: singleFixture({ sysOrderId: 'B9001' }) } })
    const confirm = dialog(page).locator('.my-alert-confirm')
    await confirm.waitFor()
    // Where a finger on 确认 also covers a home shortcut.
    const button = (await confirm.boundingBox())!
    // `toJSON` turns each DOMRect into a plain object that can be passed out of the page.
    const beneath = await top(page, '/app_frame_view')
      .locator('[data-test^="shortcut-"]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number }))
    // Two rectangles overlap when each starts before the other ends, on both axes. Edges that
    // merely touch do not count.
    const over = beneath.find((b) => b.x < button.x + button.width && button.x < b.x + b.width && b.y < button.y + button.height && button.y < b.y + b.height)
    // Without an overlap the tap could not reach a shortcut at all, and the test would pass
    // without proving anything.
    if (!over) throw new Error('no home shortcut lies beneath 确认')
    // The middle of the shared area. With the button at 200 to 300 and the shortcut at 250 to 340,
    // they share 250 to 300, so x is 275.
    const x = (Math.max(button.x, over.x) + Math.min(button.x + button.width, over.x + over.width)) / 2
    const y = (Math.max(button.y, over.y) + Math.min(button.y + button.height, over.y + over.height)) / 2
    // Playwright counts the position from the button's corner, so 275 on the page becomes 75 here.
    await confirm.tap({ position: { x: x - button.x, y: y - button.y } })
    await top(page, '/buy_order_view_info').waitFor()
    await settle(page)
    // The full list is compared: had the shortcut also taken the tap, a third route would follow.
    expect(await routes(page)).toEqual(['/app_frame_view', '/buy_order_view_info'])
  })

  test.each([['取消', '.my-alert-cancel'], ['确认', '.my-alert-confirm']])('over the "我的" page opens none of its rows on %s', async (_, button) => {
    const page = await signIn()
    const frame = top(page, '/app_frame_view')
    await frame.locator('.app-frame__item', { hasText: '我的' }).first().tap()
    await frame.locator('[data-menu="/version_info_view"]').waitFor()
    // Opens the dialog through the page's test hook. The callback returns nothing, so `evaluate`
    // comes back while the dialog is still open and the test can tap it.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __jxTest: { MyAlert: { dialog(onConfirm: () => void, text: string): unknown } } }).__jxTest
      void hooks.MyAlert.dialog(() => {}, '是否确认')
    })
    await dialog(page).locator(button).tap()
    await dialog(page).waitFor({ state: 'detached' })
    await settle(page)
    expect(await routes(page)).toEqual(['/app_frame_view'])
  })
})

describe('a double tap leaves the fund-password sheet open and sends nothing', () => {
  test('on "转账"', async () => {
    const page = await signIn()
    const amount = await openTransferAmount(page)
    await amount.locator('[data-test=amount] input').fill('12.50')
    await doubleTap(amount.locator('[data-test=submit]'))
    await staysOpen(page, passwordSheet(page))
    // No password has been typed, so the payment request must not have gone out.
    expect(requests('/transfer/toJxb')).toHaveLength(0)
  })

  test('on "立即支付"', async () => {
    const page = await signIn()
    await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
    // `toISOString` prints UTC, so adding eight hours first gives the clock time at UTC+8. At
    // 04:00:00 UTC, `at(600)` ends in "12:10:00", with a space in place of the T.
    const at = (sec: number) => new Date(Date.now() + sec * 1000 + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    // The two times at the end put the present between them: one minute past and ten minutes
    // ahead.
    const code = ['jxwallet', '2', 'P100', '12.50', 'Shop%20One', 'sig', 'x', at(-60), at(600)].join(';')
    await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)
    await doubleTap(top(page, '/pay_view').locator('[data-test=pay-submit]'))
    await staysOpen(page, passwordSheet(page))
    expect(requests('/merchant/pay')).toHaveLength(0)
  })
})
