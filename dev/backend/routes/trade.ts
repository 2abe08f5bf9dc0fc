// The road between two users: a listing made with "卖币" joins the market, an order on it becomes
// a sub-order on the seller's listing page, and each side's move shows on the other side with the
// push the real backend sends. The counterparty test control makes the same moves for the side no
// one is signed in as.
import type { Router } from '../api'
import { addTestControl, type Backend } from '../server'
import type { SeedUser, State } from '../state'
import { singleFixture } from '../fixtures/push'
import { pushHub } from './push'
import { listOrderElement, listsOf } from './lists'
import { marketData, type MarketBuyOrder, type SeedCollect as MarketCollect, type SeedListing as MarketListing } from './market'
import { beijingText } from './paging'
import { sellOrderData, type SeedCollect as SellCollect, type SeedListing as SellListing, type SeedSubOrder } from './sellOrder'
import { categorySn, type SeedAccount } from './session'

const MIN = 60_000
const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)
const icon = (categoryId: number) => `/images/category/${categorySn(categoryId)}.png`

/** Ids of listings and orders made while the stub runs, clear of every seeded id. */
export function nextTradeSeq(state: State): number {
  const n = ((state.tradeSeq as number | undefined) ?? 0) + 1
  state.tradeSeq = n
  return n
}

export interface NewListing {
  sysOrderId: string
  ID: number
  seller: SeedUser
  quantity: string
  isDivide: number
  minAmt: string | null
  maxAmt: string | null
  accounts: SeedAccount[]
  at: number
}

/** Puts a new listing on the market for other users and on its seller's listing page. */
export function publishListing(state: State, l: NewListing): void {
  const market: MarketListing = {
    ID: l.ID,
    sysOrderId: l.sysOrderId,
    memberId: l.seller.ID,
    username: l.seller.username,
    avatarUrl: l.seller.avatar,
    quantity: l.quantity,
    actualQuantity: '0.00',
    price: '1.00',
    isDivide: l.isDivide,
    MinAmt: l.minAmt ?? l.quantity,
    MaxAmt: l.maxAmt ?? l.quantity,
    isOnline: true,
    status: 0,
    at: l.at,
    collects: l.accounts.map(
      (a): MarketCollect => ({ categoryId: a.PayCategoryId, account: a.Account, accountName: a.AccountName, bankName: a.Bank, qrCodeUrl: a.QrcodeUrl ?? '' }),
    ),
  }
  marketData(state).listings.unshift(market)
  const own: SellListing = {
    ID: l.ID,
    sysOrderId: l.sysOrderId,
    memberId: l.seller.ID,
    username: l.seller.username,
    isDivide: l.isDivide,
    quantity: Number(l.quantity),
    minAmt: l.minAmt ?? l.quantity,
    maxAmt: l.maxAmt ?? l.quantity,
    status: 0,
    created: l.at,
    cancelTime: 0,
    delayedSettlementTime: 30,
    collects: l.accounts.map(
      (a): SellCollect => ({
        ID: a.ID,
        categoryId: a.PayCategoryId,
        bankName: a.Bank,
        account: a.Account,
        accountName: a.AccountName,
        icon: icon(a.PayCategoryId),
        qrCodeUrl: a.QrcodeUrl ?? '',
        payCategorySn: categorySn(a.PayCategoryId),
      }),
    ),
    subOrders: [],
  }
  sellOrderData(state).listings.push(own)
}

/** Takes a listing off the market (cancelled by its seller). */
export function withdrawListing(state: State, sysOrderId: string): void {
  const l = marketData(state).listings.find((x) => x.sysOrderId === sysOrderId)
  if (l) l.status = 4
}

function userListing(state: State, sysOrderId: string): SellListing | undefined {
  return sellOrderData(state).listings.find((l) => l.sysOrderId === sysOrderId)
}

function linked(state: State, orderId: string): { order?: MarketBuyOrder; listing?: SellListing; sub?: SeedSubOrder } {
  const order = marketData(state).orders[orderId]
  for (const listing of sellOrderData(state).listings) {
    const sub = listing.subOrders.find((s) => s.sysOrderId === orderId)
    if (sub) return { order, listing, sub }
  }
  return { order }
}

