import type { Ref } from 'vue'
import type { OrderStatusModel } from '@/common/models/OrderStatusModel'
import type { Countdown } from './Countdown'
import { MyTimer } from './MyTimer'

/** The deadline fields of an order that a step counts toward. */
export type OrderDeadline = 'confirmExpireTime' | 'payExpireTime' | 'collectionExpireTime'

/** Which deadline an order page counts toward, and the two step flags, by the first word its status name holds. */
const STEPS: readonly { word: string; accepted: boolean; paid: boolean; deadline?: OrderDeadline }[] = [
  { word: '待确认', accepted: false, paid: false, deadline: 'confirmExpireTime' },
  { word: '待付款', accepted: true, paid: false, deadline: 'payExpireTime' },
  { word: '待收款', accepted: true, paid: true, deadline: 'collectionExpireTime' },
  { word: '成功', accepted: true, paid: true },
  { word: '收款超时', accepted: true, paid: true },
]

/** What the buyer's and the seller's order pages show of an order's step. */
export interface OrderStepState {
  readonly statusName: Ref<string>
  readonly isSellerAccepted: Ref<boolean>
  readonly isPay: Ref<boolean>
  readonly seconds: Ref<number>
  readonly countDown: Ref<string>
}

/** The flags and the countdown of no step: nothing accepted, nothing paid, no time running. */
export function clearOrderStep(s: OrderStepState, ticker: Countdown): void {
  s.isSellerAccepted.value = false
  s.isPay.value = false
  ticker.stop()
  s.seconds.value = 0
  s.countDown.value = MyTimer.getDuration(0)
}

/**
 * Names the step of an order in `status` (an unknown status keeps the name shown), sets its
 * flags and returns the deadline its countdown runs to, if it has one; the caller starts it.
 */
export function showOrderStep(
  s: OrderStepState,
  ticker: Countdown,
  statuses: readonly OrderStatusModel[],
  status: number,
): OrderDeadline | undefined {
  const entry = statuses.find((x) => x.status === status)
  if (entry) s.statusName.value = entry.statusName
  clearOrderStep(s, ticker)
  const step = STEPS.find((x) => s.statusName.value.includes(x.word))
  if (!step) return undefined
  s.isSellerAccepted.value = step.accepted
  s.isPay.value = step.paid
  return step.deadline
}
