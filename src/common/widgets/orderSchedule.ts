import type { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'

// The four steps of an order, as both the buyer's and the seller's order pages draw them.

export type ScheduleDot = 'blue' | 'grey' | 'failed'
export type ScheduleLine = 'blue' | 'grey' | 'red'

export interface ScheduleStepText {
  caption: string
  text: string
  /** The step's own time is set. */
  dim: boolean
  small: boolean
}

export interface OrderSchedule {
  steps: (ScheduleStepText & { dot: ScheduleDot })[]
  lines: [ScheduleLine, ScheduleLine, ScheduleLine]
}

const CANCELLED = '订单取消'
const TIMED_OUT = '收款超时'

/**
 * Each step shows its own time once set; before that the step under way shows the countdown, a
 * cancelled order marks the step it stopped at, and a collection that timed out says so.
 */
export function orderSchedule(
  o: Pick<BuyOrderInfoModel, 'status' | 'orderTime1' | 'orderTime2' | 'orderTime3' | 'orderTime4'>,
  v: { isSellerAccepted: boolean; isPay: boolean; seconds: number; countDown: string; timedOut: boolean },
): OrderSchedule {
  const cancelled = o.status === 4
  const [t1, t2, t3, t4] = [o.orderTime1, o.orderTime2, o.orderTime3, o.orderTime4]
  const counting = v.seconds > 0
  const step = (caption: string, own: string, text: string, smallWhenUnset: boolean): ScheduleStepText => {
    const dim = own !== ''
    return { caption, text, dim, small: dim || smallWhenUnset || text === CANCELLED || text === TIMED_OUT }
  }
  const later = (own: string, before: string) =>
    own !== '' ? own : cancelled && before !== '' ? CANCELLED : counting && before !== '' ? v.countDown : ''

  const s1 = step('买家下单', t1, t1 !== '' ? t1 : '00:00', false)
  const s2 = step(
    '卖家接单',
    t2,
    cancelled && t2 === '' ? CANCELLED : v.isSellerAccepted || t2 !== '' ? t2 : counting ? v.countDown : '00:00',
    cancelled,
  )
  const s3 = step('买家付款', t3, later(t3, t2), cancelled)
  const s4 = step('卖家放币', t4, t4 === '' && v.timedOut && !(cancelled && t3 !== '') ? TIMED_OUT : later(t4, t3), cancelled)

  const dots: ScheduleDot[] = [
    t1 !== '' ? 'blue' : 'grey',
    cancelled && t2 === '' ? 'failed' : t1 !== '' ? 'blue' : 'grey',
    cancelled && t2 !== '' && t3 === '' ? 'failed' : t2 !== '' ? 'blue' : 'grey',
    cancelled && t3 !== '' ? 'failed' : t3 !== '' ? 'blue' : 'grey',
  ]
  const lines: OrderSchedule['lines'] = [
    cancelled && t2 === '' ? 'red' : t1 !== '' ? 'blue' : 'grey',
    cancelled && t2 !== '' && t3 === '' ? 'red' : v.isSellerAccepted || t3 !== '' ? 'blue' : 'grey',
    cancelled && t3 !== '' && t4 === '' ? 'red' : v.isPay || t4 !== '' ? 'blue' : 'grey',
  ]
  return { steps: [s1, s2, s3, s4].map((st, i) => ({ ...st, dot: dots[i] })), lines }
}
