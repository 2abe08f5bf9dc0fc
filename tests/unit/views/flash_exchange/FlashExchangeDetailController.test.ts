/*
 * Covers the detail page of one flash exchange order: its countdown, loading, the user's
 * declaration of payment, and the rows and steps shown. UserController.currentFlashOrderId selects
 * the order, and a change of flashOrderRefresh makes the registered controller load it again. The
 * countdown tests run on fake timers, and each test ends with onClose so that no timer is left
 * behind. orderRowsOf and progressOf are checked separately with hand-made orders, since they need
 * nothing but a record and, for the steps, the countdown text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Get } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { MyAlert } from '@/common/widgets/MyAlert'
import { FlashExchangeDetailController } from '@/views/flash_exchange/flash_exchange_detail/FlashExchangeDetailController'
import { orderRowsOf, progressOf } from '@/views/flash_exchange/flash_exchange_detail/detailRows'
import { flashExchangeRecord, listsOf } from '../../../../dev/backend/routes/lists'
import { beijingText } from '../../../../dev/backend/routes/paging'
import { signIn, useHttpStack } from '../../support/http'
import { countdownShows } from '../../support/countdown'

const s = useHttpStack()
let c: FlashExchangeDetailController

beforeEach(() => {
  s.backend.state.users[0].token = 'tok-alice'
  signIn('tok-alice')
  // Set before the controller is used, because loading takes the order from here.
  UserController.to.currentFlashOrderId = 'SW00000001'
  c = new FlashExchangeDetailController()
})
afterEach(() => {
  // Closed while the test's fake timers are still installed, so a running countdown is cleared on
  // the same clock that started it.
  c.onClose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const order = (o: Partial<FlashExchangeRecordsModel>): FlashExchangeRecordsModel => ({ ...FlashExchangeRecordsModel.empty(), sysOrderId: 'SW1', ...o })

describe('countdown', () => {
  test('shows 00:00 for the first second, then counts down and stops a second after zero', async () => {
    vi.useFakeTimers()
    // Starting from 3 the display stays at 00:00 until the first tick, then reads 00:02, 00:01 and
    // 00:00. The fourth tick changes no text but ends the timer, which the next check relies on.
    expect(await countdownShows(c, 3, 4)).toEqual(['00:00', '00:02', '00:01', '00:00', '00:00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a deadline already passed leaves a running countdown alone', async () => {
    vi.useFakeTimers()
    c.countdown(100)
    await vi.advanceTimersByTimeAsync(2000)
    // Zero and negative spans are ignored: 100 less two ticks is still 98, and no second timer has
    // been started.
    c.countdown(0)
    c.countdown(-5)
    expect(c.state.seconds.value).toBe(98)
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('loading and declaring', () => {
  test('status 1 shows the button and counts to the user deadline; a push counter change reloads', async () => {
    // Date is not among the faked functions, so the deadline below and the controller's reading of
    // the time stay on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] })
    const rec = listsOf(s.backend.state).swaps[0]
    Object.assign(rec, { memberConfirmLimitTime: beijingText(Date.now() + 600_000) })
    Get.put(c)
    await vi.advanceTimersByTimeAsync(350)
    await vi.waitFor(() => expect(c.state.orderInfo.value.sysOrderId).toBe('SW00000001'))
    expect(c.state.isPay.value).toBe(true)
    // The deadline is 600 seconds ahead; the margin of ten allows for the time that loading takes.
    expect(c.state.seconds.value).toBeGreaterThan(590)

    const other = flashExchangeRecord(99, 1, Date.now(), 3, 20)
    listsOf(s.backend.state).swaps.push(other)
    // The id has to change before the counter does, since the counter triggers the load and the
    // load reads the id.
    UserController.to.currentFlashOrderId = other.sysOrderId
    UserController.to.flashOrderRefresh.value++
    await vi.waitFor(() => expect(c.state.orderInfo.value.sysOrderId).toBe(other.sysOrderId))
    Get.delete(FlashExchangeDetailController)
  })

  test('cancelling the declaration brings the button back; the close mark leaves it hidden', async () => {
    const dialog = vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
    c.state.isPay.value = true
    // The button disappears as soon as it is tapped, before the dialog is answered, so the payment
    // cannot be declared twice.
    c.onPay()
    expect(c.state.isPay.value).toBe(false)
    expect(dialog.mock.calls[0][1]).toBe('是否确认已经转账')
    dialog.mock.calls[0][2]!.cancelCallBack!()
    expect(c.state.isPay.value).toBe(true)
    // Neither callback is called this time, which is what closing the dialog by its mark amounts
    // to.
    c.onPay()
    expect(c.state.isPay.value).toBe(false)
  })

  test('a confirmed declaration moves the order on and reloads it', async () => {
    const dialog = vi.spyOn(MyAlert, 'dialog').mockResolvedValue()
    // The declaration concerns the loaded order, so the order has to be fetched first.
    await c.getOrderInfo()
    c.onPay()
    dialog.mock.calls[0][0]()
    // The declaration moves the order from status 1 to 2 on the backend; seeing 2 here also proves
    // that the order was loaded again.
    await vi.waitFor(() => expect(c.state.orderInfo.value.status).toBe(2))
    expect(c.state.orderInfo.value.memberConfirmTime).not.toBe('')
    expect(c.state.isPay.value).toBe(false)
  })
})

describe('what the page shows', () => {
  const labels = (o: FlashExchangeRecordsModel) => orderRowsOf(o).map((r) => r.label)
  // Status 4 depends on memberConfirmTime: the payment row appears if the user had declared
  // payment before the cancellation. Status 2 has that row even when the time is empty. An empty
  // model gets the same rows as an unpaid cancellation.
  test.each([
    [order({ status: 1 }), ['订单编号', '创建时间', '过期时间']],
    [order({ status: 2 }), ['订单编号', '创建时间', '付款时间', '过期时间']],
    [order({ status: 3 }), ['订单编号', '创建时间', '付款时间', '确认时间']],
    [order({ status: 4 }), ['订单编号', '创建时间', '取消时间']],
    [order({ status: 4, memberConfirmTime: '2026-01-01 10:00:00' }), ['订单编号', '创建时间', '付款时间', '取消时间']],
    [FlashExchangeRecordsModel.empty(), ['订单编号', '创建时间', '取消时间']],
  ])('rows of status %#', (o, expected) => expect(labels(o)).toEqual(expected))

  test('the deadline row shows the deadline the countdown runs to: the user\'s in status 1, the platform\'s in status 2', () => {
    const deadline = (o: FlashExchangeRecordsModel) => orderRowsOf(o).find((r) => r.label === '过期时间')?.value
    const times = { memberConfirmLimitTime: '2026-01-01 10:15:00', adminConfirmLimitTime: '2026-01-01 10:40:00' }
    expect(deadline(order({ status: 1, ...times }))).toBe('2026-01-01 10:15:00')
    expect(deadline(order({ status: 2, ...times }))).toBe('2026-01-01 10:40:00')
    // A missing platform deadline gives the zero placeholder and does not fall back to the user's
    // deadline, which no longer applies.
    expect(deadline(order({ status: 2, memberConfirmLimitTime: times.memberConfirmLimitTime }))).toBe('0000-00-00 00:00:00')
  })

  test('placeholders before the first load', () => {
    const rows = orderRowsOf(FlashExchangeRecordsModel.empty())
    // There is no order number to copy yet, so the mask of 23 asterisks comes without a copy
    // button.
    expect(rows[0]).toMatchObject({ value: '*'.repeat(23), copy: false })
    expect(rows[1].value).toBe('0000-00-00 00:00:00')
    const p = progressOf(FlashExchangeRecordsModel.empty(), '00:00')
    expect(p.steps.map((st) => st.caption)).toEqual(['待付款', '待确认', '已完成'])
  })

  test('a cancellation before payment fails step 1; after payment it fails step 2 with a red line', () => {
    const unpaid = progressOf(order({ status: 4, cancelType: '超时取消' }), '00:00')
    expect(unpaid.steps[0]).toMatchObject({ dot: 'fail', time: { text: '超时取消', tone: 'red' } })
    expect(unpaid.steps[1].time).toBeNull()
    // Both lines stay grey, since step 1 itself failed and no progress was made towards step 2.
    expect(unpaid.lines).toEqual(['grey', 'grey'])

    const paid = progressOf(order({ status: 4, cancelType: '超时取消', memberConfirmTime: '2026-01-01 10:00:00' }), '00:00')
    // The step shows just the time of day, cut from the full date and time in memberConfirmTime.
    expect(paid.steps[0]).toMatchObject({ caption: '已付款', dot: 'blue', time: { text: '10:00:00', tone: 'dim' } })
    expect(paid.steps[1]).toMatchObject({ caption: '待确认', dot: 'fail', time: { text: '超时取消', tone: 'red' } })
    expect(paid.lines[0]).toBe('red')
  })

  test('countdowns sit on the waiting step; a completed order shows its end time', () => {
    expect(progressOf(order({ status: 1 }), '14:59').steps[0].time).toEqual({ text: '14:59', tone: 'red', large: true })
    const waiting = progressOf(order({ status: 2, memberConfirmTime: '2026-01-01 10:00:00' }), '29:59')
    // The countdown has moved to step 2 because payment is declared, and the first line is blue
    // for the step left behind.
    expect(waiting.steps[1].time).toEqual({ text: '29:59', tone: 'red', large: true })
    expect(waiting.lines).toEqual(['blue', 'grey'])
    const done = progressOf(order({ status: 3, adminConfirmTime: '2026-01-01 10:05:00', successTime: '2026-01-01 10:06:00' }), '00:00')
    // This order has no memberConfirmTime, so step 1 falls back to 0:00. Step 2 takes
    // adminConfirmTime and step 3 successTime.
    expect(done.steps.map((st) => st.time?.text)).toEqual(['0:00', '10:05:00', '10:06:00'])
    expect(done.steps[1].caption).toBe('已确认')
    expect(done.lines).toEqual(['blue', 'blue'])
  })
})
