/*
 * Turns a sign-in activity record into display values: the run length, the deposit bar's fill and
 * text, and the look of a reward's button and coin. These are pure functions that take a record or
 * a status number and keep no state. A broken run (`isSign` of -1) zeroes the days and the fill,
 * while the progress text ignores it.
 */
import type { SignInActivityInfoModel } from '@/common/models/SignInActivityInfoModel'

export const BAR_WIDTH = 120

/** An empty or unreadable amount counts as 0. */
function amount(text: string): number {
  const n = text.trim() === '' ? 0 : Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The run shown: 0 while the run is broken (-1). */
export function shownDays(info: SignInActivityInfoModel): number {
  return info.isSign === -1 ? 0 : info.consecutiveDays
}

/** The fill of the deposit bar, capped at the target; none without a target or with a broken run. */
export function fillWidth(info: SignInActivityInfoModel): number {
  if (info.isSign === -1 || info.depositAmount === '') return 0
  const target = amount(info.depositAmount)
  if (target <= 0) return 0
  // Clamping to 0..target keeps the result within 0..BAR_WIDTH: 50 of 200 gives 120 * 50 / 200 =
  // 30, and 300 of 200 gives 120.
  return (BAR_WIDTH * Math.min(Math.max(amount(info.depositSuccessAmount), 0), target)) / target
}

export function progressText(info: SignInActivityInfoModel): string {
  if (info.depositAmount === '') return '0 / 0'
  return `${info.depositSuccessAmount === '' ? '0' : info.depositSuccessAmount} / ${info.depositAmount}`
}

export interface RewardButton {
  label: string
  color: string
  ground: string | undefined
  claimable: boolean
}

/**
 * Status 1 is the one claimable case, and `disabled` both greys its ground and blocks the claim.
 */
export function rewardButton(status: number, disabled: boolean): RewardButton {
  switch (status) {
    case 0:
      return { label: '未达标', color: 'rgba(0, 0, 0, 0.4)', ground: undefined, claimable: false }
    case 1:
      return { label: '待领取', color: '#fff', ground: disabled ? '#D1D1D1' : '#586BF9', claimable: !disabled }
    case 2:
      return { label: '已领取', color: '#000', ground: undefined, claimable: false }
    default:
      return { label: '未达标', color: '#000', ground: undefined, claimable: false }
  }
}

export function coinPicture(status: number): string {
  return status === 0 ? 'sign_in_coin_0' : status === 1 ? 'sign_in_coin_1' : 'sign_in_coin_2'
}
