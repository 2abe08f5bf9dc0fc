// The seller's side of a listing: the listing with its sub-orders, accepting, refusing, releasing
// (at once or delayed), answering a change of paying account and cancelling the listing.
import { fail, ok, requireUser, type Router } from '../api'
import type { Backend } from '../server'
import type { State } from '../state'
import { beijingText } from './paging'
import { listsOf } from './lists'
import { CATEGORY } from './session'
import { sellData } from './sell'
import { sellerMoved, withdrawListing } from './trade'

export interface SeedCollect {
  ID: number
  categoryId: number
  bankName: string
  account: string
  accountName: string
  icon: string
  qrCodeUrl: string
  payCategorySn: string
}

export interface SeedPayAccount {
  payAccount: string
  payName: string
  payIcon: string
  payBankName: string
  payCollectCode: string
}

/**
 * `status` is an index into ORDER_STATUS_NAMES in session.ts. The handlers below move it from 1 to
 * 2 on accepting, from 1 to 4 on refusing, and from 3 or 7 to 5 on releasing. `amount` is a
 * decimal string, so sums must convert it first.
 */
export interface SeedSubOrder {
  id: number
  sysOrderId: string
  tradeId: number
  tradeUsername: string
  tradeBuyRate: string
  status: number
  amount: string
  payCategoryId: number
  /** The seller's receiving account the buyer pays to. */
  collect: SeedCollect
  pay: SeedPayAccount
  /** The paying account the buyer asked to change to, while `tempCollectId` > 2. */
  tempPay?: SeedPayAccount
  /**
   * 0, 1 and 2 mean that no change is waiting for an answer; approveChange writes 2 for an agreed
   * change and 1 for a refused one, and any other value counts as pending.
   */
  tempCollectId: number
  /**
   * Becomes 1 when a delayed release is requested. From then on both release endpoints refuse the
   * sub-order.
   */
  delayFlag: number
  /**
   * Epoch milliseconds, turned into Beijing text only when a reply is built. An absent key means
   * the step has not happened or has no deadline.
   */
  times: {
    created: number
    confirm?: number
    pay?: number
    success?: number
    cancel?: number
    confirmExpire?: number
    payExpire?: number
    collectionExpire?: number
  }
  pictures: string[]
}

/**
 * The handlers here only write `status` 4, for a cancelled listing; 0 is what singleFixture
 * reports as online. `quantity` is a number of coins, while the limits and the sub-order amounts
 * are strings.
 */
export interface SeedListing {
  ID: number
  sysOrderId: string
  memberId: number
  username: string
  isDivide: number
  quantity: number
  minAmt: string
  maxAmt: string
  status: number
  created: number
  /**
   * The number 0 until the listing is cancelled, then Beijing text, so a reader must accept both
   * types.
   */
  cancelTime: number | string
  delayedSettlementTime: number
  collects: SeedCollect[]
  subOrders: SeedSubOrder[]
}

export interface SellOrderData {
  listings: SeedListing[]
}

const MIN = 60_000
/**
 * Status 7, a timed-out collection, still counts as in progress because it can be released. It
 * therefore adds to `inProcessingQuantity` and blocks cancelling the listing.
 */
const IN_PROGRESS = [1, 2, 3, 7]

/**
 * Shared by reference between listings and sub-orders, so changing a field here at run time would
 * change them all. Its ID 12 and account number match alice's default bank card in seedSession.
 */
const bankCollect: SeedCollect = {
  ID: 12,
  categoryId: CATEGORY.bank,
  bankName: '中国建设银行',
  account: '6217000000000002',
  accountName: '张三',
  icon: '/images/category/bank.png',
  qrCodeUrl: '',
  payCategorySn: 'bank',
}
/**
 * Matches account 13 in seedSession. ownListing also uses it for adopted listings of the Alipay
 * category.
 */
const alipayCollect: SeedCollect = {
  ID: 13,
  categoryId: CATEGORY.alipay,
  bankName: '支付宝',
  account: 'alice@example.invalid',
  accountName: '张三',
  icon: '/images/category/alipay.png',
  qrCodeUrl: '',
  payCategorySn: 'alipay',
}
/**
 * The default payer of every seeded sub-order, shared by reference. approveChange replaces a
 * sub-order's whole `pay` object and so leaves this one untouched.
 */
