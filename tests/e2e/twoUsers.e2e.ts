/*
 * Runs two signed-in pages against one backend and plays a trade, a swap and a shop payment from
 * start to end. A step on one page often waits for a push caused by the other, so the order of the
 * steps is the order of the business itself, and the sockets must be open before the first push.
 * After the moves, the helpers read the balance and the newest record off the screen as each user
 * would see them. Each test ends by asking the backend whether its books still agree.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { Standins } from '../../src/platform/runtime'
import type { Locator } from 'playwright-core'
import { pullDown } from './harness'
import { checkBooks } from '../../dev/backend/books/check'
import { booksOf, listingsOf } from '../../dev/backend/books'
import { issueMerchantCode } from '../../dev/backend/routes/pay'
import { advanceSwap } from '../../dev/backend/routes/swap'
import { PNG, back, confirm, openFlashExchange, signIn, tab, top, typePassword, user, useStack, uploadProof } from './flows'

// Two people on one stub: alice lists coins, bob buys and pays, alice releases; each follows the
// other through the pushes the backend sends, and each one's balances and wallet records follow
// every move.
const stack = useStack()

const poll = expect.poll

/**
 * Returns once the backend holds a token for the user, which shows that the sign-in has reached
 * it.
 */
async function signInAs(username: string, password: string, standins: Partial<Standins> = {}): Promise<Page> {
  const page = await signIn(username, password, standins)
  // Pushes reach the page once its socket is open.
  await poll(() => user(username)?.token).toBeTruthy()
  return page
}

/**
 * Asks the backend for its list of push connections until one under this name is open. Call it
 * before any step whose push the test waits for.
 */
async function pushConnected(username: string) {
  await poll(async () => {
    const res = await fetch(`${stack.backend.url}/__test/pushConnections`, { method: 'POST', body: '{}' })
    const s = (await res.json()) as { connections: { username: string; open: boolean }[] }
    return s.connections.some((c) => c.username === username && c.open)
  }, { timeout: 10_000 }).toBe(true)
}

/** The push dialog with `text`, confirmed with a tap. */
const confirmPush = (page: Page, text: string) => confirm(page, text, 10_000)

/**
 * Narrows locators to the first tab of the app frame, so a match in another tab cannot be read by
 * mistake.
 */
const home = (page: Page) => page.locator('.app-frame__tab[data-tab="0"]')

/** The home page's balance and frozen balance after a pull refreshes them, as a user checks them. */
async function homeShows(page: Page, balance: string, frozen?: string): Promise<void> {
  await tab(page, '首页')
  await pullDown(home(page), 200, { x: 195, y: 200 })
  await poll(() => home(page).locator('[data-test=balance]').textContent(), { timeout: 10_000 }).toBe(balance)
  // Read once, after the balance has matched. Leave the argument out and the frozen amount is not
  // checked.
  if (frozen !== undefined) expect(await home(page).locator('[data-test=frozen-amount]').textContent()).toBe(frozen)
}

/** Today's newest wallet record, as the wallet records page shows it: type, amount, order, balances. */
async function newestRecord(page: Page): Promise<string[]> {
  await tab(page, '我的')
  await top(page, '/app_frame_view').locator('[data-shortcut="/wallet_record_detail_view"]').tap()
  const view = top(page, '/wallet_record_detail_view')
  const row: Locator = view.locator('[data-test=wallet-row]').first()
  await row.waitFor({ timeout: 10_000 })
  // Makes one string of each line: white space in a span is collapsed, empty spans are dropped and
  // the rest are joined by a space. Spans "卖币" and "-300.00" give "卖币 -300.00".
  const lines = await row.locator('.wallet-records-view__line').evaluateAll((els) =>
    els.map((el) => Array.from(el.querySelectorAll('span')).map((s) => (s.textContent ?? '').replace(/\s+/g, ' ').trim()).filter(Boolean).join(' ')),
  )
  await back(page)
  // Waits until the page is gone, so the caller carries on from the app frame.
  await view.waitFor({ state: 'detached' })
  return lines
}

