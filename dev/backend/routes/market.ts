/*
 * Serves the listing market from the books in the state: one route pages through listings that
 * still have coins left, the other opens a buy order on one of them. For the list, a book listing
 * is first turned into its market form, then filtered, sorted and cut to a page, and only the rows
 * of that page are expanded into full records. Amounts arrive as text and are compared as cents.
 * The buy route here and the quick-buy route both end in placeBuyOrder, which relies on them to
 * have checked the amount and both accounts first.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import type { SeedUser, State } from '../state'
import { categorySn, sessionData, type SeedAccount } from './session'
import { beijingText } from './paging'
import {
  availableCents,
  booksOf,
  cents,
  findListing,
  marketListing,
  money,
  nextSeq,
  now,
  placeOrder,
  purchaseRange,
  subOrderFixture,
  type MarketCollect,
  type MarketListing,
  type SeedCollect as ListingCollect,
  type SeedListing as BookListing,
  type SeedPayAccount,
} from '../books'

// The listing market: every member's open listing with coins left, and the buy orders placed on
// them, which become sub-orders of the listing in the books.

export type SeedCollect = MarketCollect
export type SeedListing = MarketListing

export interface MarketData {
  /** The market as a buyer sees it, newest first. */
  listings: SeedListing[]
}

/**
 * Needs a digit before the point and takes no sign or exponent: "12", "12." and "12.345" pass,
 * while "", ".5" and "-1" fail.
 */
const DECIMAL = /^\d+(\.\d*)?$/

/** The listings open on the market, newest first, as the market shows them. */
export function marketData(state: State): MarketData {
  // A listing leaves the market as soon as its available amount reaches 0, without being removed
  // from the books.
  const open = booksOf(state).listings.filter((l) => availableCents(l) > 0)
  return { listings: [...open].sort((x, y) => y.created - x.created).map(marketListing) }
}

const STAMP = 1700000000
const TIME = '2024-01-01 12:00:00'

/** One receiving account of a market listing (`CollectModel`). */
export function collectFixture(l: SeedListing, c: SeedCollect, i: number): Record<string, unknown> {
  // The ID is built from the listing and the position, so the second account (i = 1) of listing 7
  // gets 71 and keeps it as long as the order of the accounts stays the same.
  return {
    ID: l.ID * 10 + i,
    createdAt: STAMP,
    updatedAt: STAMP,
    createdTime: TIME,
    updatedTime: TIME,
    deletedAt: 0,
    sellOrderId: l.ID,
    categoryId: c.categoryId,
    payCategorySn: categorySn(c.categoryId),
    account: c.account,
    accountName: c.accountName,
    icon: `/images/category/${categorySn(c.categoryId)}.png`,
    bankName: c.bankName,
    qrCodeUrl: c.qrCodeUrl,
  }
}

/** One listing of the market (`MarketOrderModel`). */
export function marketOrderFixture(l: SeedListing): Record<string, unknown> {
  // The listing time is in milliseconds, but the two numeric stamps are in seconds: 1700000000000
  // becomes 1700000000. The text times below take the millisecond value.
  const s = Math.floor(l.at / 1000)
  return {
    ID: l.ID,
    createdAt: s,
    updatedAt: s,
    createdTime: beijingText(l.at),
    updatedTime: beijingText(l.at),
    deletedAt: 0,
    sysOrderId: l.sysOrderId,
    memberId: l.memberId,
    tradeId: 0,
    username: l.username,
    quantity: l.quantity,
    actualQuantity: l.actualQuantity,
    amount: money((cents(l.quantity) * cents(l.price)) / 100),
    price: l.price,
    name: '',
    account: '',
    symbol: 'JXB',
    direction: 2,
    status: l.status,
    remark: '',
    Extra: '',
    site: '',
    lockTimestamp: 0,
    cancelTime: 0,
    confirmTime: 0,
    confirmExpireTime: 0,
    payTime: 0,
    payExpireTime: 0,
    collectionExpireTime: 0,
    successTime: 0,
    isDivide: l.isDivide,
    MinAmt: l.MinAmt,
    MaxAmt: l.MaxAmt,
    icon: '',
    operator: '',
    categoryId: l.collects[0]?.categoryId ?? 0,
    sellOrderId: 0,
    isOnline: l.isOnline,
    Collects: l.collects.map((c, i) => collectFixture(l, c, i)),
    SubOrders: [],
    Member: { ID: l.memberId, username: l.username, nickName: l.username, avatarUrl: l.avatarUrl },
  }
}

const icon = (categoryId: number) => `/images/category/${categorySn(categoryId)}.png`

