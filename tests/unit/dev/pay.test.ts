// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useStub } from '../support/stub'
import { encrypt } from '../../../dev/backend/crypto'
import { issueMerchantCode } from '../../../dev/backend/routes/pay'

const backend = useStub({ 0: 'tok-alice' })

const alice = () => backend.state.users.find((u) => u.username === 'alice')!

/**
 * Sends the fields of an issued code back by position. `over` is spread last, so a test can alter
 * one value after the code was signed and leave the rest genuine.
 */
async function pay(fields: string[], over: Record<string, unknown> = {}) {
  const res = await fetch(backend.url + '/merchant/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-token': 'tok-alice' },
    body: JSON.stringify({
      platformOrderId: fields[2],
      platformName: fields[4],
      amount: fields[3],
      transPassword: encrypt('123456'),
      sign: fields[5],
      ...over,
    }),
  })
  return (await res.json()) as { code: number; msg: string }
}

describe('stub merchant payment of an issued code', () => {
  test('pays before the end time, once', async () => {
    const fields = issueMerchantCode(backend.state, { platformOrderId: 'M1', amount: '1.00', endInSec: 60 }).split(';')
    expect(fields).toHaveLength(9)
    expect(await pay(fields)).toMatchObject({ code: 0 })
    // 1000.00 - 1.00. The second attempt with the same fields is then refused because the order is
    // already paid, not because the code is malformed.
    expect(alice().balance).toBe('999.00')
    expect(await pay(fields)).toMatchObject({ code: 7, msg: '订单已支付' })
  })

  // Each row has two sets of changes: the first alters the code as it is issued, the second what
  // the payer sends. An endInSec of -1 makes a code whose end has already passed.
  test.each([
    ['an expired code', { endInSec: -1 }, {}, '付款码已失效'],
    ['another amount than the order\'s', {}, { amount: '500.00' }, '支付金额错误'],
    ['a signature of another code', {}, { sign: 'forged' }, '付款码无效'],
  ])('refuses %s and moves nothing', async (_label, order, body, msg) => {
    const fields = issueMerchantCode(backend.state, { platformOrderId: 'M2', amount: '1.00', endInSec: 60, ...order }).split(';')
    expect(await pay(fields, body)).toMatchObject({ code: 7, msg })
    // The full 1000.00 although the test before paid 1.00, so these tests rely on useStub giving
    // each one fresh state.
    expect(alice().balance).toBe('1000.00')
  })

  test('the test control issues a code that expires with the clock', async () => {
    const res = await fetch(backend.url + '/__test/merchantCode', {
      method: 'POST',
      body: JSON.stringify({ platformOrderId: 'M3', amount: '2.00', endInSec: 1 }),
    })
    const { code } = (await res.json()) as { code: string }
    // The advance of 1000 ms equals the code's lifetime of 1 second, so no real waiting is needed
    // for it to run out.
    await fetch(backend.url + '/__test/clock', { method: 'POST', body: JSON.stringify({ advanceMs: 1000 }) })
    expect(await pay(code.split(';'))).toMatchObject({ code: 7, msg: '付款码已失效' })
  })
})
