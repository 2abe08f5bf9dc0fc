/*
 * Serves the order, swap, transfer and wallet histories, each limited to the signed-in user's
 * records. `listsOf` seeds all four on first use and keeps them in the state. A query is
 * validated, narrowed by owner, status or type and time, and then paged, except for wallet
 * records, which come back whole. Entries pair the record sent to the app with plain fields to
 * filter on; swaps carry what they need themselves.
 */
import { fail, ok, requireUser, type Ctx, type Router } from '../api'
import type { Backend } from '../server'
import type { State } from '../state'
import { DAY_MS, beijingText, pageOf } from './paging'
import { CATEGORY, CATEGORY_ORDER } from './session'

// One fixture function per record the list endpoints send.
export function listOrderElement(o: { sysOrderId: string; at: number; status: number; quantity: string; price?: string; direction: number; memberId: number; listing?: boolean }) {
  // With a quantity of "125.00" and a price of "7.20", the amount is 12500 × 720 / 100 = 90000
  // cents, or "900.00". The division by 100 is needed because both factors are already in cents.
  const price = o.price ?? '1.00'
  const row: Record<string, unknown> = {
    sysOrderId: o.sysOrderId,
    createdTime: beijingText(o.at),
    status: o.status,
    quantity: o.quantity,
    actualQuantity: o.status === 5 ? o.quantity : '0.00',
    amount: money(cents(o.quantity) * cents(price) / 100),
    price,
    minAmt: o.listing ? '100.00' : null,
    maxAmt: o.listing ? o.quantity : null,
    isDivide: o.listing ? 1 : 0,
    direction: o.direction,
    icons: '',
    memberId: o.memberId,
  }
  // Listings carry their sub-orders; a buyer's rows have none.
  if (o.listing) row.subOrders = []
  return row
}

/**
 * Adds up quantities, not amounts, per direction. The two grand totals take every status, while
 * the parts cover 0 to 3, 4 and 5, so orders with status 6 or 7 make a total larger than the sum
 * of its parts.
 */
export function summary(rows: { status: number; quantity: string; direction: number }[]) {
  const sum = (dir: number, pick: (s: number) => boolean) => money(rows.filter((r) => r.direction === dir && pick(r.status)).reduce((a, r) => a + cents(r.quantity), 0))
  const inProcessing = (s: number) => s >= 0 && s <= 3
  return {
    totalBuyQuantity: sum(1, () => true),
    totalInProcessingBuyQuantity: sum(1, inProcessing),
    totalCancelBuyQuantity: sum(1, (s) => s === 4),
    totalSuccessBuyQuantity: sum(1, (s) => s === 5),
    totalSellQuantity: sum(2, () => true),
    totalInProcessingSellQuantity: sum(2, inProcessing),
    totalCancelSellQuantity: sum(2, (s) => s === 4),
    totalSuccessSellQuantity: sum(2, (s) => s === 5),
  }
}

