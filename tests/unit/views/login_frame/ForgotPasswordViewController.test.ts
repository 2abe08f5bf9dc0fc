import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ErrorModel, type RequestOutcome } from '@/common/api/request'
import { MyCrypto } from '@/common/utils/MyCrypto'
import { Loading } from '@/common/widgets/Loading'
import { ForgotPasswordViewController } from '@/views/login_frame/forgot_password/ForgotPasswordViewController'
import { startForm, stopForm, type, type FormFixture } from './formFixture'

const request = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: request.yPost }))

let f: FormFixture
let c: ForgotPasswordViewController
let toast: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  request.yPost.mockReset()
  ;({ f, c } = await startForm(() => new ForgotPasswordViewController()))
  toast = vi.spyOn(Loading, 'showToast')
})
afterEach(() => stopForm(c))

/**
 * The two passwords differ on purpose: the request must still leave with both, and after
 * decryption a swap of the two would show.
 */
const fillAll = () =>
  type([
    [c.phoneController, '13800000001'],
    [c.passwordController, 'newpass1'],
    [c.rePasswordController, 'newpass2'],
    [c.codeController, '111222'],
  ])
/**
 * Gives undefined as long as navigator 1 has no entry, which the tests use as proof that the form
 * did not navigate.
 */
const signFrame = () => f.nested.get(1)?.offAllNamed

describe('password recovery form', () => {
  test('"确定" follows all four fields', async () => {
    const fields = [c.phoneController, c.codeController, c.passwordController, c.rePasswordController]
    // The check comes before typing, so the button is seen disabled with 0, 1, 2 and 3 fields
    // filled, and enabled after the fourth.
    for (const field of fields) {
      expect(c.state.isButtonEnabled.value).toBe(false)
      await type([[field, 'x']])
    }
    expect(c.state.isButtonEnabled.value).toBe(true)
    await type([[c.rePasswordController, '']])
    expect(c.state.isButtonEnabled.value).toBe(false)
  })

  test('the request leaves 500 ms after the tap, busy meanwhile, with both passwords encrypted as typed', async () => {
    request.yPost.mockResolvedValue({ kind: 'refused', error: new ErrorModel(7, '两次输入的密码不一致') })
    await fillAll()
    // Set by hand so the next check can show that a new attempt clears an old error line.
    c.state.isError.value = true
    c.onForgotPassword()
    expect([c.state.isLoging.value, c.state.isSendButtonEnabled.value, c.state.isError.value]).toEqual([true, false, false])
    // 499 ms plus 1 ms pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(request.yPost).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const [path, , opts] = request.yPost.mock.calls[0]
    expect(path).toBe('/base/forgetPassword')
    expect(Object.keys(opts.params)).toEqual(['phone', 'newPassword', 'reNewPassword', 'verificationCode'])
    expect(opts.params).toMatchObject({ phone: '13800000001', verificationCode: '111222' })
    // Compares the decrypted values, so the test does not depend on what the ciphertext looks
    // like.
    expect([MyCrypto.decryptString(opts.params.newPassword), MyCrypto.decryptString(opts.params.reNewPassword)]).toEqual(['newpass1', 'newpass2'])
    expect(opts).toMatchObject({ showLoading: false, showError: false })
    expect(opts.onModel).toBeUndefined()
    // The refusal shows at once, and the form acts again.
    expect([c.state.isError.value, c.state.errorText.value]).toEqual([true, '两次输入的密码不一致'])
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value, c.state.isSendButtonEnabled.value]).toEqual([false, true, true])
    expect(toast).not.toHaveBeenCalled()
  })

  test('success brings back the sign frame, then toasts the reply 500 ms later', async () => {
    request.yPost.mockResolvedValue({ kind: 'ok', msg: '密码重置成功', data: [] })
    await fillAll()
    c.onForgotPassword()
    await vi.advanceTimersByTimeAsync(500)
    expect(signFrame()).toHaveBeenCalledWith('/login_frame_view/sign_frame_view')
    // Closing here shows that the pending toast outlives the form, which has already been replaced
    // by the sign frame.
    c.onClose()
    await vi.advanceTimersByTimeAsync(499)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast).toHaveBeenCalledWith('密码重置成功')
  })

  // The third column is the expected error line; null means the form recovers silently.
  test.each([
    ['"未知错误"', { kind: 'refused', error: new ErrorModel(7, '未知错误') }, '未知错误'],
    ['an unreadable reply', { kind: 'dropped' }, null],
    ['code 4', { kind: 'signedOut' }, null],
  ] as [string, RequestOutcome<unknown>, string | null][])('after %s the form is usable again', async (_n, outcome, line) => {
    request.yPost.mockResolvedValue(outcome)
    await fillAll()
    c.onForgotPassword()
    await vi.advanceTimersByTimeAsync(500)
    expect(c.state.isError.value).toBe(line !== null)
    if (line !== null) expect(c.state.errorText.value).toBe(line)
    expect([c.state.isLoging.value, c.state.isButtonEnabled.value, c.state.isSendButtonEnabled.value]).toEqual([false, true, true])
    expect(signFrame()).toBeUndefined()
  })

  test('"返回登陆" brings the sign frame back at any time without a toast; leaving during the wait sends nothing', async () => {
    await fillAll()
    c.onForgotPassword()
    c.onBack()
    expect(signFrame()).toHaveBeenCalledWith('/login_frame_view/sign_frame_view')
    // Closes inside the 500 ms wait. The 1000 ms that follow run well past the moment the post
    // would have left.
    c.onClose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(request.yPost).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  test('a running code request is not sent twice when a failed recovery turns the send button back on', async () => {
    // Holds the SMS reply open, so the code request is still running while the recovery fails.
    let finishSms!: (o: RequestOutcome<unknown>) => void
    request.yPost.mockImplementation((path: string) =>
      path === '/base/sendSms'
        ? new Promise((r) => (finishSms = r))
        : Promise.resolve({ kind: 'refused', error: new ErrorModel(7, '验证码错误') }),
    )
    await fillAll()
    c.onSendPhoneCode()
    c.onForgotPassword()
    await vi.advanceTimersByTimeAsync(500)
    expect(c.state.isSendButtonEnabled.value).toBe(true)
    // The flag alone would allow this tap; the request still in flight has to block it.
    c.onSendPhoneCode()
    expect(request.yPost.mock.calls.filter(([p]) => p === '/base/sendSms')).toHaveLength(1)
    finishSms({ kind: 'ok', msg: 'ok', data: [] })
    await vi.advanceTimersByTimeAsync(1000)
    // One second after the reply the countdown stands at 1, so the first request still finishes
    // normally.
    expect(c.state.codeTimer.value).toBe(1)
  })
})