/** The buyer's paying account as an order keeps it. */
export function payAccountOf(state: State, a: SeedAccount): SeedPayAccount {
  // The category only supplies a bank name of last resort. An empty Bank falls through to the
  // category name as well, and to '' when the category is unknown.
  const category = sessionData(state).categories.find((c) => c.ID === a.PayCategoryId)
  return { accountId: a.ID, payAccount: a.Account, payName: a.AccountName, payIcon: icon(a.PayCategoryId), payBankName: a.Bank || category?.categoryName || '', payCollectCode: a.QrcodeUrl ?? '' }
}

export interface BuyOrderInput {
  id: number
  sysOrderId: string
  listing: SeedListing
  buyer: { ID: number; username: string; avatar: string }
  /**
   * Becomes the order's amount as it stands, without being reformatted.
   */
  quantity: string
  collect: SeedCollect
  payAccount: { ID: number; Account: string; AccountName: string; Bank: string; PayCategoryId: number }
  at: number
  /**
   * In seconds, while `at` is in milliseconds: 900 puts the confirmation deadline at `at` +
   * 900000.
   */
  confirmCountdown: number
}

/** The record of a new order on a market listing, as "/market/buy" answers it. */
export function buyOrderFixture(o: BuyOrderInput): Record<string, unknown> {
  const l = o.listing
  const sn = categorySn(o.collect.categoryId)
  // The order builder reads the book form of a listing, so the market form is mapped back: MinAmt
  // and MaxAmt become minAmt and maxAmt, and `at` becomes created. The account and sub-order lists
  // stay empty because the chosen account travels with the order itself.
  const listing: BookListing = {
    ID: l.ID,
    sysOrderId: l.sysOrderId,
    memberId: l.memberId,
    username: l.username,
    avatarUrl: l.avatarUrl,
    buyRate: '100.00%',
    isDivide: l.isDivide,
    quantity: l.quantity,
    minAmt: l.MinAmt,
    maxAmt: l.MaxAmt,
    price: l.price,
    created: l.at,
    isOnline: l.isOnline,
    delayedSettlementTime: 30,
    collects: [],
    subOrders: [],
  }
  const a = o.payAccount
  return subOrderFixture(
    {
      id: o.id,
      sysOrderId: o.sysOrderId,
      tradeId: o.buyer.ID,
      tradeUsername: o.buyer.username,
      tradeAvatarUrl: o.buyer.avatar,
      tradeBuyRate: '100.00%',
      status: 1,
      amount: o.quantity,
      payCategoryId: a.PayCategoryId,
      collect: { ID: 0, ...o.collect, icon: icon(o.collect.categoryId), payCategorySn: sn },
      pay: { accountId: a.ID, payAccount: a.Account, payName: a.AccountName, payIcon: icon(a.PayCategoryId), payBankName: a.Bank, payCollectCode: '' },
      tempCollectId: 0,
      delayFlag: 0,
      times: { created: o.at, confirmExpire: o.at + o.confirmCountdown * 1000 },
      pictures: [],
    },
    listing,
    o.at,
  )
}

/**
 * Opens a buy order of `q` cents on the listing, paid with `account` to the seller's `collect`;
 * returns the order as the app reads it. The seller is told.
 */
export function placeBuyOrder(state: State, user: SeedUser, listing: BookListing, q: number, collect: ListingCollect, account: SeedAccount): Record<string, unknown> {
  // One sequence number feeds both identifiers, so they stay in step: 5 gives id 20005 and
  // sysOrderId "BO00020005". The amount, the owner and the accounts are not tested in this
  // function; a new caller has to do that before calling it.
  const seq = nextSeq(state)
  // Read once, so the order is stored and rendered against the same moment.
  const at = now(state)
  const order = placeOrder(state, user, listing, {
    id: 20000 + seq,
    sysOrderId: `BO${String(20000 + seq).padStart(8, '0')}`,
    amount: money(q),
    collect,
    pay: payAccountOf(state, account),
    payCategoryId: account.PayCategoryId,
    at,
  })
  return subOrderFixture(order, listing, at)
}

/** Whether `q` cents is a purchase the listing takes: within its range, or all of it when undivided. */
export function takes(l: BookListing, q: number): boolean {
  // With a range of 1000 to 5000 cents, a divisible listing takes 1000, 3000 or 5000, but an
  // undivided one takes 5000 alone. The q > 0 test still matters when the range itself reaches
  // down to 0.
  const range = purchaseRange(l)
  return l.isDivide === 1 ? q >= range.min && q <= range.max && q > 0 : q === range.max && q > 0
}

/**
 * Numeric strings such as "1" fail, as do missing values, since nothing is converted.
 */
const isInt = (v: unknown) => Number.isInteger(v)
/**
 * A missing bound becomes '0', which the list filter reads as no bound. Other non-text values pass
 * through unchanged, to be rejected by the type check that follows.
 */
