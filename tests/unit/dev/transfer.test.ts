// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { stubCall, useStub } from '../support/stub'
import { encrypt } from '../../../dev/backend/crypto'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { TransferRecordModel } from '@/common/models/TransferRecordModel'
import { UserInfoModel } from '@/common/models/UserInfoModel'

const backend = useStub()
const call = (path: string, body: unknown, token: string) => stubCall(backend, 'POST', path, body, token)
async function signIn(username: string, password: string): Promise<string> {
  const reply = await call('/base/accountLogin', { username, password: encrypt(password), captcha: '', captchaId: '', validate: 'v' }, '')
  return UserInfoModel.fromJson(reply.data).token
}
const user = (name: string) => backend.state.users.find((u) => u.username === name)!
/**
 * The defaults make a valid transfer of 12.50 from the token's owner to bob, so each refused row
 * below differs from a good request in a single field.
 */
const transfer = (token: string, over: Record<string, unknown> = {}) =>
  call('/transfer/toJxb', { remark: '', toWalletAddress: user('bob').walletAddress, amount: '12.50', transPassword: encrypt('123456'), ...over }, token)

describe('stub transfers', () => {
  // Rows are built while the tests are being collected, before any beforeEach hook has run, so the
  // own address is written out instead of looked up in the backend's state. The amount 1000.01 is
  // one hundredth above alice's 1000.00, the smallest step that must fail.
  test.each([
    ['a wrong fund password', { transPassword: encrypt('654321') }, '资金密码错误'],
    ['an empty amount', { amount: '' }, '请输入转账金额'],
    ['an amount with letters', { amount: '1a' }, '转账金额不正确'],
    ['a zero amount', { amount: '0' }, '转账金额不正确'],
    ['more than the balance', { amount: '1000.01' }, '余额不足'],
    ['an unknown address', { toWalletAddress: '   ' }, '钱包地址不存在'],
    ['the own address', { toWalletAddress: 'JX7f3a9c1e5b2d4f6a8c0e1b3d5f7a9c1e3b5d7f9' }, '不能给自己转账'],
  ])('refuses %s and moves nothing', async (_label, over, msg) => {
    const token = await signIn('alice', 'alice123')
    const reply = await transfer(token, over)
    // The exact refusal code is left open; what counts is that it is not 0 and that the message
    // fits.
    expect(String(reply.code)).not.toBe('0')
    expect(reply.msg).toBe(msg)
    // Both sides are checked, as a refusal halfway could have debited one without crediting the
    // other.
    expect([user('alice').balance, user('bob').balance]).toEqual(['1000.00', '50.00'])
  })

  test('a transfer moves the balances and leads both sides\' history and ledger', async () => {
    const alice = await signIn('alice', 'alice123')
    expect(String((await transfer(alice, { remark: '房租\n一月' })).code)).toBe('0')
    // 1000.00 - 12.50 = 987.50 for alice and 50.00 + 12.50 = 62.50 for bob.
    expect([user('alice').balance, user('bob').balance]).toEqual(['987.50', '62.50'])

    const history = async (token: string) =>
      TransferRecordsList.fromJson((await call('/transfer/getHistory', { page: 1, pageSize: 10, dateType: 1 }, token)).data)
    const mine = (await history(alice)).list[0]
    // The same transfer reads differently from each side: the sign follows the viewer, and
    // nickName is the other party, Bob for alice and Alice for bob.
    expect([mine.amount, mine.nickName, mine.toAddress]).toEqual(['-12.50', 'Bob', user('bob').walletAddress])
    const bob = await signIn('bob', 'bob12345')
    const theirs = (await history(bob)).list[0]
    expect([theirs.amount, theirs.nickName, theirs.fromAddress]).toEqual(['+12.50', 'Alice', user('alice').walletAddress])

    const ledger = await call('/transfer/walletRecord', { typeIds: [5], dateType: 1 }, alice)
    // The ledger's data is a plain array and not a page object with a list, so the first row is
    // read directly. Its balance is the one after the transfer.
    const row = TransferRecordModel.fromJson((ledger.data as unknown[])[0])
    expect([row.typeName, row.amount, row.balance]).toEqual(['转出', '-12.50', '987.50'])
  })
})
