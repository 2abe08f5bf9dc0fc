// One fixture function per record the stub sends from its books; each passes the app's strict
// readers (see the unit tests). Lists, details and the market all build their records here, from
// the same listings and orders.
import { beijingText } from '../routes/paging'
import {
  IN_PROGRESS,
  availableCents,
  busyCents,
  cents,
  listingStatus,
  money,
  purchaseRange,
  signed,
  soldCents,
  type FlashExchange,
  type SeedListing,
  type SeedSubOrder,
  type WalletEntry,
} from './model'

const text = (ms: number | undefined) => (ms === undefined ? '' : beijingText(ms))
const seconds = (ms: number) => Math.floor(ms / 1000)
const amountOf = (quantity: string, price: string) => money((cents(quantity) * cents(price)) / 100)

export function payPictureFixture(ID: number, subOrderId: number, at: number, picUrl: string): Record<string, unknown> {
  const s = seconds(at)
  return { ID, createdAt: s, updatedAt: s, deletedAt: 0, subOrderId, createdTime: beijingText(at), updatedTime: beijingText(at), picUrl }
}

/**
 * An order (`BuyOrderInfoModel`) as both of its sides read it: the `member` keys are the seller's,
 * the `trade` keys the buyer's, the `pay` keys the buyer's paying account and the receiving keys
 * (`name`, `account`, …) the seller's account the buyer pays to. Only the running step has a
 * deadline.
 */
export function subOrderFixture(o: SeedSubOrder, l: SeedListing, now = Date.now()): Record<string, unknown> {
  const t = o.times
  return {
    id: o.id,
    createdTime: text(t.created),
    orderTime1: text(t.created),
    orderTime2: text(t.confirm),
    orderTime3: text(t.pay),
    orderTime4: text(t.success),
    sellOrderId: l.ID,
    sysOrderId: o.sysOrderId,
    memberId: l.memberId,
    tradeId: o.tradeId,
    quantity: o.amount,
    actualQuantity: o.amount,
    amount: amountOf(o.amount, l.price),
    price: l.price,
    name: o.collect.accountName,
    account: o.collect.account,
    categoryId: o.collect.categoryId,
    icon: o.collect.icon,
    bankName: o.collect.bankName,
    collectCode: o.collect.qrCodeUrl,
    direction: 1,
    status: o.status,
    cancelTime: text(t.cancel),
    confirmTime: text(t.confirm),
    payTime: text(t.pay),
    successTime: text(t.success),
    confirmExpireTime: o.status === 1 ? text(t.confirmExpire) : '',
    payExpireTime: o.status === 2 ? text(t.payExpire) : '',
    collectionExpireTime: o.status === 3 ? text(t.collectionExpire) : '',
    minAmt: l.minAmt,
    maxAmt: l.maxAmt,
    isDivide: l.isDivide,
    payName: o.pay.payName,
    payAccount: o.pay.payAccount,
    payCategoryId: o.payCategoryId,
    payIcon: o.pay.payIcon,
    payBankName: o.pay.payBankName,
    payCollectCode: o.pay.payCollectCode,
    memberAccountCollectId: o.pay.accountId,
    confirmCountdown: 600,
    payCountdown: 900,
    collectCountdown: 900,
    memberAvatarUrl: l.avatarUrl,
    MemberBuyRate: l.buyRate,
    tradeAvatarUrl: o.tradeAvatarUrl,
    memberUsername: l.username,
    tradeUsername: o.tradeUsername,
    delayFlag: o.delayFlag,
    serverCurrentTime: seconds(now),
    tradeBuyRate: o.tradeBuyRate,
    tempCollectId: o.tempCollectId,
    delayedSettlementTime: l.delayedSettlementTime,
    PayPicture: o.pictures.map((picUrl, i) => payPictureFixture(o.id * 10 + i, o.id, t.pay ?? t.created, picUrl)),
  }
}

/** One receiving account of a listing as the seller's order page reads it (`Collect`). */
export function collectFixture(c: SeedListing['collects'][number], l: SeedListing): Record<string, unknown> {
  return {
    ID: c.ID,
    account: c.account,
    accountName: c.accountName,
    bankName: c.bankName,
    categoryId: c.categoryId,
    createdAt: seconds(l.created),
    createdTime: text(l.created),
    deletedAt: 0,
    icon: c.icon,
    payCategorySn: c.payCategorySn,
    qrCodeUrl: c.qrCodeUrl,
    sellOrderId: l.ID,
    updatedAt: seconds(l.created),
    updatedTime: text(l.created),
  }
}

const icons = (l: SeedListing) => l.collects.map((c) => c.icon).join('|')

