/*
 * Walks a seller through the order page: one listing with five sub-orders in different states, and
 * one with none. Each test signs in, waits for the status names, puts the order ids into the
 * session and then opens the route. After every action the page is polled until its reload shows
 * the new state, and the requests or the backend's books are compared with it. The first test is
 * one long sequence, so its later steps build on the states left by the earlier ones.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { booksOf, findListing } from '../../dev/backend/books'
import { bodies, confirm, requests, signInOn, statusNamesLoaded, top, toRoute, useStack } from './flows'

const stack = useStack()

const ROUTE = '/sell_order_view_info'
// A tab's reload comes 1 s after the tap, plus its requests.
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 5000 })

async function signInAsAlice(): Promise<Page> {
  const page = await stack.open({ captcha: { outcome: 'pass' } })
  await signInOn(page)
  await statusNamesLoaded()
  return page
}

/** Opens the page the way the openers do: the ids into the session, then the route. */
async function openSellOrder(page: Page, orderId: string, subId: string, argument?: string) {
  // The ids have to travel with the navigation because the page finds its order through the
  // session. The returned locator is the page's content element, whose data attributes the tests
  // read.
  await toRoute(page, ROUTE, { currentSellOrderId: orderId, currentSellSubOrderId: subId }, argument)
  const view = top(page, ROUTE).locator('.sell-order-info')
  await view.waitFor()
  return view
}

describe("seller's order page", () => {
  test('accepts a sub-order, switches tabs, releases the coins and answers a change of paying account', async () => {
    const page = await signInAsAlice()
    const view = await openSellOrder(page, 'S9001', '', '1')
    // The inner timeout of 2 s is shorter than the poll's 5 s, so a read that hits a missing
    // element during a reload fails early and the poll can try again.
    await poll(() => view.getAttribute('data-status-name', { timeout: 2000 })).toBe('待确认')
    // The route argument '1' comes out as isOrderRecord, still a string.
    expect(JSON.parse(requests('/market/getOrders')[0].body)).toEqual({ sysorderId: 'S9001', isOrderRecord: '1' })
    // No sub-order id was given, yet the page asks for the details of S9001-1, so the first tab is
    // the starting one.
    expect(bodies('/market/getSubOrderDetail')[0]).toEqual({ sysorderId: 'S9001-1' })
    expect(await view.locator('[data-test^="tab-"]').count()).toBe(5)
    expect(await view.locator('[data-test=tab-4] .tab__status').textContent({ timeout: 2000 })).toBe('取消')
    // Sold and remaining add up to the listing's 1000.00.
    expect(await view.locator('[data-test=sold]').textContent({ timeout: 2000 })).toBe('120.00 / 880.00')
    // Accepts a clock reading under ten minutes, such as 09:41, since the exact second depends on
    // how fast the test runs.
    await poll(() => view.locator('[data-test=step-2-time]').textContent({ timeout: 2000 })).toMatch(/^\s*0\d:\d\d\s*$/)

    // Accept: the bar empties, the sub-order moves to "待付款" and offers nothing.
    await view.locator('[data-test=accept-order]').tap()
    await confirm(page, '是否确认接单')
    await poll(() => view.getAttribute('data-status-name', { timeout: 2000 })).toBe('待付款')
    expect(JSON.parse(requests('/market/confirmOrder')[0].body)).toEqual({ sysOrderId: 'S9001-1' })
    await poll(() => view.locator('[data-test=action-bar]').textContent({ timeout: 2000 })).toBe('')

    // Another tab shows at once; its status follows after the reload.
    await view.locator('[data-test=tab-1]').tap()
    await poll(() => view.locator('[data-test=sub-order-id]').textContent({ timeout: 2000 })).toBe('S9001-2')
    await poll(() => view.getAttribute('data-status-name', { timeout: 2000 })).toBe('待收款')
    await poll(() => view.locator('[data-test=proof]').count()).toBe(1)
    await view.locator('[data-test=release]').tap()
    // The warning is read while the dialog is still open; confirming comes after it.
    await poll(() => page.locator('.my-alert-coin').textContent({ timeout: 2000 })).toBe('未收到款项，请勿放币!')
    await confirm(page, '是否确认放币给买家')
    await poll(() => view.getAttribute('data-status-name', { timeout: 2000 })).toBe('成功')
    await poll(() => view.locator('[data-test=tab-1] .tab__done').count()).toBe(1)
    // Releasing S9001-2 moves its 200.00 across: 120.00 + 200.00 = 320.00 sold and 880.00 - 200.00
    // = 680.00 left.
    await poll(() => view.locator('[data-test=sold]').textContent({ timeout: 2000 })).toBe('320.00 / 680.00')
    await poll(() => requests('/base/getMemberInfo').length).toBeGreaterThan(0)

    // The buyer asked to pay from another account: agreeing swaps it and ends the request.
    await view.locator('[data-test=tab-2]').tap()
    await poll(() => view.getAttribute('data-status-name', { timeout: 2000 })).toBe('待付款')
    await poll(() => view.locator('[data-test=change-banner]').count()).toBe(1)
    await view.locator('[data-test=agree-change]').tap()
    await poll(() => view.locator('[data-test=change-banner]').count()).toBe(0)
    // Agreeing is sent as isAgree 2, together with the sub-order's own id rather than the
    // listing's.
    expect(JSON.parse(requests('/market/approveChange')[0].body)).toEqual({ sysOrderId: 'S9001-3', isAgree: 2 })
    expect(await view.locator('[data-test=pay-account]').textContent({ timeout: 2000 })).toContain('6228000000000077')
    expect(await view.locator('[data-test=agree-change]').count()).toBe(0)
  })

  test('a listing without sub-orders is cancelled with "取消挂单" and the page closes', async () => {
    const page = await signInAsAlice()
    const view = await openSellOrder(page, 'S9002', '', '1')
    await poll(() => view.locator('[data-test=range]').textContent({ timeout: 2000 })).toBe('¥ 100 - 300')
    expect(await view.getAttribute('data-has-sub-orders')).toBe('false')
    expect(await view.locator('[data-test=collect]').count()).toBe(1)
    await view.locator('[data-test=cancel-listing]').tap()
    await confirm(page, '确定要整单取消吗？')
    await top(page, '/app_frame_view').waitFor()
    await poll(() => page.locator('[data-testid="toast"]').textContent({ timeout: 2000 })).toBe('订单取消成功')
    // The toast alone would not prove the cancel, so the listing in the backend's books must carry
    // a cancel time.
    expect(findListing(booksOf(stack.backend.state), 'S9002')?.cancelledAt).toBeDefined()
  })
})
