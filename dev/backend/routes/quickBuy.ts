/*
 * Lets a buyer name only an amount and a paying account, and picks the listing for them. The
 * account and the fund password are checked before the books are searched, and the match then goes
 * through the same placeBuyOrder as a direct purchase, so both kinds of order are recorded alike.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import { decrypt } from '../crypto'
import { booksOf, cents } from '../books'
import { placeBuyOrder, takes } from './market'
import { sessionData } from './session'

// Quick buy: the platform matches the amount to the newest open listing that takes the buyer's
// payment type and that amount, and places the order there as "/market/buy" would.

const AMOUNT = /^\d+(\.\d{1,2})?$/

export function registerQuickBuy(router: Router, backend: Backend): void {
  router.post('/market/quickDeal', (ctx) => {
    const user = requireUser(ctx)
    const { memberAccountCollectId, amount, transPassword } = ctx.body
    if (typeof amount !== 'string' || !AMOUNT.test(amount) || cents(amount) <= 0) return fail(1, '请输入正确的购买金额')
    if (!Number.isInteger(memberAccountCollectId) || memberAccountCollectId === 0) return fail(1, '请先添加付款账户')
    const account = sessionData(ctx.state).accounts.find((a) => a.ID === memberAccountCollectId && a.MemberId === user.ID)
    if (!account || account.IsEnable !== 1) return fail(1, '付款账户不存在')
    if (user.transPassword === '') return fail(1, '请先设置资金密码')
    // Stays null when no password was sent, which can't equal the user's stored text.
    const plain = typeof transPassword === 'string' && transPassword !== '' ? decrypt(transPassword) : null
    if (plain !== user.transPassword) return fail(1, '资金密码错误')

    const q = cents(amount)
    // Sorts a copy, leaving the books' own order alone. For 50.00, a newer undivided listing of
    // 80.00 is passed over in favour of an older divisible one whose range covers 50.00.
    const listing = [...booksOf(ctx.state).listings]
      .sort((x, y) => y.created - x.created)
      .find((l) => l.memberId !== user.ID && takes(l, q) && l.collects.some((c) => c.categoryId === account.PayCategoryId))
    const collect = listing?.collects.find((c) => c.categoryId === account.PayCategoryId)
    if (!listing || !collect) return fail(1, '暂无可匹配的卖单，请稍后再试')
    return ok(placeBuyOrder(ctx.state, user, listing, q, collect, account), '操作成功')
  })

  void backend
}
