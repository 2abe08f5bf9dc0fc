// Checks each of the stub's books against the others: the balances, the wallet entries, the
// listings with their orders, and what the lists, the details and the market answer for every
// member. Returns the faults found, none when the books agree.
import type { Backend } from '../server'
import type { SeedUser } from '../state'
import { booksOf } from './index'
import {
  IN_PROGRESS,
  availableCents,
  busyCents,
  cents,
  frozenOf,
  listingStatus,
  money,
  soldCents,
  type Books,
  type SeedListing,
  type SeedSubOrder,
  type WalletEntry,
} from './model'

type Json = Record<string, unknown>

/** Faults of the books themselves: every member, listing, order and wallet entry. */
export function checkLedger(users: SeedUser[], b: Books): string[] {
  const faults: string[] = []
  // Faults are collected, not thrown, so one wrong record does not hide the ones after it.
  const fault = (s: string) => faults.push(s)
  // The filter keeps the order of booking, which the chain check below relies on: neighbours in
  // this list must be neighbours in time for the member.
  const entries = (memberId: number) => b.wallet.filter((e) => e.memberId === memberId)

  for (const u of users) {
    const frozen = frozenOf(b, u.ID)
    // Compared in cents, so "5" and "5.00" agree, and an empty frozen balance counts as zero.
    if (cents(u.frozenBalance || '0') !== frozen) fault(`${u.username}: frozen balance ${u.frozenBalance}, listings hold ${money(frozen)} unsold`)
    const mine = entries(u.ID)
    mine.forEach((e, i) => {
      // Undefined for the member's first entry, whose opening balance is therefore taken as given.
      // After that the entries must chain: one with pre 10000 and delta -2500 has to be followed
      // by one with pre 7500.
      const before = mine[i - 1]
      if (before && e.pre !== before.pre + before.delta) fault(`${u.username}: wallet entry ${e.id} starts at ${money(e.pre)}, the one before ended at ${money(before.pre + before.delta)}`)
      if (before && e.at < before.at) fault(`${u.username}: wallet entry ${e.id} is booked before the one before it`)
      if (e.pre + e.delta < 0) fault(`${u.username}: wallet entry ${e.id} leaves ${money(e.pre + e.delta)}`)
      if (e.delta === 0) fault(`${u.username}: wallet entry ${e.id} moves nothing`)
    })
    // The end of the chain must be the balance on the user record. A member without wallet entries
    // has no chain, so their balance is not compared.
    const last = mine.at(-1)
    if (last && last.pre + last.delta !== cents(u.balance)) fault(`${u.username}: balance ${u.balance}, the wallet ends at ${money(last.pre + last.delta)}`)
  }

  // Every balance change has its one entry, and every entry its change.
  const expected: (Pick<WalletEntry, 'memberId' | 'typeId' | 'delta' | 'sysOrderId'> & { what: string })[] = []
  // Listings and orders share this one set, so an order may not reuse a listing's number either.
  const ids = new Set<string>()
  for (const l of b.listings) {
    if (ids.has(l.sysOrderId)) fault(`${l.sysOrderId}: the number is used twice`)
    ids.add(l.sysOrderId)
    // Opening a listing takes its whole quantity from the balance at once. Taking it down books
    // under the same typeId 2, so the sign of the delta is what tells the two apart.
    expected.push({ memberId: l.memberId, typeId: 2, delta: -cents(l.quantity), sysOrderId: l.sysOrderId, what: `the listing ${l.sysOrderId}` })
    // A sold-out listing gives nothing back, and takeDown books no entry for it. With a quantity
    // of 500.00 and 200.00 sold, the books need -50000 for the opening and +30000 for the return.
    if (l.cancelledAt !== undefined && soldCents(l) < cents(l.quantity)) {
      expected.push({ memberId: l.memberId, typeId: 2, delta: cents(l.quantity) - soldCents(l), sysOrderId: l.sysOrderId, what: `taking down ${l.sysOrderId}` })
    }
    // Orders in status 4 or 6 count in neither sum, because their coins are back on the listing.
    if (soldCents(l) + busyCents(l) > cents(l.quantity)) fault(`${l.sysOrderId}: orders take ${money(soldCents(l) + busyCents(l))} of ${l.quantity}`)
    if (l.cancelledAt !== undefined && busyCents(l) > 0) fault(`${l.sysOrderId}: taken down with orders running`)
    // Ended orders (4 and 6) do not count as a sale, so an undivided listing may have several of
    // them beside its one live order. That order must carry the listing's quantity as the very
    // same text, which works because both are written by money().
    const live = l.subOrders.filter((o) => o.status !== 4 && o.status !== 6)
    if (l.isDivide === 0 && (live.length > 1 || live.some((o) => o.amount !== l.quantity))) fault(`${l.sysOrderId}: an undivided listing sold in parts`)
    for (const o of l.subOrders) {
      if (ids.has(o.sysOrderId)) fault(`${o.sysOrderId}: the number is used twice`)
      ids.add(o.sysOrderId)
      if (o.tradeId === l.memberId) fault(`${o.sysOrderId}: bought by its own seller`)
      // Only the buyer gets an entry on release. The seller's balance already fell when the
      // listing was opened, and the release lowers just their frozen balance.
      if (o.status === 5) expected.push({ memberId: o.tradeId, typeId: 1, delta: cents(o.amount), sysOrderId: o.sysOrderId, what: `the release of ${o.sysOrderId}` })
    }
  }
  for (const s of b.swaps) if (s.status === 3) expected.push({ memberId: s.memberId, typeId: 3, delta: cents(s.amount), sysOrderId: s.sysOrderId, what: `the exchange ${s.sysOrderId}` })
  for (const t of b.transfers) {
    // One transfer needs two entries, one for each side. Neither carries an order number, so they
    // are matched by member, type and amount alone.
    expected.push({ memberId: t.fromId, typeId: 5, delta: -t.amount, sysOrderId: '', what: `transfer ${t.id} out` })
    expected.push({ memberId: t.toId, typeId: 4, delta: t.amount, sysOrderId: '', what: `transfer ${t.id} in` })
  }
  // Types 6 and 7, merchant payments and rewards, are left out because the books keep no other
  // record to hold them against.
  const unmatched = b.wallet.filter((e) => e.typeId !== 6 && e.typeId !== 7)
  for (const x of expected) {
    // A matched entry is removed, so it can answer for one change only: two equal transfers need
    // two entries, and an entry booked twice stays behind and is reported below. The time is not
    // part of the match.
    const i = unmatched.findIndex((e) => e.memberId === x.memberId && e.typeId === x.typeId && e.delta === x.delta && e.sysOrderId === x.sysOrderId)
    if (i < 0) fault(`${x.what}: no wallet entry`)
    else unmatched.splice(i, 1)
  }
  for (const e of unmatched) fault(`wallet entry ${e.id} (${e.typeName} ${money(e.delta)} ${e.sysOrderId}) belongs to no change`)
  return faults
}

