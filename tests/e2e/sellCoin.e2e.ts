/*
 * Lists 300 coins for sale as one undivided order, after a divisible attempt with a reversed range
 * has been stopped on the page. The same form is used for both attempts, so the test clears the
 * range and waits out the button's lock between them. The request, the seller's balance and a
 * reload of the member info confirm the sale.
 */
import { expect, test } from 'vitest'
import { onlyBody, requests, signIn, top, typePassword, useStack } from './flows'

const stack = useStack()

test('alice lists 300 coins for one buyer, first failing the local range check', async () => {
  const page = await signIn()
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_3"]').tap()
  const view = top(page, '/sell_coin_view')
  await view.waitFor()
  await expect.poll(() => view.locator('[data-test=balance]').textContent()).toBe('1000.00')
  await view.locator('[data-type="0"]').waitFor()

  await view.locator('[data-test=quantity] input').pressSequentially('300')
  await view.locator('[data-test=min] input').pressSequentially('500')
  await expect.poll(() => view.locator('[data-test=min] input').inputValue()).toBe('¥ 500')
  // Minimum 500 against maximum 100 trips the range check, which shows its message before any
  // password is typed.
  await view.locator('[data-test=max] input').pressSequentially('100')
  await view.locator('[data-type="0"]').tap()
  // The default bank card shows on its card.
  await expect.poll(() => view.locator('[data-card="0"]').textContent()).toContain('6217000000000002')
  await view.locator('[data-test=submit]').tap()
  await expect.poll(() => view.locator('[data-test=error]').textContent()).toBe('最小值不能大于最大值')

  // Undivided: no range, no local checks.
  await view.locator('[data-test=no-split]').tap()
  await expect.poll(() => view.locator('[data-test=min]').count()).toBe(0)
  await expect.poll(() => view.locator('[data-test=error]').count()).toBe(0)
  // The refused tap still started the button's cooldown.
  await expect.poll(() => view.locator('[data-test=submit]').getAttribute('class'), { timeout: 5000 }).not.toContain('is-locked')
  // Member info may have been requested before this point, so the count is taken just before the
  // sale and must grow after it.
  const reloadsBefore = requests('/base/getMemberInfo').length
  await view.locator('[data-test=submit]').tap()
  await typePassword(page, '123456')
  await top(page, '/app_frame_view').waitFor()

  const body = onlyBody('/market/sellLimit')
  expect(Object.keys(body)).toEqual(['quantity', 'isDivide', 'minAmt', 'maxAmt', 'transPassword', 'paymentCollect'])
  expect(body).toMatchObject({ quantity: '300', isDivide: 0, minAmt: null, maxAmt: null, paymentCollect: [12] })
  // The listed coins leave the balance at once: 1000.00 - 300 = 700.00.
  expect(stack.backend.state.users[0].balance).toBe('700.00')
  await expect.poll(() => requests('/base/getMemberInfo').length).toBeGreaterThan(reloadsBefore)
})
