/*
 * Answers one POST that puts a member's coins up for sale. The request is checked field by field,
 * then against the member's enabled accounts, fund password and balance, and the first failing
 * check decides the refusal. The sequence number and the listing come after all checks, so a
 * refused request opens nothing. Amounts arrive as text and are compared in cents.
 */
import { fail, ok, requireUser, type Router } from '../api'
import { decrypt } from '../crypto'
import { cents, money, nextSeq, now, openListing, type SeedCollect } from '../books'
import { categorySn, sessionData } from './session'

// The sell form's listing: its quantity moves from the balance into the frozen balance, and it
// joins the market and the seller's lists with its receiving accounts.

const QUANTITY = /^\d+(\.\d{1,2})?$/
const AMOUNT = /^\d+$/

export function registerSell(router: Router): void {
  router.post('/market/sellLimit', (ctx) => {
    const u = requireUser(ctx)
    const b = ctx.body
    const quantity = typeof b.quantity === 'string' ? b.quantity.trim() : ''
    if (!QUANTITY.test(quantity) || cents(quantity) <= 0) return fail(7, '请输入正确的出售数量')
    if (b.isDivide !== 0 && b.isDivide !== 1) return fail(1, '参数错误')
    // A listing sold whole keeps both limits at the full quantity; only a divided one replaces
    // them below.
    let minAmt = money(cents(quantity))
    let maxAmt = minAmt
    if (b.isDivide === 1) {
      if (cents(quantity) < 100) return fail(7, '出售数量不得小于1')
      if (typeof b.minAmt !== 'string' || typeof b.maxAmt !== 'string' || !AMOUNT.test(b.minAmt) || !AMOUNT.test(b.maxAmt)) {
        return fail(7, '请输入单笔金额范围')
      }
      if (Number(b.minAmt) > Number(b.maxAmt)) return fail(7, '最小值不能大于最大值')
      // The range must satisfy 1 <= min <= max <= quantity: for 50.50 a maximum of 50 passes,
      // while 51 is 5100 cents against 5050 and fails.
      if (Number(b.minAmt) < 1 || cents(b.maxAmt) > cents(quantity)) return fail(7, '单笔金额范围不正确')
      minAmt = money(cents(b.minAmt))
      maxAmt = money(cents(b.maxAmt))
    }
    const ids = Array.isArray(b.paymentCollect) ? b.paymentCollect : []
    const mine = sessionData(ctx.state).accounts.filter((a) => a.MemberId === u.ID && a.IsEnable === 1)
    if (ids.length === 0) return fail(7, '请选择收款方式')
    if (!ids.every((id) => typeof id === 'number' && mine.some((a) => a.ID === id))) return fail(7, '收款账户不存在')
    if (u.transPassword === '') return fail(7, '请先设置资金密码')
    // A missing or empty password becomes null, which can never equal the stored text.
    const plain = typeof b.transPassword === 'string' && b.transPassword !== '' ? decrypt(b.transPassword) : null
    if (plain !== u.transPassword) return fail(7, '资金密码错误')
    if (cents(quantity) > cents(u.balance)) return fail(7, '可用余额不足')

    const collects = ids.map((id): SeedCollect => {
      // Cannot be undefined, since each id was matched against these same accounts above.
      const a = mine.find((x) => x.ID === id)!
      const sn = categorySn(a.PayCategoryId)
      return { ID: a.ID, categoryId: a.PayCategoryId, bankName: a.Bank, account: a.Account, accountName: a.AccountName, icon: `/images/category/${sn}.png`, qrCodeUrl: a.QrcodeUrl ?? '', payCategorySn: sn }
    })
    // One number feeds both identifiers: 7 gives ID 10007 and order S100007.
    const seq = nextSeq(ctx.state)
    openListing(ctx.state, u, { ID: 10000 + seq, sysOrderId: `S${100000 + seq}`, quantity, isDivide: b.isDivide, minAmt, maxAmt, collects, at: now(ctx.state) })
    return ok(null, '挂单成功')
  })
}
