// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { stubCall, useStub } from '../support/stub'
import { encrypt } from '../../../dev/backend/crypto'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { MarketModel } from '@/common/models/MarketModel'
import { MyOrderList } from '@/common/models/MyOrderList'
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { ParmasMarketOrdersModel } from '@/common/models/ParmasMarketOrdersModel'
import { Single } from '@/common/models/Single'
import { UserInfoModel } from '@/common/models/UserInfoModel'

const backend = useStub()
const call = (path: string, body: unknown, token: string) => stubCall(backend, 'POST', path, body, token)
/**
 * Signs in through the endpoint and returns the token from the reply, so each test can act as
 * alice and bob side by side. The sign-in call itself is sent with an empty token.
 */
async function signIn(username: string, password: string): Promise<string> {
  const reply = await call('/base/accountLogin', { username, password: encrypt(password), validate: 'v' }, '')
  return UserInfoModel.fromJson(reply.data).token
}
/**
 * Looks the user up in the backend's state on each call, so balances read after a request are the
 * current ones.
 */
const user = (name: string) => backend.state.users.find((u) => u.username === name)!
/**
 * The page size of 100 keeps the listings on one page, so a listing missing from the result is
 * really off the market and not just on the next page.
 */
const list = (token: string, over: Partial<ParmasMarketOrdersModel> = {}) =>
  call('/market/list', ParmasMarketOrdersModel.toJson({ ...ParmasMarketOrdersModel.empty(), pageSize: 100, ...over }), token).then((r) => MarketModel.fromJson(r.data))
/**
 * Lists coins that may be bought in parts, from 100 up to the whole quantity; the purchases of 120
 * and 100 below fit that range. Payment account 12 is the one that buyers later see as
 * 6217000000000002.
 */
const sell = (token: string, quantity: string) =>
  call('/market/sellLimit', { quantity, isDivide: 1, minAmt: '100', maxAmt: quantity, transPassword: encrypt('123456'), paymentCollect: [12] }, token)
/**
 * The two reading endpoints take the id as sysorderId, with a small o, while the actions below
 * take sysOrderId. The spellings are not interchangeable.
 */
const detail = (token: string, id: string) => call('/market/getSubOrderDetail', { sysorderId: id }, token).then((r) => BuyOrderInfoModel.fromJson(r.data))
const listing = (token: string, id: string) => call('/market/getOrders', { sysorderId: id }, token).then((r) => Single.fromJson(r.data))

