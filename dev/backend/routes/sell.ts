/*
 * Checks a sell form, then records the listing in three places: this module's own data, the order
 * lists and the market through `publishListing`. All three carry the same `sysOrderId` and time.
 * Every check comes before the first balance change, so a rejected form moves no money. Sums are
 * done in whole cents and stored as text with two decimals.
 */
import { fail, ok, requireUser, type Router } from '../api'
import { decrypt } from '../crypto'
import type { State } from '../state'
import { listOrderElement, listsOf } from './lists'
import { sessionData } from './session'
import { nextTradeSeq, publishListing } from './trade'

// The sell form's listing: it moves the quantity from the balance into the frozen balance,
// and the seller's list pages find it among the user's orders.

export interface SellListing {
  sysOrderId: string
  memberId: number
  quantity: string
  isDivide: number
  /**
   * Both limits are null unless `isDivide` is 1.
   */
  minAmt: string | null
  maxAmt: string | null
  paymentCollect: number[]
  at: number
}

interface SellData {
  listings: SellListing[]
  next: number
}

export function sellData(state: State): SellData {
  state.sell ??= { listings: [], next: 1 }
  return state.sell as SellData
}

const QUANTITY = /^\d+(\.\d{1,2})?$/
/**
 * Limits per order are whole units, while the quantity may have two decimals.
 */
const AMOUNT = /^\d+$/
const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

export function registerSell(router: Router): void {
  router.post('/market/sellLimit', (ctx) => {
    const u = requireUser(ctx)
    const b = ctx.body
    const quantity = typeof b.quantity === 'string' ? b.quantity.trim() : ''
    if (!QUANTITY.test(quantity) || cents(quantity) <= 0) return fail(7, '请输入正确的出售数量')
    if (b.isDivide !== 0 && b.isDivide !== 1) return fail(1, '参数错误')
    let minAmt: string | null = null
    let maxAmt: string | null = null
    if (b.isDivide === 1) {
      // The lowest allowed minimum is 1, so no range could fit a smaller quantity.
      if (cents(quantity) < 100) return fail(7, '出售数量不得小于1')
      if (typeof b.minAmt !== 'string' || typeof b.maxAmt !== 'string' || !AMOUNT.test(b.minAmt) || !AMOUNT.test(b.maxAmt)) {
        return fail(7, '请输入单笔金额范围')
      }
      if (Number(b.minAmt) > Number(b.maxAmt)) return fail(7, '最小值不能大于最大值')
      // The maximum may not exceed the quantity: for "50.5", which is 5050 cents, "50" passes and
      // "51" fails.
      if (Number(b.minAmt) < 1 || cents(b.maxAmt) > cents(quantity)) return fail(7, '单笔金额范围不正确')
      minAmt = money(cents(b.minAmt))
      maxAmt = money(cents(b.maxAmt))
    }
    // Anything but an array counts as no choice and gets the same answer as an empty one.
    const ids = Array.isArray(b.paymentCollect) ? b.paymentCollect : []
    const mine = sessionData(ctx.state).accounts.filter((a) => a.MemberId === u.ID && a.IsEnable === 1)
    if (ids.length === 0) return fail(7, '请选择收款方式')
    // Each id must be one of the seller's own enabled accounts; the lookups further down rely on
    // this.
    if (!ids.every((id) => typeof id === 'number' && mine.some((a) => a.ID === id))) return fail(7, '收款账户不存在')
    if (u.transPassword === '') return fail(7, '请先设置资金密码')
    const plain = typeof b.transPassword === 'string' && b.transPassword !== '' ? decrypt(b.transPassword) : null
    if (plain !== u.transPassword) return fail(7, '资金密码错误')
    if (cents(quantity) > cents(String(u.balance))) return fail(7, '可用余额不足')

    // Selling "30.5" from a balance of "100.00" leaves "69.50" and adds "30.50" to the frozen
    // balance, so their sum stays the same. An empty frozen balance counts as 0.
    u.balance = money(cents(String(u.balance)) - cents(quantity))
    u.frozenBalance = money(cents(String(u.frozenBalance || '0')) + cents(quantity))
    const data = sellData(ctx.state)
    const at = Date.now()
    // One number feeds both identifiers: 7 gives `S100007` here and the market ID 10007.
    const seq = nextTradeSeq(ctx.state)
    data.next++
    const listing: SellListing = {
      sysOrderId: `S${String(100000 + seq)}`,
      memberId: u.ID,
      quantity: money(cents(quantity)),
      isDivide: b.isDivide,
      minAmt,
      maxAmt,
      paymentCollect: ids as number[],
      at,
    }
    data.listings.push(listing)
    const row = listOrderElement({ sysOrderId: listing.sysOrderId, at, status: 0, quantity: listing.quantity, direction: 2, memberId: u.ID, listing: true })
    Object.assign(row, { minAmt, maxAmt, isDivide: listing.isDivide })
    // The list row holds a single category, so the first chosen account decides it.
    const category = mine.find((a) => a.ID === ids[0])?.PayCategoryId ?? 0
    // Added at the front, ahead of the orders already there.
    listsOf(ctx.state).orders.unshift({ row, status: 0, quantity: listing.quantity, direction: 2, memberId: u.ID, categoryId: category, at })
    const accounts = ids.map((id) => mine.find((a) => a.ID === id)!)
    publishListing(ctx.state, { sysOrderId: listing.sysOrderId, ID: 10000 + seq, seller: u, quantity: listing.quantity, isDivide: listing.isDivide, minAmt, maxAmt, accounts, at })
    return ok(null, '挂单成功')
  })
}