const bobBank: SeedPayAccount = {
  payAccount: '6222000000000099',
  payName: '李四',
  payIcon: '/images/category/bank.png',
  payBankName: '中国农业银行',
  payCollectCode: '',
}
/**
 * The account asked for in the pending change of S9001-3. The spread makes a separate object, so
 * the two accounts differ only in number and bank.
 */
const bobOtherBank: SeedPayAccount = { ...bobBank, payAccount: '6228000000000077', payBankName: '招商银行' }

/**
 * Builds one sub-order whose times fit its status, so that a seeded order looks as if it had
 * passed through the earlier steps. `extra` is spread last and overrides any default, including
 * `times`.
 */
function sub(
  listing: string,
  n: number,
  status: number,
  amount: string,
  now: number,
  extra: Partial<SeedSubOrder> = {},
): SeedSubOrder {
  // Past steps count from this moment and deadlines from `now`. For status 5 that gives created 20
  // minutes ago, confirmed 19, paid 17 and succeeded 15 minutes ago.
  const created = now - 20 * MIN
  const times: SeedSubOrder['times'] = { created }
  if (status === 1) times.confirmExpire = now + 10 * MIN
  // Status 4 is left out, because a seeded cancelled order stands for one refused before it was
  // accepted.
  if ([2, 3, 5, 7].includes(status)) times.confirm = created + MIN
  if (status === 2) times.payExpire = now + 15 * MIN
  if ([3, 5, 7].includes(status)) times.pay = created + 3 * MIN
  // Only status 3 gets a collection deadline; in status 7 that wait is already over.
  if (status === 3) times.collectionExpire = now + 15 * MIN
  if (status === 5) times.success = created + 5 * MIN
  if (status === 4) times.cancel = created + 2 * MIN
  return {
    id: 9000 + n,
    sysOrderId: `${listing}-${n}`,
    tradeId: 2,
    tradeUsername: 'Bob',
    tradeBuyRate: '98.50%',
    status,
    amount,
    payCategoryId: CATEGORY.bank,
    collect: bankCollect,
    pay: bobBank,
    tempCollectId: 0,
    delayFlag: 0,
    times,
    pictures: [3, 5, 7].includes(status) ? ['/images/proof/1.png'] : [],
    ...extra,
  }
}

/**
 * Covers the cases the endpoints tell apart. S9001 has one sub-order in each status from 1 to 5,
 * with a pending account change on the unpaid one. S9002 has none, so it can be cancelled at once.
 * S9003 is undivided and holds a single sub-order in status 7.
 */
function seedSellOrders(): SellOrderData {
  // Read once, so all the listings and deadlines are measured from the same instant.
  const now = Date.now()
  return {
    listings: [
      {
        ID: 901,
        sysOrderId: 'S9001',
        memberId: 1,
        username: 'alice',
        isDivide: 1,
        quantity: 1000,
        minAmt: '100',
        maxAmt: '500',
        status: 0,
        created: now - 60 * MIN,
        cancelTime: 0,
        delayedSettlementTime: 30,
        collects: [bankCollect, alipayCollect],
        subOrders: [
          sub('S9001', 1, 1, '100.00', now),
          sub('S9001', 2, 3, '200.00', now),
          sub('S9001', 3, 2, '150.00', now, { tempCollectId: 5, tempPay: bobOtherBank }),
          sub('S9001', 4, 5, '120.00', now),
          sub('S9001', 5, 4, '100.00', now),
        ],
      },
      {
        ID: 902,
        sysOrderId: 'S9002',
        memberId: 1,
        username: 'alice',
        isDivide: 1,
        quantity: 300,
        minAmt: '100',
        maxAmt: '300',
        status: 0,
        created: now - 30 * MIN,
        cancelTime: 0,
        delayedSettlementTime: 30,
        collects: [bankCollect],
        subOrders: [],
      },
      {
        ID: 903,
        sysOrderId: 'S9003',
        memberId: 1,
        username: 'alice',
        isDivide: 0,
        quantity: 200,
        minAmt: '200',
        maxAmt: '200',
        status: 0,
        created: now - 90 * MIN,
        cancelTime: 0,
        delayedSettlementTime: 30,
        collects: [bankCollect],
        subOrders: [sub('S9003', 1, 7, '200.00', now)],
      },
    ],
  }
}

