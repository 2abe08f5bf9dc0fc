/*
 * Checks that the market page, the buy-order detail, the pushed listing and the push message read
 * strictly and write back a fixed set of keys. Plain objects are turned into text and parsed again
 * before fromJson sees them, so the models meet the kind of value a reply would give. Good inputs
 * come from a local listing or from the backend stub's fixtures. Failing ones are altered copies
 * of these, mostly with one key removed, renamed or retyped, so that the throw points to that
 * change. The shared objects are spread into copies and must stay unaltered, since several tests
 * build on them.
 */
import { describe, expect, test } from 'vitest'
import { parseJson } from '@/common/models/schema'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { MarketModel, MarketOrderModel } from '@/common/models/MarketModel'
import { Member } from '@/common/models/Member'
import { Single } from '@/common/models/Single'
import { WebsoketMessageModel } from '@/common/models/WebsoketMessageModel'
import { buyOrderInfoFixture, messageFixture, singleFixture } from '../../../../dev/backend/fixtures/push'

/**
 * The trip through text matters: JSON.stringify leaves out keys set to undefined, so a case can
 * write undefined to mean an absent key.
 */
const json = (v: unknown) => parseJson(JSON.stringify(v))
/**
 * The delete works on a shallow copy, so the shared fixture keeps its key; nested objects are
 * still the same ones as in the source.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o }
  delete copy[key]
  return copy
}

const collect = { ID: 1, createdAt: 0, updatedAt: 0, createdTime: '', updatedTime: '', deletedAt: 0, sellOrderId: 3, categoryId: 1, payCategorySn: 'bank', account: '622', accountName: '张三', icon: '', bankName: '工商银行', qrCodeUrl: '' }
/**
 * Key order counts here, since the first test compares it with the order the writer gives.
 * SubOrders mixes an object, a number, null and a text to show that its items pass unchecked, and
 * Member can be {} because its own keys have defaults.
 */
const listing: Record<string, unknown> = {
  ID: 3, createdAt: 1, updatedAt: 2, createdTime: '2024-05-01 12:00:00', updatedTime: '', deletedAt: 0, sysOrderId: 'S1', memberId: 1,
  tradeId: 0, username: 'alice', quantity: '10', actualQuantity: '10', amount: '10', price: '1', name: '', account: '', symbol: 'JXB',
  direction: 2, status: 0, remark: '', Extra: '', site: '', lockTimestamp: 0, cancelTime: 0, confirmTime: 0, confirmExpireTime: 0,
  payTime: 0, payExpireTime: 0, collectionExpireTime: 0, successTime: 0, isDivide: 1, MinAmt: '1', MaxAmt: '10', icon: '',
  operator: '', categoryId: 1, sellOrderId: 3, isOnline: true, Collects: [collect], SubOrders: [{ a: 1 }, 7, null, 'x'], Member: {},
}

describe('market listing records', () => {
  test('a page reads and writes back the same keys in order, sub-orders untouched', () => {
    const page = MarketModel.fromJson(json({ list: [listing], total: 1, page: 1, pageSize: 10 }))
    expect(page.list[0].SubOrders).toEqual([{ a: 1 }, 7, null, 'x'])
    const written = MarketOrderModel.toJson(page.list[0])
    // Comparing the two key lists as arrays checks their order as well as their names.
    expect(Object.keys(written)).toEqual(Object.keys(listing))
    expect(written.SubOrders).toEqual([{ a: 1 }, 7, null, 'x'])
  })

  test.each([
    ['isOnline as 1', { ...listing, isOnline: 1 }],
    ['minAmt in lower case', { ...without(listing, 'MinAmt'), minAmt: '1' }],
    ['a null key', { ...listing, remark: null }],
    ['Member missing', without(listing, 'Member')],
    ['SubOrders not a list', { ...listing, SubOrders: {} }],
    ['an account without its bank name', { ...listing, Collects: [without(collect, 'bankName')] }],
  ])('a listing with %s fails the whole page', (_, bad) => {
    // The unreadable listing stands after a good one, so the throw shows that one bad item fails
    // the page instead of being skipped.
    expect(() => MarketModel.fromJson(json({ list: [listing, bad], total: 2, page: 1, pageSize: 10 }))).toThrow()
  })

  test('a member reads {} as defaults and fails only on a mistyped key', () => {
    const m = Member.fromJson({})
    // every() is also true for a record with no values, so the count of 16 written keys on the
    // next line is needed beside it.
    expect(Object.values(m).every((v) => v === 0 || v === '')).toBe(true)
    expect(Object.keys(Member.toJson(m))).toHaveLength(16)
    expect(() => Member.fromJson(json({ ID: '1' }))).toThrow()
  })
})

