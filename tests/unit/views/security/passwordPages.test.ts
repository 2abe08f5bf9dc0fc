import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { feedback } from '@/common/widgets/Loading'
import { MyLogger } from '@/base/MyLogger'
import { FundPasswordController } from '@/views/app_frame/my/fund_password/FundPasswordController'
import { LoginPasswordController } from '@/views/app_frame/my/login_password/LoginPasswordController'
import { PhoneNumberController } from '@/views/app_frame/my/phone_number/PhoneNumberController'

const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
// The real module is kept apart from yPost, so its other exports still work for the controllers.
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

const toastText = () => (feedback.item?.kind === 'toast' ? feedback.item.text : null)
const paths = () => mocks.yPost.mock.calls.map((c) => c[0] as string)

beforeEach(() => {
  Get.reset()
  Get.put(new UserController())
  feedback.item = null
  mocks.yPost.mockReset()
  // This default returns ok without calling the success callback, so a test that needs the effects
  // of success has to call it in its own mock.
  mocks.yPost.mockResolvedValue({ kind: 'ok', msg: '', data: [] })
})
afterEach(() => Get.reset())

/**
 * Fills the fields through the input handlers, in the order old, new, repetition. hasPassword
 * chooses between changing a password and setting a first one.
 */
function fund(hasPassword: boolean, fields: [string, string, string]) {
  const c = new FundPasswordController()
  c.state.hasPassword.value = hasPassword
  c.originalPwInput(fields[0])
  c.newPwInput(fields[1])
  c.checkPwInput(fields[2])
  return c
}

describe('fund-password checks', () => {
  // The checks run in field order and stop at the first failure: 12345 as the old password is
  // reported although the new ones are empty. In set mode the old field is skipped, so three empty
  // fields report the new one. 12345a has six characters but fails because digits are required.
  it.each([
    ['change mode, old one empty', true, ['', '', ''], '请输入原资金密码'],
    ['change mode, old one of 5 digits with the new ones empty', true, ['12345', '', ''], '请输入6位原资金密码'],
    ['new one of 5 digits', false, ['', '12345', '12345'], '请输入6位资金密码'],
    ['new one of six characters that are not all digits', false, ['', '12345a', '12345a'], '请输入6位资金密码'],
    ['repetition empty', false, ['', '123456', ''], '请输入6位确认密码'],
    ['repetition differs', false, ['', '123456', '123457'], '两次输入密码不一致'],
    ['set mode never asks for the old one', false, ['', '', ''], '请输入6位资金密码'],
  ])('%s', async (_l, mode, fields, text) => {
    await fund(mode, fields as [string, string, string]).startRequest()
    expect(toastText()).toBe(text)
    expect(mocks.yPost).not.toHaveBeenCalled()
  })

  it('sends one request while one runs, to the endpoint of the mode', async () => {
    let release!: () => void
    // Holds the first answer back until release is called, so the second start happens while the
    // first request is still running.
    mocks.yPost.mockReturnValueOnce(new Promise((r) => (release = () => r({ kind: 'ok', msg: '', data: [] }))))
    const c = fund(false, ['', '123456', '123456'])
    const first = c.startRequest()
    // Returns without waiting for the held answer, because a running request makes it a no-op;
    // otherwise the test would hang here.
    await c.startRequest()
    release()
    await first
    await fund(true, ['654321', '123456', '123456']).startRequest()
    // Three starts leave only two paths: the overlapping one was dropped, and the mode chose the
    // endpoint for the others.
    expect(paths()).toEqual(['/base/setTransPassword', '/base/changeTransPassword'])
  })
})

