/*
 * Checks the send-code logic that login forms share, using a bare controller as owner and a
 * hand-built set of refs as form state. A tap posts the phone number; success toasts and starts a
 * countdown of 61 seconds, while other outcomes free the button at once. The label and the active
 * flag are derived from the same state, so most checks read both together. Fake timers drive the
 * seconds, and closing the owner must stop whatever is pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import { Controller } from '@/framework'
import { ErrorModel, type RequestOutcome } from '@/common/api/request'
import { Loading } from '@/common/widgets/Loading'
import { canSendCode, FormSmsCode, sendCodeLabel, type SmsCodeFormState } from '@/views/login_frame/FormSmsCode'

const request = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: request.yPost }))

/**
 * An empty subclass is enough, because the owner is needed just for its `onClose` lifecycle.
 */
class Form extends Controller {}

let owner: Form
let s: SmsCodeFormState
let sms: FormSmsCode
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  request.yPost.mockReset()
  toast = vi.spyOn(Loading, 'showToast')
  owner = new Form()
  // Stands for an idle form with a filled phone field: the button is on, nothing is busy and
  // `codeTimer` at 0 means no countdown shows.
  s = { isSendButtonEnabled: ref(true), isLoging: ref(false), codeTimer: ref(0), isError: ref(false), errorText: ref('') }
  sms = new FormSmsCode(owner, s, () => '13800000001')
})
afterEach(() => {
  owner.onClose()
  toast.mockRestore()
  vi.useRealTimers()
})

/**
 * Goes through the exported helpers rather than the raw refs, so the tests see what a button would
 * display.
 */
const view = () => ({ label: sendCodeLabel(s), active: canSendCode(s) })

describe("a form's send-code button", () => {
  test('after a successful request: grey "发送验证码" for a second, then 60 down to 1, then green again at 61 s', async () => {
    request.yPost.mockResolvedValue({ kind: 'ok', msg: 'ok', data: [] })
    sms.onSendPhoneCode()
    expect(view()).toEqual({ label: '发送验证码', active: false })
    // Advancing by 0 ms lets the resolved reply be handled without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    const [path, , opts] = request.yPost.mock.calls[0]
    expect([path, opts]).toEqual(['/base/sendSms', { params: { phone: '13800000001' }, showLoading: false, showError: false }])
    expect(toast).toHaveBeenCalledWith('短信已成功发送')
    // In this first second `codeTimer` is still 0, so the label looks idle although the button
    // must stay off.
    expect(view()).toEqual({ label: '发送验证码', active: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(view()).toEqual({ label: '60', active: false })
    // The clock now stands at 60 s. The timer counts up while the label counts down: `codeTimer` 1
    // shows 60, and 60 shows 1.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(view()).toEqual({ label: '1', active: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(view()).toEqual({ label: '发送验证码', active: true })
    expect(s.codeTimer.value).toBe(0)
    // Five more seconds prove that the ticking has ended and not merely wrapped round to 0.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.codeTimer.value).toBe(0)
  })

  test('rapid taps send one request', async () => {
    request.yPost.mockResolvedValue({ kind: 'ok', msg: 'ok', data: [] })
    // These taps all happen before any reply can be handled, so the running request is what blocks
    // the last four. The sixth tap, after the reply, is blocked by the countdown.
    for (let i = 0; i < 5; i++) sms.onSendPhoneCode()
    await vi.advanceTimersByTimeAsync(0)
    sms.onSendPhoneCode()
    expect(request.yPost).toHaveBeenCalledTimes(1)
  })

  test('the button stays enabled at the end of the countdown whatever happened to the phone field', async () => {
    request.yPost.mockResolvedValue({ kind: 'ok', msg: 'ok', data: [] })
    sms.onSendPhoneCode()
    await vi.advanceTimersByTimeAsync(0)
    s.isSendButtonEnabled.value = false // the phone field was emptied meanwhile
    // 61 s is the full run: one grey second plus the labels 60 to 1.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(s.isSendButtonEnabled.value).toBe(true)
  })

  test.each([
    ['a refusal', { kind: 'refused', error: new ErrorModel(7, '手机号格式不正确') }, '手机号格式不正确'],
    ['a transport failure', { kind: 'transport', error: new ErrorModel(-1, '连接超时') }, '连接超时'],
    ['a reply the request layer handled', { kind: 'dropped' }, null],
  ] as [string, RequestOutcome<unknown>, string | null][])('%s starts no countdown and the button acts again at once', async (_n, outcome, line) => {
    request.yPost.mockResolvedValue(outcome)
    sms.onSendPhoneCode()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view()).toEqual({ label: '发送验证码', active: true })
    expect(s.isError.value).toBe(line !== null)
    if (line !== null) expect(s.errorText.value).toBe(line)
    expect(toast).not.toHaveBeenCalled()
  })

  test('the button is off while the form is busy or the phone field is empty', () => {
    // Each guard is tried alone: first busy with a filled phone field, then idle with an empty
    // one.
    s.isLoging.value = true
    sms.onSendPhoneCode()
    s.isLoging.value = false
    s.isSendButtonEnabled.value = false
    sms.onSendPhoneCode()
    expect(request.yPost).not.toHaveBeenCalled()
  })

  test('starting again replaces the running countdown; closing the form stops it', async () => {
    sms.startTimer()
    await vi.advanceTimersByTimeAsync(30_000)
    sms.startTimer()
    await vi.advanceTimersByTimeAsync(1000)
    // The value would be 31 if the first countdown had gone on, and the pace would be double if
    // both were running.
    expect(s.codeTimer.value).toBe(1)
    owner.onClose()
    await vi.advanceTimersByTimeAsync(5000)
    // The value freezes where it was; closing does not reset it to 0.
    expect(s.codeTimer.value).toBe(1)
  })

  test('a reply that arrives after the form closed starts nothing', async () => {
    let finish!: (o: RequestOutcome<unknown>) => void
    request.yPost.mockImplementation(() => new Promise((r) => (finish = r)))
    sms.onSendPhoneCode()
    // The owner closes before the reply resolves, so the reply handler itself has to notice the
    // closed form.
    owner.onClose()
    finish({ kind: 'ok', msg: 'ok', data: [] })
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.codeTimer.value).toBe(0)
    expect(toast).not.toHaveBeenCalled()
  })
})
