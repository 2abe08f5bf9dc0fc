/*
 * Answers the version check, hands out the captcha id and signs users in by password. The sign-in
 * decrypts the sent password, compares it with the matching user in the shared state, then writes
 * a fresh token, address and time to that user before replying with the user's info.
 */
import { fail, ok, type Router } from '../api'
import { decrypt } from '../crypto'
import { newToken, type State } from '../state'
import { userInfoFixture } from './session'

// Sign-in: the version check, the captcha id and the password sign-in.

export const STUB_CAPTCHA_ID = '0123456789abcdef0123456789abcdef'

export function versionFixture(v: State['version']): Record<string, unknown> {
  return { force: v.force, iosUrl: '', content: v.content, version: v.version, androidUrl: v.url }
}

export function captchaIdFixture(): Record<string, unknown> {
  return { type: 1, captchaId: STUB_CAPTCHA_ID }
}

/**
 * Shifts the instant by eight hours and reads its UTC fields, so the machine's own zone has no
 * effect: 20:30:05 UTC on 1 January reads 04:30:05 on 2 January.
 */
function beijingNow(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function registerAuth(router: Router): void {
  router.post('/me/getVersion', (ctx) => ok(versionFixture(ctx.state.version)))
  router.get('/base/choice', () => ok(captchaIdFixture()))

  router.post('/base/accountLogin', (ctx) => {
    const { username, password, validate } = ctx.body
    if (typeof validate !== 'string' || validate === '') return fail(7, '请先完成安全验证')
    if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '') {
      return fail(7, '用户名和密码不能为空')
    }
    const user = ctx.state.users.find((u) => u.username === username)
    // A null result ends in the same refusal as an unknown name or a wrong password.
    const plain = decrypt(password)
    // Members without a password never sign in, not even with an empty one.
    if (!user || user.password === '' || plain === null || plain !== user.password) return fail(7, '用户名或密码错误')
    // The user record holds one token, so another sign-in overwrites it.
    user.token = newToken()
    user.lastIP = typeof ctx.headers['x-forwarded-for'] === 'string' ? ctx.headers['x-forwarded-for'] : '127.0.0.1'
    user.lastAt = beijingNow()
    return ok(userInfoFixture(user), '登录成功')
  })
}
