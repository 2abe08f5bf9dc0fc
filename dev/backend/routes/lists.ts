/*
 * Answers the history queries: orders, listings, exchanges, transfers and wallet entries. A
 * handler checks the query, takes its time window from the stub's clock, keeps the signed-in
 * user's records from the books and shapes them into rows. Orders and listings share one path
 * through a common row type. Results are then cut to a page, except wallet entries, which go out
 * whole.
 */
import { fail, ok, requireUser, type Ctx, type Router } from '../api'
import type { Backend } from '../server'
import type { State } from '../state'
import { DAY_MS, pageOf } from './paging'
import {
  GENERAL_TYPES,
  booksOf,
  listingRow,
  listingStatus,
  listingsOf,
  memberOf,
  now,
  orderRow,
  ordersOf,
  signed,
  summary,
  transferRecord,
  walletEntryRecord,
  type FlashExchange,
  type Transfer,
  type WalletEntry,
} from '../books'

export { GENERAL_TYPES, flashExchangeRecord, listOrderElement, summary, transferRecord, walletRecord } from '../books'

export interface Lists {
  swaps: FlashExchange[]
  transfers: Transfer[]
  wallet: WalletEntry[]
}

/** The books' exchange orders, transfers and wallet entries. */
export function listsOf(state: State): Lists {
  // These are the books' own arrays, not copies. Callers filter first, because sorting or
  // reversing them directly would reorder the books.
  const b = booksOf(state)
  return { swaps: b.swaps, transfers: b.transfers, wallet: b.wallet }
}

/**
 * Checks the shape only: month 13 passes here, then parses to NaN and matches no record.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * An empty list is refused, so a query for everything must send 99.
 */
const intList = (v: unknown): v is number[] => Array.isArray(v) && v.length > 0 && v.every((x) => Number.isInteger(x))

/**
 * Common shape for orders and listings, so the same filters serve both. Only `row` reaches the
 * reply's list; the other fields feed the filters and the summary.
 */
interface Row {
  row: Record<string, unknown>
  status: number
  quantity: string
  direction: number
  /**
   * An order has one category, a listing one for each of its collects; a single match is enough to
   * keep the row.
   */
  categories: number[]
  at: number
}

/** The signed-in user's orders (direction 1) or listings (direction 2) as list rows. */
function rowsOf(ctx: Ctx, userId: number, direction: number): Row[] {
  const b = booksOf(ctx.state)
  if (direction === 1) {
    return ordersOf(b, userId).map(({ listing, order }) => ({
      row: orderRow(order, listing),
      status: order.status,
      quantity: order.amount,
      direction: 1,
      categories: [order.payCategoryId],
      at: order.times.created,
    }))
  }
  return listingsOf(b, userId).map((l) => ({
    row: listingRow(l),
    status: listingStatus(l),
    quantity: l.quantity,
    direction: 2,
    categories: l.collects.map((c) => c.categoryId),
    at: l.created,
  }))
}

/** Answers an order-list query over the user's rows of one direction. */
function orderList(ctx: Ctx, direction: number) {
  const user = requireUser(ctx)
  const { status, payCategoryId, beginDate, endDate, dateType } = ctx.body
  if (!intList(status) || !intList(payCategoryId)) return fail(1, '参数错误')
  // The order history asks by a period (1 today, 2 seven days, 3 thirty days) instead of dates.
  const windows: Record<number, number> = { 1: 1, 2: 7, 3: 30 }
  // When dateType is present it wins, and any dates sent along are ignored.
  const byPeriod = dateType !== undefined
  if (byPeriod && !windows[dateType as number]) return fail(1, '参数错误')
  if (!byPeriod && (typeof beginDate !== 'string' || typeof endDate !== 'string' || !DATE.test(beginDate) || !DATE.test(endDate))) return fail(1, '日期格式错误')
  const mine = rowsOf(ctx, user.ID, direction)
  // Periods run back from the current instant, not from midnight: dateType 2 reaches back 7 ×
  // DAY_MS. For a query by dates this value goes unused.
  const from = now(ctx.state) - (windows[dateType as number] ?? 0) * DAY_MS
  // The three filters must all pass; 99 anywhere in a list switches that list's filter off.
  const rows = mine
    .filter((o) => status.includes(99) || status.includes(o.status))
    .filter((o) => payCategoryId.includes(99) || o.categories.some((c) => payCategoryId.includes(c)))
    .filter((o) => (byPeriod ? o.at >= from : onLocalDates(o.at, beginDate as string, endDate as string)))
  // A string from pageOf is the refusal's message; otherwise it is the page.
  const paged = pageOf(rows, ctx.body)
  if (typeof paged === 'string') return fail(1, paged)
  // The summary covers all the user's rows of this direction, so the chosen status, category,
  // dates and page do not change it.
  return ok({ total: paged.total, page: paged.page, pageSize: paged.pageSize, list: paged.list.map((o) => o.row), summary: summary(mine) })
}

