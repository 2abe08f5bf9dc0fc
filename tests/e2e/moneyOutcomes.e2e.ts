/*
 * Runs each money action through the same three failures on one page and checks what the user sees
 * against what the backend logged. An entry in the actions table supplies the steps: open prepares
 * the screen once, start sends the request and is called again after each failure, control and
 * kept check that a retry is possible, and shown checks the screen after a cut-off reply. The loop
 * over the table runs abort, 500 and cut in that order, because the first two must leave no
 * request in the log for the last count to mean anything. Two further tests reuse table entries
 * for a reply that stalls and one that comes late.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { issueMerchantCode } from '../../dev/backend/routes/pay'
import { booksOf, listingsOf } from '../../dev/backend/books'
import type { Standins } from '../../src/platform/runtime'
import {
  back,
  confirm,
  openFlashExchange,
  openRoute,
  requests,
  signIn,
  statusNamesLoaded,
  top,
  typePassword,
  useStack,
  user,
} from './flows'
import { TOLD, faultNext, holdNextReply, shortTimeout, told, usable, type Fault } from './faults'

// A money action on a poor network: a failed request says why and can be tapped again; a reply
// that cannot be read says the outcome is unknown and shows what the backend holds before the
// same action can be sent again. The backend saw the action once, when it was cut off.

const stack = useStack()
/**
 * Five seconds replaces Vitest's one-second default, since these checks wait for replies and page
 * changes.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 5000 })
/**
 * The lookup gives up after two seconds, sooner than the poll around it, so a view that is being
 * redrawn gets another try instead of using up the whole wait.
 */
const statusOf = (view: Locator) => view.getAttribute('data-status-name', { timeout: 2000 })

interface MoneyAction {
  name: string
  path: string
  standins?: Partial<Standins>
  /** Reaches the screen and fills in what the action needs. */
  open(page: Page): Promise<Locator>
  /** The taps that send the request, from the screen as a failure left it. */
  start(page: Page, view: Locator): Promise<void>
  /** The control the user taps again after a failure. */
  control(page: Page, view: Locator): Locator
  /** After a failure: what the user entered or chose is still there. */
  kept?(page: Page, view: Locator): Promise<void>
  /** After an unknown outcome: the screen shows what the backend holds. */
  shown(page: Page, view: Locator): Promise<void>
  /** The action can be started again once the user has seen the records. */
  again?: true
}

/** Signs alice in once the session's lists have arrived, as a user who waited for the home page. */
async function signedIn(standins: Partial<Standins> = {}): Promise<Page> {
  const page = await signIn('alice', 'alice123', standins)
  await statusNamesLoaded()
  // The pages that copy the session's payment lists open once those lists are in.
  await poll(() => page.evaluate(() => (window as unknown as { __jxTest: { session(): { accountsByCategory: { value: unknown[] } } } }).__jxTest.session().accountsByCategory.value.length)).toBeGreaterThan(1)
  return page
}

/** Waits for the records page `route`, checks it with `check`, and goes back to the action's page. */
async function recordsThenBack(page: Page, route: string, check: (records: Locator) => Promise<void>) {
  // The action opens this page by itself; nothing here navigates to it. If it does not appear, the
  // wait fails the test.
  const records = top(page, route)
  await records.waitFor()
  await check(records)
  await back(page)
  // Only when the records page is gone is the action's page in front again and its control fit to
  // be checked.
  await records.waitFor({ state: 'detached' })
}

/** The one buy order the backend has placed while the test ran. */
function placedOrder(): string {
  // Only ids starting with BO count, which leaves out orders such as S9001-1 that are there from
  // the start.
  const orders = booksOf(stack.backend.state).listings.flatMap((l) => l.subOrders.filter((o) => o.sysOrderId.startsWith('BO')))
  // Exactly one: none would mean the order was not placed, two that a request was carried out
  // twice.
  expect(orders).toHaveLength(1)
  return orders[0].sysOrderId
}

/**
 * The dialog hangs off the page and not the market view, so it is looked up from the page. Both
 * lookups are lazy and find whatever is open when they are used.
 */
const buyDialog = (page: Page) => page.locator('[data-test=buy-dialog]')
const cancelSheet = (page: Page) => page.locator('[data-test=cancel-sheet]')

