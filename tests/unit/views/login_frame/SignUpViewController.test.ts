/*
 * Runs a real SignUpViewController on fake timers, with the network call and signInSuccess
 * replaced by spies. startForm gives each test a form that already listens to its fields. Text
 * goes in through type, register taps the button and lets the fake captcha answer, and a valid
 * answer leads to yPost, whose mocked outcome decides how the form ends. Results are read from
 * c.state, the request's arguments and the fixture's session and navigator spies. A test that gets
 * as far as a request must set the outcome before it calls register, because the request goes out
 * inside that call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ErrorModel, type RequestOutcome } from '@/common/api/request'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { SignUpViewController } from '@/views/login_frame/sign_frame/sign_up/SignUpViewController'
import { answerCaptcha, expectUsableAgain, startForm, stopForm, type, type FormFixture } from './formFixture'

/**
 * vi.mock factories are lifted above the imports, so the spy they use has to be created by
 * vi.hoisted or it would not exist yet.
 */
const request = vi.hoisted(() => ({ yPost: vi.fn() }))
// Only yPost is swapped. The rest of the module stays real, so the ErrorModel built here is the
// same class the form works with.
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: request.yPost }))
const success = vi.hoisted(() => ({ signInSuccess: vi.fn() }))
vi.mock('@/common/global/signInSuccess', () => success)

let f: FormFixture
let c: SignUpViewController

beforeEach(async () => {
  // mockReset drops the recorded calls and the outcome set by the test before, so mock.calls[0] is
  // this test's own request.
  request.yPost.mockReset()
  ;({ f, c } = await startForm(() => new SignUpViewController()))
})
afterEach(() => stopForm(c))

/**
 * Both passwords can be set apart from each other; the other three texts are fixed because the
 * body test compares them.
 */
const fillAll = (password = 'secret1', repassword = 'secret1') =>
  type([
    [c.userNameController, 'newbie'],
    [c.passwordController, password],
    [c.rePasswordController, repassword],
    [c.phoneController, '13900000009'],
    [c.codeController, '123456'],
  ])
/**
 * Returns once the captcha's answer has been handled and no timer time has passed, so a test still
 * has to advance the clock to see what the form does after its 500 ms wait.
 */
const register = (method = 'onSuccess', data: unknown = { validate: 'V' }) => answerCaptcha(f.sdk, () => c.onRegister(), method, data)
const refused = (msg: string): RequestOutcome<UserInfoModel> => ({ kind: 'refused', error: new ErrorModel(7, msg) })

