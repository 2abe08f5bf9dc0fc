import type { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'

const NO_TIME = '0000-00-00 00:00:00'

export interface OrderRow {
  label: string
  value: string
  copy?: boolean
  /** The deadline's bold red. */
  alert?: boolean
}

/** The rows of the order card, by status. */
export function orderRowsOf(o: FlashExchangeRecordsModel): OrderRow[] {
  const orderNo: OrderRow = { label: '订单编号', value: o.sysOrderId || '*'.repeat(23), copy: o.sysOrderId !== '' }
  const created: OrderRow = { label: '创建时间', value: o.createdTime || NO_TIME }
  const deadline: OrderRow = {
    label: o.status === 1 || o.status === 2 ? '过期时间' : '取消时间',
    // The deadline the countdown runs to: the user's while it waits for the transfer, then the platform's.
    value: (o.status === 2 ? o.adminConfirmLimitTime : o.memberConfirmLimitTime || o.adminConfirmLimitTime) || NO_TIME,
    alert: true,
  }
  const paid: OrderRow = { label: '付款时间', value: o.memberConfirmTime || NO_TIME }
  const confirmed: OrderRow = { label: '确认时间', value: o.successTime || NO_TIME }
  const end: OrderRow = { label: o.status === 3 ? '完成时间' : '取消时间', value: o.successTime || NO_TIME }
  switch (o.status) {
    case 1:
      return [orderNo, created, deadline]
    case 2:
      return [orderNo, created, paid, deadline]
    case 3:
      return [orderNo, created, paid, confirmed]
    default:
      return o.memberConfirmTime ? [orderNo, created, paid, end] : [orderNo, created, end]
  }
}

export type Tone = 'red' | 'blue' | 'grey'
export interface TimeLine {
  text: string
  /** Red or dim. */
  tone: 'red' | 'dim'
  large: boolean
}
export interface Step {
  caption: string
  time: TimeLine | null
  dot: 'fail' | 'blue' | 'grey'
}
export interface Progress {
  steps: [Step, Step, Step]
  lines: [Tone, Tone]
}

/** HH:mm:ss of a time text: its second piece split at spaces (the whole text when it has none). */
export function timePart(text: string): string {
  if (text === '') return '0:00'
  return text.split(' ')[1] ?? text
}

/** The three steps of an order, their times and the lines between them. */
export function progressOf(o: FlashExchangeRecordsModel, countDown: string): Progress {
  const s = o.status
  const paid = o.memberConfirmTime !== ''
  const failedUnpaid = s === 4 && !paid
  const failedPaid = s === 4 && paid
  const dim = (text: string): TimeLine => ({ text: timePart(text), tone: 'dim', large: false })
  const red = (text: string): TimeLine => ({ text, tone: 'red', large: false })
  const counting: TimeLine = { text: countDown, tone: 'red', large: true }

  const step1: Step = {
    caption: paid ? '已付款' : '待付款',
    time: s === 1 ? counting : failedUnpaid ? red(o.cancelType) : dim(o.memberConfirmTime),
    dot: failedUnpaid ? 'fail' : 'blue',
  }
  const step2: Step = {
    caption: s === 4 ? '待确认' : o.adminConfirmTime !== '' ? '已确认' : '待确认',
    time: s === 1 || failedUnpaid ? null : s === 2 ? counting : s === 4 ? red(o.cancelType) : dim(o.adminConfirmTime),
    dot: failedPaid ? 'fail' : s === 2 || s === 3 ? 'blue' : 'grey',
  }
  const step3: Step = {
    caption: '已完成',
    time: s === 3 ? dim(o.successTime) : null,
    dot: s === 3 ? 'blue' : 'grey',
  }
  return {
    steps: [step1, step2, step3],
    lines: [failedPaid ? 'red' : s === 2 || s === 3 ? 'blue' : 'grey', s === 3 ? 'blue' : 'grey'],
  }
}
