/*
 * Checks that the stub's list and content routes answer with data the app's own models can read,
 * and that paging, filters, input checks and read marks behave. A reply passes through `call`,
 * which parses it with the app's `parseJson`, then `code` for the result and a model's `fromJson`
 * for the data. Request bodies for orders are built by the app's parameter model too, so both
 * directions of the exchange are covered.
 */
import { describe, expect, it } from 'vitest'
import { useStub } from '../support/stub'
import { parseJson, type Model } from '@/common/models/schema'
import { MyOrderList } from '@/common/models/MyOrderList'
import { ParmasGetOrdersModel } from '@/common/models/ParmasGetOrdersModel'
import { FlashExchangeRecordsList } from '@/common/models/FlashExchangeRecordsList'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { TransferRecordModel } from '@/common/models/TransferRecordModel'
import { GeneralType } from '@/common/models/GeneralType'
import { NoticeData } from '@/common/models/NoticeData'
import { NoticeDatum } from '@/common/models/NoticeDatum'
import { ChatInfoModel } from '@/common/models/ChatInfoModel'
import { FaqModel } from '@/common/models/FaqModel'
import { TutorialModel } from '@/common/models/TutorialListModel'
import { DiscountModel } from '@/common/models/DiscountModel'
import { MeMarqueeModel } from '@/common/models/MeMarqueeModel'

const TOKEN = 'tok-alice'
const backend = useStub({ 0: TOKEN })

/**
 * An empty token leaves the header out altogether, which is how the missing-token case is made.
 * Passing undefined would select the default token instead.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = TOKEN): Promise<{ code: number; data: unknown; msg: string }> {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token ? { 'x-token': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return parseJson(await res.text()) as { code: number; data: unknown; msg: string }
}
/**
 * Goes through String first, so a number, its text or an object that prints as one all compare as
 * a plain number. A missing code becomes NaN and matches none of the expected values.
 */
const code = (r: { code: unknown }) => Number(String(r.code))
/**
 * Some routes answer one record and others an array, so a single record is wrapped and both take
 * the same path.
 */
const readEach = <T>(m: Pick<Model<T>, 'fromJson'>, data: unknown) => (Array.isArray(data) ? data : [data]).map((x) => m.fromJson(x))