const actions: MoneyAction[] = [
  {
    name: '转账',
    path: '/transfer/toJxb',
    async open(page) {
      // The recipient is built from the backend's own record, so the wallet address and id match a
      // member it can credit.
      const bob = user('bob')
      const recipient = { avatarUrl: '', memberId: bob.ID, isOnline: true, walletAddress: bob.walletAddress, nickName: 'Bob' }
      const view = await openRoute(page, '/transfer_view/transfer_input_number', {}, recipient)
      await view.locator('[data-test=amount] input').fill('12.50')
      return view
    },
    async start(page, view) {
      await view.locator('[data-test=submit]').tap()
      // The request leaves only after the password, so every retry has to type it again.
      await typePassword(page, '123456')
    },
    control: (_page, view) => view.locator('[data-test=submit]'),
    kept: async (_page, view) => expect(await view.locator('[data-test=amount] input').inputValue()).toBe('12.50'),
    async shown(page) {
      await recordsThenBack(page, '/transfer_view/transfer_records', async (records) => {
        await poll(() => records.locator('[data-test=row-amount]').first().textContent()).toContain('-12.50')
      })
      // The cut-off reply did not undo the transfer: 1000.00 less 12.50 is 987.50.
      expect(user('alice').balance).toBe('987.50')
    },
    again: true,
  },
  {
    name: '兑换',
    path: '/swap/createSwapOrder',
    async open(page) {
      const form = await openFlashExchange(page)
      await form.locator('[data-test=amount] input').pressSequentially('100')
      await form.locator('[data-test=protocol-row]').tap()
      await page.locator('[data-test=protocol]', { hasText: 'TRC20' }).tap()
      // The sheet must be gone before the form is used, or it could still take the next tap.
      await page.locator('[data-test=protocol-sheet]').waitFor({ state: 'detached' })
      return form
    },
    async start(page, form) {
      // After a failure the button takes a while to accept taps again, so each start waits for it
      // first.
      await poll(() => usable(form.locator('[data-test=submit]'))).toBe(true)
      await form.locator('[data-test=submit]').tap()
      // The dialog text carries the sum: 100 USDT at 7.20 gives 720.00 JXB.
      await confirm(page, '是否确认兑换 100 USDT，预计可获得 720.00 JXB')
    },
    control: (_page, form) => form.locator('[data-test=submit]'),
    async kept(_page, form) {
      expect(await form.locator('[data-test=amount] input').inputValue()).toBe('100')
      expect(await form.locator('[data-test=protocol-value]').textContent()).toBe('TRC20')
    },
    async shown(page) {
      await recordsThenBack(page, '/flash_exchange_records_view', async (records) => {
        await poll(() => records.locator('[data-test=record] [data-test=usdt]').first().textContent()).toBe('100.0')
        // The form stays locked under the records: no second order by a repeated tap.
        const covered = page.locator('.nav-page[data-route="/app_frame_view"] .flash-exchange [data-test=submit]')
        // The form is covered by the records page at this point, so it is found by its route
        // instead of as the top page.
        expect(await covered.getAttribute('class')).toContain('is-inert')
      })
    },
    again: true,
  },
  {
    name: '去付款',
    path: '/market/buy',
    async open(page) {
      await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
      const market = top(page, '/buy_coin_view')
      await market.locator('[data-test=listing][data-id="M7000"] [data-test=buy]').tap()
      const d = buyDialog(page)
      // 150 lies within the listing's limits of 100.00 to 200.00, so the dialog lets the request
      // go out.
      await d.locator('[data-test=amount] input').pressSequentially('150')
      await d.locator('[data-test=pay-chip]', { hasText: '支付宝' }).tap()
      // The account card fills in after the chip is tapped; paying before that would send no
      // account.
      await poll(() => d.locator('[data-test=account-card]').textContent()).toContain('alice@example.invalid')
      // The market is returned, not the dialog, because the dialog is gone by the time the outcome
      // is shown.
      return market
    },
    start: (page) => buyDialog(page).locator('[data-test=go-pay]').tap(),
    control: (page) => buyDialog(page).locator('[data-test=go-pay]'),
    async kept(page) {
      const d = buyDialog(page)
      expect(await d.locator('[data-test=amount] input').inputValue()).toBe('150')
      expect(await d.locator('[data-test=account-card]').textContent()).toContain('alice@example.invalid')
    },
    async shown(page) {
      // The dialog closes on an unknown outcome, so this entry has no control to offer again and
      // leaves out the again flag.
      await buyDialog(page).waitFor({ state: 'detached' })
      // The id is read from the books and then looked for in the list, so the row shown is the
      // order the lost reply was about.
      await recordsThenBack(page, '/buy_order_list_view', (list) => list.locator(`[data-order="${placedOrder()}"]`).waitFor())
    },
  },
  {
    name: '快捷购买',
    path: '/market/quickDeal',
    async open(page) {
      await top(page, '/app_frame_view').locator('[data-test="quick-buy"]').tap()
      const view = top(page, '/quick_buy')
      await view.locator('[data-test=qb-category]').nth(1).tap()
      await poll(() => view.locator('[data-test=qb-card]').textContent()).toContain('alice@example.invalid')
      // The second chip sets the amount to 500, the value kept looks for after a failure.
      await view.locator('[data-test=qb-chip]').nth(1).tap()
      return view
    },
    async start(page, view) {
      await poll(() => usable(view.locator('[data-test=qb-submit]'))).toBe(true)
      await view.locator('[data-test=qb-submit]').tap()
      await typePassword(page, '123456')
    },
    control: (_page, view) => view.locator('[data-test=qb-submit]'),
    kept: async (_page, view) => expect(await view.locator('[data-test=qb-amount] input').inputValue()).toBe('500'),
    async shown(page) {
      await recordsThenBack(page, '/buy_order_list_view', (list) => list.locator(`[data-order="${placedOrder()}"]`).waitFor())
    },
    again: true,
  },
  {
    name: '放币给买家',
    path: '/market/success',
    async open(page) {
      // Sub-order S9001-2 is at the stage where coins can be released; its sibling S9001-1, used
      // further down, still waits to be accepted.
      const view = await openRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9001', currentSellSubOrderId: 'S9001-2' })
      await view.locator('[data-test=release]').waitFor()
      // The inner element is returned because it carries the status attribute that shown reads.
      return view.locator('.sell-order-info')
    },
    async start(page, view) {
      await view.locator('[data-test=release]').tap()
      await confirm(page, '是否确认放币给买家')
    },
    control: (_page, view) => view.locator('[data-test=release]'),
    async shown(_page, view) {
      await poll(() => statusOf(view)).toBe('成功')
      // With the order finished the release button is gone, so the coins cannot be released twice
      // from this screen.
      expect(await view.locator('[data-test=release]').count()).toBe(0)
    },
  },
  {
    name: '确认接单',
    path: '/market/confirmOrder',
    async open(page) {
      const view = await openRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9001', currentSellSubOrderId: 'S9001-1' })
      await view.locator('[data-test=accept-order]').waitFor()
      return view.locator('.sell-order-info')
    },
    async start(page, view) {
      await view.locator('[data-test=accept-order]').tap()
      await confirm(page, '是否确认接单')
    },
    control: (_page, view) => view.locator('[data-test=accept-order]'),
    async shown(_page, view) {
      await poll(() => statusOf(view)).toBe('待付款')
      // An empty action bar shows that nothing is left to tap while the buyer has yet to pay.
      await poll(() => view.locator('[data-test=action-bar]').textContent({ timeout: 2000 })).toBe('')
    },
  },
  {
    name: '整单取消',
    path: '/market/cancelSellLimit',
    async open(page) {
      const view = await openRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9002', currentSellSubOrderId: '' }, '1')
      await view.locator('[data-test=cancel-listing]').waitFor()
      return view
    },
    async start(page, view) {
      // The button tapped here is not the one open waited for: cancel-whole sends the request,
      // while cancel-listing is the mark that shown watches disappear.
      await view.locator('[data-test=cancel-whole]').tap()
      await confirm(page, '是否确认取消卖单')
    },
    control: (_page, view) => view.locator('[data-test=cancel-whole]'),
    // Cancelled: the listing reloaded has its cancel time, so "取消挂单" is gone.
    shown: (_page, view) => view.locator('[data-test=cancel-listing]').waitFor({ state: 'detached' }),
  },
  {
    name: '取消订单',
    path: '/market/cancelPaymentOrder',
    async open(page) {
      const view = await openRoute(page, '/buy_order_view_info', { currentBuyOrderId: 'B1001' })
      await view.locator('[data-test=cancel-order]').waitFor()
      return view
    },
    async start(page, view) {
      // A failure leaves the sheet open with the reason still chosen.
      if ((await cancelSheet(page).count()) === 0) {
        await view.locator('[data-test=cancel-order]').tap()
        await cancelSheet(page).locator('[data-reason="1"]').tap()
      }
      // Asking for the active class makes the tap wait until the chosen reason has enabled the
      // button.
      await cancelSheet(page).locator('[data-test=confirm-cancel].is-active').tap()
    },
    // The control sits in the sheet, so finding it usable after a failure also proves the sheet
    // stayed open.
    control: (page) => cancelSheet(page).locator('[data-test=confirm-cancel]'),
    async shown(page, view) {
      await cancelSheet(page).waitFor({ state: 'detached' })
      await poll(() => view.locator('.buy-order-info').getAttribute('data-status-name')).toBe('取消')
      expect(await view.locator('[data-test=cancel-order]').count()).toBe(0)
    },
  },
  {
    name: '挂单',
    path: '/market/sellLimit',
    async open(page) {
      await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_3"]').tap()
      const view = top(page, '/sell_coin_view')
      // The payment type row comes from loaded data, so its presence tells that the form is ready
      // to be filled in.
      await view.locator('[data-type="0"]').waitFor()
      await view.locator('[data-test=quantity] input').pressSequentially('300')
      // Choosing no split means this listing needs no minimum or maximum, and none is typed.
      await view.locator('[data-test=no-split]').tap()
      await view.locator('[data-type="0"]').tap()
      return view
    },
    async start(page, view) {
      await poll(() => usable(view.locator('[data-test=submit]'))).toBe(true)
      await view.locator('[data-test=submit]').tap()
      await typePassword(page, '123456')
    },
    control: (_page, view) => view.locator('[data-test=submit]'),
    kept: async (_page, view) => expect(await view.locator('[data-test=quantity] input').inputValue()).toBe('300'),
    async shown(page) {
      // The first of alice's listings is taken as the one just made, and its id must then turn up
      // in the list page.
      const made = listingsOf(booksOf(stack.backend.state), user('alice').ID)[0].sysOrderId
      await recordsThenBack(page, '/sell_order_list_view', (list) => list.locator(`[data-order="${made}"]`).waitFor())
      // Listing coins takes them from the balance at once: 1000.00 less 300 leaves 700.00.
      expect(user('alice').balance).toBe('700.00')
    },
    again: true,
  },
  {
    name: '立即支付',
    path: '/merchant/pay',
    async open(page) {
      const code = issueMerchantCode(stack.backend.state, { platformOrderId: 'SHOP-7', platformName: 'Shop', amount: '1.00', endInSec: 600 })
      // The app installs this hook while starting up; calling it earlier would throw in the page.
      await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
      await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)
      const pay = top(page, '/pay_view')
      // The amount appears once the order behind the code has loaded, and there is nothing to pay
      // before that.
      await poll(() => pay.locator('[data-test=pay-amount]').textContent()).toBe('1.00')
      return pay
    },
    async start(page, pay) {
      await poll(() => usable(pay.locator('[data-test=pay-submit]'))).toBe(true)
      await pay.locator('[data-test=pay-submit]').tap()
      await typePassword(page, '123456')
    },
    control: (_page, pay) => pay.locator('[data-test=pay-submit]'),
    async shown(page) {
      await recordsThenBack(page, '/wallet_record_detail_view', async (records) => {
        // The wallet record shows the balance after the payment: 1000.00 less 1.00.
        await poll(() => records.locator('[data-test=balance]').textContent()).toBe('999.00')
      })
    },
    again: true,
  },
  {
    name: '我已转账',
    path: '/swap/confirmAlreadySwapped',
    async open(page) {
      const view = await openRoute(page, '/flash_exchange_detail_view', { currentFlashOrderId: 'SW00000001' })
      await view.locator('[data-test=pay]').waitFor()
      return view
    },
    async start(page, view) {
      await view.locator('[data-test=pay]').tap()
      await confirm(page, '是否确认已经转账')
    },
    control: (_page, view) => view.locator('[data-test=pay]'),
    async shown(_page, view) {
      // The status moves to 2 without leaving the page, so this action is checked in place and
      // opens no records.
      await poll(() => view.locator('.flash-detail').getAttribute('data-status')).toBe('2')
      expect(await view.locator('[data-test=pay]').count()).toBe(0)
    },
  },
]

