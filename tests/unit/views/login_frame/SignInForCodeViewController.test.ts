import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ErrorModel, type RequestOutcome } from '@/common/api/request'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { SignInForCodeViewController } from '@/views/login_frame/sign_frame/sign_in_for_code/SignInForCodeViewController'
import { answerCaptcha, startForm, stopForm, type, type FormFixture } from './formFixture'

const request = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: request.yPost }))
const success = vi.hoisted(() => ({ signInSuccess: vi.fn() }))
vi.mock('@/common/global/signInSuccess', () => success)

let f: FormFixture
let c: SignInForCodeViewController

beforeEach(async () => {
  request.yPost.mockReset()
  success.signInSuccess.mockReset()
  ;({ f, c } = await startForm(() => new SignInForCodeViewController()))
})
afterEach(() => stopForm(c))

const fill = () =>
  type([
    [c.phoneController, '13800000001'],
    [c.codeController, '654321'],
  ])
/**
 * Defaults to a solved puzzle with validate text "V"; other events can be passed in. The tap is
 * given as a callback so the fixture can start the puzzle before answering it.
 */
const login = (method = 'onSuccess', data: unknown = { validate: 'V' }) => answerCaptcha(f.sdk, () => c.onLogin(), method, data)
const refused = (msg: string): RequestOutcome<UserInfoModel> => ({ kind: 'refused', error: new ErrorModel(7, msg) })

describe('SMS-code sign-in form', () => {
  test('"登录" follows both fields and send-code the phone field', async () => {
    const s = c.state
    // With just the code filled, neither button works: login needs both fields, and send-code
    // depends on the phone alone.
    await type([[c.codeController, '1']])
    expect([s.isButtonEnabled.value, s.isSendButtonEnabled.value]).toEqual([false, false])
    await type([[c.phoneController, '1']])
    expect([s.isButtonEnabled.value, s.isSendButtonEnabled.value]).toEqual([true, true])
    // Clearing the code disables login but must leave send-code on, since the user may need a new
    // code.
    await type([[c.codeController, '']])
    expect([s.isButtonEnabled.value, s.isSendButtonEnabled.value]).toEqual([false, true])
    await type([[c.phoneController, '']])
    expect(s.isSendButtonEnabled.value).toBe(false)
  })

  test('the body sends "123" as captcha and captchaId with the validate text; a refusal shows 500 ms later', async () => {
    // The reply is held back so that the busy state can be observed first.
    let finish!: (o: RequestOutcome<UserInfoModel>) => void
    request.yPost.mockImplementation(() => new Promise((r) => (finish = r)))
    await fill()
    await login()
    const [path, , opts] = request.yPost.mock.calls[0]
    expect(path).toBe('/base/phoneLogin')
    expect(opts.params).toEqual({ phone: '13800000001', verificationCode: '654321', captcha: '123', captchaId: '123', validate: 'V' })
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(opts.params)).toEqual(['phone', 'verificationCode', 'captcha', 'captchaId', 'validate'])
    expect(opts).toMatchObject({ onModel: UserInfoModel, showLoading: false, showError: false })
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value]).toEqual([true, false])
    // Both links are tapped while the request runs. No navigator gets an entry, so a busy form
    // cannot be left through them.
    c.onSignInForPassword()
    c.onFotPassword()
    expect(f.nested.size).toBe(0)

    finish(refused('验证码错误'))
    // The 500 ms count from the reply, not from the tap: at 499 ms there is no error yet, and 1 ms
    // later it shows.
    await vi.advanceTimersByTimeAsync(499)
    expect(c.state.isError.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([c.state.isError.value, c.state.errorText.value]).toEqual([true, '验证码错误'])
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value]).toEqual([false, true])
  })

  // None of these gives the user a message or a session, yet the busy state must end or the form
  // would stay locked.
  test.each([
    ['"未知错误"', refused('未知错误')],
    ['an unreadable reply', { kind: 'dropped' }],
    ['a success without a record', { kind: 'ok', msg: 'ok', data: [] }],
  ] as [string, RequestOutcome<UserInfoModel>][])('%s shows nothing and the form is usable again', async (_n, outcome) => {
    request.yPost.mockResolvedValue(outcome)
    await fill()
    await login()
    await vi.advanceTimersByTimeAsync(500)
    expect([c.state.isError.value, c.state.isLoging.value, c.state.isButtonEnabled.value]).toEqual([false, false, true])
    expect(success.signInSuccess).not.toHaveBeenCalled()
  })

  test('success runs the shared sign-in success without the remember step', async () => {
    const record = UserInfoModel.empty()
    request.yPost.mockResolvedValue({ kind: 'ok', msg: 'ok', data: [record] })
    success.signInSuccess.mockResolvedValue('frame')
    await fill()
    await login()
    // The match covers the whole argument list, so a second argument with remember options would
    // fail it.
    expect(success.signInSuccess).toHaveBeenCalledWith(record)
    // The form stays busy after a completed sign-in, so it cannot be submitted again.
    expect(c.state.isLoging.value).toBe(true)
  })

  test('a face check left without passing returns the form to idle', async () => {
    request.yPost.mockResolvedValue({ kind: 'ok', msg: 'ok', data: [UserInfoModel.empty()] })
    // This result means the user is still on the form without a session, so it must accept input
    // again, and no error is due.
    success.signInSuccess.mockResolvedValue('faceCheckLeft')
    await fill()
    await login()
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value, c.state.isError.value]).toEqual([false, true, false])
  })

  // The form is idle here, so the same links that were blocked during a request now navigate.
  test('the links switch navigator 2 to the password form and navigator 1 to recovery', () => {
    c.onSignInForPassword()
    c.onFotPassword()
    expect(f.nested.get(2)!.offAllNamed).toHaveBeenCalledWith('/login_frame_view/sign_frame_view/sign_in_for_password_view')
    expect(f.nested.get(1)!.offAllNamed).toHaveBeenCalledWith('/login_frame_view/forgot_password_view')
  })
})
