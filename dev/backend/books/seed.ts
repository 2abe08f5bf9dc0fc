// The seeded history, played through the same moves as live requests, in the order it happened:
// so the lists, the details, the balances and the wallet records agree from the start.
import type { SeedUser, State } from '../state'
import { CATEGORY, CATEGORY_ORDER, categorySn } from '../routes/session'
import { DAY_MS } from '../routes/paging'
import { MIN, cents, emptyBooks, findListing, money, type Books, type SeedCollect, type SeedListing, type SeedPayAccount, type SeedSubOrder } from './model'
import {
  acceptOrder,
  askPayChange,
  cancelOrder,
  declareSwap,
  endSwap,
  expireDue,
  failOrder,
  openListing,
  payMerchant,
  payOrder,
  placeOrder,
  releaseOrder,
  takeDown,
  transferCoins,
} from './moves'
import { flashExchangeRecord } from './records'

const HOUR = 60 * MIN
const icon = (categoryId: number) => `/images/category/${categorySn(categoryId)}.png`
const CATEGORY_NAMES: Record<number, string> = { [CATEGORY.bank]: '银行卡', [CATEGORY.alipay]: '支付宝', [CATEGORY.wechat]: '微信', [CATEGORY.ecny]: '数字人民币' }
const WECHAT_QR = '/images/qrcode/wechat.png'

function collect(ID: number, categoryId: number, accountName: string, account: string, bankName = CATEGORY_NAMES[categoryId] ?? ''): SeedCollect {
  const wechat = categoryId === CATEGORY.wechat
  return { ID, categoryId, bankName, account: wechat ? '' : account, accountName, icon: icon(categoryId), qrCodeUrl: wechat ? WECHAT_QR : '', payCategorySn: categorySn(categoryId) }
}

function pay(accountId: number, categoryId: number, payName: string, payAccount: string, payBankName = CATEGORY_NAMES[categoryId] ?? ''): SeedPayAccount {
  const qr = categoryId === CATEGORY.wechat && accountId !== 0
  return { accountId, payAccount: qr ? '' : payAccount, payName, payIcon: icon(categoryId), payBankName, payCollectCode: qr ? WECHAT_QR : '' }
}

/** The receiving accounts each seller's listings copy, by category. */
function receiving(id: number): Record<number, SeedCollect> {
  switch (id) {
    case 1: // alice: her bank card 12 and Alipay account 13, and two accounts she has since deleted
      return {
        [CATEGORY.bank]: collect(12, CATEGORY.bank, '张三', '6217000000000002', '中国建设银行'),
        [CATEGORY.alipay]: collect(13, CATEGORY.alipay, '张三', 'alice@example.invalid'),
        [CATEGORY.wechat]: collect(14, CATEGORY.wechat, '张三', ''),
        [CATEGORY.ecny]: collect(15, CATEGORY.ecny, '张三', '0012000000000015'),
      }
    case 21:
      return {
        [CATEGORY.bank]: collect(2101, CATEGORY.bank, '李四', '6228480000000009', '中国农业银行'),
        [CATEGORY.alipay]: collect(2102, CATEGORY.alipay, '李四', 'carol@example.invalid'),
        [CATEGORY.wechat]: collect(2103, CATEGORY.wechat, '李四', ''),
        [CATEGORY.ecny]: collect(2104, CATEGORY.ecny, '李四', '0012000000002104'),
        9: collect(2109, 9, '李四', 'x', ''),
      }
    case 22:
      return {
        [CATEGORY.bank]: collect(2201, CATEGORY.bank, '王五', '6222021111111111', '中国银行'),
        [CATEGORY.alipay]: collect(2202, CATEGORY.alipay, '王五', 'dave@example.invalid'),
        [CATEGORY.wechat]: collect(2203, CATEGORY.wechat, '王五', ''),
        [CATEGORY.ecny]: collect(2204, CATEGORY.ecny, '王五', '0012000000002204'),
        9: collect(2209, 9, '王五', 'x', ''),
      }
    default: // risky
      return {
        [CATEGORY.bank]: collect(301, CATEGORY.bank, '赵六', '6222020000000301', '中国工商银行'),
        [CATEGORY.alipay]: collect(302, CATEGORY.alipay, '赵六', 'risky@example.invalid'),
        [CATEGORY.wechat]: collect(303, CATEGORY.wechat, '赵六', ''),
        [CATEGORY.ecny]: collect(304, CATEGORY.ecny, '赵六', '0012000000000304'),
        9: collect(309, 9, '赵六', 'x', ''),
      }
  }
}

