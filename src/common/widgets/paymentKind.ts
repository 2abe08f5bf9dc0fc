/** A payment category's kind, told by the words of its name. */
export type PaymentKind = 'bank' | 'alipay' | 'wechat' | 'ecny'

const WORDS: [string, PaymentKind][] = [
  ['银行卡', 'bank'],
  ['支付宝', 'alipay'],
  ['微信', 'wechat'],
  ['数字人民币', 'ecny'],
]

export function paymentKind(categoryName: string): PaymentKind | null {
  return WORDS.find(([w]) => categoryName.includes(w))?.[1] ?? null
}
