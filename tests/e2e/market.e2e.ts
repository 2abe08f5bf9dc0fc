/*
 * Walks one buyer through the market on a live page: a filtered reload of the list, then a
 * purchase from one listing. Each step is checked on the screen, and the steps that reach the
 * backend are checked again in its request log and its books. The order matters: the payment lists
 * must arrive before the market opens, and the filtered list must settle before a card is tapped.
 */
import { expect, test } from 'vitest'
import { booksOf, findListing } from '../../dev/backend/books'
import { signIn, top, useStack } from './flows'

const stack = useStack()

/**
 * The log is read anew on each call, so a poll on this sees requests that arrive while it waits.
 */
const lists = () => stack.backend.log.filter((r) => r.path === '/market/list').map((r) => JSON.parse(r.body) as Record<string, unknown>)

test('alice filters the market, buys part of a listing with her Alipay account and lands on the new order', async () => {
  const page = await signIn()
  // The session's payment lists are in before the market copies them.
  await expect.poll(() => stack.backend.log.filter((r) => r.path === '/accountCollect/getAll').length, { timeout: 5000 }).toBe(1)
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
  const market = top(page, '/buy_coin_view')
  await market.waitFor()
  // Ten cards mean the first list request has been answered, so the next one logged is the
  // filter's.
  await expect.poll(() => market.locator('[data-test=listing]').count(), { timeout: 5000 }).toBe(10)
  const first = market.locator('[data-test=listing]').first()
  expect(await first.locator('[data-test=username]').textContent()).toBe('dave')
  expect(await first.locator('[data-test=remaining]').textContent()).toBe('200.00')
  expect(await first.locator('[data-test=divide]').count()).toBe(1)
  expect(await first.locator('[data-test=avatar-asset]').count()).toBe(1)
  expect((await first.locator('[data-test=limit]').textContent())?.trim()).toBe('限额 ¥ 100.00 - 200.00')

  // Range: the mask keeps two decimals; a minimum alone is refused.
  await market.locator('[data-test=filter]').tap()
  const sheet = page.locator('[data-test=filter-sheet]')
  await sheet.locator('[data-test=min] input').pressSequentially('5.123')
  // The third decimal is dropped, not rounded in: typing 5.123 leaves 5.12.
  expect(await sheet.locator('[data-test=min] input').inputValue()).toBe('¥ 5.12')
  await sheet.locator('[data-test=confirm]').tap()
  await expect.poll(() => sheet.locator('[data-test=error]').textContent()).toBe('最小值不能大于最大值')
  await sheet.locator('[data-test=max] input').pressSequentially('600')
  // Typing a maximum clears the error by itself, before the next confirm.
  expect(await sheet.locator('[data-test=error]').count()).toBe(0)
  await sheet.locator('[data-test=filter-chip]', { hasText: '支付宝' }).tap()
  await sheet.locator('[data-test=confirm]').tap()
  await sheet.waitFor({ state: 'detached' })
  expect((await market.locator('[data-test=pay-type]').textContent())?.trim()).toBe('支付宝')
  // The reload waits out the worker's second.
  await expect.poll(() => lists().length, { timeout: 5000 }).toBe(2)
  // Index 1 is the reload. The amounts go out as plain text, without the "¥ " the field shows.
  expect(lists()[1]).toMatchObject({ minQuantity: '5.12', maxQuantity: '600', payCategoryId: 2, page: 1 })
  await expect.poll(() => market.locator('[data-test=placeholders]').count(), { timeout: 5000 }).toBe(0)

  // Buy from the first divisible listing that takes Alipay.
  const card = market.locator('[data-test=listing][data-id="M7000"]')
  await card.locator('[data-test=buy]').tap()
  const dialog = page.locator('[data-test=buy-dialog]')
  await dialog.waitFor()
  const goPay = dialog.locator('[data-test=go-pay]')
  // Payment stays disabled until there is both an amount and an account; the chip below brings up
  // the account.
  expect(await goPay.getAttribute('data-disabled')).toBe('true')
  await dialog.locator('[data-test=amount] input').pressSequentially('50')
  await dialog.locator('[data-test=pay-chip]', { hasText: '支付宝' }).tap()
  await expect.poll(() => dialog.locator('[data-test=account-card]').textContent()).toContain('alice@example.invalid')
  await expect.poll(() => goPay.getAttribute('data-disabled')).toBe('false')
  // The button is enabled for 50 although the listing starts at 100.00: the limit is checked on
  // the tap.
  await goPay.tap()
  await expect.poll(() => dialog.locator('[data-test=error]').textContent()).toBe('购买数量不得小于 100.00')
  // Typed keys add to what is there, so without emptying the field 150 would follow the 50.
  await dialog.locator('[data-test=amount] input').fill('')
  await dialog.locator('[data-test=amount] input').pressSequentially('150')
  expect(await dialog.locator('[data-test=error]').count()).toBe(0)
  await goPay.tap()
  await dialog.waitFor({ state: 'detached' })
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('操作成功')
  await top(page, '/buy_order_view_info').waitFor()

  // The order is one of the listing's now.
  const placed = findListing(booksOf(stack.backend.state), 'M7000')!.subOrders
  // The books hold 150.00 for the 150 typed, tied to account 13, the id sent in the request below.
  expect(placed.map((o) => [o.tradeUsername, o.amount, o.pay.accountId])).toEqual([['alice', '150.00', 13]])
  const sent = stack.backend.log.filter((r) => r.path === '/market/buy').map((r) => JSON.parse(r.body) as unknown)
  // A single entry also proves that the refused try with 50 never reached the backend.
  expect(sent).toEqual([{ sysOrderId: 'M7000', quantity: '150', memberAccountCollectId: 13 }])
  await page.close()
})
