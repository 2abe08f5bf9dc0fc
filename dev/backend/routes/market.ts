/*
 * Runs the listing market: it shows other users' sell listings and turns one into a buy order.
 * Both live in `state.market`, seeded on first use. A purchase passes the checks in `/market/buy`,
 * after which `placeBuyOrder` takes the quantity off the listing, stores the order and reports it
 * to the trade module. Amounts are two-decimal text in records and whole cents in calculations.
 * The fixture functions build the JSON the app receives.
 */
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import type { SeedUser, State } from '../state'
import { CATEGORY, categorySn, sessionData, type SeedAccount } from './session'
import { beijingText } from './paging'
import { orderPlaced } from './trade'

// The listing market and the buy orders created from it.
//
// Shared stub state, `state.market` (see `marketData`):
// - `listings`: other users' sell listings, seeded on first use after each reset;
// - `orders`: every buy order "/market/buy" created, keyed by its `sysOrderId`. Each value is the
//   order's `BuyOrderInfoModel` JSON as `buyOrderFixture` built it, plus `buyerId`/`listingId`
//   beside it. The buy-order endpoints read and move these records (status, times, proofs) in place.

export interface SeedCollect {
  /**
   * Matched against the category of the buyer's payment account, so it decides which accounts can
   * pay for the listing.
   */
  categoryId: number
  account: string
  accountName: string
  bankName: string
  qrCodeUrl: string
}

/**
 * `quantity` is the whole offer and `actualQuantity` the part already taken by orders; what can
 * still be bought is the difference. `at` is in milliseconds.
 */
export interface SeedListing {
  ID: number
  sysOrderId: string
  memberId: number
  username: string
  avatarUrl: string
  quantity: string
  actualQuantity: string
  price: string
  /**
   * 1 allows partial purchases between `MinAmt` and `MaxAmt`; otherwise the whole remainder must
   * be bought at once.
   */
  isDivide: number
  MinAmt: string
  MaxAmt: string
  isOnline: boolean
  status: number
  at: number
  collects: SeedCollect[]
}

export interface MarketBuyOrder {
  buyerId: number
  listingId: number
  /** The order as the app reads it (`BuyOrderInfoModel`). */
  record: Record<string, unknown>
}

export interface MarketData {
  listings: SeedListing[]
  orders: Record<string, MarketBuyOrder>
  /**
   * Only ever goes up, which keeps order ids unique within one state.
   */
  nextOrderSeq: number
}

const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)
/**
 * Accepts "5", "5." and "5.25", but no sign, exponent or leading point. It is tested before
 * `cents`, so text that is not a number never reaches the calculations.
 */
const DECIMAL = /^\d+(\.\d*)?$/

const SELLERS = [
  { memberId: 2, username: 'bob', avatarUrl: '' },
  { memberId: 3, username: 'risky', avatarUrl: '' },
  { memberId: 21, username: 'carol', avatarUrl: '/images/avatar.png' },
  { memberId: 22, username: 'dave', avatarUrl: '' },
]

/**
 * One payment target per known category, shared by all listings that offer it; changing an entry
 * would change each of them.
 */
const COLLECTS: Record<number, SeedCollect> = {
  [CATEGORY.bank]: { categoryId: CATEGORY.bank, account: '6222021111111111', accountName: '李四', bankName: '中国银行', qrCodeUrl: '' },
  [CATEGORY.alipay]: { categoryId: CATEGORY.alipay, account: 'seller@example.invalid', accountName: '李四', bankName: '', qrCodeUrl: '' },
  [CATEGORY.wechat]: { categoryId: CATEGORY.wechat, account: '', accountName: '李四', bankName: '', qrCodeUrl: '/images/qrcode/wechat.png' },
}
const { bank, alipay, wechat } = CATEGORY

