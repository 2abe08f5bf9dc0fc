// @vitest-environment node
import { expect, test } from 'vitest'
import { useStub } from '../support/stub'

const backend = useStub()

const risky = () => backend.state.users.find((u) => u.username === 'risky')!

/**
 * Restores the session token before every request, so a row that sends another token is refused
 * for that header and not because the user has no session.
 */
async function check(body: unknown, token = 'tok-risky') {
  risky().token = 'tok-risky'
  const res = await fetch(`${backend.url}/auth/check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

test('a passed check clears the risk and marks the user verified', async () => {
  const reply = await check({ token: 'standin-pass-1', realName: '李四', idCardNo: '110101199003074514' })
  expect(reply.code).toBe(0)
  expect(risky()).toMatchObject({
    isAuth: 1,
    riskMessage: '',
    enable: 1,
    realName: '李四',
    idCard: '110101199003074514',
  })
})

// Code 7 covers a failed, empty or incomplete check from a signed-in user. The last row carries a
// passing check token but an unknown session token, and gets 4 instead.
test.each([
  [{ token: 'standin-fail-1', realName: '', idCardNo: '' }, 'tok-risky', 7],
  [{ token: '', realName: '', idCardNo: '' }, 'tok-risky', 7],
  [{ token: 'standin-pass-1' }, 'tok-risky', 7],
  [{ token: 'standin-pass-1', realName: '', idCardNo: '' }, 'tok-unknown', 4],
])('refuses %j (token %s) with code %i and keeps the risk', async (body, token, code) => {
  const reply = await check(body, token)
  expect(reply.code).toBe(code)
  expect(reply.msg).not.toBe('')
  // A passed check empties this message, so a non-empty one shows that the refusal changed
  // nothing. It also relies on the state being seeded anew after the passing test above.
  expect(risky().riskMessage).not.toBe('')
})