function push(backend: Backend, to: SeedUser | undefined, msgType: number, title: string, sysOrderId: string, extra = ''): void {
  if (!to) return
  pushHub(backend).send({ to: to.username, ext: { msgType, title, single: singleFixture({ sysOrderId }) }, over: { extra } })
}

const userById = (state: State, id: number | undefined) => state.users.find((u) => u.ID === id)

/**
 * A new buy order: the buyer's order list shows it, and on a user's listing it becomes a
 * sub-order waiting for the seller, who is told by push.
 */
export function orderPlaced(backend: Backend, orderId: string, buyer: SeedUser, account: SeedAccount): void {
  const state = backend.state
  const order = marketData(state).orders[orderId]
  if (!order) return
  const r = order.record
  const at = Date.now()
  listsOf(state).orders.unshift({
    row: listOrderElement({ sysOrderId: orderId, at, status: 1, quantity: String(r.quantity), direction: 1, memberId: buyer.ID }),
    status: 1,
    quantity: String(r.quantity),
    direction: 1,
    memberId: buyer.ID,
    categoryId: account.PayCategoryId,
    at,
  })
  const listing = userListing(state, marketData(state).listings.find((l) => l.ID === order.listingId)?.sysOrderId ?? '')
  if (!listing) return
  const collect = listing.collects.find((c) => c.categoryId === account.PayCategoryId) ?? listing.collects[0]
  listing.subOrders.unshift({
    id: Number(r.id),
    sysOrderId: orderId,
    tradeId: buyer.ID,
    tradeUsername: buyer.username,
    tradeBuyRate: '100.00%',
    status: 1,
    amount: String(r.quantity),
    payCategoryId: account.PayCategoryId,
    collect,
    pay: {
      payAccount: account.Account,
      payName: account.AccountName,
      payIcon: icon(account.PayCategoryId),
      payBankName: account.Bank,
      payCollectCode: account.QrcodeUrl ?? '',
    },
    tempCollectId: 0,
    delayFlag: 0,
    times: { created: at, confirmExpire: at + 10 * MIN },
    pictures: [],
  })
  push(backend, userById(state, listing.memberId), 1012, '您有新的订单，请及时处理', listing.sysOrderId, orderId)
}

function syncRow(state: State, orderId: string, status: number): void {
  const row = listsOf(state).orders.find((o) => o.row.sysOrderId === orderId && o.direction === 1)
  if (row) row.status = row.row.status = status
}

/** The coins of a cancelled order go back on its listing. */
function restoreListing(state: State, order: MarketBuyOrder): void {
  const l = marketData(state).listings.find((x) => x.ID === order.listingId)
  if (l) l.actualQuantity = money(Math.max(0, cents(l.actualQuantity) - cents(String(order.record.quantity))))
}

export type SellerMove = 'accept' | 'refuse' | 'release' | 'delay'

/**
 * The seller's move on an order: the buyer's order follows, and the buyer is told by push.
 * The seller's own sub-order, if any, has already moved.
 */
export function sellerMoved(backend: Backend, orderId: string, move: SellerMove): void {
  const state = backend.state
  const { order, listing } = linked(state, orderId)
  if (!order) return
  const r = order.record
  const now = Date.now()
  const buyer = userById(state, order.buyerId)
  if (move === 'accept') {
    Object.assign(r, { status: 2, confirmTime: beijingText(now), orderTime2: beijingText(now), payExpireTime: beijingText(now + 15 * MIN) })
    syncRow(state, orderId, 2)
    push(backend, buyer, 1003, '卖家已接单，请尽快付款', orderId)
  } else if (move === 'refuse') {
    Object.assign(r, { status: 4, cancelTime: beijingText(now) })
    syncRow(state, orderId, 4)
    restoreListing(state, order)
    push(backend, buyer, 1007, '卖家已拒绝您的订单', orderId)
  } else if (move === 'delay') {
    r.delayFlag = 1
  } else {
    Object.assign(r, { status: 5, successTime: beijingText(now), orderTime4: beijingText(now), actualQuantity: r.quantity })
    syncRow(state, orderId, 5)
    const amount = cents(String(r.quantity))
    if (buyer) buyer.balance = money(cents(String(buyer.balance)) + amount)
    const seller = listing && userById(state, listing.memberId)
    if (seller) seller.frozenBalance = money(Math.max(0, cents(String(seller.frozenBalance || '0')) - amount))
    push(backend, buyer, 1006, '卖家已放币，请查收', orderId)
  }
}

