import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { Standins } from '../../src/platform/runtime'
import { PNG, confirm, signIn, top, typePassword, user, useStack, uploadProof } from './flows'

// Two people on one stub: alice lists coins, bob buys and pays, alice releases; each follows the
// other through the pushes the backend sends.
const stack = useStack()

const poll = expect.poll

async function signInAs(username: string, password: string, standins: Partial<Standins> = {}): Promise<Page> {
  const page = await signIn(username, password, standins)
  // Pushes reach the page once its socket is open.
  await poll(() => user(username)?.token).toBeTruthy()
  return page
}

async function pushConnected(username: string) {
  await poll(async () => {
    const res = await fetch(`${stack.backend.url}/__test/pushConnections`, { method: 'POST', body: '{}' })
    const s = (await res.json()) as { connections: { username: string; open: boolean }[] }
    return s.connections.some((c) => c.username === username && c.open)
  }, { timeout: 10_000 }).toBe(true)
}

/** The push dialog with `text`, confirmed with a tap. */
const confirmPush = (page: Page, text: string) => confirm(page, text, 10_000)

test('alice lists, bob buys from her new listing and pays with a proof, alice accepts and releases', async () => {
  const alice = await signInAs('alice', 'alice123')
  const bob = await signInAs('bob', 'bob12345', { gallery: { files: [PNG] } })
  await pushConnected('alice')
  await pushConnected('bob')

  // Alice lists 300 coins, sold in parts of 100 to 300, paid to her bank card.
  await top(alice, '/app_frame_view').locator('[data-test="shortcut-coin_button_3"]').tap()
  const form = top(alice, '/sell_coin_view')
  await form.locator('[data-type="0"]').waitFor()
  await form.locator('[data-test=quantity] input').pressSequentially('300')
  await form.locator('[data-test=min] input').pressSequentially('100')
  await form.locator('[data-test=max] input').pressSequentially('300')
  await form.locator('[data-type="0"]').tap()
  await poll(() => form.locator('[data-card="0"]').textContent()).toContain('6217000000000002')
  await form.locator('[data-test=submit]').tap()
  await typePassword(alice, '123456')
  await top(alice, '/app_frame_view').waitFor()
  await poll(() => stack.backend.state.users[0].frozenBalance).toBe('300.00')

  // Bob finds it on his market and buys 150 with his bank card.
  await top(bob, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
  const market = top(bob, '/buy_coin_view')
  const card = market.locator('[data-test=listing]', { has: bob.locator('[data-test=username]', { hasText: /^alice$/ }) })
  await card.waitFor({ timeout: 10_000 })
  const listingId = await card.getAttribute('data-id')
  expect(['S9001', 'S9002', 'S9003']).not.toContain(listingId)
  expect(await card.locator('[data-test=remaining]').textContent()).toBe('300.00')
  await card.locator('[data-test=buy]').tap()
  const dialog = bob.locator('[data-test=buy-dialog]')
  await dialog.locator('[data-test=amount] input').pressSequentially('150')
  await dialog.locator('[data-test=pay-chip]', { hasText: '银行卡' }).tap()
  await poll(() => dialog.locator('[data-test=account-card]').textContent()).toContain('6228480000000021')
  await poll(() => dialog.locator('[data-test=go-pay]').getAttribute('data-disabled')).toBe('false')
  await dialog.locator('[data-test=go-pay]').tap()
  const order = top(bob, '/buy_order_view_info')
  await poll(() => order.locator('.buy-order-info').getAttribute('data-status-name'), { timeout: 10_000 }).toBe('待确认')

  // Alice is told, opens the sub-order from the push and accepts it.
  await confirmPush(alice, '您有新的订单，请及时处理')
  const sale = top(alice, '/sell_order_view_info').locator('.sell-order-info')
  await sale.locator('[data-test=accept-order]').tap()
  await confirmPush(alice, '是否确认接单')

  // Bob pays outside the app and uploads his proof.
  await confirmPush(bob, '卖家已接单，请尽快付款')
  await poll(() => order.locator('.buy-order-info').getAttribute('data-status-name'), { timeout: 10_000 }).toBe('待付款')
  await uploadProof(bob, order)
  await poll(() => order.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待收款')

  // Alice sees the proof bob sent and releases the coins.
  await confirmPush(alice, '买家已付款，请确认收款后放币')
  await poll(() => sale.locator('[data-test=proof]').count(), { timeout: 10_000 }).toBe(1)
  await sale.locator('[data-test=release]').tap()
  await confirmPush(alice, '是否确认放币给买家')
  await poll(() => sale.locator('[data-test=sold]').textContent({ timeout: 2000 })).toBe('150.00 / 150.00')

  await confirmPush(bob, '卖家已放币，请查收')
  await poll(() => order.locator('.buy-order-info').getAttribute('data-status-name'), { timeout: 10_000 }).toBe('成功')
  expect([stack.backend.state.users[1].balance, stack.backend.state.users[0].frozenBalance]).toEqual(['200.00', '150.00'])
})