/** Faults of the books and of what the endpoints answer every member from them. */
export async function checkBooks(backend: Backend): Promise<string[]> {
  const state = backend.state
  const b = booksOf(state)
  const faults = checkLedger(state.users, b)
  const fault = (s: string) => faults.push(s)
  const issued: SeedUser[] = []
  for (const u of state.users) {
    // The endpoints know a member by their token, so members without one get a temporary token.
    // Those already signed in keep theirs.
    if (u.token) continue
    u.token = `check-${u.ID}`
    issued.push(u)
  }
  try {
    for (const u of state.users) await checkViews(backend, u, b, fault)
  } finally {
    // Only the tokens issued here are cleared, also when a check throws, so the run leaves nobody
    // signed in who was not before.
    for (const u of issued) u.token = ''
  }
  return faults
}

/**
 * Asks the endpoints as this one member and holds the answers against the books. Each request
 * carries the member's token, so checkBooks must have issued one first.
 */
async function checkViews(backend: Backend, u: SeedUser, b: Books, fault: (s: string) => void): Promise<void> {
  const post = async (path: string, body: unknown): Promise<{ code: number; data: unknown; msg: string }> => {
    const res = await fetch(backend.url + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-token': u.token }, body: JSON.stringify(body) })
    return (await res.json()) as { code: number; data: unknown; msg: string }
  }
  const data = async (path: string, body: unknown): Promise<Json> => {
    const r = await post(path, body)
    // A refusal is noted and the check goes on with an empty object, so the comparisons that
    // follow may report further faults from the same cause.
    if (r.code !== 0) fault(`${u.username}: ${path} ${JSON.stringify(body)} refused: ${r.msg}`)
    return (r.data ?? {}) as Json
  }
  const pages = async (path: string, body: Json): Promise<Json[]> => {
    const rows: Json[] = []
    for (let page = 1; ; page++) {
      const list = ((await data(path, { ...body, page, pageSize: 100 })).list ?? []) as Json[]
      rows.push(...list)
      // A page that is not full is the last one. With 200 rows, pages 1 and 2 are full and page 3
      // comes back empty and ends the loop; a refused request gives no rows and ends it too.
      if (list.length < 100) return rows
    }
  }
  // Shared by the seller's and the buyer's list. Their row counts are compared with the books, so
  // this filter must not hold back any row.
  const ALL = { status: [99], payCategoryId: [99], beginDate: '2000-01-01', endDate: '2099-12-31' }
  const who = u.username

  const info = await data('/base/getMemberInfo', {})
  if (info.balance !== u.balance || info.frozenBalance !== u.frozenBalance) fault(`${who}: the member record shows ${info.balance} / ${info.frozenBalance}`)

  // The wallet records of the month chain up to the balance.
  const records = (await data('/transfer/walletRecord', { typeIds: [], dateType: 3 })) as unknown as Json[]
  // The records come newest first, so the record at i - 1 must start from the balance this one
  // leaves. For example, a preBalance of 75.00 and an amount of +25.00 must show a balance of
  // 100.00.
  records.forEach((r, i) => {
    const amount = String(r.amount)
    if (money(cents(String(r.preBalance)) + cents(amount)) !== r.balance) fault(`${who}: wallet record ${r.id} does not add up`)
    if (!/^[+-]\d+\.\d\d$/.test(amount)) fault(`${who}: wallet record ${r.id} has the amount ${amount}`)
    if (i > 0 && records[i - 1].preBalance !== r.balance) fault(`${who}: wallet record ${records[i - 1].id} does not follow ${r.id}`)
  })
  if (records.length > 0 && records[0].balance !== u.balance) fault(`${who}: the newest wallet record leaves ${records[0].balance}, the balance is ${u.balance}`)

  // The seller's lists, each listing's page and each order's detail tell the same.
  const listings = b.listings.filter((l) => l.memberId === u.ID)
  const rows = await pages('/market/myList', ALL)
  if (rows.length !== listings.length) fault(`${who}: ${rows.length} listings listed, ${listings.length} in the books`)
  for (const row of rows) {
    const l = listings.find((x) => x.sysOrderId === row.sysOrderId)
    if (!l) {
      fault(`${who}: listed ${row.sysOrderId} is no listing of theirs`)
      continue
    }
    const what = `${who}: listing ${l.sysOrderId}`
    // The spelling differs between the endpoints: the request takes `sysorderId`, and the page
    // answers with `SubOrders` where the list has `subOrders`.
    const single = await data('/market/getOrders', { sysorderId: l.sysOrderId, isOrderRecord: '1' })
    const subs = (row.subOrders ?? []) as Json[]
    const detailed = (single.SubOrders ?? []) as Json[]
    // The comparison is strict, so a number on one side and the same digits as text on the other
    // are a fault.
    const same = (x: unknown, y: unknown, name: string) => x !== y && fault(`${what}: ${name} ${String(x)} in the list, ${String(y)} on its page`)
    same(row.status, single.status, 'status')
    same(row.quantity, single.quantity, 'quantity')
    same(row.actualQuantity, single.actualQuantity, 'sold')
    // Joining number and status into one text compares the orders, their statuses and their
    // sequence in one go.
    same(subs.map((s) => `${s.sysOrderId}:${s.status}`).join(), detailed.map((s) => `${s.sysOrderId}:${s.status}`).join(), 'orders')
    // The list and the page could agree and both be wrong, so the row is also held against the
    // status and the sold amount worked out from the books.
    if (row.status !== listingStatus(l) || row.actualQuantity !== money(soldCents(l))) fault(`${what}: listed as ${row.status} with ${row.actualQuantity} sold`)
    if (String(row.icons) === '' || String(row.icons).split('|').some((p) => !p.endsWith('.png'))) fault(`${what}: icons "${row.icons}"`)
    for (const s of detailed) await sameDetail(s, l, l.subOrders.find((o) => o.sysOrderId === s.sysOrderId))
  }

  // The buyer's list and each order's detail.
  const orders = b.listings.flatMap((l) => l.subOrders.filter((o) => o.tradeId === u.ID).map((o) => ({ l, o })))
  const bought = await pages('/market/myOrderRecord', ALL)
  if (bought.length !== orders.length) fault(`${who}: ${bought.length} orders listed, ${orders.length} in the books`)
  for (const row of bought) {
    const found = orders.find((x) => x.o.sysOrderId === row.sysOrderId)
    if (!found) {
      fault(`${who}: listed ${row.sysOrderId} is no order of theirs`)
      continue
    }
    // In the buyer's list both quantities are the order's full amount, whatever its status.
    if (row.status !== found.o.status || row.quantity !== found.o.amount || row.actualQuantity !== found.o.amount) fault(`${who}: order ${row.sysOrderId} listed as ${row.status}, ${row.actualQuantity} of ${row.quantity}`)
    if (String(row.icons) === '') fault(`${who}: order ${row.sysOrderId} has no icon`)
    const detail = await data('/market/getSubOrderDetail', { sysorderId: found.o.sysOrderId })
    await sameDetail(detail, found.l, found.o)
  }

  // The market shows every other member's listing with coins left, with what is left.
  const market = await pages('/market/list', { minQuantity: '0', maxQuantity: '0', status: 0, payCategoryId: null, dateType: 3, sort: 0, isOnline: 0 })
  const open = b.listings.filter((l) => l.memberId !== u.ID && availableCents(l) > 0)
  if (market.length !== open.length) fault(`${who}: the market shows ${market.length} listings, ${open.length} have coins left`)
  for (const m of market) {
    const l = open.find((x) => x.sysOrderId === m.sysOrderId)
    // Here the taken amount includes running orders, unlike in the seller's list, which counts
    // released ones only. With a quantity of 1000.00, 300.00 sold and 200.00 in running orders,
    // actualQuantity must be 500.00. The branches are exclusive, so a row reports its first fault
    // only.
    if (!l) fault(`${who}: the market shows ${m.sysOrderId}, which has nothing left`)
    else if (cents(String(m.quantity)) - cents(String(m.actualQuantity)) !== availableCents(l)) fault(`${who}: the market leaves ${m.sysOrderId} ${m.actualQuantity} taken`)
    else if (cents(String(m.MinAmt)) > cents(String(m.MaxAmt)) || cents(String(m.MaxAmt)) > availableCents(l)) fault(`${who}: ${m.sysOrderId} cannot be bought within ${m.MinAmt}–${m.MaxAmt}`)
  }

  /** An order's record, as the detail endpoint or a listing gives it, against the books. */
  async function sameDetail(d: Json, l: SeedListing, o: SeedSubOrder | undefined): Promise<void> {
    // The order is undefined when a listing's page shows a number that the listing does not have
    // in the books.
    if (!o) return fault(`${who}: ${String(d.sysOrderId)} is no order of ${l.sysOrderId}`)
    const seller = l.username
    const buyer = o.tradeUsername
    if (d.status !== o.status || d.amount !== o.amount) fault(`${who}: ${o.sysOrderId} shows ${d.status} / ${d.amount}`)
    if (d.memberUsername !== seller || d.tradeUsername !== buyer || d.memberId !== l.memberId || d.tradeId !== o.tradeId) {
      fault(`${who}: ${o.sysOrderId} names ${d.memberUsername} as seller and ${d.tradeUsername} as buyer`)
    }
    // Status 7 still holds coins and so is in IN_PROGRESS, but its collection deadline has already
    // passed and none may be shown.
    const running = IN_PROGRESS.includes(o.status) && o.status !== 7
    // A running order must show exactly one deadline and any other order none. A deadline that
    // does not apply has to be an empty string, since a missing field would be counted here.
    const deadlines = [d.confirmExpireTime, d.payExpireTime, d.collectionExpireTime].filter((t) => t !== '')
    if (deadlines.length !== (running ? 1 : 0)) fault(`${who}: ${o.sysOrderId} in status ${o.status} shows the deadlines ${deadlines.join(', ')}`)
  }
}