export type BuyerMove = 'pay' | 'cancel'

/**
 * The buyer's move on an order (already applied to the buyer's record): the seller's sub-order
 * follows, and the seller is told by push.
 */
export function buyerMoved(backend: Backend, orderId: string, move: BuyerMove): void {
  const state = backend.state
  const { order, listing, sub } = linked(state, orderId)
  if (order && move === 'cancel') restoreListing(state, order)
  if (!order || !listing || !sub) return
  const now = Date.now()
  if (move === 'pay') {
    sub.status = 3
    sub.times.pay = now
    sub.times.collectionExpire = now + 15 * MIN
    const pictures = Array.isArray(order.record.PayPicture) ? (order.record.PayPicture as { picUrl: string }[]) : []
    sub.pictures = pictures.map((p) => p.picUrl)
    push(backend, userById(state, listing.memberId), 1018, '买家已付款，请确认收款后放币', listing.sysOrderId, orderId)
  } else {
    sub.status = 4
    sub.times.cancel = now
    push(backend, userById(state, listing.memberId), 1020, '买家已取消订单', listing.sysOrderId, orderId)
  }
}

/** The seller's sub-order as the seller's endpoints would move it. */
function moveSub(sub: SeedSubOrder, move: SellerMove): void {
  const now = Date.now()
  if (move === 'accept') {
    sub.status = 2
    sub.times.confirm = now
    sub.times.payExpire = now + 15 * MIN
  } else if (move === 'refuse') {
    sub.status = 4
    sub.times.cancel = now
  } else if (move === 'delay') sub.delayFlag = 1
  else {
    sub.status = 5
    sub.times.success = now
  }
}

const SELLER_FROM: Record<SellerMove, number[]> = { accept: [1], refuse: [1], release: [3, 7], delay: [3, 7] }

export function registerTrade(_router: Router, backend: Backend): void {
  void _router
  // Acts as the other side of a market order: {"sysOrderId": "BO…", "action": "accept" | "refuse" | "release" | "delay" | "pay" | "cancel"}.
  addTestControl('counterparty', (body, b) => {
    const orderId = String(body.sysOrderId ?? '')
    const action = String(body.action ?? '')
    const { order, sub } = linked(b.state, orderId)
    if (!order) return { ok: false, msg: '订单不存在' }
    const status = order.record.status as number
    if (action in SELLER_FROM) {
      const move = action as SellerMove
      if (!SELLER_FROM[move].includes(status)) return { ok: false, msg: '订单状态已变更' }
      if (sub) moveSub(sub, move)
      sellerMoved(b, orderId, move)
      return { ok: true, status: order.record.status }
    }
    if (action === 'pay' || action === 'cancel') {
      if (action === 'pay' && status !== 2) return { ok: false, msg: '订单状态已变更' }
      if (action === 'cancel' && ![1, 2].includes(status)) return { ok: false, msg: '订单状态已变更' }
      const now = Date.now()
      if (action === 'pay') {
        Object.assign(order.record, {
          status: 3,
          payTime: beijingText(now),
          orderTime3: beijingText(now),
          collectionExpireTime: beijingText(now + 15 * MIN),
          PayPicture: [{ ID: now, createdAt: Math.floor(now / 1000), updatedAt: Math.floor(now / 1000), deletedAt: 0, subOrderId: order.record.id, createdTime: beijingText(now), updatedTime: beijingText(now), picUrl: `${b.url}/images/proof/1.png` }],
        })
      } else Object.assign(order.record, { status: 4, cancelTime: beijingText(now) })
      syncRow(b.state, orderId, order.record.status as number)
      buyerMoved(b, orderId, action)
      return { ok: true, status: order.record.status }
    }
    return { ok: false, msg: '未知操作' }
  })
  void backend
}
