/*
 * Checks the two pages that list a seller's orders: the listings reached from the home page, and
 * the order history. Both tests move between tabs and use known order ids to tell whether a row
 * belongs on the tab being shown. The last request body shows which page and states the list asked
 * for, and the number of such requests shows when it reloaded.
 */
import { expect, test } from 'vitest'
import { bodies, signIn, top, useStack } from './flows'

const stack = useStack()

test('the listings open from the home page, switch tabs, open a listing as a record and reload on return', async () => {
  const page = await signIn()
  // Waits until the status list has been asked for, as the badge checked below shows a status
  // name.
  await expect.poll(() => stack.backend.log.some((r) => r.path === '/market/getStatus')).toBe(true)
  await top(page, '/app_frame_view').locator('[data-test="frozen"]').tap()
  const list = top(page, '/sell_order_list_view')
  await list.locator('[data-order="S2001"]').waitFor()
  expect(await list.locator('[data-order="S2005"]').count()).toBe(0) // sold out: not on "挂单中"
  expect(await list.locator('[data-order="S2001"] [data-test=badge]').textContent()).toBe('待确认')
  expect(await list.locator('[data-total="总出售"] .order-list__total-value').textContent()).not.toBe('0')

  await list.locator('[data-tab="2"]').tap()
  await list.locator('[data-order="S2005"]').waitFor()
  expect(await list.locator('[data-order="S2001"]').count()).toBe(0)
  // The second tab is a fresh query from page 1 with its own state, not a filter over the rows
  // already loaded.
  expect(bodies('/market/myList').at(-1)).toMatchObject({ page: 1, status: [5] })

  // The divisible listing unfolds its buyers' orders without opening; a tap elsewhere opens it.
  const sold = list.locator('[data-order="S2005"]')
  await sold.locator('[data-test=details]').tap()
  // Attached is enough here: the rows must be in the document, whether or not they are visible
  // yet.
  await sold.locator('[data-test=subs]').waitFor({ state: 'attached' })
  expect(await sold.locator('[data-test=subs] [data-sub]').evaluateAll((els) => els.map((el) => el.getAttribute('data-sub')))).toEqual(['S2005-2', 'S2005-1'])
  // The listing's own divider is left out while it is open; only its orders' rows have theirs.
  expect(await sold.locator('.order-card__divider').count()).toBe(await sold.locator('[data-test=subs] .order-card__divider').count())
  // Unfolding must not also open the listing, so no order page may be on the stack before the
  // badge is tapped.
  expect(await page.locator('.nav-page[data-route="/sell_order_view_info"]').count()).toBe(0)
  await list.locator('[data-order="S2005"] [data-test=badge]').tap()
  const info = top(page, '/sell_order_view_info')
  await info.locator('.sell-order-info').waitFor()
  await expect.poll(() => bodies('/market/getOrders').at(-1)).toMatchObject({ sysorderId: 'S2005', isOrderRecord: '1' })

  // The count is taken before going back, so exactly one more request proves a single reload on
  // return. The body checked after it shows that the reload kept the sold-out tab.
  const before = bodies('/market/myList').length
  await info.locator('.gradient-app-bar__back').tap()
  await list.waitFor()
  await expect.poll(() => bodies('/market/myList').length, { timeout: 5000 }).toBe(before + 1)
  expect(bodies('/market/myList').at(-1)).toMatchObject({ page: 1, status: [5] })
})

test('the order history cancels an open listing from its row and keeps each tab to its own list', async () => {
  const page = await signIn()
  // The value of toNamed is dropped through && undefined, so evaluate has no app object to wait
  // for or to send back from the page.
  await page.evaluate(() => (window as unknown as { __jxTest: { Nav: { root: { toNamed(n: string): object } } } }).__jxTest.Nav.root.toNamed('/my_orders') && undefined)
  const orders = top(page, '/my_orders')
  await orders.locator('[data-order="S2000"]').waitFor()
  expect(await orders.locator('[data-order="B1000"]').count()).toBe(0)
  expect(await orders.locator('[data-order="S2000"] [data-test=chip]').textContent()).toBe('挂单中')

  await orders.locator('[data-order="S2000"] [data-test=cancel]').tap()
  const dialog = page.locator('[data-testid=confirm-dialog]')
  expect(await dialog.locator('.my-alert-title').textContent()).toBe('取消卖单')
  await dialog.locator('.my-alert-confirm').tap()
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('取消成功')
  // The row has to leave the open list by itself, with no tab change in between.
  await orders.locator('[data-order="S2000"]').waitFor({ state: 'detached' })
  // Tapping cancel inside the row must not count as a tap on the row, which would have opened the
  // order page.
  expect(await page.locator('.nav-page[data-route="/sell_order_view_info"]').count()).toBe(0)

  await orders.locator('[data-tab="买币中"]').tap()
  await orders.locator('[data-order="B1001"]').waitFor()
  expect(await orders.locator('[data-order="S2001"]').count()).toBe(0)
})