describe('the road between two users', () => {
  test('a new listing has an id of its own and shows on the other user\'s market only', async () => {
    const alice = await signIn('alice', 'alice123')
    const bob = await signIn('bob', 'bob12345')
    // Collected before alice sells anything; afterwards the market would already contain the new
    // ids and the check below would prove nothing.
    const seeded = new Set(['S9001', 'S9002', 'S9003', ...(await list(bob)).list.map((l) => l.sysOrderId)])
    expect((await sell(alice, '300')).code).toBe(0)
    expect((await sell(alice, '200')).code).toBe(0)
    const mine = MyOrderList.fromJson((await call('/market/myList', ParmasGetOrdersModel.toJson(ParmasGetOrdersModel.sell()), alice)).data)
    // The newest listing comes first, so ids[0] is the one for 200 and ids[1] the one for 300.
    const ids = mine.list.slice(0, 2).map((r) => r.sysOrderId)
    expect(new Set(ids).size).toBe(2)
    for (const id of ids) expect(seeded.has(id)).toBe(false)

    const onMarket = (await list(bob)).list.filter((l) => ids.includes(l.sysOrderId))
    expect(onMarket.map((l) => [l.username, l.quantity, l.Collects.map((c) => c.account)])).toEqual([
      ['alice', '200.00', ['6217000000000002']],
      ['alice', '300.00', ['6217000000000002']],
    ])
    // A user's own listings are left out of the market they see.
    expect((await list(alice)).list.some((l) => ids.includes(l.sysOrderId))).toBe(false)
    // It opens as itself, not as a seeded listing.
    expect(await listing(alice, ids[1])).toMatchObject({ sysOrderId: ids[1], quantity: '300.00', SubOrders: [] })
  })

  test('bob buys, alice accepts, bob pays with a proof, alice releases: both sides follow and the coins move', async () => {
    const alice = await signIn('alice', 'alice123')
    const bob = await signIn('bob', 'bob12345')
    await sell(alice, '300')
    // With the newest first, the first listing by alice is the one she has just made.
    const listed = (await list(bob)).list.find((l) => l.username === 'alice')!
    // Account 21 is bob's, and its number 6228480000000021 turns up as payAccount in alice's view
    // of the sub-order below.
    const bought = await call('/market/buy', { sysOrderId: listed.sysOrderId, quantity: '120', memberAccountCollectId: 21 }, bob)
    expect(bought.code).toBe(0)
    const orderId = BuyOrderInfoModel.fromJson(bought.data).sysOrderId

    // Fetches alice's listing anew on each call and picks bob's order from it, so the status on
    // the seller's side can be compared after each step.
    const sub = () => listing(alice, listed.sysOrderId).then((s) => s.SubOrders.find((x) => x.sysOrderId === orderId)!)
    expect(await sub()).toMatchObject({ status: 1, amount: '120.00', payAccount: '6228480000000021', tradeId: user('bob').ID })
    const bobs = MyOrderList.fromJson((await call('/market/myOrderRecord', ParmasGetOrdersModel.toJson(ParmasGetOrdersModel.buy()), bob)).data)
    expect(bobs.list[0]).toMatchObject({ sysOrderId: orderId, status: 1 })

    // The order of the calls matters, as each moves the status one step: 1 when bought, 2 when
    // alice confirms, 3 when bob uploads his proof, 5 when alice releases.
    expect((await call('/market/confirmOrder', { sysOrderId: orderId }, alice)).code).toBe(0)
    expect((await detail(bob, orderId)).status).toBe(2)
    // Sent as bare base64 without a data: prefix; the stub serves it back as image/png.
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
    expect((await call('/market/uploadPayPic', { sysOrderId: orderId, picUrl: [{ picBase64: png }] }, bob)).code).toBe(0)
    const paid = await detail(alice, orderId)
    expect([paid.status, paid.PayPicture?.length]).toEqual([3, 1])
    // Node's fetch accepts only absolute addresses, so picUrl has to carry the stub's own host and
    // port.
    const proof = await fetch(paid.PayPicture![0].picUrl)
    expect([proof.status, proof.headers.get('content-type')]).toEqual([200, 'image/png'])

    expect((await call('/market/success', { sysOrderId: orderId }, alice)).code).toBe(0)
    expect((await detail(bob, orderId)).status).toBe(5)
    expect((await sub()).status).toBe(5)
    // Selling 300 took alice from 1000.00 to 700.00 with 300.00 frozen. Releasing 120 is paid from
    // the frozen part, 300 - 120 = 180, and brings bob from 50.00 to 170.00; her free balance does
    // not change.
    expect([user('bob').balance, user('alice').balance, user('alice').frozenBalance]).toEqual(['170.00', '700.00', '180.00'])
    // The rest is still on the market; cancelling the listing takes it off and frees the coins.
    expect((await list(bob)).list.find((l) => l.sysOrderId === listed.sysOrderId)?.actualQuantity).toBe('120.00')
    expect((await call('/market/cancelSellLimit', { sysOrderId: listed.sysOrderId }, alice)).code).toBe(0)
    expect((await list(bob)).list.some((l) => l.sysOrderId === listed.sysOrderId)).toBe(false)
    // The 180.00 still frozen goes back to the free balance: 700 + 180 = 880.
    expect([user('alice').balance, user('alice').frozenBalance]).toEqual(['880.00', '0.00'])
  })

  test('a cancelled order puts its coins back on the listing; the counterparty control acts for the seller', async () => {
    const alice = await signIn('alice', 'alice123')
    const bob = await signIn('bob', 'bob12345')
    await sell(alice, '300')
    const listed = (await list(bob)).list.find((l) => l.username === 'alice')!
    // Each call makes a new order of 100, the least this listing allows, and returns the id of
    // that order.
    const buy = async () => BuyOrderInfoModel.fromJson((await call('/market/buy', { sysOrderId: listed.sysOrderId, quantity: '100', memberAccountCollectId: 21 }, bob)).data).sysOrderId
    const first = await buy()
    expect((await call('/market/cancelPaymentOrder', { sysOrderId: first, cancelReason: '不想买了' }, bob)).code).toBe(0)
    expect((await listing(alice, listed.sysOrderId)).SubOrders.find((s) => s.sysOrderId === first)?.status).toBe(4)
    // The sold amount falls back to 0.00, so the full 300 can be bought again, although the
    // cancelled order stays on the listing with status 4.
    expect((await list(bob)).list.find((l) => l.sysOrderId === listed.sysOrderId)?.actualQuantity).toBe('0.00')

    const second = await buy()
    // Stands in for alice acting on bob's second order, without using her token.
    const control = (action: string) =>
      fetch(`${backend.url}/__test/counterparty`, { method: 'POST', body: JSON.stringify({ sysOrderId: second, action }) }).then((r) => r.json())
    // The control keeps to the same order of steps as the seller's endpoints: an order in status 1
    // cannot be released, only accepted, which brings it to 2.
    expect(await control('release')).toMatchObject({ ok: false })
    expect(await control('accept')).toMatchObject({ ok: true, status: 2 })
    // Both views are read, since the change has to reach the seller's listing as well as the
    // buyer's detail.
    expect((await listing(alice, listed.sysOrderId)).SubOrders.find((s) => s.sysOrderId === second)?.status).toBe(2)
    expect((await detail(bob, second)).status).toBe(2)
  })
})
