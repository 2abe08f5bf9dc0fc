import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => stack?.close())
beforeEach(async () => {
  for (const p of stack.context.pages()) await p.close()
  stack.backend.reset()
})

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not(.nav-covered)`).first()
const bodies = (path: string) => stack.backend.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body))

async function signIn(): Promise<Page> {
  const page = await stack.open({ captcha: { outcome: 'pass' }, gallery: { files: [PNG] } })
  await page.locator('.sign-in-for-password-view').waitFor()
  await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
  await page.locator('.field-username input').fill('alice')
  await page.locator('.field-password input').fill('alice123')
  await expect.poll(() => page.locator('.login-button').isEnabled()).toBe(true)
  await page.locator('.login-button').click()
  await route(page, '/app_frame_view').waitFor()
  return page
}

test('from the order list: a proof upload moves an order on, a cancellation returns to the list, which reloads', async () => {
  const page = await signIn()
  // The status names arrive with the home page.
  await expect.poll(() => stack.backend.log.some((r) => r.path === '/market/getStatus')).toBe(true)
  await route(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_6"]').click()
  const list = route(page, '/buy_order_list_view')
  await list.locator('[data-order="B1002"]').waitFor()
  expect(await list.locator('[data-order="B1002"] [data-test=badge]').textContent()).toBe('待付款')
  if (process.env.SHOT) await page.screenshot({ path: '/tmp/p2bo-list.png' })

  // Waiting for payment: two buttons and a running countdown in step 3.
  await list.locator('[data-order="B1002"]').click()
  const info = route(page, '/buy_order_view_info')
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待付款')
  await info.locator('[data-test=upload]').waitFor()
  if (process.env.SHOT) await page.screenshot({ path: '/tmp/p2bo-info.png', fullPage: true })
  await expect.poll(() => info.locator('[data-step="3"] [data-test=time]').textContent()).toMatch(/^1[45]:\d\d$/)
  expect(await info.locator('[data-row="收款账号"]').count()).toBe(0) // paying by WeChat: no account row

  await info.locator('[data-test=upload]').click()
  const sheet = page.locator('[data-test=upload-sheet]')
  await sheet.locator('[data-slot="1"] [data-test=add]').click()
  await sheet.locator('[data-slot="1"].is-filled').waitFor()
  await sheet.locator('[data-test=confirm-upload]').click()
  await sheet.waitFor({ state: 'detached' })
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待收款')
  expect(await info.locator('[data-test=upload]').count()).toBe(0)
  const upload = bodies('/market/uploadPayPic')
  expect(upload).toHaveLength(1)
  expect(upload[0].sysOrderId).toBe('B1002')
  expect(upload[0].picUrl).toHaveLength(1)
  expect(upload[0].picUrl[0].picBase64).toMatch(/^[A-Za-z0-9+/]+=*$/)

  await page.evaluate(() => (window as unknown as { __jxTest: { Nav: { root: { back(): unknown } } } }).__jxTest.Nav.root.back())
  await list.locator('[data-order="B1001"]').waitFor()
  await expect.poll(() => list.locator('[data-order="B1002"] [data-test=badge]').textContent()).toBe('待收款')

  // Waiting for the seller: only "取消订单"; a reason must be chosen first.
  await list.locator('[data-order="B1001"]').click()
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待确认')
  expect(await info.locator('[data-test=receive]').textContent()).toContain('卖家接单后显示')
  if (process.env.SHOT) await page.screenshot({ path: '/tmp/p2bo-info2.png' })
  await info.locator('[data-test=cancel-order]').click()
  const cancel = page.locator('[data-test=cancel-sheet]')
  await cancel.locator('[data-reason="1"]').click()
  await cancel.locator('[data-test=confirm-cancel].is-active').click()
  await list.waitFor()
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('订单已取消')
  expect(bodies('/market/cancelPaymentOrder')).toEqual([{ sysOrderId: 'B1001', cancelReason: '对方开户行不正确' }])
  await expect.poll(() => list.locator('[data-order="B1001"] [data-test=badge]').textContent()).toBe('取消')
})