// One suite per table row, named by the action, so a failure report says which action broke.
describe.each(actions)('$name', (a) => {
  test('a failed request says why and keeps what was entered; a cut-off reply says the outcome is unknown and shows what the backend holds', async () => {
    const page = await signedIn(a.standins)
    const view = await a.open(page)
    // Both faults run on the same page without reopening it, so the second pass also proves that
    // the first failure left the screen in working order.
    for (const fault of ['abort', '500'] as Fault[]) {
      // The fault has to be in place before start, which sends the request at its last tap.
      await faultNext(page, a.path, fault)
      await a.start(page, view)
      await told(page, TOLD[fault])
      // This must hold before the next pass, which taps the same control again.
      await poll(() => usable(a.control(page, view))).toBe(true)
      await a.kept?.(page, view)
    }
    // Neither fault lets the request into the backend's log, so the single entry counted after the
    // cut can only come from the cut one.
    expect(requests(a.path)).toHaveLength(0)

    await faultNext(page, a.path, 'cut')
    await a.start(page, view)
    await told(page, TOLD.cut)
    await a.shown(page, view)
    // Done once, by the reply that was cut off.
    expect(requests(a.path)).toHaveLength(1)
    // Checked after shown, since the control stays locked until the records have been seen.
    if (a.again) await poll(() => usable(a.control(page, view))).toBe(true)
  })
})

