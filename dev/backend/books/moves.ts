// Every change of the books. A move checks nothing a request must be refused for (the routes do
// that first); it changes the records that belong together in one step: the order, its listing's
// quantities, both members' balances, one wallet entry per balance change and the pushes owed.
import type { SeedUser, State } from '../state'
import { beijingText } from '../routes/paging'
import {
  COLLECT_MS,
  CONFIRM_MS,
  MIN,
  PAY_MS,
  cents,
  ledgerOf,
  memberOf,
  money,
  unsoldCents,
  type FlashExchange,
  type SeedCollect,
  type SeedListing,
  type SeedPayAccount,
  type SeedSubOrder,
} from './model'

export const WALLET_TYPES = {
  buy: { typeId: 1, typeName: '买币' },
  sell: { typeId: 2, typeName: '卖币' },
  sellBack: { typeId: 2, typeName: '取消卖单' },
  swap: { typeId: 3, typeName: '闪兑' },
  transferIn: { typeId: 4, typeName: '转入' },
  transferOut: { typeId: 5, typeName: '转出' },
  merchant: { typeId: 6, typeName: '商户付款' },
  reward: { typeId: 7, typeName: '签到奖励' },
} as const
type WalletType = (typeof WALLET_TYPES)[keyof typeof WALLET_TYPES]

/** Changes a member's balance by `delta` cents and books it in the wallet. */
export function book(state: State, member: SeedUser, delta: number, type: WalletType, sysOrderId: string, at: number): void {
  const b = ledgerOf(state)
  const pre = cents(member.balance)
  member.balance = money(pre + delta)
  b.wallet.push({ id: ++b.walletSeq, memberId: member.ID, at, typeId: type.typeId, typeName: type.typeName, delta, pre, sysOrderId })
}

function freeze(member: SeedUser, delta: number): void {
  member.frozenBalance = money(cents(member.frozenBalance || '0') + delta)
}

function owe(state: State, to: number, msgType: number, title: string, single: string, extra = ''): void {
  ledgerOf(state).outbox.push({ to, msgType, title, single, extra })
}

/** The buyer is told about their order; the push's listing record carries the order's number. */
const tellBuyer = (state: State, o: SeedSubOrder, msgType: number, title: string) => owe(state, o.tradeId, msgType, title, o.sysOrderId)
/** The seller is told about an order on their listing. */
const tellSeller = (state: State, l: SeedListing, o: SeedSubOrder, msgType: number, title: string) =>
  owe(state, l.memberId, msgType, title, l.sysOrderId, o.sysOrderId)

export interface NewListing {
  ID: number
  sysOrderId: string
  quantity: string
  isDivide: number
  minAmt: string
  maxAmt: string
  collects: SeedCollect[]
  at: number
  isOnline?: boolean
}

/** A listing: its quantity leaves the seller's balance for the frozen balance. */
export function openListing(state: State, seller: SeedUser, n: NewListing): SeedListing {
  const listing: SeedListing = {
    ID: n.ID,
    sysOrderId: n.sysOrderId,
    memberId: seller.ID,
    username: seller.username,
    avatarUrl: seller.avatar,
    buyRate: typeof seller.buyRate === 'string' ? seller.buyRate : '100.00%',
    isDivide: n.isDivide,
    quantity: money(cents(n.quantity)),
    minAmt: n.minAmt,
    maxAmt: n.maxAmt,
    price: '1.00',
    created: n.at,
    isOnline: n.isOnline ?? true,
    delayedSettlementTime: 30,
    collects: n.collects,
    subOrders: [],
  }
  ledgerOf(state).listings.push(listing)
  book(state, seller, -cents(listing.quantity), WALLET_TYPES.sell, listing.sysOrderId, n.at)
  freeze(seller, cents(listing.quantity))
  return listing
}

/** The seller takes the listing down: the coins not sold go back to the balance. */
export function takeDown(state: State, listing: SeedListing, at: number): void {
  const seller = memberOf(state, listing.memberId)
  const unsold = unsoldCents(listing)
  listing.cancelledAt = at
  if (!seller || unsold === 0) return
  freeze(seller, -unsold)
  book(state, seller, unsold, WALLET_TYPES.sellBack, listing.sysOrderId, at)
}

export interface NewOrder {
  id: number
  sysOrderId: string
  amount: string
  collect: SeedCollect
  pay: SeedPayAccount
  payCategoryId: number
  at: number
}

