import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get } from '@/framework'
import type { RequestOutcome } from '@/common/api/request'
import { ErrorModel } from '@/common/api/request'
import { ConfigController } from '@/common/global/ConfigController'
import { resetCaptchaGate, showCaptcha } from '@/common/global/captchaGate'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { SharedService } from '@/common/services/SharedService'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { captchaSlot, FakeCaptcha } from '@/platform/captcha'
import { FakePreferences, preferencesSlot } from '@/platform/preferences'
import { LoginFrameViewController } from '@/views/login_frame/LoginFrameViewController'
import { LoginFrameViewState } from '@/views/login_frame/LoginFrameViewState'
import { SignInForPasswordViewController } from '@/views/login_frame/sign_frame/sign_in_for_password/SignInForPasswordViewController'
import { expectUsableAgain } from './formFixture'

const request = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: request.yPost }))
const success = vi.hoisted(() => ({ signInSuccess: vi.fn() }))
vi.mock('@/common/global/signInSuccess', () => success)

let sdk: FakeCaptcha
let c: SignInForPasswordViewController

/**
 * Builds and shows a form. The order matters: the preferences must be filled and in their slot
 * before the shared service initialises, and the service registered before the controller starts.
 */
async function makeForm(remembered = '') {
  const prefs = new FakePreferences()
  if (remembered) await prefs.set('shard_account_key', remembered)
  preferencesSlot.set(prefs)
  Get.put(await new SharedService().init())
  c = new SignInForPasswordViewController()
  c.onInit()
  c.onReady()
  // Waits out the delayed filling of the user name, so it cannot interfere with what a test types
  // later.
  await vi.advanceTimersByTimeAsync(300)
}

beforeEach(() => {
  // Comes first, so that timers started by anything built afterwards are fake ones.
  vi.useFakeTimers()
  Get.reset()
  sdk = new FakeCaptcha()
  captchaSlot.set(sdk)
  // The gate keeps its state in its module, so a puzzle left open by one test could affect the
  // next.
  resetCaptchaGate()
  // Connects the real gate function to the fake captcha without building the whole configuration
  // controller.
  Get.put({ showCaptcha } as unknown as ConfigController, ConfigController)
  Get.put({ state: new LoginFrameViewState() } as unknown as LoginFrameViewController, LoginFrameViewController)
  request.yPost.mockReset()
  success.signInSuccess.mockReset()
})
afterEach(() => {
  // Optional because a test that fails before building its form leaves `c` unset.
  c?.onClose()
  vi.useRealTimers()
  captchaSlot.set(undefined)
  preferencesSlot.set(undefined)
})

async function type(userName: string, password: string) {
  // Sets both texts and then lets pending reactions run, so a caller can read the button state
  // straight away.
  c.userNameController.text = userName
  c.passwordController.text = password
  await vi.advanceTimersByTimeAsync(0)
}

/** Taps "登录" and lets the puzzle answer. */
async function tapLogin(method: string, data: unknown = null) {
  // The tap has to come first, since it opens the puzzle that the emitted event answers. Advancing
  // by 0 ms then lets the handlers finish.
  c.onLogin()
  sdk.emit(method, data)
  await vi.advanceTimersByTimeAsync(0)
}

const refused = (msg: string): RequestOutcome<UserInfoModel> => ({ kind: 'refused', error: new ErrorModel(7, msg) })

