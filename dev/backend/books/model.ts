// The stub's books: one set of records from which every list, detail and balance is read.
//
// - `listings`: every sell listing of every member, each with its buyers' orders (`subOrders`);
//   a buy order exists only as a sub-order of the listing it was bought from.
// - `wallet`: one entry per change of a member's balance, in the order they were booked.
// - `swaps`, `transfers`: the flash exchanges and the transfers between wallets.
// - members' balances stay on `state.users`: `balance` is the available balance, `frozenBalance`
//   the coins of their open listings that are not sold yet.
import type { SeedUser, State } from '../state'

export interface SeedCollect {
  /** The account's id in the seller's payment accounts. */
  ID: number
  categoryId: number
  bankName: string
  account: string
  accountName: string
  icon: string
  qrCodeUrl: string
  payCategorySn: string
}

/** The buyer's paying account as it stood when the order was placed. */
export interface SeedPayAccount {
  /** The account's id in the buyer's payment accounts. */
  accountId: number
  payAccount: string
  payName: string
  payIcon: string
  payBankName: string
  payCollectCode: string
}

export interface SeedSubOrder {
  id: number
  sysOrderId: string
  /** The buyer. */
  tradeId: number
  tradeUsername: string
  tradeAvatarUrl: string
  tradeBuyRate: string
  status: number
  amount: string
  payCategoryId: number
  /** The seller's receiving account the buyer pays to. */
  collect: SeedCollect
  pay: SeedPayAccount
  /** The paying account the buyer asked to change to, while `tempCollectId` > 2. */
  tempPay?: SeedPayAccount
  tempCollectId: number
  delayFlag: number
  times: {
    created: number
    confirm?: number
    pay?: number
    success?: number
    cancel?: number
    confirmExpire?: number
    payExpire?: number
    collectionExpire?: number
    /** When a delayed release gives the coins to the buyer. */
    release?: number
  }
  pictures: string[]
}

export interface SeedListing {
  ID: number
  sysOrderId: string
  /** The seller. */
  memberId: number
  username: string
  avatarUrl: string
  /** The seller's buy completion rate as the listing shows it. */
  buyRate: string
  isDivide: number
  quantity: string
  minAmt: string
  maxAmt: string
  price: string
  created: number
  /** Set once the seller took the listing down. */
  cancelledAt?: number
  isOnline: boolean
  delayedSettlementTime: number
  collects: SeedCollect[]
  subOrders: SeedSubOrder[]
}

export interface WalletEntry {
  id: number
  memberId: number
  at: number
  typeId: number
  typeName: string
  /** Signed change of the balance, in cents. */
  delta: number
  /** The balance before, in cents. */
  pre: number
  /** The order the booking belongs to, or "". */
  sysOrderId: string
}

/** A push the books owe a member; sent once the request that caused it has been handled. */
export interface OwedPush {
  to: number
  msgType: number
  title: string
  /** The `sysOrderId` of the message's listing record (order pushes). */
  single?: string
  /** The exchange order of an exchange push. */
  swap?: { sysOrderId: string; status: number }
  extra: string
}

export interface FlashExchange {
  ID: number
  createdAt: number
  updatedAt: number
  createdTime: string
  updatedTime: string
  deletedAt: number
  sysOrderId: string
  memberId: number
  usdtQuantity: number
  qrCode: string
  exchangeRate: string
  amount: number
  pact: string
  address: string
  memberConfirmAt: number
  memberConfirmLimitAt: number
  memberConfirmLimitTime: string
  memberConfirmTime: string
  adminConfirmAt: number
  adminConfirmTime: string
  successAt: number
  status: number
  remark: string
  operator: string
  adminConfirmLimitTime: string
  successTime: string
  cancelType: string
  cancelStep: number
}

export interface Transfer {
  id: number
  at: number
  fromId: number
  toId: number
  /** Cents. */
  amount: number
}

export interface Books {
  listings: SeedListing[]
  wallet: WalletEntry[]
  swaps: FlashExchange[]
  transfers: Transfer[]
  outbox: OwedPush[]
  /** Numbers of listings, orders and wallet entries made while the stub runs. */
  seq: number
  walletSeq: number
}