/** A buy order on a listing, waiting for the seller, who is told. */
export function placeOrder(state: State, buyer: SeedUser, listing: SeedListing, n: NewOrder): SeedSubOrder {
  const order: SeedSubOrder = {
    id: n.id,
    sysOrderId: n.sysOrderId,
    tradeId: buyer.ID,
    tradeUsername: buyer.username,
    tradeAvatarUrl: buyer.avatar,
    tradeBuyRate: typeof buyer.buyRate === 'string' ? buyer.buyRate : '100.00%',
    status: 1,
    amount: money(cents(n.amount)),
    payCategoryId: n.payCategoryId,
    collect: n.collect,
    pay: n.pay,
    tempCollectId: 0,
    delayFlag: 0,
    times: { created: n.at, confirmExpire: n.at + CONFIRM_MS },
    pictures: [],
  }
  listing.subOrders.unshift(order)
  tellSeller(state, listing, order, 1012, '您有新的订单，请及时处理')
  return order
}

export function acceptOrder(state: State, o: SeedSubOrder, at: number): void {
  o.status = 2
  o.times.confirm = at
  o.times.payExpire = at + PAY_MS
  tellBuyer(state, o, 1003, '卖家已接单，请尽快付款')
}

export function refuseOrder(state: State, o: SeedSubOrder, at: number): void {
  o.status = 4
  o.times.cancel = at
  tellBuyer(state, o, 1007, '卖家已拒绝您的订单')
}

/** The buyer cancels: the coins go back on the listing. */
export function cancelOrder(state: State, listing: SeedListing, o: SeedSubOrder, at: number): void {
  o.status = 4
  o.times.cancel = at
  tellSeller(state, listing, o, 1020, '买家已取消订单')
}

/** The buyer has paid and shows the proofs. */
export function payOrder(state: State, listing: SeedListing, o: SeedSubOrder, pictures: string[], at: number): void {
  o.status = 3
  o.times.pay = at
  o.times.collectionExpire = at + COLLECT_MS
  o.pictures = pictures
  tellSeller(state, listing, o, 1018, '买家已付款，请确认收款后放币')
}

/** The coins reach the buyer's balance and leave the seller's frozen balance. */
export function releaseOrder(state: State, listing: SeedListing, o: SeedSubOrder, at: number): void {
  o.status = 5
  o.times.success = at
  const amount = cents(o.amount)
  const buyer = memberOf(state, o.tradeId)
  const seller = memberOf(state, listing.memberId)
  if (seller) freeze(seller, -amount)
  if (buyer) book(state, buyer, amount, WALLET_TYPES.buy, o.sysOrderId, at)
  tellBuyer(state, o, 1006, '卖家已放币，请查收')
}

/** The seller releases later: the coins move once the listing's settlement minutes have passed. */
export function delayRelease(listing: SeedListing, o: SeedSubOrder, at: number): void {
  o.delayFlag = 1
  o.times.release = at + listing.delayedSettlementTime * MIN
}

/** The platform ends the order as failed; its coins go back on the listing. */
export function failOrder(o: SeedSubOrder, at: number): void {
  o.status = 6
  o.times.cancel = at
}

/** The buyer asks to pay from another of their accounts; the seller answers. */
export function askPayChange(o: SeedSubOrder, pay: SeedPayAccount): void {
  o.tempPay = pay
  o.tempCollectId = pay.accountId
}

export function answerPayChange(state: State, o: SeedSubOrder, agree: boolean): void {
  if (agree && o.tempPay) o.pay = o.tempPay
  o.tempPay = undefined
  o.tempCollectId = agree ? 2 : 1
  tellBuyer(state, o, agree ? 1016 : 1017, agree ? '卖家已同意更换付款账户' : '卖家已拒绝更换付款账户')
}

/**
 * Lets every deadline up to `now` pass, in the order they fell due: an order the seller did not
 * accept, or the buyer did not pay, in time ends and frees its coins; one the seller did not
 * confirm in time is "收款超时"; a delayed release pays out; an exchange order not paid in time
 * is cancelled. Both sides are told.
 */