/** A listing with its orders as "/market/getOrders" gives it (`Single`). */
export function singleFixture(l: SeedListing, now = Date.now()): Record<string, unknown> {
  return {
    Collects: l.collects.map((c) => collectFixture(c, l)),
    Extra: '',
    ID: l.ID,
    MaxAmt: l.maxAmt,
    MinAmt: l.minAmt,
    SubOrders: l.subOrders.map((o) => subOrderFixture(o, l, now)),
    account: '',
    actualQuantity: money(soldCents(l)),
    amount: amountOf(l.quantity, l.price),
    cancelTime: l.cancelledAt === undefined ? 0 : beijingText(l.cancelledAt),
    categoryId: l.collects[0]?.categoryId ?? 0,
    collectionExpireTime: '',
    confirmExpireTime: '',
    confirmTime: '',
    createdAt: seconds(l.created),
    createdTime: text(l.created),
    deletedAt: 0,
    direction: 2,
    icon: icons(l),
    inProcessingQuantity: money(busyCents(l)),
    isDivide: l.isDivide,
    isOnline: availableCents(l) > 0,
    lockTimestamp: 0,
    memberId: l.memberId,
    name: '',
    operator: '',
    payExpireTime: '',
    payTime: '',
    price: l.price,
    quantity: l.quantity,
    remark: '',
    sellOrderId: 0,
    site: '',
    status: listingStatus(l),
    successTime: '',
    symbol: 'JXB',
    sysOrderId: l.sysOrderId,
    tradeId: 0,
    updatedAt: seconds(l.created),
    updatedTime: text(l.created),
    username: l.username,
    delayedSettlementTime: l.delayedSettlementTime,
    mainOrderId: '',
  }
}

/** A listing's order as a row under the listing in the seller's list (`Single`). */
export function subOrderRowFixture(o: SeedSubOrder, l: SeedListing): Record<string, unknown> {
  return {
    ID: o.id,
    sysOrderId: o.sysOrderId,
    mainOrderId: l.sysOrderId,
    createdTime: text(o.times.created),
    status: o.status,
    quantity: o.amount,
    actualQuantity: o.amount,
    amount: amountOf(o.amount, l.price),
    price: l.price,
    icon: o.collect.icon,
    isDivide: l.isDivide,
    direction: 1,
    memberId: l.memberId,
    tradeId: o.tradeId,
    username: o.tradeUsername,
  }
}

export interface ListRowInput {
  sysOrderId: string
  at: number
  status: number
  quantity: string
  price?: string
  direction: number
  memberId: number
  /** A listing's row; it carries its sub-orders. */
  listing?: boolean
  actualQuantity?: string
  icons?: string
  minAmt?: string | null
  maxAmt?: string | null
  isDivide?: number
  subOrders?: Record<string, unknown>[]
}

/** One row of the order lists (`ListOrderElement`). */
export function listOrderElement(o: ListRowInput): Record<string, unknown> {
  const price = o.price ?? '1.00'
  const row: Record<string, unknown> = {
    sysOrderId: o.sysOrderId,
    createdTime: beijingText(o.at),
    status: o.status,
    quantity: o.quantity,
    actualQuantity: o.actualQuantity ?? (o.status === 5 ? o.quantity : '0.00'),
    amount: amountOf(o.quantity, price),
    price,
    minAmt: o.minAmt !== undefined ? o.minAmt : o.listing ? '100.00' : null,
    maxAmt: o.maxAmt !== undefined ? o.maxAmt : o.listing ? o.quantity : null,
    isDivide: o.isDivide ?? (o.listing ? 1 : 0),
    direction: o.direction,
    icons: o.icons ?? '',
    memberId: o.memberId,
  }
  // Listings carry their sub-orders; a buyer's rows have none.
  if (o.listing) row.subOrders = o.subOrders ?? []
  return row
}

/** A seller's listing in the seller's lists: sold so far, its payment icons and its orders. */
export function listingRow(l: SeedListing): Record<string, unknown> {
  return listOrderElement({
    sysOrderId: l.sysOrderId,
    at: l.created,
    status: listingStatus(l),
    quantity: l.quantity,
    price: l.price,
    direction: 2,
    memberId: l.memberId,
    listing: true,
    actualQuantity: money(soldCents(l)),
    icons: icons(l),
    minAmt: l.minAmt,
    maxAmt: l.maxAmt,
    isDivide: l.isDivide,
    subOrders: l.subOrders.map((o) => subOrderRowFixture(o, l)),
  })
}

/** A buyer's order in the buyer's lists: the quantity bought and the icon of its payment type. */
export function orderRow(o: SeedSubOrder, l: SeedListing): Record<string, unknown> {
  return listOrderElement({
    sysOrderId: o.sysOrderId,
    at: o.times.created,
    status: o.status,
    quantity: o.amount,
    price: l.price,
    direction: 1,
    memberId: o.tradeId,
    actualQuantity: o.amount,
    icons: o.collect.icon,
  })
}

