/*
 * Checks the request bodies for order lists, with the clock and time zone fixed. The buy and sell
 * presets take their date range from the device's local calendar, so the suite runs in
 * Asia/Shanghai and each date test sets a fake system time before building a preset. The market
 * query has no dates; its tests cover key order, null values and a missing key.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { ParmasMarketOrdersModel } from '@/common/models/ParmasMarketOrdersModel'
import { parseJson } from '@/common/models/schema'

// The device is in UTC+8, so its calendar date runs ahead of UTC after 16:00 UTC.
const savedTz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})
afterEach(() => {
  // Runs after each test, so a faked date does not leak into the next one even when an expectation
  // fails.
  vi.useRealTimers()
})

describe('ParmasGetOrdersModel presets', () => {
  // The range begins 30 days before the end date: 31 March gives 1 March, 15 January 2025 gives 16
  // December 2024, and 1 July gives 1 June. The last two rows would end a day early if the UTC
  // date were used.
  it.each([
    ['10:00 on 31 March 2024', '2024-03-31T02:00:00Z', '2024-03-01', '2024-03-31'],
    ['00:30 on 15 January 2025', '2025-01-14T16:30:00Z', '2024-12-16', '2025-01-15'],
    ['local midnight passed while UTC is still the day before', '2024-06-30T16:05:00Z', '2024-06-01', '2024-07-01'],
  ])('dates at %s', (_label, utc, begin, end) => {
    // Only Date is faked, so real timers keep running. The preset must be built after the time is
    // set.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(utc))
    const q = ParmasGetOrdersModel.buy()
    expect([q.beginDate, q.endDate]).toEqual([begin, end])
  })

  it('writes the buy and sell bodies in key order', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-03-31T02:00:00Z'))
    expect(JSON.stringify(ParmasGetOrdersModel.toJson(ParmasGetOrdersModel.buy()))).toBe(
      '{"page":1,"pageSize":10,"status":[99],"payCategoryId":[99],"beginDate":"2024-03-01","endDate":"2024-03-31"}',
    )
    expect(JSON.stringify(ParmasGetOrdersModel.toJson(ParmasGetOrdersModel.sell()))).toBe(
      '{"page":1,"pageSize":10,"status":[0,1,2,3,7],"payCategoryId":[99],"beginDate":"2024-03-01","endDate":"2024-03-31"}',
    )
  })

  it('keeps its dates when the clock passes midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 15:59 UTC is 23:59 local time, and two minutes later it is 1 April. The dates are fixed when
    // the preset is built, so a query kept past midnight still asks for the old range.
    vi.setSystemTime(new Date('2024-03-31T15:59:00Z'))
    const q = ParmasGetOrdersModel.buy()
    vi.setSystemTime(new Date('2024-03-31T16:01:00Z'))
    expect(q.endDate).toBe('2024-03-31')
    expect(ParmasGetOrdersModel.buy().endDate).toBe('2024-04-01')
  })
})

describe('ParmasMarketOrdersModel', () => {
  it('writes the empty query with a null category and reads its own output back', () => {
    const text = JSON.stringify(ParmasMarketOrdersModel.toJson(ParmasMarketOrdersModel.empty()))
    // A missing category is written as null; the key is not dropped.
    expect(text).toBe('{"page":1,"pageSize":10,"minQuantity":"0","maxQuantity":"0","status":0,"payCategoryId":null,"dateType":3,"sort":0,"isOnline":0}')
    expect(ParmasMarketOrdersModel.fromJson(parseJson(text))).toEqual(ParmasMarketOrdersModel.empty())
    // A category of 0 has to stay 0 and not turn into null, and minQuantity may be null as well.
    const withCategory = { ...ParmasMarketOrdersModel.empty(), payCategoryId: 0, minQuantity: null }
    expect(ParmasMarketOrdersModel.fromJson(parseJson(JSON.stringify(ParmasMarketOrdersModel.toJson(withCategory))))).toEqual(withCategory)
  })

  it('fails on a missing required key', () => {
    const json = ParmasMarketOrdersModel.toJson(ParmasMarketOrdersModel.empty())
    delete json.sort
    expect(ParmasMarketOrdersModel.tryFromJson(json)).toBeNull()
  })
})