export function expireDue(state: State, now: number): void {
  const b = ledgerOf(state)
  const due: { at: number; run: () => void }[] = []
  for (const l of b.listings) {
    for (const o of l.subOrders) {
      const t = o.times
      if (o.status === 1 && t.confirmExpire !== undefined && t.confirmExpire <= now) due.push({ at: t.confirmExpire, run: () => o.status === 1 && endUnaccepted(state, l, o, t.confirmExpire!) })
      if (o.status === 2 && t.payExpire !== undefined && t.payExpire <= now) due.push({ at: t.payExpire, run: () => o.status === 2 && endUnpaid(state, l, o, t.payExpire!) })
      if (o.status === 3 && o.delayFlag === 0 && t.collectionExpire !== undefined && t.collectionExpire <= now) {
        due.push({ at: t.collectionExpire, run: () => o.status === 3 && o.delayFlag === 0 && collectionLate(state, l, o) })
      }
      if (o.delayFlag >= 1 && [3, 7].includes(o.status) && t.release !== undefined && t.release <= now) {
        due.push({ at: t.release, run: () => [3, 7].includes(o.status) && releaseOrder(state, l, o, t.release!) })
      }
    }
  }
  for (const s of b.swaps) {
    if (s.status === 1 && s.memberConfirmLimitAt * 1000 <= now) due.push({ at: s.memberConfirmLimitAt * 1000, run: () => s.status === 1 && endSwap(state, s, 4, s.memberConfirmLimitAt * 1000) })
  }
  due.sort((x, y) => x.at - y.at).forEach((d) => d.run())
}

function endUnaccepted(state: State, l: SeedListing, o: SeedSubOrder, at: number): void {
  o.status = 4
  o.times.cancel = at
  tellBuyer(state, o, 1010, '卖家未在规定时间内接单，订单已取消')
  tellSeller(state, l, o, 1021, '订单超时未接单，已自动取消')
}

function endUnpaid(state: State, l: SeedListing, o: SeedSubOrder, at: number): void {
  o.status = 4
  o.times.cancel = at
  tellBuyer(state, o, 1010, '订单付款超时，已自动取消')
  tellSeller(state, l, o, 1021, '买家未在规定时间内付款，订单已取消')
}

function collectionLate(state: State, l: SeedListing, o: SeedSubOrder): void {
  o.status = 7
  tellBuyer(state, o, 1019, '卖家确认收款超时，请联系客服')
  tellSeller(state, l, o, 1022, '确认收款已超时，请尽快核对收款并放币')
}

/** The member says the USDT has been sent: the platform now has half an hour to confirm. */
export function declareSwap(s: FlashExchange, at: number): void {
  s.status = 2
  s.memberConfirmAt = Math.floor(at / 1000)
  s.memberConfirmTime = beijingText(at)
  s.adminConfirmLimitTime = beijingText(at + 1_800_000)
  s.updatedAt = s.memberConfirmAt
  s.updatedTime = s.memberConfirmTime
}

/**
 * The platform's side of an exchange order: completed (3) credits its coins to the member;
 * cancelled (4) or failed (5) moves nothing. The member is told unless `tell` is false.
 */
export function endSwap(state: State, s: FlashExchange, status: 3 | 4 | 5, at: number, tell = true): void {
  s.status = status
  s.updatedAt = Math.floor(at / 1000)
  s.updatedTime = beijingText(at)
  if (status === 3) {
    s.adminConfirmAt = Math.floor(at / 1000)
    s.adminConfirmTime = beijingText(at)
    s.successAt = s.adminConfirmAt
    s.successTime = s.adminConfirmTime
    const member = memberOf(state, s.memberId)
    if (member) book(state, member, cents(s.amount), WALLET_TYPES.swap, s.sysOrderId, at)
  } else if (status === 4) {
    s.cancelType = s.memberConfirmTime === '' ? '超时取消' : '平台取消'
    s.successTime = beijingText(at)
  }
  if (!tell) return
  ledgerOf(state).outbox.push({
    to: s.memberId,
    msgType: 1025,
    title: status === 3 ? '您的闪兑订单已完成' : '您的闪兑订单已取消',
    swap: { sysOrderId: s.sysOrderId, status },
    extra: '',
  })
}

export function transferCoins(state: State, from: SeedUser, to: SeedUser, amount: number, at: number): void {
  const b = ledgerOf(state)
  b.transfers.push({ id: b.transfers.reduce((m, t) => Math.max(m, t.id), 0) + 1, at, fromId: from.ID, toId: to.ID, amount })
  book(state, from, -amount, WALLET_TYPES.transferOut, '', at)
  book(state, to, amount, WALLET_TYPES.transferIn, '', at)
}

export function payMerchant(state: State, member: SeedUser, amount: number, platformOrderId: string, at: number): void {
  book(state, member, -amount, WALLET_TYPES.merchant, platformOrderId, at)
}

export function payReward(state: State, member: SeedUser, amount: number, at: number): void {
  book(state, member, amount, WALLET_TYPES.reward, '', at)
}
