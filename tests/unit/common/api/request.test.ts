/*
 * Checks how `yPost` and `yGet` turn a reply into a result and which side effects go with it. Each
 * test queues a reply on the backend, makes the call and compares the returned `kind` with what
 * the callbacks, the toast, the spinner and the navigation stack saw. Navigation, the signed-in
 * user and the feedback state are shared by all tests, so `beforeEach` puts them back to a
 * signed-in user on '/home'. Codes 2 and 4 are the ones that navigate, and their tests also watch
 * the session token.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Nav } from '@/framework'
import { defineModel, t } from '@/common/models/schema'
import { ResponseModel, yGet, yPost, type ErrorModel } from '@/common/api/request'
import { UserController } from '@/common/global/UserController'
import { Loading, feedback } from '@/common/widgets/Loading'
import { signIn, useHttpStack } from '../../support/http'

const s = useHttpStack()
/**
 * Both keys are required, which the dropped replies below rely on: `{"id":1}` does not parse.
 */
const Item = defineModel('Item', { id: t.int(), name: t.str() })
const Blank = defineComponent({ render: () => null })

beforeEach(() => {
  // The sign-in and face check pages are registered because the request layer goes to them by
  // name. Blank pages are enough, as only the stack is examined.
  Nav.root.setPages(['/', '/login_frame_view', '/face_verified_view', '/home'].map((name) => ({ name, page: Blank })))
  void Nav.root.toNamed('/home')
  signIn('tok-1')
  Loading.dismiss()
  // Dismissing may leave an item that is still fading, so it is removed by hand as well.
  feedback.item = null
})

/**
 * The toast is spied on without being replaced, so it still runs unless a test gives it another
 * implementation.
 */
function spyCalls() {
  const success = vi.fn<(msg: string, data: unknown[]) => void>()
  const error = vi.fn<(e: ErrorModel) => void>()
  const toast = vi.spyOn(Loading, 'showToast')
  return { success, error, toast }
}

describe('code 0', () => {
  const a = { id: 1, name: 'a' }
  const b = { id: 2, name: 'b' }
  // The columns are the data, whether a parser is given, and the list the callback gets. With a
  // parser, anything but a list or an object yields an empty list; without one, a value that is
  // not a list is wrapped, so null becomes `[null]`.
  test.each([
    ['a list, parsed in order', [a, b], true, [a, b]],
    ['an object, parsed as one record', a, true, [a]],
    ['null with a parser', null, true, []],
    ['a number with a parser', 5, true, []],
    ['absent with a parser', undefined, true, []],
    ['a list unchanged', [a, 3, null], false, [a, 3, null]],
    ['an object without a parser', a, false, [a]],
    ['null without a parser', null, false, [null]],
    ['true without a parser', true, false, [true]],
    ['a text without a parser', 'x', false, ['x']],
  ])('%s', async (_, data, parse, expected) => {
    const c = spyCalls()
    // Absent data needs a raw body without the key, because null is a different case in the table.
    s.backend.queue(data === undefined ? { path: '/p', raw: '{"code":0,"msg":"好"}' } : { path: '/p', data, msg: '好' })
    const out = await yPost('/p', c.success, { onModel: parse ? Item : undefined, errorCallBack: c.error })
    // The callback and the returned value must carry the same message and list.
    expect(c.success).toHaveBeenCalledExactlyOnceWith('好', expected)
    expect(out).toEqual({ kind: 'ok', msg: '好', data: expected })
    expect(c.error).not.toHaveBeenCalled()
  })

  test('a function parser sees lossless numbers, so an integer key rejects 5.0', async () => {
    const c = spyCalls()
    // Sent as raw text, since in JavaScript 5.0 and 5 are the same number and the fraction would
    // be lost on writing. The first item is good, yet the one bad item drops the whole reply.
    s.backend.queue({ path: '/p', raw: '{"code":0,"msg":"","data":[{"id":1,"name":"a"},{"id":5.0,"name":"b"}]}' })
    const out = await yPost('/p', c.success, { onModel: (j) => Item.fromJson(j), errorCallBack: c.error })
    expect(out.kind).toBe('dropped')
    expect(c.success).not.toHaveBeenCalled()
    expect(c.error).not.toHaveBeenCalled()
    expect(c.toast).not.toHaveBeenCalled()
  })
})