/**
 * The name must match a table row exactly; a misspelt one gives undefined and fails at its first
 * use.
 */
const action = (name: string) => actions.find((a) => a.name === name)!

test('转账 whose reply never comes says 响应超时 with the outcome unknown, shows the records, keeps the amount and goes through when sent again', async () => {
  const transfer = action('转账')
  const page = await signedIn()
  const view = await transfer.open(page)
  // Set before the transfer starts, so that the stalled request runs into the short limit and the
  // test need not sit through the normal one.
  await shortTimeout(page, 1500)
  await faultNext(page, transfer.path, 'stall')
  await transfer.start(page, view)
  await told(page, '响应超时，结果未知，请查看记录确认')
  // The backend may have moved the money: the records come first, and the tap is offered again only after them.
  await recordsThenBack(page, '/transfer_view/transfer_records', async (records) => {
    await records.locator('[data-test=row-amount]').first().waitFor()
  })
  // This stalled request moved no money, unlike the cut one in the table, but the app cannot tell
  // the two apart and has to send the user to the records either way.
  expect(user('alice').balance).toBe('1000.00')
  await poll(() => usable(transfer.control(page, view))).toBe(true)
  await transfer.kept!(page, view)

  await transfer.start(page, view)
  await told(page, '交易成功')
  await top(page, '/app_frame_view').waitFor()
  // One transfer's worth is gone, 12.50, although the user sent it twice.
  expect(user('alice').balance).toBe('987.50')
})