/** The seller area's data in the stub state, seeded on first use after each reset. */
export function sellOrderData(state: State): SellOrderData {
  // Callers get the stored object itself, not a copy, so what a handler changes on a listing or
  // sub-order is still there on the next request.
  if (!state.sellOrder) state.sellOrder = seedSellOrders()
  return state.sellOrder as SellOrderData
}

/**
 * Tests for undefined rather than falsiness, so an absent time becomes an empty string while a
 * time of 0 would still be formatted.
 */
const text = (ms: number | undefined) => (ms === undefined ? '' : beijingText(ms))
const money = (n: number) => n.toFixed(2)

/**
 * Counts only status 5, so S9001 gives 120. The result is a floating-point sum; callers format it
 * with `money` or round it to cents before using it.
 */
function sold(l: SeedListing): number {
  return l.subOrders.filter((s) => s.status === 5).reduce((sum, s) => sum + Number(s.amount), 0)
}

/**
 * A seeded collect has no times of its own, so the listing's creation time stands in: whole
 * seconds for the `At` fields and Beijing text for the `Time` fields.
 */
export function collectFixture(c: SeedCollect, l: SeedListing): Record<string, unknown> {
  return {
    ID: c.ID,
    account: c.account,
    accountName: c.accountName,
    bankName: c.bankName,
    categoryId: c.categoryId,
    createdAt: Math.floor(l.created / 1000),
    createdTime: text(l.created),
    deletedAt: 0,
    icon: c.icon,
    payCategorySn: c.payCategorySn,
    qrCodeUrl: c.qrCodeUrl,
    sellOrderId: l.ID,
    updatedAt: Math.floor(l.created / 1000),
    updatedTime: text(l.created),
  }
}

/** One sub-order as "/market/getSubOrderDetail" and the listing's `SubOrders` give it. */
export function subOrderFixture(s: SeedSubOrder, l: SeedListing): Record<string, unknown> {
  const t = s.times
  // The second step shows only once the order has left status 1 and has a confirm time. A refused
  // order has left status 1 without one, so its step stays empty.
  const step2 = s.status !== 1 && t.confirm !== undefined
  // `memberId` is the seller and `tradeId` the buyer. Each deadline is shown only in its own
  // status: accepting leaves `confirmExpire` in `times`, and the status test is what hides it
  // afterwards. Picture IDs come from the sub-order's id, so id 9002 gives 90020 for its first
  // picture. The countdowns equal those in orderSettingFixture.
  return {
    id: s.id,
    createdTime: text(t.created),
    orderTime1: text(t.created),
    orderTime2: step2 ? text(t.confirm) : '',
    orderTime3: text(t.pay),
    orderTime4: text(t.success),
    sellOrderId: l.ID,
    sysOrderId: s.sysOrderId,
    memberId: l.memberId,
    tradeId: s.tradeId,
    quantity: s.amount,
    actualQuantity: s.amount,
    amount: s.amount,
    price: '1.00',
    name: s.collect.accountName,
    account: s.collect.account,
    categoryId: s.collect.categoryId,
    icon: s.collect.icon,
    bankName: s.collect.bankName,
    collectCode: s.collect.qrCodeUrl,
    direction: 2,
    status: s.status,
    cancelTime: text(t.cancel),
    confirmTime: text(t.confirm),
    payTime: text(t.pay),
    successTime: text(t.success),
    confirmExpireTime: s.status === 1 ? text(t.confirmExpire) : '',
    payExpireTime: s.status === 2 ? text(t.payExpire) : '',
    collectionExpireTime: s.status === 3 ? text(t.collectionExpire) : '',
    minAmt: l.minAmt,
    maxAmt: l.maxAmt,
    isDivide: l.isDivide,
    payName: s.pay.payName,
    payAccount: s.pay.payAccount,
    payCategoryId: s.payCategoryId,
    payIcon: s.pay.payIcon,
    payBankName: s.pay.payBankName,
    payCollectCode: s.pay.payCollectCode,
    memberAccountCollectId: s.collect.ID,
    confirmCountdown: 600,
    payCountdown: 900,
    collectCountdown: 900,
    memberAvatarUrl: '',
    MemberBuyRate: '100.00%',
    tradeAvatarUrl: '',
    memberUsername: l.username,
    tradeUsername: s.tradeUsername,
    delayFlag: s.delayFlag,
    serverCurrentTime: Math.floor(Date.now() / 1000),
    tradeBuyRate: s.tradeBuyRate,
    tempCollectId: s.tempCollectId,
    delayedSettlementTime: l.delayedSettlementTime,
    PayPicture: s.pictures.map((picUrl, i) => ({
      ID: s.id * 10 + i,
      createdAt: Math.floor((t.pay ?? t.created) / 1000),
      updatedAt: Math.floor((t.pay ?? t.created) / 1000),
      createdTime: text(t.pay ?? t.created),
      updatedTime: text(t.pay ?? t.created),
      deletedAt: 0,
      subOrderId: s.id,
      picUrl,
    })),
  }
}

