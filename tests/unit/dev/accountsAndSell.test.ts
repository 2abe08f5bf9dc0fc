/*
 * Runs requests for payment accounts and sell listings against the development backend. Replies
 * are parsed with the app's own models, so a change of their shape on either side fails here.
 * Refused calls are told by their code or message, and the effects of accepted ones are read back
 * through another request or from the backend's state. The fund password travels encrypted in the
 * requests that need it.
 */
import { describe, expect, it } from 'vitest'
import { stubCall, useStub } from '../support/stub'
import { encrypt } from '../../../dev/backend/crypto'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'
import { MyOrderList } from '@/common/models/MyOrderList'
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'

const TOKEN = 'tok-alice'
const PW = () => encrypt('123456')
const backend = useStub({ 0: TOKEN })

const call = (method: 'GET' | 'POST', path: string, body?: unknown) => stubCall(backend, method, path, body, TOKEN)
/**
 * Category 0 does not narrow the list to one kind: the tests below find accounts of categories 3
 * and 4 in it and filter for themselves.
 */
const accounts = async () =>
  ((await call('POST', '/accountCollect/getAll', { payCategoryId: 0, isEnable: 1 })).data as unknown[]).map((x) => AccountCollectModel.fromJson(x))

describe('payment accounts', () => {
  it('the bank lists read as the app reads them', async () => {
    const all = (await call('GET', '/bank/getAllBank')).data as unknown[]
    expect(all.map((x) => AllCollectionBankModel.fromJson(x).bankName)).toContain('招商银行')
    const byInitial = (await call('GET', '/bank/getBankNameInfo')).data as Record<string, unknown[]>
    expect(byInitial.Z.map((x) => AllCollectionBankModel.fromJson(x).bankName)).toContain('中国银行')
  })

  it('sets a default within its category, deletes, and refuses others\' or unknown accounts', async () => {
    // Making 11 the default takes the mark from 12, so a category does not end up with two
    // defaults.
    expect((await call('POST', '/accountCollect/setDefault', { id: 11, payCategoryId: 3, isDefault: 1 })).code).toBe(0)
    expect((await accounts()).filter((a) => a.PayCategoryId === 3).map((a) => [a.ID, a.IsDefault])).toEqual([[11, 1], [12, 0]])
    // The account 11 exists but belongs to category 3. Id and category must agree, or the deletion
    // is refused.
    expect((await call('POST', '/accountCollect/del', { id: 11, payCategoryId: 2 })).code).not.toBe(0)
    expect((await call('POST', '/accountCollect/del', { id: 11, payCategoryId: 3 })).code).toBe(0)
    // The category keeps a default.
    expect((await accounts()).filter((a) => a.PayCategoryId === 3).map((a) => [a.ID, a.IsDefault])).toEqual([[12, 1]])
  })

  it('adds an account after the fund password; a picture comes back as an address', async () => {
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
    const body = { payCategoryId: 4, accountName: '张三', account: '', bankId: 0, bankAddress: '', qrcode: png, transPassword: encrypt('000000'), isDefault: 0 }
    expect(await call('POST', '/accountCollect/add', body)).toMatchObject({ msg: '资金密码错误' })
    // The body still carries the wrong password, yet the answer is about the picture: the missing
    // picture is noticed before the password is checked.
    expect(await call('POST', '/accountCollect/add', { ...body, qrcode: '' })).toMatchObject({ msg: '请上传收款码' })
    expect((await call('POST', '/accountCollect/add', { ...body, transPassword: PW() })).code).toBe(0)
    const added = (await accounts()).find((a) => a.PayCategoryId === 4)!
    // The request asked for isDefault 0, but the account comes back as the default of its
    // category.
    expect(added.IsDefault).toBe(1)
    const pic = await fetch(added.QrcodeUrl!)
    expect(pic.headers.get('content-type')).toBe('image/png')
  })
})

describe('sell listing', () => {
  // A listing that would be accepted; each row below overrides just enough of it to break one
  // rule.
  const listing = { quantity: '300', isDivide: 1, minAmt: '100', maxAmt: '300', paymentCollect: [12, 13] }
  // With minAmt 500 the maximum is still 300, so the range is upside down. In the last row maxAmt
  // rises together with quantity, which leaves the balance as the thing that falls short.
  it.each([
    [{ quantity: '0.5' }, '出售数量不得小于1'],
    [{ minAmt: '500' }, '最小值不能大于最大值'],
    [{ paymentCollect: [] }, '请选择收款方式'],
    [{ paymentCollect: [999] }, '收款账户不存在'],
    [{ quantity: '5000', maxAmt: '5000' }, '可用余额不足'],
  ])('%j is refused with %s', async (over, msg) => {
    expect(await call('POST', '/market/sellLimit', { ...listing, transPassword: PW(), ...over })).toMatchObject({ msg })
  })

  it('moves the quantity to the frozen balance and shows among the seller\'s listings', async () => {
    // This is the backend's own record and not a copy, so reading it after the request shows the
    // new balances.
    const alice = backend.state.users[0]
    // Kept from before the request, so that the check measures the increase and does not depend on
    // what was already frozen.
    const frozen = Number(alice.frozenBalance)
    // A listing that cannot be divided is sold as a whole, and null for both limits is accepted.
    // Of a balance of 1000, 300 move to the frozen part and 700 stay.
    const r = await call('POST', '/market/sellLimit', { ...listing, isDivide: 0, minAmt: null, maxAmt: null, transPassword: PW() })
    expect(r.code).toBe(0)
    expect([alice.balance, Number(alice.frozenBalance) - frozen]).toEqual(['700.00', 300])
    // The far-off end date keeps the listing just made inside the queried range, and it is
    // expected as the first entry of the page.
    const page = MyOrderList.fromJson((await call('POST', '/market/myList', ParmasGetOrdersModel.toJson({ ...ParmasGetOrdersModel.sell(), endDate: '2099-12-31' }))).data)
    expect(page.list[0]).toMatchObject({ quantity: '300.00', status: 0, isDivide: 0, direction: 2 })
  })
})