/** The paying accounts each buyer's orders copy, by category. */
function paying(id: number): Record<number, SeedPayAccount> {
  switch (id) {
    case 1: // alice pays with her default accounts; she has no WeChat or digital-yuan account
      return {
        [CATEGORY.bank]: pay(12, CATEGORY.bank, '张三', '6217000000000002', '中国建设银行'),
        [CATEGORY.alipay]: pay(13, CATEGORY.alipay, '张三', 'alice@example.invalid', ''),
        [CATEGORY.wechat]: pay(0, CATEGORY.wechat, '', ''),
        [CATEGORY.ecny]: pay(0, CATEGORY.ecny, '', ''),
      }
    case 21:
      return {
        [CATEGORY.bank]: pay(2111, CATEGORY.bank, '李四', '6222000000000099', '中国农业银行'),
        [CATEGORY.alipay]: pay(2112, CATEGORY.alipay, '李四', 'carol.pay@example.invalid'),
        [CATEGORY.wechat]: pay(2113, CATEGORY.wechat, '李四', ''),
        [CATEGORY.ecny]: pay(2114, CATEGORY.ecny, '李四', '0012000000002114'),
      }
    default: // dave
      return {
        [CATEGORY.bank]: pay(2211, CATEGORY.bank, '王五', '6222000000000088', '中国银行'),
        [CATEGORY.alipay]: pay(2212, CATEGORY.alipay, '王五', 'dave.pay@example.invalid'),
        [CATEGORY.wechat]: pay(2213, CATEGORY.wechat, '王五', ''),
        [CATEGORY.ecny]: pay(2214, CATEGORY.ecny, '王五', '0012000000002214'),
      }
  }
}

/** Carol's second bank card, which she asks to pay S9001-3 from. */
const CAROL_OTHER_BANK = pay(2115, CATEGORY.bank, '李四', '6228000000000077', '招商银行')

/** The balances the seeded members end with; those without one start with enough to trade. */
const ENDING: Record<number, string> = { 1: '1000.00', 3: '10.00' }
const OPENING = '50000.00'

type Step = { at: number; run: () => void }