export function flashExchangeRecord(ID: number, memberId: number, at: number, status: number, usdt: number) {
  const t = beijingText(at)
  // `at` is in milliseconds, while the numeric time fields of the record are in seconds.
  const s = Math.floor(at / 1000)
  // The amount uses the fixed rate of 7.20 and is a number, not text: 11.5 gives 8280 / 100 =
  // 82.8. The limits lie 15 and 30 minutes after creation. Only status 3 has a success time, ten
  // minutes after creation, and only status 4 a cancel type.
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

/**
 * `peer` is the other party as the history's owner sees it, whichever way the money went. `amount`
 * arrives with its sign already in the text.
 */
export function transferRecord(ID: number, at: number, amount: string, from: { id: number; address: string }, to: { id: number; address: string }, peer: { uid: number; username: string; nickName: string }) {
  return {
    ID,
    createTime: beijingText(at),
    transferTime: Math.floor(at / 1000),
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

/**
 * `amount` is signed, so the new balance is a plain sum: "1000.00" and "-21.00" give "979.00".
 */
export function walletRecord(id: number, at: number, typeId: number, typeName: string, amount: string, preBalance: string) {
  return {
    id,
    typeName,
    amount,
    createdTime: beijingText(at),
    typeId,
    balance: money(cents(preBalance) + cents(amount)),
    preBalance,
    lockBalance: '0.00',
    sysOrderId: `WR${String(id).padStart(8, '0')}`,
    preLockBalance: '0.00',
  }
}

/**
 * The `subType` numbers are the `typeId` values of the wallet records; transfers take two, 4 for
 * incoming and 5 for outgoing.
 */
export const GENERAL_TYPES = {
  generalType: [
    { name: '全部', subType: [1, 2, 3, 4, 5] },
    { name: '买币', subType: [1] },
    { name: '卖币', subType: [2] },
    { name: '闪兑', subType: [3] },
    { name: '转账', subType: [4, 5] },
  ],
}

const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

/**
 * The fields beside `row` repeat what the filters need, with `at` in milliseconds because the row
 * holds the time only as text. Whoever changes a status or quantity has to change both places, as
 * filters and summary read the outer fields and the app gets `row`.
 */
interface OrderRow {
  row: Record<string, unknown>
  status: number
  quantity: string
  direction: number
  memberId: number
  /** The payment category of the order; rows do not carry it. */
  categoryId: number
  at: number
}

interface Lists {
  orders: OrderRow[]
  swaps: ReturnType<typeof flashExchangeRecord>[]
  transfers: { memberId: number; at: number; rec: ReturnType<typeof transferRecord> }[]
  wallet: { memberId: number; at: number; rec: ReturnType<typeof walletRecord> }[]
}

/**
 * Times count back from the moment of seeding, and some records are older than 30 days so that the
 * longest period leaves something out. The owner ids are literals, so the first two users in the
 * state must exist and be users 1 and 2.
 */
function seed(state: State): Lists {
  const now = Date.now()
  const orders: OrderRow[] = []
  // Alice: 24 buy orders over the last 40 days, 6 listings; bob a few of each.
  const statuses = [0, 1, 2, 3, 4, 5, 6, 7]
  for (let i = 0; i < 24; i++) {
    const at = now - i * (40 / 24) * DAY_MS - 60_000
    // Status 0 is replaced by 5, so the 24 orders hold six of status 5 and three each of 1, 2, 3,
    // 4, 6 and 7.
    const status = statuses[i % statuses.length] === 0 ? 5 : statuses[i % statuses.length]
    // Runs from "100.00" to "675.00" in steps of 25.
    const quantity = money((100 + i * 25) * 100)
    // The category repeats every four orders and the status every eight, so they move together:
    // status 2 comes at i = 2, 10 and 18, each time with `CATEGORY_ORDER[2]`. Other pairings with
    // status 2 find nothing.
    orders.push({ row: listOrderElement({ sysOrderId: `B${String(1000 + i)}`, at, status, quantity, direction: 1, memberId: 1 }), status, quantity, direction: 1, memberId: 1, categoryId: CATEGORY_ORDER[i % 4], at })
  }
  for (let i = 0; i < 6; i++) {
    const at = now - i * 5 * DAY_MS - 120_000
    const status = [0, 1, 2, 3, 7, 5][i]
    const quantity = money((500 + i * 100) * 100)
    orders.push({ row: listOrderElement({ sysOrderId: `S${String(2000 + i)}`, at, status, quantity, direction: 2, memberId: 1, listing: true }), status, quantity, direction: 2, memberId: 1, categoryId: CATEGORY_ORDER[i % 4], at })
  }
  for (let i = 0; i < 3; i++) {
    const at = now - i * DAY_MS - 30_000
    orders.push({ row: listOrderElement({ sysOrderId: `B${3000 + i}`, at, status: 2, quantity: '50.00', direction: 1, memberId: 2 }), status: 2, quantity: '50.00', direction: 1, memberId: 2, categoryId: CATEGORY.alipay, at })
    orders.push({ row: listOrderElement({ sysOrderId: `S${4000 + i}`, at, status: 0, quantity: '80.00', direction: 2, memberId: 2, listing: true }), status: 0, quantity: '80.00', direction: 2, memberId: 2, categoryId: CATEGORY.bank, at })
  }
  // Swaps lie 2.5 days apart with statuses 1 to 5 in turn. Right after seeding, the periods of 1,
  // 7 and 30 days find 1, 3 and 12 of the 14.
  const swaps = Array.from({ length: 14 }, (_, i) => flashExchangeRecord(i + 1, 1, now - i * 2.5 * DAY_MS - 60_000, (i % 5) + 1, 10 + i * 1.5))
  const [alice, bob] = state.users
  const a = { id: alice.ID, address: alice.walletAddress }
  const b = { id: bob.ID, address: bob.walletAddress }
  const transfers = Array.from({ length: 13 }, (_, i) => {
    const at = now - i * 2.5 * DAY_MS - 60_000
    // Every third transfer, starting with the first, goes from bob to alice; the sign and both
    // addresses follow from this flag.
    const incoming = i % 3 === 0
    return { memberId: 1, at, rec: transferRecord(i + 1, at, incoming ? `+${money((10 + i) * 100)}` : `-${money((10 + i) * 100)}`, incoming ? b : a, incoming ? a : b, { uid: bob.ID, username: bob.username, nickName: bob.nickname }) }
  })
  const wallet = Array.from({ length: 12 }, (_, i) => {
    const at = now - i * 3 * DAY_MS - 60_000
    const typeId = (i % 5) + 1
    // The empty first entry makes the index equal to `typeId`.
    const names = ['', '买币', '卖币', '闪兑', '转入', '转出']
    // Selling and outgoing transfers reduce the balance, hence the minus.
    const amount = typeId === 2 || typeId === 5 ? `-${money((20 + i) * 100)}` : money((20 + i) * 100)
    // Each record starts from the same "1000.00", so balances do not carry on from one to the
    // next.
    return { memberId: 1, at, rec: walletRecord(i + 1, at, typeId, names[typeId], amount, '1000.00') }
  })
  return { orders, swaps, transfers, wallet }
}

export function listsOf(state: State): Lists {
  return ((state.lists as Lists | undefined) ??= seed(state))
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * An empty list is refused, so a query for everything has to send 99.
 */
const intList = (v: unknown): v is number[] => Array.isArray(v) && v.length > 0 && v.every((x) => Number.isInteger(x))

/** Answers an order-list query over the user's rows of one direction. */
function orderList(ctx: Ctx, direction: number) {
  const user = requireUser(ctx)
  const { status, payCategoryId, beginDate, endDate, dateType } = ctx.body
  if (!intList(status) || !intList(payCategoryId)) return fail(1, '参数错误')
  // The order history asks by a period (1 today, 2 seven days, 3 thirty days) instead of dates.
  const windows: Record<number, number> = { 1: 1, 2: 7, 3: 30 }
  const byPeriod = dateType !== undefined
  // A period without an entry in `windows`, null included, is refused here and does not fall back
  // to the dates.
  if (byPeriod && !windows[dateType as number]) return fail(1, '参数错误')
  if (!byPeriod && (typeof beginDate !== 'string' || typeof endDate !== 'string' || !DATE.test(beginDate) || !DATE.test(endDate))) return fail(1, '日期格式错误')
  // Kept apart from the filtered rows because the summary covers all of the user's orders in this
  // direction, whatever status, category, period or page was asked for.
  const mine = listsOf(ctx.state).orders.filter((o) => o.memberId === user.ID && o.direction === direction)
  const rows = mine
    .filter((o) => status.includes(99) || status.includes(o.status))
    .filter((o) => payCategoryId.includes(99) || payCategoryId.includes(o.categoryId))
    .filter((o) => (byPeriod ? o.at >= since(windows[dateType as number]) : onLocalDates(o.at, beginDate as string, endDate as string)))
  const paged = pageOf(rows, ctx.body)
  // `pageOf` reports bad paging values as a message string, not by throwing.
  if (typeof paged === 'string') return fail(1, paged)
  return ok({ total: paged.total, page: paged.page, pageSize: paged.pageSize, list: paged.list.map((o) => o.row), summary: summary(mine) })
}

/**
 * Periods roll back from now in spans of 24 hours: at 10:00, one day reaches to 10:00 yesterday,
 * not to midnight.
 */
const since = (days: number) => Date.now() - days * DAY_MS

/**
 * Whether an instant falls on the dates from `begin` to `end`, both inclusive. They are the
 * device's local dates and the query does not say its zone, so a record counts when it falls on
 * them in some zone: from the start of `begin` at UTC+14 to the end of `end` at UTC−12.
 */
export function onLocalDates(at: number, begin: string, end: string): boolean {
  // For the single date 2024-01-01 this spans 50 hours, from 2023-12-31 10:00 UTC up to but not
  // including 2024-01-02 12:00 UTC. A date that matches the pattern but does not exist, such as
  // month 13, parses to NaN; both comparisons are then false and nothing matches.
  return at >= Date.parse(`${begin}T00:00:00+14:00`) && at < Date.parse(`${end}T00:00:00-12:00`) + DAY_MS
}

export function registerLists(router: Router, backend: Backend): void {
  router.post('/market/myOrderRecord', (ctx) => orderList(ctx, 1))
  router.post('/market/myList', (ctx) => orderList(ctx, 2))

  router.post('/swap/getSwapRecord', (ctx) => {
    const user = requireUser(ctx)
    const { state, days } = ctx.body
    const windows: Record<number, number> = { 1: 1, 2: 7, 3: 30 }
    if (!Number.isInteger(state) || ![99, 1, 2, 3, 4, 5].includes(state as number) || !windows[days as number]) return fail(1, '参数错误')
    const rows = listsOf(ctx.state)
      .swaps.filter((s) => s.memberId === user.ID)
      .filter((s) => state === 99 || s.status === state)
      .filter((s) => s.createdAt * 1000 >= since(windows[days as number]))
    const paged = pageOf(rows, ctx.body)
    return typeof paged === 'string' ? fail(1, paged) : ok(paged)
  })

  router.post('/transfer/getHistory', (ctx) => {
    const user = requireUser(ctx)
    // Only periods 1 and 3 are offered here; 2, which the order and swap queries accept, is
    // refused.
    const windows: Record<number, number> = { 1: 1, 3: 30 }
    const w = windows[ctx.body.dateType as number]
    if (!w) return fail(1, '参数错误')
    const rows = listsOf(ctx.state)
      .transfers.filter((t) => t.memberId === user.ID && t.at >= since(w))
      .map((t) => t.rec)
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
    if (!Array.isArray(typeIds) || !typeIds.every((x) => Number.isInteger(x)) || !windows[dateType as number]) return fail(1, '参数错误')
    const rows = listsOf(ctx.state)
      .wallet.filter((w) => w.memberId === user.ID && w.at >= since(windows[dateType as number]))
      .filter((w) => typeIds.length === 0 || typeIds.includes(w.rec.typeId))
      .map((w) => w.rec)
    return ok(rows)
  })

  void backend
}
