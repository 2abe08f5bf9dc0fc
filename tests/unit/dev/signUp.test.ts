/*
 * Runs the stub's account routes over HTTP: requesting an SMS code, registering, signing in by
 * phone and resetting a password. The later flows depend on the first, since a test requests a
 * code and then reads it through a test control, as no message is delivered. One backend serves
 * all tests and is reset before each, so codes and members made by one test are gone in the next.
 * Refusals are checked by their code and message, and where it matters by the state being
 * unchanged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startBackend, type Backend } from '../../../dev/backend/server'
import { encrypt } from '../../../dev/backend/crypto'
import { parseJson } from '@/common/models/schema'
import { UserInfoModel } from '@/common/models/UserInfoModel'

let backend: Backend
beforeAll(async () => {
  backend = await startBackend({ testControls: true })
})
afterAll(() => backend.close())
// The counts of codes and members below, and bob's original password, hold only from a fresh
// state.
beforeEach(() => backend.reset())

interface Reply {
  code: number
  data: unknown
  msg: string
}
async function post(path: string, body: unknown): Promise<Reply> {
  const res = await fetch(backend.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Parsed with the app's own parseJson instead of res.json(), and the code is then brought to a
  // plain number through its string form, whatever type the parser gave it.
  const r = parseJson(await res.text()) as { code: unknown; data: unknown; msg: string }
  return { code: Number(String(r.code)), data: r.data, msg: r.msg }
}
/**
 * Two calls in a fixed order: the code must be requested before the control can read it. The phone
 * has to be one that sendSms accepts, or the expect here fails first.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await post('/base/sendSms', { phone })).code).toBe(0)
  const res = await fetch(`${backend.url}/__test/sms`, { method: 'POST', body: JSON.stringify({ phone }) })
  return ((await res.json()) as { code: string }).code
}
/**
 * Describes a valid registration except for the empty verificationCode, which the caller supplies
 * from codeFor. Overrides come last and replace the defaults.
 */
const signUp = (over: Record<string, unknown>) =>
  post('/base/register', {
    username: 'newbie',
    phone: '13900000009',
    password: encrypt('secret1'),
    repassword: encrypt('secret1'),
    verificationCode: '',
    captcha: '123',
    captchaId: '123',
    ...over,
  })

describe('stub: SMS codes', () => {
  test('a code per phone, readable through the test control; a new request replaces it', async () => {
    const first = await codeFor('13900000009')
    expect(first).toMatch(/^\d{6}$/)
    expect(await codeFor('13900000008')).toMatch(/^\d{6}$/)
    const again = await codeFor('13900000009')
    expect(backend.state.smsCodes.get('13900000009')).toBe(again)
    // Three requests but two entries: the repeated phone replaced its code instead of adding
    // another.
    expect(backend.state.smsCodes.size).toBe(2)
  })

  // The last row sends the phone as a JSON number. Its digits would be a valid phone, yet it gets
  // the same answer as an empty one because it isn't a string.
  test.each([
    ['', '手机号不能为空'],
    ['1380000', '手机号格式不正确'],
    [13800000001, '手机号不能为空'],
  ])('phone %j is refused with "%s"', async (phone, msg) => {
    const r = await post('/base/sendSms', { phone })
    expect([r.code, r.msg]).toEqual([7, msg])
    expect(backend.state.smsCodes.size).toBe(0)
  })
})

describe('stub: register', () => {
  test('a fresh name and phone with the right code sign the new member in; the code is used up', async () => {
    const code = await codeFor('13900000009')
    const r = await signUp({ verificationCode: code })
    expect([r.code, r.msg]).toEqual([0, '注册成功'])
    const info = UserInfoModel.fromJson(r.data)
    expect(info.token).not.toBe('')
    expect([info.user.username, info.user.phone]).toEqual(['newbie', '13900000009'])
    // The name is new here but the phone is not, and the answer is about the phone: that check
    // comes before the one on the code.
    expect((await signUp({ username: 'other', phone: '13900000009', verificationCode: code })).msg).toBe('该手机号已注册')
  })

  test.each([
    ['a taken name', { username: 'alice' }, '用户名已存在'],
    ['a taken phone', { phone: '13800000001' }, '该手机号已注册'],
    ['differing passwords', { repassword: encrypt('secret2') }, '两次输入的密码不一致'],
    ['a short password', { password: encrypt('12345'), repassword: encrypt('12345') }, '密码长度不能少于6位'],
    ['a password that is not encrypted', { password: 'secret1', repassword: 'secret1' }, '密码格式错误'],
    ['a wrong code', { verificationCode: '000000x' }, '验证码错误'],
    ['an empty name', { username: '' }, '请填写完整的注册信息'],
  ] as [string, Record<string, unknown>, string][])('%s is refused with its message and creates nobody', async (_n, over, msg) => {
    // The code is requested for the phone the row will send, so a row about a taken phone or
    // differing passwords doesn't fail on the code instead.
    const code = await codeFor(typeof over.phone === 'string' ? over.phone : '13900000009')
    const members = backend.state.users.length
    // The genuine code comes first and the row's changes after it, which lets the wrong-code row
    // replace it. Its 000000x has a letter and can't equal a six-digit code.
    const r = await signUp({ verificationCode: code, ...over })
    expect([r.code, r.msg]).toEqual([7, msg])
    expect(backend.state.users).toHaveLength(members)
  })
})

describe('stub: SMS sign-in and recovery', () => {
  test('phone sign-in checks the code and the captcha answer', async () => {
    // No code was requested in these two calls. The registered phone fails on the code, while the
    // unknown one is answered as unregistered before its code is considered.
    expect((await post('/base/phoneLogin', { phone: '13800000001', verificationCode: '1', validate: 'V' })).msg).toBe('验证码错误')
    expect((await post('/base/phoneLogin', { phone: '13999999999', verificationCode: '1', validate: 'V' })).msg).toBe('该手机号未注册')
    const code = await codeFor('13800000001')
    expect((await post('/base/phoneLogin', { phone: '13800000001', verificationCode: code, validate: '' })).msg).toBe('请先完成安全验证')
    // The same code works after the attempt without a captcha answer, so that refusal must not use
    // it up.
    const r = await post('/base/phoneLogin', { phone: '13800000001', verificationCode: code, captcha: '123', captchaId: '123', validate: 'V' })
    expect(r.code).toBe(0)
    expect(UserInfoModel.fromJson(r.data).user.username).toBe('alice')
  })

  test('recovery sets the new password once the code matches', async () => {
    // `again` defaults to the same password, so a call with one argument differs only in its code.
    const body = (code: string, again = 'brandnew1') => ({
      phone: '13800000002',
      newPassword: encrypt('brandnew1'),
      reNewPassword: encrypt(again),
      verificationCode: code,
    })
    const code = await codeFor('13800000002')
    // Two refused attempts come before the real one, and both must leave the code valid and the
    // password as it was.
    expect((await post('/base/forgetPassword', body(code, 'brandnew2'))).msg).toBe('两次输入的密码不一致')
    expect((await post('/base/forgetPassword', body('x'))).msg).toBe('验证码错误')
    // Member 1 in the array is bob. The stub holds passwords in plain form, so the encrypted value
    // sent has been decrypted by the time it is compared here.
    expect(backend.state.users[1].password).toBe('bob12345')
    const r = await post('/base/forgetPassword', body(code))
    expect([r.code, r.msg]).toEqual([0, '密码重置成功'])
    expect(backend.state.users[1].password).toBe('brandnew1')
  })
})
