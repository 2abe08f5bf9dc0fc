// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { encrypt } from '../../../dev/backend/crypto'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { VersionInfo } from '@/common/models/VersionInfo'
import { CaptchaIdModel } from '@/common/models/CaptchaIdModel'
import { stubCall, useStub } from '../support/stub'

/**
 * No token is handed in, unlike in the account tests; a test that needs one signs in and uses the
 * token from the reply.
 */
const backend = useStub()

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = '') => stubCall(backend, method, path, body, token)
/**
 * Encrypts the password as the endpoint expects. The default validate value counts as a solved
 * captcha, and passing an empty one stands for an unanswered captcha.
 */
const login = (username: string, password: string, validate = 'v') =>
  call('POST', '/base/accountLogin', { username, password: encrypt(password), captcha: '', captchaId: '', validate })

describe('stub sign-in endpoints', () => {
  test('the version and the captcha id pass the app\'s readers', async () => {
    // Written straight into the backend's state, so the reply can be compared with a known value.
    backend.state.version.version = 'V1.0.10'
    const v = VersionInfo.fromJson((await call('POST', '/me/getVersion')).data)
    expect(v.version).toBe('V1.0.10')
    expect(CaptchaIdModel.fromJson((await call('GET', '/base/choice')).data).captchaId).toMatch(/^[0-9a-f]{32}$/)
  })

  test('a right password gives a user record with a working token', async () => {
    const reply = await login('alice', 'alice123')
    // Codes are turned into strings before comparing, so the check holds whether the code arrives
    // as a number or as text.
    expect(String(reply.code)).toBe('0')
    const user = UserInfoModel.fromJson(reply.data)
    expect(user.user.username).toBe('alice')
    expect(user.token).not.toBe('')
    // Having a token is not enough; it has to be accepted by a request for the signed-in member.
    expect(String((await call('POST', '/base/getMemberInfo', {}, user.token)).code)).toBe('0')
  })

  // A wrong password and an unknown name give the same message, so the reply does not reveal which
  // names exist. The clear-text case bypasses the login helper, which would have encrypted the
  // password.
  test.each([
    ['a wrong password', () => login('alice', 'alice124'), '用户名或密码错误'],
    ['an unknown user', () => login('nobody', 'alice123'), '用户名或密码错误'],
    ['a password sent in the clear', () => call('POST', '/base/accountLogin', { username: 'alice', password: 'alice123', validate: 'v' }), '用户名或密码错误'],
    ['no captcha answer', () => login('alice', 'alice123', ''), '请先完成安全验证'],
  ])('%s is refused with a message', async (_n, send, msg) => {
    const reply = await send()
    // The code is checked along with the text, because a message on a reply with code 0 would
    // still count as success.
    expect(String(reply.code)).not.toBe('0')
    expect(reply.msg).toBe(msg)
  })

  test('the risky user carries a risk message with enable 2', async () => {
    // Sign-in itself succeeds for this user; the restriction travels inside the user record, next
    // to an isAuth of 0.
    const user = UserInfoModel.fromJson((await login('risky', 'risky123')).data).user
    expect([user.riskMessage !== '', user.enable, user.isAuth]).toEqual([true, 2, 0])
  })
})