describe('buy-order detail record', () => {
  const order = buyOrderInfoFixture()

  test('reads the backend record and writes its 49 keys in the writer order', () => {
    const r = BuyOrderInfoModel.fromJson(json(order))
    // The key must be in the input, as the failing cases below show, yet the record does not hold
    // it.
    expect(r).not.toHaveProperty('serverCurrentTime')
    expect(r.PayPicture).toBeNull()
    const out = BuyOrderInfoModel.toJson(r)
    const keys = Object.keys(out)
    expect(keys).toHaveLength(49)
    expect(keys.slice(-4)).toEqual(['tradeBuyRate', 'tradeUsername', 'memberUsername', 'PayPicture'])
    expect(keys).not.toContain('delayFlag')
    expect(out.PayPicture).toBeNull()
    // The written form lacks keys the reader needs.
    expect(() => BuyOrderInfoModel.fromJson(json(out))).toThrow()
  })

  // No pictures has two forms that must stay apart: the backend fixture reads as null and is
  // written as null, while the empty record holds a list and writes [].
  test('the empty record holds an empty picture list, written as []', () => {
    const e = BuyOrderInfoModel.empty()
    expect(e.PayPicture).toEqual([])
    expect(e.sysOrderId).toBe('')
    expect(e.id).toBe(0)
    expect(BuyOrderInfoModel.toJson(e).PayPicture).toEqual([])
  })

  test('payment pictures are read and written', () => {
    const pic = { ID: 1, createdAt: 2, updatedAt: 3, createdTime: 'a', updatedTime: 'b', deletedAt: 0, subOrderId: 501, picUrl: 'u' }
    const r = BuyOrderInfoModel.fromJson(json({ ...order, PayPicture: [pic] }))
    expect(BuyOrderInfoModel.toJson(r).PayPicture).toEqual([pic])
    expect(() => BuyOrderInfoModel.fromJson(json({ ...order, PayPicture: [without(pic, 'picUrl')] }))).toThrow()
    // Only the capital P is read.
    expect(BuyOrderInfoModel.fromJson(json({ ...order, PayPicture: undefined, payPicture: [pic] })).PayPicture).toBeNull()
  })

  test.each([
    ['without serverCurrentTime', without(order, 'serverCurrentTime')],
    ['with memberBuyRate in lower case', { ...without(order, 'MemberBuyRate'), memberBuyRate: '1' }],
    ['with an amount sent as a number', { ...order, amount: 100 }],
    ['with an id sent as text', { ...order, id: '501' }],
  ])('fails %s', (_, bad) => {
    expect(() => BuyOrderInfoModel.fromJson(json(bad))).toThrow()
  })

  test('an integer key rejects 5.0', () => {
    // A number in an object cannot carry "5.0", as JSON.stringify would write 5, so the token is
    // put into the text itself. The fixture has to write its status as 2 for the replacement to
    // match.
    const text = JSON.stringify(order).replace('"status":2', '"status":5.0')
    expect(() => BuyOrderInfoModel.fromJson(parseJson(text))).toThrow()
  })
})

