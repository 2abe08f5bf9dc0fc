/*
 * Sends frames from the stub's push hub to a signed-in app and checks what each message type sets
 * off: a fetch, a pager, a toast with sign-out, a dialog or the face check. The hub is shared by
 * all tests, so each one waits for exactly one open connection and most close their page at the
 * end. Ordinary pushes are objects that the hub sends; malformed ones are given raw.
 */
import { beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { pushHub, type PushHub } from '../../dev/backend/routes/push'
import { singleFixture } from '../../dev/backend/fixtures/push'
import { requests, signIn, top, user, useStack } from './flows'

const stack = useStack()
let hub: PushHub
beforeAll(() => {
  hub = pushHub(stack.backend)
})

/** Signs alice in through the password form, as a user would; resolves once the stub sees her push connection. */
async function signInConnected(): Promise<{ page: Page; token: string }> {
  const page = await signIn()
  // Ten seconds, as the connection opens only after sign-in. The token is read afterwards, from
  // the backend's own user record, to compare with what the app sends.
  await expect.poll(() => hub.open.length, { timeout: 10_000 }).toBe(1)
  const token = user('alice').token
  expect(token).not.toBe('')
  return { page, token }
}

const memberInfoRequests = () => requests('/base/getMemberInfo')

test('after sign-in the stub sees one connection with the token; a 1014 push makes the app fetch the user record', async () => {
  const { page, token } = await signInConnected()
  expect(hub.open[0].headers['x-token']).toBe(token)
  expect(hub.open[0].user.username).toBe('alice')

  // None so far, so the single request that follows can be put down to the push.
  expect(memberInfoRequests()).toHaveLength(0)
  hub.send({ ext: { msgType: 1014, title: '余额变动' } })
  await expect.poll(() => memberInfoRequests().length).toBe(1)
  expect(memberInfoRequests()[0].headers['x-token']).toBe(token)
  await page.close()
})

test('a 1005 push shows the announcement pager', async () => {
  const { page } = await signInConnected()
  hub.send({
    ext: {
      msgType: 1005,
      title: '系统公告',
      sysAnnouncementMsg: [{ title: '<b>维护通知</b>', createdTime: '2024-05-01 12:00:00', content: '<p>今晚维护</p>' }],
    },
  })
  const pager = page.locator('[data-testid=public-message]')
  await pager.waitFor()
  // Looks for the words only, so the check does not depend on how the title's markup is shown.
  expect(await pager.textContent()).toContain('维护通知')
  expect(await pager.textContent()).toContain('2024-05-01 12:00:00 发布')
  await page.close()
})

test('malformed frames are dropped and the connection stays; a 1002 push with riskType 3 toasts and signs out 2 s later', async () => {
  const { page, token } = await signInConnected()
  // One frame is cut-off JSON under gzip, the other plain text that is no JSON. That the next push
  // still arrives shows that neither of them ended the connection.
  hub.send({ raw: '{"msgType":', encoding: 'gzip' })
  hub.send({ raw: 'hello', encoding: 'text' })
  hub.send({ ext: { msgType: 1002, riskType: 3, title: '账户存在风险，已强制下线' } })
  const toast = page.locator('[data-testid=toast]')
  await expect.poll(() => toast.textContent()).toBe('账户存在风险，已强制下线')
  // Read once while the toast is up: the user stays on the frame during the delay, and a sign-out
  // without it would fail here.
  expect(await top(page, '/app_frame_view').count()).toBe(1)
  await top(page, '/login_frame_view').waitFor({ timeout: 5000 })
  // Signing out closes the push connection, and nothing reconnects it.
  await expect.poll(() => hub.open.length).toBe(0)
  // Counts the connections ever made with this token, closed ones included, so a reconnection
  // after the malformed frames would show up as well.
  expect(hub.connections.filter((c) => c.token === token)).toHaveLength(1)
  await page.close()
})

test('a second buy-side push replaces the first dialog; confirming it opens the buy order page with its snackbar', async () => {
  const { page } = await signInConnected()
  hub.send({ ext: { msgType: 1003, title: '买家已下单', single: singleFixture({ sysOrderId: 'B-A' }) } })
  const dialog = page.locator('[data-testid=confirm-dialog]')
  await expect.poll(() => dialog.textContent()).toContain('买家已下单')
  // Sent while the first dialog is still open. The title has to change and the count has to come
  // back to one, so the dialogs must not pile up.
  hub.send({ ext: { msgType: 1016, title: '变更申请结果', single: singleFixture({ sysOrderId: 'B-B' }) } })
  await expect.poll(() => dialog.textContent()).toContain('变更申请结果')
  await expect.poll(() => dialog.count()).toBe(1)
  // This dialog offers no cancel button, only the confirmation.
  expect(await dialog.locator('.my-alert-cancel').count()).toBe(0)
  expect(await dialog.locator('.my-alert-confirm').textContent()).toBe('确认')

  await dialog.locator('.my-alert-confirm').tap()
  await top(page, '/buy_order_view_info').waitFor()
  // The text belongs to the second push, the answer to a change request, so confirming acted on
  // that one and not on the first.
  await expect.poll(() => page.locator('.feedback-snackbar').textContent()).toContain('卖家已同意您的变更申请')
  await page.close()
})

test('a 1002 push with riskType 1 opens the face check showing the pushed risk text', async () => {
  const { page } = await signInConnected()
  hub.send({ ext: { msgType: 1002, riskType: 1, title: '检测到异常登录，请完成人脸认证' } })
  // The risk text is checked after the page opens, since it travels with the push and is not typed
  // in by the test.
  await top(page, '/face_verified_view').waitFor()
  await expect.poll(() => page.locator('.face-risk').textContent()).toBe('检测到异常登录，请完成人脸认证')
  await page.close()
})