describe('sign-up form', () => {
  test('register follows all five fields, send-code follows the phone field, and any edit hides the error line', async () => {
    const s = c.state
    const fields = [c.userNameController, c.passwordController, c.rePasswordController, c.phoneController, c.codeController]
    // The code field is left out, so four filled fields must keep the button off. The phone is
    // among those four, which is why send-code is already enabled after the loop.
    for (const field of fields.slice(0, 4)) {
      await type([[field, 'x']])
      expect(s.isButtonEnabled.value).toBe(false)
    }
    expect(s.isSendButtonEnabled.value).toBe(true)
    await type([[c.codeController, '1']])
    expect(s.isButtonEnabled.value).toBe(true)
    // One field is emptied at a time and refilled before the next, so each step shows that this
    // single field is enough to disable the button.
    for (const field of fields) {
      await type([[field, '']])
      expect(s.isButtonEnabled.value).toBe(false)
      await type([[field, 'y']])
      expect(s.isButtonEnabled.value).toBe(true)
    }
    await type([[c.phoneController, '']])
    expect(s.isSendButtonEnabled.value).toBe(false)
    // Raised by hand: the edit that follows is then the one thing that can hide the line.
    s.isError.value = true
    await type([[c.codeController, '12']])
    expect(s.isError.value).toBe(false)
  })

  test('text typed before the form listens counts from its next change', async () => {
    // A second form, because the one from beforeEach is already listening. afterEach closes c and
    // not this one, so the test has to close it itself.
    const late = new SignUpViewController()
    late.onReady()
    // Set inside the 300 ms between onReady and the start of listening, so no watcher sees this
    // change.
    late.phoneController.text = '139'
    await vi.advanceTimersByTimeAsync(300)
    expect(late.state.isSendButtonEnabled.value).toBe(false)
    late.phoneController.text = '1390'
    await vi.advanceTimersByTimeAsync(0)
    expect(late.state.isSendButtonEnabled.value).toBe(true)
    late.onClose()
  })

  test('the captcha: closing does nothing, failing shows its line, an empty validate sends nothing', async () => {
    await fillAll()
    await register('onClose')
    expect(c.state.isError.value).toBe(false)
    await register('onSuccess', { validate: '' })
    await register('onError')
    expect([c.state.isError.value, c.state.errorText.value]).toEqual([true, '验证失败,请重新尝试'])
    // Checked after all three answers, so it covers the closed, the empty and the failed captcha
    // together.
    expect(request.yPost).not.toHaveBeenCalled()
    // Tapping again hides the line before the puzzle shows.
    c.onRegister()
    expect(c.state.isError.value).toBe(false)
  })

  test('the body: keys in order, both passwords encrypted as typed, fixed captcha texts; the form is busy meanwhile', async () => {
    let finish!: (o: RequestOutcome<UserInfoModel>) => void
    // The promise stays open until finish is called, which holds the form in its busy state long
    // enough to look at it.
    request.yPost.mockImplementation(() => new Promise((r) => (finish = r)))
    // Two different passwords show that each goes to its own key, and that the form sends them
    // without comparing them: the mismatch message comes from the reply.
    await fillAll('secret1', 'other22')
    await register()
    const [path, , opts] = request.yPost.mock.calls[0]
    expect(path).toBe('/base/register')
    // Compares the key order too, which toMatchObject on the next line would not notice.
    expect(Object.keys(opts.params)).toEqual(['username', 'phone', 'password', 'repassword', 'verificationCode', 'captcha', 'captchaId'])
    expect(opts.params).toMatchObject({ username: 'newbie', phone: '13900000009', verificationCode: '123456', captcha: '123', captchaId: '123' })
    expect([MyCrypto.decryptString(opts.params.password), MyCrypto.decryptString(opts.params.repassword)]).toEqual(['secret1', 'other22'])
    expect(opts).toMatchObject({ onModel: UserInfoModel, showLoading: false, showError: false })
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value]).toEqual([true, false])
    c.onSendPhoneCode()
    expect(request.yPost).toHaveBeenCalledTimes(1)

    finish(refused('两次输入的密码不一致'))
    // The refusal is held back for 500 ms: at 499 the form is still busy with no error, and at 500
    // the line appears and the button comes back in the same step.
    await vi.advanceTimersByTimeAsync(499)
    expect([c.state.isError.value, c.state.isLoging.value]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1)
    expect([c.state.isError.value, c.state.errorText.value]).toEqual([true, '两次输入的密码不一致'])
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value]).toEqual([false, true])
  })

  // The last column is the error line expected afterwards; null means that the form becomes idle
  // without showing one.
  test.each([
    ['a refusal', refused('用户名已存在'), '用户名已存在'],
    ['"未知错误"', refused('未知错误'), '未知错误'],
    ['a transport failure', { kind: 'transport', error: new ErrorModel(-1, '连接超时') }, '连接超时'],
    ['an unreadable reply', { kind: 'dropped' }, null],
    ['code 4', { kind: 'signedOut' }, null],
    ['a passed face check', { kind: 'faceCheck', passed: true }, null],
    ['a success without a record', { kind: 'ok', msg: 'ok', data: [] }, null],
  ] as [string, RequestOutcome<UserInfoModel>, string | null][])('after %s the form is usable again', async (_n, outcome, line) => {
    request.yPost.mockResolvedValue(outcome)
    await fillAll()
    await register()
    await vi.advanceTimersByTimeAsync(500)
    expectUsableAgain(c.state, line)
    // Holds for the "ok" row as well: without a record in data there is nobody to sign in, so the
    // form must stay where it is.
    expect(f.root).not.toHaveBeenCalled()
  })

  test('success stores only the user record and replaces the stack with the app frame', async () => {
    // A token of its own makes this record differ from the empty one the fixture's session starts
    // with.
    const record = { ...UserInfoModel.empty(), token: 'tok-new' }
    request.yPost.mockResolvedValue({ kind: 'ok', msg: '注册成功', data: [record] })
    f.config.pendingDeepLink = ['jxwallet', '2']
    await fillAll()
    await register()
    expect(f.session.userInfo.value).toEqual(record)
    expect(f.root).toHaveBeenCalledWith('/app_frame_view')
    // These keep the values they had before the submit: registering writes neither the last login
    // nor the waiting deep link.
    expect([f.session.lastLoginIp, f.session.lastLoginAt, f.config.pendingDeepLink]).toEqual(['old-ip', 'old-at', ['jxwallet', '2']])
    expect(success.signInSuccess).not.toHaveBeenCalled()
    // Unlike after a failure, the busy flag is not taken back once the stack is being replaced.
    expect(c.state.isLoging.value).toBe(true)
  })

  test('the eye buttons flip their own field', () => {
    // Both fields start obscured, so after the first tap the pair reads false, true; a handler
    // that flipped the wrong field would show here.
    c.onChangeObscureText()
    expect([c.state.obscureText.value, c.state.reObscureText.value]).toEqual([false, true])
    c.onChangeReObscureText()
    expect([c.state.obscureText.value, c.state.reObscureText.value]).toEqual([false, false])
  })
})
