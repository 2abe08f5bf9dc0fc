import type { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { orderSchedule, type OrderSchedule } from '@/common/widgets/orderSchedule'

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

export type Schedule = OrderSchedule

export function scheduleOf(
  o: Pick<BuyOrderInfoModel, 'status' | 'orderTime1' | 'orderTime2' | 'orderTime3' | 'orderTime4'>,
  v: { isSellerAccepted: boolean; isPay: boolean; seconds: number; countDown: string; subStatusName: string },
): Schedule {
  return orderSchedule(o, { ...v, timedOut: v.subStatusName.includes('收款超时') })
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