test('a buy order whose reply comes after the user left the market opens nothing over the page now in front: a toast says where it is', async () => {
  const buy = action('去付款')
  const page = await signedIn()
  const market = await buy.open(page)
  // From here the reply is held back until release is called, which leaves time to walk away from
  // the market.
  const release = await holdNextReply(page, buy.path)
  await buy.start(page, market)
  // The request must be in the log before the user leaves, so that the order exists while its
  // reply is still held.
  await poll(() => requests(buy.path).length).toBe(1)
  // Tired of waiting, the user goes back: the dialog closes, then the market.
  await back(page)
  // Each back closes one layer, so the test waits for the dialog to go before the next back is
  // meant for the market.
  await buyDialog(page).waitFor({ state: 'detached' })
  await back(page)
  await page.locator('.nav-page[data-route="/buy_coin_view"]').waitFor({ state: 'detached' })
  await top(page, '/app_frame_view').waitFor()

  await release()
  await told(page, '下单成功，可在首页「购买订单」中查看')
  // The count covers the whole page stack, so an order page opened underneath the home page would
  // be found too.
  expect(await page.locator('.nav-page[data-route="/buy_order_view_info"]').count()).toBe(0)
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_6"]').tap()
  // The order is where the toast said it would be, under the id the backend gave it.
  await top(page, '/buy_order_list_view').locator(`[data-order="${placedOrder()}"]`).waitFor()
})