describe('unreadable replies are dropped: no callback, no toast, no spinner left', () => {
  // The bodies fail at different stages: some are not a JSON object, some have a wrong `code` or
  // `msg`, and one breaks only when `Item` parses it.
  test.each([
    ['not JSON', 'oops'],
    ['a list', '[1]'],
    ['code as text', '{"code":"0","msg":"x","data":null}'],
    ['code with a fraction', '{"code":0.0,"msg":"x"}'],
    ['msg missing', '{"code":7,"data":null}'],
    ['msg null', '{"code":0,"msg":null}'],
    ['an item missing a key', '{"code":0,"msg":"","data":[{"id":1}]}'],
    ['an empty body', ''],
  ])('%s', async (_, raw) => {
    const c = spyCalls()
    s.backend.queue({ path: '/p', raw })
    const out = await yPost('/p', c.success, { onModel: Item, errorCallBack: c.error })
    expect(out).toEqual({ kind: 'dropped' })
    expect(c.success).not.toHaveBeenCalled()
    expect(c.error).not.toHaveBeenCalled()
    expect(c.toast).not.toHaveBeenCalled()
    // The spinner may still be fading out or be gone already; both count as hidden.
    expect(feedback.fading || feedback.item === null).toBe(true)
  })
})

describe('refused and failed requests', () => {
  // `showError` decides about the toast alone: the error callback is called in both rows.
  test.each([
    [true, ['拒绝了']],
    [false, []],
  ])('code 7 with showError %s: the error callback gets code and msg; toasts %j', async (showError, toasts) => {
    const c = spyCalls()
    s.backend.queue({ path: '/p', code: 7, msg: '拒绝了' })
    const out = await yPost('/p', c.success, { errorCallBack: c.error, showError })
    expect(c.error.mock.calls.map(([e]) => [e.code, e.message])).toEqual([[7, '拒绝了']])
    expect(c.toast.mock.calls.map(([m]) => m)).toEqual(toasts)
    expect(out.kind).toBe('refused')
    expect(c.success).not.toHaveBeenCalled()
  })

  test('a transport failure reaches only the error callback, with no toast', async () => {
    const c = spyCalls()
    // The body claims success, but status 500 outweighs it: the callback gets -1 and a text of its
    // own instead of "ok".
    s.backend.queue({ path: '/p', status: 500, code: 0, msg: 'ok' })
    const out = await yGet('/p', c.success, { errorCallBack: c.error, showError: true })
    expect(c.error.mock.calls.map(([e]) => [e.code, e.message])).toEqual([[-1, '参数错误']])
    expect(c.toast).not.toHaveBeenCalled()
    expect(c.success).not.toHaveBeenCalled()
    expect(out.kind).toBe('transport')
  })
})

describe('code 4', () => {
  test('elsewhere: clears to the sign-in frame, resets the session, then toasts msg', async () => {
    const c = spyCalls()
    // All three steps write to one list, which is what makes their order testable. The replaced
    // functions only note the call, so neither the stack nor the session really changes here.
    const order: string[] = []
    vi.spyOn(Nav.root, 'offAllNamed').mockImplementation(async (name) => void order.push('nav ' + name))
    vi.spyOn(UserController.to, 'reset').mockImplementation(() => void order.push('reset'))
    c.toast.mockImplementation((m) => void order.push('toast ' + m))
    s.backend.queue({ path: '/p', code: 4, msg: '登录已失效' })
    const out = await yPost('/p', c.success, { errorCallBack: c.error })
    expect(order).toEqual(['nav /login_frame_view', 'reset', 'toast 登录已失效'])
    expect(out.kind).toBe('signedOut')
    expect(c.error).not.toHaveBeenCalled()
    expect(c.success).not.toHaveBeenCalled()
  })

  test('on the sign-in frame: nothing happens', async () => {
    // The same reply as above, but received while already on the sign-in frame.
    void Nav.root.offAllNamed('/login_frame_view')
    const c = spyCalls()
    s.backend.queue({ path: '/p', code: 4, msg: '登录已失效' })
    await yPost('/p', c.success, { errorCallBack: c.error })
    expect(c.toast).not.toHaveBeenCalled()
    expect(c.error).not.toHaveBeenCalled()
    // The session is left alone too: the token is still the one from `beforeEach`.
    expect(UserController.to.userInfo.value.token).toBe('tok-1')
  })
})

