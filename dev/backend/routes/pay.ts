import { fail, ok, requireUser, type Router } from '../api'
import { decrypt } from '../crypto'
import type { State } from '../state'

// Merchant payment by payment code: checks the fund password and the balance, pays each order once.

const AMOUNT = /^\d+(\.\d{1,2})?$/
const paidOrders = new WeakMap<State, Set<string>>()

function paid(state: State): Set<string> {
  let s = paidOrders.get(state)
  if (!s) paidOrders.set(state, (s = new Set()))
  return s
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const cents = (amount: string): number => {
  const [whole, frac = ''] = amount.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export function registerPay(router: Router): void {
  router.post('/merchant/pay', (ctx) => {
    const user = requireUser(ctx)
    const orderId = text(ctx.body.platformOrderId)
    const platform = text(ctx.body.platformName)
    const amount = text(ctx.body.amount)
    const sign = text(ctx.body.sign)
    if (orderId === '' || platform === '' || sign === '') return fail(7, '付款码无效')
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail(7, '支付金额错误')
    if (user.transPassword === '') return fail(7, '请先设置资金密码')
    const pw = decrypt(text(ctx.body.transPassword))
    if (pw !== user.transPassword) return fail(7, '资金密码错误')
    const key = `${platform}\u0000${orderId}`
    if (paid(ctx.state).has(key)) return fail(7, '订单已支付')
    const balance = cents(user.balance)
    if (cents(amount) > balance) return fail(7, '余额不足')
    const left = balance - cents(amount)
    user.balance = `${Math.floor(left / 100)}.${String(left % 100).padStart(2, '0')}`
    paid(ctx.state).add(key)
    return ok(null, '支付成功')
  })
}
