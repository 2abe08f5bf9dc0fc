import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { doubleTap } from './harness'
import { issueMerchantCode } from '../../dev/backend/routes/pay'
import { openPayLink, openQuickBuy, openSellForm, openTransferAmount, requests, signIn, useStack } from './flows'

// The fund-password sheet has the keyboard as it opens: digits typed right after the tap that
// opened it reach it, whatever the page under it does with that tap.

const stack = useStack()

/** Lets every event of the last tap arrive and the screen redraw. */
async function settle(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))))),
  )
}

/** Types six digits on the keyboard, without touching the sheet first; the sixth closes it. */
async function typeIntoSheet(page: Page) {
  const field = page.locator('.number-password__field')
  await field.waitFor()
  await settle(page)
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
  await page.keyboard.type('123456')
  await field.waitFor({ state: 'detached' })
}

async function signInWithAccounts(): Promise<Page> {
  const page = await signIn()
  await expect.poll(() => requests('/accountCollect/getAll').length, { timeout: 5000 }).toBe(1)
  return page
}

test.each<[string, (page: Page) => Promise<void>, string]>([
  [
    'a tap on "转账" after typing the amount',
    async (page) => {
      const amount = await openTransferAmount(page)
      await amount.locator('[data-test=amount] input').pressSequentially('12.5')
      await amount.locator('[data-test=submit]').tap()
    },
    '/transfer/toJxb',
  ],
  [
    'a double tap on "快捷购买"',
    async (page) => doubleTap((await openQuickBuy(page)).locator('[data-test=qb-submit]')),
    '/market/quickDeal',
  ],
  [
    'a double tap on "立即支付"',
    async (page) => {
      const code = issueMerchantCode(stack.backend.state, { platformOrderId: 'SHOP-1', amount: '1.00', endInSec: 600 })
      await doubleTap((await openPayLink(page, code, '1.00')).locator('[data-test=pay-submit]'))
    },
    '/merchant/pay',
  ],
  [
    'a double tap on "挂单"',
    async (page) => {
      const sell = await openSellForm(page)
      const submit: Locator = sell.locator('[data-test=submit]')
      await expect.poll(() => submit.getAttribute('class')).toContain('is-active')
      await doubleTap(submit)
    },
    '/market/sellLimit',
  ],
])('the fund-password sheet takes the digits typed after %s', async (_, reach, path) => {
  const page = await signInWithAccounts()
  await reach(page)
  await typeIntoSheet(page)
  await expect.poll(() => requests(path).length, { timeout: 5000 }).toBe(1)
})
