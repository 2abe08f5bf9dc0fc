import { fail, ok, requireUser, type Router } from '../api'
import { decrypt } from '../crypto'
import { addTestControl } from '../server'
import type { State } from '../state'
import { beijingText } from './paging'
import { booksOf, now, payMerchant } from '../books'

// Merchant payment by payment code: checks the fund password and the balance, pays each order once
// and books the payment in the wallet.
// A code the stub issued itself (`issueMerchantCode`) is also checked against its order: its amount,
// its signature and its end time, after which it can no longer be paid.

const AMOUNT = /^\d+(\.\d{1,2})?$/
const paidOrders = new WeakMap<State, Set<string>>()

function paid(state: State): Set<string> {
  let s = paidOrders.get(state)
  if (!s) paidOrders.set(state, (s = new Set()))
  return s
}

export interface MerchantOrder {
  platformOrderId: string
  platformName: string
  amount: string
  sign: string
  createdAt: number
  endAt: number
}

const merchantOrders = new WeakMap<State, Map<string, MerchantOrder>>()
const orderKey = (platform: string, orderId: string) => `${platform}\u0000${orderId}`

function issued(state: State): Map<string, MerchantOrder> {
  let m = merchantOrders.get(state)
  if (!m) merchantOrders.set(state, (m = new Map()))
  return m
}

let signSeq = 1

/**
 * A merchant order and its payment code, the nine fields joined by ";" as a merchant's QR code
 * holds them. The code can be paid until `endInSec` seconds from now.
 */
export function issueMerchantCode(
  state: State,
  o: { platformOrderId: string; platformName?: string; amount: string; endInSec: number },
): string {
  const at = now(state)
  const order: MerchantOrder = {
    platformOrderId: o.platformOrderId,
    platformName: o.platformName ?? 'Shop',
    amount: o.amount,
    sign: `sig-${signSeq++}`,
    createdAt: at,
    endAt: at + o.endInSec * 1000,
  }
  issued(state).set(orderKey(order.platformName, order.platformOrderId), order)
  const fields = ['jxwallet', '2', order.platformOrderId, order.amount, order.platformName, order.sign, '', beijingText(order.createdAt), beijingText(order.endAt)]
  return fields.join(';')
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const cents = (amount: string): number => {
  const [whole, frac = ''] = amount.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export function registerPay(router: Router): void {
  addTestControl('merchantCode', (body, backend) => ({
    code: issueMerchantCode(backend.state, body as Parameters<typeof issueMerchantCode>[1]),
  }))

  router.post('/merchant/pay', (ctx) => {
    const user = requireUser(ctx)
    const orderId = text(ctx.body.platformOrderId)
    const platform = text(ctx.body.platformName)
    const amount = text(ctx.body.amount)
    const sign = text(ctx.body.sign)
    if (orderId === '' || platform === '' || sign === '') return fail(7, '付款码无效')
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail(7, '支付金额错误')
    const order = issued(ctx.state).get(orderKey(platform, orderId))
    if (order) {
      if (order.sign !== sign) return fail(7, '付款码无效')
      if (order.amount !== amount) return fail(7, '支付金额错误')
      if (now(ctx.state) >= order.endAt) return fail(7, '付款码已失效')
    }
    if (user.transPassword === '') return fail(7, '请先设置资金密码')
    const pw = decrypt(text(ctx.body.transPassword))
    if (pw !== user.transPassword) return fail(7, '资金密码错误')
    const key = orderKey(platform, orderId)
    if (paid(ctx.state).has(key)) return fail(7, '订单已支付')
    const balance = cents(user.balance)
    if (cents(amount) > balance) return fail(7, '余额不足')
    booksOf(ctx.state)
    payMerchant(ctx.state, user, cents(amount), orderId, now(ctx.state))
    paid(ctx.state).add(key)
    return ok(null, '支付成功')
  })
}
