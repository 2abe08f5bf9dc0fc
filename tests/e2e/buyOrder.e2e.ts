/*
 * Follows a buyer's orders in the browser against the stub backend: B1002 from payment due to
 * proof uploaded, B1001 to cancelled, and B9001 from a push through a change of paying account.
 * The first test works from the order list, while the second sends its own message through the
 * push hub and then plays the seller over a test endpoint. Most steps pair what the page shows
 * with the request body the stub received, so a screen that changes without its request fails.
 */
import { beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { singleFixture } from '../../dev/backend/fixtures/push'
import { PNG, bodies, signIn, top, useStack, uploadProof } from './flows'

const stack = useStack()
let hub: PushHub
beforeAll(() => {
  // Taken in a hook rather than while the module loads, since loading comes before any set-up hook
  // has run.
  hub = pushHub(stack.backend)
})

test('from the order list: a proof upload moves an order on, a cancellation returns to the list, which reloads', async () => {
  const page = await signIn('alice', 'alice123', { gallery: { files: [PNG] } })
  // The status names arrive with the home page.
  await expect.poll(() => stack.backend.log.some((r) => r.path === '/market/getStatus')).toBe(true)
  await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_6"]').tap()
  const list = top(page, '/buy_order_list_view')
  await list.locator('[data-order="B1002"]').waitFor()
  expect(await list.locator('[data-order="B1002"] [data-test=badge]').textContent()).toBe('待付款')
  
  // Waiting for payment: two buttons and a running countdown in step 3.
  await list.locator('[data-order="B1002"]').tap()
  const info = top(page, '/buy_order_view_info')
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待付款')
  await info.locator('[data-test=upload]').waitFor()
    // Accepts 14:00 to 15:59, so the seconds lost between loading and reading, say 15:00 turning
    // into 14:57, do not fail the test.
    await expect.poll(() => info.locator('[data-step="3"] [data-test=time]').textContent()).toMatch(/^1[45]:\d\d$/)
  expect(await info.locator('[data-row="收款账号"]').count()).toBe(0) // paying by WeChat: no account row

  // The seller's QR picture full screen, closed by a tap; saving it reports the outcome.
  await info.locator('[data-test=collect-code]').tap()
  const viewer = page.locator('[data-test=picture-viewer]')
  await viewer.locator('img').waitFor()
  await viewer.tap()
  await viewer.waitFor({ state: 'detached' })
  await info.locator('[data-test=save-qr]').tap()
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('图片保存成功')

  await uploadProof(page, info)
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待收款')
  expect(await info.locator('[data-test=upload]').count()).toBe(0)
  const upload = bodies('/market/uploadPayPic')
  expect(upload).toHaveLength(1)
  expect(upload[0].sysOrderId).toBe('B1002')
  expect(upload[0].picUrl).toHaveLength(1)
  // Only the Base64 alphabet with optional padding passes; a value that kept its data URL prefix
  // would fail on the colon.
  expect(upload[0].picUrl[0].picBase64).toMatch(/^[A-Za-z0-9+/]+=*$/)

  await page.evaluate(() => (window as unknown as { __jxTest: { Nav: { root: { back(): unknown } } } }).__jxTest.Nav.root.back())
  await list.locator('[data-order="B1001"]').waitFor()
  // The badge read 待付款 when the list was left, so the new text shows that the list took up the
  // order's new state.
  await expect.poll(() => list.locator('[data-order="B1002"] [data-test=badge]').textContent()).toBe('待收款')

  // Waiting for the seller: only "取消订单"; a reason must be chosen first.
  await list.locator('[data-order="B1001"]').tap()
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待确认')
  expect(await info.locator('[data-test=receive]').textContent()).toContain('卖家接单后显示')
    await info.locator('[data-test=cancel-order]').tap()
  const cancel = page.locator('[data-test=cancel-sheet]')
  await cancel.locator('[data-reason="1"]').tap()
  // The is-active class is part of the selector, so the tap waits until choosing a reason has
  // activated the button.
  await cancel.locator('[data-test=confirm-cancel].is-active').tap()
  // The test makes no back call here; the cancellation itself has to bring the list back.
  await list.waitFor()
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('订单已取消')
  // Comparing the whole array also proves that one cancellation was sent, and not two.
  expect(bodies('/market/cancelPaymentOrder')).toEqual([{ sysOrderId: 'B1001', cancelReason: '对方开户行不正确' }])
  await expect.poll(() => list.locator('[data-order="B1001"] [data-test=badge]').textContent()).toBe('取消')
})

const confirmDialog = (page: Page) => page.locator('[data-testid=confirm-dialog]')
async function confirm(page: Page) {
  // The exact match keeps longer texts that merely contain 确认 from being tapped. Waiting for the
  // dialog to detach afterwards matters because the next dialog uses the same test id and could be
  // mistaken for this one.
  await confirmDialog(page).locator('.my-alert-buttons').getByText('确认', { exact: true }).tap()
  await confirmDialog(page).waitFor({ state: 'detached' })
}

test('a push opens the order; a change of paying account locks the page until the seller agrees', async () => {
  const page = await signIn('alice', 'alice123', { gallery: { files: [PNG] } })
  // The push needs a connection to travel on, so nothing is sent until the hub lists one as open.
  await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)
  // The account request must have reached the stub first, as the order page is expected to show
  // one of those accounts as the payer.
  await expect.poll(() => stack.backend.log.some((r) => r.path === '/accountCollect/getAll')).toBe(true)
  hub.send({ to: 'alice', ext: { msgType: 1003, title: '卖家已接单，请付款', single: singleFixture({ sysOrderId: 'B9001' }) } })
  await confirmDialog(page).waitFor()
  expect(await confirmDialog(page).textContent()).toContain('卖家已接单，请付款')
  await confirm(page)
  const info = top(page, '/buy_order_view_info')
  await expect.poll(() => info.locator('.buy-order-info').getAttribute('data-status-name')).toBe('待付款')
  await info.locator('[data-test=upload]').waitFor()
  expect(await info.locator('[data-test=pay-account]').textContent()).toBe('6217000000000002  张三')
  expect(await info.locator('[data-row="收款卡号"]').textContent()).toContain('6228480000000009')

  // The default card is marked; choosing the other one asks first.
  await info.locator('[data-test=pay-card]').tap()
  const rows = page.locator('.my-pays [data-test=row]')
  await expect.poll(() => rows.count()).toBe(2)
  expect(await rows.nth(0).getAttribute('class')).toContain('is-selected')
  await rows.nth(1).tap()
  await confirmDialog(page).waitFor()
  expect(await confirmDialog(page).textContent()).toContain('是否确认申请更换付款账户')
  await confirm(page)
  await expect.poll(() => info.locator('[data-test=pay-account]').textContent()).toBe('6222020000000001  张三')
  expect(await info.locator('[data-test=pay-bank]').textContent()).toBe('中国工商银行')
  // An action bar without buttons is how the lock shows: the new card is already displayed, but
  // the buyer can do nothing until the seller answers.
  expect(await info.locator('[data-test=action-bar] .my-button').count()).toBe(0)
  await expect.poll(() => bodies('/market/changePaymentMethod')).toEqual([{ sysOrderId: 'B9001', memberAccountCollectId: 11 }])

  // The seller agrees: the reload keeps the new card and the buttons come back.
  const loads = bodies('/market/getSubOrderDetail').length
  const res = await fetch(`${stack.backend.url}/__test/buyOrderChangeAnswer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sysOrderId: 'B9001', agree: true }) })
  expect(await res.json()).toMatchObject({ answered: true, sent: 1 })
  await confirmDialog(page).waitFor()
  await confirm(page)
  await page.locator('[data-testid=snackbar]').getByText('卖家已同意您的变更申请').waitFor()
  // One more than the count taken just before the answer, which ties this reload to the seller's
  // reply and not to an earlier load of the order.
  await expect.poll(() => bodies('/market/getSubOrderDetail').length).toBe(loads + 1)
  await info.locator('[data-test=upload]').waitFor()
  expect(await info.locator('[data-test=pay-account]').textContent()).toBe('6222020000000001  张三')
})