/** The books of a fresh state: its members' history up to the clock's now. */
export function seedBooks(state: State): Books {
  const books = emptyBooks()
  state.books = books
  const T = state.clock.now()
  const member = (id: number) => state.users.find((u) => u.ID === id) as SeedUser
  const [alice, risky, carol, dave] = [member(1), member(3), member(21), member(22)]
  for (const id of Object.keys(ENDING)) member(Number(id)).balance = '0.00'
  carol.balance = dave.balance = OPENING

  const steps: Step[] = []
  const at = (when: number, run: () => void) => steps.push({ at: when, run })
  const listing = (id: string) => findListing(books, id) as SeedListing
  const order = (listingId: string, id: string) => listing(listingId).subOrders.find((o) => o.sysOrderId === id) as SeedSubOrder

  interface Life {
    listing: string
    id: number
    sysOrderId: string
    buyer: SeedUser
    amount: string
    category: number
    placed: number
    accepted?: number
    paid?: number
    released?: number
    cancelled?: number
    failed?: number
  }
  /** An order's life on a listing: each step at its time; deadlines that pass end it on their own. */
  const life = (o: Life) => {
    const l = () => listing(o.listing)
    const self = () => order(o.listing, o.sysOrderId)
    at(o.placed, () => {
      const seller = l()
      placeOrder(state, o.buyer, seller, {
        id: o.id,
        sysOrderId: o.sysOrderId,
        amount: o.amount,
        collect: seller.collects.find((c) => c.categoryId === o.category) ?? seller.collects[0],
        pay: paying(o.buyer.ID)[o.category],
        payCategoryId: o.category,
        at: o.placed,
      })
    })
    if (o.accepted !== undefined) at(o.accepted, () => acceptOrder(state, self(), o.accepted!))
    if (o.paid !== undefined) at(o.paid, () => payOrder(state, l(), self(), ['/images/proof/1.png'], o.paid!))
    if (o.released !== undefined) at(o.released, () => releaseOrder(state, l(), self(), o.released!))
    if (o.cancelled !== undefined) at(o.cancelled, () => cancelOrder(state, l(), self(), o.cancelled!))
    if (o.failed !== undefined) at(o.failed, () => failOrder(self(), o.failed!))
  }
  const list = (seller: SeedUser, n: { ID: number; sysOrderId: string; quantity: string; isDivide: number; minAmt: string; maxAmt: string; categories: number[]; at: number; isOnline?: boolean }) =>
    at(n.at, () => openListing(state, seller, { ...n, collects: n.categories.map((c) => receiving(seller.ID)[c]) }))

  // The market: 23 listings of carol, dave and risky, pages of 10, 10 and 3; every third sold whole,
  // one payment type unknown to the app.
  const sellers = [dave, risky, carol, dave]
  const marketCategories = [[CATEGORY.bank, CATEGORY.alipay], [CATEGORY.alipay], [CATEGORY.bank, CATEGORY.alipay, CATEGORY.wechat], [CATEGORY.wechat, CATEGORY.ecny], [CATEGORY.alipay, 9]]
  for (let i = 0; i < 23; i++) {
    const quantity = money((200 + i * 50) * 100)
    const isDivide = i % 3 === 2 ? 0 : 1
    list(sellers[i % 4], {
      ID: 500 + i,
      sysOrderId: `M${7000 + i}`,
      quantity,
      isDivide,
      minAmt: isDivide ? '100.00' : quantity,
      maxAmt: isDivide ? money(Math.min(cents(quantity), 500 * 100)) : quantity,
      categories: marketCategories[i % 5],
      at: T - i * HOUR,
      isOnline: i % 2 === 0,
    })
  }

  // Alice's buy orders: 24 over the last 40 days, each from a listing of carol's or dave's made for
  // it; the running ones were placed in the last minutes. A listing whose order ended unsold is
  // taken down.
  const STATUSES = [5, 1, 2, 3, 4, 5, 6, 7]
  const buy = (i: number, sysOrderId: string, status: number, amount: string, category: number, placed: number, seller: SeedUser, accepted = placed + MIN) => {
    const listingId = `S${50000 + i}`
    list(seller, { ID: 700 + i, sysOrderId: listingId, quantity: amount, isDivide: 0, minAmt: amount, maxAmt: amount, categories: [category], at: placed - 5 * MIN })
    const o: Life = { listing: listingId, id: 5000 + i, sysOrderId, buyer: alice, amount, category, placed }
    if ([2, 3, 5, 6, 7].includes(status)) o.accepted = accepted
    if ([3, 5, 7].includes(status)) o.paid = accepted + MIN
    if (status === 5) o.released = accepted + 2 * MIN
    if (status === 4) o.cancelled = placed + 90_000
    if (status === 6) o.failed = accepted + 4 * MIN
    life(o)
    if (status === 4 || status === 6) at(placed + 6 * MIN, () => takeDown(state, listing(listingId), placed + 6 * MIN))
  }
  let recent = 0
  for (let i = 0; i < 24; i++) {
    const status = STATUSES[i % 8]
    const running = status >= 1 && status <= 3
    const placed = running ? T - ++recent * MIN : T - i * (40 / 24) * DAY_MS - 15 * MIN
    const id = `B${1000 + i}`
    // B1002 was accepted just now: its payment time runs for the full quarter of an hour.
    buy(i, id, status, money((100 + i * 25) * 100), CATEGORY_ORDER[i % 4], placed, i % 2 ? dave : carol, id === 'B1002' ? T : placed + MIN)
  }
  // Waiting for alice's payment by bank card, where she has two cards to choose from.
  buy(24, 'B9001', 2, '300.00', CATEGORY.bank, T - 2 * MIN, carol, T)

  // Alice's listings with their buyers' orders in every state.
  const { bank, alipay, wechat, ecny } = CATEGORY
  const own = [bank, alipay, wechat, ecny, bank, alipay]
  for (let i = 0; i < 6; i++) {
    const quantity = money((500 + i * 100) * 100)
    list(alice, { ID: 600 + i, sysOrderId: `S${2000 + i}`, quantity, isDivide: 1, minAmt: '100.00', maxAmt: quantity, categories: [own[i]], at: T - i * 5 * DAY_MS - 2 * MIN })
  }
  const S = (n: number) => T - (n * 5 * DAY_MS + 2 * MIN)
  life({ listing: 'S2001', id: 6101, sysOrderId: 'S2001-1', buyer: carol, amount: '100.00', category: alipay, placed: T - 2 * MIN })
  life({ listing: 'S2002', id: 6201, sysOrderId: 'S2002-1', buyer: dave, amount: '150.00', category: wechat, placed: T - 4 * MIN, accepted: T - 3 * MIN })
  life({ listing: 'S2003', id: 6301, sysOrderId: 'S2003-1', buyer: carol, amount: '200.00', category: ecny, placed: T - 6 * MIN, accepted: T - 5 * MIN, paid: T - 4 * MIN })
  life({ listing: 'S2004', id: 6401, sysOrderId: 'S2004-1', buyer: dave, amount: '300.00', category: bank, placed: S(4) + HOUR, accepted: S(4) + HOUR + MIN, paid: S(4) + HOUR + 2 * MIN })
  life({ listing: 'S2005', id: 6501, sysOrderId: 'S2005-1', buyer: carol, amount: '400.00', category: alipay, placed: S(5) + HOUR, accepted: S(5) + HOUR + MIN, paid: S(5) + HOUR + 2 * MIN, released: S(5) + HOUR + 3 * MIN })
  life({ listing: 'S2005', id: 6502, sysOrderId: 'S2005-2', buyer: dave, amount: '600.00', category: alipay, placed: S(5) + 2 * HOUR, accepted: S(5) + 2 * HOUR + MIN, paid: S(5) + 2 * HOUR + 2 * MIN, released: S(5) + 2 * HOUR + 3 * MIN })

  list(alice, { ID: 901, sysOrderId: 'S9001', quantity: '1000', isDivide: 1, minAmt: '100', maxAmt: '500', categories: [bank, alipay], at: T - 60 * MIN })
  list(alice, { ID: 902, sysOrderId: 'S9002', quantity: '300', isDivide: 1, minAmt: '100', maxAmt: '300', categories: [bank], at: T - 30 * MIN })
  list(alice, { ID: 903, sysOrderId: 'S9003', quantity: '200', isDivide: 0, minAmt: '200', maxAmt: '200', categories: [bank], at: T - 90 * MIN })
  // Placed newest last, so the listing shows them in this order: S9001-1 first.
  life({ listing: 'S9001', id: 9005, sysOrderId: 'S9001-5', buyer: carol, amount: '100.00', category: bank, placed: T - 30 * MIN, cancelled: T - 28 * MIN })
  life({ listing: 'S9001', id: 9004, sysOrderId: 'S9001-4', buyer: dave, amount: '120.00', category: bank, placed: T - 25 * MIN, accepted: T - 24 * MIN, paid: T - 23 * MIN, released: T - 22 * MIN })
  life({ listing: 'S9001', id: 9003, sysOrderId: 'S9001-3', buyer: carol, amount: '150.00', category: bank, placed: T - 6 * MIN, accepted: T })
  // Carol asks to pay S9001-3 from her other card; alice has not answered yet.
  at(T, () => askPayChange(order('S9001', 'S9001-3'), CAROL_OTHER_BANK))
  life({ listing: 'S9001', id: 9002, sysOrderId: 'S9001-2', buyer: dave, amount: '200.00', category: bank, placed: T - 5 * MIN, accepted: T - 4 * MIN, paid: T })
  life({ listing: 'S9001', id: 9001, sysOrderId: 'S9001-1', buyer: carol, amount: '100.00', category: bank, placed: T })
  life({ listing: 'S9003', id: 9006, sysOrderId: 'S9003-1', buyer: dave, amount: '200.00', category: bank, placed: T - 20 * MIN, accepted: T - 19 * MIN, paid: T - 17 * MIN })

  // Alice's flash exchanges: made, declared as sent, and then completed or refused by the platform,
  // or left to time out.
  for (let i = 0; i < 14; i++) {
    const made = T - i * 2.5 * DAY_MS - MIN
    const s = flashExchangeRecord(i + 1, alice.ID, made, 1, 10 + i * 1.5)
    books.swaps.push(s)
    const status = (i % 5) + 1
    if (status === 4 || (status === 1 && i > 0)) continue
    if (status >= 2) at(made + 5 * MIN, () => declareSwap(s, made + 5 * MIN))
    if (status === 3 || status === 5) at(made + 10 * MIN, () => endSwap(state, s, status, made + 10 * MIN))
  }

  // Transfers between alice and carol, every third one to alice.
  for (let i = 0; i < 13; i++) {
    const when = T - i * 2.5 * DAY_MS - MIN
    const amount = (10 + i) * 100
    at(when, () => (i % 3 === 0 ? transferCoins(state, carol, alice, amount, when) : transferCoins(state, alice, carol, amount, when)))
  }

  // Two shop payments.
  at(T - 3 * DAY_MS, () => payMerchant(state, alice, 3500, 'SHOP20240301001', T - 3 * DAY_MS))
  at(T - 12 * DAY_MS, () => payMerchant(state, alice, 1280, 'SHOP20240220007', T - 12 * DAY_MS))

  steps.sort((x, y) => x.at - y.at)
  for (const s of steps) {
    expireDue(state, s.at)
    s.run()
  }
  expireDue(state, T)

  // The members with a known ending balance started with what leads there.
  for (const [id, ending] of Object.entries(ENDING)) {
    const m = member(Number(id))
    const offset = cents(ending) - cents(m.balance)
    for (const e of books.wallet) if (e.memberId === m.ID) e.pre += offset
    m.balance = ending
  }
  // Alice's current listings first, as her listing pages have always found them.
  const first = ['S9001', 'S9002', 'S9003']
  const rank = (l: SeedListing) => (first.includes(l.sysOrderId) ? first.indexOf(l.sysOrderId) : first.length)
  books.listings.sort((x, y) => rank(x) - rank(y))
  // The pushes of the past have been read.
  books.outbox.length = 0
  return books
}
