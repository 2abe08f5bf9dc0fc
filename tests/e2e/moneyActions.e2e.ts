/*
 * Checks that accepting, releasing, cancelling, declaring a transfer and paying follow what the
 * screen currently shows, even after a tab change, a dismissed push, a new link or a long sleep.
 * Each test signs in on its own page, and sign-in waits for the push connection because several
 * tests then send pushes through the shared hub. The proof lies mostly in the logged requests:
 * which id was sent, or that nothing was sent. Tests about sleep use a page with a movable clock,
 * the others the stack's ordinary page.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { singleFixture } from '../../dev/backend/fixtures/push'
import { issueMerchantCode } from '../../dev/backend/routes/pay'
import { listsOf } from '../../dev/backend/routes/lists'
import { back, bodies, confirm, dialog, openRoute, requests, signInOn, statusNamesLoaded, top, useStack } from './flows'

// Money actions act on the record on the screen, as the user saw it when confirming.

const stack = useStack()
let hub: PushHub
beforeAll(() => {
  hub = pushHub(stack.backend)
})

/**
 * Five seconds for each wait; the few checks that must hold at once call expect directly instead.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 5000 })

/**
 * A page of its own phone-sized touch context whose clock the test moves: a context's clock is
 * shared by all its pages, so it must not leak into the other tests.
 */
async function openWithClock(): Promise<Page> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Installed before the page exists, so the app's timers and dates run on this clock from its
  // first script on.
  await context.clock.install()
  const page = await context.newPage()
  // The context belongs to this page alone, so closing the page releases it too.
  page.on('close', () => void context.close())
  // Runs before the page's own scripts, so the captcha outcome is in place when the app starts.
  // Entries already there are kept.
  await page.addInitScript(() => {
    const w = window as unknown as { __standins?: Record<string, unknown> }
    w.__standins = { ...(w.__standins ?? {}), captcha: { outcome: 'pass' } }
  })
  await page.goto(stack.app.url)
  return page
}

/** Signs alice in, on a page with a clock of its own when asked. */
async function signIn(withClock = false): Promise<Page> {
  const page = await signInOn(withClock ? await openWithClock() : await stack.open({ captcha: { outcome: 'pass' } }))
  await statusNamesLoaded()
  // The pushes come with the socket.
  await poll(() => hub.open.length).toBe(1)
  return page
}

/** A push for another order, dismissed with back. */
async function dismissPush(page: Page, send: () => void, title: string) {
  // The inner two-second limit on reading the dialog is shorter than the poll's five, so a dialog
  // that is not there yet leads to another try. Back closes it without confirming, and waiting for
  // it to detach keeps later taps from landing on it.
  send()
  await poll(() => dialog(page).textContent({ timeout: 2000 })).toContain(title)
  await back(page)
  await dialog(page).waitFor({ state: 'detached' })
}

