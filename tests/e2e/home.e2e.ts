/*
 * Signs in through a browser page and checks the home tab against the state of the development
 * backend behind the shared stack. Expected values come from the backend's own user record, while
 * counts of logged requests and push connections tell a pull's refresh from the loads of the
 * start-up. The push hub is built once from that backend, and the first test follows it from its
 * first connection to the replacement. Both tests open a page of their own and close it at the
 * end.
 */
import { beforeAll, expect, test } from 'vitest'
import { pullDown } from './harness'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { requests, signIn, top, useStack } from './flows'

const stack = useStack()
let hub: PushHub
beforeAll(() => {
  hub = pushHub(stack.backend)
})

test('alice lands on the home tab with her balance, UID and address, the push connection opens, and a pull refreshes the page', async () => {
  const page = await signIn()
  const home = page.locator('.app-frame__tab[data-tab="0"]')
  await expect.poll(() => home.isVisible()).toBe(true)
  expect(await page.locator('.app-frame__tab').count()).toBe(4)
  const alice = stack.backend.state.users.find((u) => u.username === 'alice')!

  await expect.poll(() => home.locator('[data-test=balance]').textContent()).toBe('1000.00')
  expect(await home.locator('[data-test=wallet-address]').textContent()).toBe(alice.walletAddress)
  expect(await home.locator('[data-test=uid]').textContent()).toBe(`UID: ${alice.ID}`)
  await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)

  // The loads of the start-up have filled the page.
  await expect.poll(() => home.locator('[data-test=slide]').count()).toBe(2)
  await expect.poll(() => home.locator('[data-test=marquee-text]').textContent()).toContain('欢迎使用 JX 钱包')
  await expect.poll(() => home.locator('.my-faq').textContent()).toContain('如何购买 JXB？')
  expect(await home.locator('[data-test=bell-mark]').count()).toBe(1)
  expect(await home.locator('.home-dots__dot').count()).toBe(2)

  // The start-up has already loaded the carousel, so the pull is measured as one more than this
  // count. Member info has not been requested yet, so its first request belongs to the pull.
  const before = requests('/me/getCarousel').length
  expect(requests('/base/getMemberInfo')).toHaveLength(0)
  // Changes the live backend record; the page shows 1000.00 until it fetches again, then 1234.5
  // appears with two decimals as 1234.50.
  alice.balance = '1234.5'
  await pullDown(home, 200, { x: 195, y: 200 })
  await expect.poll(() => requests('/base/getMemberInfo').length).toBe(1)
  await expect.poll(() => home.locator('[data-test=balance]').textContent()).toBe('1234.50')
  expect(requests('/me/getCarousel').length).toBe(before + 1)
  // The refresh restarts the push connection.
  await expect.poll(() => hub.connections.length, { timeout: 10_000 }).toBe(2)
  // Two connections made but one open means the old one was closed, not left running beside the
  // new one.
  await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)
  await page.close()
})

test('the bar switches tabs and keeps the home page; a shortcut opens its route', async () => {
  const page = await signIn()
  await page.locator('.app-frame__item[data-index="3"]').tap()
  await expect.poll(() => page.locator('.app-frame__tab[data-tab="3"]').isVisible()).toBe(true)
  expect(await page.locator('.app-frame__tab[data-tab="0"]').isVisible()).toBe(false)
  await page.locator('.app-frame__item[data-index="0"]').tap()
  const home = page.locator('.app-frame__tab[data-tab="0"]')
  await expect.poll(() => home.isVisible()).toBe(true)
  await home.locator('[data-test=shortcut-coin_button_2]').tap()
  await top(page, '/buy_coin_view').waitFor()
  await page.close()
})
