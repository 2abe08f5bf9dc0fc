import type { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'

// What the seller's sub-order view draws, worked out apart from the drawing so it can be tested.

export type ActionBar = 'none' | 'accept' | 'release'

export function actionBarOf(v: {
  statusName: string
  delayFlag: number
  isButtonDisable: boolean
  isSellerAccepted: boolean
  isPay: boolean
}): ActionBar {
  if (v.statusName.includes('取消') || v.statusName.includes('成功') || v.statusName === '') return 'none'
  if (v.delayFlag >= 1 || v.isButtonDisable) return 'none'
  if (!v.isSellerAccepted) return 'accept'
  if (!v.isPay) return 'none'
  return 'release'
}

export type Dot = 'blue' | 'grey' | 'failed'
export type Line = 'blue' | 'grey' | 'red'

export interface Step {
  caption: string
  text: string
  /** The step's own time is set. */
  dim: boolean
  small: boolean
}

export interface Schedule {
  steps: (Step & { dot: Dot })[]
  lines: [Line, Line, Line]
}

export function scheduleOf(
  o: Pick<BuyOrderInfoModel, 'status' | 'orderTime1' | 'orderTime2' | 'orderTime3' | 'orderTime4'>,
  v: { isSellerAccepted: boolean; isPay: boolean; seconds: number; countDown: string; subStatusName: string },
): Schedule {
  const cancelled = o.status === 4
  const [t1, t2, t3, t4] = [o.orderTime1, o.orderTime2, o.orderTime3, o.orderTime4]
  const counting = v.seconds > 0
  const step = (caption: string, own: string, text: string, smallWhenUnset: boolean): Step => {
    const dim = own !== ''
    return { caption, text, dim, small: dim || smallWhenUnset || text === '订单取消' || text === '收款超时' }
  }

  const s1 = step('买家下单', t1, t1 !== '' ? t1 : '00:00', false)
  const s2 = step(
    '卖家接单',
    t2,
    cancelled && t2 === '' ? '订单取消' : v.isSellerAccepted || t2 !== '' ? t2 : counting ? v.countDown : '00:00',
    cancelled,
  )
  const s3 = step(
    '买家付款',
    t3,
    t3 !== '' ? t3 : cancelled && t2 !== '' ? '订单取消' : counting && t2 !== '' ? v.countDown : '',
    cancelled,
  )
  const s4 = step(
    '卖家放币',
    t4,
    t4 !== ''
      ? t4
      : cancelled && t3 !== ''
        ? '订单取消'
        : v.subStatusName.includes('收款超时')
          ? '收款超时'
          : counting && t3 !== ''
            ? v.countDown
            : '',
    cancelled,
  )

  const dots: Dot[] = [
    t1 !== '' ? 'blue' : 'grey',
    cancelled && t2 === '' ? 'failed' : t1 !== '' ? 'blue' : 'grey',
    cancelled && t2 !== '' && t3 === '' ? 'failed' : t2 !== '' ? 'blue' : 'grey',
    cancelled && t3 !== '' ? 'failed' : t3 !== '' ? 'blue' : 'grey',
  ]
  const lines: [Line, Line, Line] = [
    cancelled && t2 === '' ? 'red' : t1 !== '' ? 'blue' : 'grey',
    cancelled && t2 !== '' && t3 === '' ? 'red' : v.isSellerAccepted || t3 !== '' ? 'blue' : 'grey',
    cancelled && t3 !== '' && t4 === '' ? 'red' : v.isPay || t4 !== '' ? 'blue' : 'grey',
  ]
  return { steps: [s1, s2, s3, s4].map((st, i) => ({ ...st, dot: dots[i] })), lines }
}

type Deadlines = Pick<BuyOrderInfoModel, 'confirmExpireTime' | 'payExpireTime' | 'collectionExpireTime'>

/**
 * The deadline row's time: the deadline of the step the sub-order is in, named by its status.
 * A sub-order past its steps (done, cancelled, timed out) shows the latest deadline it had, so an
 * acceptance deadline the backend still sends never stands in for a later one.
 */
export function deadlineOf(o: Deadlines, subStatusName: string): string {
  if (subStatusName.includes('待确认')) return o.confirmExpireTime
  if (subStatusName.includes('待付款')) return o.payExpireTime
  if (subStatusName.includes('待收款')) return o.collectionExpireTime
  return o.collectionExpireTime || o.payExpireTime || o.confirmExpireTime
}