/** The totals of one member's rows of both directions. */
export function summary(rows: { status: number; quantity: string; direction: number }[]) {
  const sum = (dir: number, pick: (s: number) => boolean) => money(rows.filter((r) => r.direction === dir && pick(r.status)).reduce((a, r) => a + cents(r.quantity), 0))
  const running = (s: number) => s === 0 || IN_PROGRESS.includes(s)
  const cancelled = (s: number) => s === 4 || s === 6
  return {
    totalBuyQuantity: sum(1, () => true),
    totalInProcessingBuyQuantity: sum(1, running),
    totalCancelBuyQuantity: sum(1, cancelled),
    totalSuccessBuyQuantity: sum(1, (s) => s === 5),
    totalSellQuantity: sum(2, () => true),
    totalInProcessingSellQuantity: sum(2, running),
    totalCancelSellQuantity: sum(2, cancelled),
    totalSuccessSellQuantity: sum(2, (s) => s === 5),
  }
}

/** One listing of the market (`MarketOrderModel`'s view of a listing). */
export interface MarketListing {
  ID: number
  sysOrderId: string
  memberId: number
  username: string
  avatarUrl: string
  quantity: string
  /** What buyers have taken: sold or held by running orders. */
  actualQuantity: string
  price: string
  isDivide: number
  MinAmt: string
  MaxAmt: string
  isOnline: boolean
  status: number
  at: number
  collects: MarketCollect[]
}

export interface MarketCollect {
  categoryId: number
  account: string
  accountName: string
  bankName: string
  qrCodeUrl: string
}

/** The market's view of a listing: what is left, and the range one purchase can take of it. */
export function marketListing(l: SeedListing): MarketListing {
  const range = purchaseRange(l)
  return {
    ID: l.ID,
    sysOrderId: l.sysOrderId,
    memberId: l.memberId,
    username: l.username,
    avatarUrl: l.avatarUrl,
    quantity: l.quantity,
    actualQuantity: money(cents(l.quantity) - availableCents(l)),
    price: l.price,
    isDivide: l.isDivide,
    MinAmt: money(range.min),
    MaxAmt: money(range.max),
    isOnline: l.isOnline,
    status: 0,
    at: l.created,
    collects: l.collects.map((c) => ({ categoryId: c.categoryId, account: c.account, accountName: c.accountName, bankName: c.bankName, qrCodeUrl: c.qrCodeUrl })),
  }
}

/** One row of a member's wallet ledger (`TransferRecordModel`): the balances before and after. */
export function walletRecord(id: number, at: number, typeId: number, typeName: string, amount: string, preBalance: string, sysOrderId = '') {
  return {
    id,
    typeName,
    amount,
    createdTime: beijingText(at),
    typeId,
    balance: money(cents(preBalance) + cents(amount)),
    preBalance,
    lockBalance: '0.00',
    sysOrderId,
    preLockBalance: '0.00',
  }
}

export const walletEntryRecord = (e: WalletEntry) => walletRecord(e.id, e.at, e.typeId, e.typeName, signed(e.delta), money(e.pre), e.sysOrderId)

/** An exchange order (`FlashExchangeRecordsModel`) of `usdt` USDT, made at `at`. */
export function flashExchangeRecord(ID: number, memberId: number, at: number, status: number, usdt: number): FlashExchange {
  const t = beijingText(at)
  const s = seconds(at)
  return {
    ID,
    createdAt: s,
    updatedAt: s,
    createdTime: t,
    updatedTime: t,
    deletedAt: 0,
    sysOrderId: `SW${String(ID).padStart(8, '0')}`,
    memberId,
    usdtQuantity: usdt,
    qrCode: '',
    exchangeRate: '7.20',
    amount: Math.round(usdt * 720) / 100,
    pact: 'TRC20',
    address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
    memberConfirmAt: 0,
    memberConfirmLimitAt: s + 900,
    memberConfirmLimitTime: beijingText(at + 900_000),
    memberConfirmTime: '',
    adminConfirmAt: 0,
    adminConfirmTime: '',
    successAt: status === 3 ? s + 600 : 0,
    status,
    remark: '',
    operator: '',
    adminConfirmLimitTime: beijingText(at + 1_800_000),
    successTime: status === 3 ? beijingText(at + 600_000) : '',
    cancelType: status === 4 ? '超时取消' : '',
    cancelStep: 0,
  }
}

/** One transfer as one side's history shows it (`TransferRecordsModel`); `amount` is signed. */
export function transferRecord(ID: number, at: number, amount: string, from: { id: number; address: string }, to: { id: number; address: string }, peer: { uid: number; username: string; nickName: string }) {
  return {
    ID,
    createTime: beijingText(at),
    transferTime: seconds(at),
    amount,
    uid: peer.uid,
    username: peer.username,
    nickName: peer.nickName,
    avatarUrl: '',
    fromMemberId: from.id,
    toMemberId: to.id,
    toAddress: to.address,
    fromAddress: from.address,
  }
}

/** The wallet ledger's booking-type groups (`GeneralType`). */
export const GENERAL_TYPES = {
  generalType: [
    { name: '全部', subType: [1, 2, 3, 4, 5, 6, 7] },
    { name: '买币', subType: [1] },
    { name: '卖币', subType: [2] },
    { name: '闪兑', subType: [3] },
    { name: '转账', subType: [4, 5] },
    { name: '付款', subType: [6] },
    { name: '奖励', subType: [7] },
  ],
}
