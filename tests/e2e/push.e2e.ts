import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startStack, type Stack } from './harness'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { userInfoFixture } from '../../dev/backend/routes/session'

let stack: Stack
let hub: PushHub
beforeAll(async () => {
  stack = await startStack()
  hub = pushHub(stack.backend)
})
afterAll(async () => stack?.close())
beforeEach(() => stack.backend.reset())

type W = Window & { __jxPush?: { ready(): boolean; signIn(record: unknown): void; currentRoute(): string } }

/** Opens the app and enters the signed-in frame as alice, with a token the stub knows. */
async function signIn(): Promise<{ page: Page; token: string }> {
  const alice = stack.backend.state.users.find((u) => u.username === 'alice')!
  alice.token = `tok-e2e-${Date.now()}`
  const page = await stack.open()
  await page.waitForFunction(() => !!(window as W).__jxPush?.ready())
  await page.evaluate((record) => (window as W).__jxPush!.signIn(record), userInfoFixture(alice))
  await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)
  return { page, token: alice.token }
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
  expect(await page.evaluate(() => (window as W).__jxPush!.currentRoute())).toBe('/app_frame_view')
  await expect.poll(() => page.evaluate(() => (window as W).__jxPush!.currentRoute()), { timeout: 5000 }).toBe('/login_frame_view')
  await page.locator('[data-route="/login_frame_view"]').last().waitFor()
  // Signing out closes the push connection, and nothing reconnects it.
  await expect.poll(() => hub.open.length).toBe(0)
  expect(hub.connections.filter((c) => c.token === token)).toHaveLength(1)
  await page.close()
})
