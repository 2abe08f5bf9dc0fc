/*
 * Reads order pages that mix listings and buy rows, and checks what is kept, filled in or refused
 * on the way back to JSON. Two rows and a summary from the stub backend form the base page, and
 * each test spreads it and changes one part. Top-level rows are strict about keys such as price,
 * while the sub-listings inside them go through the Single model, which fills absent keys with its
 * defaults. A fault at any of the tested depths makes tryFromJson return null for the whole page.
 */
import { describe, expect, it } from 'vitest'
import { ListOrderElement, MyOrderList, Summary } from '@/common/models/MyOrderList'
import { parseJson } from '@/common/models/schema'
import { Single } from '@/common/models/Single'
import { listOrderElement, summary } from '../../../../dev/backend/routes/lists'
import { singleFixture } from '../../../../dev/backend/fixtures/push'

const read = (v: unknown) => MyOrderList.fromJson(parseJson(JSON.stringify(v)))

const listing = listOrderElement({ sysOrderId: 'S1', at: Date.UTC(2024, 2, 1, 2), status: 0, quantity: '500.00', direction: 2, memberId: 1, listing: true })
const buyRow = listOrderElement({ sysOrderId: 'B1', at: Date.UTC(2024, 2, 1, 2), status: 5, quantity: '100.00', direction: 1, memberId: 1 })
const page = { total: 2, page: 1, pageSize: 10, list: [listing, buyRow], summary: summary([]) }

describe('MyOrderList', () => {
  it('round-trips the stub page in writer order', () => {
    const out = MyOrderList.toJson(read(page))
    // The buy row comes without sub-listings, and the writer adds the key as null. Comparing texts
    // also fixes the key order.
    expect(JSON.stringify(out)).toBe(JSON.stringify({ ...page, list: [listing, { ...buyRow, subOrders: null }] }))
    expect(Object.keys((out.list as object[])[0])).toEqual(Object.keys(ListOrderElement.shape))
  })

  it('keeps absent totals and sub-listings absent, unlike the empty page', () => {
    // An empty summary object is accepted and gives eight nulls, whereas MyOrderList.empty() holds
    // eight "0" texts. Code that shows totals must handle both.
    const p = read({ ...page, summary: {} })
    expect(Object.values(Summary.toJson(p.summary))).toEqual(Array(8).fill(null))
    expect(p.list[1].subOrders).toBeNull()
    // An empty list of sub-listings stays a list; only the absent one of the buy row becomes null.
    expect(p.list[0].subOrders).toEqual([])
    expect(Object.values(MyOrderList.empty().summary)).toEqual(Array(8).fill('0'))
    expect(MyOrderList.empty()).toMatchObject({ total: 0, page: 0, pageSize: 0, list: [] })
  })

  it('reads sub-listings with the listing reader, defaults filled in, and writes them with its writer', () => {
    const p = read({ ...page, list: [{ ...listing, subOrders: [{ sysOrderId: 'S1-1', quantity: '100.00' }, singleFixture()] }] })
    const [partial, full] = p.list[0].subOrders!
    // Only two keys were sent, and the rest come from Single.empty().
    expect(partial).toEqual({ ...Single.empty(), sysOrderId: 'S1-1', quantity: '100.00' })
    expect(full.SubOrders[0].sysOrderId).toBe('B202405010001')
    const written = ListOrderElement.toJson(p.list[0]).subOrders as Record<string, unknown>[]
    // Both are written with the full key set, so the partial record does not stay partial after a
    // write.
    expect(written.map((x) => Object.keys(x))).toEqual([Object.keys(Single.toJson(Single.empty())), Object.keys(Single.toJson(Single.empty()))])
  })

  // JSON.stringify drops keys whose value is undefined, so "price: undefined" and "summary:
  // undefined" make the key missing rather than null.
  it.each([
    ['a row without price', { ...page, list: [{ ...buyRow, price: undefined }] }],
    ['a row whose status is 5.0', { total: 1, page: 1, pageSize: 10, list: [buyRow], summary: {} }, '"status":5', '"status":5.0'],
    ['a page without summary', { ...page, summary: undefined }],
    ['a summary that is a list', { ...page, summary: [] }],
    ['a null total', { ...page, total: null }],
    ['a sub-listing that is no record', { ...page, list: [{ ...listing, subOrders: [1] }] }],
    ['a sub-listing with a text ID', { ...page, list: [{ ...listing, subOrders: [{ ID: '301' }] }] }],
  ])('drops %s', (_label, bad, from?: string, to?: string) => {
    let text = JSON.stringify(bad)
    // Only the first match is replaced. That row has a one-item list and an empty summary, so the
    // fraction lands in the order's own status.
    if (from && to) text = text.replace(from, to)
    expect(MyOrderList.tryFromJson(parseJson(text))).toBeNull()
  })
})
