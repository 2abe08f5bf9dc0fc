// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startBackend, type Backend } from '../../../dev/backend/server'
import { encrypt } from '../../../dev/backend/crypto'
import { checkBooks } from '../../../dev/backend/books/check'
import { booksOf, findListing, findOrder } from '../../../dev/backend/books'
import { issueMerchantCode } from '../../../dev/backend/routes/pay'
import { pushHub } from '../../../dev/backend/routes/push'
import { stubCall } from '../support/stub'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { MarketModel } from '@/common/models/MarketModel'
import { MyOrderList } from '@/common/models/MyOrderList'
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { ParmasMarketOrdersModel } from '@/common/models/ParmasMarketOrdersModel'
import { Single } from '@/common/models/Single'
import { TransferRecordModel } from '@/common/models/TransferRecordModel'
import { UserInfoModel } from '@/common/models/UserInfoModel'

// One stub for the whole file: each action of the table acts on what the ones before left, and
// after each the books must agree with each other.
let backend: Backend
/**
 * Filled at sign-in and keyed by username. The request helpers look a token up at call time, so
 * they may be built before anybody has signed in.
 */
const tokens: Record<string, string> = {}
/**
 * Emptied before each action, so an expectation on it sees the pushes of the running action alone.
 */
let pushes: { to?: string; msgType: number }[] = []

beforeAll(async () => {
  backend = await startBackend({ testControls: true })
  // The pushes each action sends; no socket is open, so none arrives anywhere.
  const hub = pushHub(backend)
  // Bound before the property is replaced: the wrapper below still has to reach the real send,
  // with the hub as its `this`.
  const send = hub.send.bind(hub)
  // Records the push first and then passes it on with its result, so the hub behaves as before. A
  // push without an ext is kept as NaN.
  hub.send = (p) => {
    pushes.push({ to: p.to, msgType: Number(p.ext?.msgType) })
    return send(p)
  }
  for (const [name, password] of [['alice', 'alice123'], ['bob', 'bob12345']]) {
    const r = await stubCall(backend, 'POST', '/base/accountLogin', { username: name, password: encrypt(password), validate: 'v' })
    tokens[name] = UserInfoModel.fromJson(r.data).token
  }
})
afterAll(() => backend.close())

/**
 * Curried: the first call fixes who is asking, the second sends the request. tokens[name] is read
 * inside the inner function; read in the outer one it would be undefined, because `alice` and
 * `bob` are made before beforeAll runs.
 */
const as = (name: string) => (path: string, body: unknown = {}) => stubCall(backend, 'POST', path, body, tokens[name])
const alice = as('alice')
const bob = as('bob')
/**
 * Looks the member up in the stub's state on each call, so a balance read after an action is the
 * current one.
 */
const member = (name: string) => backend.state.users.find((u) => u.username === name)!
/**
 * The pair is [spendable, frozen], both as two-decimal strings, so the expectations also pin the
 * format.
 */
const money = (name: string) => [member(name).balance, member(name).frozenBalance]
/**
 * Passing the reply's msg to expect makes a refusal show the stub's own reason instead of a bare
 * code mismatch.
 */
