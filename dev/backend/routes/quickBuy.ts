/*
 * Runs a chain of checks on the amount, the payment account and the fund password, where the first
 * failure ends the request with its own message. The market is searched after they pass, and
 * `placeBuyOrder` then makes the order from the listing and accounts found here.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import { decrypt } from '../crypto'
import { marketData, placeBuyOrder } from './market'
import { sessionData } from './session'

// Quick buy: the platform matches the amount to an open listing that takes the buyer's
// payment type, and the order lands in `state.market.orders` like one from "/market/buy".

const AMOUNT = /^\d+(\.\d{1,2})?$/
/**
 * Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point, which must
 * count as 29.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

export function registerQuickBuy(router: Router, backend: Backend): void {
  router.post('/market/quickDeal', (ctx) => {
    const user = requireUser(ctx)
    const { memberAccountCollectId, amount, transPassword } = ctx.body
    if (typeof amount !== 'string' || !AMOUNT.test(amount) || cents(amount) <= 0) return fail(1, '请输入正确的购买金额')
    if (!Number.isInteger(memberAccountCollectId) || memberAccountCollectId === 0) return fail(1, '请先添加付款账户')
    const account = sessionData(ctx.state).accounts.find((a) => a.ID === memberAccountCollectId && a.MemberId === user.ID)
    if (!account || account.IsEnable !== 1) return fail(1, '付款账户不存在')
    if (user.transPassword === '') return fail(1, '请先设置资金密码')
    const plain = typeof transPassword === 'string' && transPassword !== '' ? decrypt(transPassword) : null
    if (plain !== user.transPassword) return fail(1, '资金密码错误')

    const q = cents(amount)
    const market = marketData(ctx.state)
    // Takes the first match in list order, skipping the buyer's own listings. A listing of 100.00
    // with 70.00 in `actualQuantity` has 3000 cents left, so it fits "30" but not "30.01".
    const listing = market.listings.find(
      (l) =>
        l.status === 0 &&
        l.memberId !== user.ID &&
        cents(l.quantity) - cents(l.actualQuantity) >= q &&
        l.collects.some((c) => c.categoryId === account.PayCategoryId),
    )
    const collect = listing?.collects.find((c) => c.categoryId === account.PayCategoryId)
    if (!listing || !collect) return fail(1, '暂无可匹配的卖单，请稍后再试')

    return ok(placeBuyOrder(backend, user, listing, q, collect, account), '操作成功')
  })
}