/** The listing as "/market/getOrders" gives it. */
export function singleFixture(l: SeedListing): Record<string, unknown> {
  const done = sold(l)
  // For S9001 this adds 100, 200 and 150, the sub-orders in statuses 1, 3 and 2, and gives 450.
  const busy = l.subOrders.filter((s) => IN_PROGRESS.includes(s.status)).reduce((sum, s) => sum + Number(s.amount), 0)
  // `actualQuantity` is what has been sold, while `amount` and `quantity` are both the full size
  // of the listing. The icons of all collects are joined with "|", but `categoryId` comes from the
  // first collect alone, or is 0 when there is none.
  return {
    Collects: l.collects.map((c) => collectFixture(c, l)),
    Extra: '',
    ID: l.ID,
    MaxAmt: l.maxAmt,
    MinAmt: l.minAmt,
    SubOrders: l.subOrders.map((s) => subOrderFixture(s, l)),
    account: '',
    actualQuantity: money(done),
    amount: money(l.quantity),
    cancelTime: l.cancelTime,
    categoryId: l.collects[0]?.categoryId ?? 0,
    collectionExpireTime: '',
    confirmExpireTime: '',
    confirmTime: '',
    createdAt: Math.floor(l.created / 1000),
    createdTime: text(l.created),
    deletedAt: 0,
    direction: 2,
    icon: l.collects.map((c) => c.icon).join('|'),
    inProcessingQuantity: money(busy),
    isDivide: l.isDivide,
    isOnline: l.status === 0,
    lockTimestamp: 0,
    memberId: l.memberId,
    name: '',
    operator: '',
    payExpireTime: '',
    payTime: '',
    price: '1.00',
    quantity: money(l.quantity),
    remark: '',
    sellOrderId: 0,
    site: '',
    status: l.status,
    successTime: '',
    symbol: 'JXB',
    sysOrderId: l.sysOrderId,
    tradeId: 0,
    updatedAt: Math.floor(l.created / 1000),
    updatedTime: text(l.created),
    username: l.username,
    delayedSettlementTime: l.delayedSettlementTime,
    mainOrderId: '',
  }
}

/** A sub-order of a sell listing with its listing, for whichever endpoint shows sub-orders. */
export function findSellSubOrder(state: State, sysOrderId: string): { listing: SeedListing; subOrder: SeedSubOrder } | undefined {
  // Searches every member's listings and returns the live objects, which the handlers then modify
  // in place. Whether the user may act on the result is decided by ownSub.
  for (const listing of sellOrderData(state).listings) {
    const subOrder = listing.subOrders.find((s) => s.sysOrderId === sysOrderId)
    if (subOrder) return { listing, subOrder }
  }
  return undefined
}

/** The detail reply of a sub-order of a listing, or undefined when there is none. */
export function sellSubOrderDetail(state: State, sysOrderId: string): Record<string, unknown> | undefined {
  // `found &&` passes undefined through, so a caller can tell a missing sub-order from a reply and
  // look elsewhere.
  const found = findSellSubOrder(state, sysOrderId)
  return found && subOrderFixture(found.subOrder, found.listing)
}

/**
 * The user's listing of that id: one of the seeded ones, or a listing of the order lists,
 * taken over without sub-orders the first time it is asked for, so its rows open too.
 */
