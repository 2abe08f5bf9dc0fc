import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { singleFixture } from '../../dev/backend/fixtures/push'

let stack: Stack
let hub: PushHub
beforeAll(async () => {
  stack = await startStack()
  hub = pushHub(stack.backend)
})
afterAll(async () => stack?.close())
beforeEach(async () => {
  for (const p of stack.context.pages()) await p.close()
  stack.backend.reset()
})

const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]:not(.nav-covered)`).first()

/** Signs alice in through the password form, as a user would; resolves once the stub sees her push connection. */
async function signIn(): Promise<{ page: Page; token: string }> {
  const page = await stack.open({ captcha: { outcome: 'pass' } })
  await page.locator('.sign-in-for-password-view').waitFor()
  await page.locator('[data-testid="login-frame-loading"]').waitFor({ state: 'detached' })
  await page.locator('.field-username input').fill('alice')
  await page.locator('.field-password input').fill('alice123')
  await expect.poll(() => page.locator('.login-button').isEnabled()).toBe(true)
  await page.locator('.login-button').tap()
  await route(page, '/app_frame_view').waitFor()
  await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)
  const token = stack.backend.state.users.find((u) => u.username === 'alice')!.token
  expect(token).not.toBe('')
  return { page, token }
}

const memberInfoRequests = () => stack.backend.log.filter((r) => r.path === '/base/getMemberInfo')

test('after sign-in the stub sees one connection with the token; a 1014 push makes the app fetch the user record', async () => {
  const { page, token } = await signIn()
  expect(hub.open[0].headers['x-token']).toBe(token)
  expect(hub.open[0].user.username).toBe('alice')

  expect(memberInfoRequests()).toHaveLength(0)
  hub.send({ ext: { msgType: 1014, title: '余额变动' } })
  await expect.poll(() => memberInfoRequests().length).toBe(1)
  expect(memberInfoRequests()[0].headers['x-token']).toBe(token)
  await page.close()
})

test('a 1005 push shows the announcement pager', async () => {
  const { page } = await signIn()
  hub.send({
    ext: {
      msgType: 1005,
      title: '系统公告',
      sysAnnouncementMsg: [{ title: '<b>维护通知</b>', createdTime: '2024-05-01 12:00:00', content: '<p>今晚维护</p>' }],
    },
  })
  const pager = page.locator('[data-testid=public-message]')
  await pager.waitFor()
  expect(await pager.textContent()).toContain('维护通知')
  expect(await pager.textContent()).toContain('2024-05-01 12:00:00 发布')
  await page.close()
})

test('malformed frames are dropped and the connection stays; a 1002 push with riskType 3 toasts and signs out 2 s later', async () => {
  const { page, token } = await signIn()
  hub.send({ raw: '{"msgType":', encoding: 'gzip' })
  hub.send({ raw: 'hello', encoding: 'text' })
  hub.send({ ext: { msgType: 1002, riskType: 3, title: '账户存在风险，已强制下线' } })
  const toast = page.locator('[data-testid=toast]')
  await expect.poll(() => toast.textContent()).toBe('账户存在风险，已强制下线')
  expect(await route(page, '/app_frame_view').count()).toBe(1)
  await route(page, '/login_frame_view').waitFor({ timeout: 5000 })
  // Signing out closes the push connection, and nothing reconnects it.
  await expect.poll(() => hub.open.length).toBe(0)
  expect(hub.connections.filter((c) => c.token === token)).toHaveLength(1)
  await page.close()
})

test('a second buy-side push replaces the first dialog; confirming it opens the buy order page with its snackbar', async () => {
  const { page } = await signIn()
  hub.send({ ext: { msgType: 1003, title: '买家已下单', single: singleFixture({ sysOrderId: 'B-A' }) } })
  const dialog = page.locator('[data-testid=confirm-dialog]')
  await expect.poll(() => dialog.textContent()).toContain('买家已下单')
  hub.send({ ext: { msgType: 1016, title: '变更申请结果', single: singleFixture({ sysOrderId: 'B-B' }) } })
  await expect.poll(() => dialog.textContent()).toContain('变更申请结果')
  await expect.poll(() => dialog.count()).toBe(1)
  expect(await dialog.locator('.my-alert-cancel').count()).toBe(0)
  expect(await dialog.locator('.my-alert-confirm').textContent()).toBe('确认')

  await dialog.locator('.my-alert-confirm').tap()
  await route(page, '/buy_order_view_info').waitFor()
  await expect.poll(() => page.locator('.feedback-snackbar').textContent()).toContain('卖家已同意您的变更申请')
  await page.close()
})

test('a 1002 push with riskType 1 opens the face check showing the pushed risk text', async () => {
  const { page } = await signIn()
  hub.send({ ext: { msgType: 1002, riskType: 1, title: '检测到异常登录，请完成人脸认证' } })
  await route(page, '/face_verified_view').waitFor()
  await expect.poll(() => page.locator('.face-risk').textContent()).toBe('检测到异常登录，请完成人脸认证')
  await page.close()
})