const quantityText = (v: unknown) => (v === null || v === undefined ? '0' : v)

export function registerMarket(router: Router, backend: Backend): void {
  router.post('/market/list', (ctx) => {
    const user = requireUser(ctx)
    const b = ctx.body
    const minQ = quantityText(b.minQuantity)
    const maxQ = quantityText(b.maxQuantity)
    if (![b.page, b.pageSize, b.status, b.dateType, b.sort, b.isOnline].every(isInt)) return fail(1, '参数错误')
    // The payment category is optional: null or absent turns into 0 below, which matches every
    // category.
    if (b.payCategoryId !== null && b.payCategoryId !== undefined && !isInt(b.payCategoryId)) return fail(1, '参数错误')
    if (typeof minQ !== 'string' || typeof maxQ !== 'string' || !DECIMAL.test(minQ) || !DECIMAL.test(maxQ)) return fail(1, '金额格式错误')
    const page = b.page as number
    const pageSize = b.pageSize as number
    if (page < 1 || pageSize < 1 || pageSize > 100) return fail(1, '参数错误')
    const cat = (b.payCategoryId as number | null | undefined) ?? 0
    const min = cents(minQ)
    const max = cents(maxQ)
    // Coins still unsold, in cents, so that the filter and both sorts compare numbers and not
    // text.
    const left = (l: SeedListing) => cents(l.quantity) - cents(l.actualQuantity)
    // The member's own listings are hidden because the buy route refuses them. With min 5000 and
    // max 0, listings with 50.00 or more left are kept, with no upper limit.
    let rows = marketData(ctx.state).listings.filter(
      (l) =>
        l.memberId !== user.ID &&
        (cat === 0 || l.collects.some((c) => c.categoryId === cat)) &&
        (b.isOnline !== 1 || l.isOnline) &&
        (min === 0 || left(l) >= min) &&
        (max === 0 || left(l) <= max),
    )
    // 1 sorts by the smallest remainder first and 2 by the largest. Other values keep the
    // newest-first order, which also decides between equal remainders because the sort is stable.
    if (b.sort === 1) rows = [...rows].sort((x, y) => left(x) - left(y))
    if (b.sort === 2) rows = [...rows].sort((x, y) => left(y) - left(x))
    // Page 2 of size 10 takes rows 10 to 19. A page past the end gives an empty list, while total
    // still counts every row that passed the filter.
    const list = rows.slice((page - 1) * pageSize, page * pageSize).map(marketOrderFixture)
    return ok({ list, total: rows.length, page, pageSize })
  })

  router.post('/market/buy', (ctx) => {
    const user = requireUser(ctx)
    const { sysOrderId, quantity, memberAccountCollectId } = ctx.body
    const listing = typeof sysOrderId === 'string' ? findListing(booksOf(ctx.state), sysOrderId) : undefined
    if (!listing) return fail(1, '挂单不存在')
    if (availableCents(listing) <= 0) return fail(1, '挂单已下架')
    if (listing.memberId === user.ID) return fail(1, '不能购买自己的挂单')
    if (typeof quantity !== 'string' || !DECIMAL.test(quantity) || cents(quantity) <= 0) return fail(1, '请输入正确的购买数量')
    const q = cents(quantity)
    const range = purchaseRange(listing)
    // Same limits as takes(), written out here so that each bound can answer with its own message
    // and amount.
    if (listing.isDivide === 1) {
      if (q < range.min) return fail(1, `购买数量不得小于 ${money(range.min)}`)
      if (q > range.max) return fail(1, `购买数量不得大于 ${money(range.max)}`)
    } else if (q !== range.max) return fail(1, '该挂单不可拆分，请全部购买')
    // 0 counts as no account chosen, which gets a different message from an account that can't be
    // found.
    if (!isInt(memberAccountCollectId) || memberAccountCollectId === 0) return fail(1, '请先添加付款账户')
    // Matching MemberId as well as ID keeps a member from paying with someone else's account; that
    // case, an unknown ID and a disabled account get the same answer.
    const account = sessionData(ctx.state).accounts.find((a) => a.ID === memberAccountCollectId && a.MemberId === user.ID)
    if (!account || account.IsEnable !== 1) return fail(1, '付款账户不存在')
    // Buyer and seller must share a payment category. If the seller has several accounts in it,
    // the first one receives the payment.
    const collect = listing.collects.find((c) => c.categoryId === account.PayCategoryId)
    if (!collect) return fail(1, '卖家不支持该付款方式')
    return ok(placeBuyOrder(ctx.state, user, listing, q, collect, account), '操作成功')
  })

  void backend
}