describe("seller's order page", () => {
  test('the action bar belongs to the tab shown: a tapped tab offers nothing until its own status has arrived', async () => {
    const page = await signIn()
    const view = await openRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9001', currentSellSubOrderId: 'S9001-2' })
    await poll(() => view.locator('.sell-order-info').getAttribute('data-status-name')).toBe('待收款')
    // The release button must be there first; its absence after the tab change would prove nothing
    // otherwise.
    await view.locator('[data-test=release]').waitFor()

    // From "待收款" to an unpaid sub-order: no release offered for it, not even for a moment.
    await view.locator('[data-test=tab-2]').tap()
    expect(await view.locator('[data-test=sub-order-id]').textContent()).toBe('S9001-3')
    // Read once, straight after the tap. A poll would wait until a wrongly offered button had gone
    // and so miss the very moment under test.
    expect(await view.locator('[data-test=release]').count()).toBe(0)
    await poll(() => view.locator('.sell-order-info').getAttribute('data-status-name')).toBe('待付款')
    expect(await view.locator('[data-test=action-bar]').textContent()).toBe('')

    // From "待确认" to a sub-order already done: no acceptance offered for it.
    await view.locator('[data-test=tab-0]').tap()
    // Back on the first tab, the accept button has to show before leaving again, for the same
    // reason as the release button above.
    await poll(() => view.locator('[data-test=accept-order]').count()).toBe(1)
    await view.locator('[data-test=tab-3]').tap()
    expect(await view.locator('[data-test=accept-order]').count()).toBe(0)
    await poll(() => view.locator('.sell-order-info').getAttribute('data-status-name')).toBe('成功')
    expect(await view.locator('[data-test=action-bar]').textContent()).toBe('')
    // Moving between tabs must not itself have accepted or released anything.
    expect(requests('/market/success')).toHaveLength(0)
    expect(requests('/market/confirmOrder')).toHaveLength(0)
  })

  test('"整单取消" cancels the listing on the screen, not the one of a push the user dismissed', async () => {
    const page = await signIn()
    const view = await openRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9002', currentSellSubOrderId: '' }, '1')
    // The listing has to be loaded before the push arrives, so that the page holds S9002 while the
    // push names S9001.
    await poll(() => view.locator('[data-test=range]').textContent()).toBe('¥ 100 - 300')

    await dismissPush(
      page,
      () => hub.send({ to: 'alice', ext: { msgType: 1012, title: '买家已下单', single: singleFixture({ sysOrderId: 'S9001' }) }, over: { extra: 'S9001-1' } }),
      '买家已下单',
    )
    await view.locator('[data-test=cancel-whole]').tap()
    await confirm(page, '是否确认取消卖单')
    await poll(() => page.locator('[data-testid=toast]').textContent({ timeout: 2000 })).toBe('取消成功')
    // Exactly one cancellation, with the id on the screen; S9001 from the push would fail the
    // comparison.
    expect(bodies('/market/cancelSellLimit')).toEqual([{ sysOrderId: 'S9002' }])
    await view.waitFor({ state: 'detached' })
  })
})

describe('flash exchange detail', () => {
  test('"我已转账" declares the order on the screen, not the one of a push the user dismissed', async () => {
    const page = await signIn()
    const view = await openRoute(page, '/flash_exchange_detail_view', { currentFlashOrderId: 'SW00000001' })
    // Waits until the order is on the page, since the push that follows carries another id,
    // SW00000006.
    await view.locator('[data-test=pay]').waitFor()

    await dismissPush(
      page,
      () => hub.send({ to: 'alice', ext: { msgType: 1025, title: '闪兑订单提醒', swapOrderMsg: { sysOrderId: 'SW00000006', status: 1 } } }),
      '闪兑订单提醒',
    )
    await view.locator('[data-test=pay]').tap()
    await confirm(page, '是否确认已经转账')
    // The full list is compared, so a second declaration or one for SW00000006 would fail.
    await poll(() => bodies('/swap/confirmAlreadySwapped')).toEqual([{ orderId: 'SW00000001' }])
    // Now waiting for the platform: the deadline shown is the one its countdown runs to.
    const deadline = view.locator('[data-test=row]', { hasText: '过期时间' }).locator('.flash-detail__value')
    // Looked up after the declaration has been logged, so the expected deadline is the one the
    // backend holds at that point; the poll then gives the page time to show it.
    const order = listsOf(stack.backend.state).swaps.find((s) => s.sysOrderId === 'SW00000001')!
    await poll(() => deadline.textContent()).toBe(order.adminConfirmLimitTime)
  })

  test('after the phone slept past the deadline the countdown shows 00:00, not the time before the sleep', async () => {
    const page = await signIn(true)
    const view = await openRoute(page, '/flash_exchange_detail_view', { currentFlashOrderId: 'SW00000001' })
    const time = view.locator('[data-test=step-1] [data-test=time]')
    // Accepts 13:00 to 14:59, which leaves room for the time that sign-in and loading take.
    await poll(() => time.textContent()).toMatch(/^1[34]:\d\d$/)
    // Sixteen minutes is beyond the longest time accepted above. Fast-forwarding fires due timers
    // at most once, as on waking from sleep, so a countdown that took off one second per tick
    // would still show well over ten minutes; it has to be worked out from the clock.
    await page.clock.fastForward(16 * 60_000)
    await poll(() => time.textContent()).toBe('00:00')
  })
})

