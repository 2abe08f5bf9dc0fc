/*
 * Drives `yPost` against the HTTP stack and checks two things for each way a request can end: the
 * outcome it resolves to and what the user is told. The backend is primed with one odd reply for
 * '/act', the toast is spied on, and then the request is sent. The `userAction` option decides the
 * wording: absent means silence, `true` means a plain message, and an object with `recheck` also
 * reloads the records when the outcome is unknown.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Nav } from '@/framework'
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_RECORD_TEXT, yPost, type RequestOptions } from '@/common/api/request'
import { Loading, feedback } from '@/common/widgets/Loading'
import { signIn, useHttpStack, type HttpStack } from '../../support/http'

// An action the user started says how it ended; a background load stays silent.

const s = useHttpStack()
const Blank = defineComponent({ render: () => null })

beforeEach(() => {
  Nav.root.setPages(['/', '/login_frame_view', '/home'].map((name) => ({ name, page: Blank })))
  void Nav.root.toNamed('/home')
  signIn('tok-1')
  Loading.dismiss()
  feedback.item = null
})

const toasts = () => vi.spyOn(Loading, 'showToast')
const texts = (spy: ReturnType<typeof toasts>) => spy.mock.calls.map(([t]) => t)

describe('a transport failure is toasted once with its kind, for user actions only', () => {
  // Each row holds a name, the expected toast and a step that breaks the transport. The HTTP 500
  // row carries code 0 in its body, so the status has to win over a body that reads like success.
  const faults: [string, string, (st: HttpStack) => Promise<void> | void][] = [
    ['HTTP 500', '参数错误', (st) => st.backend.queue({ path: '/act', status: 500, code: 0, msg: 'ok' })],
    [
      'a reply slower than the time-out',
      '响应超时',
      async (st) => {
        ;(await st.dio.client()).defaults.timeout = 100
        // The reply takes 2000 ms against a client time-out of 100 ms, so the time-out ends the
        // request first.
        st.backend.queue({ path: '/act', delayMs: 2000 })
      },
    ],
    ['a refused connection', '连接错误', (st) => void (st.dio.baseUrl = 'http://127.0.0.1:1')],
  ]

  // The toast and the error callback are separate channels: the callback runs once as well, and
  // must not lead to a second toast.
  test.each(faults)('%s → %s', async (_, text, make) => {
    await make(s)
    const toast = toasts()
    const error = vi.fn()
    const out = await yPost('/act', () => {}, { errorCallBack: error, userAction: true })
    expect(out).toMatchObject({ kind: 'transport', error: { code: -1, message: text } })
    expect(error).toHaveBeenCalledOnce()
    expect(texts(toast)).toEqual([text])
  })

  test.each(faults)('%s of a background load: no toast', async (_, _text, make) => {
    await make(s)
    const toast = toasts()
    const out = await yPost('/act', () => {}, { showLoading: false })
    expect(out.kind).toBe('transport')
    expect(toast).not.toHaveBeenCalled()
  })

  // `userAction` is set, so the silence here comes from the cancellation and not from the request
  // being a background load.
  test('a request its caller cancelled says nothing: the user has left', async () => {
    s.backend.queue({ path: '/act', delayMs: 2000 })
    const cancel = new AbortController()
    const toast = toasts()
    setTimeout(() => cancel.abort(), 50)
    const out = await yPost('/act', () => {}, { cancelToken: cancel, userAction: true })
    expect(out).toMatchObject({ kind: 'transport', error: { message: '请求取消' } })
    expect(toast).not.toHaveBeenCalled()
  })
})

test("a refusal is the backend's message, toasted once", async () => {
  s.backend.queue({ path: '/act', code: 7, msg: '余额不足' })
  const toast = toasts()
  const out = await yPost('/act', () => {}, { userAction: { recheck: () => {} } })
  expect(out.kind).toBe('refused')
  expect(texts(toast)).toEqual(['余额不足'])
})

describe('an unreadable reply leaves the outcome unknown', () => {
  // The text breaks off inside a string, so it cannot be parsed even though the visible part says
  // code 0. The action may have taken effect, hence neither success nor failure can be reported.
  const cut = '{"code":0,"msg":"成'

  test('a plain action says so', async () => {
    s.backend.queue({ path: '/act', raw: cut })
    const toast = toasts()
    const success = vi.fn()
    expect(await yPost('/act', success, { userAction: true })).toEqual({ kind: 'dropped' })
    expect(success).not.toHaveBeenCalled()
    expect(texts(toast)).toEqual([UNKNOWN_OUTCOME_TEXT])
  })

  test('an action with a recheck says to look at the records, and completes only once the recheck has', async () => {
    s.backend.queue({ path: '/act', raw: cut })
    const toast = toasts()
    const steps: string[] = []
    // `finish` is assigned when the recheck runs, so it may be called only after the wait below
    // has seen that call.
    let finish!: () => void
    const recheck = vi.fn(() => {
      steps.push('recheck')
      return new Promise<void>((r) => (finish = r))
    })
    const opts: RequestOptions<unknown> = { userAction: { recheck } }
    const pending = yPost('/act', () => {}, opts).then((o) => void steps.push(o.kind))
    await vi.waitFor(() => expect(recheck).toHaveBeenCalledOnce())
    expect(texts(toast)).toEqual([UNKNOWN_RECORD_TEXT])
    // A zero timer lets the pending promise callbacks run first. Had the request not waited for
    // the recheck, 'dropped' would already be in `steps`.
    await new Promise((r) => setTimeout(r, 0))
    expect(steps).toEqual(['recheck'])
    finish()
    await pending
    expect(steps).toEqual(['recheck', 'dropped'])
  })

  // The recheck's rejection is swallowed: the caller gets the same 'dropped' outcome as with a
  // recheck that worked.
  test('a recheck that fails still completes the request', async () => {
    s.backend.queue({ path: '/act', raw: cut })
    const out = await yPost('/act', () => {}, { userAction: { recheck: () => Promise.reject(new Error('offline')) } })
    expect(out).toEqual({ kind: 'dropped' })
  })

  test('a readable success runs no recheck and adds no toast', async () => {
    s.backend.queue({ path: '/act', msg: '成功', data: null })
    const toast = toasts()
    const recheck = vi.fn()
    expect((await yPost('/act', () => {}, { userAction: { recheck } })).kind).toBe('ok')
    expect(recheck).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // The same delay gives a 'transport' outcome in the table above, where `userAction` is only
  // `true`. With a recheck it becomes 'dropped', and the error callback stays unused, since the
  // server may have carried out the action.
  test('a money action whose reply timed out is told as unknown and rechecked, not as a failure to retry', async () => {
    ;(await s.dio.client()).defaults.timeout = 100
    s.backend.queue({ path: '/act', delayMs: 2000 })
    const toast = toasts()
    const error = vi.fn()
    const recheck = vi.fn()
    expect(await yPost('/act', () => {}, { errorCallBack: error, userAction: { recheck } })).toEqual({ kind: 'dropped' })
    expect(recheck).toHaveBeenCalledOnce()
    expect(error).not.toHaveBeenCalled()
    expect(texts(toast)).toEqual(['响应超时，结果未知，请查看记录确认'])
  })

  test('a background load stays silent', async () => {
    s.backend.queue({ path: '/act', raw: cut })
    const toast = toasts()
    expect(await yPost('/act', () => {})).toEqual({ kind: 'dropped' })
    expect(toast).not.toHaveBeenCalled()
  })
})