export const MIN = 60_000
export const CONFIRM_MS = 600_000
export const PAY_MS = 900_000
export const COLLECT_MS = 900_000

/** Statuses of an order that still holds coins of its listing. */
export const IN_PROGRESS = [1, 2, 3, 7]

export const cents = (text: string | number): number => Math.round(Number(text) * 100)
export const money = (c: number): string => (c / 100).toFixed(2)
/** A signed amount as the ledger shows it: credits with "+". */
export const signed = (c: number): string => (c > 0 ? `+${money(c)}` : `-${money(-c)}`)

export function emptyBooks(): Books {
  return { listings: [], wallet: [], swaps: [], transfers: [], outbox: [], seq: 0, walletSeq: 0 }
}

/** The books of a state whose books have been opened (`booksOf`). */
export function ledgerOf(state: State): Books {
  const b = state.books as Books | undefined
  if (!b) throw new Error('the books are not open')
  return b
}

export const memberOf = (state: State, id: number): SeedUser | undefined => state.users.find((u) => u.ID === id)

const sumOf = (orders: SeedSubOrder[]) => orders.reduce((a, o) => a + cents(o.amount), 0)

/** Cents sold: the orders released to their buyers. */
export const soldCents = (l: SeedListing): number => sumOf(l.subOrders.filter((o) => o.status === 5))
/** Cents held by orders still running. */
export const busyCents = (l: SeedListing): number => sumOf(l.subOrders.filter((o) => IN_PROGRESS.includes(o.status)))
/** Cents a buyer can still order. */
export const availableCents = (l: SeedListing): number => (l.cancelledAt === undefined ? cents(l.quantity) - soldCents(l) - busyCents(l) : 0)
/** Cents of the listing that stay frozen on the seller's side. */
export const unsoldCents = (l: SeedListing): number => (l.cancelledAt === undefined ? cents(l.quantity) - soldCents(l) : 0)

/**
 * A listing's status: taken down 4, sold out 5, else the status of its newest running order, or 0
 * while none runs.
 */
export function listingStatus(l: SeedListing): number {
  if (l.cancelledAt !== undefined) return 4
  if (soldCents(l) >= cents(l.quantity)) return 5
  const running = l.subOrders.filter((o) => IN_PROGRESS.includes(o.status)).sort((a, b) => b.times.created - a.times.created)
  return running[0]?.status ?? 0
}

/**
 * The range one purchase may take, never more than is left: a divisible listing with less left
 * than its minimum sells the rest whole; an undivided one sells only whole.
 */
export function purchaseRange(l: SeedListing): { min: number; max: number } {
  const left = availableCents(l)
  if (l.isDivide !== 1) return { min: cents(l.quantity), max: left === cents(l.quantity) ? left : 0 }
  return { min: Math.min(cents(l.minAmt), left), max: Math.min(cents(l.maxAmt), left) }
}

/** The frozen balance the books give a member: the unsold coins of their open listings. */
export const frozenOf = (b: Books, memberId: number): number =>
  b.listings.filter((l) => l.memberId === memberId).reduce((a, l) => a + unsoldCents(l), 0)

export function findOrder(b: Books, sysOrderId: string): { listing: SeedListing; order: SeedSubOrder } | undefined {
  for (const listing of b.listings) {
    const order = listing.subOrders.find((o) => o.sysOrderId === sysOrderId)
    if (order) return { listing, order }
  }
  return undefined
}

export const findListing = (b: Books, sysOrderId: string): SeedListing | undefined => b.listings.find((l) => l.sysOrderId === sysOrderId)

/** Every order of a buyer with its listing, newest first. */
export function ordersOf(b: Books, buyerId: number): { listing: SeedListing; order: SeedSubOrder }[] {
  return b.listings
    .flatMap((listing) => listing.subOrders.filter((o) => o.tradeId === buyerId).map((order) => ({ listing, order })))
    .sort((x, y) => y.order.times.created - x.order.times.created)
}

/** Every listing of a seller, newest first. */
export const listingsOf = (b: Books, sellerId: number): SeedListing[] =>
  b.listings.filter((l) => l.memberId === sellerId).sort((x, y) => y.created - x.created)
