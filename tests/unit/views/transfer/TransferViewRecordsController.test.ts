import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { ErrorModel } from '@/common/api/request'
import type { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { SelectTimeType } from '@/views/transfer/transfer_records/SelectTimeType'
import { TransferViewRecordsController } from '@/views/transfer/transfer_records/TransferViewRecordsController'

const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

type Opts = { params: { page: number; dateType: number }; errorCallBack?: (e: ErrorModel) => void }
const row = (n: number) => ({ ID: n, nickName: `n${n}` }) as unknown as TransferRecordsList['list'][number]

/** A backend holding `count` transfers per period, ten to a page; `refuse` makes every request fail. */
function backendWith(counts: Record<number, number>, refuse = false) {
  mocks.yPost.mockImplementation(async (_p: string, ok: (m: string, d: unknown[]) => void, o: Opts) => {
    if (refuse) {
      const error = new ErrorModel(1, 'no')
      o.errorCallBack?.(error)
      return { kind: 'refused', error }
    }
    const { page, dateType } = o.params
    const all = Array.from({ length: counts[dateType] ?? 0 }, (_, i) => row(dateType * 100 + i))
    const page_: TransferRecordsList = { list: all.slice((page - 1) * 10, page * 10), total: all.length, page, pageSize: 10 }
    ok('', [page_])
    return { kind: 'ok' }
  })
}
const sent = () => mocks.yPost.mock.calls.map((c) => (c[2] as Opts).params)

beforeEach(() => {
  Get.reset()
  mocks.yPost.mockReset()
})
afterEach(() => Get.reset())

describe('transfer records', () => {
  it('exactly ten today: the first pull-up asks for page 2, finds none and ends the data', async () => {
    backendWith({ 1: 10 })
    const c = new TransferViewRecordsController()
    c.onInit()
    await vi.waitFor(() => expect(c.state.isLoading.value).toBe(false))
    expect(c.state.records.value.list).toHaveLength(10)
    await c.onLoading()
    expect(sent().map((p) => p.page)).toEqual([1, 2])
    expect(c.state.records.value.list).toHaveLength(10)
    expect(c.refreshController.loadStatus.value).toBe('noMore')
  })

  it('appends later pages and keeps their number', async () => {
    backendWith({ 1: 15 })
    const c = new TransferViewRecordsController()
    await c.getMyTransferRecords(1, false)
    await c.onLoading()
    expect(c.state.records.value.list.map((r) => r.ID)).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i))
    expect(c.state.records.value.page).toBe(2)
    expect(c.refreshController.loadStatus.value).toBe('idle')
  })

  it('a tab change replaces the rows with page 1 of its period and keeps the end of the data until a pull-down', async () => {
    backendWith({ 1: 3, 3: 12 })
    const c = new TransferViewRecordsController()
    await c.getMyTransferRecords(1, false)
    await c.onLoading()
    expect(c.refreshController.loadStatus.value).toBe('noMore')
    c.changeTimeAction(SelectTimeType.thirtyDays)
    await vi.waitFor(() => expect(c.state.records.value.list).toHaveLength(10))
    expect(sent().at(-1)).toEqual({ page: 1, pageSize: 10, dateType: 3 })
    expect(c.refreshController.loadStatus.value).toBe('noMore')
    c.changeTimeAction(SelectTimeType.thirtyDays)
    expect(sent()).toHaveLength(3)
    await c.onRefresh()
    expect(c.refreshController.refreshStatus.value).toBe('completed')
    expect(c.refreshController.loadStatus.value).toBe('idle')
  })

  it('a failed first load shows the failure in place of the skeletons; a failed pull-down still completes and keeps the rows', async () => {
    backendWith({}, true)
    const c = new TransferViewRecordsController()
    await c.getMyTransferRecords(1, false)
    expect([c.state.isLoading.value, c.state.loadError.value]).toEqual([false, 'no'])
    backendWith({ 1: 2 })
    await c.onRefresh()
    expect(c.state.loadError.value).toBeNull()
    backendWith({}, true)
    await c.onRefresh()
    expect(c.refreshController.refreshStatus.value).toBe('completed')
    expect(c.state.records.value.list).toHaveLength(2)
  })

  it('a late reply for the period the user has left does not replace the rows', async () => {
    const replies: (() => void)[] = []
    mocks.yPost.mockImplementation((_p: string, ok: (m: string, d: unknown[]) => void, o: Opts) => {
      return new Promise((resolve) =>
        replies.push(() => {
          ok('', [{ list: [row(o.params.dateType)], total: 1, page: 1, pageSize: 10 }])
          resolve({ kind: 'ok' })
        }),
      )
    })
    const c = new TransferViewRecordsController()
    c.onInit()
    c.changeTimeAction(SelectTimeType.thirtyDays)
    replies[1]()
    replies[0]()
    await vi.waitFor(() => expect(c.state.isLoading.value).toBe(false))
    expect(c.state.records.value.list.map((r) => r.ID)).toEqual([3])
  })
})