describe('login-password and phone-number checks', () => {
  // Code, new password and repetition are checked in that order, so each row fills one more field
  // and gets the next message.
  it.each([
    [['', '', ''], '请输入验证码'],
    [['1234', '', ''], '请输入新登录密码'],
    [['1234', 'newpass', ''], '请重新输入登录密码'],
  ])('login password %j: %s', async ([code, pw, re], text) => {
    const c = new LoginPasswordController()
    Object.assign(c.state, { codeText: code, newPwdText: pw, surePwdText: re })
    await c.checkParams()
    expect(toastText()).toBe(text)
    expect(mocks.yPost).not.toHaveBeenCalled()
  })

  it('a different repetition of any length goes to the backend; success resets the session before opening the sign-in frame', async () => {
    const session = UserController.to
    session.userInfo.value.token = 'tok'
    session.userInfo.value.user.phone = '13800000002'
    // Both spies write to one list, which proves the order. The session must be cleared before the
    // sign-in frame opens, or that frame would start with the old token still present.
    const order: string[] = []
    vi.spyOn(session, 'reset').mockImplementation(() => void order.push('reset'))
    vi.spyOn(Nav.root, 'offAllNamed').mockImplementation(async (name) => void order.push(name))
    mocks.yPost.mockImplementation(async (_p, onSuccess) => {
      onSuccess('修改成功', [])
      return { kind: 'ok', msg: '修改成功', data: [] }
    })
    const c = new LoginPasswordController()
    // The values a and bcd differ in text and length, yet the request is sent: this form compares
    // nothing itself, unlike the fund password.
    Object.assign(c.state, { codeText: '1234', newPwdText: 'a', surePwdText: 'bcd' })
    await c.checkParams()
    // The phone comes from the session's user, since the form has no field for it.
    expect(mocks.yPost.mock.calls[0][2].params.phone).toBe('13800000002')
    expect(order).toEqual(['reset', '/login_frame_view'])
    expect(toastText()).toBe('修改成功')
  })

  // The phone number is checked before the code, although the code comes first in the tuple: with
  // both empty, the phone is asked for.
  it.each([
    [['', ''], '请输入新手机号'],
    [['', '13900000000'], '请重新输入验证码'],
  ])('phone number %j: %s', async ([code, phone], text) => {
    const c = new PhoneNumberController()
    Object.assign(c.state, { codeText: code, newPhoneText: phone })
    await c.checkParams()
    expect(toastText()).toBe(text)
    expect(mocks.yPost).not.toHaveBeenCalled()
  })

  it('a refused code request starts no countdown', async () => {
    mocks.yPost.mockResolvedValue({ kind: 'refused', error: { code: 7, message: 'x' } })
    const c = new PhoneNumberController()
    const startTimer = vi.fn()
    // Stands in for the code row of the page, whose countdown the controller starts through this
    // reference.
    c.state.codeRow.value = { startTimer }
    await c.sendSmsReqeust()
    expect(startTimer).not.toHaveBeenCalled()
    // The same controller now gets a success, which shows that the earlier refusal did not block a
    // further code request.
    mocks.yPost.mockImplementation(async (_p, onSuccess) => {
      onSuccess('短信发送成功', [])
      return { kind: 'ok', msg: '', data: [] }
    })
    await c.sendSmsReqeust()
    expect(startTimer).toHaveBeenCalledOnce()
  })

  // Each row pairs a controller with the prefix of its code request and the method that sends the
  // change.
  it.each([
    ['login password', () => new LoginPasswordController(), '=====', (c: LoginPasswordController) => c.changeLoginPwdRequest()],
    ['phone number', () => new PhoneNumberController(), '==', (c: PhoneNumberController) => c.changePhonetReqeust()],
  ] as const)('%s logs a failed code request after its own prefix and a failed change after "=="', async (_l, make, smsPrefix, change) => {
    const log = vi.spyOn(MyLogger, 'w').mockImplementation(() => {})
    mocks.yPost.mockImplementation(async (_p, _ok, opts) => {
      // A refusal is reported twice, through the callback and in the returned result, but the log
      // must hold one entry for each request.
      opts?.errorCallBack?.({ code: 7, message: 'no' })
      return { kind: 'refused', error: { code: 7, message: 'no' } }
    })
    const c = make()
    await c.sendSmsReqeust()
    await (change as (c: unknown) => Promise<void>)(c)
    // For the login password this gives =====no and then ==no; for the phone number both entries
    // are ==no.
    expect(log.mock.calls.map((a) => a[0])).toEqual([smsPrefix + 'no', '==no'])
    log.mockRestore()
  })
})
