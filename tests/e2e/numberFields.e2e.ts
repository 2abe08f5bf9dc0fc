/*
 * Types decimals into number fields the way a keyboard would and compares the field's text with
 * the body of the request that follows. The amounts are picked to expose joined digits: 1.5 would
 * turn into 15 and 10.5 into 105. Whole-number fields go through typeWhole, which also expects the
 * toast and the loss of focus; decimal fields go through type alone. Forms that pay from an
 * account need the session's payment lists first, so those tests sign in with signInWithAccounts.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { booksOf, findListing } from '../../dev/backend/books'
import { bodies, dialog, openFlashExchange, requests, signIn, toast, top, typePassword, useStack, user } from './flows'

// What a finger types into a number field is what is sent: a whole-number field keeps the digits
// before a point and says so, and never joins them with the digits after it.

const stack = useStack()

/**
 * Focus is read inside the page, since only the document knows which element has it.
 */
const focused = (field: Locator) => field.evaluate((el) => el === document.activeElement)

/** Types `text` key by key into the field; the field then holds `shown`. */
async function type(field: Locator, text: string, shown: string) {
  // Keys are sent one by one, so the field reacts to the point before the next digit comes.
  // Filling in the text at once would skip that moment.
  await field.pressSequentially(text)
  await expect.poll(() => field.inputValue()).toBe(shown)
}

/** As `type`, into a whole-number field: the point ends the typing, and the field says why. */
async function typeWhole(page: Page, field: Locator, text: string, shown: string) {
  // The value is checked first: for 10.5 the field must already hold 10 when the toast is looked
  // for.
  await type(field, text, shown)
  await expect.poll(() => toast(page).textContent()).toBe('请输入整数')
  // The keys after the point went nowhere: the field had let go of the keyboard.
  expect(await focused(field)).toBe(false)
}

/** Empties a field with the keyboard's delete key, from the end of its text. */
async function erase(field: Locator) {
  // The length is taken once, before any deletion, because the value shrinks with every key.
  const n = (await field.inputValue()).length
  // Backspace deletes to the left, so the caret has to be behind the last character or some text
  // would remain.
  await field.press('End')
  for (let i = 0; i < n; i++) await field.press('Backspace')
  await expect.poll(() => field.inputValue()).toBe('')
}

/** Signed in as alice, with the session's payment lists in. */
async function signInWithAccounts(): Promise<Page> {
  const page = await signIn()
  await expect.poll(() => requests('/accountCollect/getAll').length, { timeout: 5000 }).toBe(1)
  return page
}

/**
 * A button that was just tapped is dimmed for a while; full opacity is the sign that it takes taps
 * again.
 */
const cooledDown = (button: Locator) =>
  expect.poll(() => button.evaluate((el) => getComputedStyle(el).opacity), { timeout: 3000 }).toBe('1')

/** A listing that takes one coin, the newest that takes Alipay, so both amounts are within its limits. */
const takesOneCoin = () => void (findListing(booksOf(stack.backend.state), 'M7000')!.minAmt = '1.00')