/**
 * Whether an instant falls on the dates from `begin` to `end`, both inclusive. They are the
 * device's local dates and the query does not say its zone, so a record counts when it falls on
 * them in some zone: from the start of `begin` at UTC+14 to the end of `end` at UTC−12.
 */
export function onLocalDates(at: number, begin: string, end: string): boolean {
  // With 2024-05-01 as both dates, the window runs from 10:00 UTC on 30 April up to, but not
  // including, 12:00 UTC on 2 May: 50 hours.
  return at >= Date.parse(`${begin}T00:00:00+14:00`) && at < Date.parse(`${end}T00:00:00-12:00`) + DAY_MS
}

/** One side's record of a transfer: what left shows as "-", what arrived as "+". */
function transferOf(state: State, t: Transfer, memberId: number) {
  const from = memberOf(state, t.fromId)
  const to = memberOf(state, t.toId)
  const outgoing = t.fromId === memberId
  const peer = outgoing ? to : from
  // Both sides can list the same transfer, so each gets its own record id: transfer 5 is 9 for the
  // sender and 10 for the receiver.
  return transferRecord(
    t.id * 2 - (outgoing ? 1 : 0),
    t.at,
    signed(outgoing ? -t.amount : t.amount),
    { id: t.fromId, address: from?.walletAddress ?? '' },
    { id: t.toId, address: to?.walletAddress ?? '' },
    { uid: peer?.ID ?? 0, username: peer?.username ?? '', nickName: peer?.nickname ?? '' },
  )
}

export function registerLists(router: Router, backend: Backend): void {
  router.post('/market/myOrderRecord', (ctx) => orderList(ctx, 1))
  router.post('/market/myList', (ctx) => orderList(ctx, 2))

  router.post('/swap/getSwapRecord', (ctx) => {
    const user = requireUser(ctx)
    const { state, days } = ctx.body
    // `days` is a code, not a count: 3 stands for thirty days.
    const windows: Record<number, number> = { 1: 1, 2: 7, 3: 30 }
    if (!Number.isInteger(state) || ![99, 1, 2, 3, 4, 5].includes(state as number) || !windows[days as number]) return fail(1, '参数错误')
    const from = now(ctx.state) - windows[days as number] * DAY_MS
    // State 99 keeps every status. An exchange's createdAt is in seconds, hence the factor 1000
    // before comparing it with the millisecond cut-off.
    const rows = listsOf(ctx.state)
      .swaps.filter((s) => s.memberId === user.ID)
      .filter((s) => state === 99 || s.status === state)
      .filter((s) => s.createdAt * 1000 >= from)
    const paged = pageOf(rows, ctx.body)
    return typeof paged === 'string' ? fail(1, paged) : ok(paged)
  })

  router.post('/transfer/getHistory', (ctx) => {
    const user = requireUser(ctx)
    // Code 2 has no entry here, so it is refused like any other unknown value.
    const windows: Record<number, number> = { 1: 1, 3: 30 }
    const w = windows[ctx.body.dateType as number]
    if (!w) return fail(1, '参数错误')
    const from = now(ctx.state) - w * DAY_MS
    // Newest first, with the higher id first when two transfers share an instant.
    const rows = listsOf(ctx.state)
      .transfers.filter((t) => (t.fromId === user.ID || t.toId === user.ID) && t.at >= from)
      .sort((x, y) => y.at - x.at || y.id - x.id)
      .map((t) => transferOf(ctx.state, t, user.ID))
    const paged = pageOf(rows, ctx.body)
    return typeof paged === 'string' ? fail(1, paged) : ok(paged)
  })

  router.get('/transfer/getTransferGeneralType', (ctx) => {
    requireUser(ctx)
    return ok(GENERAL_TYPES)
  })

  router.post('/transfer/walletRecord', (ctx) => {
    const user = requireUser(ctx)
    const { typeIds, dateType } = ctx.body
    const windows: Record<number, number> = { 1: 1, 3: 30 }
    // Unlike the order lists, an empty typeIds is accepted and means every type.
    if (!Array.isArray(typeIds) || !typeIds.every((x) => Number.isInteger(x)) || !windows[dateType as number]) return fail(1, '参数错误')
    const from = now(ctx.state) - windows[dateType as number] * DAY_MS
    // Reverses the stored order on the filtered copy, so the entry added last comes first.
    const rows = listsOf(ctx.state)
      .wallet.filter((e) => e.memberId === user.ID && e.at >= from)
      .filter((e) => typeIds.length === 0 || typeIds.includes(e.typeId))
      .reverse()
      .map(walletEntryRecord)
    return ok(rows)
  })

  void backend
}
