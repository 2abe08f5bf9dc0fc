/*
 * Checks the functions that turn a buy order screen into what its page displays: the four-step
 * schedule, the receiving account rows and the paying card. They are called with plain data, so no
 * controller, backend or clock takes part. The screen helper supplies a blank order and neutral
 * flags, and each case overrides the fields it is about. Flags such as isSellerAccepted are not
 * derived from the order here, so a case that needs them has to pass them along with the matching
 * times.
 */
import { describe, expect, test } from 'vitest'
import { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { payCardOf, receivingRowsOf, scheduleOf, type BuyOrderScreen } from '@/views/buy_coin/buy_order_info/buyOrderScreen'

const T = '2024-01-01 12:00:00'
/**
 * Order fields and screen fields are merged separately: the first argument goes over an empty
 * order, the second over the neutral screen values.
 */
function screen(order: Partial<BuyOrderInfoModel>, rest: Partial<BuyOrderScreen> = {}): BuyOrderScreen {
  return {
    order: { ...BuyOrderInfoModel.empty(), ...order },
    statusName: '',
    isSellerAccepted: false,
    isPay: false,
    seconds: 0,
    countDown: '00:00',
    isButtonDisable: false,
    orderStatusName: '',
    categoryName: undefined,
    ...rest,
  }
}
const times = (v: BuyOrderScreen) => scheduleOf(v).steps.map((s) => s.time)
const marks = (v: BuyOrderScreen) => scheduleOf(v).steps.map((s) => s.mark)

describe('schedule', () => {
  test('before the first load: "00:00" in red in steps 1 and 2, grey dots and lines', () => {
    const v = screen({})
    const sch = scheduleOf(v)
    expect(times(v)).toEqual(['00:00', '00:00', '', ''])
    // The tone is red even for steps 3 and 4, whose text is empty, so a tone alone does not mean
    // that something is displayed.
    expect(sch.steps.map((s) => s.timeTone)).toEqual(['is-red', 'is-red', 'is-red', 'is-red'])
    expect(sch.steps[0].timeSmall).toBe(false)
    expect(marks(v)).toEqual(['is-grey', 'is-grey', 'is-grey', 'is-grey'])
    expect(sch.lines).toEqual(['is-grey', 'is-grey', 'is-grey'])
  })

  test('the live countdown shows in the step that waits', () => {
    // Step 1 already has its time, so the countdown moves on to step 2; each later case fills one
    // more time and shifts it one step further.
    expect(times(screen({ orderTime1: T }, { seconds: 5, countDown: '00:05' }))).toEqual([T, '00:05', '', ''])
    expect(times(screen({ orderTime1: T, orderTime2: T }, { isSellerAccepted: true, seconds: 5, countDown: '00:05' }))).toEqual([T, T, '00:05', ''])
    const paid = screen({ orderTime1: T, orderTime2: T, orderTime3: T }, { isSellerAccepted: true, isPay: true, seconds: 5, countDown: '00:05' })
    expect(times(paid)).toEqual([T, T, T, '00:05'])
    // All three lines are blue once payment is made, although step 4 is still counting down.
    expect(scheduleOf(paid).lines).toEqual(['is-blue', 'is-blue', 'is-blue'])
    expect(scheduleOf(paid).steps.map((s) => s.timeTone)).toEqual(['is-dim', 'is-dim', 'is-dim', 'is-red'])
  })

  test('cancelled before acceptance: step 2 fails, the first line is red', () => {
    const v = screen({ status: 4, orderTime1: T })
    expect(times(v)).toEqual([T, '订单取消', '', ''])
    expect(marks(v)).toEqual(['is-blue', 'failed', 'is-grey', 'is-grey'])
    expect(scheduleOf(v).lines[0]).toBe('is-red-line')
    expect(scheduleOf(v).steps[1].timeSmall).toBe(true)
  })

  test('cancelled after acceptance, before payment: step 3 fails, the second line is red', () => {
    // The flags are the same as in the previous test; orderTime2 alone moves the failure from step
    // 2 to step 3.
    const v = screen({ status: 4, orderTime1: T, orderTime2: T })
    expect(times(v)).toEqual([T, T, '订单取消', ''])
    expect(marks(v)).toEqual(['is-blue', 'is-blue', 'failed', 'is-grey'])
    expect(scheduleOf(v).lines).toEqual(['is-blue', 'is-red-line', 'is-grey'])
    expect(scheduleOf(v).steps[1].timeTone).toBe('is-dim')
  })

  test('a collection time-out shows in step 4 in small red text', () => {
    // The text of step 4 comes from orderStatusName, while the three earlier steps have their own
    // times.
    const v = screen({ status: 7, orderTime1: T, orderTime2: T, orderTime3: T }, { orderStatusName: '收款超时', isSellerAccepted: true, isPay: true })
    const step4 = scheduleOf(v).steps[3]
    expect([step4.time, step4.timeTone, step4.timeSmall]).toEqual(['收款超时', 'is-red', true])
  })
})

describe('receiving account box', () => {
  // Cancel time and collection code are filled in for every case, so a row or QR section that is
  // absent is left out because of the status, not for want of data.
  const order = { sysOrderId: 'B1', name: '李四', account: 'acc', bankName: '农行', createdTime: T, cancelTime: T, collectCode: 'http://x/qr.png' }
  const labels = (v: BuyOrderScreen) => receivingRowsOf(v).rows.map((r) => r.label)

  // The paying bank name picks the account rows: 支付宝 gives an account, 数字人民币 a wallet number, 微信
  // and QQ钱包 just the bank, and a bank card both number and bank. A cancelled order drops the
  // payee rows and gains the cancel time.
  test.each([
    ['', '中国建设银行', ['订单编号', '收  款  人', '收款卡号', '收款银行', '创建时间']],
    ['待付款', '支付宝', ['订单编号', '收  款  人', '收款账号', '创建时间']],
    ['待付款', '数字人民币', ['订单编号', '收  款  人', '钱包编号', '创建时间']],
    ['待付款', '微信', ['订单编号', '收  款  人', '收款银行', '创建时间']],
    ['成功', 'QQ钱包', ['订单编号', '收  款  人', '收款银行', '创建时间']],
    ['取消', '支付宝', ['订单编号', '创建时间', '取消时间']],
  ])('"%s" paying by %s', (statusName, payBankName, expected) => {
    expect(labels(screen({ ...order, payBankName }, { statusName }))).toEqual(expected)
  })

  test('waiting for the seller, and the QR section only with a collection code', () => {
    // The order carries full account data, yet no row may appear while the seller has not
    // confirmed.
    expect(receivingRowsOf(screen(order, { statusName: '待确认' }))).toMatchObject({ waiting: true, rows: [] })
    expect(receivingRowsOf(screen(order, { statusName: '待付款' })).showQr).toBe(true)
    expect(receivingRowsOf(screen({ ...order, collectCode: '' }, { statusName: '待付款' })).showQr).toBe(false)
    expect(receivingRowsOf(screen(order, { statusName: '取消' })).showQr).toBe(false)
  })
})

test('paying card placeholders and when it can be changed', () => {
  expect(payCardOf(screen({}))).toEqual({ bank: '***', account: '**** **** **** ****', changeable: false })
  // Without a bank name on the order, the category name takes its place.
  expect(payCardOf(screen({ payCategoryId: 2 }, { categoryName: '支付宝' })).bank).toBe('支付宝')
  const v = screen({ payBankName: '建行', payAccount: '6217', payName: '张三' }, { orderStatusName: '待付款' })
  // Account and name are joined by two spaces. The card is changeable through orderStatusName;
  // statusName is still empty here.
  expect(payCardOf(v)).toEqual({ bank: '建行', account: '6217  张三', changeable: true })
  expect(payCardOf({ ...v, isButtonDisable: true }).changeable).toBe(false)
})
