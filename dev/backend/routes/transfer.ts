/*
 * Moves coins from the signed-in member to the owner of a wallet address. The fund password is
 * checked before the amount, the remark's length and the recipient, and the balance comes last,
 * just before the coins move.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import { decrypt } from '../crypto'
import { booksOf, now, transferCoins } from '../books'

// Wallet-to-wallet transfers of JXB, behind the fund password.

const AMOUNT = /^\d+(\.\d{1,2})?$/
const MAX_REMARK = 200

/**
 * Rounding matters: 1.15 * 100 gives 114.99999999999999 in floating point and must count as 115.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

export function registerTransfer(router: Router, backend: Backend): void {
  router.post('/transfer/toJxb', (ctx) => {
    const user = requireUser(ctx)
    const { remark, toWalletAddress, amount, transPassword } = ctx.body
    if (typeof remark !== 'string' || typeof toWalletAddress !== 'string' || typeof amount !== 'string' || typeof transPassword !== 'string') return fail(1, '参数错误')
    if (user.transPassword === '') return fail(7, '请先设置资金密码')
    if (decrypt(transPassword) !== user.transPassword) return fail(7, '资金密码错误')
    if (amount === '') return fail(7, '请输入转账金额')
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail(7, '转账金额不正确')
    // Counts code points, so an emoji stored as a surrogate pair counts once, not twice.
    if ([...remark].length > MAX_REMARK) return fail(7, '备注过长')
    const to = ctx.state.users.find((u) => u.walletAddress === toWalletAddress)
    if (!to) return fail(7, '钱包地址不存在')
    if (to === user) return fail(7, '不能给自己转账')
    const c = cents(amount)
    const before = cents(user.balance)
    if (c > before) return fail(7, '余额不足')
    // Both sides see the transfer first in their history and ledger.
    booksOf(ctx.state)
    // Nothing is awaited after the balance check, so no other request can spend the coins in
    // between.
    transferCoins(ctx.state, user, to, c, now(ctx.state))
    return ok(null, '转账成功')
  })

  void backend
}