describe('password form', () => {
  test('"登录" follows both fields; any edit hides the error line', async () => {
    await makeForm()
    const s = c.state
    await type('alice', '')
    expect(s.isButtonEnabled.value).toBe(false)
    await type('alice', 'p')
    expect(s.isButtonEnabled.value).toBe(true)
    await type('', 'p')
    expect(s.isButtonEnabled.value).toBe(false)
    // The error is raised by hand, so that the edit on the next line is the one thing that can
    // clear it.
    s.isError.value = true
    await type('a', 'p')
    expect(s.isError.value).toBe(false)
  })

  // Repeats the steps of `makeForm` instead of calling it, because that helper already runs the
  // 300 ms this test wants to look into.
  test('a remembered name turns the mark on at once and fills the field 300 ms after the form shows', async () => {
    const prefs = new FakePreferences()
    await prefs.set('shard_account_key', 'alice')
    preferencesSlot.set(prefs)
    Get.put(await new SharedService().init())
    c = new SignInForPasswordViewController()
    c.onInit()
    // Read before `onReady`, which shows that the mark depends on the stored name and not on the
    // delayed filling.
    expect(c.state.isRemberPassword.value).toBe(true)
    c.onReady()
    await vi.advanceTimersByTimeAsync(299)
    expect(c.userNameController.text).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(c.userNameController.text).toBe('alice')
    // Only the name is remembered, so the password stays empty.
    expect(c.passwordController.text).toBe('')
  })

  test('the captcha: closing does nothing, failing shows its line, an empty validate sends nothing', async () => {
    await makeForm()
    await type('alice', 'pw')
    // One form goes through three attempts in a row, so each must also leave it ready for the next
    // tap.
    await tapLogin('onClose')
    expect(c.state.isError.value).toBe(false)
    // A solved puzzle without validate text gives the server nothing to check, so the form drops
    // it silently.
    await tapLogin('onSuccess', { validate: '' })
    expect(request.yPost).not.toHaveBeenCalled()
    expect(c.state.isButtonEnabled.value).toBe(true)
    await tapLogin('onError')
    expect([c.state.isError.value, c.state.errorText.value]).toEqual([true, '验证失败,请重新尝试'])
    expect(request.yPost).not.toHaveBeenCalled()
  })

  test('the request carries the keys in order with the password encrypted, and runs busy', async () => {
    await makeForm()
    // Keeps the request open until `finish` is called, so that the busy state and a repeated
    // captcha answer can be tested meanwhile.
    let finish!: (o: RequestOutcome<UserInfoModel>) => void
    request.yPost.mockImplementation(() => new Promise((r) => (finish = r)))
    await type('alice', 'alice123')
    await tapLogin('onSuccess', { validate: 'V' })
    const [path, , opts] = request.yPost.mock.calls[0]
    expect(path).toBe('/base/accountLogin')
    expect(Object.keys(opts.params)).toEqual(['username', 'password', 'captcha', 'captchaId', 'validate'])
    // This form sends empty strings for `captcha` and `captchaId`; both keys are still part of the
    // body.
    expect(opts.params).toMatchObject({ username: 'alice', captcha: '', captchaId: '', validate: 'V' })
    // Decrypting shows that the typed password was sent intact and not in plain form.
    expect(MyCrypto.decryptString(opts.params.password)).toBe('alice123')
    expect(opts).toMatchObject({ onModel: UserInfoModel, showLoading: false, showError: false })
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value]).toEqual([true, false])
    // A second answer of the same puzzle sends nothing more.
    sdk.emit('onSuccess', { validate: 'V' })
    expect(request.yPost).toHaveBeenCalledTimes(1)
    finish(refused('用户名或密码错误'))
    await vi.advanceTimersByTimeAsync(499)
    expect(c.state.isError.value).toBe(false)
    // The form stays busy through the 500 ms after the reply, so the error line and the usable
    // button appear together.
    expect(c.state.isLoging.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect([c.state.isError.value, c.state.errorText.value]).toEqual([true, '用户名或密码错误'])
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value]).toEqual([false, true])
  })

  test.each([
    ['a refusal shows its message', refused('账号已冻结'), '账号已冻结'],
    ['a transport failure shows its fixed text', { kind: 'transport', error: new ErrorModel(-1, '连接超时') }, '连接超时'],
    ['"未知错误" shows nothing', refused('未知错误'), null],
    ['an unreadable reply shows nothing', { kind: 'dropped' }, null],
    ['code 4 shows nothing', { kind: 'signedOut' }, null],
    ['a success without a record shows nothing', { kind: 'ok', msg: 'ok', data: [] }, null],
  ] as [string, RequestOutcome<UserInfoModel>, string | null][])('%s and the form is usable again', async (_n, outcome, line) => {
    await makeForm()
    request.yPost.mockResolvedValue(outcome)
    await type('alice', 'pw')
    await tapLogin('onSuccess', { validate: 'V' })
    await vi.advanceTimersByTimeAsync(500)
    expectUsableAgain(c.state, line)
    expect(success.signInSuccess).not.toHaveBeenCalled()
  })

  test('success hands the record and the remember step to the session flow', async () => {
    await makeForm()
    const record = UserInfoModel.empty()
    request.yPost.mockResolvedValue({ kind: 'ok', msg: 'ok', data: [record] })
    // Chosen so that one test covers both the handover of the record and the return to idle.
    success.signInSuccess.mockResolvedValue('faceCheckLeft')
    // No name was stored, so the mark starts off and this one tap turns it on, which gives
    // `enabled: true` below.
    c.onRemberPassword()
    await type('alice', 'pw')
    await tapLogin('onSuccess', { validate: 'V' })
    // The remember step is passed along rather than carried out here, so the form itself does not
    // store the name before the sign-in is complete.
    expect(success.signInSuccess).toHaveBeenCalledWith(record, { remember: { enabled: true, userName: 'alice' } })
    // The face check was left: back to idle, without a message.
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value, c.state.isError.value]).toEqual([false, true, false])
  })
})