function seedMarket(): MarketData {
  const now = Date.now()
  const listings: SeedListing[] = []
  // 23 listings: pages of 10, 10 and 3; every third sold whole, one category unknown to the app.
  for (let i = 0; i < 23; i++) {
    const seller = SELLERS[i % SELLERS.length]
    // Together with the cycles below, this gives varied combinations of seller, sale mode, sold
    // part and payment methods, and the same ones on every seeding.
    const isDivide = i % 3 === 2 ? 0 : 1
    const quantity = money((200 + i * 50) * 100)
    const actual = i % 4 === 1 ? money(50 * 100) : '0.00'
    // Category 9 has no entry in `COLLECTS` and gets the placeholder target built further down.
    const cats = [[bank, alipay], [alipay], [bank, alipay, wechat], [wechat], [alipay, 9]][i % 5]
    listings.push({
      ID: 500 + i,
      sysOrderId: `M${String(7000 + i)}`,
      memberId: seller.memberId,
      username: seller.username,
      avatarUrl: seller.avatarUrl,
      quantity,
      actualQuantity: actual,
      price: '1.00',
      isDivide,
      MinAmt: isDivide ? '100.00' : quantity,
      MaxAmt: isDivide ? money(Math.min(cents(quantity) - cents(actual), 500 * 100)) : quantity,
      isOnline: i % 2 === 0,
      status: 0,
      at: now - i * 3_600_000,
      collects: cats.map((c) => COLLECTS[c] ?? { categoryId: c, account: 'x', accountName: '李四', bankName: '', qrCodeUrl: '' }),
    })
  }
  return { listings, orders: {}, nextOrderSeq: 1 }
}

/** The market's data in the stub state, seeded on first use after each reset. */
export function marketData(state: State): MarketData {
  // Later calls return the same object, so changes made through it last until `state.market` is
  // cleared.
  state.market ??= seedMarket()
  return state.market as MarketData
}

const STAMP = 1700000000
const TIME = '2024-01-01 12:00:00'

