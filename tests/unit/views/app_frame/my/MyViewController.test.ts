/*
 * Tests the controller of the "my" page with yPost replaced by a function that answers from the
 * replies table. A test stores JSON text or an ErrorModel under a path, calls a controller method,
 * and reads the state it leaves. The JSON goes through the real parseJson and recordsOf, so odd
 * reply shapes are treated as in the running program. Timers are faked because start-up waits 300
 * ms, and every test begins with an empty Get registry holding only a new UserController.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { ErrorModel, recordsOf } from '@/common/api/request'
import { parseJson } from '@/common/models/schema'
import { UserController } from '@/common/global/UserController'
import { setLogSink } from '@/base/MyLogger'
import { FakePackageInfo, emptyPackageInfo, packageInfoSlot } from '@/platform/packageInfo'
import { MyViewController } from '@/views/app_frame/my/MyViewController'
import { HomeViewController } from '@/views/app_frame/home/HomeViewController'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

/** Replies by path: a JSON text of `data` read as the request layer reads it, or an error. */
let replies: Record<string, string | ErrorModel> = {}
const paths = () => mocks.yPost.mock.calls.map((c) => c[0] as string)
let logged: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  Get.put(new UserController())
  replies = {}
  logged = []
  setLogSink((line) => logged.push(line))
  packageInfoSlot.set(new FakePackageInfo({ ...emptyPackageInfo(), version: '2.3.4' }))
  mocks.yPost.mockReset()
  mocks.yPost.mockImplementation(async (path: string, onSuccess, opts) => {
    // A path without an entry answers null, so tests name only the replies they care about.
    const r = replies[path] ?? 'null'
    if (r instanceof ErrorModel) {
      // A refusal reaches the error callback and the returned outcome, and onSuccess is not
      // called.
      opts?.errorCallBack?.(r)
      return { kind: 'refused', error: r }
    }
    const data = recordsOf(parseJson(r), opts?.onModel)
    onSuccess('', data)
    return { kind: 'ok', msg: '', data }
  })
})
afterEach(() => {
  vi.useRealTimers()
  setLogSink(undefined)
  packageInfoSlot.set(undefined)
  Get.reset()
})

describe('start-up', () => {
  it('300 ms after it is ready reads the version, checks the fund password and asks for the red dot, in that order', async () => {
    replies['/base/verifyTransPassword'] = 'true'
    replies['/activity/getRedDot'] = '{"rechargeSignDot": 1}'
    const c = Get.put(new MyViewController())
    // 250 ms is short of the 300 ms delay; the further 100 ms pass it.
    await vi.advanceTimersByTimeAsync(250)
    expect(mocks.yPost).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(paths()).toEqual(['/base/verifyTransPassword', '/activity/getRedDot'])
    expect(mocks.yPost.mock.calls[0][2]).toMatchObject({ showLoading: false, showError: false })
    // The red dot shows the overlay and the toast.
    expect(mocks.yPost.mock.calls[1][2].showLoading).toBeUndefined()
    expect(mocks.yPost.mock.calls[1][2].showError).toBeUndefined()
    expect(c.state.appVersion.value).toBe('2.3.4')
    expect(c.state.hasTransPassword.value).toBe(true)
    expect(c.state.redNotice.value).toBe(true)
  })
})

describe('fund-password flag', () => {
  // Only a real boolean can switch the flag on: the text "true" and the number 1 leave it off. An
  // empty list and null carry no answer, so a flag that was on stays on.
  it.each([
    ['true', false, true],
    ['false', true, false],
    ['"true"', false, false],
    ['1', false, false],
    ['[]', true, true],
    ['null', true, true],
  ])('reply %s with the flag %s leaves it %s', async (data, before, after) => {
    replies['/base/verifyTransPassword'] = data
    const c = new MyViewController()
    c.state.hasTransPassword.value = before
    await c.verifyTransPassword()
    expect(c.state.hasTransPassword.value).toBe(after)
  })

  it('a refusal keeps the flag and writes the message to the log only', async () => {
    replies['/base/verifyTransPassword'] = new ErrorModel(7, '服务繁忙')
    const c = new MyViewController()
    c.state.hasTransPassword.value = true
    await c.verifyTransPassword()
    // The log line can arrive a promise step after the call, so one step is let through before
    // reading it.
    await Promise.resolve()
    expect(c.state.hasTransPassword.value).toBe(true)
    expect(logged).toContain('=> ==服务繁忙')
  })
})

describe('red notice', () => {
  // Only the integer 1 turns the mark on, and 0 or 2 turn it off. With several records the first
  // decides. A record without the key, or a null reply, keeps the mark. 1.0 does not count as 1, a
  // difference that plain JSON.parse would lose.
  it.each([
    ['{"rechargeSignDot": 1}', false, true],
    ['{"rechargeSignDot": 0}', true, false],
    ['{"rechargeSignDot": 2}', true, false],
    ['[{"rechargeSignDot": 1}, {"rechargeSignDot": 0}]', false, true],
    ['{"rechargeSignDot": 1.0}', false, false],
    ['{"rechargeSignDot": "1"}', false, false],
    ['{"other": 1}', true, true],
    ['[1]', false, false],
    ['null', true, true],
  ])('reply %s with the mark %s leaves it %s', async (data, before, after) => {
    replies['/activity/getRedDot'] = data
    const c = new MyViewController()
    c.state.redNotice.value = before
    await c.getRedNotice()
    expect(c.state.redNotice.value).toBe(after)
  })
})

describe('reload after a nickname change', () => {
  it('starts the fund-password check and waits for the home refresh', async () => {
    const home = Get.put(new HomeViewController())
    let release!: () => void
    // The refresh stays pending until release is called, which lets the test see whether
    // loadUserData waits. The executor runs at once, so release is set before it is used.
    vi.spyOn(home, 'onRefresh').mockReturnValue(new Promise<void>((r) => (release = r)))
    const c = new MyViewController()
    let done = false
    const run = c.loadUserData().then(() => (done = true))
    // Moving by 0 ms runs the pending promise steps without reaching the home controller's own 300
    // ms start-up.
    await vi.advanceTimersByTimeAsync(0)
    expect(paths()).toEqual(['/base/verifyTransPassword'])
    expect(home.onRefresh).toHaveBeenCalledOnce()
    expect(done).toBe(false)
    release()
    await run
    expect(done).toBe(true)
  })

  it('without a home page only checks the fund password', async () => {
    // No home controller is registered here, so the call has to finish without one.
    await new MyViewController().loadUserData()
    expect(paths()).toEqual(['/base/verifyTransPassword'])
  })
})