describe('a whole-number field keeps the digits before a typed point', () => {
  test('quick buy sends 10 for 10.5, and 1.5 leaves 1 in the field', async () => {
    const page = await signInWithAccounts()
    // Changed before the page opens, so what the page loads already has the lower minimum.
    takesOneCoin()
    await top(page, '/app_frame_view').locator('[data-test="quick-buy"]').tap()
    const view = top(page, '/quick_buy')
    await view.locator('[data-test=qb-category]').nth(1).tap()
    await expect.poll(() => view.locator('[data-test=qb-card]').textContent()).toContain('alice@example.invalid')
    const field = view.locator('[data-test=qb-amount] input')
    // The numeric keyboard goes with a whole-number field, yet a point can still arrive from other
    // keyboards, which is what the next lines type.
    expect(await field.getAttribute('inputmode')).toBe('numeric')

    await typeWhole(page, field, '1.5', '1')
    // Cleared with the field's own button here; the tests on the other forms use the delete key.
    // Without clearing, 10.5 would be typed behind the 1.
    await view.locator('.my-input__clear').tap()
    await typeWhole(page, field, '10.5', '10')
    await view.locator('[data-test=qb-submit]').tap()
    await typePassword(page, '123456')
    await top(page, '/buy_order_view_info').waitFor()
    expect(bodies('/market/quickDeal').map((b) => b.amount)).toEqual(['10'])
  })

  test('the buy dialog sends 10 for 10.5, and 1.5 leaves 1 in the field', async () => {
    const page = await signInWithAccounts()
    // With M7000's usual minimum of 100.00 the dialog would refuse 10, and no request would go out
    // to be compared.
    takesOneCoin()
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
    const market = top(page, '/buy_coin_view')
    await market.locator('[data-test=listing][data-id="M7000"] [data-test=buy]').tap()
    const buy = page.locator('[data-test=buy-dialog]')
    const field = buy.locator('[data-test=amount] input')
    expect(await field.getAttribute('inputmode')).toBe('numeric')

    await typeWhole(page, field, '1.5', '1')
    await erase(field)
    await typeWhole(page, field, '10.5', '10')
    await buy.locator('[data-test=pay-chip]', { hasText: '支付宝' }).tap()
    await expect.poll(() => buy.locator('[data-test=go-pay]').getAttribute('data-disabled')).toBe('false')
    await buy.locator('[data-test=go-pay]').tap()
    await top(page, '/buy_order_view_info').waitFor()
    // The amount goes out as the text 10, and only once: typing 1.5 sent nothing.
    expect(bodies('/market/buy').map((b) => b.quantity)).toEqual(['10'])
  })

  test('the sell form sends 10 and a range of 1 to 10 for 10.5, 1.5 and 10.5', async () => {
    const page = await signIn()
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_3"]').tap()
    const view = top(page, '/sell_coin_view')
    await view.locator('[data-type="0"]').waitFor()
    for (const test of ['quantity', 'min', 'max']) expect(await view.locator(`[data-test=${test}] input`).getAttribute('inputmode')).toBe('numeric')

    await typeWhole(page, view.locator('[data-test=quantity] input'), '10.5', '10')
    // The range fields show a "¥ " in front of the digits, and the request below has to carry the
    // bare 1.
    await typeWhole(page, view.locator('[data-test=min] input'), '1.5', '¥ 1')
    await typeWhole(page, view.locator('[data-test=max] input'), '10.5', '¥ 10')
    await view.locator('[data-type="0"]').tap()
    await view.locator('[data-card="0"]').waitFor()
    await view.locator('[data-test=submit]').tap()
    await typePassword(page, '123456')
    await top(page, '/app_frame_view').waitFor()
    // Splitting was left on, so isDivide is 1 and the range is sent along with the quantity.
    expect(bodies('/market/sellLimit')).toMatchObject([{ quantity: '10', isDivide: 1, minAmt: '1', maxAmt: '10' }])
  })

  test('flash exchange keeps its point key; 1.5 stays 1, below the limit, and 10.5 sends 10', async () => {
    const page = await signIn()
    const form = await openFlashExchange(page)
    const field = form.locator('[data-test=amount] input')
    // This field offers a point key although it takes whole numbers only, so the point is a key
    // users can easily hit here.
    expect(await field.getAttribute('inputmode')).toBe('decimal')
    await form.locator('[data-test=protocol-row]').tap()
    await page.locator('[data-test=protocol]', { hasText: 'TRC20' }).tap()
    await page.locator('[data-test=protocol-sheet]').waitFor({ state: 'detached' })

    await typeWhole(page, field, '1.5', '1')
    // The estimate follows the digits kept: 1 at 7.20 is 7.20, where 1.5 would give 10.80.
    expect(await form.locator('[data-test=expected]').textContent()).toBe('7.20')
    const submit = form.locator('[data-test=submit]')
    await submit.tap()
    await expect.poll(() => toast(page).textContent()).toBe('兑换金额不能小于 10')

    await erase(field)
    await typeWhole(page, field, '10.5', '10')
    // The refused tap above started the button's pause, and a tap during it would be lost.
    await cooledDown(submit)
    await submit.tap()
    await expect.poll(() => dialog(page).locator('.my-alert-content').textContent()).toBe('是否确认兑换 10 USDT，预计可获得 72.00 JXB')
    await dialog(page).locator('.my-alert-confirm').tap()
    await top(page, '/flash_exchange_detail_view').waitFor()
    // The raw text is compared because parsing would turn 10.0 into 10 and hide how the number was
    // written.
    expect(requests('/swap/createSwapOrder').map((r) => r.body)).toEqual(['{"amount":10.0,"protocol":"TRC20"}'])
  })
})

describe('a decimal field keeps the point', () => {
  test("the market filter's range sends 1.5 to 10.5", async () => {
    const page = await signInWithAccounts()
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
    const market = top(page, '/buy_coin_view')
    // Waiting for the first page of listings keeps its request apart from the filter's, which is
    // then the second one logged.
    await expect.poll(() => market.locator('[data-test=listing]').count(), { timeout: 5000 }).toBe(10)
    await market.locator('[data-test=filter]').tap()
    const sheet = page.locator('[data-test=filter-sheet]')
    for (const test of ['min', 'max']) expect(await sheet.locator(`[data-test=${test}] input`).getAttribute('inputmode')).toBe('decimal')
    // Plain type is used since no toast is expected, and the 5 after the point has to stay in the
    // field.
    await type(sheet.locator('[data-test=min] input'), '1.5', '¥ 1.5')
    await type(sheet.locator('[data-test=max] input'), '10.5', '¥ 10.5')
    await sheet.locator('[data-test=confirm]').tap()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => bodies('/market/list').length, { timeout: 5000 }).toBe(2)
    // Both ends keep their decimals, and the currency sign stays behind in the field.
    expect(bodies('/market/list')[1]).toMatchObject({ minQuantity: '1.5', maxQuantity: '10.5' })
  })

  test('a transfer sends 10.5', async () => {
    const page = await signIn()
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_1"]').tap()
    const start = top(page, '/transfer_view')
    // The address is filled in at once, as its typing is not under test; only the amount is typed
    // key by key.
    await start.locator('[data-test=address] input').fill(user('bob').walletAddress)
    await start.locator('[data-test=next]').tap()
    await top(page, '/transfer_view/transfer_check').locator('[data-test=confirm]').tap()
    const view = top(page, '/transfer_view/transfer_input_number')
    const field = view.locator('[data-test=amount] input')
    expect(await field.getAttribute('inputmode')).toBe('decimal')
    await type(field, '10.5', '10.5')
    await view.locator('[data-test=submit]').tap()
    await typePassword(page, '123456')
    await top(page, '/app_frame_view').waitFor()
    // The digit after the point reaches the backend, so the whole-number rule does not spill over
    // into transfers.
    expect(bodies('/transfer/toJxb').map((b) => b.amount)).toEqual(['10.5'])
  })
})
