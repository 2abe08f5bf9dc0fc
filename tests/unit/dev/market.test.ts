/*
 * Checks how the stub's market lists other members' offers and how buying from one changes it.
 * Requests go over HTTP as alice and the replies pass through the app's own models, so a malformed
 * record fails while being read. The purchase tests then compare what the API answered with the
 * stub's stored books, to show that an accepted purchase is attached to its listing and a refused
 * one leaves no order behind.
 */
import { describe, expect, it } from 'vitest'
import { stubCall, useStub } from '../support/stub'
import { marketData } from '../../../dev/backend/routes/market'
import { booksOf, findOrder } from '../../../dev/backend/books'
import { MarketModel } from '@/common/models/MarketModel'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { ParmasMarketOrdersModel } from '@/common/models/ParmasMarketOrdersModel'

const TOKEN = 'tok-alice'
/**
 * Gives the first seeded member, alice with id 1, a fixed token, so no sign-in is needed.
 */
const backend = useStub({ 0: TOKEN })

const call = (path: string, body: unknown) => stubCall(backend, 'POST', path, body, TOKEN)
/**
 * Starts from the model's empty filter and lays the overrides on top, so a test names just the
 * fields it is about.
 */
const query = (over: Partial<ParmasMarketOrdersModel> = {}) => ParmasMarketOrdersModel.toJson({ ...ParmasMarketOrdersModel.empty(), ...over })
const list = async (over: Partial<ParmasMarketOrdersModel> = {}) => MarketModel.fromJson((await call('/market/list', query(over))).data)
/**
 * What can still be bought: a listing of 300 with 120 taken has 180 left.
 */
const remaining = (o: { quantity: string; actualQuantity: string }) => Number(o.quantity) - Number(o.actualQuantity)
/**
 * Counts sub-orders across the listings of all members, so an order booked on the wrong listing
 * would show up as well.
 */
const orderCount = () => booksOf(backend.state).listings.reduce((n, l) => n + l.subOrders.length, 0)

describe('/market/list', () => {
  it('pages other users\' listings that the app reads strictly', async () => {
    // 23 listings at the default page size give 10, 10 and 3. The fourth page checks that going
    // past the end yields an empty list and not an error.
    const pages = [await list(), await list({ page: 2 }), await list({ page: 3 }), await list({ page: 4 })]
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].total).toBe(23)
    expect(pages.flatMap((p) => p.list).some((l) => l.memberId === 1)).toBe(false)
  })

  it('filters by pay type, online, range and sorts', async () => {
    expect((await list({ payCategoryId: 3, pageSize: 100 })).list.every((l) => l.Collects.some((c) => c.categoryId === 3))).toBe(true)
    expect((await list({ isOnline: 1, pageSize: 100 })).list.every((l) => l.isOnline)).toBe(true)
    const ranged = (await list({ minQuantity: '500', maxQuantity: '800', pageSize: 100 })).list
    // `every` is true for an empty array, so without this line a filter that returned nothing
    // would pass the range check.
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((l) => remaining(l) >= 500 && remaining(l) <= 800)).toBe(true)
    const small = (await list({ sort: 1, pageSize: 100 })).list.map(remaining)
    // Copied before sorting because sort works in place; sorting `small` itself would compare the
    // array with itself.
    expect(small).toEqual([...small].sort((a, b) => a - b))
    const ids = async (over: Partial<ParmasMarketOrdersModel>) => (await list({ pageSize: 100, ...over })).list.map((l) => l.sysOrderId)
    // A filter sent as null must mean the same as the untouched default.
    expect(await ids({ payCategoryId: null, minQuantity: null, maxQuantity: null })).toEqual(await ids({}))
    expect((await call('/market/list', query({ minQuantity: 'abc' }))).code).toBe(1)
  })
})

describe('/market/buy', () => {
  it('creates a buy order the order page can read, as a sub-order of the listing it was bought from', async () => {
    // Account 13 is of category 2, so the listing has to accept that category, and it has to be
    // divisible for a purchase of 100 to be a part of it.
    const listing = (await list()).list.find((l) => l.isDivide === 1 && l.Collects.some((c) => c.categoryId === 2))!
    const r = await call('/market/buy', { sysOrderId: listing.sysOrderId, quantity: '100', memberAccountCollectId: 13 })
    expect(r.code).toBe(0)
    const order = BuyOrderInfoModel.fromJson(r.data)
    // The member keys are the seller's, the trade keys the buyer's.
    expect(order).toMatchObject({ quantity: '100.00', tradeId: 1, tradeUsername: 'alice', memberId: listing.memberId, memberUsername: listing.username, payAccount: 'alice@example.invalid', memberAccountCollectId: 13, categoryId: 2, status: 1 })
    const stored = findOrder(booksOf(backend.state), order.sysOrderId)!
    expect([stored.listing.sysOrderId, stored.order.tradeId]).toEqual([listing.sysOrderId, 1])
    // Fetched again with a wide page, since the purchase changes the stored listing and not the
    // copy read earlier.
    const after = (await list({ pageSize: 100 })).list.find((l) => l.sysOrderId === listing.sysOrderId)!
    expect(remaining(after)).toBe(remaining(listing) - 100)
  })

  // Each row is spread over a request for M7000, so a row without its own sysOrderId is tried
  // there and is wrong in one respect. The expected text may be just the beginning, as for the
  // maximum, where the limit follows.
  it.each([
    ['an unknown listing', { sysOrderId: 'nope', quantity: '100', memberAccountCollectId: 13 }, '挂单不存在'],
    ['below the minimum', { quantity: '50', memberAccountCollectId: 13 }, '购买数量不得小于 100.00'],
    ['above the maximum', { quantity: '100000', memberAccountCollectId: 13 }, '购买数量不得大于'],
    ['no paying account', { quantity: '100', memberAccountCollectId: 0 }, '请先添加付款账户'],
    ['someone else\'s account', { quantity: '100', memberAccountCollectId: 999 }, '付款账户不存在'],
    ['a type the seller does not take', { quantity: '100', memberAccountCollectId: 11, sysOrderId: 'M7001' }, '卖家不支持该付款方式'],
  ])('refuses %s', async (_name, body, msg) => {
    const before = orderCount()
    const r = await call('/market/buy', { sysOrderId: 'M7000', ...body })
    expect(r.code).not.toBe(0)
    expect(r.msg).toContain(msg)
    // A refusal must come before anything is stored, so the count of orders stays where it was.
    expect(orderCount()).toBe(before)
  })

  it('sells an undivided listing only whole', async () => {
    // Picked from the stub's own data, where the accounts are in `collects`, unlike the `Collects`
    // of the model. It must take category 2 so that the refusal of 100 is about the quantity and
    // not the payment type.
    const whole = marketData(backend.state).listings.find((l) => l.isDivide === 0 && l.collects.some((c) => c.categoryId === 2))!
    expect((await call('/market/buy', { sysOrderId: whole.sysOrderId, quantity: '100', memberAccountCollectId: 13 })).code).toBe(1)
    // The same listing is bought after the refusal, which also shows that the refused attempt
    // reserved nothing.
    expect((await call('/market/buy', { sysOrderId: whole.sysOrderId, quantity: whole.quantity, memberAccountCollectId: 13 })).code).toBe(0)
  })
})