const ok = async (reply: Promise<{ code: number; msg: string }>) => {
  const r = await reply
  expect(r.code, r.msg).toBe(0)
}
const control = (name: string, body: unknown) => fetch(`${backend.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>)
/**
 * Takes element 0 of the wallet ledger, so it depends on the newest entry coming first. Call it
 * right after the action that booked the entry.
 */
const newestRecord = async (name: string) => TransferRecordModel.fromJson(((await as(name)('/transfer/walletRecord', { typeIds: [], dateType: 1 })).data as unknown[])[0])
const record = (r: TransferRecordModel) => [r.typeName, r.amount, r.sysOrderId, r.balance]
/**
 * Reads the order from the stub's own books instead of through the API, which lets a test look at
 * orders of members who never sign in here, such as carol and dave.
 */
const order = (id: string) => findOrder(booksOf(backend.state), id)!.order
const pushed = () => pushes.map((p) => `${p.to}:${p.msgType}`)
const detail = async (name: string, id: string) => BuyOrderInfoModel.fromJson((await as(name)('/market/getSubOrderDetail', { sysorderId: id })).data)
/**
 * Asks for 100 listings at once, so that a lookup by number doesn't depend on which page the
 * listing is on.
 */
const market = async (name: string) =>
  MarketModel.fromJson((await as(name)('/market/list', ParmasMarketOrdersModel.toJson({ ...ParmasMarketOrdersModel.empty(), pageSize: 100 }))).data).list
/**
 * Moves the stub's clock, not the real one: minutes(10) advances it by 600,000 ms. Nothing moves
 * it back in between, so successive calls add up.
 */
const minutes = (n: number) => control('clock', { advanceMs: n * 60_000 })

/**
 * Numbers handed from one action to later ones. `mine` is set twice: first to the order on M7000,
 * then to the quick-buy order, and the second is the one the ten-minute action expects to have
 * ended.
 */
let listed = ''
let bought = ''
let mine = ''
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

/**
 * The order of the entries matters, because each expected balance carries the earlier ones.
 * Alice's spendable balance runs 1000.00, 700.00 after listing 300, 880.00 once 180 comes back,
 * 1030.00, 1750.00, 1737.50, 1717.50 and 1722.50. Inserting, removing or skipping an action that
 * moves coins shifts the figures after it.
 */
const actions: [string, () => Promise<void>][] = [
  [
    'the seed: alice has her listed coins frozen, and each listing that is running has its buyer\'s order',
    async () => {
      expect(money('alice')).toEqual(['1000.00', '4880.00'])
      const s2001 = Single.fromJson((await alice('/market/getOrders', { sysorderId: 'S2001' })).data)
      expect([s2001.status, s2001.SubOrders.map((o) => [o.status, o.tradeUsername])]).toEqual([1, [[1, 'carol']]])
      expect(order('S2001-1')).toMatchObject({ tradeId: member('carol').ID })
    },
  ],
  [
    'alice lists 300 in parts of 100 to 300: the coins leave her balance for the frozen one',
    async () => {
      // Listing moves coins between two fields of the same member: 1000 - 300 = 700 spendable and
      // 4880 + 300 = 5180 frozen, so the sum of 5880 is unchanged.
      await ok(alice('/market/sellLimit', { quantity: '300', isDivide: 1, minAmt: '100', maxAmt: '300', transPassword: encrypt('123456'), paymentCollect: [12] }))
      expect(money('alice')).toEqual(['700.00', '5180.00'])
      // Takes the first listing bob sees as the new one, which needs the market to put the newest
      // on top. The owner check on the next line catches a wrong pick.
      listed = (await market('bob'))[0].sysOrderId
      expect(findListing(booksOf(backend.state), listed)?.memberId).toBe(member('alice').ID)
      expect(record(await newestRecord('alice'))).toEqual(['卖币', '-300.00', listed, '700.00'])
    },
  ],
  [
    'bob buys 120 of it: his order names alice as the seller, and alice is told',
    async () => {
      const r = await bob('/market/buy', { sysOrderId: listed, quantity: '120', memberAccountCollectId: 21 })
      bought = BuyOrderInfoModel.fromJson(r.data).sysOrderId
      const d = await detail('bob', bought)
      // The member name is the seller's and the trade name the buyer's. Likewise payAccount is the
      // account bob pays from, chosen by id 21, and account is the one that receives.
      expect([d.memberUsername, d.tradeUsername, d.payAccount, d.account]).toEqual(['alice', 'bob', '6228480000000021', '6217000000000002'])
      expect(pushed()).toEqual(['alice:1012'])
    },
  ],
  ['alice accepts', async () => ok(alice('/market/confirmOrder', { sysOrderId: bought }))],
  ['bob pays and shows a proof', async () => ok(bob('/market/uploadPayPic', { sysOrderId: bought, picUrl: [{ picBase64: png }] }))],
  [
    'alice releases: the coins reach bob\'s balance and leave her frozen ones',
    async () => {
      await ok(alice('/market/success', { sysOrderId: bought }))
      // Bob had 50, so 120 more makes 170. Alice's spendable 700 stays put, since the sold coins
      // had left it at listing time; her frozen part drops from 5180 to 5060.
      expect([...money('bob'), ...money('alice')]).toEqual(['170.00', '0.00', '700.00', '5060.00'])
      expect(record(await newestRecord('bob'))).toEqual(['买币', '+120.00', bought, '170.00'])
      expect(pushed()).toEqual(['bob:1006'])
    },
  ],
  [
    'bob buys 100 more and cancels: the coins go back on the listing',
    async () => {
      const r = await bob('/market/buy', { sysOrderId: listed, quantity: '100', memberAccountCollectId: 21 })
      await ok(bob('/market/cancelPaymentOrder', { sysOrderId: BuyOrderInfoModel.fromJson(r.data).sysOrderId, cancelReason: '不想购买' }))
      const onMarket = (await market('bob')).find((l) => l.sysOrderId === listed)!
      // actualQuantity is the amount already taken: 120 of 300, which leaves 180 and caps MaxAmt
      // there although the listing was made with 300. Had the cancelled 100 still counted, it
      // would read 220.
      expect([onMarket.actualQuantity, onMarket.MaxAmt]).toEqual(['120.00', '180.00'])
    },
  ],
  [
    'alice takes the listing down: what was not sold comes back',
    async () => {
      await ok(alice('/market/cancelSellLimit', { sysOrderId: listed }))
      // The unsold 180 moves back: 700 + 180 = 880 spendable, and 5060 - 180 = 4880 frozen, the
      // figure from before the listing.
      expect(money('alice')).toEqual(['880.00', '4880.00'])
      expect(record(await newestRecord('alice'))).toEqual(['取消卖单', '+180.00', listed, '880.00'])
      expect((await market('bob')).some((l) => l.sysOrderId === listed)).toBe(false)
    },
  ],
  [
    'alice releases S9001-2 to dave at once, and S9003-1 later',
    async () => {
      // Dave's balance is compared as a difference, so the test needs no knowledge of what he
      // starts with.
      const dave = Number(member('dave').balance)
      await ok(alice('/market/success', { sysOrderId: 'S9001-2' }))
      await ok(alice('/market/delaySuccess', { sysOrderId: 'S9003-1' }))
      // The 200 comes from S9001-2 alone. The delayed release has only marked S9003-1 with status
      // 7 and delayFlag 1; its coins arrive in the last action, once the clock has moved far
      // enough.
      expect(Number(member('dave').balance) - dave).toBe(200)
      expect(order('S9003-1')).toMatchObject({ status: 7, delayFlag: 1 })
    },
  ],
  [
    'alice agrees to carol paying S9001-3 from her other card and refuses S9001-1',
    async () => {
      await ok(alice('/market/approveChange', { sysOrderId: 'S9001-3', isAgree: 2 }))
      await ok(alice('/market/cancelConfirmOrder', { sysOrderId: 'S9001-1' }))
      expect([order('S9001-3').pay.payAccount, order('S9001-3').tempCollectId, order('S9001-1').status]).toEqual(['6228000000000077', 2, 4])
    },
  ],
  [
    'alice buys 150 of dave\'s M7000; the stub accepts and releases for dave',
    async () => {
      const r = await alice('/market/buy', { sysOrderId: 'M7000', quantity: '150', memberAccountCollectId: 13 })
      mine = BuyOrderInfoModel.fromJson(r.data).sysOrderId
      // Dave has no token here, so the counterparty control plays his side. The steps must
      // alternate: he accepts (status 2), alice uploads her proof, he releases (status 5), and
      // only then is her 150 booked.
      expect(await control('counterparty', { sysOrderId: mine, action: 'accept' })).toMatchObject({ ok: true, status: 2 })
      await ok(alice('/market/uploadPayPic', { sysOrderId: mine, picUrl: [{ picBase64: png }] }))
      expect(await control('counterparty', { sysOrderId: mine, action: 'release' })).toMatchObject({ ok: true, status: 5 })
      expect(record(await newestRecord('alice'))).toEqual(['买币', '+150.00', mine, '1030.00'])
    },
  ],
  [
    'alice quick-buys 500 by Alipay from the newest listing that sells that much',
    async () => {
      const r = await alice('/market/quickDeal', { memberAccountCollectId: 13, amount: '500', transPassword: encrypt('123456') })
      // Nobody accepts this order afterwards. It is left waiting on purpose of the later clock
      // step, which expects it to end with status 4.
      mine = BuyOrderInfoModel.fromJson(r.data).sysOrderId
      expect(findOrder(booksOf(backend.state), mine)?.listing.sysOrderId).toBe('M7006')
    },
  ],
  [
    'a flash exchange of 100 USDT completes: 720 JXB arrive',
    async () => {
      const made = FlashExchangeRecordsModel.fromJson((await alice('/swap/createSwapOrder', { amount: 100, protocol: 'TRC20' })).data)
      await ok(alice('/swap/confirmAlreadySwapped', { orderId: made.sysOrderId }))
      expect(await control('swapAdvance', { orderId: made.sysOrderId, status: 3, push: true })).toEqual({ ok: true })
      expect(record(await newestRecord('alice'))).toEqual(['闪兑', '+720.00', made.sysOrderId, '1750.00'])
      // Completing the same exchange a second time must be refused. Otherwise the 720 could be
      // credited twice.
      expect(await control('swapAdvance', { orderId: made.sysOrderId, status: 3 })).toEqual({ ok: false })
    },
  ],
  [
    'a merchant payment of 12.50',
    async () => {
      // The code is a semicolon-separated string: field 2 is the order number, 3 the amount, 4 the
      // platform name and 5 the signature. They are sent back as issued, and 1750.00 - 12.50
      // leaves 1737.50.
      const f = issueMerchantCode(backend.state, { platformOrderId: 'SHOP-9', amount: '12.50', endInSec: 60 }).split(';')
      await ok(alice('/merchant/pay', { platformOrderId: f[2], platformName: f[4], amount: f[3], transPassword: encrypt('123456'), sign: f[5] }))
      expect(record(await newestRecord('alice'))).toEqual(['商户付款', '-12.50', 'SHOP-9', '1737.50'])
    },
  ],
  [
    'a transfer of 20 from alice to bob is booked on both sides',
    async () => {
      await ok(alice('/transfer/toJxb', { remark: '', toWalletAddress: member('bob').walletAddress, amount: '20', transPassword: encrypt('123456') }))
      expect([record(await newestRecord('alice')), record(await newestRecord('bob'))]).toEqual([
        ['转出', '-20.00', '', '1717.50'],
        ['转入', '+20.00', '', '190.00'],
      ])
    },
  ],
  [
    'a sign-in reward of 5',
    async () => {
      // The control plants a claimable reward for member 1, who is alice; the claim then names it
      // by its three consecutive days.
      await control('signInActivity', { userId: 1, rechargeReward: [{ consecutiveDays: 3, amount: '5.00', rewardStatus: 1 }] })
      await ok(alice('/activity/getReward', { days: 3 }))
      expect(record(await newestRecord('alice'))).toEqual(['签到奖励', '+5.00', '', '1722.50'])
    },
  ],
  [
    'ten minutes pass: the orders no seller accepted end, and both sides are told',
    async () => {
      await minutes(10)
      expect([order(mine).status, order('B1001').status, order('S2001-1').status]).toEqual([4, 4, 4])
      // arrayContaining ignores order and extra entries, because one clock step can end several
      // orders and send more pushes than the ones named.
      expect(pushed()).toEqual(expect.arrayContaining(['alice:1010', 'alice:1021']))
      expect((await detail('alice', 'B1001')).confirmExpireTime).toBe('')
    },
  ],
  [
    'a quarter of an hour more: unpaid orders end, unconfirmed receipts time out, an unpaid exchange is cancelled',
    async () => {
      await minutes(15)
      // The clock now stands 25 minutes on. An order still unpaid ends with 4, while one that was
      // paid but not confirmed goes to 7 and stays open to be settled.
      expect([order('B1002').status, order('S9001-3').status, order('B1003').status, order('S2003-1').status]).toEqual([4, 4, 7, 7])
      const swap = booksOf(backend.state).swaps.find((s) => s.sysOrderId === 'SW00000001')!
      expect([swap.status, swap.cancelType]).toEqual([4, '超时取消'])
      expect(pushed()).toEqual(expect.arrayContaining(['alice:1010', 'alice:1019', 'alice:1022', 'alice:1025']))
    },
  ],
  [
    'ten minutes more: the delayed release of S9003-1 pays dave, and S9003 is sold out',
    async () => {
      // Read before the clock moves, because advancing it is what pays the delayed 200.
      const dave = Number(member('dave').balance)
      await minutes(10)
      expect(Number(member('dave').balance) - dave).toBe(200)
      expect(Single.fromJson((await alice('/market/getOrders', { sysorderId: 'S9003' })).data).status).toBe(5)
    },
  ],
]

describe('the books after every action', () => {
  // The table rows run one after another in array order on the shared backend, so running a single
  // row by itself doesn't give it the state it expects.
  test.each(actions)('%s', async (_name, act) => {
    pushes = []
    await act()
    // checkBooks returns the disagreements it finds; the empty list means there are none. It runs
    // even after actions that moved no coins.
    expect(await checkBooks(backend)).toEqual([])
  })
})

describe("the records the books send pass the app's strict readers", () => {
  test.each(['alice', 'bob'])('%s: lists, listings, orders and the market', async (name) => {
    const call = as(name)
    // The date range spans a century and the page holds 100, so the records the earlier actions
    // left are not cut off by the default filter. The same filter serves both lists.
    const wide = { ...ParmasGetOrdersModel.sell(), status: [99], beginDate: '2000-01-01', endDate: '2099-12-31', pageSize: 100 }
    const listings = MyOrderList.fromJson((await call('/market/myList', ParmasGetOrdersModel.toJson(wide))).data)
    const orders = MyOrderList.fromJson((await call('/market/myOrderRecord', ParmasGetOrdersModel.toJson(wide))).data)
    for (const l of listings.list) {
      const single = Single.fromJson((await call('/market/getOrders', { sysorderId: l.sysOrderId })).data)
      // The listing's own page and the list must name the same sub-orders in the same order. A
      // list entry without subOrders counts as having none.
      expect(single.SubOrders.map((o) => o.sysOrderId)).toEqual((l.subOrders ?? []).map((o) => o.sysOrderId))
    }
    // There is no expect here: the reader throwing on a malformed record is what fails the test.
    for (const o of orders.list) BuyOrderInfoModel.fromJson((await call('/market/getSubOrderDetail', { sysorderId: o.sysOrderId })).data)
    expect((await market(name)).length).toBeGreaterThan(0)
    const ledger = (await call('/transfer/walletRecord', { typeIds: [], dateType: 3 })).data as unknown[]
    // Amounts carry an explicit sign, as in +120.00 or -300.00, so a bare 120.00 fails.
    expect(ledger.map((r) => TransferRecordModel.fromJson(r).amount).every((a) => /^[+-]/.test(a))).toBe(true)
  })
})
