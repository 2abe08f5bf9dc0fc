import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import type { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { SelectTimeType } from '@/views/transfer/transfer_records/SelectTimeType'
import { TransferViewRecordsController } from '@/views/transfer/transfer_records/TransferViewRecordsController'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
// The module's other exports stay real, so ErrorModel here is the class the controller gets.
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

type Opts = { params: { page: number; dateType: number } }
const row = (n: number) => ({ ID: n, nickName: `n${n}` }) as unknown as TransferRecordsList['list'][number]

/** A backend holding `count` transfers per period, ten to a page. */
function backendWith(counts: Record<number, number>) {
  mocks.yPost.mockImplementation(async (_p: string, ok: (m: string, d: unknown[]) => void, o: Opts) => {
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
  it('a tab change replaces the rows with page 1 of its period and keeps the end of the data until a pull-down', async () => {
    backendWith({ 1: 3, 3: 12 })
    const c = new TransferViewRecordsController()
    await c.getMyTransferRecords(1, false)
    await c.onLoading()
    expect(c.refreshController.loadStatus.value).toBe('noMore')
    c.changeTimeAction(SelectTimeType.thirtyDays)
    await vi.waitFor(() => expect(c.state.records.value.list).toHaveLength(10))
    expect(sent().at(-1)).toEqual({ page: 1, pageSize: 10, dateType: 3 })
    // Twelve rows exist for this period, yet the pull-up status stays noMore: the tab change loads
    // page 1 without resetting it, and onRefresh does that below.
    expect(c.refreshController.loadStatus.value).toBe('noMore')
    c.changeTimeAction(SelectTimeType.thirtyDays)
    // Pages 1 and 2 of the first period plus page 1 of thirty days make three; choosing the
    // selected tab again adds none.
    expect(sent()).toHaveLength(3)
    await c.onRefresh()
    expect(c.refreshController.refreshStatus.value).toBe('completed')
    expect(c.refreshController.loadStatus.value).toBe('idle')
  })
})