describe('code 2', () => {
  // The face check page opens some time after the reply, so the tests wait for it before they
  // leave it.
  const faceOpen = () => vi.waitFor(() => expect(Nav.root.currentRoute).toBe('/face_verified_view'))

  test('a passed face check: no callback, nothing repeated, still signed in', async () => {
    const c = spyCalls()
    s.backend.queue({ path: '/p', code: 2, msg: '请刷脸' })
    // Not awaited here: the call settles only after the face check page has been left, which the
    // test does itself.
    const pending = yPost('/p', c.success, { errorCallBack: c.error })
    await faceOpen()
    // Going back with a value is what counts as passing.
    Nav.root.back('face-token')
    expect(await pending).toEqual({ kind: 'faceCheck', passed: true })
    // A single logged request shows that the call was not sent again after the check.
    expect(s.backend.log.filter((r) => r.path === '/p')).toHaveLength(1)
    expect(c.success).not.toHaveBeenCalled()
    expect(c.error).not.toHaveBeenCalled()
    expect(c.toast).not.toHaveBeenCalled()
    expect(UserController.to.userInfo.value.token).toBe('tok-1')
    expect(Nav.root.currentRoute).toBe('/home')
  })

  // The last column is the token afterwards. Closing the page makes the request layer sign out,
  // which empties it; in the other row it stays, because this test clears the stack without
  // resetting the session.
  test.each([
    ['closed without a value', () => Nav.root.back(), ''],
    // Whoever cleared the stack signs out; the request layer only does not navigate again.
    ['discarded by a sign-out elsewhere', () => void Nav.root.offAllNamed('/login_frame_view'), 'tok-1'],
  ])('%s: on the sign-in frame once', async (_, leave, token) => {
    const c = spyCalls()
    s.backend.queue({ path: '/p', code: 2, msg: '请刷脸' })
    const pending = yPost('/p', c.success, { errorCallBack: c.error })
    await faceOpen()
    leave()
    expect(await pending).toEqual({ kind: 'faceCheck', passed: false })
    expect(Nav.root.currentRoute).toBe('/login_frame_view')
    // A second navigation by the request layer would leave the sign-in frame on the stack twice or
    // replace it needlessly.
    expect(Nav.root.stack.filter((e) => e.name === '/login_frame_view')).toHaveLength(1)
    expect(UserController.to.userInfo.value.token).toBe(token)
  })

  test('two replies with code 2 wait for the one face check', async () => {
    s.backend.queue({ path: '/a', code: 2, msg: '' })
    s.backend.queue({ path: '/b', code: 2, msg: '' })
    const first = yPost('/a', () => {})
    await faceOpen()
    const second = yPost('/b', () => {})
    await vi.waitFor(() => expect(s.backend.log.some((r) => r.path === '/b')).toBe(true))
    // The log shows only that '/b' reached the backend. The short pause gives its reply time to be
    // handled while the face check is still open.
    await new Promise((r) => setTimeout(r, 20))
    expect(UserController.to.userInfo.value.token).toBe('tok-1')
    // One step back answers both calls, so the second must have joined the check already open.
    Nav.root.back(true)
    expect(await first).toEqual({ kind: 'faceCheck', passed: true })
    expect(await second).toEqual({ kind: 'faceCheck', passed: true })
  })
})

describe('the spinner', () => {
  test('shown while the request runs, hidden when it ends; off when not asked for', async () => {
    s.backend.queue({ path: '/p', delayMs: 50 })
    const p = yPost('/p', () => {})
    // Checked before anything is awaited: the spinner has to appear within the call itself.
    expect(feedback.item?.kind).toBe('loading')
    await p
    expect(feedback.fading).toBe(true)
    // Clears what the first request left, so an item found below could only come from the second.
    feedback.item = null
    s.backend.queue({ path: '/p' })
    const q = yPost('/p', () => {}, { showLoading: false })
    expect(feedback.item).toBeNull()
    await q
  })

  test('of two overlapping requests, the first to end hides it', async () => {
    s.backend.queue({ path: '/fast', delayMs: 10 })
    s.backend.queue({ path: '/slow', delayMs: 300 })
    const slow = yPost('/slow', () => {})
    await yPost('/fast', () => {})
    expect(feedback.fading).toBe(true)
    // Awaited so that the slow request does not run on into the next test.
    await slow
  })
})

// The input has the keys in reverse, so the expected order can only come from `toJson`.
test('ResponseModel writes code, data and msg in order', () => {
  expect(Object.keys(ResponseModel.toJson({ msg: 'm', data: null, code: 0 }))).toEqual(['code', 'data', 'msg'])
})