function ownListing(state: State, userId: number, id: string): SeedListing | undefined {
  const data = sellOrderData(state)
  const known = data.listings.find((l) => l.sysOrderId === id)
  // A listing held here under another member ends the search at once, without a look in the order
  // lists.
  if (known) return known.memberId === userId ? known : undefined
  // Direction 2 marks the sell side, the same value the fixtures send for a listing. A buy row
  // with this id is not taken over.
  const row = listsOf(state).orders.find((o) => o.row.sysOrderId === id && o.direction === 2)
  if (!row || row.memberId !== userId) return undefined
  // The number follows the array length: with the three seeded listings present, the first one
  // taken over gets 803 and the next 804. This stays unique only as long as listings are never
  // removed from the array.
  const listing: SeedListing = {
    ID: 800 + data.listings.length,
    sysOrderId: id,
    memberId: row.memberId,
    username: state.users.find((u) => u.ID === row.memberId)?.username ?? '',
    isDivide: Number(row.row.isDivide ?? 1),
    quantity: Number(row.quantity),
    minAmt: String(row.row.minAmt ?? '100.00'),
    maxAmt: String(row.row.maxAmt ?? row.quantity),
    status: row.status,
    created: row.at,
    cancelTime: row.status === 4 ? beijingText(row.at) : 0,
    delayedSettlementTime: 30,
    collects: [row.categoryId === CATEGORY.alipay ? alipayCollect : bankCollect],
    subOrders: [],
  }
  // Later requests find the listing through `known`. From here it is a separate copy: a change to
  // the list row no longer reaches it, which is why cancelSellLimit has to update both.
  data.listings.push(listing)
  return listing
}

/**
 * The two helpers return either the record or a refusal text, so each handler tests for a string
 * before touching the result. Refusals from here use code 1.
 */