describe('pushed listing', () => {
  test('{} reads as a listing of empty values and a default seller', () => {
    const s = Single.fromJson({})
    expect(s.Collects).toEqual([])
    expect(s.SubOrders).toEqual([])
    expect(s.isOnline).toBe(false)
    expect(s.sysOrderId).toBe('')
    // An absent time key gives '' here, while the next test sends payTime as 1714536000 and gets
    // the number back, so code using these keys has to expect both types.
    expect(s.cancelTime).toBe('')
    expect(s.Member).toEqual(Member.fromJson({}))
    const keys = Object.keys(Single.toJson(s))
    expect(keys).toHaveLength(44)
    expect(keys).not.toContain('PayPicture')
  })

  test('time keys keep numbers; pictures are checked but not kept', () => {
    // This picture has no createdTime, updatedTime or picUrl and still reads, whereas a picture in
    // the buy-order detail fails without picUrl.
    const pic = { ID: 1, createdAt: 0, updatedAt: 0, deletedAt: 0, subOrderId: 5 }
    const s = Single.fromJson(json(singleFixture({ payTime: 1714536000, PayPicture: [pic] })))
    expect(s.payTime).toBe(1714536000)
    expect(s).not.toHaveProperty('PayPicture')
    expect(s.SubOrders[0].sysOrderId).toBe('B202405010001')
  })

  // Faults in nested values fail the whole listing, even in pictures, which the record does not
  // keep.
  test.each([
    ['a picture without subOrderId', { PayPicture: [{ ID: 1, createdAt: 0, updatedAt: 0, deletedAt: 0 }] }],
    ['an ID sent as text', { ID: '301' }],
    ['an unreadable sub-order', { SubOrders: [without(buyOrderInfoFixture(), 'serverCurrentTime')] }],
    ['an account with an ID sent as text', { Collects: [{ ID: 'x' }] }],
  ])('fails with %s', (_, over) => {
    expect(() => Single.fromJson(json(singleFixture(over)))).toThrow()
  })
})

describe('push message record', () => {
  const msg = messageFixture({ msgType: 1003, title: '您有新的订单', single: singleFixture() })

  test('the stub fixture reads, and content may be absent or null', () => {
    const m = WebsoketMessageModel.fromJson(json(msg))
    expect(m.ext.single?.sysOrderId).toBe('S202405010001')
    expect(m.content).toBeNull()
    expect(WebsoketMessageModel.fromJson(json(without(msg, 'content'))).content).toBeNull()
    expect(Object.keys(WebsoketMessageModel.toJson(m).ext as object)).toEqual([
      'title', 'msgType', 'broadcast', 'single', 'memberBroadcast', 'changePayment', 'swapOrderMsg', 'riskType', 'sysAnnouncementMsg',
    ])
  })

  // The limits are spelled minAmt and maxAmt here, unlike MinAmt and MaxAmt in the market listing.
  // Collects is left out because the next test needs it absent.
  const broadcast = { id: 1, sysOrderId: 'S', createdTime: '', status: 0, quantity: '1', actualQuantity: '1', amount: '1', price: '1', minAmt: '1', maxAmt: '1', isDivide: 0, direction: 1, isOnline: true, memberId: 1 }
  test('a broadcast without Collects reads and writes Collects as null', () => {
    const m = WebsoketMessageModel.fromJson(json({ ...msg, ext: { ...(msg.ext as object), broadcast } }))
    expect(m.ext.broadcast?.Collects).toBeNull()
    expect((WebsoketMessageModel.toJson(m).ext as Record<string, Record<string, unknown>>).broadcast.Collects).toBeNull()
  })

  test.each([
    ['extra null', { ...msg, extra: null }],
    ['device missing', without(msg, 'device')],
    ['msgType 5.0', JSON.stringify(msg).replace('"msgType":1003', '"msgType":5.0')],
    ['title missing', { ...msg, ext: { msgType: 1003 } }],
    ['a member broadcast with isOnline in lower case', { ...msg, ext: { title: '', msgType: 1, memberBroadcast: { memberId: 1, isOnline: true } } }],
    ['a broadcast missing a key', { ...msg, ext: { title: '', msgType: 1, broadcast: without(broadcast, 'price') } }],
    ['swapOrderMsg as text', { ...msg, ext: { title: '', msgType: 1025, swapOrderMsg: 'x' } }],
    ['sysAnnouncementMsg as an object', { ...msg, ext: { title: '', msgType: 1005, sysAnnouncementMsg: {} } }],
  ])('fails with %s', (_, bad) => {
    // The msgType 5.0 case is already text and goes to the parser as it is; passing it through
    // json would turn it into one quoted string and lose the point of the case.
    expect(() => WebsoketMessageModel.fromJson(typeof bad === 'string' ? parseJson(bad) : json(bad))).toThrow()
  })
})