/** Back to the app frame, page by page. */
async function backHome(page: Page): Promise<void> {
  const frame = top(page, '/app_frame_view')
  // Goes back four times at most, and not at all when the frame is already visible. The bound
  // keeps a page that refuses to close from looping forever; the wait after the loop then fails.
  for (let i = 0; i < 4 && !(await frame.isVisible()); i++) {
    await back(page)
    // Between two steps back, some page has to be uncovered again before the next one is made.
    await poll(() => page.locator('.nav-page:not(.nav-covered)').count()).toBeGreaterThan(0)
  }
  await frame.waitFor()
}

/**
 * `checkBooks` returns a list of findings, and an empty one means that it found none.
 */
const books = async () => expect(await checkBooks(stack.backend)).toEqual([])

test('alice lists, bob buys from her new listing and pays with a proof, alice accepts and releases', async () => {
  const alice = await signInAs('alice', 'alice123')
  const bob = await signInAs('bob', 'bob12345', { gallery: { files: [PNG] } })
  // Both sides are told of the other's steps by push, so both sockets must be open before the
  // trade starts.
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
  // 1000.00 less the 300 listed. This reads the backend, so the listing exists by the time its id
  // is looked up.
  await poll(() => user('alice').balance).toBe('700.00')
  // The first of alice's listings is taken as the new one; the next line makes sure that it is
  // none of three known ids.
  const listingId = listingsOf(booksOf(stack.backend.state), user('alice').ID)[0].sysOrderId
  expect(['S9001', 'S9002', 'S9003']).not.toContain(listingId)
  // Read after the listing, so it already includes the 300 coins just frozen. The end of the test
  // compares with this value.
  const frozen = Number(user('alice').frozenBalance)
  await homeShows(alice, '700.00', frozen.toFixed(2))
  // Only the end of the third line is matched, the two balances after the move; what stands before
  // them is left open.
  expect(await newestRecord(alice)).toEqual(['卖币 -300.00', `单号 ${listingId}`, expect.stringMatching(/ 700\.00 \/ 0\.00$/)])

  // Bob finds it on his market and buys 150 with his bank card.
  await top(bob, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
  const market = top(bob, '/buy_coin_view')
  // Found by id, because the market shows other listings too.
  const card = market.locator(`[data-test=listing][data-id="${listingId}"]`)
  await card.waitFor({ timeout: 10_000 })
  expect(await card.locator('[data-test=username]').textContent()).toBe('alice')
  expect(await card.locator('[data-test=remaining]').textContent()).toBe('300.00')
  await card.locator('[data-test=buy]').tap()
  const dialog = bob.locator('[data-test=buy-dialog]')
  await dialog.locator('[data-test=amount] input').pressSequentially('150')
  await dialog.locator('[data-test=pay-chip]', { hasText: '银行卡' }).tap()
  await poll(() => dialog.locator('[data-test=account-card]').textContent()).toContain('6228480000000021')
  // The button must report itself enabled before the tap, which would otherwise do nothing.
  await poll(() => dialog.locator('[data-test=go-pay]').getAttribute('data-disabled')).toBe('false')
  await dialog.locator('[data-test=go-pay]').tap()
  const order = top(bob, '/buy_order_view_info')
  await poll(() => order.locator('.buy-order-info').getAttribute('data-status-name'), { timeout: 10_000 }).toBe('待确认')

  // Alice is told, opens the sub-order from the push and accepts it.
  await confirmPush(alice, '您有新的订单，请及时处理')
  // A locator is looked up anew at each use, so this one follows the page through accepting, proof
  // and release.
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
  // Alice does not reopen the page: the proof has to appear on the one she already has open.
  await poll(() => sale.locator('[data-test=proof]').count(), { timeout: 10_000 }).toBe(1)
  await sale.locator('[data-test=release]').tap()
  await confirmPush(alice, '是否确认放币给买家')
  // The inner timeout ends a single read after two seconds, so the poll can try again.
  await poll(() => sale.locator('[data-test=sold]').textContent({ timeout: 2000 })).toBe('150.00 / 150.00')

  await confirmPush(bob, '卖家已放币，请查收')
  await poll(() => order.locator('.buy-order-info').getAttribute('data-status-name'), { timeout: 10_000 }).toBe('成功')
  // Bob's record carries the id of his sub-order, not that of the listing it belongs to.
  const orderId = listingsOf(booksOf(stack.backend.state), user('alice').ID)[0].subOrders[0].sysOrderId

  // Bob has the coins, booked as bought; alice's frozen coins are 150 fewer.
  await backHome(bob)
  // Bob started with 50.00 and bought 150.
  await homeShows(bob, '200.00', '0.00')
  expect(await newestRecord(bob)).toEqual(['买币 +150.00', `单号 ${orderId}`, expect.stringMatching(/ 200\.00 \/ 0\.00$/)])
  await backHome(alice)
  // The coins sold come out of the frozen part, so alice's balance stays at 700.00 while the
  // frozen amount falls by 150.
  await homeShows(alice, '700.00', (frozen - 150).toFixed(2))
  await books()
}, 120_000)

test('bob exchanges USDT and alice pays a shop: both balances and wallet records follow', async () => {
  const alice = await signInAs('alice', 'alice123')
  const bob = await signInAs('bob', 'bob12345')
  // Only bob has a push to wait for in this test.
  await pushConnected('bob')

  // Bob exchanges 10 USDT; once the platform confirms, 72 JXB arrive.
  const form = await openFlashExchange(bob)
  await form.locator('[data-test=amount] input').pressSequentially('10')
  await form.locator('[data-test=protocol-row]').tap()
  await bob.locator('[data-test=protocol]', { hasText: 'TRC20' }).tap()
  await bob.locator('[data-test=protocol-sheet]').waitFor({ state: 'detached' })
  // Full opacity is the sign that the form is complete and the button can be used.
  await poll(() => form.locator('[data-test=submit]').evaluate((el) => getComputedStyle(el).opacity), { timeout: 3000 }).toBe('1')
  await form.locator('[data-test=submit]').tap()
  await confirm(bob, '是否确认兑换 10 USDT，预计可获得 72.00 JXB')
  const detail = top(bob, '/flash_exchange_detail_view')
  await detail.locator('[data-test=pay]').tap()
  await confirm(bob, '是否确认已经转账')
  await poll(() => detail.locator('.flash-detail').getAttribute('data-status')).toBe('2')
  // Looked up by owner, since the page has not given the test the order's id.
  const swap = booksOf(stack.backend.state).swaps.find((x) => x.memberId === user('bob').ID)!
  // The test plays the platform here: it moves the swap to status 3 and has the push sent, and
  // `true` confirms that the move was made.
  expect(advanceSwap(stack.backend.state, stack.backend, { orderId: swap.sysOrderId, status: 3, push: true })).toBe(true)
  await confirmPush(bob, '您的闪兑订单已完成')
  await poll(() => detail.locator('.flash-detail').getAttribute('data-status')).toBe('3')
  await backHome(bob)
  // 50.00 and the 72.00 exchanged make 122.00.
  await homeShows(bob, '122.00')
  expect(await newestRecord(bob)).toEqual(['闪兑 +72.00', `单号 ${swap.sysOrderId}`, expect.stringMatching(/ 122\.00 \/ 0\.00$/)])

  // Alice pays a shop 12.50 from a payment link.
  const code = issueMerchantCode(stack.backend.state, { platformOrderId: 'SHOP-2U', platformName: 'Shop', amount: '12.50', endInSec: 600 })
  // The link can be handed over only once the page has installed this function.
  await alice.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
  await alice.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)
  const pay = top(alice, '/pay_view')
  await pay.locator('[data-test=pay-submit]').tap()
  await typePassword(alice, '123456')
  await pay.locator('[data-test=pay-success]').waitFor()
  await backHome(alice)
  await homeShows(alice, '987.50')
  // The record names the shop's order id as it was given above.
  expect(await newestRecord(alice)).toEqual(['商户付款 -12.50', '单号 SHOP-2U', expect.stringMatching(/ 987\.50 \/ 0\.00$/)])
  await books()
})
