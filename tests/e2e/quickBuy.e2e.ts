/*
 * Drives the quick-buy page end to end against the running app and its backend. Signing in waits
 * for the session's categories, then the test picks the second category, a preset chip and a fund
 * password, first a wrong one and then the right one. It ends by comparing the request bodies and
 * the backend's books with what the screen showed.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { booksOf } from '../../dev/backend/books'
import { bodies, signIn, top, typePassword, useStack } from './flows'

const stack = useStack()

async function signInAsAlice(): Promise<Page> {
  const page = await signIn()
  // The quick-buy page copies the session's categories when it opens: the finger comes once they are in.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __jxTest: { session(): { categories: { value: unknown[] } } } }).__jxTest.session().categories.value.length))
    .toBeGreaterThan(1)
  return page
}

test('alice quick-buys 500 by Alipay: a wrong fund password is refused, the right one opens the new order', async () => {
  const page = await signInAsAlice()
  await top(page, '/app_frame_view').locator('[data-test="quick-buy"]').tap()
  const view = top(page, '/quick_buy')
  await view.locator('[data-test=qb-category]').nth(1).waitFor()
  // The presets come from alice's order settings.
  await expect.poll(() => view.locator('[data-test=qb-chip]').allTextContents()).toEqual(['¥ 100', '¥ 500', '¥ 1000', '¥ 5000'])
  await view.locator('[data-test=qb-category]').nth(1).tap()
  await expect.poll(() => view.locator('[data-test=qb-card]').textContent()).toContain('alice@example.invalid')
  await view.locator('[data-test=qb-chip]').nth(1).tap()
  await expect.poll(() => view.locator('[data-test=qb-amount] input').inputValue()).toBe('500')

  await view.locator('[data-test=qb-submit]').tap()
  await typePassword(page, '654321')
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('资金密码错误')
  // Both waits are needed before the second try: the button must be enabled again and its lock
  // class gone, or the next tap could be ignored.
  await expect.poll(() => view.locator('[data-test=qb-submit]').getAttribute('data-disabled')).toBe('false')
  await expect.poll(() => view.locator('[data-test=qb-submit]').getAttribute('class'), { timeout: 5000 }).not.toContain('is-locked')

  await view.locator('[data-test=qb-submit]').tap()
  await typePassword(page, '123456')
  const info = top(page, '/buy_order_view_info')
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待确认')

  const sent = bodies('/market/quickDeal')
  // The refused try reached the backend too, so the accepted one is the second body. The key check
  // also pins the order of the fields.
  expect(sent).toHaveLength(2)
  expect(Object.keys(sent[1])).toEqual(['memberAccountCollectId', 'amount', 'transPassword'])
  expect(sent[1]).toMatchObject({ memberAccountCollectId: 13, amount: '500' })
  // One match proves the wrong password placed nothing. The typed '500' is booked as '500.00'.
  const placed = booksOf(stack.backend.state).listings.flatMap((l) => l.subOrders.filter((o) => o.tradeId === 1 && o.sysOrderId.startsWith('BO')))
  expect(placed.map((o) => [o.amount, o.payCategoryId])).toEqual([['500.00', 2]])

  // Quick buy gave way to the order: back returns to the frame.
  await info.locator('.gradient-app-bar__back').first().tap()
  await top(page, '/app_frame_view').waitFor()
})