describe('merchant payment', () => {
  // Takes its options type from the second parameter of issueMerchantCode, so the two cannot drift
  // apart.
  const code = (o: Parameters<typeof issueMerchantCode>[1]) => issueMerchantCode(stack.backend.state, o)
  const deepLink = async (page: Page, text: string) => {
    // The hook exists only once the page has set it up; calling it earlier would throw inside the
    // page.
    await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
    await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${text}`)
  }

  test('a link arriving under the fund-password sheet closes it and shows the new payment; nothing is sent for the old one', async () => {
    const page = await signIn()
    await deepLink(page, code({ platformOrderId: 'SHOP-1', platformName: 'Shop', amount: '1.00', endInSec: 600 }))
    const pay = top(page, '/pay_view')
    await poll(() => pay.locator('[data-test=pay-amount]').textContent()).toBe('1.00')
    await pay.locator('[data-test=pay-submit]').tap()
    const sheet = page.locator('.number-password')
    await sheet.waitFor()

    // Arrives while the password sheet for SHOP-1 is still open, with an amount, name and end time
    // that all differ, so leftovers of the first payment would show.
    await deepLink(page, code({ platformOrderId: 'BIG-2', platformName: 'Other', amount: '500.00', endInSec: 300 }))
    await sheet.waitFor({ state: 'detached' })
    // Not polled: once the sheet is gone the page must already show the new payment, or a tap
    // could pay something the user has not seen.
    expect(await pay.locator('[data-test=pay-amount]').textContent()).toBe('500.00')
    expect(await pay.locator('[data-test=pay-order-id]').textContent()).toBe('BIG-2')
    // 300 seconds start at 05:00 and soon read 04:59, so both minutes are accepted.
    await poll(() => pay.locator('[data-test=pay-countdown]').textContent()).toMatch(/^\s*0[45]:\d\d\s*$/)
    expect(requests('/merchant/pay')).toHaveLength(0)

    // The new payment from the start: its own tap, its own password.
    await expect.poll(() => pay.locator('[data-test=pay-submit]').evaluate((el) => getComputedStyle(el).opacity), { timeout: 3000 }).toBe('1')
    await pay.locator('[data-test=pay-submit]').tap()
    await sheet.waitFor()
    // The sixth digit completes the password; no further tap is made to send it.
    await page.keyboard.type('123456')
    await pay.locator('[data-test=pay-success]').waitFor()
    // The array must match in length as well, so this also shows that SHOP-1 was never paid.
    expect(bodies('/merchant/pay')).toMatchObject([{ platformOrderId: 'BIG-2', platformName: 'Other', amount: '500.00' }])
  })

  test('after the phone slept past the end time the page shows the code expired and offers no payment', async () => {
    const page = await signIn(true)
    await deepLink(page, code({ platformOrderId: 'SHOP-3', amount: '1.00', endInSec: 120 }))
    const pay = top(page, '/pay_view')
    // 120 seconds are left at the start, so the match holds from 01:59 down to 01:50; a first
    // reading of 02:00 is just tried again.
    await poll(() => pay.locator('[data-test=pay-countdown]').textContent()).toMatch(/^\s*01:5\d\s*$/)
    // 150 seconds is more than the 120 the code is valid for, so the end passes during the jump
    // and not at a normal tick.
    await page.clock.fastForward(150_000)
    await pay.locator('[data-test=pay-expired]').waitFor()
    expect(await pay.locator('[data-test=pay-submit]').count()).toBe(0)
  })
})
