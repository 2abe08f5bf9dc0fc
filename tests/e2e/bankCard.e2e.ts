import { expect, test } from 'vitest'
import { signIn, top, useStack, openAccounts } from './flows'

// The stub's payment categories as the new-account page reads them: the bank card asks for its
// number and a bank from the picker, WeChat for a receiving code.
useStack()

test('"新增银行卡" asks for the card number and a bank; "微信" asks for a receiving code', async () => {
  const page = await signIn()
  const accounts = await openAccounts(page)
  await accounts.locator('[data-account="12"]').waitFor()
  // The category icons are pictures the stub serves.
  await expect.poll(() => accounts.locator('[data-account="12"] .my-image').getAttribute('class')).toContain('is-done')
  await accounts.locator('[data-test=add-account]').first().tap()
  const form = top(page, '/new_account_view')
  await expect.poll(() => form.locator('.gradient-app-bar').textContent()).toContain('新增银行卡')
  expect(await form.locator('[data-test=account-label]').textContent()).toBe('银行卡号')
  await form.locator('[data-test=choose-bank]').tap()
  const banks = top(page, '/banks_view')
  await banks.locator('[data-bank="5"]').tap()
  await expect.poll(() => form.locator('[data-test=bank-value]').textContent()).toBe('招商银行')

  await form.locator('[data-test=choose-category]').tap()
  await page.locator('[data-testid=category-sheet] [data-category="4"]').tap()
  await expect.poll(() => form.locator('[data-test=category-value]').textContent()).toBe('微信')
  expect(await form.locator('[data-test=choose-bank]').count()).toBe(0)
  expect(await form.locator('[data-test=account-label]').count()).toBe(0)
  expect(await form.locator('[data-test=qrcode-section]').count()).toBe(1)

  await form.locator('[data-test=choose-category]').tap()
  await page.locator('[data-testid=category-sheet] [data-category="1"]').tap()
  await expect.poll(() => form.locator('[data-test=account-label]').textContent()).toBe('钱包编号')
  expect(await form.locator('[data-test=choose-bank]').count()).toBe(0)
})
