/*
 * Checks when the wallet record page asks for rows and with which values. Opening it waits 300 ms,
 * loads the groups with yGet and then sends the first group's ids with yPost; later changes of
 * date or group wait a second before they send. Both request functions are replaced and the clock
 * is fake, so the tests step through these waits exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get, Nav } from '@/framework'
import { ErrorModel } from '@/common/api/request'
import { WalletRecordDetailsController } from '@/views/wallet_record_details/WalletRecordDetailsController'

const mocks = vi.hoisted(() => ({ yPost: vi.fn(), yGet: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: mocks.yPost, yGet: mocks.yGet }))

const groups = { generalType: [{ name: '全部', subType: [1, 2] }, { name: '转账', subType: [4, 5] }] }
const sent = () => mocks.yPost.mock.calls.map((c) => c[2].params as { typeIds: number[]; dateType: number })

function groupsReply(g: unknown, refuse = false) {
  mocks.yGet.mockImplementation(async (_p: string, ok: (m: string, d: unknown[]) => void, o: { errorCallBack?: (e: ErrorModel) => void }) => {
    if (refuse) {
      const error = new ErrorModel(1, 'no')
      o.errorCallBack?.(error)
      return { kind: 'refused', error }
    }
    ok('', [g])
    return { kind: 'ok' }
  })
}

async function opened() {
  // The dialog resolves at once without a choice; tests choose by calling confirmType themselves.
  vi.spyOn(Nav.root, 'openDialog').mockResolvedValue(undefined)
  const c = new WalletRecordDetailsController()
  c.onReady()
  // The async form also runs pending promises, so the rows request that follows the groups reply
  // has been sent when this returns.
  await vi.advanceTimersByTimeAsync(300)
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  mocks.yPost.mockReset()
  mocks.yGet.mockReset()
  // This default never calls the success callback, so rows change only in tests that queue their
  // own answer.
  mocks.yPost.mockResolvedValue({ kind: 'ok' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  Get.reset()
})

describe('wallet records', () => {
  it('after 300 ms loads the groups, then today\'s rows of the first group', async () => {
    groupsReply(groups)
    const c = await opened()
    expect(c.state.selectedType.value.name).toBe('全部')
    expect(sent()).toEqual([{ typeIds: [1, 2], dateType: 1 }])
    expect(Object.keys(sent()[0])).toEqual(['typeIds', 'dateType'])
  })

  it.each([
    ['no group', { generalType: [] }, false],
    ['a refused group request', groups, true],
  ])('with %s asks for no rows', async (_l, g, refuse) => {
    groupsReply(g, refuse)
    const c = await opened()
    expect(c.state.selectedType.value.name).toBe('')
    expect(mocks.yPost).not.toHaveBeenCalled()
  })

  it('"本月" and back to "今日" within a second sends one request, for today', async () => {
    groupsReply(groups)
    const c = await opened()
    c.changeDateType(3)
    await vi.advanceTimersByTimeAsync(500)
    // Comes 500 ms into the wait for 本月 and replaces it, so only today's request goes out a second
    // later, although it equals the opening one.
    c.changeDateType(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent().slice(1)).toEqual([{ typeIds: [1, 2], dateType: 1 }])
    // Today is already selected, so the count stays at two: the opening request and the one above.
    c.changeDateType(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toHaveLength(2)
  })

  it('confirming the second group sends its ids a second later; confirming it again sends nothing', async () => {
    groupsReply(groups)
    const c = await opened()
    await c.showTransferTypesAlert()
    expect(c.pickerController?.initialItem).toBe(0)
    c.confirmType(1)
    // The index changes at once; only the request waits.
    expect(c.state.pickerIndex.value).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()[1]).toEqual({ typeIds: [4, 5], dateType: 1 })
    await c.showTransferTypesAlert()
    expect(c.pickerController?.initialItem).toBe(1)
    c.confirmType(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent()).toHaveLength(2)
  })

  it('a refused rows request keeps the previous rows', async () => {
    groupsReply(groups)
    mocks.yPost.mockImplementationOnce(async (_p: string, ok: (m: string, d: unknown[]) => void) => {
      ok('', [{ id: 1 }])
      return { kind: 'ok' }
    })
    const c = await opened()
    // Queued after opening so that it meets the date change and not the opening request, which
    // uses up the answer above.
    mocks.yPost.mockImplementationOnce(async (_p: string, _ok: unknown, o: { errorCallBack: (e: ErrorModel) => void }) => {
      const error = new ErrorModel(1, 'no')
      o.errorCallBack(error)
      return { kind: 'refused', error }
    })
    c.changeDateType(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.records.value).toEqual([{ id: 1 }])
    // The refusal stays out of loadError here, where older rows are still shown.
    expect(c.state.loadError.value).toBeNull()
  })
})
