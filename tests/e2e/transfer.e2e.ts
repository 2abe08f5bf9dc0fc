/*
 * Follows money through the transfer pages and the record lists, checking the screen against the
 * backend's own state and request log. The first test sends 12.50 from alice to bob, with an empty
 * address and a wrong password on the way, and then looks for it in the records. The second
 * changes the filters of the wallet records one at a time, using the number of logged requests to
 * tell that each change has been fetched.
 */
import { describe, expect, test } from 'vitest'
import { listsOf } from '../../dev/backend/routes/lists'
import { requests, signIn, top, useStack, user } from './flows'

/**
 * Gives the second test the backend state from which it works out how many rows to expect.
 */
const stack = useStack()

describe('transfers and wallet records', () => {
  test('a typed address leads through the recipient and the amount to the frame, and the transfer shows in the records', async () => {
    const page = await signIn()
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_1"]').tap()
    const start = top(page, '/transfer_view')
    await start.waitFor()
    await expect.poll(() => start.locator('[data-test=transfer-row]').count()).toBe(3)

    // The address is still empty, so this tap must give the toast and stay on the page; the steps
    // below go on using the same one.
    await start.locator('[data-test=next]').tap()
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('请输入地址')
    await start.locator('[data-test=address] input').fill(user('bob').walletAddress)
    await start.locator('[data-test=next]').tap()

    const check = top(page, '/transfer_view/transfer_check')
    await check.waitFor()
    expect(await check.locator('[data-test=nickname]').textContent()).toBe('Bob')
    await check.locator('[data-test=confirm]').tap()

    const amount = top(page, '/transfer_view/transfer_input_number')
    await amount.waitFor()
    await amount.locator('[data-test=amount] input').fill('12.50')
    await amount.locator('[data-test=remark]').fill('房租')
    await amount.locator('[data-test=submit]').tap()
    await page.locator('.number-password__field').pressSequentially('654321')
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('资金密码错误')
    // After the wrong password the button is disabled for a while, and the next attempt has to
    // wait until it can be tapped again.
    await expect.poll(() => amount.locator('[data-test=submit]').getAttribute('class')).not.toContain('is-disabled')

    // Taken before the successful attempt, so that only a member reload caused by it can raise the
    // count.
    const reloads = requests('/base/getMemberInfo').length
    await amount.locator('[data-test=submit]').tap()
    await page.locator('.number-password__field').pressSequentially('123456')
    await top(page, '/app_frame_view').waitFor()
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('交易成功')
    // The prefix matches the start, check and amount pages alike, so the whole transfer flow must
    // have left the stack.
    expect(await page.locator('.nav-page[data-route^="/transfer_view"]').count()).toBe(0)
    // Alice goes from 1000.00 to 987.50, and bob from 50.00 to 62.50.
    expect([user('alice').balance, user('bob').balance]).toEqual(['987.50', '62.50'])
    const body = JSON.parse(String(requests('/transfer/toJxb').at(-1)!.body)) as Record<string, unknown>
    // `Object.keys` keeps the order of the JSON text, so this pins the order of the fields as well
    // as their names.
    expect(Object.keys(body)).toEqual(['remark', 'toWalletAddress', 'amount', 'transPassword'])
    expect([body.remark, body.amount]).toEqual(['房租', '12.50'])
    await expect.poll(() => requests('/base/getMemberInfo').length, { timeout: 5000 }).toBeGreaterThan(reloads)

    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_1"]').tap()
    await top(page, '/transfer_view').locator('[data-test=open-records]').tap()
    const records = top(page, '/transfer_view/transfer_records')
    await records.locator('[data-test=row-amount]').first().waitFor()
    expect(await records.locator('[data-test=row-amount]').first().textContent()).toContain('-12.50')
    await records.locator('[data-tab="3"]').tap()
    await expect.poll(() => records.locator('[data-test=transfer-row]').count()).toBe(10)
    // Comparing the raw text also fixes the field order and that the numbers are sent unquoted.
    expect(requests('/transfer/getHistory').at(-1)!.body).toBe('{"page":1,"pageSize":10,"dateType":3}')
  })

  test('the wallet records show the balances and change rows by period and booking type', async () => {
    const page = await signIn()
    const frame = top(page, '/app_frame_view')
    await frame.locator('.app-frame__item', { hasText: '我的' }).first().tap()
    await frame.locator('[data-shortcut="/wallet_record_detail_view"]').tap()
    const view = top(page, '/wallet_record_detail_view')
    await view.waitFor()
    // The test above leaves alice at 987.50, so this one relies on balances starting afresh.
    expect(await view.locator('[data-test=balance]').textContent()).toBe('1000.00')
    await expect.poll(() => view.locator('[data-test=type-name]').textContent()).toBe('全部')
    await expect.poll(() => requests('/transfer/walletRecord').length).toBe(1)

    await view.locator('[data-tab="3"]').tap()
    await expect.poll(() => requests('/transfer/walletRecord').length).toBe(2)
    // The expected rows come from the backend's state: alice's entries of the last 30 days, at
    // 86,400,000 ms a day.
    const month = listsOf(stack.backend.state).wallet.filter((e) => e.memberId === user('alice').ID && e.at >= Date.now() - 30 * 86_400_000)
    await expect.poll(() => view.locator('[data-test=wallet-row]').count()).toBe(month.length)

    await view.locator('[data-test=type-button]').tap()
    const picker = page.locator('[data-test=type-picker]')
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '转账' }).tap()
    await picker.locator('[data-test=picker-ok]').tap()
    await expect.poll(() => view.locator('[data-test=type-name]').textContent()).toBe('转账')
    await expect.poll(() => requests('/transfer/walletRecord').length).toBe(3)
    // One picked type sends two ids, and `dateType` is still 3 from the tab tapped earlier:
    // changing the type keeps the period.
    expect(requests('/transfer/walletRecord').at(-1)!.body).toBe('{"typeIds":[4,5],"dateType":3}')
  })
})
