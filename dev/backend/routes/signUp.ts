/*
 * Creates members, signs them in by phone and resets forgotten passwords, all on the user records
 * in the shared state. Each handler checks the form first, then the user, and takes the SMS code
 * last, just before it changes anything. Registration and phone sign-in both end in `signIn` and
 * return the member info, while a password reset only stores the new password. Refusals carry code
 * 7 and a message.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, type Router } from '../api'
import { decrypt } from '../crypto'
import { newToken, type SeedUser, type State } from '../state'
import { userInfoFixture } from './session'
import { PHONE_PATTERN, takeSmsCode } from './sms'

// Sign-up, SMS-code sign-in and password recovery: each checks the SMS code issued to the phone.

const MIN_PASSWORD = 6

/**
 * Moves the clock eight hours ahead and reads it with the UTC getters, so the host's time zone has
 * no effect. 20:05:09 UTC on 2024-01-01 gives "2024-01-02 04:05:09".
 */
function beijingNow(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * Turns a missing or non-string body field into an empty string, which the checks for empty input
 * then catch.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The two encrypted passwords as plain text, or the refusal's message. */
function newPassword(encrypted: unknown, repeated: unknown): { plain: string } | { msg: string } {
  const plain = decrypt(text(encrypted))
  const again = decrypt(text(repeated))
  if (plain === null || again === null) return { msg: '密码格式错误' }
  // Spreading the string counts code points, so an emoji outside the basic plane is one character
  // here and not two.
  if ([...plain].length < MIN_PASSWORD) return { msg: `密码长度不能少于${MIN_PASSWORD}位` }
  if (plain !== again) return { msg: '两次输入的密码不一致' }
  return { plain }
}

function signIn(user: SeedUser, ip: unknown): void {
  // Replaces the user's previous token. It has to happen before userInfoFixture builds the reply,
  // which reads the token from the record.
  user.token = newToken()
  user.lastIP = typeof ip === 'string' && ip !== '' ? ip : '127.0.0.1'
  user.lastAt = beijingNow()
}

function newMember(state: State, username: string, phone: string, password: string): SeedUser {
  // The ID is one above the highest in use: users 1 and 2 give 3, and the extra 0 makes it 1 for
  // an empty list. The wallet address is "JX" plus 38 hex digits. The token stays empty until
  // `signIn` sets it.
  const user: SeedUser = {
    ID: Math.max(0, ...state.users.map((u) => u.ID)) + 1,
    username,
    password,
    phone,
    token: '',
    nickname: username,
    avatar: '',
    walletAddress: `JX${randomBytes(19).toString('hex')}`,
    balance: '0.00',
    frozenBalance: '0.00',
    isAuth: 0,
    realName: '',
    idCard: '',
    enable: 1,
    riskMessage: '',
    transPassword: '',
  }
  state.users.push(user)
  return user
}

export function registerSignUp(router: Router): void {
  router.post('/base/register', (ctx) => {
    const b = ctx.body
    const username = text(b.username)
    const phone = text(b.phone)
    if (username === '' || phone === '' || text(b.verificationCode) === '') return fail(7, '请填写完整的注册信息')
    if (!PHONE_PATTERN.test(phone)) return fail(7, '手机号格式不正确')
    const pw = newPassword(b.password, b.repassword)
    if ('msg' in pw) return fail(7, pw.msg)
    if (ctx.state.users.some((u) => u.username === username)) return fail(7, '用户名已存在')
    if (ctx.state.users.some((u) => u.phone === phone)) return fail(7, '该手机号已注册')
    // Taken only after every other check, so a short password or a name already in use leaves the
    // issued code untouched and the user can correct the form.
    if (!takeSmsCode(ctx.state, phone, b.verificationCode)) return fail(7, '验证码错误')
    const user = newMember(ctx.state, username, phone, pw.plain)
    signIn(user, ctx.headers['x-forwarded-for'])
    return ok(userInfoFixture(user), '注册成功')
  })

  router.post('/base/phoneLogin', (ctx) => {
    const b = ctx.body
    const phone = text(b.phone)
    if (text(b.validate) === '') return fail(7, '请先完成安全验证')
    if (phone === '' || text(b.verificationCode) === '') return fail(7, '手机号和验证码不能为空')
    // An unknown phone is refused here; signing in by code does not create a member.
    const user = ctx.state.users.find((u) => u.phone === phone)
    if (!user) return fail(7, '该手机号未注册')
    if (!takeSmsCode(ctx.state, phone, b.verificationCode)) return fail(7, '验证码错误')
    signIn(user, ctx.headers['x-forwarded-for'])
    return ok(userInfoFixture(user), '登录成功')
  })

  router.post('/base/forgetPassword', (ctx) => {
    const b = ctx.body
    const phone = text(b.phone)
    if (phone === '' || text(b.verificationCode) === '') return fail(7, '手机号和验证码不能为空')
    const user = ctx.state.users.find((u) => u.phone === phone)
    if (!user) return fail(7, '该手机号未注册')
    const pw = newPassword(b.newPassword, b.reNewPassword)
    if ('msg' in pw) return fail(7, pw.msg)
    if (!takeSmsCode(ctx.state, phone, b.verificationCode)) return fail(7, '验证码错误')
    // The reply is null and `signIn` is not called, so the user still has to sign in with the new
    // password.
    user.password = pw.plain
    return ok(null, '密码重置成功')
  })
}
