import type { AccountCollectModel } from '@/common/models/AccountCollectModel'

/** What a range field shows after a change: "¥ " before the number, empty for a lone zero. */
export function rangeText(text: string): string {
  if (text === '') return text
  if (text === '0' || text === '¥ ' || text === '¥ 0') return ''
  if (/^\d+(\.\d+)?$/.test(text.trim())) return '¥ ' + text
  return text
}

/** The digits after the first blank of a range field. */
export function rangeValue(text: string): string {
  const i = text.indexOf(' ')
  return i < 0 ? text : text.slice(i + 1)
}

export interface SellFormInput {
  quantity: string
  min: string
  max: string
  isSplit: boolean
  selectedTypes: readonly number[]
  accounts: readonly AccountCollectModel[]
}

/** The "挂单" button stays disabled until the form is complete. */
export function isFormDisabled(f: SellFormInput): boolean {
  const rangeMissing = f.isSplit && (f.min === '' || f.max === '')
  const accountsMissing = !f.selectedTypes.some((i) => (f.accounts[i]?.ID ?? 0) !== 0)
  return f.quantity === '' || rangeMissing || f.selectedTypes.length === 0 || accountsMissing
}

export function paymentCollect(selectedTypes: readonly number[], accounts: readonly AccountCollectModel[]): number[] {
  return selectedTypes.map((i) => accounts[i]?.ID ?? 0).filter((id) => id !== 0)
}

/** Plain decimal reading; an unreadable text is not a number. */
export function decimal(text: string): number {
  const t = text.trim()
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : NaN
}

/** The local checks of a divisible listing; the message, or null when they pass. */
export function localCheck(f: { isSplit: boolean; quantity: string; min: string; max: string }): string | null {
  if (!f.isSplit) return null
  const q = decimal(f.quantity)
  if (!(q >= 1)) return '出售数量不得小于1'
  if (decimal(f.min) > decimal(f.max)) return '最小值不能大于最大值'
  return null
}
