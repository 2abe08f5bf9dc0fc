/*
 * Runs the same two checks on two record lists: a reply to an older query must not change what a
 * newer query shows. The mock keeps each request pending in order of sending, and the test answers
 * or refuses them in any order it likes. The Lister wrappers hide the differences between the two
 * controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/framework'
import { FlashExchangeRecordsController } from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsController'
import { SelectTimeType as FlashTime } from '@/views/flash_exchange/flash_exchange_records/FlashExchangeRecordsState'
import { SelectTimeType as TransferTime } from '@/views/transfer/transfer_records/SelectTimeType'
import { TransferViewRecordsController } from '@/views/transfer/transfer_records/TransferViewRecordsController'

const mocks = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost }))

/**
 * The shape of the success callback, which the mock calls itself because the real yPost is
 * replaced.
 */
type Ok = (msg: string, data: unknown[]) => void
/** Every request waits until the test answers it; request n answers with one row whose id is n. */
let pending: { page: number; answer: () => void; refuse: () => void }[] = []

beforeEach(() => {
  Get.reset()
  pending = []
  mocks.yPost.mockImplementation(
    (_path: string, ok: Ok, o: { params: { page: number } }) =>
      new Promise((resolve) => {
        // Taken before the push, so n is both the index in pending and the row id: answering
        // pending[2] yields the row R2.
        const n = pending.length
        pending.push({
          page: o.params.page,
          answer: () => {
            ok('', [{ list: [{ ID: n, sysOrderId: `R${n}` }], total: 1, page: o.params.page, pageSize: 10 }])
            resolve({ kind: 'ok', msg: '', data: [] })
          },
          // A refusal only settles the outcome; the success callback is not called.
          refuse: () => resolve({ kind: 'refused', error: { message: `refused ${n}` } }),
        })
      }),
  )
})
afterEach(() => Get.reset())

interface Lister {
  open(): void
  /** Changes the filter and loads page 1 of it. */
  refilter(back?: boolean): void
  more(): Promise<void>
  rows(): string[]
  error(): string | null
  loading(): boolean
}

/**
 * Here changing the time filter does not load by itself, so refilter starts the request in a
 * second step. The transfer controller needs only the first call.
 */
const flash = (): Lister => {
  const c = new FlashExchangeRecordsController()
  return {
    open: () => c.onInit(),
    refilter: (back) => {
      c.changeTimeAction(back ? FlashTime.today : FlashTime.thirtyDays)
      c.startRequestData()
    },
    more: () => c.onLoading(),
    rows: () => c.state.recordsList.value.list.map((r) => r.sysOrderId),
    error: () => c.state.loadError.value,
    loading: () => c.state.isLoading.value,
  }
}
const transfer = (): Lister => {
  const c = new TransferViewRecordsController()
  return {
    open: () => c.onInit(),
    refilter: (back) => c.changeTimeAction(back ? TransferTime.today : TransferTime.thirtyDays),
    more: () => c.onLoading(),
    rows: () => c.state.records.value.list.map((r) => `R${r.ID}`),
    error: () => c.state.loadError.value,
    loading: () => c.state.isLoading.value,
  }
}
/**
 * A timer runs after the promise callbacks already waiting, so the controller has handled the
 * reply by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe.each([
  ['flash exchange records', flash],
  ['transfer records', transfer],
])('%s', (_name, make) => {
  it('an older reply lands on neither the new list nor its failure state, even for a filter chosen again', async () => {
    const l = make()
    l.open()
    l.refilter()
    l.refilter(true)
    // Requests 0 and 2 use the same filter and request 1 the other. The newest is answered first,
    // so both older ones arrive late.
    pending[2].answer()
    await settle()
    expect(l.rows()).toEqual(['R2'])
    expect(l.loading()).toBe(false)
    // The first query had the same filter as the last: it is still older.
    pending[0].answer()
    // Late replies of both kinds are covered: an answer must not replace R2, and a refusal must
    // not set an error.
    pending[1].refuse()
    await settle()
    expect([l.rows(), l.error(), l.loading()]).toEqual([['R2'], null, false])
  })

  it('a page asked for the list before a filter change is not appended to the new one', async () => {
    const l = make()
    l.open()
    pending[0].answer()
    await settle()
    // Asks for page 2 of the old list and leaves it pending while the filter changes.
    const more = l.more()
    l.refilter()
    pending[2].answer()
    // Page 2 of the old list comes in after page 1 of the new one; appending it would give R2 and
    // R1.
    pending[1].answer()
    await more
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1])
    expect(l.rows()).toEqual(['R2'])
  })
})
