/*
 * Walks the user at index 1 through the stub's identity routes: real-name details, fund password,
 * login password and phone number. Each test is a sequence in which refused requests come before
 * the accepted one, so it also shows that a refusal leaves the next step possible. Requests go
 * through `call` with one fixed token, and stored results are read from `backend.state`.
 */
import { describe, expect, it } from 'vitest'
import { useStub } from '../support/stub'
import { encrypt } from '../../../dev/backend/crypto'

const TOKEN = 'tok-bob'
const backend = useStub({ 1: TOKEN })
const bob = () => backend.state.users[1]

async function call(path: string, body: unknown = {}): Promise<{ code: number; msg: string }> {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-token': TOKEN },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}
/**
 * The default phone is read at call time, so it follows a changed number. The reply carries no
 * code, so it is taken from the stub's state, keyed by phone.
 */
async function sms(phone = bob().phone): Promise<string> {
  expect((await call('/base/sendSms', { phone })).code).toBe(0)
  return backend.state.smsCodes.get(phone)!
}

describe('stub identity endpoints', () => {
  it('real-name details need the uploaded photos first and a valid name and number', async () => {
    // The steps depend on their order. Details are refused until both pictures have been accepted,
    // and an upload with one side empty does not count. After that a name in Latin letters and a
    // number bound elsewhere are refused in turn.
    expect(await call('/auth/addAuthInfo', { realName: '李四', idCardNo: '11010519491231002X' })).toMatchObject({ code: 7, msg: '请先上传身份证照片' })
    expect((await call('/auth/uploadIdCardPic', { frontPicBase64: 'AAAA', backPicBase64: '' })).code).toBe(7)
    expect((await call('/auth/uploadIdCardPic', { frontPicBase64: 'AAAA', backPicBase64: 'AAA=' })).code).toBe(0)
    expect((await call('/auth/addAuthInfo', { realName: 'Li Si', idCardNo: '11010519491231002X' })).code).toBe(7)
    expect(await call('/auth/addAuthInfo', { realName: '李四', idCardNo: '110101199003074514' })).toMatchObject({ msg: '该身份证已被绑定' })
    expect((await call('/auth/addAuthInfo', { realName: '李四', idCardNo: '11010519491231002X' })).code).toBe(0)
    expect((await call('/auth/check', { token: 'live-ok', realName: '李四', idCardNo: '11010519491231002X' })).code).toBe(0)
    // Read only after `/auth/check` has succeeded, the last of the three stages.
    expect([bob().isAuth, bob().realName]).toEqual([1, '李四'])
  })

  it('the first fund password is six digits, set once; a change checks the old one', async () => {
    // `re` defaults to `pw`, so a call with one argument sends a matching pair and only the
    // mismatch case needs two.
    const set = (pw: string, re = pw) => call('/base/setTransPassword', { password: encrypt(pw), rePassword: encrypt(re) })
    expect((await set('12345a')).code).toBe(7)
    expect((await set('123456', '123457')).msg).toBe('两次输入密码不一致')
    expect((await set('123456')).code).toBe(0)
    // The value is valid in itself; it is refused because the line before has already set a
    // password. From here on only the change route can replace it.
    expect((await set('654321')).code).toBe(7)
    const change = (old: string, pw: string) =>
      call('/base/changeTransPassword', { oldPassword: encrypt(old), newPassword: encrypt(pw), reNewPassword: encrypt(pw) })
    expect(await change('000000', '654321')).toMatchObject({ code: 7, msg: '原资金密码错误' })
    expect((await change('123456', '654321')).code).toBe(0)
    expect(bob().transPassword).toBe('654321')
  })

  it('the login password changes with the code sent to the bound phone, which works once', async () => {
    const body = (code: string, pw = 'newpass88') => ({ phone: bob().phone, newPassword: encrypt(pw), verificationCode: code, reNewPassword: encrypt(pw) })
    const code = await sms()
    // Picks a code that is sure to be wrong: should the issued one happen to be 000000, 111111 is
    // sent instead.
    expect((await call('/base/changePassword', body('000000' === code ? '111111' : '000000'))).msg).toBe('验证码错误')
    // This request has the right code but too short a password. The next one sends the same code
    // and succeeds, so a refusal must not use the code up.
    expect((await call('/base/changePassword', body(code, 'short'))).code).toBe(7)
    expect((await call('/base/changePassword', body(code))).code).toBe(0)
    // The change also empties the stored session token, so this must come after the last request
    // that needs it.
    expect([bob().password, bob().token]).toEqual(['newpass88', ''])
  })

  it('a new phone number needs the code of the bound one and may not be taken', async () => {
    const code = await sms()
    // The code sent to the old number is the default for every attempt. The taken number and the
    // too short one must leave it valid for the third.
    const edit = (newPhone: string, verificationCode = code) => call('/base/editPhone', { phone: bob().phone, verificationCode, newPhone })
    expect((await edit('13800000001')).msg).toBe('该手机号已被绑定')
    expect((await edit('1390000')).code).toBe(7)
    expect((await edit('13900000009')).code).toBe(0)
    expect(bob().phone).toBe('13900000009')
  })
})