export function registerSellOrder(router: Router, backend: Backend): void {
  /** The seller's own sub-order named in the body, or a refusal. */
  const ownSub = (state: State, userId: number, body: Record<string, unknown>) => {
    const id = body.sysOrderId
    if (typeof id !== 'string' || id === '') return '订单号不能为空'
    const found = findSellSubOrder(state, id)
    // An unknown order and another seller's order get the same message, so the reply does not tell
    // them apart.
    if (!found || found.listing.memberId !== userId) return '订单不存在'
    return found
  }
  /** The seller's own listing of number `id`, or a refusal. */
  const ownListingOf = (state: State, userId: number, id: unknown) => {
    if (typeof id !== 'string' || id === '') return '订单号不能为空'
    return ownListing(state, userId, id) ?? '订单不存在'
  }

  // The body key here is `sysorderId`, with a small o, unlike the `sysOrderId` the other handlers
  // read. The request can also add to the state, because ownListing may take a listing over.
  router.post('/market/getOrders', (ctx) => {
    const listing = ownListingOf(ctx.state, requireUser(ctx).ID, ctx.body.sysorderId)
    if (typeof listing === 'string') return fail(1, listing)
    return ok(singleFixture(listing))
  })

  router.post('/market/confirmOrder', (ctx) => {
    const found = ownSub(ctx.state, requireUser(ctx).ID, ctx.body)
    if (typeof found === 'string') return fail(1, found)
    const s = found.subOrder
    // Only an unanswered order can be accepted, so a repeated request is refused and cannot
    // restart the payment deadline.
    if (s.status !== 1) return fail(1, '订单状态已变更')
    const now = Date.now()
    s.status = 2
    s.times.confirm = now
    s.times.payExpire = now + 15 * MIN
    // Called after the fields are set, so anything that looks at the sub-order from there already
    // sees the new status.
    sellerMoved(backend, s.sysOrderId, 'accept')
    return ok(null, '接单成功')
  })

  router.post('/market/cancelConfirmOrder', (ctx) => {
    const found = ownSub(ctx.state, requireUser(ctx).ID, ctx.body)
    if (typeof found === 'string') return fail(1, found)
    const s = found.subOrder
    // Refusing is possible only before accepting; once the order is in status 2 this endpoint no
    // longer cancels it.
    if (s.status !== 1) return fail(1, '订单状态已变更')
    s.status = 4
    s.times.cancel = Date.now()
    sellerMoved(backend, s.sysOrderId, 'refuse')
    return ok(null)
  })

  // Shared by both release endpoints, which differ only in `delayed`. The parameter type is read
  // off the router's own `post` handler, so it follows any change there.
  const release = (ctx: Parameters<Parameters<Router['post']>[1]>[0], delayed: boolean) => {
    const found = ownSub(ctx.state, requireUser(ctx).ID, ctx.body)
    if (typeof found === 'string') return fail(1, found)
    const s = found.subOrder
    if (s.status !== 3 && s.status !== 7) return fail(1, '订单状态已变更')
    // Also stops an immediate release after a delayed one was requested, so an order takes just
    // one of the two paths.
    if (s.delayFlag >= 1) return fail(1, '已申请延迟放币')
    if (delayed) {
      // Only the flag changes. The status stays 3 or 7, so the sub-order still counts as in
      // progress and the listing cannot be cancelled yet.
      s.delayFlag = 1
      sellerMoved(backend, s.sysOrderId, 'delay')
      return ok(null)
    }
    s.status = 5
    s.times.success = Date.now()
    sellerMoved(backend, s.sysOrderId, 'release')
    return ok(null)
  }
  router.post('/market/success', (ctx) => release(ctx, false))
  router.post('/market/delaySuccess', (ctx) => release(ctx, true))

  router.post('/market/approveChange', (ctx) => {
    const found = ownSub(ctx.state, requireUser(ctx).ID, ctx.body)
    if (typeof found === 'string') return fail(1, found)
    const s = found.subOrder
    const agree = ctx.body.isAgree
    // 2 agrees and 1 refuses. The comparison is strict, so the string "2" is rejected.
    if (agree !== 1 && agree !== 2) return fail(1, 'isAgree 参数错误')
    if ([0, 1, 2].includes(s.tempCollectId)) return fail(1, '没有待处理的变更申请')
    // Must run before `tempPay` is cleared, or the new account would be lost. For S9001-3, with
    // `tempCollectId` 5, agreeing makes `pay` the 招商银行 account and sets 2; refusing keeps `pay`
    // and sets 1. Either value makes a second answer fail the check above.
    if (agree === 2 && s.tempPay) s.pay = s.tempPay
    s.tempPay = undefined
    s.tempCollectId = agree === 2 ? 2 : 1
    return ok(null)
  })

  router.post('/market/cancelSellLimit', (ctx) => {
    const u = requireUser(ctx)
    const listing = ownListingOf(ctx.state, u.ID, ctx.body.sysOrderId)
    if (typeof listing === 'string') return fail(1, listing)
    const id = listing.sysOrderId
    // Keeps a repeated cancel from paying the unsold coins back twice.
    if (listing.status === 4) return fail(1, '挂单已取消')
    // With an order still running, part of the quantity is neither sold nor free, so the refund
    // below could not be worked out from `sold` alone.
    if (listing.subOrders.some((s) => IN_PROGRESS.includes(s.status))) return fail(1, '存在进行中的订单，无法取消')
    listing.status = 4
    listing.cancelTime = beijingText(Date.now())
    withdrawListing(ctx.state, id)
    // A listing made with "卖币" gives its unsold coins back to the balance.
    if (sellData(ctx.state).listings.some((x) => x.sysOrderId === id)) {
      // Works in whole cents to avoid floating-point drift. A quantity of 1000 with 120.00 sold
      // gives 100000 - 12000 = 88000, which is 880.00 coins.
      const unsold = Math.round(listing.quantity * 100) - Math.round(sold(listing) * 100)
      // The same amount leaves the frozen balance and joins the available one, so their total does
      // not change. With 88000 unsold, a frozen 1000.00 becomes 120.00 and a balance of 50.00
      // becomes 930.00.
      u.frozenBalance = ((Math.round(Number(u.frozenBalance || '0') * 100) - unsold) / 100).toFixed(2)
      u.balance = ((Math.round(Number(u.balance) * 100) + unsold) / 100).toFixed(2)
    }
    // The order lists show the listing cancelled as well.
    const row = listsOf(ctx.state).orders.find((o) => o.row.sysOrderId === id)
    // The status is held twice, on the entry and on the row inside it, and both must agree. A
    // listing without an entry in the lists is simply skipped.
    if (row) row.status = row.row.status = 4
    return ok(null)
  })
}