export function collectFixture(l: SeedListing, c: SeedCollect, i: number): Record<string, unknown> {
  // Numbers a listing's targets from ten times its ID: the second target of listing 504 is 5041.
  // This stays unique as long as no listing has more than ten.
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

/**
 * Builds the listing as the market shows it. Field names mix cases, such as `MinAmt` here and
 * `minAmt` in a buy order, so the two shapes are not interchangeable.
 */
export function marketOrderFixture(l: SeedListing): Record<string, unknown> {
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

export interface BuyOrderInput {
  id: number
  sysOrderId: string
  listing: SeedListing
  buyer: { ID: number; username: string; avatar: string }
  quantity: string
  collect: SeedCollect
  /**
   * The buyer's account that the money comes from, whereas `collect` is the seller's target it
   * goes to.
   */
  payAccount: { ID: number; Account: string; AccountName: string; Bank: string; PayCategoryId: number }
  at: number
  /**
   * In seconds, while `at` is in milliseconds.
   */
  confirmCountdown: number
}

export function buyOrderFixture(o: BuyOrderInput): Record<string, unknown> {
  const l = o.listing
  // One category serves both `icon` and `payIcon`, which holds because `/market/buy` pairs an
  // account only with a target of the same category.
  const cat = categorySn(o.collect.categoryId)
  // `memberId` is the buyer and `tradeId` the seller. The order starts with status 1 and only its
  // first time and confirm deadline filled in: a countdown of 600 puts the deadline ten minutes
  // after `at`. The other times stay empty text until a later step sets them.
  return {
    id: o.id,
    createdTime: beijingText(o.at),
    orderTime1: beijingText(o.at),
    orderTime2: '',
    orderTime3: '',
    orderTime4: '',
    sellOrderId: l.ID,
    sysOrderId: o.sysOrderId,
    memberId: o.buyer.ID,
    tradeId: l.memberId,
    quantity: o.quantity,
    actualQuantity: '0.00',
    amount: money((cents(o.quantity) * cents(l.price)) / 100),
    price: l.price,
    name: o.collect.accountName,
    account: o.collect.account,
    categoryId: o.collect.categoryId,
    icon: `/images/category/${cat}.png`,
    bankName: o.collect.bankName,
    collectCode: o.collect.qrCodeUrl,
    direction: 1,
    status: 1,
    cancelTime: '',
    confirmTime: '',
    payTime: '',
    successTime: '',
    confirmExpireTime: beijingText(o.at + o.confirmCountdown * 1000),
    payExpireTime: '',
    collectionExpireTime: '',
    minAmt: l.MinAmt,
    maxAmt: l.MaxAmt,
    isDivide: l.isDivide,
    payName: o.payAccount.AccountName,
    payAccount: o.payAccount.Account,
    payCategoryId: o.payAccount.PayCategoryId,
    payIcon: `/images/category/${cat}.png`,
    payBankName: o.payAccount.Bank,
    payCollectCode: '',
    memberAccountCollectId: o.payAccount.ID,
    confirmCountdown: o.confirmCountdown,
    payCountdown: 900,
    collectCountdown: 900,
    memberAvatarUrl: o.buyer.avatar,
    MemberBuyRate: '100%',
    tradeAvatarUrl: l.avatarUrl,
    memberUsername: o.buyer.username,
    tradeUsername: l.username,
    delayFlag: 0,
    serverCurrentTime: Math.floor(o.at / 1000),
    tradeBuyRate: '100%',
    tempCollectId: 0,
    delayedSettlementTime: 0,
    PayPicture: [],
  }
}

/**
 * A listing of "250.00" with "50.00" taken leaves 25000 - 5000 = 20000 cents.
 */
const remainingCents = (l: SeedListing) => cents(l.quantity) - cents(l.actualQuantity)
const isInt = (v: unknown) => Number.isInteger(v)
/**
 * A missing bound becomes '0', which the list reads as no limit. Other types pass through
 * unchanged so that the caller's string check can refuse them.
 */
const quantityText = (v: unknown) => (v === null || v === undefined ? '0' : v)

/**
 * Opens a buy order of `q` cents from the listing, paid with `account` to the seller's `collect`,
 * and tells both sides; returns the order as the app reads it.
 */
export function placeBuyOrder(backend: Backend, user: SeedUser, listing: SeedListing, q: number, collect: SeedCollect, account: SeedAccount): Record<string, unknown> {
  // Makes no checks of its own: the caller must have confirmed that `q` fits the remainder and
  // that account and target match.
  const market = marketData(backend.state)
  const id = newOrderId(market)
  const orderId = `BO${String(id).padStart(8, '0')}`
  // The quantity is taken when the order is opened, not when it is paid, so the next buyer already
  // sees the smaller remainder.
  listing.actualQuantity = money(cents(listing.actualQuantity) + q)
  const record = buyOrderFixture({
    id,
    sysOrderId: orderId,
    listing,
    buyer: { ID: user.ID, username: user.username, avatar: user.avatar },
    quantity: money(q),
    collect,
    payAccount: account,
    at: Date.now(),
    confirmCountdown: 600,
  })
  // Stored before `orderPlaced` is called with the id, so the order can already be found under it.
  // The stored record and the returned one are the same object, not copies.
  market.orders[orderId] = { buyerId: user.ID, listingId: listing.ID, record }
  orderPlaced(backend, orderId, user, account)
  return record
}

export function registerMarket(router: Router, backend: Backend): void {
  router.post('/market/list', (ctx) => {
    const user = requireUser(ctx)
    const b = ctx.body
    const minQ = quantityText(b.minQuantity)
    const maxQ = quantityText(b.maxQuantity)
    if (![b.page, b.pageSize, b.status, b.dateType, b.sort, b.isOnline].every(isInt)) return fail(1, '参数错误')
    if (b.payCategoryId !== null && b.payCategoryId !== undefined && !isInt(b.payCategoryId)) return fail(1, '参数错误')
    if (typeof minQ !== 'string' || typeof maxQ !== 'string' || !DECIMAL.test(minQ) || !DECIMAL.test(maxQ)) return fail(1, '金额格式错误')
    const page = b.page as number
    const pageSize = b.pageSize as number
    // The size limit applies before any listing is read, and page numbers start at 1.
    if (page < 1 || pageSize < 1 || pageSize > 100) return fail(1, '参数错误')
    const cat = (b.payCategoryId as number | null | undefined) ?? 0
    const min = cents(minQ)
    const max = cents(maxQ)
    // Leaves out the user's own listings and those sold out. Both quantity bounds look at what is
    // left, not at the original offer: a listing of "250.00" with "50.00" taken passes a maximum
    // of 200. Only `isOnline` 1 filters; other values show online and offline sellers alike.
    let rows = marketData(ctx.state).listings.filter(
      (l) =>
        l.status === 0 &&
        l.memberId !== user.ID &&
        remainingCents(l) > 0 &&
        (cat === 0 || l.collects.some((c) => c.categoryId === cat)) &&
        (b.isOnline !== 1 || l.isOnline) &&
        (min === 0 || remainingCents(l) >= min) &&
        (max === 0 || remainingCents(l) <= max),
    )
    // Any other `sort` value keeps the seeded order, newest first. Equal remainders keep that
    // order too, as the sort is stable.
    if (b.sort === 1) rows = [...rows].sort((x, y) => remainingCents(x) - remainingCents(y))
    if (b.sort === 2) rows = [...rows].sort((x, y) => remainingCents(y) - remainingCents(x))
    // With 23 rows and a size of 10, page 3 is slice(20, 30) and holds three. A page past the end
    // is empty, while `total` still counts all matches.
    const list = rows.slice((page - 1) * pageSize, page * pageSize).map(marketOrderFixture)
    return ok({ list, total: rows.length, page, pageSize })
  })

  router.post('/market/buy', (ctx) => {
    const user = requireUser(ctx)
    const { sysOrderId, quantity, memberAccountCollectId } = ctx.body
    const market = marketData(ctx.state)
    const listing = market.listings.find((l) => l.sysOrderId === sysOrderId)
    if (typeof sysOrderId !== 'string' || !listing) return fail(1, '挂单不存在')
    if (listing.status !== 0 || remainingCents(listing) <= 0) return fail(1, '挂单已下架')
    if (listing.memberId === user.ID) return fail(1, '不能购买自己的挂单')
    // The check on cents also refuses amounts that round to nothing, such as "0.004".
    if (typeof quantity !== 'string' || !DECIMAL.test(quantity) || cents(quantity) <= 0) return fail(1, '请输入正确的购买数量')
    const q = cents(quantity)
    if (listing.isDivide === 1) {
      if (q < cents(listing.MinAmt)) return fail(1, `购买数量不得小于 ${listing.MinAmt}`)
      if (q > cents(listing.MaxAmt)) return fail(1, `购买数量不得大于 ${listing.MaxAmt}`)
      // Needed beside the `MaxAmt` check because `MaxAmt` does not shrink with sales. If 100 of a
      // "200.00" listing is taken, a request for 150 passes the maximum of 200 but exceeds the 100
      // left.
      if (q > remainingCents(listing)) return fail(1, '购买数量超过可购买数量')
    } else if (q !== remainingCents(listing)) return fail(1, '该挂单不可拆分，请全部购买')
    if (!isInt(memberAccountCollectId) || memberAccountCollectId === 0) return fail(1, '请先添加付款账户')
    // The owner is part of the search, so another user's account id gets the same answer as an
    // unknown one.
    const account = sessionData(ctx.state).accounts.find((a) => a.ID === memberAccountCollectId && a.MemberId === user.ID)
    if (!account || account.IsEnable !== 1) return fail(1, '付款账户不存在')
    // The order goes to the first of the seller's targets that has the account's category.
    const collect = listing.collects.find((c) => c.categoryId === account.PayCategoryId)
    if (!collect) return fail(1, '卖家不支持该付款方式')

    return ok(placeBuyOrder(backend, user, listing, q, collect, account), '操作成功')
  })
}

/** A new buy order's number, clear of the seeded orders' and sub-orders' ids. */
export const newOrderId = (market: MarketData): number => 20000 + market.nextOrderSeq++