describe('stub list and content endpoints', () => {
  it.each([
    ['POST', '/market/myOrderRecord', ParmasGetOrdersModel.toJson(ParmasGetOrdersModel.buy()), MyOrderList],
    ['POST', '/market/myList', ParmasGetOrdersModel.toJson(ParmasGetOrdersModel.sell()), MyOrderList],
    ['POST', '/swap/getSwapRecord', { page: 1, pageSize: 10, state: 99, days: 3 }, FlashExchangeRecordsList],
    ['POST', '/transfer/getHistory', { page: 1, pageSize: 10, dateType: 3 }, TransferRecordsList],
    ['POST', '/transfer/walletRecord', { typeIds: [1, 2, 3, 4, 5], dateType: 3 }, TransferRecordModel],
    ['GET', '/transfer/getTransferGeneralType', undefined, GeneralType],
    ['POST', '/me/notice', { size: 100, typeId: 1 }, NoticeData],
    ['POST', '/me/notice', { size: 100, typeId: 2 }, NoticeData],
    ['POST', '/me/noticeDetail', { id: 1 }, NoticeDatum],
    ['GET', '/me/getChatInfo', undefined, ChatInfoModel],
    ['POST', '/me/getFaq', { isShow: 99, type: 99 }, FaqModel],
    ['POST', '/me/getTutorial', undefined, TutorialModel],
    ['POST', '/me/banner/list', undefined, DiscountModel],
    ['POST', '/me/marquee', undefined, MeMarqueeModel],
  ] as const)('%s %s answers records the app can read', async (method, path, body, model) => {
    const r = await call(method, path, body)
    expect(code(r), r.msg).toBe(0)
    // The table mixes models of different record types, so the cast gives them one common reader
    // type. A reader that throws on a record fails the row.
    const read = readEach(model as Pick<Model<unknown>, 'fromJson'>, r.data)
    // An empty array would get through the reader without a single record being read, so it must
    // not count as success.
    expect(read.length).toBeGreaterThan(0)
  })

  it('pages and filters the buyer order list', async () => {
    const q = ParmasGetOrdersModel.buy()
    const first = MyOrderList.fromJson((await call('POST', '/market/myOrderRecord', ParmasGetOrdersModel.toJson(q))).data)
    expect(first.list).toHaveLength(10)
    // More than 10 orders are needed for page 2 to hold anything; the checks on the last page rest
    // on this.
    expect(first.total).toBeGreaterThan(10)
    const last = MyOrderList.fromJson((await call('POST', '/market/myOrderRecord', ParmasGetOrdersModel.toJson({ ...q, page: 2 }))).data)
    // Page 2 holds what is left, capped at the page size: a total of 13 gives 3, a total of 25
    // gives 10.
    expect(last.list.length).toBe(Math.min(10, first.total - 10))
    // Guards against a stub that ignores `page` and sends the first rows again.
    expect(last.list.map((o) => o.sysOrderId)).not.toContain(first.list[0].sysOrderId)
    const alipay = MyOrderList.fromJson((await call('POST', '/market/myOrderRecord', ParmasGetOrdersModel.toJson({ ...q, payCategoryId: [2] }))).data)
    expect(alipay.total).toBeGreaterThan(0)
    // Strictly fewer than the unfiltered total, so a filter that is ignored fails here.
    expect(alipay.total).toBeLessThan(first.total)
    const pending = MyOrderList.fromJson((await call('POST', '/market/myOrderRecord', ParmasGetOrdersModel.toJson({ ...q, status: [2] }))).data)
    expect(pending.list.every((o) => o.status === 2)).toBe(true)
    // A range without orders is a success with total 0 and an empty list, not an error.
    const gone = MyOrderList.fromJson((await call('POST', '/market/myOrderRecord', ParmasGetOrdersModel.toJson({ ...q, beginDate: '2000-01-01', endDate: '2000-01-02' }))).data)
    expect(gone).toMatchObject({ total: 0, list: [] })
  })

  it('answers bad input and a missing token with a non-zero code', async () => {
    const q = ParmasGetOrdersModel.toJson(ParmasGetOrdersModel.buy())
    // Each request spoils one field of an otherwise usable query: a date with slashes, a page
    // below 1, a state outside the accepted values. Bad input answers 1, a missing session 4.
    expect(code(await call('POST', '/market/myOrderRecord', { ...q, beginDate: '2024/03/01' }))).toBe(1)
    expect(code(await call('POST', '/market/myOrderRecord', { ...q, page: 0 }))).toBe(1)
    expect(code(await call('POST', '/swap/getSwapRecord', { page: 1, pageSize: 10, state: 7, days: 3 }))).toBe(1)
    expect(code(await call('POST', '/me/noticeDetail', { id: 999 }))).toBe(1)
    expect(code(await call('POST', '/me/getFaq', { isShow: 99, type: 99 }, ''))).toBe(4)
  })

  it('marks a notice read once its detail was fetched', async () => {
    const before = NoticeData.fromJson((await call('POST', '/me/notice', { size: 100, typeId: 1 })).data)
    // The notice must start unread, or the final check would prove nothing. The table above also
    // fetches notice 1, so this depends on state seeded anew for each test.
    expect(before.Announcements.find((n) => n.id === 1)?.isRead).toBe(0)
    await call('POST', '/me/noticeDetail', { id: 1 })
    const after = NoticeData.fromJson((await call('POST', '/me/notice', { size: 100, typeId: 1 })).data)
    expect(after.Announcements.find((n) => n.id === 1)?.isRead).toBe(1)
  })
})
